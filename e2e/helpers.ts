import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import type { DevFault } from '@vel/dev_api';

export interface HostLogEntry {
  seq: number;
  kind: 'call' | 'answer' | 'error' | 'hostCall' | 'hostAnswer' | 'note';
  channel: string;
  method: string;
  value?: unknown;
}

export const CH = (name: string) => `com.velmora.app/${name}`;

/** Resets dev_api (state, faults, requests) so each test starts from the fixtures. */
export async function resetApi(page: Page): Promise<void> {
  const r = await page.request.post('/api/_dev/reset');
  expect(r.ok()).toBeTruthy();
}

/** Signs dev_api in, as the host's cookie store already is. */
export async function devLogin(page: Page): Promise<void> {
  expect((await page.request.post('/api/_dev/login')).ok()).toBeTruthy();
}

export async function apiFault(page: Page, fault: DevFault): Promise<void> {
  const r = await page.request.post('/api/_dev/fault', { data: fault });
  expect(r.ok()).toBeTruthy();
}

/**
 * Opens dev_host with switches given as query entries, e.g. { route: '/ondra', platform: 'ios' }
 * and returns the module's frame once its document has loaded.
 */
export async function openHost(page: Page, query: Record<string, string | string[]> = {}): Promise<Frame> {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) for (const x of Array.isArray(v) ? v : [v]) q.append(k, x);
  await page.goto(`/host/?${q}`);
  const handle = await page.waitForSelector('iframe#module', { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('module frame missing');
  await frame.waitForLoadState('domcontentloaded');
  return frame;
}

export function moduleFrame(page: Page): Frame {
  const f = page.frames().find((x) => x.url().includes('/app/'));
  if (!f) throw new Error('module frame missing');
  return f;
}

export function hostLog(page: Page): Promise<HostLogEntry[]> {
  return page.evaluate(() => (window as unknown as { __devHost: { log: HostLogEntry[] } }).__devHost.log);
}

export async function hostCalls(page: Page, channel: string, method?: string): Promise<HostLogEntry[]> {
  return (await hostLog(page)).filter(
    (e) => e.kind === 'call' && e.channel === channel && (!method || e.method === method),
  );
}

/** Waits until the host has seen a call, and returns the matching calls. */
export async function waitForHostCall(
  page: Page,
  channel: string,
  method: string,
  timeout = 8000,
): Promise<HostLogEntry[]> {
  await expect.poll(async () => (await hostCalls(page, channel, method)).length, { timeout }).toBeGreaterThan(0);
  return hostCalls(page, channel, method);
}

/** A host-initiated call into the module, as the native host does. */
export function callModule(page: Page, channel: string, method: string, args: unknown = null): Promise<unknown> {
  return page.evaluate(
    ([c, m, a]) =>
      (
        window as unknown as { __devHost: { callModule(c: string, m: string, a: unknown): Promise<unknown> } }
      ).__devHost.callModule(c as string, m as string, a),
    [channel, method, args] as const,
  );
}

/** The page on top (covered pages stay mounted below it). */
export const top = (frame: Frame) => frame.locator('.vel-page:not([data-covered])').last();

/** The page the user sees: the last page that nothing covers and that is not on its way out. */
export const topPage = (frame: Frame) => frame.locator('.vel-page:not([data-covered]):not([data-leaving])').last();

/** The host log's last sequence number, to tell later calls from earlier ones. */
export const lastSeq = async (page: Page): Promise<number> =>
  (await hostLog(page)).reduce((m, c) => Math.max(m, c.seq), 0);

/** The address each matching host call carried: its `url`, or its item's (the player's calls). */
export async function hostCallUrls(page: Page, channel: string, method: string): Promise<(string | undefined)[]> {
  return (await hostCalls(page, channel, method)).map((c) => {
    const v = (c.value ?? {}) as { url?: string; item?: { url?: string } };
    return v.url ?? v.item?.url;
  });
}

/** The app going to the background or coming back, as the WebView reports it to the module's document. */
export async function setVisibility(frame: Frame, state: 'hidden' | 'visible'): Promise<void> {
  await frame.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Where the message center keeps whether its guide still has to show. */
export const GUIDE_KEY = 'vel.mirel_message_center_show_guide_mask';

/** The message center's guide has been completed on this device before. */
export async function guideDone(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'false'), GUIDE_KEY);
}

