/*
 * Turns the page's query into a full set of host switches and writes switches back as a query.
 * Parsing starts from defaultSwitches and overrides what the query names; writing mostly leaves
 * out values equal to those defaults. The two functions must change together, or a switch is lost
 * when the panel reloads the page.
 */
import { defaultSwitches, FAULT_MODES, type FaultMode, type HostSwitches } from './host';

export const DEBUG_START_ROUTE = '/debug_entrance';

export function defaultUserAgent(platform: HostSwitches['platform']): string {
  return platform === 'ios' ? 'VelmoraApp/5.2.0 (iOS 17; dev_host)' : defaultSwitches().userAgent;
}

/**
 * Switches come from the page's query so a test (or a bookmark) can set up a host:
 * ?platform=ios&route=/ondra&night=1&release=1&userId=7&ua=…&proxy=…&csrf=…&cookie=a=1&cookie=b=2
 * &perm=2&permRequest=1&fault=<channel>%23<method>:<noHandler|hostError|absent|null>&setting=key=value
 */
export function switchesFromQuery(search: string): HostSwitches {
  const q = new URLSearchParams(search);
  const s = defaultSwitches();
  // An absent parameter keeps the default; a present one is true for "1" or "true" and false
  // otherwise, so "night=0" is false.
  const bool = (k: string, d: boolean) => (q.has(k) ? q.get(k) === '1' || q.get(k) === 'true' : d);
  if (q.get('platform') === 'ios') s.platform = 'ios';
  // Needs the platform set above, and must come before "ua" is read, which overrides it.
  s.userAgent = defaultUserAgent(s.platform);
  // Read before the route, whose fallback depends on it.
  s.isRelease = bool('release', s.isRelease);
  // Outside release mode a bare host opens the debug entrance, which lists every area, not "/".
  s.route = q.get('route') ?? (s.isRelease ? s.route : DEBUG_START_ROUTE);
  s.width = Number(q.get('w') ?? s.width);
  s.height = Number(q.get('h') ?? s.height);
  s.nightMode = bool('night', s.nightMode);
  s.userId = q.get('userId') ?? s.userId;
  s.userAgent = q.get('ua') ?? s.userAgent;
  s.proxy = q.get('proxy') ?? s.proxy;
  s.csrfToken = q.get('csrf') ?? s.csrfToken;
  // One "cookie" parameter replaces the whole default list; "?cookie=" alone leaves an empty
  // store.
  if (q.has('cookie')) s.cookies = q.getAll('cookie').filter((c) => c !== '');
  s.permissionStatus = Number(q.get('perm') ?? s.permissionStatus);
  s.permissionRequestStatus = Number(q.get('permRequest') ?? s.permissionRequestStatus);
  s.zeroSizeSteps = Number(q.get('zeroSize') ?? 0);
  for (const f of q.getAll('fault')) {
    // Splits at the last colon, leaving earlier ones in the key. Without a colon i is -1, and the
    // check below drops the entry.
    const i = f.lastIndexOf(':');
    const mode = f.slice(i + 1) as FaultMode;
    if (i > 0 && FAULT_MODES.includes(mode)) s.faults[f.slice(0, i)] = mode;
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
  // Compared with the default of the current platform, so an unchanged iOS user agent isn't
  // written out.
  if (s.userAgent !== defaultUserAgent(s.platform)) q.set('ua', s.userAgent);
  if (s.proxy) q.set('proxy', s.proxy);
  if (s.csrfToken !== d.csrfToken) q.set('csrf', s.csrfToken);
  if (s.permissionStatus !== d.permissionStatus) q.set('perm', String(s.permissionStatus));
  if (s.permissionRequestStatus !== d.permissionRequestStatus) q.set('permRequest', String(s.permissionRequestStatus));
  if (s.cookies.join('\n') !== d.cookies.join('\n')) {
    // An empty list would add no parameter, and parsing would then restore the default cookies.
    if (s.cookies.length === 0) q.set('cookie', '');
    for (const c of s.cookies) q.append('cookie', c);
  }
  if (s.zeroSizeSteps) q.set('zeroSize', String(s.zeroSizeSteps));
  for (const [k, v] of Object.entries(s.settings)) q.append('setting', `${k}=${v}`);
  for (const [k, v] of Object.entries(s.faults)) if (v !== 'none') q.append('fault', `${k}:${v}`);
  return q.toString();
}
