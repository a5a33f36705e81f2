// @vitest-environment jsdom
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { VelHttpError, VelHttpErrorKind } from './vel_http_error';
import { VelNetworkError } from './vel_network_error';
import {
  isKeptInOutbox,
  OUTBOX_STORAGE_KEY,
  VelOutbox,
  VelOutboxKeptError,
  type VelOutboxOptions,
  type VelOutboxPost,
} from './vel_outbox';

/**
 * The channel name shared by the fake host's `sendLog` answer and the `logs` helper: both must use
 * the same text, or `logs` finds no calls.
 */
const LOG = 'com.velmora.app/log';

/**
 * Without a status there is no response, so `statusCode` is null and `outboxKeeps` treats the
 * failure as one to retry. With a status, the body carries a marker text that the log test later
 * looks for, to prove that server text stays out of log lines.
 */
function netError(status?: number): VelNetworkError {
  const response =
    status === undefined
      ? undefined
      : ({ status, data: { msg: 'secret-token-in-body' }, headers: {}, statusText: '', config: {} } as AxiosResponse);
  return new VelNetworkError(
    new VelHttpError({
      kind: status === undefined ? VelHttpErrorKind.connectionError : VelHttpErrorKind.badResponse,
      response,
    }),
  );
}

/** A server whose answers the test scripts: each send takes the next planned failure, or is accepted. */
class Server {
  /**
   * Holds accepted posts alone, while `tries` also counts the failed sends. Comparing the two
   * tells a retry from a duplicate record.
   */
  readonly accepted: VelOutboxPost[] = [];
  readonly tries: string[] = [];
  /**
   * Answers are taken from the front. Once the plan is used up `shift` gives undefined, which
   * `send` treats as acceptance, so `fail(500)` means one failure and then success.
   */
  private readonly plan: (number | 'down' | undefined)[] = [];
  fail(...answers: (number | 'down')[]): this {
    this.plan.push(...answers);
    return this;
  }
  /**
   * An arrow property, because `outbox` hands over `server.send` detached from its object and a
   * plain method would lose `this`.
   */
  send = async (p: VelOutboxPost): Promise<void> => {
    this.tries.push(p.path);
    const a = this.plan.shift();
    if (a === 'down') throw netError();
    if (typeof a === 'number') throw netError(a);
    this.accepted.push(p);
  };
}

let host: FakeHost;
let timers: { run: () => void; ms: number }[];
let clock: number;

function outbox(server: Server, options: VelOutboxOptions = {}): VelOutbox {
  return new VelOutbox({
    sender: server.send,
    // Read through a closure at the moment of the call, so a test that moves `clock` also moves
    // the time for an outbox already built.
    now: () => clock,
    // Timers are recorded and don't run by themselves. A retry happens when a test calls `run`,
    // and `ms` shows the delay that was asked for.
    schedule: (run, ms) => {
      const t = { run, ms };
      timers.push(t);
      return () => timers.splice(timers.indexOf(t), 1);
    },
    ...options,
  });
}

const post = (course: string, path: string, body: unknown = null, more: Partial<VelOutboxPost> = {}) => ({
  course,
  path,
  body,
  ...more,
});
/**
 * Turns a promise into a short text to compare. The kept check comes first, because a
 * `VelOutboxKeptError` is also a `VelNetworkError` and would otherwise read as failed.
 */
const outcome = (p: Promise<void>) =>
  p.then(
    () => 'sent',
    (e: unknown) => (isKeptInOutbox(e) ? 'kept' : `failed ${e instanceof VelNetworkError ? e.statusCode : e}`),
  );
const logs = () => host.callsOf(LOG, 'sendLog').map((c) => (c.args as { message: string }).message);

// The outbox persists through `localStorage`, so entries left by one test would be sent by the
// next one if it weren't cleared.
beforeEach(() => {
  localStorage.clear();
  host = new FakeHost().on(LOG, 'sendLog', null);
  timers = [];
  clock = 1_000_000;
});
afterEach(() => VelOutbox.debugReset());

