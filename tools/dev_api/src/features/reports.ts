import { gunzipSync } from 'node:zlib';
import type { DevRequest, DevRouter } from '../router';
import type { DevState } from '../state';

/** Past this many envelopes the oldest are dropped, so a chatty client can't grow the server without bound. */
const MAX_REPORTS = 1000;

function bodyText(req: DevRequest): string {
  const enc = String(req.headers['content-encoding'] ?? '');
  const raw = enc.includes('gzip') ? gunzipSync(req.raw) : req.raw;
  return raw.toString('utf8');
}

/**
 * The error-report sink. A DSN "http://<key>@<origin>/api/_sentry/<project>" makes the client post
 * envelopes to "/_sentry/api/<project>/envelope/" here; tests read them from /_dev/reports.
 */
export function registerReports(router: DevRouter, state: DevState): void {
  const sink = (req: DevRequest) => {
    state.reports.push({ receivedAt: Date.now(), path: req.path, body: bodyText(req) });
    if (state.reports.length > MAX_REPORTS) state.reports.splice(0, state.reports.length - MAX_REPORTS);
    return { json: {}, headers: { 'access-control-allow-origin': '*' } };
  };
  router.post('/_sentry/api/:project/envelope', sink, { open: true });
  router.post('/_sentry/api/:project/envelope/', sink, { open: true });
}
