import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Browser, Frame, Locator, Page } from '@playwright/test';
import { expect, runOutput, test } from './fixtures';
import { apiFault, CH, hostCalls, openHost, recordTake, toastsSeen, topPage, watchToasts } from './helpers';

/**
 * Every load of the two courses, failed once with a 500 and once with an answer that never comes:
 * within the client's time-out plus a second the learner reads a Chinese message and has a retry
 * or a way back. Rows whose screens share no faulted address run side by side, each in a page of
 * its own, so a wave of hangs costs one time-out.
 */

type Kind = '500' | 'hang';
type Course = 'listening' | 'pronunciation';

/** The client gives up on an unanswered request after 10 s; the learner must see why a second later. */
const CLIENT_TIMEOUT_MS = 10_000;
const BOUND_MS = CLIENT_TIMEOUT_MS + 1_000;
const AT_ONCE = 3;

const MESSAGES: Record<Course, Record<Kind, string>> = {
  listening: { '500': '服务器错误 500', hang: '网络超时，请稍后重试' },
  pronunciation: { '500': '请求失败，500', hang: '网络连接超时，请检查网络设置' },
};

interface Seen {
  /** What the learner sees, for the table. */
  sees: string;
  /** When the message showed, where known more closely than the end of the check. */
  at?: number;
}

/** What a row's opening can do besides navigating. */
interface RowRun {
  /** Sets the row's fault (rows marked `late`); the bound runs from the next request to it. */
  fault(): Promise<void>;
  /** The bound runs from the next request to the faulted address, not from the first. */
  boundFromNext(): Promise<void>;
}

interface Row {
  course: Course;
  endpoint: string;
  screen: string;
  /** The address the fault is set on (dev_api's path pattern). */
  fault: string;
  /** Rows of one wave fault addresses that no other row of the wave needs. */
  wave: number;
  /** The fault is set by `open` itself, once the screens before the load are up. */
  late?: boolean;
  /** The screen's own text, where it says the same for every failure. */
  message?: string;
  /** Opens the screen; returns once the faulted load has been asked for (or is about to be). */
  open(page: Page, run: RowRun): Promise<Frame>;
  /** Waits, within `timeout`, for the message and the way on; `message` is the expected text. */
  check(page: Page, frame: Frame, message: string, timeout: number): Promise<Seen>;
}

const CJK = /[\u4e00-\u9fff]/;
const top = topPage;
const ondraBack = (frame: Frame) => top(frame).locator('.ondra-app-bar').getByRole('button', { name: '返回' });
const phonemeNext = (frame: Frame) => top(frame).getByRole('checkbox', { name: 'btn_next_page' });

async function expectChinese(l: Locator, message: string, timeout: number): Promise<void> {
  await expect(l).toHaveText(message, { timeout });
  expect(message).toMatch(CJK);
}

/** The frame's failure view inside `scope`: the message and "重新加载". */
async function failureView(scope: Locator, message: string, timeout: number): Promise<void> {
  await expectChinese(scope.getByTestId('list-failed-message').first(), message, timeout);
  await expect(scope.getByText('重新加载').first()).toBeVisible();
}

const seenFailureView = (sel: string, back: 'app bar' | 'page' | 'none' = 'app bar') =>
  async function check(_page: Page, frame: Frame, message: string, timeout: number): Promise<Seen> {
    await failureView(top(frame).locator(sel), message, timeout);
    const at = Date.now();
    if (back === 'app bar') await expect(ondraBack(frame)).toBeVisible();
    if (back === 'page') await expect(top(frame).getByRole('button', { name: '返回' }).first()).toBeVisible();
    return { sees: `“${message}” + 重新加载${back === 'none' ? '' : ' + 返回'}`, at };
  };

/** Waits, within `timeout`, for a toast with the message; gives when it showed. */
async function toastShown(frame: Frame, message: string, timeout: number): Promise<number> {
  const toasts = () => toastsSeen(frame);
  // Looked for a little past the deadline: the toast's own time, not the look's, must be within it.
  const deadline = Date.now() + timeout;
  await expect
    .poll(async () => (await toasts()).map((t) => t.text), { timeout: timeout + 1_000, intervals: [100] })
    .toContain(message);
  expect(message).toMatch(CJK);
  const at = (await toasts()).find((t) => t.text === message)!.at;
  expect(at, 'the toast showed by the deadline').toBeLessThanOrEqual(deadline);
  return at;
}

