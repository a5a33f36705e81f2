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

/** Builds and shows the app. Nothing awaits it: a failure is reported and no root view is shown. */
export async function run(): Promise<void> {
  const proxy = await VelNetworkChannel.fetchProxy();
  // Set before any client exists: pages create clients only after this chunk has loaded.
  const network = await import('./network_proxy');
  network.VelNetworkClient.proxy = proxy;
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
