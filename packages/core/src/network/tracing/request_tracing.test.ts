/*
 * Runs the HTTP adapters against a local server and checks which transactions and spans their
 * listeners record. `FakeTransactions` collects everything started, in order, and a fixed random
 * source decides which of the two listener kinds a test gets. Other tests call listeners directly
 * with hand-picked times to check repeated ends and overlapping calls. The last one uses the real
 * transaction service instead of the fake.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { VelHttpClientAdapter } from '../transport/vel_http_client_adapter';
import { VelHttp2Adapter } from '../transport/vel_http2_adapter';
import { FakeTransactions } from './fixtures/fake_transactions';
import { VelHttpMonitorEventListenerFactory } from './vel_http_monitor_event_listener_factory';
import { VelHttpProgressMonitorEventListener } from './vel_http_progress_monitor_event_listener';
import { VelHttpStageMonitorEventListener } from './vel_http_stage_monitor_event_listener';

/**
 * Filled in by `beforeAll`, so it must be read while a test runs; the tables below therefore hold
 * functions, not ready-made requests.
 */
let url = '';
let srv: Server;

beforeAll(async () => {
  srv = createServer((req, res) => {
    // The one redirecting path; every other path answers 200 with a small JSON body.
    if (req.url === '/moved') return res.writeHead(302, { location: '/plan' }).end();
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":0}');
  });
  // Port 0 lets the system choose a free port, which is read back for `url`.
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => srv.close(() => r())));

function config(path: string): InternalAxiosRequestConfig {
  return {
    method: 'get',
    url: url + path,
    velPath: path,
    headers: new AxiosHeaders(),
    maxRedirects: 5,
  } as InternalAxiosRequestConfig;
}

/**
 * A fixed draw of 0.1 gives the progress listener, and 0.9 below gives the stage listener.
 */
const progress = (t: FakeTransactions) =>
  new VelHttpMonitorEventListenerFactory(
    () => t,
    () => 0.1,
  );
const stage = (t: FakeTransactions) =>
  new VelHttpMonitorEventListenerFactory(
    () => t,
    () => 0.9,
  );

describe('listener factory', () => {
  it('picks each listener about half of the time', () => {
    const f = new VelHttpMonitorEventListenerFactory(() => new FakeTransactions());
    let n = 0;
    for (let i = 0; i < 2000; i++) if (f.create() instanceof VelHttpProgressMonitorEventListener) n++;
    // With even odds, 2000 draws give about 1000 with a standard deviation near 22, so bounds 200
    // away practically never fail by chance.
    expect(n).toBeGreaterThan(800);
    expect(n).toBeLessThan(1200);
  });
});

