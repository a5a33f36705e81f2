/*
 * Checks the way from a raw location string to a chain of routes: normalizing, query parsing,
 * matching, named locations and redirects. The matching, naming and redirect cases share one route
 * table, whose shell adds no path of its own and whose `/s` route only redirects. The functions
 * are called directly, without a router or rendering.
 */
import { describe, expect, it } from 'vitest';
import { velRoute, velShellRoute } from './vel_route';
import { matchRoutes, namedLocation, normalizeLocation, parseQuery, resolveLocation } from './vel_route_match';

const page = () => 'page';
const routes = [
  velShellRoute({
    routes: [
      velRoute({ path: '/s', redirect: () => '/s/home' }),
      velRoute({ path: '/s/home', builder: page }),
      velRoute({
        path: '/s/detail/:id',
        name: 'detail',
        builder: page,
        routes: [velRoute({ path: 'x', builder: page })],
      }),
    ],
  }),
  velRoute({ path: '/same', builder: page, redirect: (s) => s.location }),
];

describe('route matching', () => {
  // Blank input becomes the root, and a `?` with nothing after it is dropped.
  it.each([
    ['', '/'],
    ['  ', '/'],
    ['a/b?x=1', '/a/b?x=1'],
    [' /a? ', '/a'],
  ])('normalizes %j to %j', (input, out) => {
    expect(normalizeLocation(input)).toBe(out);
  });

  it('keeps the last value of a repeated query key and every value in order', () => {
    expect(parseQuery('a=1&a=2&b=%E4%BD%A0')).toEqual({ one: { a: '2', b: '你' }, all: { a: ['1', '2'], b: ['你'] } });
  });

  it('matches through a shell with each ancestor, decoding path parameters', () => {
    const chain = matchRoutes(routes, '/s/detail/a%20b/x');
    // The shell takes its matched location from the route inside it. Matched locations stay
    // encoded, while parameters are decoded.
    expect(chain?.map((n) => [n.route.type, n.matchedLocation, n.fullPath, n.params])).toEqual([
      ['shell', '/s/detail/a%20b', '', {}],
      ['route', '/s/detail/a%20b', '/s/detail/:id', { id: 'a b' }],
      ['route', '/s/detail/a%20b/x', '/s/detail/:id/x', { id: 'a b' }],
    ]);
    expect(matchRoutes(routes, '/s/nowhere')).toBeNull();
  });

  it('fills a named route with encoded path parameters and a query; an unknown name throws', () => {
    // The slash becomes %2F so that the id stays one path segment; the query writes a space as
    // `+`.
    expect(namedLocation(routes, 'detail', { pathParameters: { id: 'a/b' }, queryParameters: { q: '1 2' } })).toBe(
      '/s/detail/a%2Fb?q=1+2',
    );
    expect(() => namedLocation(routes, 'nope')).toThrow('no route named nope');
  });

  it.each([
    ['a route redirect', '/s', undefined, '/s/home'],
    ['a redirect to the same location, which is none', '/same?k=1', undefined, '/same?k=1'],
    [
      'the top-level redirect, before the routes own',
      '/',
      (s: { path: string }) => (s.path === '/' ? '/s' : null),
      '/s/home',
    ],
  ])('resolves %s', (_t, location, top, out) => {
    // For `/`, the top-level redirect gives `/s`, and the next pass follows that route's own
    // redirect to `/s/home`.
    const resolved = resolveLocation(routes, location, undefined, top);
    expect(resolved.location).toBe(out);
    // A null chain would mean no match or too many redirects.
    expect(resolved.chain).not.toBeNull();
  });
});
