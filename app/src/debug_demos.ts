/*
 * Joins core's debug demos and the media player's, core's first.
 */
import { coreDebugDemos, type VelDebugDemo } from '@vel/core';
import { mediaDebugDemos } from '@vel/media_player';

export const allDebugDemos: VelDebugDemo[] = [...coreDebugDemos, ...mediaDebugDemos];
