/*
 * Runs the caption loader against a stubbed global fetch and checks two results of each load: the
 * cues that survive and the log lines written. A table maps addresses to replies, the loader
 * fetches and parses them one after another, and a failing address must leave its neighbours' cues
 * in order. The stub and the loader's static time limit are shared state, put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaTestHost } from '../test/media_test_host';
import { PlayerSubtitlesFactory } from './player_subtitles_factory';
import { PlayerSubtitlesSource, PlayerSubtitlesSourceType as T } from './player_subtitles_source';

const t = mediaTestHost();
const A = '1\n00:00:01,000 --> 00:00:02,000\nA\n\n';
const B = '1\n00:00:03,000 --> 00:00:04,000\nB\n\n';

/**
 * A string or bytes become the body of a successful response, a number an HTTP status, an Error a
 * rejected fetch, and 'hang' a request that ends only when its signal aborts.
 */
type Reply = string | Uint8Array | number | 'hang' | Error;

/** A fetch that answers each address from a table. */
function serve(table: Record<string, Reply>) {
  const requests: { url: string; init?: RequestInit }[] = [];
  vi.stubGlobal('fetch', (url: URL, init?: RequestInit) => {
    requests.push({ url: String(url), init });
    const reply = table[String(url)];
    // An address left out of the table counts as missing: the loader turns status 404 into its own
    // error, which the file and network branches word differently.
    if (reply === undefined) return Promise.resolve(new Response('', { status: 404 }));
    if (reply === 'hang') {
      // Rejecting with the signal's reason carries the loader's own time-limit message through to
      // the log.
      return new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    }
    if (reply instanceof Error) return Promise.reject(reply);
    if (typeof reply === 'number') return Promise.resolve(new Response('oops', { status: reply }));
    return Promise.resolve(new Response(reply as BodyInit));
  });
  return requests;
}

const texts = async (type: T, locations: string[]) =>
  (await PlayerSubtitlesFactory.parseSubtitles(new PlayerSubtitlesSource(type, 'Default subtitles', locations))).map(
    (c) => c.texts?.[0],
  );
const messages = () => t.logs().map((l) => l.message.replace('[mirel] ', ''));

beforeEach(() => t.reset());
afterEach(() => {
  vi.unstubAllGlobals();
  // The limit is a static field, so the 30 ms set by one test would otherwise carry over into
  // later ones.
  PlayerSubtitlesFactory.timeoutMs = 15_000;
});

describe('network captions', () => {
  it('reads every address in order with a plain GET and logs the total', async () => {
    const requests = serve({ 'https://c.example/a.srt': A, 'https://c.example/b.srt': B });
    expect(await texts(T.network, ['https://c.example/a.srt', 'https://c.example/b.srt'])).toEqual(['A', 'B']);
    expect(requests.map((r) => [r.url, r.init?.method, r.init?.credentials])).toEqual([
      ['https://c.example/a.srt', 'GET', 'omit'],
      ['https://c.example/b.srt', 'GET', 'omit'],
    ]);
    expect(messages()).toEqual(['Parsed total subtitles: 2']);
  });

  it.each([
    ['an HTTP error status', 500, 'HTTP 500 for https://c.example/bad'],
    ['a missing file', undefined, 'HTTP 404 for https://c.example/bad'],
    ['a connection failure', new TypeError('fetch failed'), 'fetch failed'],
    ['text that is not UTF-8', new Uint8Array([0x31, 0xff, 0xfe]), 'not valid'],
    ['a bad address', null, 'Invalid URL'],
  ])('%s drops only that address’s cues', async (_, reply, reason) => {
    // A null reply selects an address that fails in the URL constructor, before fetch is called.
    // An undefined one keeps the valid address but adds no table entry, so the stub answers 404.
    const bad = reply === null ? 'http://[bad' : 'https://c.example/bad';
    serve({ 'https://c.example/a.srt': A, 'https://c.example/b.srt': B, ...(reply ? { [bad]: reply } : {}) });
    expect(await texts(T.network, ['https://c.example/a.srt', bad, 'https://c.example/b.srt'])).toEqual(['A', 'B']);
    const lines = messages();
    // One line for the failure, written as it happens, then the total after the loop, which counts
    // only the two cues read.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Failed to read subtitles from network: /);
    expect(lines[0].toLowerCase()).toContain(reason.toLowerCase());
    expect(lines[1]).toBe('Parsed total subtitles: 2');
  });

  it('an address that never answers gives up after the time limit', async () => {
    PlayerSubtitlesFactory.timeoutMs = 30;
    // Addresses are read in sequence, each with its own timer, so the second starts only after the
    // first has used up its 30 ms.
    serve({ 'https://c.example/slow': 'hang', 'https://c.example/b.srt': B });
    expect(await texts(T.network, ['https://c.example/slow', 'https://c.example/b.srt'])).toEqual(['B']);
    expect(messages()[0]).toBe('Failed to read subtitles from network: no answer within 30 ms');
  });
});

describe('file and memory captions', () => {
  it('a missing file is logged and the next file still read', async () => {
    serve({ 'file:///tmp/vel/b.srt': B });
    expect(await texts(T.file, ['file:///tmp/vel/a.srt', 'file:///tmp/vel/b.srt'])).toEqual(['B']);
    // Unlike the network branch, the file branch logs no total, so the missing file's line stands
    // alone.
    expect(messages()).toEqual(["file:///tmp/vel/a.srt doesn't exist!"]);
  });

  it('an unreadable file drops only its own cues', async () => {
    // 0xc3 opens a two-byte UTF-8 sequence that never completes, which the strict decoder rejects.
    serve({ 'file:///a.srt': A, 'file:///bad.srt': new Uint8Array([0xc3]) });
    expect(await texts(T.file, ['file:///a.srt', 'file:///bad.srt'])).toEqual(['A']);
    expect(messages()[0]).toMatch(/^Failed to read subtitles from file: /);
  });

  it('a memory source gives no cues and a log line', async () => {
    expect(await texts(T.memory, ['ignored'])).toEqual([]);
    expect(messages()).toEqual(['Failed to read subtitles from memory: a memory source carries no text']);
  });
});
