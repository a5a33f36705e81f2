import { useRouteState } from '../core/vel_navigator_context';
import { VelPlaceholderPage } from './placeholder_page';

/** The page stack by hand: a counter that must survive being covered, a push, a page error. */
export default function FrameDemoPage() {
  const n = Number(useRouteState().queryParameters.n ?? 1);
  return <VelPlaceholderPage title={`页面栈 ${n}`} pushTo={`/debug_demo/frame?n=${n + 1}`} />;
}
