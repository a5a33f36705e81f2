/*
 * Checks how a query string becomes host switches and back again. The cases cover explicit values,
 * defaults, the start route, rejected faults and a round trip through both functions, the path a
 * panel reload takes.
 */
import { describe, expect, it } from 'vitest';
import { defaultSwitches } from './host';
import { DEBUG_START_ROUTE, defaultUserAgent, switchesFromQuery, switchesToQuery } from './switches';

describe('host switches from the page query', () => {
  it('reads every switch', () => {
    const q = new URLSearchParams();
    for (const [k, v] of [
      ['platform', 'ios'],
      ['route', '/ondra/course?x=1'],
      ['w', '414'],
      ['h', '896'],
      ['night', '1'],
      ['release', 'true'],
      ['userId', ''],
      ['ua', 'UA/1'],
      ['proxy', 'PROXY 10.0.0.2:8888'],
      ['csrf', ''],
      ['cookie', 'a=1; Path=/'],
      ['cookie', 'b=2'],
      ['perm', '2'],
      ['permRequest', '1'],
      ['fault', 'com.velmora.app/env#isRelease:hostError'],
      ['fault', 'com.velmora.app/network#loadCookieForRequest:null'],
      ['setting', 'apiBaseUrl=http://127.0.0.1:1/api?a=b'],
    ]) {
      q.append(k, v);
    }
    // The empty userId and csrf must stay empty instead of falling back to defaults, and the two
    // cookies replace the default pair. The setting's value has its own "=", so it must be split
    // at the first one.
    expect(switchesFromQuery(`?${q}`)).toMatchObject({
      platform: 'ios',
      route: '/ondra/course?x=1',
      width: 414,
      height: 896,
      nightMode: true,
      isRelease: true,
      userId: '',
      userAgent: 'UA/1',
      proxy: 'PROXY 10.0.0.2:8888',
      csrfToken: '',
      cookies: ['a=1; Path=/', 'b=2'],
      permissionStatus: 2,
      permissionRequestStatus: 1,
      faults: {
        'com.velmora.app/env#isRelease': 'hostError',
        'com.velmora.app/network#loadCookieForRequest': 'null',
      },
      settings: { apiBaseUrl: 'http://127.0.0.1:1/api?a=b' },
    });
  });

  it('gives the defaults for an empty query, with the platform picking the user agent', () => {
    expect(switchesFromQuery('')).toEqual({ ...defaultSwitches(), route: DEBUG_START_ROUTE });
    // No ua is given here, so the user agent has to follow the platform.
    expect(switchesFromQuery('?platform=ios').userAgent).toBe(defaultUserAgent('ios'));
  });

  it.each([
    ['no route, not release: the debug entrance', '', DEBUG_START_ROUTE],
    ['no route, release: the bare route', '?release=1', '/'],
    ['a route given', '?route=/ondra', '/ondra'],
  ])('starts on %s', (_n, query, route) => {
    expect(switchesFromQuery(query).route).toBe(route);
  });

  it('ignores a fault of an unknown mode', () => {
    // %23 is an escaped "#"; in a page address a bare one would start the fragment.
    expect(switchesFromQuery('?fault=com.velmora.app/env%23isRelease:explode').faults).toEqual({});
  });

  it.each([
    ['defaults', ''],
    ['ios with its own user agent', '?platform=ios&ua=X'],
    ['an emptied cookie store', '?cookie='],
    [
      'everything',
      '?platform=ios&night=1&release=1&userId=7&proxy=P&csrf=&perm=5&permRequest=0&cookie=a%3D1&zeroSize=3',
    ],
  ])('survive a reload: %s', (_n, query) => {
    const s = switchesFromQuery(query);
    // Compares the parsed switches, not the query text, because switchesToQuery leaves out
    // defaults and may order parameters differently. The emptied cookie store matters here:
    // without an explicit "cookie=" the defaults would come back.
    expect(switchesFromQuery(`?${switchesToQuery(s)}`)).toEqual(s);
  });
});
