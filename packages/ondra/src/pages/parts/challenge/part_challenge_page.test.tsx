// @vitest-environment jsdom
// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${}" is the blank marker

import { act, cleanup, fireEvent, render } from '@testing-library/react';
import {
  VelDialog,
  VelHttpError,
  VelHttpErrorKind,
  type VelLazyPageBuilder,
  VelNetworkError,
  VelOutboxKeptError,
  VelPreferences,
  type VelRouteBase,
  VelRouter,
  VelRouterView,
  VelSize,
  velAppNavigatorKey,
  velOverlayService,
} from '@vel/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consolidation, TaskApiService } from '../../../api';
import { OndraRoutes } from '../../../ondra_routes';
import { partChallengePageKey } from '../../../routes/ondra_keys';

// The course player as the host drives it: each play waits until the test starts and ends it.
const audio = vi.hoisted(() => ({
  plays: [] as { url: string; opts: { onPlayed?: () => void; onCompleted?: (e?: string) => void } }[],
}));
// Vitest lifts vi.mock above the imports, so the factory may only use values that are lifted too.
// That is why the list of plays comes from vi.hoisted.
vi.mock('../../../utils/audio_player_tool', () => ({
  AudioPlayerTool: {
    // Resolves at once and calls neither callback. A clip "starts" or "ends" only when a test
    // calls onPlayed or onCompleted on the recorded entry.
    playUrl: async (url: string, opts = {}) => {
      audio.plays.push({ url, opts });
    },
    stop: async () => {},
    stopIfPlayedBy: async () => {},
    pause: async () => {},
    dispose: () => {},
  },
}));

const logs = vi.hoisted(() => [] as string[]);
// Both levels land in one list, told apart by the prefix "i " or "e ", so a test can check the
// order of lines as well as their level.
vi.mock('../../../utils/ondra_log', () => ({
  OndraLog: { logi: (m: string) => logs.push(`i ${m}`), loge: (m: string) => logs.push(`e ${m}`) },
}));

const posts: { id: string; duration: number; level: number }[] = [];
/**
 * Three outcomes for a post: false succeeds, true throws a plain error, and 'kept' throws the
 * outbox error for an answer that is stored for later.
 */
let postFails: boolean | 'kept' = false;
/**
 * Set by each test before it navigates. The API stub calls it through an arrow function, so it
 * picks up the value current at the time of the load.
 */
let detail: () => Promise<Consolidation>;

/**
 * Builds a challenge whose first `finished` questions are done, with levels cycling 0, 1, 2;
 * challenge(4) gives 0, 1, 2, 0 and null for the rest. Every question has the same solution,
 * "Bees" then "roof", and "hive" is never right.
 */
function challenge(finished: number, total = 12): Consolidation {
  return Consolidation.fromJson({
    id: 'c',
    task_id: 't1',
    speed: 132,
    missing_ratio: 30,
    question_count: total,
    questions: Array.from({ length: total }, (_, i) => ({
      id: `q${i + 1}`,
      consolidation_id: 'c',
      stem: `\${} said ${i + 1} \${}.`,
      choices: ['roof', 'Bees', 'hive'],
      answer: ['Bees', 'roof'],
      audio_name: 'a.mp3',
      sequence: i + 1,
      translation: `译文${i + 1}`,
      sentence: `Bees said ${i + 1} roof.`,
      audio_url: `https://cdn.test/q${i + 1}.mp3`,
      finish_status: i < finished ? 1 : 0,
      level: i < finished ? i % 3 : null,
    })),
  });
}

const routes = new OndraRoutes().routes;
/**
 * Walks the route tree depth first and waits for each page that can be preloaded, so no test has
 * to wait for a dynamic import while its timers are fake. Builders without a preload method are
 * passed over by the optional call.
 */
async function preloadAll(list: readonly VelRouteBase[]): Promise<void> {
  for (const r of list) {
    const b = (r.type === 'route' ? (r.builder ?? r.pageBuilder) : undefined) as
      | Partial<VelLazyPageBuilder>
      | undefined;
    await b?.preload?.();
    await preloadAll(r.routes);
  }
}
// Runs once, before the fake timers are installed, and has 30 seconds because it loads every lazy
// page in the tree.
beforeAll(() => preloadAll(routes), 30000);

