import type { VelDebugDemo } from '@vel/core';

/** Demo pages of the media players. */
export const mediaDebugDemos: VelDebugDemo[] = [];
