import { NightModeModel } from '../utils/night_mode_model';
import { UserAgentModel } from '../utils/user_agent_model';
import { createNotifierContext } from './change_notifier';

export const NightModeContext = createNotifierContext<NightModeModel>('NightModeModel');
export const UserAgentContext = createNotifierContext<UserAgentModel>('UserAgentModel');
export { NightModeModel, UserAgentModel };
