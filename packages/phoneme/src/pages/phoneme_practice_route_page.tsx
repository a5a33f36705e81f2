/*
 * Passes the route's id on; the key gives another phoneme a fresh practice, and a missing id
 * becomes ''.
 */
import type { VelPageProps } from '@vel/core';
import { PhonemePracticePage } from './phoneme_practice_page';

export default function PhonemePracticeRoutePage({ state }: VelPageProps) {
  return <PhonemePracticePage key={state.queryParameters.id} id={state.queryParameters.id ?? ''} />;
}
