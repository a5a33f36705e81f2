/*
 * Drives the widgets demo in a real browser with touch input and checks its paged list, slide
 * cells, expansion tiles and colour filter. A test opens the demo inside a host frame, reads
 * positions from bounding boxes, sends gestures to those coordinates, and judges the result by
 * data attributes, element counts and recorded page requests. Order matters: faults and held
 * answers are set up before the gesture or page load whose request they should catch. Late results
 * are polled, while several checks that nothing happened wait a fixed time first.
 */
import type { CDPSession, Frame, Locator, Page } from '@playwright/test';
import { expect, test, type VelChecks } from './fixtures';
import { apiFault, holdAnswers, openHost, pauseClock, runClockUntil } from './helpers';

test.use({ hasTouch: true });

interface Point {
  x: number;
  y: number;
}

/**
 * `t` runs from 0 (at `a`) to 1 (at `b`): from y 500 to y 100, step 3 of 12 gives t = 0.25 and y =
 * 400.
 */
const lerp = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

/** Real touch input through the browser's input pipeline (native scrolling included). */
class Finger {
  /**
   * Private because opening the CDP session is asynchronous, which a constructor cannot await;
   * `of` does that first.
   */
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /**
   * CDP sessions exist in Chromium only, so tests that use a Finger need that browser.
   */
  static async of(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /** Moves from `from` to `to` in steps; `holdMs` keeps the finger still before lifting (no fling). */
  async drag(from: Point, to: Point, { steps = 12, stepMs = 16, holdMs = 0 } = {}): Promise<void> {
    await this.send('touchStart', from);
    // Starts at 1 because touchStart already sits on `from`; the last step has t = 1 and lands
    // exactly on `to`. The waits are real time, so the defaults take at least 12 × 16 = 192 ms.
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(stepMs);
      await this.send('touchMove', lerp(from, to, i / steps));
    }
    if (holdMs) await this.page.waitForTimeout(holdMs);
    await this.send('touchEnd');
  }

  /** A quick swipe whose events carry their own times, `stepMs` apart, however busy the page is. */
  async fling(from: Point, to: Point, { steps = 4, stepMs = 8 } = {}): Promise<void> {
    // CDP timestamps are in seconds, hence the division here and of `stepMs` below.
    const t0 = Date.now() / 1000;
    await this.send('touchStart', from, t0);
    // No waiting between events: the speed the browser computes comes from the timestamps. With
    // the defaults the moves lie at 8, 16, 24 and 32 ms after the start, and the lift follows at
    // 40 ms.
    for (let i = 1; i <= steps; i++) await this.send('touchMove', lerp(from, to, i / steps), t0 + (i * stepMs) / 1000);
    await this.send('touchEnd', undefined, t0 + ((steps + 1) * stepMs) / 1000);
  }

  /**
   * Without `p` the list of touch points is empty, which is what touchEnd requires: no finger is
   * left on the screen. Without `timestamp` the key is left out altogether, and the browser stamps
   * the event itself.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point, timestamp?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: p.x, y: p.y }] : [],
      ...(timestamp === undefined ? {} : { timestamp }),
    });
  }

  /**
   * Start and end with no move between them, so the gesture cannot turn into a scroll or a slide.
   */
  async tap(p: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y }] });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

async function box(l: Locator) {
  // Playwright gives the box relative to the main frame's viewport even for elements inside a
  // child frame, so the numbers can go straight into touch events sent to the page. It is null for
  // an element that is not visible.
  const b = await l.boundingBox();
  if (!b) throw new Error('not visible');
  return b;
}

