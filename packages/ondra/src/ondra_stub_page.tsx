/*
 * Shows a placeholder page titled with the current route's full path.
 */
import { useRouteState, VelPlaceholderPage } from '@vel/core';

export default function OndraStubPage() {
  return <VelPlaceholderPage title={`ondra ${useRouteState().fullPath}`} />;
}
