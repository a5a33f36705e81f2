/*
 * Passes the route's id on; the key remounts the summary for another phoneme, and a missing id
 * becomes ''.
 */
import type { VelPageProps } from '@vel/core';
import { PhonemeSummaryPage } from './phoneme_summary_page';

export default function PhonemeSummaryRoutePage({ state }: VelPageProps) {
  return <PhonemeSummaryPage key={state.queryParameters.id} id={state.queryParameters.id ?? ''} />;
}
