/*
 * Renders a placeholder page titled with the current route's full path.
 */
import { useRouteState, VelPlaceholderPage } from '@vel/core';

export default function PhonemeStubPage() {
  return <VelPlaceholderPage title={`phoneme ${useRouteState().fullPath}`} />;
}
