/*
 * Adapts the four comparison screens to the router's page signature: each wrapper accepts the
 * route's props, ignores them and renders its screen, so no route argument reaches the screen this
 * way.
 */
import type { VelPageProps } from '@vel/core';
import { ComparisonExercisePage } from './comparison_exercise_page';
import { ComparisonIndexPage } from './comparison_index_page';
import { ComparisonLearningPage } from './comparison_learning_page';
import { ComparisonPairsPage } from './comparison_pairs_page';

export function ComparisonIndexRoutePage(_: VelPageProps) {
  return <ComparisonIndexPage />;
}

export function ComparisonLearningRoutePage(_: VelPageProps) {
  return <ComparisonLearningPage />;
}

export function ComparisonPairsRoutePage(_: VelPageProps) {
  return <ComparisonPairsPage />;
}

export function ComparisonExerciseRoutePage(_: VelPageProps) {
  return <ComparisonExercisePage />;
}
