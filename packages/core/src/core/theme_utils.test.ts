/*
 * Runs `bindThemeData` over a shell that holds a page that holds a page-object route, and inspects
 * the result at each level. Builders are called directly and only the type of the returned element
 * is read, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { page } from '../testing/route_fixtures';
import { ThemeUtils } from './theme_utils';
import { type VelRoute, type VelRouteBase, velRoute, velShellRoute } from './vel_route';
import { VelThemeDefault } from './vel_theme';
import { VelThemed } from './vel_theme_view';

describe('ThemeUtils.bindThemeData', () => {
  const theme = VelThemeDefault;
  it('themes page builders and shell frames recursively, leaves page-object builders and an absent theme alone', () => {
    const pageObject = () => ({ child: 'custom' });
    const routes: VelRouteBase[] = [
      velShellRoute({
        builder: (_s, child) => child,
        routes: [velRoute({ path: '/x', builder: page, routes: [velRoute({ path: 'y', pageBuilder: pageObject })] })],
      }),
    ];
    // Without a theme the result is a new array of the same route objects, hence `toEqual` and not
    // `toBe`.
    expect(ThemeUtils.bindThemeData(routes, null)).toEqual(routes);
    const [shell] = ThemeUtils.bindThemeData(routes, theme);
    if (shell.type !== 'shell') throw new Error('shell expected');
    const frame = shell.builder!({} as never, 'child') as { type: unknown };
    expect(frame.type).toBe(VelThemed);
    const x = shell.routes[0] as VelRoute;
    expect((x.builder!({} as never) as { type: unknown }).type).toBe(VelThemed);
    const y = x.routes[0] as VelRoute;
    expect(y.builder).toBeUndefined();
    expect(y.pageBuilder).toBe(pageObject);
    // A themed shell is rebuilt field by field, so a key left out there would be lost.
    expect(shell.navigatorKey).toBe((routes[0] as { navigatorKey: unknown }).navigatorKey);
  });
});
