/*
 * Opens a phoneme's title screen from the route's id, remounting when it changes.
 */
import type { VelPageProps } from '@vel/core';
import { PhonemeIndexPage } from './phoneme_index_page';

export function PhonemeIndexRoutePage({ state }: VelPageProps) {
  return <PhonemeIndexPage key={state.queryParameters.id} id={state.queryParameters.id ?? ''} />;
}
