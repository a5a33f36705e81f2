import type { DevRouter } from '../router';
import { ok } from '../router';
import type { DevState } from '../state';

/** The signed-in user of the dev session. */
export function devUser(): Record<string, unknown> {
  return {
    id: '10001',
    id_int: 10001,
    avatar_url: '',
    username: 'dev_user',
    nickname: '维莫同学',
    status: 0,
    is_staff: 0,
  };
}

export function registerCore(router: DevRouter, state: DevState): void {
  const user = () => state.slice('core.user', devUser);

  // The user record is the body itself, not wrapped in the usual envelope.
  router.get('/veluser/user', () => ({ json: user() }));

  // What the API saw of a request, for the network demo page; secrets are reported only as present or not.
  const echo = (req: Parameters<Parameters<DevRouter['get']>[1]>[0]) =>
    ok({
      method: req.method,
      query: Object.fromEntries(req.query),
      body: req.body,
      contentType: req.headers['content-type'] ?? null,
      apiVersion: req.headers['x-api-version'] ?? null,
      referer: req.headers.referer ?? null,
      hasCsrfToken: typeof req.headers['x-csrftoken'] === 'string' && req.headers['x-csrftoken'] !== 'null',
      hasSession: 'sessionid' in req.cookies,
    });
  router.get('/network_probe/echo', echo);
  router.post('/network_probe/echo', echo);
  // Where a redirect fault on the echo sends the request.
  router.get('/network_probe/moved', echo);
  router.post('/network_probe/moved', echo);
}