/** What dev_api's course stand-in holds: each day's progress and scores, the skills, and the posts it took. */
export interface OndraDevState {
  days: Record<string, { progress: number; scores: Record<string, number | null> }>;
  skills: { id: string; status: number; evalStatus: number | null }[];
  posts: { method: string; path: string; body: unknown }[];
}

export async function ondraDevState(page: Page): Promise<OndraDevState> {
  return (await page.request.get('/api/_dev/ondra/state')).json();
}

/**
 * Stops the page's clock (installed with `page.clock.install()` before the page opened) where it
 * is now: from here its timers fire only as `page.clock.runFor` moves it, until `page.clock.resume()`.
 */
export async function pauseClock(page: Page): Promise<void> {
  // Each frame keeps its own copy of the clock, a few milliseconds apart: pause at the latest.
  const latest = async () =>
    Math.max(...(await Promise.all(page.frames().map((f) => f.evaluate(() => Date.now()).catch(() => 0)))));
  try {
    await page.clock.pauseAt(await latest());
  } catch (e) {
    // Time went on between the reading and the pause; the clock stopped anyway, so read it again.
    if (!String(e).includes('past')) throw e;
    await page.clock.pauseAt(await latest());
  }
}

/**
 * Runs the paused clock `stepMs` at a time until `done` holds, `maxMs` at most: what the page does
 * meanwhile, it does as the learner sees it, without the test waiting out its timers.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  stepMs = 100,
  maxMs = 60_000,
): Promise<void> {
  for (let ran = 0; !(await done()); ran += stepMs) {
    if (ran >= maxMs) throw new Error(`still not there after ${maxMs} ms on the page's clock`);
    await page.clock.runFor(stepMs);
  }
}

/**
 * Runs the paused clock through a count-down: `shown` has `steps[0]` now and then shows each
 * further step in turn, none skipped. `stepMs`, how far the clock moves between two looks, must be
 * shorter than the shortest step, so that no step passes unseen.
 */
export async function runClockThrough(page: Page, shown: Locator, steps: string[], stepMs = 500): Promise<void> {
  const text = async () => (await shown.allTextContents()).join('').trim();
  await expect(shown).toHaveText(steps[0]);
  for (let i = 1; i < steps.length; i++) {
    await runClockUntil(page, async () => (await text()) !== steps[i - 1], stepMs);
    expect(await text(), `the step after "${steps[i - 1]}"`).toBe(steps[i]);
  }
}

/**
 * Holds dev_api's answers to the next `times` requests of `path` (as after "/api", e.g.
 * "/network_probe/echo") until `release()`: dev_api sees and answers each at once, the page gets
 * the answer only then. A state that lasts while a request is under way so stays up until the test
 * has seen it, however busy the machine (a delay could pass unseen).
 */
export async function holdAnswers(
  page: Page,
  path: string,
  options: { method?: string; times?: number } = {},
): Promise<{ release(): void }> {
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  let left = options.times ?? 1;
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      if (left <= 0 || (options.method && route.request().method() !== options.method)) return route.fallback();
      left--;
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    },
  );
  return { release };
}

/** What `watchToasts` keeps: each toast's text and when it showed. */
export type ToastSeen = { text: string; at: number };

/**
 * Notes every toast the module shows, with its time: a short toast can come and go while a busy
 * machine still runs the test's previous step, and a toast a learner saw must count. Runs in the
 * page (as an init script, or through `recordToasts`).
 */
