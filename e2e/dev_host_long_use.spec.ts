import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CH, hostCalls, openHost } from './helpers';

type DevHostWindow = Window & {
  __devHost: {
    log: { kind: string; channel: string; method: string; value?: unknown }[];
    note(channel: string, method: string, value?: unknown): void;
    onLog(fn: () => void): () => void;
  };
};

/** Log entries whose value holds an object not made by the host page's own window. */
function foreignEntries(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const reaches = (v: unknown, seen: Set<object>): boolean => {
      if (v === null || typeof v !== 'object') return false;
      if (!(v instanceof Object)) return true; // another window's Object
      if (seen.has(v)) return false;
      seen.add(v);
      return Object.values(v).some((x) => reaches(x, seen));
    };
    return (window as unknown as DevHostWindow).__devHost.log
      .filter((e) => reaches(e.value, new Set()))
      .map((e) => `${e.kind} ${e.channel}#${e.method}`);
  });
}

/**
 * A host call the module refuses (no handler for the channel): the refusal is the module's
 * own object. Caught in the page, so the test harness keeps no hold on it.
 */
function refusedCall(page: Page, n: number): Promise<boolean> {
  return page.evaluate(
    (n) =>
      (window as unknown as { __devHost: { callModule(c: string, m: string, a: unknown): Promise<unknown> } }).__devHost
        .callModule('com.velmora.app/no_such_channel', 'ping', { n })
        .then(
          () => false,
          () => true,
        ),
    n,
  );
}

type RealmWindow = Window & { __replaced?: WeakRef<object>[] };

/** Module windows replaced by a reload that are still alive after a full collection. */
async function replacedAlive(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(() => ((window as RealmWindow).__replaced ?? []).filter((r) => r.deref()).length);
}

test('after reloads of the iOS module frame the log holds plain copies and the old windows go', async ({ page }) => {
  const frame = await openHost(page, { platform: 'ios', route: '/debug_demo/media_audio' });
  // A call whose arguments are the module's objects ({item, isLocal}), and host events answered.
  await frame.getByTestId('audio-play').click();
  await expect(frame.getByTestId('audio-events')).toContainText('onPlayed');
  expect((await hostCalls(page, CH('audioplayer'), 'play'))[0].value).toMatchObject({ isLocal: false });
  // An answer of the module's own making is logged too.
  expect(await refusedCall(page, 1)).toBe(true);

  for (let reload = 1; reload <= 3; reload++) {
    await page.evaluate(() => {
      const win = (document.querySelector('iframe#module') as HTMLIFrameElement).contentWindow as Window & {
        Object: object;
      };
      // Anything the host keeps of that window's making keeps its Object alive.
      const w = window as RealmWindow;
      w.__replaced = [...(w.__replaced ?? []), new WeakRef(win.Object)];
      win.location.reload();
    });
    await expect.poll(async () => (await hostCalls(page, CH('user'), 'fetchCurrentUserId')).length).toBe(reload + 1);
    await expect(page.frameLocator('iframe#module').locator('.vel-app')).toBeVisible();
  }
  expect(await refusedCall(page, 2)).toBe(true);

  await expect.poll(() => replacedAlive(page)).toBe(0);
  expect(await foreignEntries(page)).toEqual([]);
});

test('the panel draws its rows at most once a frame however many calls arrive', async ({ page }) => {
  const frame = await openHost(page, {});
  await expect(frame.locator('.vel-app')).toBeVisible();
  const rowsOf = () => page.locator('#log > div');
  // A full panel: 1,000 rows kept, the oldest dropped.
  await page.evaluate(() => {
    for (let i = 0; i < 1200; i++) (window as unknown as DevHostWindow).__devHost.note('test', 'fill', i);
  });
  await expect(rowsOf().last()).toContainText('test#fill 1199');
  await expect(rowsOf()).toHaveCount(1000);

  const frames = await page.evaluate(async () => {
    const host = (window as unknown as DevHostWindow).__devHost;
    const log = document.getElementById('log') as HTMLElement;
    const count = { calls: 0, appends: 0, layouts: 0 };
    // Reads that make the engine lay the panel out.
    for (const key of ['scrollHeight', 'scrollTop', 'clientHeight', 'offsetHeight'] as const) {
      const proto = key === 'offsetHeight' ? HTMLElement.prototype : Element.prototype;
      const d = Object.getOwnPropertyDescriptor(proto, key) as PropertyDescriptor;
      Object.defineProperty(log, key, {
        configurable: true,
        get() {
          count.layouts++;
          return d.get?.call(log);
        },
        set: d.set ? (v) => d.set?.call(log, v) : undefined,
      });
    }
    const observer = new MutationObserver((records) => {
      count.appends += records.filter((r) => r.addedNodes.length > 0).length;
    });
    observer.observe(log, { childList: true });
    const stop = host.onLog(() => count.calls++);

    const perFrame: (typeof count)[] = [];
    let ticking = true;
    const tick = () => {
      perFrame.push({ ...count });
      Object.assign(count, { calls: 0, appends: 0, layouts: 0 });
      if (ticking) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    await new Promise(requestAnimationFrame);

    // A burst in one task, then calls spread over many tasks, then the last one.
    for (let i = 0; i < 500; i++) host.note('test', 'burst', i);
    await Promise.all(
      Array.from(
        { length: 300 },
        (_, i) => new Promise<void>((r) => setTimeout(() => r(host.note('test', 'spread', i)), i % 30)),
      ),
    );
    host.note('test', 'last');
    while (!log.lastElementChild?.textContent?.endsWith('test#last')) await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    ticking = false;
    stop();
    observer.disconnect();
    for (const key of ['scrollHeight', 'scrollTop', 'clientHeight', 'offsetHeight']) Reflect.deleteProperty(log, key);
    return perFrame;
  });

  const total = (k: 'calls' | 'appends') => frames.reduce((n, f) => n + f[k], 0);
  expect(total('calls')).toBeGreaterThanOrEqual(801);
  // Many calls shared a frame, and no frame drew or laid the panel out more than once.
  expect(Math.max(...frames.map((f) => f.calls))).toBeGreaterThanOrEqual(100);
  const over = frames.filter((f) => f.appends > 1 || f.layouts > 1);
  expect(over.map((f) => `${f.calls} calls: ${f.appends} appends, ${f.layouts} layouts`)).toEqual([]);
  expect(total('appends')).toBeGreaterThan(0);

  // Still the newest 1,000 entries, in order, scrolled to the end.
  const mismatched = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('#log > div')].map((d) => d.textContent ?? '');
    const newest = (window as unknown as DevHostWindow).__devHost.log.slice(-1000);
    return rows.length === newest.length
      ? rows.filter((t, i) => !t.includes(`${newest[i].channel.replace('com.velmora.app/', '')}#${newest[i].method}`))
      : [`${rows.length} rows`];
  });
  expect(mismatched).toEqual([]);
  await expect(rowsOf().last()).toContainText('test#last');
  expect(
    await page.locator('#log').evaluate((el) => Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) <= 1),
  ).toBe(true);
});
