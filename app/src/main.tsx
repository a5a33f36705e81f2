import {
  hostSettings,
  StartUserAgent,
  VelAppRouter,
  VelEnvChannel,
  VelmoraApp,
  VelNetworkChannel,
  VelNightModeChannel,
  type VelOutbox,
  type VelPackageRoutes,
  type VelProviderSpec,
  VelStartPrefetch,
  VelUserChannel,
} from '@vel/core';
import { LorivanRoutes } from '@vel/lorivan';
import { MessageCenterRoutes, MessageCenterTheme } from '@vel/message_center';
import { Ondra, OndraRoutes, OndraTheme } from '@vel/ondra';
import { Phoneme, PhonemeRoutes, PhonemeTheme } from '@vel/phoneme';
import { CLIENT_LOAD_LIMIT_MS, captureException, FirstContent, VelSentry } from '@vel/sentry';
import { type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_VERSION, BUILD_NUMBER } from './app_info';
import { ensureBinding } from './ensure_binding';
import { initialRouteName } from './initial_route';

const TITLE = '维莫编程';

/**
 * The network client's module (and its HTTP library) stays out of the first screen: the proxy is
 * written once the first screen has settled. No transport reads it (the engine owns connections
 * and the proxy), so the delay changes nothing a request does.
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
  const w = window as IdleWindow;
  setTimeout(() => (w.requestIdleCallback ? w.requestIdleCallback(write, { timeout: 3000 }) : write()), 2000);
}

/** The four route bundles, made once; the order matters to the router: it picks the first root path that prefixes the initial route. */
let bundles: VelPackageRoutes[] | null = null;
function routeBundles(): VelPackageRoutes[] {
  bundles ??= [
    new MessageCenterRoutes('', MessageCenterTheme, false, false),
    new LorivanRoutes('/lorivanChapter'),
    new OndraRoutes('/ondra', OndraTheme),
    new PhonemeRoutes('/phoneme', PhonemeTheme),
  ];
  return bundles;
}

/** The release router and its first route's chunks, made while start-up still waits for the host. */
let warm: { router: VelAppRouter; preloaded: Promise<void> } | null = null;

/**
 * Builds the release route table and fetches the initial route's page chunks while start-up
 * still waits for the window, the host and the reporting client, so the first screen doesn't
 * queue behind them. A release start uses both as they are; a failed load is handled again when
 * the page builds.
 */
function warmInitialRoute(): void {
  try {
    const router = new VelAppRouter(routeBundles(), initialRouteName(), true);
    const preloaded = router.preloadInitial().catch((e) => console.error('warming the first route failed', e));
    warm = { router, preloaded };
  } catch (e) {
    console.error('warming the first route failed', e);
  }
}

/** The app's router: the warmed one in release; with the debug entrance and its demos otherwise. */
async function appRouter(isRelease: boolean): Promise<VelAppRouter> {
  const initialRoute = initialRouteName();
  if (isRelease && warm && warm.router.initialRoute === initialRoute) {
    await warm.preloaded;
    return warm.router;
  }
  // Only the debug entrance lists the demos: their table stays out of release starts.
  const demos = isRelease ? [] : (await import('./debug_demos')).allDebugDemos;
  const router = new VelAppRouter(routeBundles(), initialRoute, isRelease, demos);
  await router.preloadInitial();
  return router;
}

/** A host call started early: its failure surfaces where it is awaited, not as a stray rejection. */
function early<T>(call: Promise<T>): Promise<T> {
  call.catch(() => {});
  return call;
}

interface StartCalls {
  /** The release flag, asked once: reporting and the router both read it. */
  isRelease: Promise<boolean>;
  userId: Promise<string | null>;
  proxy: Promise<string | null>;
  nightMode: Promise<boolean>;
  userAgent: Promise<string | null>;
}

let startCalls: StartCalls | null = null;

/**
 * Every host call of start-up, sent together first thing and awaited where they are needed, in
 * start-up's order: the host answers them side by side instead of one round trip each.
 */
function sendStartCalls(): StartCalls {
  startCalls ??= {
    isRelease: early(VelEnvChannel.isRelease()),
    userId: early(VelUserChannel.fetchCurrentUserId()),
    proxy: early(VelNetworkChannel.fetchProxy()),
    nightMode: early(VelNightModeChannel.fetchCurrentNightMode()),
    // The request chain takes the start's user agent instead of asking again.
    userAgent: early(StartUserAgent.keep(VelNetworkChannel.fetchUserAgent())),
  };
  return startCalls;
}

/**
 * The outbox, told the signed-in user. Its module (and the network client) loads beside the first
 * page's chunks instead of in the index; a course posts only once its page is up, after that.
 */
function keepOutbox(userId: Promise<string | null>): Promise<VelOutbox> {
  return import('./outbox').then((m) => {
    const outbox = m.VelOutbox.instance();
    outbox.useUser(userId);
    return outbox;
  });
}

/** Builds and shows the app. Nothing awaits it: a failure is reported and no root view is shown. */
export async function run(): Promise<void> {
  performance.mark('vel:run');
  const calls = sendStartCalls();
  // A start on no route (the not-found page) runs no course before its first screen: the outbox,
  // and the code it shares with the pages, load after it.
  const outbox =
    warm && !warm.router.initialMatches
      ? FirstContent.reached.then(() => keepOutbox(calls.userId))
      : keepOutbox(calls.userId);
  const proxy = await calls.proxy;
  storeProxy(proxy);
  const nightMode = await calls.nightMode;
  const userAgent = await calls.userAgent;
  const isRelease = await calls.isRelease;
  performance.mark('vel:router');
  const router = await appRouter(isRelease);
  performance.mark('vel:preloaded');
  await VelStartPrefetch.beforeFirstRender();
  const providers: VelProviderSpec[] = [...Ondra.providers, ...Phoneme.providers];
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => {
      console.error('uncaught render error', error);
      captureException(error);
    },
  });
  // What an earlier run couldn't post goes out once the first screen is up.
  void FirstContent.reached
    .then(() => outbox)
    .then((o) => o.start())
    .catch((e) => console.error('outbox failed to start', e));
  root.render(
    <FirstScreen>
      <VelmoraApp router={router} nightMode={nightMode} title={TITLE} userAgent={userAgent} providers={providers} />
    </FirstScreen>,
  );
}

/** Tells start-up when the first page has been committed and painted. */
function FirstScreen(props: { children: ReactNode }): ReactNode {
  useEffect(() => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        VelStartPrefetch.close();
        FirstContent.screenUp();
      }, 0),
    );
  }, []);
  return props.children;
}

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/** The first idle time after the first content (the reporting client's own limit still applies). */
function idleAfterFirstContent(): Promise<void> {
  return FirstContent.reached.then(
    () =>
      new Promise<void>((resolve) => {
        const w = window as IdleWindow;
        if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: CLIENT_LOAD_LIMIT_MS });
        else setTimeout(resolve, 0);
      }),
  );
}

export function main(): void {
  performance.mark('vel:main');
  // The host answers while the route table builds; nothing is drawn before the window has a size.
  sendStartCalls();
  warmInitialRoute();
  VelSentry.init(
    () => {
      run().catch((e) => {
        console.error('start-up failed', e);
        captureException(e);
      });
    },
    () => sendStartCalls().isRelease,
    () => ensureBinding(),
    () => sendStartCalls().userId,
    {
      dsn: hostSettings().sentryDsn,
      distribution: () => `${APP_VERSION}-${BUILD_NUMBER}`,
      clientAfter: idleAfterFirstContent(),
    },
  );
}

main();
