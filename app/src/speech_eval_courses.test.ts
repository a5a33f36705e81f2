/*
 * Runs one set of tests against each course's speech evaluation config, over real HTTP to a local
 * server. The server hands out the recording and also plays the evaluation service: it records
 * each posted form in seen, then replies through answer, which each test sets before posting. Host
 * calls go to a fake host, whose recorded calls show what was tracked and logged.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { debugSetHostSettings } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { postSpeechEval, type SpeechEvalConfig } from '@vel/media_player';
import { listeningSpeechEval } from '@vel/ondra';
import { phonemeSpeechEval } from '@vel/phoneme';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// One evaluation client, one row per course: what each course sets, and the faults of the exchange.
interface Course {
  course: string;
  config: SpeechEvalConfig;
  courseName: string;
  /**
   * Undefined means the header must be missing from the request.
   */
  wrapHeader: string | undefined;
  /**
   * Takes the session id because the test learns it only from the request that arrives.
   */
  deviceId: (sessionId: string) => string;
  /**
   * The course's time limit, which also appears in its timeout log line.
   */
  seconds: number;
  wrap: (result: unknown) => unknown;
}

const COURSES: Course[] = [
  {
    course: 'listening course',
    config: listeningSpeechEval,
    courseName: 'listening_course',
    wrapHeader: undefined,
    deviceId: (sid) => `${sid}---10001`,
    seconds: 3,
    wrap: (r) => r,
  },
  {
    course: 'pronunciation course',
    config: phonemeSpeechEval,
    courseName: 'phoneme_course',
    wrapHeader: 'true',
    // The fake host does report user 10001, yet this course's id is expected to carry this fixed
    // text instead.
    deviceId: (sid) => `${sid}---user-id not set`,
    seconds: 10,
    wrap: (r) => ({ EngineResult: r }),
  },
];

/**
 * Ten characters four times over give the 40-character key.
 */
const KEY = 'a1b2c3d4e5'.repeat(4);
const VOICE = Buffer.from([0, 1, 2, 250, 13, 10, 45, 45]);
const host = new FakeHost();

interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let base = '';
let seen: Seen[] = [];
let fileAsked = 0;
let answer: (res: ServerResponse) => void = () => {};

beforeAll(async () => {
  server = createServer((req, res) => {
    // File requests return before anything is recorded, so seen holds only evaluation posts.
    if (req.url === '/files/tmp.aac') return void res.end(VOICE);
    if (req.url === '/files/hang.aac') {
      // Sends a little and never finishes.
      fileAsked++;
      // Promises 1000 bytes but sends only the 8 of VOICE and leaves the response open, so the
      // reader keeps waiting for the rest.
      res.writeHead(200, { 'content-length': '1000' });
      res.write(VOICE);
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Answers only after the whole body has arrived, so seen is complete by the time the caller
    // gets its reply.
    req.on('end', () => {
      seen.push({ url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
      answer(res);
    });
  });
  // Port 0 lets the system pick a free port, which is read back for the base URL.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The unfinished file response may still hold its connection open, and close would wait for it.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
beforeEach(() => {
  seen = [];
  fileAsked = 0;
  // The reset comes before the handlers are registered, so each test starts with fresh replies and
  // no earlier calls.
  host.reset();
  host.on('com.velmora.app/user', 'fetchCurrentUserId', '10001');
  host.on('com.velmora.app/track', 'track', null);
  host.on('com.velmora.app/log', 'sendLog', null);
  debugSetHostSettings({ speechEvalUrl: `${base}/_eval`, speechEvalAppKey: KEY });
});
afterEach(() => {
  // Restored here rather than in the timeout test, so that a failure there can't leave fake timers
  // to later tests.
  vi.useRealTimers();
  debugSetHostSettings(null);
});

const logs = () => host.callsOf('com.velmora.app/log', 'sendLog').map((c) => (c.args as { message: string }).message);
const reply =
  (body: string, status = 200) =>
  (res: ServerResponse) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  };

describe.each(COURSES)('speech evaluation for the $course', (row) => {
  const post = (file = 'tmp.aac', text = 'Bees fly') => postSpeechEval(row.config, `${base}/files/${file}`, text);

  it('posts the form with the course’s headers and reads the answer inside its wrapping', async () => {
    answer = reply(JSON.stringify(row.wrap({ score: 71.5, lines: [{ words: [{ text: 'Bees', score: 9 }] }] })));
    const result = await post();
    // The reply gives its word no type, so the 1 is filled in while the answer is read.
    expect([result?.score, result?.lines[0].words[0].text, result?.lines[0].words[0].type]).toEqual([71.5, 'Bees', 1]);
    const [req] = seen;
    expect(req.url).toBe('/_eval/eval/aac');
    const sessionId = String(req.headers['session-id']);
    // The session id must be a random (version 4) UUID.
    expect(sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect({
      appkey: req.headers.appkey,
      device: req.headers['device-id'],
      wrap: req.headers['wrap-create-time'],
      cookie: req.headers.cookie,
      length: Number(req.headers['content-length']),
    }).toEqual({
      appkey: KEY,
      device: row.deviceId(sessionId),
      wrap: row.wrapHeader,
      cookie: undefined,
      length: req.body.length,
    });
    // Compares raw bytes, so a recording re-encoded as text on its way into the form would fail.
    expect(req.body.includes(VOICE)).toBe(true);
    expect(host.callsOf('com.velmora.app/track', 'track').map((c) => c.args)).toEqual([
      { event_name: 'school_UnisoundApiTrigger', properties: { course_name: row.courseName } },
    ]);
  });

  // The key with a quote stands in the JSON body in its escaped form, k\"1. Masking only the plain
  // key would miss it and log it.
  it.each([
    ['a 40-character key', KEY, `{"msg":"bad appkey ***"}`],
    ['an empty key', '', `{"msg":"bad appkey "}`],
    ['a key with a quote', 'k"1', `{"msg":"bad appkey ***"}`],
  ])('a refusal echoing %s gives none and one log line without it', async (_, key, logged) => {
    debugSetHostSettings({ speechEvalUrl: `${base}/_eval`, speechEvalAppKey: key });
    answer = reply(JSON.stringify({ msg: `bad appkey ${key}` }), 500);
    expect(await post()).toBeNull();
    expect(logs()).toEqual([`[mirel] HiVoice error: ${logged}`]);
  });

  it('an answer that is not JSON fails the call without quoting it (it may echo the key)', async () => {
    answer = reply(`<html>bad appkey ${KEY}</html>`);
    // Turns the rejection into a value. A call that resolved instead would yield null or a result
    // and fail the next check.
    const failure = await post().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    // Looks for the first 8 characters only, because a parser's message may quote a shortened
    // piece of its input.
    expect(String(failure)).not.toContain(KEY.slice(0, 8));
    expect(logs()).toEqual([]);
  });

  it('a recording read that never ends runs into the time limit: none and one log line', async () => {
    // Fakes only the timeout functions and leaves the other timers real for the exchange with the
    // server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = reply('{}');
    const result = post('hang.aac');
    // Makes sure the server has the file request before the limit runs out, so the timeout hits
    // the read itself.
    await vi.waitFor(() => expect(fileAsked).toBe(1));
    // Moves the clock by the course's whole limit: 3 becomes 3000 ms, 10 becomes 10000 ms.
    await vi.advanceTimersByTimeAsync(row.seconds * 1000);
    expect(await result).toBeNull();
    // With no complete recording, nothing may be posted for evaluation.
    expect(seen).toEqual([]);
    expect(logs()).toEqual([`[mirel] HiVoice error: timed out after ${row.seconds} s`]);
  });
});
