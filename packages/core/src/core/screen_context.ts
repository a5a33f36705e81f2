import { createContext, useContext } from 'react';
import type { VelScreenMetrics } from '../utils/vel_size';

/** The screen metrics of the last root build; pages that size themselves from `VelSize` read it to follow rotations. */
export const VelScreenContext = createContext<VelScreenMetrics | null>(null);

export function useVelScreen(): VelScreenMetrics | null {
  return useContext(VelScreenContext);
}