beforeEach(() => {
  // jsdom does no layout, so the size helper gets a fixed screen instead of a measured one.
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
  // Emptied in place, since the mocks keep pushing to these same arrays for the life of the file.
  audio.plays.length = 0;
  logs.length = 0;
  posts.length = 0;
  postFails = false;
  localStorage.clear();
  vi.spyOn(TaskApiService, 'instance').mockReturnValue({
    // A promise that never settles keeps the course page in its loading state, so its data cannot
    // disturb a challenge test.
    fetchAllCourses: () => new Promise(() => {}),
    fetchTaskRecords: () => new Promise(() => {}),
    fetchChallengeDetail: () => detail(),
    submitUserChallengeAnswer: async (_c: string, _t: string, id: string, duration: number, level: number) => {
      // Recorded before the failure is thrown, so posts lists attempts, including those that fail.
      posts.push({ id, duration, level });
      if (postFails === 'kept')
        throw new VelOutboxKeptError(new VelNetworkError(new VelHttpError({ kind: VelHttpErrorKind.connectionError })));
      if (postFails) throw new Error('offline');
    },
    fetchTaskChallengeInfo: () => new Promise(() => {}),
  } as unknown as TaskApiService);
  // Date is faked along with the timers, so the measured answering time follows the ticks.
  // Promises stay real, which is why the helpers await them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so the effects' cleanups clear their
  // intervals with the same fake functions that created them.
  cleanup();
  velOverlayService.dismissAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The key lives at module level and outlasts a test, so a handle left in it would be seen by the
  // next one.
  partChallengePageKey.current = null;
});

/**
 * Moves the fake clock inside act, so React applies the resulting updates before the next
 * assertion. With 0 it only runs what is already due and lets pending promises continue.
 */
const tick = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

async function open(consolidation: Consolidation) {
  // Must be set before the push, because the page loads as soon as it mounts.
  detail = async () => consolidation;
  const router = new VelRouter({ routes, initialLocation: '/ondra/course', navigatorKey: velAppNavigatorKey });
  const view = render(<VelRouterView router={router} />);
  await tick();
  await act(async () => {
    void router.push('/ondra/course/lsbas/task/t1/challenge');
  });
  await tick();
  // Looked up afresh on each call and limited to the page on top; it gives null once the challenge
  // is covered, replaced or not yet loaded.
  const page = () => view.container.querySelector<HTMLElement>('.vel-page:not([data-covered]) .ondra-challenge');
  const q = () => page()!;
  const lastPlay = () => audio.plays.at(-1)!;
  return {
    router,
    view,
    page,
    progress: () => q().querySelector('.ondra-challenge-progress')!.textContent,
    countDown: () => view.container.querySelector('.ondra-count-down-text')?.textContent ?? null,
    /** The question's clip: started, then run to its end. */
    async playThrough() {
      // The newest play is looked up again for the second callback. The tick between them lets the
      // page render its "playing" state first.
      lastPlay().opts.onPlayed?.();
      await tick();
      lastPlay().opts.onCompleted?.();
      await tick();
    },
    async chip(word: string) {
      // Used chips are skipped, so a word can be tapped again only after a wrong try has released
      // it. When no free chip carries the word, the click itself throws and the test stops there.
      const chip = [...q().querySelectorAll<HTMLElement>('.ondra-fill-blank-option[data-used="false"]')].find(
        (c) => c.textContent === word,
      )!;
      fireEvent.click(chip);
      await tick();
    },
    gaps: () => [...q().querySelectorAll('.ondra-fill-blank-input')].map((g) => g.getAttribute('data-input')),
    /** The answer sound's end. */
    async soundEnds() {
      // Guards the order of calls: if the last play is still the question's clip, the test fails
      // here instead of ending the wrong sound.
      expect(lastPlay().url).toMatch(/(correct|error)\.mp3/);
      lastPlay().opts.onCompleted?.();
      await tick();
    },
    async next() {
      fireEvent.click(q().querySelector('.ondra-challenge-next')!);
      await tick();
    },
    // Solves the current question at the first try, which is level 0. The question's clip must
    // already have been requested, so callers first tick past the 300 ms delay; afterwards the
    // translation is up and the next button is enabled.
    async answerRight() {
      await this.playThrough();
      await this.chip('Bees');
      await this.chip('roof');
      await this.soundEnds();
      await tick(2300); // the badge turns and back
    },
  };
}

/**
 * Gives null when nothing was ever stored, which the tests keep apart from a stored false.
 */
const remindFlag = async () => (await VelPreferences.getInstance()).getBool('needRemindProgress-t1');
/**
 * The extra tick after the pop lets the work set off by leaving finish before a test reads the
 * flag.
 */
