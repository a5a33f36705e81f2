import type { VelPageProps } from '@vel/core';
import { lifecycleObserver } from '../utils/lifecycle_observer';
import { OverviewPage } from './overview_page';

/** The map's route page; its first frame attaches the course's lifecycle observer. */
export function OverviewRoutePage(_: VelPageProps) {
  return <OverviewPage onInit={() => lifecycleObserver().attach()} />;
}
