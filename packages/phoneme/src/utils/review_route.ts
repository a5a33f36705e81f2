import type { VelRouteState } from '@vel/core';

/** `isFinish` of the review: only "true" reads true. */
export function reviewIsFinish(state: Pick<VelRouteState, 'queryParameters'>): boolean {
  return state.queryParameters.is_finish === 'true';
}