const pop = async (router: VelRouter) => {
  await act(async () => {
    await router.pop();
  });
  await tick();
};

describe('a fresh challenge', () => {
  it('counts down, plays after "Go!", hides the gaps while the clip plays, and judges three tries', async () => {
    const c = await open(challenge(0));
    expect(c.progress()).toBe('1/12');
    expect(c.countDown()).toBe('3');
    expect(audio.plays).toHaveLength(0);
    await tick(1000);
    await tick(1000);
    expect(c.countDown()).toBe('1');
    await tick(1000);
    // The count reaches zero at 3000 ms, but the mask stays for another 300 ms so that "Go!" can
    // be read, and the clip waits for it to go.
    expect(c.countDown()).toBe('Go!');
    expect(audio.plays).toHaveLength(0);
    await tick(300);
    expect(c.countDown()).toBeNull();
    expect(audio.plays.map((p) => p.url)).toEqual(['https://cdn.test/q1.mp3']);
    // The mask itself writes the lines up to "end"; "hidden" follows only after the extra 300 ms.
    expect(logs.filter((l) => l.includes('countdown'))).toEqual([
      'i Challenge countdown: start',
      'i Challenge countdown: 2',
      'i Challenge countdown: 1',
      'i Challenge countdown: 0',
      'i Challenge countdown: end',
      'i Challenge countdown: hidden',
    ]);

    // Blind: the tips while it plays, the gaps and chips once it ended.
    audio.plays[0].opts.onPlayed?.();
    await tick();
    expect(c.page()!.querySelector('.ondra-blind-tips')).not.toBeNull();
    // This is the first play, and the skip needs a play count of at least 2.
    expect(c.page()!.querySelector('.ondra-challenge-skip')).toBeNull();
    expect(c.page()!.querySelector('.ondra-challenge-playing')?.getAttribute('alt')).toBe('正在播放');
    audio.plays[0].opts.onCompleted?.();
    await tick();
    expect(c.page()!.querySelector('.ondra-fill-blank-options')).not.toBeNull();

    // Wrong twice (the wrong gap emptied each time), then right: level 2, posted with whole seconds.
    await c.chip('roof');
    // The gaps now read "roof", "Bees" against the answer "Bees", "roof". Both are wrong, so both
    // are emptied once the error sound ends.
    await c.chip('Bees');
    expect(audio.plays.at(-1)!.url).toMatch(/error\.mp3/);
    await c.soundEnds();
    expect(c.gaps()).toEqual(['', '']);
    await c.chip('Bees');
    await c.chip('hive');
    await c.soundEnds();
    // Only "hive" was wrong. The correct "Bees" stays, so a single chip completes the third try.
    expect(c.gaps()).toEqual(['Bees', '']);
    await tick(2900);
    await c.chip('roof');
    expect(audio.plays.at(-1)!.url).toMatch(/correct\.mp3/);
    await c.soundEnds();
    // The clock ran from the load: 3 s of count-down, 300 ms, then 2.9 s of answering.
    expect(posts).toEqual([{ id: 'q1', duration: 6, level: 2 }]);
    expect(c.page()!.querySelector('.ondra-challenge-level')?.getAttribute('data-level')).toBe('2');
    expect(c.page()!.querySelector('.ondra-challenge-level img')?.getAttribute('alt')).toBe('得分 good');
    // The badge stage has begun, and the button waits for the translation stage after it.
    expect(c.page()!.querySelector<HTMLButtonElement>('.ondra-challenge-next')!.disabled).toBe(true);
    await tick(2300);
    expect(c.page()!.querySelector('.ondra-challenge-level')).toBeNull();
    expect(c.page()!.querySelector('.ondra-challenge-translation')?.textContent).toBe('参考翻译 >> \n译文1');
    expect(c.page()!.querySelector<HTMLButtonElement>('.ondra-challenge-next')!.disabled).toBe(false);
  });

  it('three wrong tries end at level 2 with the answer shown; a failed post is only logged', async () => {
    const c = await open(challenge(0));
    await tick(3300);
    postFails = true;
    await c.playThrough();
    // The first try is wrong in both gaps and empties them. The second keeps "roof" in gap two, so
    // in the third a lone "hive" fills gap one and triggers the judging.
    for (const words of [['hive', 'Bees'], ['hive', 'roof'], ['hive']]) {
      for (const w of words) await c.chip(w);
      await c.soundEnds();
    }
    // Three wrong tries are capped at level 2, the same level as two wrong tries followed by a
    // right one. The list has one entry although the post failed.
    expect(posts.map((p) => p.level)).toEqual([2]);
    // After the last wrong try the gaps are filled with the solution instead of being emptied.
    expect(c.gaps()).toEqual(['Bees', 'roof']);
    expect(logs).toContain('e submitUserChallengeAnswer failed: Error: offline');
    // The failed post holds nothing up: the badge still ends and the translation follows.
    await tick(2300);
    expect(c.page()!.querySelector('.ondra-challenge-translation')).not.toBeNull();
  });

  it('offers the skip from the second play; after it the sentence stays up while the clip replays, without chips', async () => {
    const c = await open(challenge(0));
    await tick(3300);
    await c.playThrough();
    fireEvent.click(c.page()!.querySelector('.ondra-challenge-replay')!);
    await tick();
    // The play count reaches 2 with this replay. The clip is deliberately not completed, so the
    // skip is pressed while it is still running.
    audio.plays.at(-1)!.opts.onPlayed?.();
    await tick();
    fireEvent.click(c.page()!.querySelector('.ondra-challenge-skip')!);
    await tick();
    expect(c.page()!.querySelector('.ondra-fill-blank')).not.toBeNull();
    // Skipping ends the blind stage but not the clip, and the exercise stays disabled until the
    // clip completes, so no chips are offered yet.
    expect(c.page()!.querySelector('.ondra-fill-blank-options')).toBeNull();
  });

  it('leaving during the count-down plays nothing and stores no reminder', async () => {
    const c = await open(challenge(0));
    await tick(1000);
    await pop(c.router);
    // Long enough for the rest of the count-down and the 300 ms delay to have passed, had their
    // timers survived the page.
    await tick(5000);
    expect(audio.plays).toHaveLength(0);
    // Null shows that nothing was written at all, not that a flag was cleared.
    expect(await remindFlag()).toBeNull();
  });

  it('question 1 answered and left stores nothing', async () => {
    const c = await open(challenge(0));
    await tick(3300);
    await c.answerRight();
    await pop(c.router);
    expect(await remindFlag()).toBeNull();
  });

  it('first batch: question 5 reads "下一题" and opens the summary of 1–5, which stores the reminder', async () => {
    const c = await open(challenge(0));
    await tick(3300);
    await c.answerRight();
    expect(c.page()!.querySelector('.ondra-challenge-next')!.textContent).toBe('下一题');
    // Starts at 2 because question 1 is answered above. Later questions have no count-down, just
    // the 300 ms before their clip.
    for (let i = 2; i <= 5; i++) {
      await c.next();
      await tick(300);
      expect(c.progress()).toBe(`${i}/12`);
      await c.answerRight();
    }
    // Question 5 closes a batch but is not the last of 12, so the label does not change to the
    // finishing one.
    expect(c.page()!.querySelector('.ondra-challenge-next')!.textContent).toBe('下一题');
    expect(posts.map((p) => p.id)).toEqual(['q1', 'q2', 'q3', 'q4', 'q5']);
    await c.next();
    await tick();
    // The selector requires an uncovered page, so this also proves that the summary is the page
    // now on top.
    const summary = c.view.container.querySelector('.vel-page:not([data-covered]) .ondra-challenge-summary')!;
    expect(summary).not.toBeNull();
    const items = [...summary.querySelectorAll('.ondra-challenge-summary-sentence')].map((s) => s.textContent);
    expect(items).toEqual([1, 2, 3, 4, 5].map((n) => `${n}. Bees said ${n} roof.`));
    // Each question was right at the first try, and level 0 reads "Perfect".
    expect([...summary.querySelectorAll('.ondra-challenge-summary-level')].map((s) => s.textContent)).toEqual(
      Array(5).fill('Perfect'),
    );
    expect(summary.querySelector('.ondra-challenge-next')!.textContent).toBe('下一题');
    // Left part-way (the replacement by the summary): the reminder is stored.
    expect(await remindFlag()).toBe(true);
  });
});

