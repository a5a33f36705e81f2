import type { ReactNode } from 'react';
import type { VelRouteState } from '../../core/vel_route';
import { VelPageFailure } from './vel_page_failure';

/** What a location that matches no route shows: a short text and the way back. */
export function velNotFoundPage(state: VelRouteState): ReactNode {
  return (
    <div className="vel-router-error" data-location={state.location} style={{ height: '100%' }}>
      <VelPageFailure text="页面不存在" />
    </div>
  );
}
