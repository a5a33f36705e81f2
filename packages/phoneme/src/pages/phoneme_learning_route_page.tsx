/*
 * Passes the route's id on; the key remounts the page for another phoneme, and a missing id
 * becomes ''.
 */
import type { VelPageProps } from '@vel/core';
import { PhonemeLearningPage } from './phoneme_learning_page';

export default function PhonemeLearningRoutePage({ state }: VelPageProps) {
  return <PhonemeLearningPage key={state.queryParameters.id} id={state.queryParameters.id ?? ''} />;
}