describe('what the learner is told of answers whose post failed', () => {
  // The columns are the title, the way the first post fails, the reminder flag expected after
  // leaving, and the number of "uploaded later" toasts.
  it.each([
    ['kept for a later post: the toast, and the task home will say the record was saved', 'kept' as const, true, 1],
    ['lost: no toast, and no "记录已保存" reminder', true, false, 0],
  ])('%s', async (_, fails, remind, toasts) => {
    const toast = vi.spyOn(VelDialog, 'showToast');
    const c = await open(challenge(0));
    await tick(3300);
    postFails = fails;
    await c.answerRight();
    // Only question 1 fails to post; question 2 goes through. The kept case still shows its toast
    // once, and in the lost case the later success does not bring the reminder back.
    postFails = false;
    await c.next();
    await tick(300);
    await c.answerRight();
    // Filtered by text, so other toasts do not change the count.
    expect(toast.mock.calls.filter(([m]) => m === '网络不佳，记录稍后自动上传')).toHaveLength(toasts);
    await pop(c.router);
    expect(await remindFlag()).toBe(remind);
  });
});

describe('a resumed challenge', () => {
  it('opens at its first open question without the count-down and plays 300 ms later', async () => {
    const c = await open(challenge(3));
    // Questions 1 to 3 are finished, so the first open one has index 3 and shows as 4.
    expect(c.progress()).toBe('4/12');
    expect(c.countDown()).toBeNull();
    expect(audio.plays).toHaveLength(0);
    await tick(300);
    expect(audio.plays.map((p) => p.url)).toEqual(['https://cdn.test/q4.mp3']);
  });

  it('left before answering stores the reminder', async () => {
    const c = await open(challenge(3));
    await pop(c.router);
    // Here progress from an earlier visit exists, so leaving without a new answer still counts as
    // left part-way; a fresh challenge left this early stores nothing.
    expect(await remindFlag()).toBe(true);
  });

  it('after the last question the hand-over clears the reminder an earlier batch left', async () => {
    // Stands for the flag left by an earlier batch, so the check at the end can show that it was
    // overwritten.
    (await VelPreferences.getInstance()).setBool('needRemindProgress-t1', true);
    const c = await open(challenge(10));
    expect(c.progress()).toBe('11/12');
    await tick(300);
    await c.answerRight();
    await c.next();
    await tick(300);
    await c.answerRight();
    expect(c.page()!.querySelector('.ondra-challenge-next')!.textContent).toBe('完成挑战');
    await c.next();
    const summary = c.view.container.querySelector('.vel-page:not([data-covered]) .ondra-challenge-summary')!;
    // The batch started at question 11 and the challenge has 12, so this summary holds two
    // sentences instead of five.
    expect([...summary.querySelectorAll('.ondra-challenge-summary-sentence')].map((s) => s.textContent)).toEqual([
      '11. Bees said 11 roof.',
      '12. Bees said 12 roof.',
    ]);
    expect(summary.querySelector('.ondra-challenge-next')!.textContent).toBe('完成挑战');
    // The flag is stored as false, not removed; a removed one would read as null.
    expect(await remindFlag()).toBe(false);
  });
});

