/*
 * Exercises the loading and tapping behaviour of CourseChapterPageState against fake requests,
 * services and dialogs. The fakes write down what they are asked for, so most assertions compare
 * the order of entries in api.calls, services.log, services.tracks and dialogs.shown. The load
 * tests cover request order, failures, overlapping loads and a screen that goes away halfway. The
 * tap tests first finish a load, since taps are resolved against the chapters it stored.
 */
import { VelHttpError, VelHttpErrorKind, VelNetworkError } from '@vel/core';
import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { chapter, FakeCourseApi, FakeDialogs, FakeServices, userCourse } from '../testing/chapter_fixtures';
import { type ChapterVM, CurrentLessonVM } from '../widgets/view_data';
import { CourseChapterPageModel } from './course_chapter_page_model';
import { CourseChapterPageState } from './course_chapter_page_state';

/**
 * Wraps a status and body in the two error layers a failed request arrives in. The default body
 * names the status, so 500 gives 服务器错误 500 and a test can look for that text in the toast.
 */
function netError(status: number, data: unknown = { msg: `服务器错误 ${status}` }): VelNetworkError {
  return new VelNetworkError(
    new VelHttpError({ kind: VelHttpErrorKind.badResponse, response: { status, data } as AxiosResponse }),
  );
}

/**
 * Builds a fresh state with its own fakes for each test. The listener counts notifications, which
 * stand for redraws of the page; rebuilds is returned as a function because a plain number would
 * be copied at zero.
 */
function setup() {
  const api = new FakeCourseApi();
  const services = new FakeServices();
  const dialogs = new FakeDialogs();
  const state = new CourseChapterPageState(new CourseChapterPageModel(api), 'c9', '课程名', services, dialogs);
  let rebuilds = 0;
  state.addListener(() => rebuilds++);
  return { api, services, dialogs, state, rebuilds: () => rebuilds };
}

