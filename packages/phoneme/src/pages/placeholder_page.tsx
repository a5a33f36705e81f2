import { type VelPageProps, VelPlaceholderPage } from '@vel/core';
import { ProviderPage } from '../utils/provider/provider_page';
import { ViewStateProvider } from '../utils/provider/view_state_provider';

/** A course screen that comes later: the course's frame (back arrow to the map) around a placeholder. */
export default function PhonemePlaceholderPage({ state }: VelPageProps) {
  return (
    <ProviderPage
      model={new ViewStateProvider()}
      builder={() => <VelPlaceholderPage title={`${state.name ?? 'phoneme'} ${state.location}`} />}
    />
  );
}
