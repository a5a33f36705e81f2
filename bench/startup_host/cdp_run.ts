import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import type { CdpPipe } from './cdp_pipe';
import { type Answer, hostPageScript, nodeHostAnswers } from './node_host';

/**
 * Where pages opened over the bare pipe report to (no binding: a binding needs the Runtime domain
 * on, and that alone slows a cold start). The host's bridge is one WebSocket per page, opened by
 * the script run before the document's own: a call is one send and its answer a message pushed
 * back, near what a native host's injected interface costs the page (a fetch per call cost about
 * 4–5 ms of main thread each at 4×). The probe's first content is a plain cross-origin POST of
 * text (no preflight), sent after its time is taken.
 */
export class BenchSink {
  private readonly firsts = new Map<number, (at: number) => void>();
  private readonly hosts = new Map<number, (json: string) => Promise<Answer>>();
  private nextRun = 1;
  private constructor(
    readonly server: Server,
    private readonly sockets: WebSocketServer,
    readonly url: string,
  ) {}

  static async start(): Promise<BenchSink> {
    let sink: BenchSink | null = null;
    const server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (c: string) => {
        body += c;
      });
      req.on('end', () => {
        const [, run] = /^\/first\/(\d+)$/.exec(req.url ?? '') ?? [];
        const headers = { 'access-control-allow-origin': '*', 'content-type': 'text/plain' };
        const first = run ? sink?.firsts.get(Number(run)) : undefined;
        if (!first) return res.writeHead(404, headers).end();
        first(Number(body));
        res.writeHead(204, headers).end();
      });
    });
    const sockets = new WebSocketServer({ server });
    sockets.on('connection', (ws, req) => {
      const [, run] = /^\/host\/(\d+)$/.exec(req.url ?? '') ?? [];
      const host = run ? sink?.hosts.get(Number(run)) : undefined;
      if (!host) return ws.close();
      // A message carries the calls of one turn of the page, in order; each answer names its call
      // by its place in that order.
      let next = 0;
      ws.on('message', (data) => {
        for (const call of JSON.parse(String(data)) as unknown[]) {
          const seq = next++;
          host(JSON.stringify(call)).then((a) => ws.send(JSON.stringify({ ...a, seq })));
        }
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    sink = new BenchSink(server, sockets, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return sink;
  }

  /** A run's number, its first-content promise, and (with a host origin) its host. */
  open(hostOrigin?: string): { run: number; first: Promise<number>; close: () => void } {
    const run = this.nextRun++;
    const first = new Promise<number>((r) => this.firsts.set(run, r));
    if (hostOrigin) this.hosts.set(run, nodeHostAnswers(hostOrigin));
    return {
      run,
      first,
      close: () => {
        this.firsts.delete(run);
        this.hosts.delete(run);
      },
    };
  }

  /** The page's report of the first content. */
  reportScript(run: number): string {
    return `(at) => fetch(${JSON.stringify(`${this.url}/first/${run}`)}, { method: 'POST', body: String(at), keepalive: true })`;
  }

  hostScript(run: number, origin: string): string {
    // The calls of one turn go out as one message once it ends (before the socket is open, once it
    // is); answers find their call by its place in the order sent.
    const url = JSON.stringify(`${this.url.replace(/^http/, 'ws')}/host/${run}`);
    return hostPageScript(
      origin,
      `(() => {
        const ws = new WebSocket(${url});
        const sent = [];
        let out = [];
        let flushing = false;
        const flush = () => {
          flushing = false;
          if (ws.readyState !== WebSocket.OPEN || out.length === 0) return;
          ws.send('[' + out.join(',') + ']');
          out = [];
        };
        ws.onopen = flush;
        ws.onmessage = (e) => {
          const a = JSON.parse(e.data);
          answered(sent[a.seq], a);
        };
        return (json, call) => {
          sent.push(call);
          out.push(json);
          if (!flushing) {
            flushing = true;
            queueMicrotask(flush);
          }
        };
      })()`,
    );
  }

  close(): void {
    for (const ws of this.sockets.clients) ws.terminate();
    this.sockets.close();
    this.server.close();
  }
}

/** The session cookies a POST to `loginUrl` sets, for a fresh browser context. */
export async function loginCookies(loginUrl: string): Promise<{ name: string; value: string; path: string }[]> {
  const res = await fetch(loginUrl, { method: 'POST' });
  return res.headers.getSetCookie().map((line) => {
    const [pair] = line.split(';');
    const eq = pair.indexOf('=');
    return { name: pair.slice(0, eq).trim(), value: pair.slice(eq + 1).trim(), path: '/' };
  });
}

export interface PageSession {
  sessionId: string;
  browserContextId: string;
  dispose: () => Promise<void>;
}

/** A fresh context (nothing cached, no cookies but `cookies`) with one blank page, at 4× CPU. */
export async function freshPage(
  cdp: CdpPipe,
  opts: { throttle: number; cookies?: { name: string; value: string; path: string }[]; scripts: string[] },
): Promise<PageSession> {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  if (opts.cookies?.length)
    await cdp.send('Storage.setCookies', {
      browserContextId,
      cookies: opts.cookies.map((c) => ({ ...c, domain: '127.0.0.1' })),
    });
  const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
  // Page only, for the scripts run before the document's own: no Runtime, Network or Debugger domain.
  await cdp.send('Page.enable', {}, sessionId);
  await cdp.send(
    'Emulation.setDeviceMetricsOverride',
    { width: 375, height: 667, deviceScaleFactor: 1, mobile: false },
    sessionId,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle }, sessionId);
  for (const source of opts.scripts) await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source }, sessionId);
  return {
    sessionId,
    browserContextId,
    dispose: async () => {
      await cdp.send('Target.closeTarget', { targetId }).catch(() => {});
      await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    },
  };
}

/** A page expression's value (after the measurement: evaluating needs no domain on). */
export async function evaluate<T>(cdp: CdpPipe, sessionId: string, expression: string): Promise<T> {
  const r = await cdp.send<{ result: { value: T }; exceptionDetails?: unknown }>(
    'Runtime.evaluate',
    { expression, returnByValue: true, awaitPromise: true },
    sessionId,
  );
  if (r.exceptionDetails) throw new Error(`evaluate failed: ${JSON.stringify(r.exceptionDetails)}`);
  return r.result.value;
}
