import { createContext, useContext } from 'react';
import type { NightModeModel } from './night_mode_model';
import type { UserAgentModel } from './user_agent_model';

/** What theme functions and static helpers read from "the context": the app-wide models. */
export interface VelBuildContext {
  readonly nightMode: NightModeModel | null;
  readonly userAgent: UserAgentModel | null;
}

export const VelBuildContextReact = createContext<VelBuildContext>({ nightMode: null, userAgent: null });

export function useVelBuildContext(): VelBuildContext {
  return useContext(VelBuildContextReact);
}
