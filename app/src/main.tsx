import {
  hostSettings,
  VelAppRouter,
  VelEnvChannel,
  VelmoraApp,
  VelNetworkChannel,
  VelNightModeChannel,
  type VelProviderSpec,
  VelUserChannel,
} from '@vel/core';
import { LorivanRoutes } from '@vel/lorivan';
import { MessageCenterRoutes, MessageCenterTheme } from '@vel/message_center';
import { Ondra, OndraRoutes, OndraTheme } from '@vel/ondra';
import { Phoneme, PhonemeRoutes, PhonemeTheme } from '@vel/phoneme';
import { captureException, VelSentry } from '@vel/sentry';
import { createRoot } from 'react-dom/client';
import { APP_VERSION, BUILD_NUMBER } from './app_info';
import { allDebugDemos } from './debug_demos';
import { ensureBinding } from './ensure_binding';
import { initialRouteName } from './initial_route';

const TITLE = '维莫编程';

/**
 * The network client's module (and its HTTP library) stays out of the first screen: the proxy is
 * written once the browser is idle, or as soon as a page has loaded that module anyway. Nothing
 * reads it before then (the engine owns connections and the proxy).
 */
function storeProxy(proxy: string | null): void {
  const write = () => {
    import('./network_proxy')
      .then((m) => {
        m.VelNetworkClient.proxy = proxy;
      })
      .catch((e) => console.error('network client failed to load', e));
  };
  // After the first screen has settled; idle time, or a few seconds at most.
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  setTimeout(() => (w.requestIdleCallback ? w.requestIdleCallback(write, { timeout: 3000 }) : write()), 2000);
}

/** Builds and shows the app. Nothing awaits it: a failure is reported and no root view is shown. */
export async function run(): Promise<void> {
  performance.mark('vel:run');
  const proxy = await VelNetworkChannel.fetchProxy();
  storeProxy(proxy);
  const initialRoute = initialRouteName();
  const nightMode = await VelNightModeChannel.fetchCurrentNightMode();
  const userAgent = await VelNetworkChannel.fetchUserAgent();
  // The order matters to the router: it picks the first root path that prefixes the initial route.
  const packages = [
    new MessageCenterRoutes('', MessageCenterTheme, false, false),
    new LorivanRoutes('/lorivanChapter'),
    new OndraRoutes('/ondra', OndraTheme),
    new PhonemeRoutes('/phoneme', PhonemeTheme),
  ];
  const isRelease = await VelEnvChannel.isRelease();
  const router = new VelAppRouter(packages, initialRoute, isRelease, isRelease ? [] : allDebugDemos);
  performance.mark('vel:router');
  await router.preloadInitial();
  performance.mark('vel:preloaded');
  const providers: VelProviderSpec[] = [...Ondra.providers, ...Phoneme.providers];
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => {
      console.error('uncaught render error', error);
      captureException(error);
    },
  });
  root.render(
    <VelmoraApp router={router} nightMode={nightMode} title={TITLE} userAgent={userAgent} providers={providers} />,
  );
}

export function main(): void {
  performance.mark('vel:main');
  VelSentry.init(
    () => {
      run().catch((e) => {
        console.error('start-up failed', e);
        captureException(e);
      });
    },
    () => VelEnvChannel.isRelease(),
    () => ensureBinding(),
    () => VelUserChannel.fetchCurrentUserId(),
    { dsn: hostSettings().sentryDsn, distribution: () => `${APP_VERSION}-${BUILD_NUMBER}` },
  );
}

main();