describe('keeping and order', () => {
  // The 500 hits the first post directly. The second post is then queued behind it, and draining
  // that queue takes the 'down' answer on the first entry, so `/a/score` is kept without having
  // been sent itself.
  it('keeps a failed post per course and sends it before later ones, in order, each once', async () => {
    const server = new Server().fail(500, 'down');
    const box = outbox(server);
    expect(await outcome(box.post(post('c1', '/a/progress', { progress: 4 })))).toBe('kept');
    // The second post of c1 waits behind the first; its try of the first fails too ('down').
    expect(await outcome(box.post(post('c1', '/a/score', { s: 6 })))).toBe('kept');
    // Another course isn't held up.
    expect(await outcome(box.post(post('c2', '/b/progress', { progress: 1 })))).toBe('sent');
    expect((await box.pending('c1')).map((e) => e.path)).toEqual(['/a/progress', '/a/score']);
    // Parsed twice: `save` writes the entries as JSON text, and the store holds that text as a
    // JSON string in turn.
    expect(JSON.parse(JSON.parse(localStorage.getItem(`vel.${OUTBOX_STORAGE_KEY}`)!)).length).toBe(2);

    await box.flush('c1');
    expect(server.accepted.map((p) => p.path)).toEqual(['/b/progress', '/a/progress', '/a/score']);
    expect(await box.pending()).toEqual([]);
    // An emptied queue removes its key; it doesn't store an empty list.
    expect(localStorage.getItem(`vel.${OUTBOX_STORAGE_KEY}`)).toBeNull();
    // Nothing is left to send: a later flush, a timer or a start sends nothing again.
    await box.flush('c1');
    await box.start();
    expect(server.accepted).toHaveLength(3);
  });

  it('sends what an earlier run kept at the next start, and retries with a growing, bounded delay', async () => {
    const first = outbox(new Server().fail(503));
    await outcome(first.post(post('c1', '/a/progress', { progress: 2 })));
    expect(timers.map((t) => t.ms)).toEqual([5000]);

    // Discards the first outbox's pending retry, so the deliveries below can come from `next`
    // alone, which reads the entry from the store.
    timers = [];
    const server = new Server().fail(500, 500, 500, 500, 500, 500, 500, 500);
    const next = outbox(server);
    await next.start();
    const delays: number[] = [];
    // Ends on acceptance or when no timer is left, so a missing reschedule shows up as a short
    // `delays` list and not as an endless loop.
    while (server.accepted.length === 0 && timers.length > 0) {
      const t = timers.shift()!;
      delays.push(t.ms);
      t.run();
      // `run` starts the flush without returning its promise. Waiting for a real timer turn lets
      // that send fail and schedule the next retry before the loop looks again.
      await new Promise((r) => setTimeout(r, 0));
    }
    // The start uses up the first of the eight failures and asks for 5000 ms. The seventh delay
    // would be 5000 * 2^6 = 320000 and is capped at 300000. The ninth send is accepted.
    expect(delays).toEqual([5000, 10000, 20000, 40000, 80000, 160000, 300000, 300000]);
    expect(server.accepted.map((p) => p.body)).toEqual([{ progress: 2 }]);
    expect(timers).toEqual([]);
  });

  it('never sends one entry twice when flushes and posts of a course overlap', async () => {
    const server = new Server().fail(500);
    const box = outbox(server);
    await outcome(box.post(post('c1', '/a/answer/q1', { level: 2 })));
    // These calls share the chain of c1, so they run one after another. The first drain removes
    // q1, and the later ones find nothing of it to send.
    await Promise.all([box.flush('c1'), box.flush('c1'), box.flushAll(), box.post(post('c1', '/a/answer/q2'))]);
    expect(server.accepted.map((p) => p.path)).toEqual(['/a/answer/q1', '/a/answer/q2']);
  });
});

describe('client errors', () => {
  // The last column is the number of entries left afterwards. A missing status stands for a
  // connection that failed, which is kept like a 5xx.
  it.each([
    [400, 'failed 400', 0],
    [401, 'failed 401', 0],
    [404, 'failed 404', 0],
    [422, 'failed 422', 0],
    [408, 'kept', 1],
    [429, 'kept', 1],
    [500, 'kept', 1],
    [502, 'kept', 1],
    [undefined, 'kept', 1],
  ])('a post answered %s: %s', async (status, expected, kept) => {
    const box = outbox(new Server().fail(status ?? 'down'));
    expect(await outcome(box.post(post('c1', '/a/score', { s: 1 })))).toBe(expected);
    expect(await box.pending()).toHaveLength(kept);
    // A post refused on its first send was never stored, so its log line has no `#id` after the
    // path.
    if (!kept) expect(logs()).toContain(`[mirel] dropped POST /a/score: HTTP ${status}`);
  });

  // Posting q2 drains the queue: q1 gets the 400 and is removed, and the drain goes on to q2,
  // whose caller sees its own outcome and not q1's.
  it('drops a kept entry that the server later refuses, and sends the ones behind it', async () => {
    const server = new Server().fail(500, 400);
    const box = outbox(server);
    await outcome(box.post(post('c1', '/a/answer/q1')));
    expect(await outcome(box.post(post('c1', '/a/answer/q2')))).toBe('sent');
    expect(server.accepted.map((p) => p.path)).toEqual(['/a/answer/q2']);
    expect(await box.pending()).toEqual([]);
  });
});