/** A toast with the message over a page that keeps its back button (and its retry: the next tap). */
const seenToast = (retry: string) =>
  async function check(_page: Page, frame: Frame, message: string, timeout: number): Promise<Seen> {
    const at = await toastShown(frame, message, timeout);
    await expect(top(frame).getByRole('button', { name: '返回' }).first()).toBeVisible();
    return { sees: `toast “${message}” + 返回${retry ? ` + ${retry}` : ''}`, at };
  };

/** The pronunciation course's way: the toast for 3 s, then the course map. */
async function seenToastThenMap(_page: Page, frame: Frame, message: string, timeout: number): Promise<Seen> {
  const at = await toastShown(frame, message, timeout);
  await expect(top(frame)).toHaveAttribute('data-location', '/phoneme', { timeout: 6_000 });
  await expect(top(frame).locator('[data-role=unit-lesson]').first()).toBeVisible();
  return { sees: `toast “${message}”, then the course map`, at };
}

// ---- getting to the screens ----

async function toDayParts(frame: Frame): Promise<void> {
  await top(frame).locator('.ondra-today-card').click();
  await top(frame).locator('.ondra-task-detail .ondra-bar-next').click();
}

async function toPartCover(frame: Frame, index: number): Promise<void> {
  await toDayParts(frame);
  const card = top(frame).locator('.ondra-part-card').nth(index);
  await expect(card).toBeVisible();
  await card.click();
}

async function toLessonIndex(page: Page, index: number): Promise<Frame> {
  const frame = await openHost(page, { route: '/phoneme' });
  await frame.locator(`[data-role=unit-lesson][data-index="${index}"]:not([data-status=guide])`).click();
  return frame;
}

/** One recorded take of the follow-reading word, long enough to be scored. */
async function take(page: Page, frame: Frame): Promise<void> {
  const recorder = top(frame).locator('[data-role=recorder]');
  await expect(recorder).toBeVisible();
  await recordTake(page, recorder);
  await expect(top(frame).locator('[data-role=stars-bar]')).toBeVisible();
}

/** From a phoneme's index through its teaching and its one follow-reading word to its summary. */
async function throughPhoneme(page: Page, frame: Frame, summary = true): Promise<void> {
  await expect(top(frame).locator('[data-role=animation-title]')).toBeVisible();
  await phonemeNext(frame).click();
  await expect(top(frame)).toHaveAttribute('data-location', /\/phoneme\/lesson\/phoneme\/learning\?id=/);
  await phonemeNext(frame).click();
  await expect(top(frame)).toHaveAttribute('data-location', /\/phoneme\/lesson\/phoneme\/practice\?id=/);
  await take(page, frame);
  await phonemeNext(frame).click();
  if (summary) await expect(top(frame).locator('[data-role=summary-phoneme]')).toBeVisible();
}

/** From the lesson's entry through its phonemes to its comparison's title screen. */
async function toComparison(page: Page, index: number, phonemes: number): Promise<Frame> {
  const frame = await toLessonIndex(page, index);
  await top(frame).getByRole('button', { name: 'btn_start_learning' }).click();
  for (let i = 0; i < phonemes; i++) {
    await throughPhoneme(page, frame);
    await phonemeNext(frame).click();
  }
  return frame;
}

const oneWord = (phonemeId: string) => ({
  path: `/speak/phoneme/phonemes/${phonemeId}/practicing-words/`,
  json: {
    objects: [
      {
        id: `${phonemeId}-w0`,
        content: 'word',
        word_phoneme: '/w/',
        audio_duration: 1.5,
        phoneme_id: phonemeId,
        letter_combination_id: `${phonemeId}-c1`,
        word_type: 1,
        tip_practicing_content: '注意口型',
        audio_urls: [`/host/media/tone.wav?word=${phonemeId}-w0`],
      },
    ],
  },
});

