/*
 * Creates the React contexts that carry the app-wide night mode and user agent models, and
 * re-exports both model classes.
 */
import { createNotifierContext } from './change_notifier';
import { NightModeModel } from './night_mode_model';
import { UserAgentModel } from './user_agent_model';

export const NightModeContext = createNotifierContext<NightModeModel>('NightModeModel');
export const UserAgentContext = createNotifierContext<UserAgentModel>('UserAgentModel');
export { NightModeModel, UserAgentModel };