describe('progress trace', () => {
  it.each([
    [
      'HTTP/2',
      (t: FakeTransactions) => new VelHttp2Adapter(progress(t)),
      ['connection stage', 'request header stage', 'request body stage', 'ttfb stage', 'response header stage'],
    ],
    [
      'HTTP/1.1',
      (t: FakeTransactions) => new VelHttpClientAdapter(progress(t)),
      [
        'config http client',
        'connection stage',
        'request header stage',
        'ttfb stage',
        'response header stage',
        'response body stage',
      ],
    ],
  ])('of a %s GET: a root named by the path with a span per stage', async (_n, make, ops) => {
    const t = new FakeTransactions();
    await make(t).fetch(config('/ondra/plan_courses'));
    // The trace can end after `fetch` has resolved, so its end is waited for.
    await vi.waitFor(() => expect(t.started[0]?.endTime).not.toBeNull());
    const [root] = t.started;
    expect(t.started).toHaveLength(1);
    expect([root.name, root.op, root.status]).toEqual(['/ondra/plan_courses', 'mirel http progress', 'ok']);
    // Compares order as well as content: the stages must start in the sequence listed for that
    // adapter.
    expect(root.children.map((c) => c.op)).toEqual(ops);
    for (const c of root.children) {
      expect(c.finishCount).toBe(1);
      expect(c.startTime).toBeGreaterThanOrEqual(root.startTime as number);
      expect(c.endTime).toBeGreaterThanOrEqual(c.startTime as number);
    }
    const ttfb = root.children.find((c) => c.op === 'ttfb stage')!;
    expect(ttfb.endTime).toBeLessThanOrEqual(root.endTime as number);
  });

  it('ignores a repeated end and everything after the call has ended', () => {
    const t = new FakeTransactions();
    const l = new VelHttpProgressMonitorEventListener(t);
    l.onCallStart(config('/p'), 1000);
    l.onTTFBStart(1001);
    l.onTTFBEnd(1002);
    // The second end, at 1005, must not move the first one at 1002. The body stage at 1004 comes
    // after the call ended at 1003, so it must leave no span.
    l.onTTFBEnd(1005);
    l.onCallEnded(1003);
    l.onResponseBodyStart(1004);
    l.onResponseBodyEnd(1004);
    const [root] = t.started;
    expect(root.children.map((c) => [c.op, c.endTime, c.finishCount])).toEqual([['ttfb stage', 1002, 1]]);
    expect(root.endTime).toBe(1003);
  });

  it('leaves the trace of a failed hop unfinished', async () => {
    const t = new FakeTransactions();
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const c = { ...config('/x'), url: `http://127.0.0.1:${port}/x` } as InternalAxiosRequestConfig;
    await expect(new VelHttp2Adapter(progress(t)).fetch(c)).rejects.toThrow();
    // Something that must not happen can't be waited for, so a late finish gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(t.started).toHaveLength(1);
    expect(t.started[0].endTime).toBeNull();
    expect(t.started[0].children).toEqual([]);
  });

  it('traces each hop of a redirect on its own', async () => {
    const t = new FakeTransactions();
    await new VelHttp2Adapter(progress(t)).fetch(config('/moved'));
    await vi.waitFor(() => expect(t.started.filter((s) => s.endTime !== null)).toHaveLength(2));
    // The second hop goes to `/plan`, but both traces are named by `velPath`, which keeps the path
    // first requested.
    expect(t.started.map((s) => s.name)).toEqual(['/moved', '/moved']);
  });
});

describe('stage trace', () => {
  it('records connection, ttfb and the whole call back-dated to its start', async () => {
    const t = new FakeTransactions();
    const before = Date.now();
    await new VelHttp2Adapter(stage(t)).fetch(config('/plan'));
    // The total is the last to be recorded although its start is the earliest, which is why its
    // times are compared with those of the other two.
    await vi.waitFor(() => expect(t.started).toHaveLength(3));
    expect(t.started.map((s) => [s.name, s.op, s.status])).toEqual([
      ['mirel http connection', 'mirel http stage', 'ok'],
      ['mirel http ttfb', 'mirel http stage', 'ok'],
      ['mirel total', 'mirel http stage', 'ok'],
    ]);
    const total = t.started[2];
    expect(total.startTime).toBeGreaterThanOrEqual(before);
    expect(total.startTime).toBeLessThanOrEqual(t.started[0].startTime as number);
    expect(total.endTime).toBeGreaterThanOrEqual(t.started[1].endTime as number);
  });

  // Both listeners share one service, and b starts second. Ending a at 3 must leave b's
  // transaction open, so a listener can't simply finish whichever transaction is current.
  it('finishes only its own transactions when two overlap', () => {
    const t = new FakeTransactions();
    const a = new VelHttpStageMonitorEventListener(t);
    const b = new VelHttpStageMonitorEventListener(t);
    a.onConnectionStart(1);
    b.onConnectionStart(2);
    a.onConnectionEnd(3);
    expect(t.started.map((s) => s.endTime)).toEqual([3, null]);
    b.onConnectionEnd(4);
    expect(t.started.map((s) => s.endTime)).toEqual([3, 4]);
  });
});

describe('the reporting client behind the shared Transaction service', () => {
  it('traces without failing the request when the client does not sample', async () => {
    const { velTransactionService } = await import('./default_transaction_service');
    const f = new VelHttpMonitorEventListenerFactory(velTransactionService, () => 0.1);
    const r = await new VelHttp2Adapter(f).fetch(config('/plan'));
    expect(r.status).toBe(200);
    const l = f.create();
    l.onCallStart(config('/p'), Date.now());
    l.onConnectionStart(Date.now());
    l.onConnectionEnd();
    expect(() => l.onCallEnded()).not.toThrow();
    // `current` is read afresh here; for the same span it returns the same wrapper, which still
    // holds the status text set when the call ended.
    expect(velTransactionService().current?.status).toBe('ok');
  });
});
