import type { DevRouter } from '../router';
import { ok } from '../router';
import type { DevState } from '../state';

/** The signed-in user of the dev session. */
export function devUser(): Record<string, unknown> {
  return {
    id: '10001',
    id_int: 10001,
    avatar_url: '/api/veluser/_media/avatar.svg',
    username: 'dev_user',
    nickname: '维莫同学',
    status: 0,
    is_staff: 0,
  };
}

/** The dev user's avatar: a round face on teal. */
const AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#7fd6d2"/><circle cx="60" cy="50" r="24" fill="#fff3e6"/><ellipse cx="60" cy="112" rx="40" ry="34" fill="#fff3e6"/><circle cx="51" cy="47" r="3" fill="#37504d"/><circle cx="69" cy="47" r="3" fill="#37504d"/><path d="M51 59 q9 7 18 0" stroke="#37504d" stroke-width="3" fill="none"/></svg>';

export function registerCore(router: DevRouter, state: DevState): void {
  const user = () => state.slice('core.user', devUser);

  // The user record is the body itself, not wrapped in the usual envelope.
  router.get('/veluser/user', () => ({ json: user() }));
  router.get(
    '/veluser/_media/avatar.svg',
    () => ({ bytes: new TextEncoder().encode(AVATAR_SVG), headers: { 'content-type': 'image/svg+xml' } }),
    { open: true },
  );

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
