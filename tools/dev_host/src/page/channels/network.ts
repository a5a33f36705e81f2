/*
 * Keeps a small cookie store and answers request settings, both read from the host's switches at
 * call time, so a value changed in the panel counts from the next call. Cookies saved from a
 * response land in the same array that later requests load.
 */
import type { DevHost, HostChannel } from '../host';
import { argsMap, CH, orNull } from './general';

/**
 * Takes the name off a Set-Cookie line: "a=1; Path=/" is cut to "a=1", then to "a".
 */
const nameOf = (setCookie: string) => setCookie.split(';', 1)[0].split('=', 1)[0].trim();

/** The host's cookie store and request settings, as the switches give them. */
export function networkChannel(host: DevHost): HostChannel {
  const s = host.switches;
  return {
    name: CH('network'),
    methods: {
      fetchProxy: () => orNull(s.proxy),
      fetchUserAgent: () => orNull(s.userAgent),
      fetchCsrfToken: () => orNull(s.csrfToken),
      // A copy, because saveCookieFromResponse changes the stored array in place.
      loadCookieForRequest: () => [...s.cookies],
      saveCookieFromResponse: (args) => {
        const list = argsMap(args).cookies;
        for (const c of Array.isArray(list) ? list : []) {
          if (typeof c !== 'string') continue;
          // A cookie replaces the stored one of the same name.
          const i = s.cookies.findIndex((x) => nameOf(x) === nameOf(c));
          if (i >= 0) s.cookies[i] = c;
          else s.cookies.push(c);
        }
        return null;
      },
      handleLogout: (args) => {
        host.note(CH('network'), 'handleLogout', `logout (status ${String(argsMap(args).statusCode)})`);
        return null;
      },
    },
  };
}
