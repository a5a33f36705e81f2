// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { VelSize } from '../utils/vel_size';
import { useVelScreen } from './screen_context';
import { VelAppRouter } from './vel_app_router';
import { velAppNavigatorKey } from './vel_keys';
import { useRouteAware, useVelNavigator } from './vel_navigator_context';
import { VelRouterView } from './vel_navigator_view';
import { VelPackageRoutes } from './vel_package_routes';
import { velRoute, velShellRoute } from './vel_route';
import { VelRouter } from './vel_router';
import { VelThemeDefault } from './vel_theme';
import { VelmoraApp } from './velmora_app';

// Every test renders into the same document, so a tree left over from the one before would give
// getByText a second "a 0" to match.
afterEach(cleanup);

/**
 * Both the count and the event list live in component state, so they double as proof of identity:
 * a remount would bring the label back to "a 0" and empty the list.
 */
function Counter(props: { name: string }) {
  const [n, setN] = useState(0);
  const nav = useVelNavigator();
  const [events, setEvents] = useState<string[]>([]);
  // The functional updates append to the latest list, so the span shows the callbacks in the order
  // they ran.
  useRouteAware({
    didPushNext: () => setEvents((e) => [...e, 'covered']),
    didPopNext: () => setEvents((e) => [...e, 'uncovered']),
  });
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        {props.name} {n}
      </button>
      <button type="button" onClick={() => void nav.push('/b')}>
        push {props.name}
      </button>
      <span data-testid={`events-${props.name}`}>{events.join(',')}</span>
    </div>
  );
}

/**
 * Shared by the whole module and never emptied by Mounted, so a test that counts mounts has to
 * clear it first.
 */
const mounts: string[] = [];
function Mounted(props: { name: string }) {
  // The effect runs once per mount as long as the name stays the same; plain re-renders add
  // nothing to the log.
  useEffect(() => {
    mounts.push(props.name);
  }, [props.name]);
  return <span>{props.name}</span>;
}

class Bundle extends VelPackageRoutes {
  constructor() {
    super('', VelThemeDefault);
  }
  get routes() {
    return [
      velRoute({ path: '/a', builder: () => <Counter name="a" /> }),
      velRoute({ path: '/b', builder: () => <Counter name="b" /> }),
      velRoute({ path: '/m', builder: () => <Mounted name="m" /> }),
    ];
  }
}

/**
 * Each call builds a fresh VelAppRouter that starts at /a, so no navigation stack carries over
 * between tests.
 */
const app = (release: boolean, nightMode = false) => (
  <VelmoraApp
    router={new VelAppRouter([new Bundle()], '/a', release)}
    nightMode={nightMode}
    title="维莫编程"
    userAgent="ua"
    providers={[]}
  />
);

