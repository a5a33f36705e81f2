/*
 * Checks how addresses, queries and path segments are built, how response bytes become a value,
 * and what a request body looks like on arrival. The first two groups call the helpers directly
 * with literal input. The last group sends through `env.service` to a test server, whose `/body`
 * handler records the method, content type and raw text in `seen`. That array is shared by the
 * group's tests, so it is emptied before each of them.
 */
import type { AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NetworkEnv, networkEnv, resetHost } from './fixtures/network_env';
import { decodeResponseBody, encodeQuery, hasDotSegment, joinAddress, velPathSegment } from './vel_request';

// The rows cover a single slash at the join, `&` in place of `?` when the path already has a
// query, and an absolute address replacing the base.
describe('addresses', () => {
  it.each([
    ['https://api.test/v1', '/ondra/x', '', 'https://api.test/v1/ondra/x'],
    ['https://api.test/v1/', '/ondra/x', '', 'https://api.test/v1/ondra/x'],
    ['https://api.test/v1', 'ondra/x', '', 'https://api.test/v1/ondra/x'],
    ['https://api.test/v1', '/a?x=1', 'y=2', 'https://api.test/v1/a?x=1&y=2'],
    ['https://api.test/v1', 'https://other.test/p', 'y=2', 'https://other.test/p?y=2'],
    ['https://api.test/v1', 'http://other.test/p', '', 'http://other.test/p'],
  ])('%s + %s (+ %s) → %s', (base, path, query, expected) => {
    expect(joinAddress(base, path, query)).toBe(expected);
  });

  // Zero is falsy but still a value, so it stays while null and undefined drop out.
  it('URL-encodes query values, repeats a key for a list and leaves out absent values', () => {
    expect(encodeQuery({ q: 'a b&c', ids: [1, 2], none: null, gone: undefined, zero: 0 })).toBe(
      'q=a%20b%26c&ids=1&ids=2&zero=0',
    );
  });

  it('encodes an id as one path segment', () => {
    expect(velPathSegment('12/../admin?x#y')).toBe('12%2F..%2Fadmin%3Fx%23y');
    expect(velPathSegment(42)).toBe('42');
  });

  it.each([
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['...', '...'],
    ['.a', '.a'],
    ['a..', 'a..'],
  ])('the id %j is the segment %j, never a dot segment', (id, segment) => {
    expect(velPathSegment(id)).toBe(segment);
    // A URL parser reads `%2E` as a dot, so encoding doesn't hide the segment: the first two rows
    // are still reported as dot segments.
    expect(hasDotSegment(`/ondra/lecture/${velPathSegment(id)}`)).toBe(segment.startsWith('%2E'));
  });

  it('tells a path whose address parser would drop segments', () => {
    const paths = [
      '/ondra/lecture/%2E%2E',
      '/ondra/%2e/x',
      '/a/./b',
      'https://h.example/a/../b',
      '/a/.%2E?x=1',
      'x/..',
    ];
    // Comparing pairs puts the path itself into the failure message.
    for (const p of paths) expect([p, hasDotSegment(p)]).toEqual([p, true]);
    // Dots behind `?` or `#` aren't part of the path, and names such as `...` or `.b` are ordinary
    // segments.
    const fine = ['/ondra/lecture/7', '/a/...', '/a/.b/c', '/a?x=/../', '/a#/./', 'https://h.example/', ''];
    for (const p of fine) expect([p, hasDotSegment(p)]).toEqual([p, false]);
    // Checks the list against the platform's own parser: `/a/./b` becomes `/a/b`, so the written
    // path is gone. The query is cut off first because `pathname` doesn't contain it.
    for (const p of paths) expect(new URL(p, 'https://h.example/base/').pathname).not.toContain(p.split('?')[0]);
  });
});

describe('response decoding', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  const response = (contentType: string | undefined, status = 200, rawText = false) =>
    ({
      status,
      headers: contentType ? { 'content-type': contentType } : {},
      config: { velRawText: rawText },
    }) as unknown as AxiosResponse;

  // Objects and arrays are parsed under a JSON type, including a `+json` one, but a bare `1` stays
  // text and an empty body gives null.
  it.each([
    ['application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['text/json', '[1,2]', [1, 2]],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['text/plain', '{"a":1}', '{"a":1}'],
    [undefined, '{"a":1}', '{"a":1}'],
    ['application/json', '1', '1'],
    ['application/json', '', null],
    ['text/html', '中文', '中文'],
  ])('%s with %j gives %j', (ct, body, expected) => {
    expect(decodeResponseBody(bytes(body), response(ct))).toEqual(expected);
  });

  // The same broken JSON is kept as text with status 500 and throws with 200.
  it('hands back raw text when asked, and keeps a malformed error body as text', () => {
    expect(decodeResponseBody(bytes('[{"id":1}]'), response('application/json', 200, true))).toBe('[{"id":1}]');
    expect(decodeResponseBody(bytes('{oops'), response('application/json', 500))).toBe('{oops');
    expect(() => decodeResponseBody(bytes('{oops'), response('application/json', 200))).toThrow(/FormatException/);
  });
});

describe('request bodies on the wire', () => {
  let env: NetworkEnv;
  const seen: { method: string; type: unknown; raw: string }[] = [];

  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    env = await networkEnv();
    for (const m of ['post', 'put'] as const) {
      env.api.router[m](
        '/body',
        (req) => {
          seen.push({ method: req.method, type: req.headers['content-type'], raw: req.raw.toString('utf8') });
          return { json: { ok: true } };
        },
        { open: true },
      );
    }
  });
  afterAll(() => env.close());
  beforeEach(() => {
    // Emptied in place, since the handlers hold on to this same array.
    seen.length = 0;
    resetHost(env.host);
  });

  // The space in `[1, 2]` shows that a text isn't parsed and encoded again. An undefined type
  // means the header was absent.
  it.each([
    ['a JSON object as JSON', { body: { a: 1, b: '中' } }, 'application/json', '{"a":1,"b":"中"}'],
    [
      'a form with a repeated key',
      { body: { a: [1, 2], b: 'x y' }, contentType: 'application/x-www-form-urlencoded' },
      'application/x-www-form-urlencoded',
      'a=1&a=2&b=x%20y',
    ],
    ['a text unchanged', { body: '[1, 2]', contentType: 'text/plain' }, 'text/plain', '[1, 2]'],
    [
      'no body but the explicit content type',
      { contentType: 'application/x-www-form-urlencoded' },
      'application/x-www-form-urlencoded',
      '',
    ],
    ['no body and no content type', {}, undefined, ''],
  ])('post sends %s', async (_name, options, type, raw) => {
    await env.service.post('/body', options);
    expect(seen).toEqual([{ method: 'POST', type, raw }]);
  });

  it('put keeps its content type on an empty body', async () => {
    await env.service.put('/body', 'application/json');
    expect(seen).toEqual([{ method: 'PUT', type: 'application/json', raw: '' }]);
  });
});
