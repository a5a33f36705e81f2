/*
 * Builds the root of the app and connects it to the host. VelmoraApp measures the screen, creates
 * the router and the provider list once, and nests the contexts around AppShell. AppShell draws
 * the router's pages under the overlay layer, adds the debug button outside release, and answers
 * the host's back calls through the router. A window resize re-renders the root, which refreshes
 * VelSize and, if a measurement changed, the screen context.
 */
import { type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { EnvPlatform } from '../channel/env_platform';
import { NavigationPlatform, VEL_SYSTEM_CHANNEL } from '../channel/navigation_platform';
import { VelMethodChannel } from '../channel/vel_bridge';
import { DebugOverlay } from '../debug/debug_overlay';
import { readScreenMetrics, type VelScreenMetrics, VelSize } from '../utils/vel_size';
import { VelOverlayLayer } from '../widget/loading/vel_overlay_layer';
import { VelOverlayNavigatorObserver } from '../widget/loading/vel_overlay_service';
import { NightModeContext, UserAgentContext } from './app_models';
import { VelBuildContextReact } from './build_context';
import { NotifierProviders, notifierProvider, type VelProviderSpec } from './change_notifier';
import { NightModeModel } from './night_mode_model';
import { VelScreenContext } from './screen_context';
import { UserAgentModel } from './user_agent_model';
import type { VelAppRouter } from './vel_app_router';
import { routeObserver, type VelNavigatorObserver } from './vel_navigator_observer';
import { VelRouterView } from './vel_navigator_view';
import type { VelRouter } from './vel_router';
import { VelSentryNavigatorObserver } from './vel_sentry_navigator_observer';
import { VelThemeDefault } from './vel_theme';
import { VelThemed } from './vel_theme_view';
import { velmoraNavigatorObserverIfIOS } from './velmora_navigator_observer_factory';

/**
 * Later changes to nightMode, userAgent and providers have no effect, because they are captured on
 * the first build. The same goes for the VelRouter made from router, while title and
 * router.isRelease are read on every build.
 */
export interface VelmoraAppProps {
  router: VelAppRouter;
  nightMode: boolean;
  title: string;
  userAgent: string | null;
  /** The feature packages' app-wide providers, in order. */
  providers: readonly VelProviderSpec[];
}

/** The app's own navigator observers, in order. */
export function appNavigatorObservers(): VelNavigatorObserver[] {
  const list: VelNavigatorObserver[] = [new VelOverlayNavigatorObserver(), new VelSentryNavigatorObserver()];
  // Null on anything but iOS, in which case the list has three observers instead of four.
  const ios = velmoraNavigatorObserverIfIOS();
  if (ios) list.push(ios);
  list.push(routeObserver);
  return list;
}

/** The host's back action arrives as "popRoute" on the runtime's system channel. */
function useHostBack(router: VelRouter): void {
  useEffect(() => {
    const channel = new VelMethodChannel(VEL_SYSTEM_CHANNEL);
    channel.setMethodCallHandler(async (method) => {
      if (method !== 'popRoute') throw { code: 'notImplemented', message: method };
      // The router gets the first chance to consume the back action; the host is asked to close
      // only when handleBack resolves to false. Both paths answer true.
      if (!(await router.handleBack())) await NavigationPlatform.instance.systemPop();
      return true;
    });
    // Unregisters the handler on unmount, and before a different router installs its own.
    return () => channel.setMethodCallHandler(null);
  }, [router]);
}

function useScreenMetrics(): VelScreenMetrics {
  // The number itself is never read; increasing it is just a way to make React render the root
  // again.
  const [, bump] = useState(0);
  // Refreshed on every root build; a resize (rotation, insets) rebuilds the root.
  const metrics = readScreenMetrics();
  // Runs during render, not in an effect, so descendants rendered in the same pass already compute
  // their sizes from the new metrics.
  VelSize.init(metrics);
  useEffect(() => {
    const on = () => bump((n) => n + 1);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return metrics;
}

function BuildContextBridge(props: { children?: ReactNode }): ReactNode {
  const nightMode = useContext(NightModeContext);
  const userAgent = useContext(UserAgentContext);
  // Keeps the same object until one of the two models is replaced; a new object per render would
  // re-render every consumer of the build context.
  const ctx = useMemo(() => ({ nightMode, userAgent }), [nightMode, userAgent]);
  return <VelBuildContextReact.Provider value={ctx}>{props.children}</VelBuildContextReact.Provider>;
}

function AppShell(props: { router: VelRouter; isRelease: boolean; title: string }): ReactNode {
  useEffect(() => {
    document.title = props.title;
  }, [props.title]);
  useHostBack(props.router);
  const pages = (
    <VelOverlayLayer>
      <VelRouterView router={props.router} />
    </VelOverlayLayer>
  );
  return (
    <VelThemed theme={VelThemeDefault}>
      <div
        className={`vel-app vel-${EnvPlatform.isIOS ? 'ios' : 'md'}`}
        lang="zh-CN"
        style={{
          position: 'fixed',
          inset: 0,
          // No system font scaling: sizes stay as designed.
          fontSize: 14,
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
          transition: 'background-color 200ms',
        }}
      >
        {props.isRelease ? pages : <DebugOverlay>{pages}</DebugOverlay>}
      </div>
    </VelThemed>
  );
}

/**
 * Compares by value, so two separate readings of an unchanged screen count as equal. A field added
 * to VelScreenMetrics must be added here too, or its changes will not reach the screen context.
 */
function sameMetrics(a: VelScreenMetrics, b: VelScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.top === b.top && a.bottom === b.bottom;
}

/** The root view: app-wide models above a router-driven shell in the default theme. */
export function VelmoraApp(props: VelmoraAppProps): ReactNode {
  const measured = useScreenMetrics();
  // The state is corrected during render, so React repeats this component before rendering its
  // children. The repeat finds equal metrics and stops; without the comparison it would loop.
  const [metrics, setMetrics] = useState(measured);
  // A new object only when something changed, so pages that read it re-render on rotation alone.
  if (!sameMetrics(metrics, measured)) setMetrics(measured);
  // Made on first build and kept for the life of the app.
  const [router] = useState(() => props.router.createRouter(appNavigatorObservers()));
  // The two app models come before the packages' providers. The initializer runs on the first
  // build, so their factories keep that build's props.
  const [providers] = useState(() => [
    notifierProvider(NightModeContext, () => new NightModeModel(props.nightMode)),
    notifierProvider(UserAgentContext, () => new UserAgentModel(props.userAgent)),
    ...props.providers,
  ]);
  // BuildContextBridge has to sit inside NotifierProviders, because it reads both model contexts
  // that are provided there.
  return (
    <VelScreenContext.Provider value={metrics}>
      <NotifierProviders providers={providers as VelProviderSpec[]}>
        <BuildContextBridge>
          <AppShell router={router} isRelease={props.router.isRelease} title={props.title} />
        </BuildContextBridge>
      </NotifierProviders>
    </VelScreenContext.Provider>
  );
}