describe('VelmoraApp', () => {
  it('keeps a covered page mounted, hidden and inert, and its state when uncovered', async () => {
    render(app(true));
    // Moving the count off its initial value is what makes the later "a 1" lookups meaningful,
    // since a fresh page would read "a 0".
    fireEvent.click(screen.getByText('a 0'));
    fireEvent.click(screen.getByText('push a'));
    // The element is held across the pop, so the last inert check proves that this same node was
    // uncovered, not that a new one replaced it.
    const pageA = screen.getByText('a 1').closest('.vel-page') as HTMLElement;
    expect(pageA.hasAttribute('inert')).toBe(true);
    expect(pageA.style.visibility).toBe('hidden');
    expect(screen.getByTestId('events-a').textContent).toBe('covered');
    await act(() => velAppNavigatorKey.current!.pop());
    expect(screen.getByText('a 1')).toBeTruthy();
    expect(pageA.hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('events-a').textContent).toBe('covered,uncovered');
  });

  it('mounts a page once, even while it leaves', async () => {
    render(app(true));
    // Truncated in place because the array is a const that Mounted closes over; the starting page
    // /a is a Counter and logs nothing.
    mounts.length = 0;
    await act(async () => {
      // The promise from push is deliberately not awaited; the surrounding async act flushes the
      // mount and its effect.
      void velAppNavigatorKey.current!.push('/m');
    });
    await act(() => velAppNavigatorKey.current!.pop());
    // One more empty act lets work still queued after the pop run before counting, so a second
    // mount during the exit would show up as an extra "m".
    await act(async () => {});
    expect(mounts).toEqual(['m']);
  });

  // Each row pairs the release flag with the expected number of buttons: one when false, none when
  // true.
  it.each([
    [false, 1],
    [true, 0],
  ])('release %s shows %i debug buttons', (release, count) => {
    render(app(release));
    expect(document.querySelectorAll('.vel-debug-button')).toHaveLength(count);
  });

  it.each([
    [false, 'rgb(242, 243, 246)'],
    [true, 'rgb(25, 25, 25)'],
  ])('night %s paints the scaffold %s', (night, colour) => {
    render(app(true, night));
    // The selector asks for a themed element inside a page, so the VelThemed that AppShell puts
    // around all pages cannot satisfy it.
    const themed = document.querySelector('.vel-page .vel-themed') as HTMLElement;
    expect(themed.style.getPropertyValue('--vel-scaffold-bg')).toBe(colour);
  });
});

describe('screen metrics', () => {
  it('a page that reads the screen follows a resize; VelSize is refreshed', () => {
    function Sized() {
      const screenNow = useVelScreen();
      return <span data-testid="w">{`${screenNow?.width} ${VelSize.width(10)}`}</span>;
    }
    class One extends VelPackageRoutes {
      get routes() {
        return [velRoute({ path: '/s', builder: () => <Sized /> })];
      }
    }
    // Set before render because the root measures the window while it builds; at a width of 375,
    // VelSize.width(10) gives 10.
    Object.assign(window, { innerWidth: 375, innerHeight: 667 });
    render(
      <VelmoraApp
        router={new VelAppRouter([new One('')], '/s', true)}
        nightMode={false}
        title="t"
        userAgent={null}
        providers={[]}
      />,
    );
    expect(screen.getByTestId('w').textContent).toBe('375 10');
    // The sizes must change before the event goes out, since the resize listener only triggers a
    // rebuild and the rebuild does the measuring. Doubling the width from 375 to 750 turns
    // VelSize.width(10) from 10 into 20.
    act(() => {
      Object.assign(window, { innerWidth: 750, innerHeight: 1334 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('w').textContent).toBe('750 20');
  });
});

describe('stateful shell view', () => {
  it('keeps the hidden tab mounted with its state', async () => {
    // Uses a VelRouter directly, without VelmoraApp, so only the shell's handling of its tabs is
    // under test.
    const router = new VelRouter({
      initialLocation: '/t/a',
      routes: [
        velShellRoute({
          stateful: true,
          builder: (_s, child) => <div className="frame">{child}</div>,
          routes: [
            velRoute({ path: '/t/a', builder: () => <Counter name="a" /> }),
            velRoute({ path: '/t/b', builder: () => <Counter name="b" /> }),
          ],
        }),
      ],
    });
    render(<VelRouterView router={router} />);
    fireEvent.click(screen.getByText('a 0'));
    await act(() => router.go('/t/b'));
    // Finding "a 1" while /t/b is active shows that the first tab is still in the document with
    // its count; inert keeps it out of interaction.
    const tabA = screen.getByText('a 1').closest('.vel-tab') as HTMLElement;
    expect(tabA.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('b 0').closest('.vel-tab')?.getAttribute('data-active')).toBe('true');
    // Going back must reveal the old tab: the count is still 1 and its wrapper is marked active
    // again.
    await act(() => router.go('/t/a'));
    expect(screen.getByText('a 1').closest('.vel-tab')?.getAttribute('data-active')).toBe('true');
  });
});
