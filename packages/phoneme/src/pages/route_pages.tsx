/*
 * Adapts the lesson's index screen to the router's page signature.
 */
import type { VelPageProps } from '@vel/core';
import { LessonIndexPage } from './lesson_index_page';

export function LessonIndexRoutePage(_: VelPageProps) {
  return <LessonIndexPage />;
}
