/*
 * Covers the pronunciation scoring from the star arithmetic up to a full request. The first groups
 * feed hand-built answers to the scorer and the answer models without any network. The last group
 * posts recordings from a small local file server to the dev API, while a fake host collects the
 * tracking events and log lines. Its tests share one server pair and one set of host settings, so
 * a test that changes the settings puts them back at its end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { debugSetHostSettings, JsonReadError } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { type DevApi, startDevApi } from '@vel/dev_api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getVoiceResult, HiVoice } from './hivoice';
import { fileExtOf } from './hivoice_form';
import { HivoiceResult, Word } from './models/hivoice_result';

const TRACK = 'com.velmora.app/track';
const LOG = 'com.velmora.app/log';

/**
 * Goes through fromJson, so the words carry the same defaults and type checks as a parsed service
 * answer.
 */
const answer = (words: [string, number][]) =>
  HivoiceResult.fromJson({ lines: [{ words: words.map(([text, score]) => ({ text, score })) }] });
/**
 * Scoring reads the target words alone, so the path and the text here are mere fillers.
 */
const scores = (targets: string[], words: [string, number][]) =>
  new HiVoice('/t/tmp.aac', '', targets).getScores(answer(words));

describe('getScores', () => {
  // The star limits are strict: an average of 7 isn't above 7 and gives 4 stars, 9 gives 5, and a
  // match of 0.0 still gives 1. The mean of the stars then rounds halves up: 5 and 0 make 2.5, so
  // 3; 5 and 4 make 4.5, so 5; 5, 4 and 4 make 4.33, so 4. In the last row 1.1, 3.1 and 5.1 earn
  // 2, 3 and 4, whose mean is 3.
  it.each([
    [
      'ship twice, 8.0 and 6.0: average 7.0 is four stars',
      ['ship'],
      [
        ['ship', 8],
        ['ship', 6],
      ],
      4,
      [7],
      'ship',
    ],
    ['a repeated target counts once; an unmatched one adds 0 stars', ['a', 'a', 'b'], [['a', 9]], 3, [9, 0], 'b'],
    [
      'equal lowest: the first is the worst',
      ['sea', 'see'],
      [
        ['sea', 6],
        ['see', 6],
      ],
      4,
      [6, 6],
      'sea',
    ],
    ['case counts: Ship is not ship', ['ship'], [['Ship', 9]], 0, [0], 'ship'],
    [
      'stars 5 and 4 round to 5',
      ['a', 'b'],
      [
        ['a', 8],
        ['b', 6],
      ],
      5,
      [8, 6],
      'b',
    ],
    [
      'stars 5, 4 and 4 give 4',
      ['a', 'b', 'c'],
      [
        ['a', 8],
        ['b', 6],
        ['c', 6],
      ],
      4,
      [8, 6, 6],
      'b',
    ],
    ['a matched 0.0 still gives one star', ['a'], [['a', 0]], 1, [0], 'a'],
    [
      'just above 1, 3 and 5',
      ['a', 'b', 'c'],
      [
        ['a', 1.1],
        ['b', 3.1],
        ['c', 5.1],
      ],
      3,
      [1.1, 3.1, 5.1],
      'a',
    ],
  ] as const)('%s', (_, targets, words, score, wordScores, worst) => {
    // The rows are readonly through "as const", so they are copied into the mutable arrays that
    // the helper takes.
    const r = scores(
      [...targets],
      words.map(([t, s]) => [t, s]),
    );
    expect([r.score, r.wordScores, r.worstWord]).toEqual([score, wordScores, worst]);
  });

  // This case returns before repeated targets are merged, so "a", "a", "b" give three zeros, where
  // an answer with words would give two scores.
  it.each([
    ['no lines', {}],
    ['lines without words', { lines: [{}, { words: [] }] }],
  ])('with %s nothing was recognised: 0, one 0.0 per target (repeats too), no worst word', (_, json) => {
    const r = new HiVoice('/t/tmp.aac', '', ['a', 'a', 'b']).getScores(HivoiceResult.fromJson(json));
    expect([r.score, r.wordScores, r.worstWord]).toEqual([0, [0, 0, 0], '']);
  });

  it('fails for no target words when words were recognised', () => {
    // With no targets there are no stars to average, and the integer average throws; the lowest
    // score alone would have passed as 0.
    expect(() => scores([], [['a', 9]])).toThrow(RangeError);
  });

  // Stars tell a match from a miss when both average 0: the matched word without a score earns 1
  // star, the empty inputs earn 0.
  it('getVoiceResult gives (0, 0) for an empty target or no words; a word without score counts 0.0', () => {
    const w = [Word.fromJson({ text: 'a' })];
    expect(getVoiceResult('', w)).toEqual([0, 0]);
    expect(getVoiceResult('a', [])).toEqual([0, 0]);
    expect(getVoiceResult('a', w)).toEqual([1, 0]);
  });
});

