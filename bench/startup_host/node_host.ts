import type { BrowserContext } from '@playwright/test';
import { registerChannels } from '../../tools/dev_host/src/page/channels';
import { DevHost, defaultSwitches } from '../../tools/dev_host/src/page/host';

type Answer = { id: number; ok: boolean; value: unknown };

/**
 * The host for a page opened top-level: dev_host's channels answer from the bench's own process
 * through a page binding, so each host call is a round trip out of the page (as to a native host)
 * and no host page shares the module's thread.
 */
export async function hostFromNode(ctx: BrowserContext, origin: string): Promise<DevHost> {
  const host = new DevHost({ ...defaultSwitches(), isRelease: true });
  registerChannels(host);
  const pending = new Map<number, (a: Answer) => void>();
  const win = {
    location: new URL(origin),
    __velBridge: {
      onResult: (id: number, ok: boolean, value: unknown) => pending.get(id)?.({ id, ok, value }),
      onCall: async () => null,
    },
  } as unknown as Window & { VelHostBridge: { postMessage(json: string): void } };
  host.attach(win);
  await ctx.exposeBinding(
    '__velBenchHost',
    (_source, json: string) =>
      new Promise<Answer>((resolve) => {
        const { id } = JSON.parse(json) as { id: number };
        pending.set(id, (a) => {
          pending.delete(id);
          resolve(a);
        });
        win.VelHostBridge.postMessage(json);
      }),
  );
  // The host's boot settings, as dev_host's page gives them (reports go to dev_api's sink).
  const settings = { sentryDsn: `http://${'0'.repeat(32)}@${new URL(origin).host}/api/_sentry/101` };
  await ctx.addInitScript(`(() => {
    if (window.top !== window) return;
    window.__velHostSettings = ${JSON.stringify(settings)};
    window.VelHostBridge = {
      postMessage: (json) => window.__velBenchHost(json).then((a) => window.__velBridge && window.__velBridge.onResult(a.id, a.ok, a.value)),
    };
  })();`);
  return host;
}