describe('the perfect badge', () => {
  it('counts the level-0 questions so far, earlier visits included', async () => {
    // Finished before: q1 level 0, q2 level 1, q3 level 2, q4 level 0.
    const c = await open(challenge(4));
    await tick(300);
    await c.playThrough();
    await c.chip('Bees');
    await c.chip('roof');
    await c.soundEnds();
    const level = c.page()!.querySelector('.ondra-challenge-level')!;
    expect(level.getAttribute('data-level')).toBe('0');
    // Levels 0, 1, 2, 0 from before contain two zeros, and question 5, right at the first try,
    // makes three.
    expect(level.querySelector('.ondra-challenge-level-count')!.textContent).toBe('x3');
  });
});

describe('a failed load', () => {
  it('toasts the error, logs it, and keeps the body empty', async () => {
    detail = async () => {
      throw new Error('服务器错误 500');
    };
    const router = new VelRouter({ routes, initialLocation: '/ondra/course', navigatorKey: velAppNavigatorKey });
    const view = render(<VelRouterView router={router} />);
    await tick();
    await act(async () => {
      void router.push('/ondra/course/lsbas/task/t1/challenge');
    });
    await tick();
    await tick();
    // The challenge element is rendered only when a question exists, so a failed load leaves no
    // trace of it.
    expect(view.container.querySelector('.ondra-challenge')).toBeNull();
    expect(logs).toContain('e fetchChallengeDetail error: Error: 服务器错误 500');
    // Overlay entries need not carry a message, so those without one become an empty string. The
    // toast shows the bare message, while the log line has the "Error: " prefix.
    expect(velOverlayService.snapshot.map((i) => ('message' in i ? i.message : ''))).toContain('服务器错误 500');
  });
});
