/*
 * Exercises the server's own gate rather than a feature: two probe routes are added to a running
 * server, and requests to them show which header checks and faults stop a call before its handler.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevApi, startDevApi } from './server';

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
  // Added without the open option, so both probes go through the version, session and CSRF checks.
  api.router.get('/probe/:id', (req) => ({ json: { id: req.params.id } }));
  api.router.post('/probe', (req) => ({ json: req.body }));
});
afterAll(() => api.close());

/**
 * A function because api is set in beforeAll, after the test table below is built; the table
 * therefore holds null where these headers are meant.
 */
const good = () => ({
  'X-API-VERSION': '2.2',
  Cookie: `sessionid=${api.config.session}`,
  'X-CSRFToken': api.config.csrfToken,
});

describe('dev_api checks', () => {
  it('answers health without checks', async () => {
    expect(await (await fetch(`${api.url}/_dev/health`)).json()).toEqual({ ok: true });
  });

  it.each<{ what: string; headers: Record<string, string> | null; status: number }>([
    { what: 'no version', headers: { Cookie: 'sessionid=dev-session-1' }, status: 400 },
    { what: 'no session', headers: { 'X-API-VERSION': '2.2' }, status: 401 },
    { what: 'good', headers: null, status: 200 },
  ])('GET with $what → $status', async ({ headers, status }) => {
    const r = await fetch(`${api.url}/probe/7`, { headers: headers ?? good() });
    expect(r.status).toBe(status);
  });

  it('requires the CSRF token on a post', async () => {
    const h = good();
    // Version and session are right here, so the request gets as far as the token check.
    const r1 = await fetch(`${api.url}/probe`, { method: 'POST', headers: { ...h, 'X-CSRFToken': 'x' }, body: '{}' });
    expect(r1.status).toBe(403);
    const r2 = await fetch(`${api.url}/probe`, {
      method: 'POST',
      headers: { ...h, 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    expect(await r2.json()).toEqual({ a: 1 });
  });

  it('applies a fault to its path for the given number of times', async () => {
    await fetch(`${api.url}/_dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/probe/:id', status: 500, times: 1 }),
    });
    // The first match brings the count to 0 and removes the fault, so the second request reaches
    // the handler.
    expect((await fetch(`${api.url}/probe/1`, { headers: good() })).status).toBe(500);
    expect((await fetch(`${api.url}/probe/1`, { headers: good() })).status).toBe(200);
  });

  it('serves a malformed body under a JSON content type', async () => {
    // Works without a control call because api.faults is the very array the server searches.
    api.faults.push({ path: '/probe/2', malformed: true, times: 1 });
    const r = await fetch(`${api.url}/probe/2`, { headers: good() });
    expect(r.headers.get('content-type')).toContain('application/json');
    await expect(r.json()).rejects.toThrow();
  });
});
