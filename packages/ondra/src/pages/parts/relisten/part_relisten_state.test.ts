/*
 * Drives PartRelistenState without a view or a real player. Api, caption parser, player, scroller,
 * navigation and output are fakes that record their calls in one `steps` list, so order across
 * them can be asserted. The state's player callbacks are caught in `events`, and a case acts as
 * the video by firing them. Fake timers let a case step through the 300 ms waits.
 */
import { PlayerSubtitle, type VideoPlayerOptions } from '@vel/media_player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Section, type TaskApiService } from '../../../api';
import fixture from '../../../api/task/models/section/fixtures/section.json';
import { type FlowStep, fakeNav, fakeOutput, settle } from '../flow_testing';
import { PartRelistenState } from './part_relisten_state';
import { CueLayout } from './relisten_cues';

let steps: FlowStep[];
/**
 * Set when the state creates its player, so a case has to await `load` before it fires any of
 * these.
 */
let events: VideoPlayerOptions;

/**
 * The cues touch at their borders: 2500 falls in index 1 and 4500 in index 2, while 2000 is both
 * an end and a start.
 */
const cues = [
  new PlayerSubtitle('1\n00:00:00,000 --> 00:00:02,000\nOne'),
  new PlayerSubtitle('2\n00:00:02,000 --> 00:00:04,000\nTwo'),
  new PlayerSubtitle('3\n00:00:04,000 --> 00:00:06,000\nThree'),
];

/**
 * Exists only after the held parser has been called, which the 'captions' step shows.
 */
let releaseCaptions: () => void;

function flow(opts: { sectionId?: string | null; captions?: 'fail' | 'hold'; load?: 'fail' } = {}) {
  const api = {
    fetchSection: async (id: string) => {
      steps.push(['fetchSection', id]);
      if (opts.load === 'fail') throw new Error('网络不给力');
      return Section.fromJson(fixture);
    },
    fetchlevelFourSection: async (taskId: string, part: number) => {
      steps.push(['fetchlevelFourSection', taskId, part]);
      throw new Error('no day');
    },
  } as unknown as TaskApiService;
  // An omitted section id becomes 'sec-1', but an explicit null must survive, as it leads to
  // `fetchlevelFourSection`; `??` would swallow it.
  const state = new PartRelistenState(
    { courseId: 'lsbas', taskId: 't1', sectionId: opts.sectionId === undefined ? 'sec-1' : opts.sectionId },
    {
      api,
      nav: fakeNav(steps),
      parseSubtitles: async (urls) => {
        steps.push(['captions', urls]);
        if (opts.captions === 'fail') throw new Error('404');
        if (opts.captions === 'hold') await new Promise<void>((r) => (releaseCaptions = r));
        return cues;
      },
      layoutOf: (c) => new CueLayout(c, 300, 400, () => 20),
      createPlayer: (o) => {
        events = o;
        steps.push(['player', o.name, o.url]);
        // The step is recorded at the call itself, before any await, so `steps` keeps the call
        // order. The test is for undefined, not for a falsy value, so `seekTo(0)` is recorded with
        // its 0.
        const call = (name: string) => async (arg?: number) =>
          void steps.push(arg === undefined ? [name] : [name, arg]);
        return {
          play: call('play'),
          pause: call('pause'),
          resume: call('resume'),
          seekTo: call('seekTo'),
          setRate: call('setRate'),
          dispose: call('dispose'),
        };
      },
      out: fakeOutput(steps),
    },
  );
  state.scroller = { toIndex: (i) => steps.push(['scrollTo', i]), toTop: () => steps.push(['scrollTop']) };
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
});
afterEach(() => vi.useRealTimers());