/** A gate that holds every request until released, so tests can interleave loads. */
function gated(api: FakeCourseApi) {
  // Holds the resolver of each request that is waiting, oldest first, so shift releases them in
  // the order they were made.
  const waiting: (() => void)[] = [];
  api.gate = () => new Promise<void>((r) => waiting.push(r));
  return {
    async drain() {
      // Requests are made one after another, so releasing one lets the next join the queue. The
      // loop ends when the queue is empty, and the limit of 50 keeps a load that never stops
      // asking from hanging the test.
      for (let i = 0; i < 50 && waiting.length; i++) {
        waiting.shift()!();
        // A timer turn runs after all pending promise callbacks, which gives the load time to
        // queue its next request before the length is checked again.
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    releaseOne: async () => {
      waiting.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('load', () => {
  it('asks for everything in order behind one indicator and rebuilds once', async () => {
    const { api, services, state, rebuilds } = setup();
    state.initState();
    await state.initData();
    // The status request carries l2, which can only come from the course answer because the state
    // was given just c9. The course therefore has to be fetched first.
    expect(api.calls).toEqual(['course c9', 'status l2', 'chapters c9', 'tests c9', 'poster c9', 'stats']);
    expect(services.log).toEqual(['track PageViewChapterPage', 'progress', 'dismiss']);
    expect(services.tracks[0].properties).toEqual({
      course_id: 'c9',
      title: '课程名',
      is_entry_first: 'true',
      platform: 'app',
    });
    // Six answers come in but listeners are told once, so the page never draws a half-loaded
    // course.
    expect(rebuilds()).toBe(1);
    expect(state.headerData).toMatchObject({ courseName: '趣味 Python', totalLessonCount: 30, passedLessonCount: 12 });
    expect(state.firstLoadPending).toBe(false);
    // The button number is the place of the current lesson in the whole course, padded to two
    // digits: 2 becomes 02.
    expect(state.getBtnText()).toBe('继续学习02关');
  });

  it('takes a 404 of the poster as no poster and goes on', async () => {
    const { api, services, state } = setup();
    api.answers.poster = netError(404);
    await state.initData();
    expect(state.poster).toBeNull();
    // The stats request follows the poster, so finding it last proves that the 404 did not cut the
    // load short.
    expect(api.calls.at(-1)).toBe('stats');
    expect(services.log).toEqual(['progress', 'dismiss']);
  });

  // Each row names the answer to replace, the failing value, the text the user must see and the
  // text the log must hold. Server errors show the message of the body, under msg or message,
  // while TypeError and RangeError show one general text and keep their detail for the log. The
  // chapter with sequence -1 arrives well formed and fails only when its title is made, so errors
  // from building view data take the same exit as failed requests.
  it.each([
    ['a server error of the poster', 'poster', netError(500), '服务器错误 500', '服务器错误 500'],
    ['a 404 of the course', 'course', netError(404, { message: '课程不存在' }), '课程不存在', '课程不存在'],
    [
      'a malformed course',
      'course',
      new TypeError('UserCourse.name: expected string, got null'),
      '数据异常，请稍后重试',
      'TypeError: UserCourse.name',
    ],
    [
      'a chapter sequence out of range',
      'chapters',
      [chapter('x', -1, [])],
      '数据异常，请稍后重试',
      'RangeError: chapter sequence out of range',
    ],
  ] as const)(
    'after %s: the spinner goes, then the toast, then the module is left',
    async (_n, key, answer, text, logged) => {
      const { api, services, state, rebuilds } = setup();
      // The cast is needed because the key varies by row and each answer has its own type.
      (api.answers as unknown as Record<string, unknown>)[key] = answer;
      await state.initData();
      // Error log lines are set aside here so that the order of spinner, toast and leaving can be
      // checked by index; they are checked on their own below.
      const log = services.log.filter((l) => !l.startsWith('loge'));
      expect(log[0]).toBe('progress');
      expect(log[1]).toBe('dismiss');
      expect(log[2]).toMatch(/^toast /);
      expect(log[2]).toContain(text);
      expect(log.slice(3)).toEqual(['leave']);
      const failed = services.log.filter((l) => l.startsWith('loge CourseChapterPage: load of course c9 failed'));
      // Comparing with a one-element array also proves that the failure is logged exactly once.
      expect(failed).toEqual([expect.stringContaining(logged)]);
      // A failed load tells no listener, so the page keeps what it showed before.
      expect(rebuilds()).toBe(0);
      // The pending flag is cleared on failure too, not just on success.
      expect(state.firstLoadPending).toBe(false);
    },
  );

  it('loads a course with more than forty chapters', async () => {
    const { api, services, state } = setup();
    api.answers.chapters = Array.from({ length: 45 }, (_, i) => chapter(`ch${i}`, i, [[`l${i}`, `第${i}课：x`]]));
    await state.initData();
    expect(services.log).toEqual(['progress', 'dismiss']);
    // Sequences count from zero, so the last of 45 chapters has sequence 44 and the title number
    // 45.
    expect((state.items.at(-1) as ChapterVM).title).toBe('目标四十五');
  });

  it('keeps the newer answer when the older load is the one that finishes last', async () => {
    const { api, services, state } = setup();
    let releaseOld: () => void = () => {};
    const oldCourse = userCourse({ currentLessonId: 'l1' });
    const newCourse = userCourse({ currentLessonId: 'l4' });
    // Keeps the original method bound to the fake before it is replaced below; calling
    // api.fetchUserCourse inside the replacement would call itself.
    const original = api.fetchUserCourse.bind(api);
    let n = 0;
    api.fetchUserCourse = async (id: string) => {
      // Only the first call is held back, so the older load stalls on its course while the newer
      // one runs through.
      n += 1;
      if (n === 1) {
        await new Promise<void>((r) => {
          releaseOld = r;
        });
        return oldCourse;
      }
      // Called so that the request is still recorded; its answer is dropped in favour of
      // newCourse.
      await original(id);
      return newCourse;
    };
    // Started without await and before the second load, so that it takes the first, blocked call.
    const older = state.initData();
    await state.initData();
    expect(state.course).toBe(newCourse);
    releaseOld();
    await older;
    // The old course answers after the new one is in place and must not overwrite it.
    expect(state.course).toBe(newCourse);
    // The rows are checked as well as the course, since a stale load could leave state.course
    // alone and still replace the view data built from it.
    const current = (state.items as ChapterVM[]).flatMap((c) => c.lessons).find((l) => l instanceof CurrentLessonVM);
    expect((current as CurrentLessonVM).lessonVm.lessonId).toBe('l4');
    // Two overlapping loads share one indicator, gone when the last one ends.
    expect(services.log).toEqual(['progress', 'dismiss']);
  });

  it('ignores a stale failure while a newer load is running', async () => {
    const { api, services, state } = setup();
    let failOld: (e: Error) => void = () => {};
    let n = 0;
    const original = api.fetchUserCourse.bind(api);
    api.fetchUserCourse = (id: string) => {
      n += 1;
      // Hands the reject function out, so the test decides when the older load fails.
      if (n === 1) return new Promise((_, reject) => (failOld = reject));
      return original(id);
    };
    const older = state.initData();
    await state.initData();
    // The same kind of error in a load that is still current would show a toast and leave the
    // module.
    failOld(netError(502));
    await older;
    expect(services.log).not.toContain('leave');
    expect(services.log.filter((l) => l.startsWith('toast'))).toEqual([]);
    // Compares counts instead of an exact log: however the two loads share the indicator, each
    // showing must be matched by one dismissal.
    expect(services.log.filter((l) => l === 'progress').length).toBe(
      services.log.filter((l) => l === 'dismiss').length,
    );
  });

  it('reloads on resume only after the first load has ended', async () => {
    const { api, services, state } = setup();
    state.initState();
    // No load has ended yet, so this resume neither asks for data nor tracks a second page view;
    // the single entry comes from initState.
    await services.resume();
    expect(api.calls).toEqual([]);
    expect(services.tracks).toHaveLength(1);
    await state.initData();
    // Emptied so that the first entry afterwards belongs to the reload.
    api.calls = [];
    await services.resume();
    await new Promise((r) => setTimeout(r, 0));
    // The page view sent on resume is marked as not the first entry.
    expect(services.tracks.map((t) => t.properties.is_entry_first)).toEqual(['true', 'false']);
    expect(api.calls[0]).toBe('course c9');
  });

  it('drops the result of a load that ends after the screen is gone', async () => {
    const { api, services, state, rebuilds } = setup();
    state.initState();
    // The gate must be in place before initData, or the first request would pass without waiting.
    const gate = gated(api);
    const load = state.initData();
    // Disposed while the first request is held, so the remaining steps of the load run on a dead
    // state.
    state.dispose();
    await gate.drain();
    await load;
    expect(rebuilds()).toBe(0);
    expect(services.observers.size).toBe(0);
    // The indicator is dismissed even though the screen has gone; otherwise it would stay over
    // whatever is shown next.
    expect(services.log).toEqual(['track PageViewChapterPage', 'progress', 'dismiss']);

    // The same path with a failing last request: no toast and no leave may follow, because leaving
    // would now close a different screen.
    const failing = setup();
    failing.api.answers.stats = netError(500);
    const g2 = gated(failing.api);
    const l2 = failing.state.initData();
    failing.state.dispose();
    await g2.drain();
    await l2;
    expect(failing.services.log).toEqual(['progress', 'dismiss']);
  });
});

describe('taps', () => {
  // Finishes a load and then empties the recordings, so each test sees only what its tap caused.
  async function loaded() {
    const s = setup();
    await s.state.initData();
    s.services.log = [];
    s.services.tracks = [];
    s.api.calls = [];
    return s;
  }

  it('opens an open lesson with swipe-back off after tracking the tap', async () => {
    const { services, state } = await loaded();
    await state.onOtherLessonTap('c1', 'l1');
    expect(services.tracks).toEqual([
      {
        event: 'ClickChapterCourse',
        properties: { course_id: 'c9', chapter_id: 'c1', lesson_id: 'l1', status: 'UNLOCKED' },
      },
    ]);
    // Tracking writes to the same log, so the opened address is looked up as the last entry, which
    // also shows that tracking came first.
    expect(services.log.at(-1)).toBe(
      'handleUrlWithoutSwipeBack https://web.example/lorivan/app-study-process?lesson_id=l1&entrance=ChapterList&velmora_immersive_mode=true&velmora_native_quit_intercept=true',
    );
  });

  it('opens the current lesson even when it is locked', async () => {
    const { services, state, api } = setup();
    api.answers.course = userCourse({ currentLessonId: 'l3' });
    await state.initData();
    // The handler of the current lesson skips the lock check that onOtherLessonTap makes; the
    // tracked status still says LOCKED.
    state.onCurrentLessonTap('c2', 'l3');
    expect(services.tracks.at(-1)?.properties.status).toBe('LOCKED');
    expect(services.log.at(-1)).toContain('lesson_id=l3&');
  });

  // Early unlock is offered when the course allows it and the lesson is both the first locked and
  // the first unpassed one. Here l1 and l2 are open and passed, so l3 qualifies, l4 gets the
  // refusal dialog, and without the course setting the tap on l3 shows nothing.
  it.each([
    ['the first locked, first unpassed lesson', true, 'l3', ['unlock l3'], true],
    ['a later locked lesson', true, 'l4', ['cannot'], false],
    ['a locked lesson without early unlock', false, 'l3', [], false],
  ])('tap on %s (early unlock %s)', async (_n, allow, lessonId, shown, unlocks) => {
    const { api, services, dialogs, state } = setup();
    api.answers.course = userCourse({ currentLessonId: 'l1', allowBoostUnlock: allow });
    api.answers.chapters = [
      chapter('c1', 0, [
        ['l1', '第1课：变量'],
        ['l2', '第2课：循环'],
      ]),
      chapter('c2', 1, [
        ['l3', '第3课：函数', 'LOCKED', 'NOT_CHECKIN'],
        ['l4', '第4课：类', 'LOCKED', 'NOT_CHECKIN'],
      ]),
    ];
    await state.initData();
    api.calls = [];
    services.log = [];
    services.tracks = [];
    await state.onOtherLessonTap('c2', lessonId);
    expect(dialogs.shown).toEqual(shown);
    // The tap itself is tracked whatever the outcome; the unlock event is added only after the
    // user agrees.
    expect(services.tracks.map((t) => t.event)).toEqual(
      unlocks ? ['ClickChapterCourse', 'ClickUnlockBtn'] : ['ClickChapterCourse'],
    );
    expect(services.log.some((l) => l.startsWith('handleUrl'))).toBe(false);
    if (unlocks) {
      expect(services.tracks[1].properties).toEqual({ course_id: 'c9', lesson_id: 'l3', title: '第3课：函数' });
      // Gives the unlock and the reload that follows it time to record their first requests.
      await new Promise((r) => setTimeout(r, 0));
      // The unlock has to come before the course request, or the reload would fetch the state from
      // before it.
      expect(api.calls.slice(0, 2)).toEqual(['unlock c9 l3', 'course c9']);
      expect(services.log).toContain('progress');
    } else {
      expect(api.calls).toEqual([]);
    }
  });

  it('does not unlock when the dialog is cancelled', async () => {
    const { api, dialogs, state } = setup();
    api.answers.course = userCourse({ currentLessonId: 'l1' });
    api.answers.chapters = [
      chapter('c1', 0, [
        ['l1', 'a'],
        ['l3', 'b', 'LOCKED', 'NOT_CHECKIN'],
      ]),
    ];
    await state.initData();
    api.calls = [];
    // Makes the fake dialog answer as if the user had declined.
    dialogs.confirm = false;
    await state.onOtherLessonTap('c1', 'l3');
    expect(dialogs.shown).toEqual(['unlock l3']);
    expect(api.calls).toEqual([]);
  });

  it('shows the failure of an unlock and does not reload', async () => {
    const { api, dialogs, state } = setup();
    api.answers.course = userCourse({ currentLessonId: 'l1' });
    api.answers.chapters = [
      chapter('c1', 0, [
        ['l1', 'a'],
        ['l3', 'b', 'LOCKED', 'NOT_CHECKIN'],
      ]),
    ];
    api.answers.unlock = netError(400, { msg: '本节课已解锁' });
    await state.initData();
    api.calls = [];
    await state.onOtherLessonTap('c1', 'l3');
    // The server's message appears in a dialog, after the unlock dialog, and not as a toast.
    expect(dialogs.shown).toEqual(['unlock l3', 'msg 本节课已解锁']);
    // No course request follows, so a refused unlock leaves the loaded data as it is.
    expect(api.calls).toEqual(['unlock c9 l3']);
  });

  it('does nothing for a lesson the latest load does not hold, nor for the main button before a load', async () => {
    const { services, state } = setup();
    // No load has run, so there is no current lesson and no chapter to search; both taps end
    // before anything is tracked.
    state.onMainButtonTap();
    await state.onOtherLessonTap('c1', 'l1');
    expect(services.log).toEqual([]);
    expect(services.tracks).toEqual([]);
  });

  it('turns the red dot off for good after the call-for-papers tap', async () => {
    const { services, state } = await loaded();
    expect(state.appBarVM().showRedDot).toBe(true);
    state.onCallForPapersTap();
    expect(state.appBarVM().showRedDot).toBe(false);
    expect(services.log).toEqual(['handleUrl https://web.example/lorivan/app/call-for-papers']);
    // A fresh load rebuilds the view data but must not bring the dot back.
    await state.initData();
    expect(state.appBarVM().showRedDot).toBe(false);
  });

  // Spaces in front, mixed case and an inner tab are covered because URL parsers drop or ignore
  // them, so such text still reads as a javascript address. Relative paths and the empty string
  // fail because they name no scheme.
  it.each([
    ['https://ad.example/go?a=1', true],
    // Only absolute http(s) addresses reach the host (core's link policy); app links too stay here.
    ['velmora://course/3', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['/lorivan/other', false],
    ['', false],
  ])('poster link %j is opened: %s', async (url, opened) => {
    const { services, state } = setup();
    state.openLink(url);
    // The space after handleUrl keeps the entry handleUrlWithoutSwipeBack from matching.
    expect(services.log.some((l) => l.startsWith('handleUrl '))).toBe(opened);
  });
});
