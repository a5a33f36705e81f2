import { compile, type MatchFunction, match, type PathFunction } from 'path-to-regexp';
import type { VelRoute, VelRouteBase, VelRouteState } from './vel_route';

/** One route on the matched chain of a location, outermost first. */
export interface VelMatchNode {
  readonly route: VelRouteBase;
  readonly matchedLocation: string;
  readonly fullPath: string;
  readonly params: Readonly<Record<string, string>>;
}

/** A location after redirects, with its chain of routes; a null chain matches no route. */
export interface VelResolvedLocation {
  readonly location: string;
  readonly chain: readonly VelMatchNode[] | null;
}

export interface VelNamedLocationParams {
  pathParameters?: Record<string, string>;
  queryParameters?: Record<string, string>;
}

const MAX_REDIRECTS = 10;

// A route table has a fixed set of patterns: each is compiled once, not on every match.
const exactMatchers = new Map<string, MatchFunction<Partial<Record<string, string | string[]>>>>();
const prefixMatchers = new Map<string, MatchFunction<Partial<Record<string, string | string[]>>>>();
const builders = new Map<string, PathFunction<Record<string, string>>>();

// The text a pattern starts with, up to its first character that isn't plain path text (a
// parameter, a group, an escape...), lower-cased: a path that doesn't start with it can't match.
// Matching ignores case only for ASCII letters, so an ASCII comparison gives the same answer, and
// the matcher is compiled only for a path that gets past it.
const literalPrefixes = new Map<string, string>();

function literalPrefix(pattern: string): string {
  let p = literalPrefixes.get(pattern);
  if (p === undefined) {
    const stop = pattern.search(/[^A-Za-z0-9_/-]/);
    p = (stop < 0 ? pattern : pattern.slice(0, stop)).toLowerCase();
    literalPrefixes.set(pattern, p);
  }
  return p;
}

function mayMatch(pattern: string, path: string): boolean {
  const prefix = literalPrefix(pattern);
  if (path.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) {
    const c = path.charCodeAt(i);
    if ((c >= 65 && c <= 90 ? c + 32 : c) !== prefix.charCodeAt(i)) return false;
  }
  return true;
}

function matcher(pattern: string, end: boolean): MatchFunction<Partial<Record<string, string | string[]>>> {
  const cache = end ? exactMatchers : prefixMatchers;
  let m = cache.get(pattern);
  if (!m) {
    m = match(pattern, { decode: decodeURIComponent, end });
    cache.set(pattern, m);
  }
  return m;
}

function builder(pattern: string): PathFunction<Record<string, string>> {
  let b = builders.get(pattern);
  if (!b) {
    b = compile<Record<string, string>>(pattern, { encode: encodeURIComponent });
    builders.set(pattern, b);
  }
  return b;
}

export function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  if (!parent || parent === '/') return `/${child}`;
  return `${parent.replace(/\/+$/, '')}/${child}`;
}

export function splitLocation(location: string): { path: string; query: string } {
  const i = location.indexOf('?');
  const path = i < 0 ? location : location.slice(0, i);
  return { path: path === '' ? '/' : path, query: i < 0 ? '' : location.slice(i + 1) };
}

/** Trimmed, rooted at "/", query kept. */
export function normalizeLocation(location: string): string {
  const { path, query } = splitLocation(location.trim() || '/');
  const p = path.startsWith('/') ? path : `/${path}`;
  return query ? `${p}?${query}` : p;
}

/** The last value of each key, and every value of each key. */
export function parseQuery(query: string): { one: Record<string, string>; all: Record<string, string[]> } {
  const one: Record<string, string> = {};
  const all: Record<string, string[]> = {};
  for (const [k, v] of new URLSearchParams(query)) {
    all[k] = [...(all[k] ?? []), v];
    one[k] = v;
  }
  return { one, all };
}