describe('answer models', () => {
  it('defaults score 0.0 and type 1, keeps subwords absent as null, reads the service spellings', () => {
    const r = HivoiceResult.fromJson({ EvalType: 'general', lines: [{ words: [{ text: 'a', StressOfWord: 1 }] }] });
    const w = r.lines[0].words[0];
    expect([r.evalType, r.score, w.score, w.type, w.subwords, w.stressOfWord]).toEqual(['general', 0, 0, 1, null, 1]);
    // The key order and the capitalised "StressOfWord" are both part of the check, since the array
    // is compared as a whole.
    expect(Object.keys(w.toJson())).toEqual([
      'begin',
      'end',
      'score',
      'subwords',
      'text',
      'type',
      'volume',
      'StressOfWord',
      'phonetic',
      'sensegroup',
    ]);
    // A round trip through text shows that what toJson writes under the service's spellings is
    // read back to an equal value.
    expect(HivoiceResult.fromJson(JSON.parse(JSON.stringify(r))).equals(r)).toBe(true);
  });

  // The reported key is the full path with list indexes, so a bad member deep in a subword can be
  // located from the error alone.
  it.each([
    [{ score: '9' }, 'score'],
    [{ point_system: 1.5 }, 'point_system'],
    [{ lines: {} }, 'lines'],
    [{ lines: [7] }, 'lines[0]'],
    [{ lines: [{ words: [{ type: 0.5 }] }] }, 'lines[0].words[0].type'],
    [{ lines: [{ words: [{ subwords: [{ subtext: 3 }] }] }] }, 'lines[0].words[0].subwords[0].subtext'],
    [{ EvalType: 1 }, 'EvalType'],
  ])('%j fails naming %s', (json, key) => {
    expect(() => HivoiceResult.fromJson(json)).toThrow(JsonReadError);
    // toThrow checks the class but not the key, so the same input is read a second time to look at
    // the error. If nothing were thrown here the block would pass silently; the expectation above
    // rules that out.
    try {
      HivoiceResult.fromJson(json);
    } catch (e) {
      expect((e as JsonReadError).key).toBe(key);
    }
  });
});

describe('fileExt', () => {
  // A dot counts only in the last path segment, so "/a.b/c" gives "c", and a segment without a dot
  // is returned whole.
  it.each([
    ['/data/cache/tmp.aac', 'aac'],
    ['/data/cache/voice', 'voice'],
    ['/a.b/c', 'c'],
    ['/a/b.tar.gz', 'gz'],
    ['http://127.0.0.1/host-files/tmp/vel/tmp.aac', 'aac'],
  ])('%s → %s', (path, ext) => {
    expect(fileExtOf(path)).toBe(ext);
    expect(new HiVoice(path, '', []).fileExt).toBe(ext);
  });
});

