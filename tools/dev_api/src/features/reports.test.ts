/*
 * Posts one envelope to the report sink over HTTP, as plain text and as gzip, and expects
 * /_dev/reports to return the same decoded text both times.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type DevApi, startDevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi({ port: 0 });
});
afterAll(() => api.close());

it.each([
  ['plain', (s: string) => s, {}],
  ['gzip', (s: string) => gzipSync(s), { 'content-encoding': 'gzip' }],
])('stores a %s envelope without the API checks and serves it at /_dev/reports', async (_n, encode, headers) => {
  // Both rows share one server, so without the reset the first row's report would still be listed
  // and break the exact one-item match below.
  await fetch(`${api.url}/_dev/reset`, { method: 'POST' });
  const envelope = '{"event_id":"e1"}\n{"type":"event"}\n{"user":{"id":"42"}}';
  const r = await fetch(`${api.url}/_sentry/api/101/envelope/?sentry_key=k`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
    body: encode(envelope),
  });
  expect(r.status).toBe(200);
  const reports = (await (await fetch(`${api.url}/_dev/reports`)).json()) as { path: string; body: string }[];
  expect(reports).toEqual([expect.objectContaining({ path: '/_sentry/api/101/envelope/', body: envelope })]);
});
