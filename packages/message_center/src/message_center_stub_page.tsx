/*
 * Renders a placeholder page titled with messageCenter and the current route's full path.
 */
import { useRouteState, VelPlaceholderPage } from '@vel/core';

export default function MessageCenterStubPage() {
  return <VelPlaceholderPage title={`messageCenter ${useRouteState().fullPath}`} />;
}
