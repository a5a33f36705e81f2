/*
 * Drives the evaluation route over HTTP with hand-built multipart bodies, and compares the answers
 * with evalScores called directly on the same text and voice length. One server serves the whole
 * run; its state is reset before each test, because pinned scores and kept requests outlive a
 * single call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevApi, startDevApi } from '../server';
import { DEFAULT_EVAL_APP_KEY, evalScores } from './speech_eval';

const UUID = '0b6f6c1e-1a2b-4c3d-8e4f-5a6b7c8d9e0f';
const B = 'xyzBOUNDARY';

/**
 * Builds the multipart bytes by hand, so that part order, file names and line ends are exactly
 * what the strict parser reads. Each part ends in CRLF, which the parser takes as the start of the
 * next delimiter.
 */
function body(parts: [name: string, value: string, file?: boolean][]): Buffer {
  const chunks = parts.map(([name, value, file]) =>
    file
      ? `--${B}\r\ncontent-disposition: form-data; name="${name}"; filename="voice"\r\ncontent-type: application/octet-stream\r\n\r\n${value}\r\n`
      : `--${B}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return Buffer.from(`${chunks.join('')}--${B}--\r\n`);
}

/**
 * The order matters: the service compares the joined part names with "mode,text,voice". The voice
 * is 8 ASCII characters, hence the 8 bytes expected below.
 */
const goodParts: [string, string, boolean?][] = [
  ['mode', 'D'],
  ['text', "Bees don't visit the roof."],
  ['voice', 'ABCDEFGH', true],
];

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.close());
beforeEach(() => {
  api.state.reset();
});

/**
 * Sends a request that passes every check unless overridden: given headers are laid over the good
 * ones, while given parts replace the whole list. It carries no cookie or CSRF token, since either
 * one is refused.
 */
async function evaluate(over: { headers?: Record<string, string>; parts?: [string, string, boolean?][] } = {}) {
  const r = await fetch(`${api.url}/_eval/eval/aac`, {
    method: 'POST',
    headers: {
      appkey: DEFAULT_EVAL_APP_KEY,
      'content-type': `multipart/form-data; boundary=${B}`,
      'session-id': UUID,
      'device-id': `${UUID}---10001`,
      ...over.headers,
    },
    body: new Uint8Array(body(over.parts ?? goodParts)),
  });
  return { status: r.status, json: await r.json() };
}

describe('the stand-in evaluation service', () => {
  it('answers a result: one word per word, some of type 1, some without subwords; keeps the request', async () => {
    const { status, json } = await evaluate();
    expect(status).toBe(200);
    // The text's character codes add up to 2351; with 8 bytes that is 2359, and 40 + 2359 % 61 =
    // 81.
    const expected = evalScores("Bees don't visit the roof.", 8);
    expect(json.score).toBe(expected.score);
    expect(json.lines[0].words.map((w: { text: string }) => w.text)).toEqual(['Bees', "don't", 'visit', 'the', 'roof']);
    // Type 1 falls on index 3, 7 and so on, so here on "the"; subwords come with the even indexes.
    expect(json.lines[0].words.map((w: { type: number }) => w.type)).toEqual([0, 0, 0, 1, 0]);
    expect(json.lines[0].words.map((w: object) => 'subwords' in w)).toEqual([true, false, true, false, true]);
    const kept = (await (await fetch(`${api.url}/_dev/eval`)).json()).requests;
    expect(kept).toEqual([
      expect.objectContaining({
        appkeyMatched: true,
        mode: 'D',
        voiceBytes: 8,
        deviceId: `${UUID}---10001`,
        status: 200,
      }),
    ]);
  });

  it('scores as a pure function of the text and the voice length', () => {
    expect(evalScores('Hi there', 10)).toEqual(evalScores('Hi there', 10));
    // One more byte moves the sum by one, so its remainder by 61 has to differ.
    expect(evalScores('Hi there', 10).score).not.toBe(evalScores('Hi there', 11).score);
    for (const n of [0, 7, 1000]) {
      const { score } = evalScores('Some words here', n);
      expect(score).toBeGreaterThanOrEqual(40);
      expect(score).toBeLessThanOrEqual(100);
    }
  });

  it('uses pinned scores in order, then its own again', async () => {
    await fetch(`${api.url}/_dev/eval`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pinned: [59, 60] }),
    });
    const scores = [];
    for (let i = 0; i < 3; i++) scores.push((await evaluate()).json.score);
    expect(scores).toEqual([59, 60, evalScores("Bees don't visit the roof.", 8).score]);
  });

  // Each row spoils one thing and leaves the earlier checks satisfied. The session id row changes
  // the device id along with it, so the two still agree and the UUID check is what refuses.
  it.each([
    ['a wrong appkey', { headers: { appkey: 'other' } }, 401],
    ['a session id that is no v4 UUID', { headers: { 'session-id': 'abc', 'device-id': 'abc---10001' } }, 400],
    ['a device id of another user', { headers: { 'device-id': `${UUID}---7` } }, 400],
    ['a cookie', { headers: { cookie: 'sessionid=dev-session-1' } }, 400],
    ['a CSRF token', { headers: { 'x-csrftoken': 'dev-csrf-token' } }, 400],
    ['parts out of order', { parts: [goodParts[1], goodParts[0], goodParts[2]] }, 400],
    ['a missing part', { parts: [goodParts[0], goodParts[2]] }, 400],
  ] as const)('refuses %s', async (_what, over, status) => {
    expect((await evaluate(over as Parameters<typeof evaluate>[0])).status).toBe(status);
  });
});