/** The chain of routes down to the first route whose full path matches `path` exactly. */
export function matchRoutes(routes: readonly VelRouteBase[], path: string, parentFull = ''): VelMatchNode[] | null {
  for (const route of routes) {
    if (route.type === 'shell') {
      const inner = matchRoutes(route.routes, path, parentFull);
      if (inner)
        return [{ route, matchedLocation: inner[0].matchedLocation, fullPath: parentFull, params: {} }, ...inner];
      continue;
    }
    const full = joinPath(parentFull, route.path);
    if (!mayMatch(full, path)) continue;
    const exact = matcher(full, true)(path);
    if (exact)
      return [
        { route, matchedLocation: exact.path, fullPath: full, params: { ...exact.params } as Record<string, string> },
      ];
    if (route.routes.length === 0) continue;
    const prefix = matcher(full, false)(path);
    if (!prefix) continue;
    const inner = matchRoutes(route.routes, path, full);
    if (inner) {
      return [
        { route, matchedLocation: prefix.path, fullPath: full, params: { ...prefix.params } as Record<string, string> },
        ...inner,
      ];
    }
  }
  return null;
}

/** The full path pattern of the route with this name, or null. */
export function findNamedPattern(routes: readonly VelRouteBase[], name: string, parentFull = ''): string | null {
  for (const r of routes) {
    const full = r.type === 'shell' ? parentFull : joinPath(parentFull, r.path);
    if (r.type === 'route' && r.name === name) return full;
    const inner = findNamedPattern(r.routes, name, full);
    if (inner) return inner;
  }
  return null;
}

/** The location of a named route with its parameters filled in; throws for an unknown name. */
export function namedLocation(
  routes: readonly VelRouteBase[],
  name: string,
  params: VelNamedLocationParams = {},
): string {
  const pattern = findNamedPattern(routes, name);
  if (!pattern) throw new Error(`no route named ${name}`);
  const path = builder(pattern)(params.pathParameters ?? {});
  const q = new URLSearchParams(params.queryParameters ?? {}).toString();
  return q ? `${path}?${q}` : path;
}

/** The state a page of `node` reads at `location`; `params` are the ancestors' path parameters. */
export function routeStateFor(
  location: string,
  node: VelMatchNode | null,
  extra: unknown,
  pageKey: string,
  params: Readonly<Record<string, string>> = {},
): VelRouteState {
  const { path, query } = splitLocation(location);
  const q = parseQuery(query);
  return {
    location,
    path,
    matchedLocation: node?.matchedLocation ?? path,
    fullPath: node?.fullPath ?? path,
    name: node?.route.type === 'route' ? node.route.name : undefined,
    pathParameters: { ...params, ...(node?.params ?? {}) },
    queryParameters: q.one,
    queryParametersAll: q.all,
    extra,
    pageKey,
  };
}

/**
 * Runs the top-level redirect, then the matched routes' own, until the location stays. A redirect
 * to the same location counts as none; a cycle ends on no match (the error page), not on a throw.
 */
export function resolveLocation(
  routes: readonly VelRouteBase[],
  location: string,
  extra: unknown,
  redirect?: (state: VelRouteState) => string | null | undefined,
): VelResolvedLocation {
  let loc = normalizeLocation(location);
  for (let i = 0; i <= MAX_REDIRECTS; i++) {
    const top = redirect?.(routeStateFor(loc, null, extra, ''));
    if (top && normalizeLocation(top) !== loc) {
      loc = normalizeLocation(top);
      continue;
    }
    const chain = matchRoutes(routes, splitLocation(loc).path);
    if (!chain) return { location: loc, chain: null };
    const next = routeRedirect(chain, loc, extra);
    if (next === null) return { location: loc, chain };
    loc = next;
  }
  console.error(`[VelRouter] too many redirects for ${location}`);
  return { location: loc, chain: null };
}

function routeRedirect(chain: readonly VelMatchNode[], loc: string, extra: unknown): string | null {
  for (const node of chain) {
    if (node.route.type !== 'route' || !node.route.redirect) continue;
    const r = node.route.redirect(routeStateFor(loc, node, extra, ''));
    if (r && normalizeLocation(r) !== loc) return normalizeLocation(r);
  }
  return null;
}

/** True for a route that draws a page (not a shell, not a grouping or redirect-only route). */
export function hasPage(route: VelRouteBase): route is VelRoute {
  return route.type === 'route' && !!(route.builder || route.pageBuilder);
}
