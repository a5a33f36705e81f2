/*
 * Checks matchRoutes against matchAll, a plain recursive matcher built on path-to-regexp, over one
 * route table and a list of paths. Both chains are reduced to the same tuples of full pattern,
 * matched text and params, with a shell shown as a marker plus its parent pattern. Expected values
 * are computed rather than written out, so a new path needs only its own line in the list.
 */
import { match } from 'path-to-regexp';
import { describe, expect, it } from 'vitest';
import { type VelRouteBase, velRoute, velShellRoute } from './vel_route';
import { joinPath, matchRoutes } from './vel_route_match';

// matchRoutes skips routes by their literal prefix before compiling a matcher: it must answer
// exactly as matching every route with its compiled matcher does.
function matchAll(routes: readonly VelRouteBase[], path: string, parentFull = ''): unknown[] | null {
  for (const route of routes) {
    if (route.type === 'shell') {
      const inner = matchAll(route.routes, path, parentFull);
      // A shell adds no path of its own: its children are joined to the same parentFull, and it
      // enters the chain only when one of them matches. Otherwise the next sibling is tried.
      if (inner) return [['shell', parentFull], ...inner];
      continue;
    }
    const full = joinPath(parentFull, route.path);
    const exact = match(full, { decode: decodeURIComponent, end: true })(path);
    if (exact) return [[full, exact.path, { ...exact.params }]];
    if (route.routes.length === 0) continue;
    // With end false the pattern may stop at a segment boundary. For /messageCenter/list/detail,
    // /messageCenter matches as a prefix, then /messageCenter/list, and the last level matches
    // exactly, giving three nodes.
    const prefix = match(full, { decode: decodeURIComponent, end: false })(path);
    if (!prefix) continue;
    const inner = matchAll(route.routes, path, full);
    // A prefix without a matching child is no answer, so the loop goes on to later siblings.
    if (inner) return [[full, prefix.path, { ...prefix.params }], ...inner];
  }
  return null;
}

const r = (path: string, routes: VelRouteBase[] = []) => velRoute({ path, builder: () => null, routes });

// The shapes the app's tables use, plus the pattern syntax they could use.
const routes: VelRouteBase[] = [
  r('/messageCenter', [r('list', [r('detail')])]),
  r('/messageCenterSettings'),
  r('/lorivanChapter'),
  velShellRoute({
    routes: [
      r('/ondra/course', [r(':courseId', [r('index/:index'), r('task/:taskId', [r('detail', [r('part')])])])]),
      r('/ondra/skill', [r('detail/:id')]),
      r('/ondra'),
    ],
  }),
  r('/phoneme', [r('guide', [r('page1')]), r('lesson', [r('phoneme', [r('learning')]), r('review')])]),
  r('/Mixed/Case'),
  r('/opt{/:tab}'),
  r('/files/*rest'),
  r('/v1.0/info'),
  r('/esc\\:colon'),
  r('/trail/'),
  r('/debug_entrance'),
  r('/debug_demo/a-b_c'),
];

describe('route matching by literal prefix', () => {
  // %j prints the path as JSON, so the empty path still shows up in its test name.
  it.each([
    '/',
    '/nonexistent',
    '/messageCenter',
    '/messagecenter',
    '/MESSAGECENTER/LIST/',
    '/messageCenter/list/detail',
    '/messageCenter/list/detail/',
    '/messageCenter/listing',
    '/messageCenterSettings',
    '/messageCenterSettings/',
    '/message%43enter',
    '/lorivanChapter',
    '/ondra',
    '/Ondra/',
    '/ondra/course',
    '/ondra/course/42',
    '/ondra/course/a%20b/',
    '/ondra/course/%E4%BD%A0/index/3',
    '/ondra/course/7/task/t%2F1/detail/part',
    '/ondra/course/7/TASK/t1/Detail',
    '/ondra/skill/detail/x',
    '/ondra/skill/detail',
    '/ondra/cours',
    '/ondra/\u212Aourse',
    '/phoneme',
    '/phoneme/lesson/phoneme/learning',
    '/PHONEME/guide/page1/',
    '/phonemes',
    '/mixed/case',
    '/MIXED/CASE/',
    '/opt',
    '/opt/',
    '/opt/b',
    '/opt/b/c',
    '/files',
    '/files/a/b%2Fc',
    '/v1.0/info',
    '/v1x0/info',
    '/esc:colon',
    '/trail',
    '/trail/',
    '/debug_entrance',
    '/debug_demo/a-b_c',
    '/debug_demo/A-B_C/',
    '',
    'messageCenter',
  ])('%j', (path) => {
    const chain = matchRoutes(routes, path);
    const got = chain
      ? chain.map((n) =>
          n.route.type === 'shell' ? ['shell', n.fullPath] : [n.fullPath, n.matchedLocation, { ...n.params }],
        )
      : null;
    expect(got).toEqual(matchAll(routes, path));
  });
});
