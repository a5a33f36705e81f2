/*
 * Adapts the three guide screens to the router's page signature; the route state is ignored, since
 * none of them takes a parameter.
 */
import type { VelPageProps } from '@vel/core';
import { GuideCoverPage } from './guide_cover_page';
import { GuidePage1 } from './guide_page1';
import { GuidePage2 } from './guide_page2';

export function GuideCoverRoutePage(_: VelPageProps) {
  return <GuideCoverPage />;
}

export function GuidePage1RoutePage(_: VelPageProps) {
  return <GuidePage1 />;
}

export function GuidePage2RoutePage(_: VelPageProps) {
  return <GuidePage2 />;
}