describe('HiVoice.post against the stand-in', () => {
  let api: DevApi;
  const host = new FakeHost();
  // The host serves a finished recording at an address; here a small server does.
  let files: Server;
  let filesUrl = '';
  // The size is carried in the address: the file server answers with as many bytes as the first
  // path segment says.
  const voice = (bytes: number) => `${filesUrl}/${bytes}/tmp.aac`;
  const control = (path: string, body: unknown) =>
    fetch(`${api.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const logLines = () => host.callsOf(LOG, 'sendLog').map((c) => (c.args as { message: string }).message);
  type Kept = {
    ext: string;
    mode: string;
    text: string;
    voiceBytes: number;
    deviceId: string;
    sessionId: string;
    appkeyMatched: boolean;
  };
  // Reads back the evaluation requests as the dev API received them, which shows what was really
  // sent over the wire.
  const kept = async (): Promise<Kept[]> => (await (await fetch(`${api.url}/_dev/eval`)).json()).requests;

  beforeAll(async () => {
    api = await startDevApi();
    files = createServer((req, res) => {
      const bytes = Number(req.url?.split('/')[1]);
      // A segment that isn't a whole number, such as "none", becomes NaN and gets a 404; the
      // missing recording test relies on this.
      if (!Number.isInteger(bytes)) return void res.writeHead(404).end();
      res.writeHead(200, { 'content-type': 'audio/aac' }).end(Buffer.alloc(bytes, 7));
    });
    // Port 0 lets the system pick a free port, so the address can be built only once listening has
    // begun.
    await new Promise<void>((r) => files.listen(0, '127.0.0.1', r));
    filesUrl = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
    debugSetHostSettings({ speechEvalUrl: `${api.url}/_eval`, speechEvalAppKey: 'dev-app-key' });
  });
  afterAll(async () => {
    // The settings are global to the module, so the override is lifted before the servers go away.
    debugSetHostSettings(null);
    await api.close();
    await new Promise((r) => files.close(r));
  });
  beforeEach(() => {
    host.reset();
    // Both channels need an answer, because a post sends a tracking event and a failed one also
    // sends a log line.
    host.on(TRACK, 'track', null).on(LOG, 'sendLog', null);
    // Emptied in place, since the running API holds this same array; a fault left unused would
    // otherwise hit the next test's request.
    api.faults.length = 0;
  });

  it('sends the form and headers, without cookies, and scores the wrapped answer', async () => {
    await control('/_dev/phoneme/eval', { script: [{ words: [9] }] });
    const r = await new HiVoice(voice(2048), 'see', ['see']).post();
    expect([r?.score, r?.wordScores, r?.worstWord]).toEqual([5, [9], 'see']);
    // The API runs for the whole group, so the latest entry is the one that belongs to this post.
    const last = (await kept()).at(-1)!;
    expect(last).toMatchObject({ ext: 'aac', mode: 'D', text: 'see', voiceBytes: 2048, appkeyMatched: true });
    // The course appends its fixed suffix to the session id, so the two form fields must agree
    // with each other.
    expect(last.deviceId).toBe(`${last.sessionId}---user-id not set`);
    expect(last).not.toHaveProperty('appkey');
    const logged = api.requests.at(-1)!;
    expect(logged.headers.cookie).toBeUndefined();
    // The key must not show up in the recorded headers either; that it was correct is known from
    // appkeyMatched.
    expect(logged.headers.appkey).toBeUndefined();
    expect(logged.headers['wrap-create-time']).toBe('true');
    expect(host.callsOf(TRACK, 'track')[0].args).toEqual({
      event_name: 'school_UnisoundApiTrigger',
      properties: { course_name: 'phoneme_course' },
    });
  });

  it('a 500 gives none and one log line with its body; the key never appears in it', async () => {
    api.faults.push({ path: '/_eval/eval/aac', status: 500, times: 1 });
    expect(await new HiVoice(voice(2048), 'see', ['see']).post()).toBeNull();
    expect(logLines()).toEqual(['[mirel] HiVoice error: {"code":500,"msg":"服务器错误 500"}']);
    // The second half provokes a refusal by the service itself, whose body is logged just like
    // that of the 500.
    debugSetHostSettings({ speechEvalUrl: `${api.url}/_eval`, speechEvalAppKey: 'wrong-key' });
    // Drops the calls of the first post, so the log check below sees one line again.
    host.reset();
    host.on(TRACK, 'track', null).on(LOG, 'sendLog', null);
    expect(await new HiVoice(voice(2048), 'see', ['see']).post()).toBeNull();
    expect(logLines()).toEqual(['[mirel] HiVoice error: {"errcode":401,"msg":"invalid appkey"}']);
    expect(logLines().join()).not.toContain('wrong-key');
    // beforeEach leaves the settings alone, so the working key is put back here for the tests that
    // follow.
    debugSetHostSettings({ speechEvalUrl: `${api.url}/_eval`, speechEvalAppKey: 'dev-app-key' });
  });

  it('an unreachable service gives none and a log line', async () => {
    debugSetHostSettings({ speechEvalUrl: 'http://127.0.0.1:9/_eval', speechEvalAppKey: 'dev-app-key' });
    expect(await new HiVoice(voice(2048), 'see', ['see']).post()).toBeNull();
    expect(logLines()).toHaveLength(1);
    // The rest of the message comes from the network layer and may vary, so only the prefix is
    // fixed.
    expect(logLines()[0]).toMatch(/^\[mirel\] HiVoice error: /);
    debugSetHostSettings({ speechEvalUrl: `${api.url}/_eval`, speechEvalAppKey: 'dev-app-key' });
  });

  // Unlike a failed exchange, which gives null and a log line, an answer that arrived but can't be
  // read rejects the call and logs nothing.
  it.each([
    ['a body that is not JSON', { malformed: true }, SyntaxError],
    ['an answer without "EngineResult"', null, TypeError],
  ])('%s fails the call', async (_, fault, error) => {
    // The malformed body is injected as a fault on the route, while the bare answer is scripted,
    // since there the service itself responds normally.
    if (fault) api.faults.push({ path: '/_eval/eval/aac', times: 1, ...fault });
    else await control('/_dev/phoneme/eval', { script: [{ bare: true }] });
    await expect(new HiVoice(voice(2048), 'see', ['see']).post()).rejects.toThrow(error);
    expect(logLines()).toEqual([]);
  });

  it('nothing recognised in a short recording scores 0; a missing file fails, after the event', async () => {
    const r = await new HiVoice(voice(100), 'see', ['see']).post();
    expect([r?.score, r?.wordScores]).toEqual([0, [0]]);
    host.reset();
    host.on(TRACK, 'track', null).on(LOG, 'sendLog', null);
    await expect(new HiVoice(`${filesUrl}/none/tmp.aac`, 'see', ['see']).post()).rejects.toThrow(/recording/);
    // One event despite the failure shows that tracking happens before the recording is read.
    expect(host.callsOf(TRACK, 'track')).toHaveLength(1);
  });
});
