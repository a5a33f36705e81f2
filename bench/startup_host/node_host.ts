import type { BrowserContext } from '@playwright/test';
import { registerChannels } from '../../tools/dev_host/src/page/channels';
import { DevHost, defaultSwitches } from '../../tools/dev_host/src/page/host';

export type Answer = { id: number; ok: boolean; value: unknown };

/**
 * dev_host's channels in the bench's own process: each bridge message the page posts is answered
 * here, so every host call is a round trip out of the page (as to a native host) and no host
 * page shares the module's thread.
 */
export function nodeHostAnswers(origin: string): (json: string) => Promise<Answer> {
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
  return (json) =>
    new Promise<Answer>((resolve) => {
      const { id } = JSON.parse(json) as { id: number };
      pending.set(id, (a) => {
        pending.delete(id);
        resolve(a);
      });
      win.VelHostBridge.postMessage(json);
    });
}

/**
 * The page's side of the host: the boot settings dev_host's page gives, and a bridge whose
 * messages `send` (a page expression for a function of the message's JSON and its call record)
 * carries out; the transport hands each answer to `answered(call, answer)`. The bridge itself
 * does no more than a native one: it keeps the JSON as it is, reads nothing out of it.
 */
export function hostPageScript(origin: string, send: string): string {
  // Reports go to dev_api's sink.
  const settings = { sentryDsn: `http://${'0'.repeat(32)}@${new URL(origin).host}/api/_sentry/101` };
  return `(() => {
    if (window.top !== window) return;
    window.__velHostSettings = ${JSON.stringify(settings)};
    // Each call's message and its send and answer times, for the bench's count of host round trips.
    const calls = (window.__velBenchCalls = []);
    const answered = (call, a) => {
      call.answered = performance.now();
      window.__velBridge && window.__velBridge.onResult(a.id, a.ok, a.value);
    };
    const send = ${send};
    window.VelHostBridge = {
      postMessage: (json) => {
        const call = { json, sent: performance.now(), answered: -1 };
        calls.push(call);
        send(json, call);
      },
    };
  })();`;
}

/** The host through a Playwright page binding (BENCH_DRIVER=playwright). */
export async function hostFromNode(ctx: BrowserContext, origin: string): Promise<void> {
  const answer = nodeHostAnswers(origin);
  await ctx.exposeBinding('__velBenchHost', (_source, json: string) => answer(json));
  await ctx.addInitScript(
    hostPageScript(origin, '(json, call) => window.__velBenchHost(json).then((a) => answered(call, a))'),
  );
}
