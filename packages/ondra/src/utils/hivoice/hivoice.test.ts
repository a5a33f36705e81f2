/*
 * Exercises the evaluation request from its small helpers up to a full exchange. The first groups
 * check the word count, the time limit, the file extension and the reading and writing of results
 * without any network. The last group runs a local HTTP server that both serves the recording and
 * receives the evaluation request. Its tests share `seen`, `answer` and the fake host, so each one
 * sets `answer` before it calls `post()`.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { debugSetHostSettings } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HiVoice } from './hivoice';
import { fileExtOf, timeoutFor, wordsOf } from './hivoice_form';
import { HivoiceResult } from './hivoice_result';

describe('HiVoice limits and address', () => {
  // Each `w0`, `w1` and so on is a single run of word characters, so the text counts as exactly n
  // words.
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
  // The limit is cut down to whole seconds: 14 words give 3 + 4/5 = 3.8, so 3, while 15 give 3 +
  // 5/5 = 4. The Chinese text has no ASCII word characters, counts as zero words and stays at the
  // minimum.
  it.each([
    { what: '10 words', text: words(10), seconds: 3 },
    { what: 'Chinese only', text: '蜜蜂造访我们屋顶上的花。', seconds: 3 },
    { what: '14 words', text: words(14), seconds: 3 },
    { what: '15 words', text: words(15), seconds: 4 },
    { what: '20 words', text: words(20), seconds: 5 },
    { what: '60 words', text: words(60), seconds: 13 },
  ])('$what: $seconds s', ({ text, seconds }) => {
    expect(new HiVoice('/x/tmp.aac', text).timeout).toBe(seconds);
  });

  it('counts a contraction as two words', () => {
    expect(wordsOf("I don't know")).toEqual(['I', 'don', 't', 'know']);
    // Eight contractions and one `x` make 17 words, so 3 + 7/5 = 4.4 is cut to 4. Counted as one
    // word each they would make 9 and give 3.
    expect(timeoutFor(wordsOf(`${"don't ".repeat(8)}x`).length)).toBe(4);
  });

  // The extension comes from the last path segment alone: the dot in the directory `a.b` doesn't
  // count, and a name without a dot is used whole.
  it.each([
    ['/data/cache/tmp.aac', 'aac'],
    ['http://127.0.0.1:8700/host-files/tmp/vel/tmp.aac', 'aac'],
    ['/data/cache/voice', 'voice'],
    ['/a.b/c', 'c'],
  ])('%s is posted as "%s"', (path, ext) => {
    expect(fileExtOf(path)).toBe(ext);
  });
});

describe('HivoiceResult', () => {
  it('reads what is absent as the defaults: no lines, type 1, no subwords', () => {
    const r = HivoiceResult.fromJson({ version: '1' });
    expect(r.lines).toEqual([]);
    expect(r.score).toBe(0);
    const withWord = HivoiceResult.fromJson({ score: 71.5, lines: [{ words: [{ text: 'bees', score: 8 }] }] });
    const w = withWord.lines[0].words[0];
    expect(w.type).toBe(1);
    expect(w.subwords).toBeNull();
    expect(withWord.lines[0].score).toBe(0);
  });

  // One bad value fails the whole read, however deep it sits; nothing is replaced by a default
  // once a value of the wrong type is present.
  it.each([
    ['a fraction in an integer', { point_system: 1.5 }],
    ['a text for a number', { score: '80' }],
    ['a list element that is no object', { lines: [1] }],
    ['a nested wrong type', { lines: [{ words: [{ type: 0.5 }] }] }],
  ])('fails on %s', (_what, json) => {
    expect(() => HivoiceResult.fromJson(json)).toThrow();
  });

  it('writes its keys in table order, nested values as objects, and compares deeply', () => {
    const json = {
      EvalType: 'general',
      lines: [{ score: 80, words: [{ text: 'hi', subwords: [{ subtext: 'h' }], StressOfWord: 1 }] }],
      point_system: 100,
      score: 80,
    };
    const a = HivoiceResult.fromJson(json);
    // Going through JSON text proves that the nested lines, words and subwords are written in a
    // form that can be read back.
    const b = HivoiceResult.fromJson(JSON.parse(JSON.stringify(a.toJson())));
    // Four keys went in and ten come out, because absent ones are written too.
    expect(Object.keys(a.toJson())).toEqual([
      'EvalType',
      'lines',
      'point_system',
      'precision',
      'repeat',
      'score',
      'speeding',
      'standard_score',
      'version',
      'voice_speed',
    ]);
    // The member is `stressOfWord`, but it has to be written under the service's spelling
    // `StressOfWord`. The partial match leaves room for the absent keys, which are written as
    // well.
    expect((a.toJson().lines as Record<string, unknown>[])[0].words).toEqual([
      expect.objectContaining({ text: 'hi', StressOfWord: 1, subwords: [expect.objectContaining({ subtext: 'h' })] }),
    ]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(HivoiceResult.fromJson({ ...json, score: 81 }))).toBe(false);
  });
});

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

describe('HiVoice.post against a local service', () => {
  const KEY = 'k'.repeat(40);
  // Served as the recording, then compared byte for byte with the voice part that was posted.
  const VOICE = Buffer.from([0, 1, 2, 250, 13, 10, 45, 45]);
  const host = new FakeHost();
  let server: Server;
  let base = '';
  let seen: Seen[] = [];
  // Replies to the evaluation request. It isn't reset between tests, so a test that forgets to set
  // it gets the reply of the one before.
  let answer: (res: import('node:http').ServerResponse) => void = () => {};

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // The recording's own addresses return before the request is noted, so `seen` holds
        // evaluation requests only.
        if (req.url === '/files/tmp.aac') return res.end(VOICE);
        if (req.url === '/files/missing.aac') {
          res.statusCode = 404;
          return res.end();
        }
        seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
        answer(res);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // is therefore built afterwards.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections, and the test whose request is never answered may leave
    // one, so they are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    seen = [];
    host.reset();
    host.on('com.velmora.app/user', 'fetchCurrentUserId', '10001');
    host.on('com.velmora.app/track', 'track', null);
    host.on('com.velmora.app/log', 'sendLog', null);
    // The settings hold the server's address, so they can be set only after `beforeAll` has filled
    // `base`.
    debugSetHostSettings({ speechEvalUrl: `${base}/_eval`, speechEvalAppKey: KEY });
  });
  afterEach(() => debugSetHostSettings(null));

  const logs = () => host.callsOf('com.velmora.app/log', 'sendLog').map((c) => (c.args as { message: string }).message);
  // Makes a handler for `answer` that replies with the body as JSON, with status 200 unless
  // another is given.
  const json =
    (body: unknown, status = 200) =>
    (res: import('node:http').ServerResponse) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };

  it('posts the three parts by hand with its own headers and reads the answer', async () => {
    answer = json({ score: 88.5, lines: [{ words: [{ text: 'Bees', score: 9, type: 0 }] }] });
    const result = await new HiVoice(`${base}/files/tmp.aac`, 'Bees "visit" flowers.').post();
    expect(result?.score).toBe(88.5);
    expect(result?.lines[0].words[0].text).toBe('Bees');

    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/_eval/eval/aac');
    expect(req.headers.appkey).toBe(KEY);
    const sessionId = String(req.headers['session-id']);
    // The form of a random UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(req.headers['device-id']).toBe(`${sessionId}---10001`);
    expect(req.headers.cookie).toBeUndefined();
    // The body is put together by hand, so its declared length must match the bytes that really
    // arrived.
    expect(Number(req.headers['content-length'])).toBe(req.body.length);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(req.headers['content-type']))![1];
    // Latin-1 maps each byte to one character and back, so the voice bytes survive the split. The
    // result is an empty piece before the first boundary, the three parts, and the closing `--`.
    const parts = req.body.toString('latin1').split(`--${boundary}`);
    expect(parts.at(-1)).toBe('--\r\n');
    expect(parts.slice(1, 4).map((p) => p.split('\r\n\r\n')[0].trim())).toEqual([
      'content-disposition: form-data; name="mode"',
      'content-disposition: form-data; name="text"',
      'content-disposition: form-data; name="voice"; filename="voice"\r\ncontent-type: application/octet-stream',
    ]);
    expect(parts[1].endsWith('\r\n\r\nD\r\n')).toBe(true);
    expect(parts[2].endsWith('\r\n\r\nBees "visit" flowers.\r\n')).toBe(true);
    // The 4 skips the blank line after the part's headers; the -2 drops the line break that
    // belongs to the next boundary.
    const voice = parts[3].slice(parts[3].indexOf('\r\n\r\n') + 4, -2);
    expect(Buffer.from(voice, 'latin1')).toEqual(VOICE);

    const tracks = host.callsOf('com.velmora.app/track', 'track').map((c) => c.args);
    // One `post()` reports exactly one event, named with the course from `listeningSpeechEval`.
    expect(tracks).toEqual([
      { event_name: 'school_UnisoundApiTrigger', properties: { course_name: 'listening_course' } },
    ]);
    expect(logs().join('\n')).not.toContain(KEY);
  });

  it('sends the device id with an empty user id as the UUID and "---"', async () => {
    // The device id is built with a template, which would print a null as "null", so this also
    // pins that the host's null arrives there as an empty text.
    host.on('com.velmora.app/user', 'fetchCurrentUserId', null);
    answer = json({ score: 10 });
    await new HiVoice(`${base}/files/tmp.aac`, 'Hi').post();
    expect(seen[0].headers['device-id']).toBe(`${seen[0].headers['session-id']}---`);
  });

  it('gives none and one line on a refusal, with the body and without the key', async () => {
    answer = json({ code: 401, msg: `bad appkey ${KEY}` }, 500);
    expect(await new HiVoice(`${base}/files/tmp.aac`, 'Hi').post()).toBeNull();
    const lines = logs();
    // The service echoes the key in its message, and the log must show `***` in its place. The
    // exact list also proves that a refusal logs a single line.
    expect(lines).toEqual([
      expect.stringMatching(/^\[mirel\] HiVoice error: \{"code":401,"msg":"bad appkey \*\*\*"\}$/),
    ]);
  });

  // One word gives the 3 second limit, so this test really waits; its own 10 second limit leaves
  // room for that.
  it('gives none when the service never answers', async () => {
    answer = () => {};
    const result = new HiVoice(`${base}/files/tmp.aac`, 'Hi').post();
    expect(await result).toBeNull();
    expect(logs()).toEqual([expect.stringContaining('HiVoice error: timed out after 3 s')]);
  }, 10_000);

  // These reject instead of giving null: null stands for a failed exchange with the service, while
  // a recording that can't be fetched or an answer that can't be read is passed on to the caller.
  it.each([
    ['a missing recording', '/files/missing.aac', json({ score: 1 })],
    ['an answer that is not JSON', '/files/tmp.aac', (res: import('node:http').ServerResponse) => res.end('<html>')],
    ['an answer that is a list', '/files/tmp.aac', json([1])],
    ['a field of the wrong type', '/files/tmp.aac', json({ score: 'high' })],
  ])('fails on %s', async (_what, path, reply) => {
    answer = reply;
    await expect(new HiVoice(`${base}${path}`, 'Hi').post()).rejects.toThrow();
  });
});