export function watchToasts(): void {
  const w = window as unknown as { __velToasts?: ToastSeen[] };
  if (w.__velToasts) return;
  const seen: ToastSeen[] = [];
  const known = new WeakSet<Element>();
  w.__velToasts = seen;
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.vel-toast')) {
      if (known.has(el) || !el.textContent) continue;
      known.add(el);
      seen.push({ text: el.textContent, at: Date.now() });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** The toasts shown in `frame` so far, as `watchToasts` noted them. */
export function toastsSeen(frame: Frame): Promise<ToastSeen[]> {
  return frame.evaluate(() => (window as unknown as { __velToasts?: ToastSeen[] }).__velToasts ?? []);
}

/** Starts noting the module's toasts now; gives a reader of their texts. */
export async function recordToasts(frame: Frame): Promise<() => Promise<string[]>> {
  await frame.evaluate(watchToasts);
  return async () => (await toastsSeen(frame)).map((t) => t.text);
}

/**
 * From the day hub of a listening day through its Part 3 cover, the sentence fill (answered
 * `words`) and the analysis, to the recorder; gives the sentence part.
 */
export async function toSentenceRecorder(frame: Frame, words = ['warn', 'danger']): Promise<Locator> {
  await top(frame).locator('.ondra-today-card').click();
  await top(frame).locator('.ondra-task-detail .ondra-bar-next').click();
  await top(frame).locator('.ondra-part-card').nth(2).click();
  const cover = top(frame).locator('.ondra-part-index');
  await expect(cover.locator('.ondra-part-index-title')).toHaveText('Part 3');
  await cover.locator('.ondra-bar-next').click();
  const part = top(frame).locator('.ondra-part-sentence');
  await expect(part.locator('.ondra-fill-blank-options')).toBeVisible();
  for (const word of words) {
    await part
      .locator('.ondra-fill-blank-option[data-used="false"]', { hasText: new RegExp(`^${word}$`) })
      .first()
      .click();
  }
  await part.locator('.ondra-bar-next', { hasText: '听解析' }).click();
  await part.locator('.ondra-analysis-slot .ondra-bar-next', { hasText: '去跟读' }).click();
  await expect(part.locator('.ondra-recording')).toBeVisible();
  return part;
}

/** The pronunciation lesson 5 ("f") as today's lesson, with one follow-reading word to keep walks short. */
export async function shortLessonF(page: Page): Promise<void> {
  expect((await page.request.post('/api/_dev/phoneme/lesson', { data: { id: 'l5', status: 2 } })).ok()).toBeTruthy();
  const word = {
    id: 'p9-w0',
    content: '<vel-rtx style="color:#35BCBC">f</vel-rtx>ish',
    word_phoneme: '/f/',
    audio_duration: 1.5,
    phoneme_id: 'p9',
    letter_combination_id: 'p9-c1',
    word_type: 1,
    tip_practicing_content: '注意口型',
    audio_urls: ['/host/media/tone.wav?word=p9-w0'],
  };
  const r = await page.request.post('/api/_dev/phoneme/override', {
    data: { path: '/speak/phoneme/phonemes/p9/practicing-words/', json: { objects: [word] } },
  });
  expect(r.ok()).toBeTruthy();
}

/** The pronunciation course's last page, its "next" checkbox, and the speech stand-in's next answers. */
export const phonemeScreen = (frame: Frame) => frame.locator('.vel-page').last();
export const phonemeNext = (frame: Frame) => phonemeScreen(frame).getByRole('checkbox', { name: 'btn_next_page' });
export async function scriptEval(page: Page, answers: { words?: number[]; nothing?: boolean }[]): Promise<void> {
  const r = await page.request.post('/api/_dev/phoneme/eval', { data: { script: answers } });
  expect(r.ok()).toBeTruthy();
}

/**
 * One take on a follow-reading recorder: tap, record about a second (enough to be recognised),
 * tap again. `settle` waits before the first tap, for a recorder whose page is still animating in.
 */
export async function recordTake(page: Page, recorder: Locator, settle = 400): Promise<void> {
  const starts = (await hostCalls(page, CH('audiorecorder'), 'startRecorder')).length;
  if (settle) await page.waitForTimeout(settle);
  await recorder.click();
  await expect.poll(async () => (await hostCalls(page, CH('audiorecorder'), 'startRecorder')).length).toBe(starts + 1);
  await expect(recorder).toHaveAttribute('data-state', 'recording');
  await page.waitForTimeout(1000);
  await recorder.click();
}