/** The pronunciation lessons the rows open as today's lessons, and their one-word practices. */
async function phonemeSetup(page: Page): Promise<void> {
  for (const id of ['l4', 'l5', 'l6', 'l7']) {
    expect((await page.request.post('/api/_dev/phoneme/lesson', { data: { id, status: 2 } })).ok()).toBeTruthy();
  }
  for (const p of ['p4', 'p7', 'p8', 'p9', 'p10', 'p11']) {
    expect((await page.request.post('/api/_dev/phoneme/override', { data: oneWord(p) })).ok()).toBeTruthy();
  }
}

const L = 'listening' as const;
const P = 'pronunciation' as const;
const plan = (c: string, t: string) => `/ondra/plan_courses/${c}/tasks/${t}`;
const user = (c: string, t: string) => `/ondra/user/plan_courses/${c}/tasks/${t}`;

const ROWS: Row[] = [
  {
    course: L,
    endpoint: 'GET /ondra/plan_courses',
    screen: 'course home (a card tap after the failed fetch)',
    fault: '/ondra/plan_courses',
    // Every listening deep link builds the course home under its page, which asks for this too.
    wave: 4,
    async open(page, run) {
      const frame = await openHost(page, { route: '/ondra' });
      // The first fetch fails (at once, or at the time-out); the cards then fetch again on a tap.
      await expect.poll(() => courseErrorLogged(page), { timeout: BOUND_MS + 2_000 }).toBe(true);
      await run.boundFromNext();
      await frame.getByRole('button', { name: '点击开始学习精听初阶' }).click();
      return frame;
    },
    check: seenToast('card tap retries'),
  },
  {
    course: L,
    endpoint: 'GET /ondra/plan_courses/:c/tasks/record',
    screen: 'day list',
    fault: '/ondra/plan_courses/lsmid/tasks/record',
    wave: 1,
    // The shared list's own failure footer.
    message: '哎呀，失去网络了……',
    open: (page) => openHost(page, { route: '/ondra/course/lsmid' }),
    check: seenFailureView('.ondra-task-list', 'app bar'),
  },
  {
    course: L,
    endpoint: 'GET /ondra/plan_courses/:c/tasks/:t',
    screen: 'day hub',
    fault: plan('lsbas', 'lsbas-d10'),
    wave: 1,
    open: (page) => openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d10' }),
    check: seenFailureView('.ondra-task-home'),
  },
  {
    course: L,
    endpoint: 'GET /ondra/user/plan_courses/:c/tasks/:t/learn_status',
    screen: 'day hub',
    fault: `${user('lsbas', 'lsbas-d11')}/learn_status`,
    wave: 1,
    open: (page) => openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d11' }),
    check: seenFailureView('.ondra-task-home'),
  },
  {
    course: L,
    endpoint: 'GET /ondra/plan_courses/:c/tasks/:t/consolidation',
    screen: 'day hub (challenge card tap)',
    fault: `${plan('lsmid', 'lsmid-d1')}/consolidation`,
    wave: 1,
    async open(page) {
      const frame = await openHost(page, { route: '/ondra/course/lsmid/task/lsmid-d1' });
      await expect(top(frame).locator('.ondra-today-status')).toHaveText('已完成');
      await top(frame).locator('.ondra-challenge-card').click();
      return frame;
    },
    check: seenToast('card tap retries'),
  },
  {
    course: L,
    endpoint: 'GET /ondra/plan_courses/:c/tasks/:t/learning_status',
    screen: 'day parts list',
    fault: `${plan('lsbas', 'lsbas-d12')}/learning_status`,
    wave: 1,
    async open(page) {
      const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d12' });
      await toDayParts(frame);
      return frame;
    },
    check: seenFailureView('.ondra-task-parts'),
  },
  {
    course: L,
    endpoint: 'GET /ondra/sections/:id',
    screen: 'part cover',
    fault: '/ondra/sections/lsbas-d13-s1',
    wave: 1,
    async open(page) {
      const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d13' });
      await toPartCover(frame, 0);
      return frame;
    },
    check: seenFailureView('.ondra-part-index', 'page'),
  },
  {
    course: L,
    endpoint: 'GET /ondra/sections/:id',
    screen: 'relisten',
    fault: '/ondra/sections/lsbas-d14-s4',
    wave: 1,
    open: (page) => openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d14/relisten?sectionId=lsbas-d14-s4' }),
    async check(_page, frame, message, timeout) {
      const at = await toastShown(frame, message, timeout);
      await expectChinese(top(frame).locator('.ondra-relisten-error'), '视频加载失败，请返回后重试', timeout);
      await expect(ondraBack(frame)).toBeVisible();
      return { sees: `toast “${message}”; “视频加载失败，请返回后重试” + 返回`, at };
    },
  },
  {
    course: L,
    endpoint: 'GET /ondra/tasks/:t?part=2',
    screen: 'high-level part cover',
    fault: '/ondra/tasks/lshig-d2',
    wave: 1,
    async open(page) {
      const frame = await openHost(page, { route: '/ondra/course/lshig/task/lshig-d2' });
      await toPartCover(frame, 1);
      return frame;
    },
    check: seenFailureView('.ondra-part-index', 'page'),
  },
  {
    course: L,
    endpoint: 'GET /ondra/tasks/:t?part=1',
    screen: 'high-level article',
    fault: '/ondra/tasks/lshig-d3',
    wave: 1,
    async open(page) {
      const frame = await openHost(page, { route: '/ondra/course/lshig/task/lshig-d3' });
      await toPartCover(frame, 0);
      return frame;
    },
    check: seenToast(''),
  },
  {
    course: L,
    endpoint: 'GET /ondra/tasks/:t?part=0',
    screen: 'high-level relisten',
    fault: '/ondra/tasks/lshig-d1',
    wave: 1,
    open: (page) => openHost(page, { route: '/ondra/course/lshig/task/lshig-d1/relisten?sectionId=' }),
    async check(_page, frame, message, timeout) {
      const at = await toastShown(frame, message, timeout);
      await expectChinese(top(frame).locator('.ondra-relisten-error'), '视频加载失败，请返回后重试', timeout);
      await expect(ondraBack(frame)).toBeVisible();
      return { sees: `toast “${message}”; “视频加载失败，请返回后重试” + 返回`, at };
    },
  },
  {
    course: L,
    endpoint: 'GET /ondra/user/plan_courses/:c/tasks/:t/learn_status',
    screen: 'challenge result',
    fault: `${user('lsbas', 'lsbas-d1')}/learn_status`,
    wave: 1,
    late: true,
    async open(page, run) {
      // Over a loaded day hub, so that only the result page asks for the status once the fault is set.
      const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d1' });
      await expect(top(frame).locator('.ondra-today-status')).toHaveText('已完成');
      await run.fault();
      await top(frame).locator('.ondra-challenge-card').click();
      return frame;
    },
    async check(_page, frame, message, timeout) {
      await expectChinese(
        top(frame).locator('.ondra-future-error').getByTestId('list-failed-message'),
        message,
        timeout,
      );
      const at = Date.now();
      await expect(ondraBack(frame)).toBeVisible();
      return { sees: `“${message}” + 返回`, at };
    },
  },
  {
    course: L,
    endpoint: 'GET /ondra/plan_courses/:c/tasks/:t/consolidation',
    screen: 'challenge',
    fault: `${plan('lsbas', 'lsbas-d18')}/consolidation`,
    wave: 1,
    open: (page) => openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d18/challenge' }),
    check: seenToast(''),
  },
  {
    course: L,
    endpoint: 'GET /ondra/user/plan_courses/:c/tasks/:t/checkin_info',
    screen: 'check-in poster',
    fault: `${user('lsbas', 'lsbas-d15')}/checkin_info`,
    wave: 1,
    open: (page) => openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d15/challenge_result/checkin' }),
    check: seenFailureView('.ondra-future-error'),
  },
  {
    course: L,
    endpoint: 'GET /ondra/plan_courses/:c/tasks/:t',
    screen: 'check-in poster',
    fault: plan('lsbas', 'lsbas-d16'),
    wave: 1,
    late: true,
    async open(page, run) {
      // From the result page, so that the day hub below has its task before the fault is set.
      const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d16/challenge_result' });
      await expect(top(frame).locator('.ondra-result-checkin')).toBeVisible();
      await run.fault();
      await top(frame).locator('.ondra-result-checkin').click();
      return frame;
    },
    check: seenFailureView('.ondra-future-error'),
  },
  {
    course: L,
    endpoint: 'GET /ondra/user_skill_courses',
    screen: 'lecture lists',
    fault: '/ondra/user_skill_courses',
    wave: 1,
    open: (page) => openHost(page, { route: '/ondra/skill' }),
    async check(_page, frame, message, timeout) {
      await failureView(top(frame).locator('.ondra-skill-tab-view[data-type="0"]'), message, timeout);
      const at = Date.now();
      // The tabs stay, and with them the course's way back (the bottom bar's other tab).
      await expect(top(frame).getByText('听力指南')).toBeVisible();
      return { sees: `“${message}” + 重新加载 (tabs stay)`, at };
    },
  },
  {
    course: L,
    endpoint: 'GET /ondra/skill_courses/:id',
    screen: 'lecture',
    fault: '/ondra/skill_courses/sk-link',
    wave: 2,
    async open(page) {
      const frame = await openHost(page, { route: '/ondra/skill' });
      await frame.locator('.ondra-skill-tab-view[data-type="0"] [data-skill-id=sk-link]').click();
      return frame;
    },
    async check(_page, frame, message, timeout) {
      await expectChinese(top(frame).locator('.ondra-skill-detail-error'), message, timeout);
      const at = Date.now();
      await expect(ondraBack(frame)).toBeVisible();
      return { sees: `“${message}” + 返回`, at };
    },
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/units/',
    screen: 'course map',
    fault: '/speak/phoneme/units/',
    wave: 1,
    open: (page) => openHost(page, { route: '/phoneme' }),
    async check(_page, frame, message, timeout) {
      await failureView(top(frame).locator('[data-role=phoneme-failure]'), message, timeout);
      const at = Date.now();
      await expect(top(frame).locator('[data-role=phoneme-back]')).toBeVisible();
      return { sees: `“${message}” + 重新加载 + 返回`, at };
    },
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/lessons/guide/',
    screen: 'guide cover',
    fault: '/speak/phoneme/lessons/guide/',
    wave: 2,
    async open(page) {
      const frame = await openHost(page, { route: '/phoneme' });
      await frame.getByLabel('tv_course_overview').click();
      return frame;
    },
    check: seenToastThenMap,
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/lessons/:id/',
    screen: 'lesson entry',
    fault: '/speak/phoneme/lessons/l7/',
    wave: 2,
    open: (page) => toLessonIndex(page, 6),
    check: seenToastThenMap,
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/phonemes/:id/learning/',
    screen: 'phoneme teaching',
    fault: '/speak/phoneme/phonemes/p4/learning/',
    wave: 2,
    async open(page) {
      const frame = await toLessonIndex(page, 2);
      await top(frame).getByRole('button', { name: 'btn_start_learning' }).click();
      await expect(top(frame).locator('[data-role=animation-title]')).toBeVisible();
      await phonemeNext(frame).click();
      return frame;
    },
    check: seenToastThenMap,
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/phonemes/:id/practicing-words/',
    screen: 'follow-reading',
    fault: '/speak/phoneme/phonemes/p9/practicing-words/',
    wave: 2,
    async open(page) {
      const frame = await toLessonIndex(page, 4);
      await top(frame).getByRole('button', { name: 'btn_start_learning' }).click();
      await expect(top(frame).locator('[data-role=animation-title]')).toBeVisible();
      await phonemeNext(frame).click();
      await expect(top(frame).locator('[data-role=steps]')).toBeVisible();
      await phonemeNext(frame).click();
      return frame;
    },
    check: seenToastThenMap,
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/phonemes/:id/summary/',
    screen: 'phoneme summary',
    fault: '/speak/phoneme/phonemes/p10/summary/',
    wave: 2,
    async open(page) {
      const frame = await toLessonIndex(page, 5);
      await top(frame).getByRole('button', { name: 'btn_start_learning' }).click();
      await throughPhoneme(page, frame, false);
      return frame;
    },
    check: seenToastThenMap,
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/lessons/:id/comparison/',
    screen: 'comparison teaching',
    fault: '/speak/phoneme/lessons/l4/comparison/',
    wave: 2,
    async open(page) {
      // The title screen loads nothing; the teaching after it loads the comparison.
      const frame = await toComparison(page, 3, 2);
      await expect(top(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison');
      await phonemeNext(frame).click();
      return frame;
    },
    check: seenToastThenMap,
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/lessons/:id/review/',
    screen: 'review',
    fault: '/speak/phoneme/lessons/l1/review/',
    wave: 2,
    open: (page) => toLessonIndex(page, 0),
    check: seenToastThenMap,
  },
  {
    course: P,
    endpoint: 'GET /veluser/user',
    screen: 'review',
    fault: '/veluser/user',
    // The review of the row before asks for the user too.
    wave: 3,
    open: (page) => toLessonIndex(page, 1),
    check: seenToastThenMap,
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/lessons/:id/overall-practice/',
    screen: 'overall practice',
    fault: '/speak/phoneme/lessons/l5/overall-practice/',
    wave: 3,
    async open(page) {
      const frame = await toLessonIndex(page, 4);
      await top(frame).getByRole('button', { name: 'btn_start_learning' }).click();
      await throughPhoneme(page, frame);
      await phonemeNext(frame).click();
      // The practice's opening screen loads nothing; its first word group loads the practice.
      await expect(top(frame)).toHaveAttribute('data-location', '/phoneme/lesson/practice');
      await phonemeNext(frame).click();
      return frame;
    },
    check: seenToastThenMap,
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/lessons/:id/comparison/minimal-pairs/',
    screen: 'minimal pairs',
    fault: '/speak/phoneme/lessons/l4/comparison/minimal-pairs/',
    wave: 3,
    async open(page) {
      const frame = await toComparison(page, 3, 2);
      await expect(top(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison');
      await phonemeNext(frame).click();
      await expect(top(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison/learning');
      await phonemeNext(frame).click();
      return frame;
    },
    check: seenToastThenMap,
  },
  {
    course: P,
    endpoint: 'GET /speak/phoneme/lessons/:id/comparison/exercises/',
    screen: 'comparison exercise',
    fault: '/speak/phoneme/lessons/l6/comparison/exercises/',
    wave: 3,
    async open(page) {
      const frame = await toComparison(page, 5, 2);
      await expect(top(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison');
      await phonemeNext(frame).click();
      await expect(top(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison/learning');
      await phonemeNext(frame).click();
      await expect(top(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison/pairs');
      await phonemeNext(frame).click();
      return frame;
    },
    check: seenToastThenMap,
  },
];

async function courseErrorLogged(page: Page): Promise<boolean> {
  return (await hostCalls(page, CH('log'), 'sendLog')).some((c) =>
    String((c.value as { message?: string }).message).includes('fetchAllCourses error'),
  );
}

interface Result {
  row: Row;
  kind: Kind;
  sees: string;
  ms: number;
}

/** The arrival times of the requests dev_api saw at an address, in order. */
const requestsTo = async (page: Page, path: string): Promise<number[]> => {
  const all: { path: string; at: number }[] = await (await page.request.get('/api/_dev/requests')).json();
  return all.filter((r) => r.path === path).map((r) => r.at);
};

async function runRow(first: Page, browser: Browser, baseURL: string, row: Row, kind: Kind): Promise<Result> {
  // A context of its own: pages of one context share the engine's few connections per site, and a
  // row's hanging request must not hold up another row's.
  const context = await browser.newContext({ baseURL, viewport: { width: 1100, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(watchToasts);
  const fault = kind === '500' ? { path: row.fault, status: 500 } : { path: row.fault, hang: true };
  // The bound runs from the (first) request to the faulted address after `from` of them.
  let from = 0;
  let seenAt = 0;
  const boundFromNext = async () => {
    from = (await requestsTo(first, row.fault)).length;
    seenAt = 0;
  };
  const run: RowRun = {
    // Earlier requests to the address (the screens before) answered normally.
    fault: async () => {
      await boundFromNext();
      await apiFault(first, fault);
    },
    boundFromNext,
  };
  try {
    const message = row.message ?? MESSAGES[row.course][kind];
    // Watched from before the screen opens, so the bound runs from the request itself.
    const watch = async () =>
      await expect
        .poll(
          async () => {
            const at = (await requestsTo(first, row.fault))[from];
            if (at !== undefined && !seenAt) seenAt = at;
            return at !== undefined;
          },
          { timeout: 90_000, intervals: [100] },
        )
        .toBe(true);
    const asked = watch();
    asked.catch(() => {});
    const frame = await row.open(page, run);
    await asked;
    // The bound moved on while the screen opened: watch for the request it now runs from.
    if (!seenAt) await watch();
    const left = Math.max(1_000, seenAt + BOUND_MS - Date.now());
    const seen = await row.check(page, frame, message, left).catch(async (e: unknown) => {
      // What the page did show, and when, after the request the bound runs from.
      const toasts = await toastsSeen(frame).catch(() => []);
      const errors = (await hostCalls(page, CH('log'), 'sendLog').catch(() => []))
        .map((c) => c.value as { level: string; message: string })
        .filter((l) => l.level === 'error')
        .map((l) => l.message);
      const shown = toasts.map((t) => `${t.text} at +${t.at - seenAt} ms`);
      throw new Error(`${String(e).slice(0, 200)} | toasts: ${shown.join('; ')} | error lines: ${errors.join('; ')}`);
    });
    return { row, kind, sees: seen.sees, ms: (seen.at ?? Date.now()) - seenAt };
  } finally {
    await context.close();
  }
}

async function inPool<T, R>(items: T[], size: number, run: (t: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const slot = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await run(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, slot));
  return out;
}

/** What one wave's rows showed, kept in the run's output folder: the waves run on several workers. */
interface CellRecord {
  key: string;
  kind: Kind;
  sees: string;
  ms: number;
}
const rowKey = (row: Row) => `${row.endpoint} | ${row.screen}`;
const SWEEP_DIR = 'test-results/load_sweep';

for (const kind of ['500', 'hang'] as const) {
  for (const wave of [...new Set(ROWS.map((r) => r.wave))]) {
    // SWEEP_ROWS narrows a run to the rows whose screen names contain it (while working on one).
    const only = process.env.SWEEP_ROWS;
    const rows = ROWS.filter((r) => r.wave === wave && (!only || r.screen.includes(only)));
    if (rows.length === 0) continue;
    test(`${kind === '500' ? 'a 500' : 'a hang'} on each load of wave ${wave}: a Chinese message and a way on`, async ({
      page,
      browser,
      baseURL,
    }) => {
      test.setTimeout(150_000);
      if (rows.some((r) => r.course === 'pronunciation')) await phonemeSetup(page);
      for (const r of rows.filter((x) => !x.late)) {
        await apiFault(page, kind === '500' ? { path: r.fault, status: 500 } : { path: r.fault, hang: true });
      }
      // Every row reports; a failed one fails the wave after all have been seen.
      const settled = await inPool(rows, AT_ONCE, (r) =>
        runRow(page, browser, baseURL!, r, kind).then(
          (res) => ({ ok: true as const, res }),
          (error: unknown) => ({ ok: false as const, row: r, error }),
        ),
      );
      const cells: CellRecord[] = settled.flatMap((x) =>
        x.ok ? [{ key: rowKey(x.res.row), kind, sees: x.res.sees, ms: x.res.ms }] : [],
      );
      const dir = runOutput(SWEEP_DIR, test.info());
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${kind}-${wave}.json`), JSON.stringify(cells));
      const failed = settled.filter((s) => !s.ok);
      expect(
        failed.map((f) => `${f.row.endpoint} (${f.row.screen}): ${String(f.error).slice(0, 1200)}`),
        'rows without a message and a way on',
      ).toEqual([]);
    });
  }
}

// Each worker writes the table of what the run's waves have shown so far; the last one has them all.
// biome-ignore lint/correctness/noEmptyPattern: Playwright reads a hook's needs from its pattern
test.afterAll(({}, testInfo) => {
  const dir = runOutput(SWEEP_DIR, testInfo);
  if (!existsSync(dir)) return;
  const cells: CellRecord[] = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as CellRecord[]);
  const lines = [
    '| course | endpoint | screen | 500 → the learner sees | hang → the learner sees |',
    '|---|---|---|---|---|',
  ];
  for (const row of ROWS) {
    const cell = (kind: Kind) => {
      const c = cells.find((x) => x.kind === kind && x.key === rowKey(row));
      return c ? `${c.sees} (${(c.ms / 1000).toFixed(1)} s)` : '—';
    };
    lines.push(`| ${row.course} | ${row.endpoint} | ${row.screen} | ${cell('500')} | ${cell('hang')} |`);
  }
  writeFileSync(join(dirname(dir), 'load_sweep_table.md'), `${lines.join('\n')}\n`);
});
