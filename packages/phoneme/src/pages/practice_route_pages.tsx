/*
 * Adapts the two overall practice screens to the router's page signature; the route props are
 * ignored.
 */
import type { VelPageProps } from '@vel/core';
import { PracticeDetailPage } from './practice_detail_page';
import { PracticeIndexPage } from './practice_index_page';

export function PracticeIndexRoutePage(_: VelPageProps) {
  return <PracticeIndexPage />;
}

export function PracticeDetailRoutePage(_: VelPageProps) {
  return <PracticeDetailPage />;
}