describe('PartRelistenState', () => {
  it('loads the section’s video and cues, plays 300 ms later, and the highlight follows the position', async () => {
    const state = flow();
    await state.load();
    expect(state.loaded?.videoUrl).toBe('https://cdn.example.test/full.mp4');
    await vi.advanceTimersByTimeAsync(300);
    events.onDurationChanged(6000);
    events.onPlayed();
    events.onPositionChanged(2500);
    // 2600 is still within the cue of 2500, so the two positions give one scroll, not two.
    events.onPositionChanged(2600);
    // A tapped cue wins over the one ending where it starts.
    state.seekTo(2000, 1);
    state.seekTo(2000);
    expect(steps).toEqual([
      ['fetchSection', 'sec-1'],
      ['player', 'q-6', 'https://cdn.example.test/full.mp4'],
      ['captions', ['https://cdn.example.test/full-en.srt', 'https://cdn.example.test/full-cn.srt']],
      ['play'],
      ['scrollTo', 1],
      ['seekTo', 2000],
      ['seekTo', 2000],
    ]);
    expect([state.isPlaying, state.position, state.currentIndex]).toEqual([true, 2000, 1]);
  });

  it('the end: the error as toast and log line, back to the start paused, the list to its top, the button on "play"', async () => {
    const state = flow();
    await state.load();
    events.onPlayed();
    // Empties the array in place: `fakeNav` and `fakeOutput` were given this very array, and a new
    // one would miss their steps.
    steps.length = 0;
    events.onCompleted('decode failed');
    expect(steps).toEqual([
      ['toast', 'decode failed'],
      ['loge', '视频播放出错 https://cdn.example.test/full.mp4 ：decode failed'],
      ['seekTo', 0],
      ['pause'],
      ['scrollTop'],
    ]);
    expect(state.isPlaying).toBe(false);
    state.togglePlay();
    // After the end the same player is resumed; no second 'play' or new player is expected.
    expect(steps.at(-1)).toEqual(['resume']);
  });

  it('the switches: subtitles (the list back at its cue 300 ms later), speed, and the way on', async () => {
    const state = flow();
    await state.load();
    await vi.advanceTimersByTimeAsync(300);
    events.onDurationChanged(6000);
    events.onPositionChanged(4500);
    steps.length = 0;
    state.toggleSubtitle();
    state.toggleSubtitle();
    // Both switches' timers run out here, after the list is shown again, so each one scrolls to
    // index 2.
    await vi.advanceTimersByTimeAsync(300);
    state.toggleRate();
    state.toggleRate();
    state.train();
    expect(steps).toEqual([
      ['toast', '关闭字幕'],
      ['toast', '开启字幕'],
      // Each switch looks again once the list is back; only a shown list scrolls.
      ['scrollTo', 2],
      ['scrollTo', 2],
      ['setRate', 1.25],
      ['toast', '快速播放'],
      ['setRate', 1],
      ['toast', '原速播放'],
      ['go', 'TaskListPage', { pathParameters: { courseId: 'lsbas' } }],
    ]);
  });

  it.each([
    ['a failed section load', { load: 'fail' as const }, '网络不给力', 'Error: 网络不给力'],
    ['a high-level day without its video', { sectionId: null }, 'no day', 'Error: no day'],
  ])('%s: the error view, a toast and a log line, no player', async (_, opts, toast, reason) => {
    const state = flow(opts);
    await state.load();
    expect(state.failed).toBe(true);
    // The first step is left out because it differs between the rows: one fetches the section, the
    // other the high-level day. The toast carries the bare message, the log line the error as a
    // string with its 'Error: ' prefix.
    expect(steps.slice(1)).toEqual([
      ['toast', toast],
      ['loge', `fetch relisten section t1 failed: ${reason}`],
    ]);
  });

  it('captions that fail to load: a toast and a log line, the video plays without cues', async () => {
    const state = flow({ captions: 'fail' });
    await state.load();
    await vi.advanceTimersByTimeAsync(300);
    // Skips the fetch, player and captions steps; 'play' still follows the caption error.
    expect(steps.slice(3)).toEqual([
      ['toast', '字幕加载失败'],
      ['loge', 'parseSubtitles failed: Error: 404'],
      ['play'],
    ]);
    expect([state.loaded !== null, state.subtitles]).toEqual([true, []]);
  });

  it('closed while loading: the player goes with the page and never plays', async () => {
    const state = flow({ captions: 'hold' });
    const loading = state.load();
    await settle();
    expect(steps.at(-1)?.[0]).toBe('captions');
    state.dispose();
    // Let go only after `dispose`, so the rest of `load` runs on a closed screen.
    releaseCaptions();
    await loading;
    // Passes the moment at which playing would have begun, so a missing 'play' proves something.
    await vi.advanceTimersByTimeAsync(300);
    expect(steps.map((s) => s[0])).toEqual(['fetchSection', 'player', 'captions', 'dispose']);
  });
});