describe('no duplicates', () => {
  // The copies show that posts are matched by content, not by object identity. The second call
  // adds no entry but still triggers a send of the kept one, hence three tries for one accepted
  // record.
  it('an equal post while one is kept is that post again: the retry sends it once', async () => {
    const server = new Server().fail(500, 500);
    const box = outbox(server);
    const score = post('c1', '/a/score', { main_idea: 2 });
    expect(await outcome(box.post(score))).toBe('kept');
    expect(await outcome(box.post({ ...score }))).toBe('kept');
    expect(await box.pending()).toHaveLength(1);
    expect(await outcome(box.post({ ...score }))).toBe('sent');
    expect(server.accepted).toHaveLength(1);
    expect(server.tries).toEqual(['/a/score', '/a/score', '/a/score']);
  });

  it('equal durations are two records: both are kept and sent', async () => {
    const server = new Server().fail(500);
    const box = outbox(server);
    const stay = post('c1', '/a/duration', { duration: 5 }, { additive: true });
    await outcome(box.post(stay));
    expect(await outcome(box.post({ ...stay }))).toBe('sent');
    expect(server.accepted.map((p) => p.body)).toEqual([{ duration: 5 }, { duration: 5 }]);
  });
});

describe('bounds', () => {
  // Four different courses are used, so the limit is shown to hold across queues: the fourth entry
  // pushes out q1 although its own course has just one.
  it('drops the oldest past the entry count, with a log line', async () => {
    const box = outbox(new Server().fail(...Array(10).fill(500)), { maxEntries: 3 });
    for (const q of ['q1', 'q2', 'q3', 'q4']) await outcome(box.post(post(q, `/a/answer/${q}`)));
    expect((await box.pending()).map((e) => e.path)).toEqual(['/a/answer/q2', '/a/answer/q3', '/a/answer/q4']);
    expect(logs().some((l) => /dropped POST \/a\/answer\/q1 #\S+: the outbox is full/.test(l))).toBe(true);
  });

  // An entry here takes under 300 bytes as JSON, so two fit into 600 and a third pushes out q1.
  // The 700-character post exceeds the limit by itself and is turned away before it can push out
  // the others, so its caller gets the plain failure.
  it('drops the oldest past the byte size, and never keeps one post larger than all of it', async () => {
    const box = outbox(new Server().fail(...Array(10).fill(500)), { maxBytes: 600 });
    for (const q of ['q1', 'q2', 'q3']) await outcome(box.post(post(q, `/a/${q}`, { text: 'x'.repeat(150) })));
    expect((await box.pending()).map((e) => e.path)).toEqual(['/a/q2', '/a/q3']);
    expect(await outcome(box.post(post('q9', '/a/q9', { text: 'x'.repeat(700) })))).toBe('failed 500');
    expect((await box.pending()).map((e) => e.path)).toEqual(['/a/q2', '/a/q3']);
  });

  it('drops entries kept longer than their age, at the next read', async () => {
    const box = outbox(new Server().fail(500), { maxAgeMs: 1000 });
    await outcome(box.post(post('c1', '/a/progress', { progress: 1 })));
    // One past the limit: an age of exactly 1000 ms would still be kept.
    clock += 1001;
    expect(await box.pending()).toEqual([]);
    expect(logs().some((l) => l.includes('kept too long'))).toBe(true);
  });

  it('reads an unreadable store as empty', async () => {
    // The outer string is valid, as the store would write it, but the text inside is cut off, so
    // it is the outbox's own parse that fails.
    localStorage.setItem(`vel.${OUTBOX_STORAGE_KEY}`, JSON.stringify('[{"id":1},'));
    expect(await outbox(new Server()).pending()).toEqual([]);
  });
});

describe('users and log lines', () => {
  // The three outboxes share one store. For u2 the entry is filtered out of the queue but not
  // deleted, which is why u1 can still send it afterwards.
  it("keeps one user's posts from another user's session", async () => {
    const first = outbox(new Server().fail(500));
    first.useUser(Promise.resolve('u1'));
    await outcome(first.post(post('c1', '/a/progress', { progress: 3 })));

    const server = new Server();
    const other = outbox(server);
    other.useUser(Promise.resolve('u2'));
    await other.start();
    expect(server.accepted).toEqual([]);
    const same = outbox(server);
    same.useUser(Promise.resolve('u1'));
    await same.start();
    expect(server.accepted.map((p) => p.body)).toEqual([{ progress: 3 }]);
  });

  it('names the path and the status, never a body, a query or the server text', async () => {
    const box = outbox(new Server().fail(500));
    await outcome(box.post(post('c1', '/a/score', { key: 'k-123' }, { queryParameters: { token: 't-9' } })));
    await box.flush('c1');
    const lines = logs();
    expect(lines.some((l) => /^\[mirel\] kept POST \/a\/score #\S+: HTTP 500$/.test(l))).toBe(true);
    expect(lines.some((l) => /^\[mirel\] sent POST \/a\/score #\S+$/.test(l))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/k-123|t-9|secret-token|token/);
  });

  // The kept error is built from the same underlying client error, so callers that read
  // `statusCode` go on working unchanged.
  it('a kept failure is still the network error the caller knew', async () => {
    const box = outbox(new Server().fail(500));
    const e = await box.post(post('c1', '/a/score')).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(VelOutboxKeptError);
    expect(e).toBeInstanceOf(VelNetworkError);
    expect((e as VelNetworkError).statusCode).toBe(500);
  });
});
