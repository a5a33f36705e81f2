import { defaultSwitches, type FaultMode, type HostSwitches } from './host';

/**
 * Switches come from the page's query so a test (or a bookmark) can set up a host:
 * ?platform=ios&route=/ondra&night=1&release=1&userId=7&perm=2&fault=<channel>%23<method>:hostError
 */
export function switchesFromQuery(search: string): HostSwitches {
  const q = new URLSearchParams(search);
  const s = defaultSwitches();
  const bool = (k: string, d: boolean) => (q.has(k) ? q.get(k) === '1' || q.get(k) === 'true' : d);
  if (q.get('platform') === 'ios') {
    s.platform = 'ios';
    s.userAgent = 'VelmoraApp/5.2.0 (iOS 17; dev_host)';
  }
  s.route = q.get('route') ?? s.route;
  s.width = Number(q.get('w') ?? s.width);
  s.height = Number(q.get('h') ?? s.height);
  s.nightMode = bool('night', s.nightMode);
  s.isRelease = bool('release', s.isRelease);
  s.userId = q.get('userId') ?? s.userId;
  s.userAgent = q.get('ua') ?? s.userAgent;
  s.proxy = q.get('proxy') ?? s.proxy;
  s.csrfToken = q.get('csrf') ?? s.csrfToken;
  if (q.has('cookie')) s.cookies = q.getAll('cookie');
  s.permissionStatus = Number(q.get('perm') ?? s.permissionStatus);
  s.zeroSizeSteps = Number(q.get('zeroSize') ?? 0);
  for (const f of q.getAll('fault')) {
    const i = f.lastIndexOf(':');
    if (i > 0) s.faults[f.slice(0, i)] = f.slice(i + 1) as FaultMode;
  }
  for (const kv of q.getAll('setting')) {
    const i = kv.indexOf('=');
    if (i > 0) s.settings[kv.slice(0, i)] = kv.slice(i + 1);
  }
  return s;
}

export function switchesToQuery(s: HostSwitches): string {
  const q = new URLSearchParams();
  const d = defaultSwitches();
  if (s.platform !== d.platform) q.set('platform', s.platform);
  if (s.route !== d.route) q.set('route', s.route);
  if (s.width !== d.width) q.set('w', String(s.width));
  if (s.height !== d.height) q.set('h', String(s.height));
  if (s.nightMode) q.set('night', '1');
  if (s.isRelease) q.set('release', '1');
  if (s.userId !== d.userId) q.set('userId', s.userId);
  if (s.proxy) q.set('proxy', s.proxy);
  if (s.csrfToken !== d.csrfToken) q.set('csrf', s.csrfToken);
  if (s.permissionStatus !== d.permissionStatus) q.set('perm', String(s.permissionStatus));
  for (const [k, v] of Object.entries(s.faults)) if (v !== 'none') q.append('fault', `${k}:${v}`);
  return q.toString();
}