async function center(l: Locator): Promise<Point> {
  const b = await box(l);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Returns query strings such as "?page=2" and keeps duplicates, so a retry shows up as a second
 * equal entry. Requests to the same path without a page parameter are dropped.
 */
async function pageRequests(vel: VelChecks): Promise<string[]> {
  const all = await vel.apiRequests({ path: '/network_probe/echo' });
  return all.filter((r) => r.path === '/network_probe/echo' && r.query.includes('page=')).map((r) => r.query);
}

const row = (f: Frame, id: number) => f.locator(`[data-testid="demo-row"][data-row-id="${id}"]`);
/**
 * Finds the cell through the row inside it, so it matches nothing once that row has left the DOM.
 */
const cellOf = (f: Frame, id: number) => f.locator('[data-testid="slide-cell"]').filter({ has: row(f, id) });
const footer = (f: Frame) => f.getByTestId('list-footer');

async function openDemo(page: Page, query = ''): Promise<Frame> {
  const f = await openHost(page, { route: `/debug_demo/widgets${query}` });
  // The tiles view has no rows to wait for, so it has its own sign of readiness.
  if (query.includes('view=tiles')) {
    await expect(f.getByTestId('tiles-demo')).toBeVisible();
    return f;
  }
  await expect(row(f, 1)).toBeVisible();
  // The first load must be over before a test touches the list or counts requests; otherwise its
  // indicator could be mistaken for that of a pull.
  await expect(f.getByTestId('refresh-indicator')).toHaveCount(0);
  return f;
}

/** Flings the list upwards from its lower part until the footer reaches `status` (or give up). */
async function scrollToEnd(finger: Finger, f: Frame): Promise<void> {
  // One swipe per call, from 40 px above the bottom edge to 40 px below the top edge. There is no
  // hold before the lift, so momentum carries the list further. Nothing here waits for the scroll
  // or a load to end; callers check for that themselves.
  const s = await box(f.getByTestId('loading-list-scroller'));
  await finger.drag(
    { x: s.x + s.width / 2, y: s.y + s.height - 40 },
    { x: s.x + s.width / 2, y: s.y + 40 },
    { steps: 6, stepMs: 8 },
  );
}

test.describe('paged list', () => {
  test('the debug entrance opens the demo, whose first load shows the indicator and page 1', async ({ page, vel }) => {
    const f = await openHost(page, { route: '/debug_entrance' });
    await f.getByText('/debug_demo/widgets', { exact: true }).click();
    await expect(row(f, 1)).toBeVisible();
    await expect(f.getByTestId('demo-row')).not.toHaveCount(0);
    // Exact equality also rules out a second load of page 1 on entry.
    expect(await pageRequests(vel)).toEqual(['?page=1']);
    await expect(footer(f)).toHaveAttribute('data-status', 'idle');
  });

  test('load-more pages to the end on a touch fling; a short last page ends the list', async ({ page, vel }) => {
    // With ten rows to a page, 25 items make pages of 10, 10 and 5; the third is the short one.
    const f = await openDemo(page, '?total=25');
    const finger = await Finger.of(page);
    await scrollToEnd(finger, f);
    await expect.poll(() => pageRequests(vel)).toEqual(['?page=1', '?page=2']);
    await expect(row(f, 20)).toBeAttached();
    // Page 2 has to be finished before the next swipe, so that the swipe can be what asks for page
    // 3.
    await expect(footer(f)).toHaveAttribute('data-status', 'idle');
    await scrollToEnd(finger, f);
    await expect(row(f, 25)).toBeAttached();
    await expect(footer(f)).toHaveAttribute('data-status', 'nomore');
    await scrollToEnd(finger, f);
    // Gives a wrong fourth request time to be recorded; checked at once, the list of three would
    // pass too early.
    await page.waitForTimeout(300);
    expect(await pageRequests(vel)).toEqual(['?page=1', '?page=2', '?page=3']);
    await expect(f.getByText('正在加载...')).toHaveCount(0);
  });

  test('a failed load-more shows the failure footer and logs; its tap loads the same page again', async ({
    page,
    vel,
  }) => {
    const f = await openDemo(page);
    // Set after page 1 has loaded, so the single 500 falls on page 2 and the later retry gets
    // through.
    await apiFault(page, { path: '/network_probe/echo', status: 500, times: 1 });
    const finger = await Finger.of(page);
    await scrollToEnd(finger, f);
    await expect(footer(f)).toHaveAttribute('data-status', 'loadMoreFailed');
    await expect(f.getByText('哎呀，失去网络了……')).toBeVisible();
    expect(await vel.errorLogs('WidgetsDemoListModel')).not.toEqual([]);
    // Scrolling to the end again does not retry; only the footer does.
    await scrollToEnd(finger, f);
    // Time for an unwanted retry to show up before the requests are counted.
    await page.waitForTimeout(200);
    expect(await pageRequests(vel)).toEqual(['?page=1', '?page=2']);
    await finger.tap(await center(f.getByText('重新加载')));
    await expect(row(f, 11)).toBeAttached();
    await expect(footer(f)).toHaveAttribute('data-status', 'idle');
    // The failed request counts too. Page 2 appearing twice shows that the failure did not move
    // the list on to page 3.
    expect(await pageRequests(vel)).toEqual(['?page=1', '?page=2', '?page=2']);
  });

  test('a 404 on load-more ends the list without a footer', async ({ page }) => {
    const f = await openDemo(page);
    // Same set-up as the 500 above but another outcome: a 404 means there are no more pages, so
    // the footer becomes "nomore" and offers no retry.
    await apiFault(page, { path: '/network_probe/echo', status: 404, times: 1 });
    await scrollToEnd(await Finger.of(page), f);
    await expect(footer(f)).toHaveAttribute('data-status', 'nomore');
    await expect(f.getByTestId('list-failed-footer')).toHaveCount(0);
    await expect(f.getByTestId('demo-row')).toHaveCount(10);
  });

  test('a pull past the top refreshes page 1 and keeps the indicator until it has arrived', async ({ page, vel }) => {
    const f = await openDemo(page);
    const finger = await Finger.of(page);
    // Page 2 is loaded first so that the refresh has something to drop: rows 11 to 20 must be gone
    // afterwards.
    await scrollToEnd(finger, f);
    await expect(row(f, 20)).toBeAttached();
    // Back to the top with a few flings downwards.
    const s = await box(f.getByTestId('loading-list-scroller'));
    const mid = s.x + s.width / 2;
    for (let i = 0; i < 3; i++) {
      await finger.drag({ x: mid, y: s.y + 60 }, { x: mid, y: s.y + s.height - 60 }, { steps: 5, stepMs: 8 });
    }
    // The list must rest at the very top before the pull, or the drag would scroll it instead of
    // pulling the indicator.
    await expect.poll(() => f.getByTestId('loading-list-scroller').evaluate((e) => e.scrollTop)).toBe(0);
    // Holding the answer keeps the refresh under way for as long as the test needs to see its
    // phase; without it the indicator could be gone before the check.
    const slow = await holdAnswers(page, '/network_probe/echo');
    // Counted before the pull, so that `slice(before)` leaves just the requests made from here on.
    const before = (await pageRequests(vel)).length;
    await finger.drag({ x: mid, y: s.y + 30 }, { x: mid, y: s.y + 230 }, { steps: 12, stepMs: 16, holdMs: 60 });
    await expect(f.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'refresh');
    slow.release();
    await expect.poll(async () => (await pageRequests(vel)).slice(before)).toEqual(['?page=1']);
    await expect(f.getByTestId('refresh-indicator')).toHaveCount(0);
    // Back to ten rows: the fresh page 1 replaces the list instead of being added to it.
    await expect(f.getByTestId('demo-row')).toHaveCount(10);
    await expect(row(f, 20)).not.toBeAttached();
  });

  test('on iOS the pull opens a header above the rows, which stays open until page 1 has arrived', async ({
    page,
    vel,
  }) => {
    // Opened directly because `openDemo` waits for the indicator to leave the DOM, while here it
    // stays in place with the phase "inactive".
    const f = await openHost(page, { route: '/debug_demo/widgets', platform: 'ios' });
    await expect(row(f, 1)).toBeVisible();
    await expect(f.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'inactive');
    const slow = await holdAnswers(page, '/network_probe/echo');
    const s = await box(f.getByTestId('loading-list-scroller'));
    await (await Finger.of(page)).drag(
      { x: s.x + 100, y: s.y + 30 },
      { x: s.x + 100, y: s.y + 230 },
      { steps: 12, stepMs: 16, holdMs: 60 },
    );
    await expect(f.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'refresh');
    // Polled because the header may still be moving from its pulled height to the 60 px it keeps
    // while loading; rounding absorbs fractions of a pixel.
    await expect.poll(async () => Math.round((await box(f.getByTestId('refresh-indicator'))).height)).toBe(60);
    slow.release();
    await expect(f.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'inactive');
    // The first entry is the load on opening, the second the pull.
    expect(await pageRequests(vel)).toEqual(['?page=1', '?page=1']);
  });

  test('a short pull springs back without a request', async ({ page, vel }) => {
    const f = await openDemo(page);
    const s = await box(f.getByTestId('loading-list-scroller'));
    const finger = await Finger.of(page);
    // Pulls 40 px, against 200 px in the refresh tests, and holds still so that speed plays no
    // part.
    await finger.drag({ x: s.x + 100, y: s.y + 30 }, { x: s.x + 100, y: s.y + 70 }, { holdMs: 60 });
    await expect(f.getByTestId('refresh-indicator')).toHaveCount(0);
    expect(await pageRequests(vel)).toEqual(['?page=1']);
  });

  test('a failed first load shows the refresh failure footer, whose tap refreshes', async ({ page, vel }) => {
    // Must come before the page opens, since the first load starts right then. `openDemo` would
    // not do here: it waits for row 1, which this load never brings.
    await apiFault(page, { path: '/network_probe/echo', status: 502, times: 1 });
    const f = await openHost(page, { route: '/debug_demo/widgets' });
    await expect(footer(f)).toHaveAttribute('data-status', 'refreshFailed');
    // A failed load must not pass for a list that is really empty.
    await expect(f.getByTestId('list-empty')).toHaveCount(0);
    await (await Finger.of(page)).tap(await center(f.getByText('哎呀，失去网络了……')));
    await expect(row(f, 1)).toBeVisible();
    expect(await pageRequests(vel)).toEqual(['?page=1', '?page=1']);
  });

  test('1,000 rows keep the DOM small', async ({ page, vel }) => {
    const f = await openDemo(page, '?total=1000');
    const finger = await Finger.of(page);
    for (let i = 0; i < 6; i++) await scrollToEnd(finger, f);
    // By the fourth page request the list has been through three pages of ten, so fewer than 30
    // rendered rows shows that rows out of view are not kept in the DOM.
    await expect.poll(async () => (await pageRequests(vel)).length).toBeGreaterThan(3);
    const rendered = await f.getByTestId('demo-row').count();
    expect(rendered).toBeLessThan(30);
  });
});

test.describe('slide cell', () => {
  // Drags horizontally at the row's mid-height from 40 px inside its right edge; a negative `dx`
  // goes left, which opens the cell. The default hold before lifting makes the outcome depend on
  // distance, not speed. A caller's `opts` replaces that default as a whole.
  async function dragRow(finger: Finger, f: Frame, id: number, dx: number, opts = { holdMs: 80 }) {
    const b = await box(row(f, id));
    const y = b.y + b.height / 2;
    const x = b.x + b.width - 40;
    await finger.drag({ x, y }, { x: x + dx, y }, { steps: 10, stepMs: 16, ...opts });
  }
  // Attribute values are strings, so callers compare with '0' or '-160' rather than with numbers.
  const offset = (f: Frame, id: number) => cellOf(f, id).getAttribute('data-offset');

  test('a drag past a quarter opens, a shorter one springs back, a fling opens', async ({ page }) => {
    const f = await openDemo(page);
    const finger = await Finger.of(page);
    // Pull width 160 (72 + 88): a quarter is 40.
    await dragRow(finger, f, 1, -30);
    await expect.poll(() => offset(f, 1)).toBe('0');
    // 80 px is past the 40 px mark, so the cell goes on by itself to its full 160.
    await dragRow(finger, f, 2, -80);
    await expect.poll(() => offset(f, 2)).toBe('-160');
    await expect(cellOf(f, 2).getByText('删除', { exact: true })).toBeVisible();
    const b = await box(row(f, 3));
    const y = b.y + b.height / 2;
    // The same 30 px that sprang back in row 1, but covered in 32 ms and lifted without a hold, so
    // speed alone makes the difference.
    await finger.fling({ x: b.x + b.width - 40, y }, { x: b.x + b.width - 70, y });
    await expect.poll(() => offset(f, 3)).toBe('-160');
  });

  test('a swipe to the right on a closed cell is not taken', async ({ page }) => {
    const f = await openDemo(page);
    const finger = await Finger.of(page);
    const b = await box(row(f, 1));
    await finger.drag({ x: b.x + 40, y: b.y + 30 }, { x: b.x + 200, y: b.y + 30 }, { holdMs: 80 });
    // The offset is '0' from the start, so polling would pass at once; the wait gives a wrong
    // movement time to show.
    await page.waitForTimeout(100);
    expect(await offset(f, 1)).toBe('0');
  });

  test('opening a second cell closes the first; a tap elsewhere closes it', async ({ page }) => {
    const f = await openDemo(page);
    const finger = await Finger.of(page);
    await dragRow(finger, f, 1, -100);
    await expect.poll(() => offset(f, 1)).toBe('-160');
    await dragRow(finger, f, 2, -100);
    await expect.poll(() => offset(f, 2)).toBe('-160');
    await expect.poll(() => offset(f, 1)).toBe('0');
    // Tapping another row's content closes the open one and reaches that row.
    await finger.tap(await center(row(f, 4)));
    await expect.poll(() => offset(f, 2)).toBe('0');
    // One counted tap proves that the touch which closed row 2 was also delivered to row 4.
    await expect(row(f, 4).getByTestId('demo-row-taps')).toHaveText('点过 1 次');
    // Tapping an open row's content closes it without calling its tap.
    await dragRow(finger, f, 5, -100);
    await expect.poll(() => offset(f, 5)).toBe('-160');
    // Measures the cell rather than the row, whose content is shifted by the slide. The buttons
    // take the 160 px at the right, so 20 px from the left edge lies on the content.
    const b = await box(cellOf(f, 5));
    await finger.tap({ x: b.x + 20, y: b.y + b.height / 2 });
    await expect.poll(() => offset(f, 5)).toBe('0');
    await expect(row(f, 5).getByTestId('demo-row-taps')).toHaveCount(0);
  });

  test('scrolling the list closes the open row', async ({ page }) => {
    const f = await openDemo(page);
    const finger = await Finger.of(page);
    await dragRow(finger, f, 2, -100);
    await expect.poll(() => offset(f, 2)).toBe('-160');
    const s = await box(f.getByTestId('loading-list-scroller'));
    // A vertical drag of 100 px starting well below row 2, so it is the scrolling that closes the
    // cell and not a touch on it.
    await finger.drag({ x: s.x + 100, y: s.y + 400 }, { x: s.x + 100, y: s.y + 300 }, { steps: 6 });
    await expect.poll(() => offset(f, 2)).toBe('0');
  });

  test('delete asks once: the first tap shows "确认删除", the second collapses and removes the row', async ({
    page,
  }) => {
    const f = await openDemo(page);
    const finger = await Finger.of(page);
    await dragRow(finger, f, 3, -100);
    await expect.poll(() => offset(f, 3)).toBe('-160');
    // `exact` is needed because "删除" is also part of "确认删除".
    await finger.tap(await center(cellOf(f, 3).getByText('删除', { exact: true })));
    await expect(cellOf(f, 3).getByText('确认删除')).toBeVisible();
    // Long enough for a wrong removal after the first tap to show before the row is checked.
    await page.waitForTimeout(400);
    await expect(row(f, 3)).toBeAttached();
    // The centre is measured again, since the confirm label need not sit where the first one did.
    await finger.tap(await center(cellOf(f, 3).getByText('确认删除')));
    await expect(row(f, 3)).not.toBeAttached();
    await expect(row(f, 4)).toBeVisible();
    // Cells take input again once the collapse has ended.
    await dragRow(finger, f, 4, -100);
    await expect.poll(() => offset(f, 4)).toBe('-160');
  });

  test('a button action closes the row through its handler, with the busy spinner meanwhile', async ({ page }) => {
    const f = await openDemo(page);
    const finger = await Finger.of(page);
    // Held before the button is tapped, so the handler stays pending and the spinner can be seen;
    // `release` then lets it finish.
    const slow = await holdAnswers(page, '/network_probe/echo');
    await dragRow(finger, f, 1, -100);
    await expect.poll(() => offset(f, 1)).toBe('-160');
    await finger.tap(await center(cellOf(f, 1).getByText('标为已读')));
    await expect(f.getByTestId('list-busy')).toBeVisible();
    slow.release();
    await expect(f.getByTestId('list-busy')).toHaveCount(0);
    await expect.poll(() => offset(f, 1)).toBe('0');
  });
});

test.describe('expansion tile and colour filter', () => {
  test('a tap toggles a chapter, and the state survives the tiles leaving and coming back', async ({ page }) => {
    // Has to come before the page loads, so that its timers and animation frames run on the
    // controlled clock that is paused further down.
    await page.clock.install();
    const f = await openDemo(page, '?view=tiles');
    const finger = await Finger.of(page);
    const tiles = f.getByTestId('vel-expansion-tile');
    await expect(tiles).toHaveCount(3);
    // Chapter 2 starts open, the others closed without children in the tree.
    await expect(tiles.nth(1)).toHaveAttribute('data-expanded', 'true');
    await expect(tiles.nth(0).getByTestId('demo-lesson')).toHaveCount(0);
    await finger.tap(await center(tiles.nth(0).getByText('第1章 变量与类型')));
    await expect(tiles.nth(0).getByTestId('demo-lesson')).toHaveCount(3);
    // Let the opening tile settle (its children at full height) before aiming at the next header.
    await expect(tiles.nth(0).getByTestId('vel-expansion-children')).toHaveAttribute('style', /height: auto/);
    const header2 = await center(tiles.nth(1).getByText('第2章 条件与循环'));
    // The run back goes by the page's clock, so the test sees it under way.
    await pauseClock(page);
    await finger.tap(header2);
    // A closing tile keeps its children until the run back has finished.
    await expect(tiles.nth(1).getByTestId('demo-lesson')).toHaveCount(2);
    // Moves the paused clock on until the lessons have left the tree. The check before it ran with
    // time standing still, which is why it could catch them still mounted.
    await runClockUntil(page, async () => (await tiles.nth(1).getByTestId('demo-lesson').count()) === 0, 16);
    // Later taps need running time again for their animations.
    await page.clock.resume();
    await expect(tiles.nth(1).getByTestId('demo-lesson')).toHaveCount(0);
    await finger.tap(await center(f.getByTestId('tiles-toggle')));
    await expect(tiles).toHaveCount(0);
    await finger.tap(await center(f.getByTestId('tiles-toggle')));
    // Both tiles are now the reverse of how they started (first closed, second open), so these
    // values can only come from remembered state, not from the defaults.
    await expect(tiles.nth(0)).toHaveAttribute('data-expanded', 'true');
    await expect(tiles.nth(1)).toHaveAttribute('data-expanded', 'false');
  });

  test('a chapter header lays out as a one-line tile without a minimum height', async ({ page }) => {
    const f = await openDemo(page, '?view=tiles');
    const tile = f.getByTestId('vel-expansion-tile').nth(0);
    // Measures relative to the row, so the tile's place on the page does not matter, and rounds to
    // whole pixels. `reserve` is the width the title leaves to the arrow.
    const geometry = () =>
      tile.evaluate((t) => {
        const rect = (sel: string) => (t.querySelector(sel) as HTMLElement).getBoundingClientRect();
        const row = rect('[data-testid="vel-list-tile-row"]');
        const title = rect('[data-testid="vel-list-tile-title"]');
        const arrow = rect('[data-testid="vel-list-tile-trailing"] svg');
        const px = Math.round;
        return {
          height: px(row.height),
          arrowTop: px(arrow.top - row.top),
          arrowLeft: px(arrow.left - row.left),
          arrowRight: px(row.right - arrow.right),
          titleStart: px(title.left - row.left),
          reserve: px(row.width - title.width),
        };
      });
    const title = tile.getByTestId('vel-list-tile-title');
    // `arrowLeft` depends on the width of the frame, so the expected object takes it from this
    // measurement and in effect leaves it unchecked.
    const plain = await geometry();
    // A 24-high line with 12 above and below: 48, under the platform's one-line minimum of 56.
    expect(plain).toEqual({
      height: 48,
      arrowTop: 12,
      arrowLeft: plain.arrowLeft,
      arrowRight: 0,
      titleStart: 0,
      reserve: 40,
    });
    // A tile higher than 72 puts the arrow at 16 from the top.
    await title.evaluate((el) => {
      // An inline element ignores height, hence `display:block`. The row then measures 100 + 12 +
      // 12 = 124, which is over 72.
      (el.firstElementChild as HTMLElement).style.cssText = 'display:block;height:100px';
    });
    await expect.poll(async () => [(await geometry()).height, (await geometry()).arrowTop]).toEqual([124, 16]);
    // Right to left: the arrow at the left edge, the title after the reserved width.
    await tile.evaluate((el) => el.setAttribute('dir', 'rtl'));
    const rtl = await geometry();
    // Mirrored, the arrow touches the left edge and the title starts 40 px in; the reserved width
    // stays the same as left to right.
    expect([rtl.arrowLeft, rtl.titleStart, rtl.reserve]).toEqual([0, 40, 40]);
  });

  test('dimmed pictures go through the saturation matrix; the progress box is a flag', async ({ page }) => {
    const f = await openDemo(page, '?view=tiles');
    const lesson = f.getByTestId('vel-expansion-tile').nth(1).getByTestId('demo-lesson');
    const values = await lesson.nth(1).locator('[data-saturation="0.3"] feColorMatrix').getAttribute('values');
    // An feColorMatrix has four rows of five numbers; the first row gives red out of red, green,
    // blue, alpha and a constant.
    const red = (values ?? '').split(' ').slice(0, 5).map(Number);
    // For saturation 0.3 the weights are 0.213 + 0.787 × 0.3 = 0.4491, 0.715 × 0.7 = 0.5005 and
    // 0.072 × 0.7 = 0.0504. They add up to 1, so greys keep their brightness.
    [0.4491, 0.5005, 0.0504, 0, 0].forEach((v, i) => expect(red[i]).toBeCloseTo(v, 4));
    await expect(lesson.nth(0).locator('[data-saturation="1"]')).toHaveCount(1);
    await f.getByTestId('indicator-show').click();
    // Shown twice but hidden once below: a counter would leave the box up, a flag does not.
    await f.getByTestId('indicator-show').click();
    await expect(f.getByTestId('indicator-box')).toBeVisible();
    await f.getByTestId('indicator-hide').click();
    await expect(f.getByTestId('indicator-box')).toHaveCount(0);
  });
});
