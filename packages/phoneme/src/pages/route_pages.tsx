import type { VelPageProps } from '@vel/core';
import { lifecycleObserver } from '../utils/lifecycle_observer';
import { LessonIndexPage } from './lesson_index_page';
import { OverviewPage } from './overview_page';

/** The map's route page; its first frame attaches the course's lifecycle observer. */
export function OverviewRoutePage(_: VelPageProps) {
  return <OverviewPage onInit={() => lifecycleObserver().attach()} />;
}

export function LessonIndexRoutePage(_: VelPageProps) {
  return <LessonIndexPage />;
}
