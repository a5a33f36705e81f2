// @vitest-environment jsdom
// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${}" is the blank marker

import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { type VelRouter, VelRouterContext, VelSize, velOverlayService } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HivoiceResult } from '../../../utils/hivoice/hivoice_result';
import { RecordingWidget, type RecordingWidgetProps } from './recording_widget';

// The recorder answers as the host would: a started take, then the file once stopped.
const recorder = vi.hoisted(() => ({ started: 0, path: 'file:///tmp/vel/tmp.aac' as string | undefined }));
// Vitest hoists `vi.mock` calls above the imports, so a factory can't rely on ordinary module
// variables being set yet. State shared with a fake is therefore created through `vi.hoisted`,
// here and in the fakes below.
vi.mock('../../../utils/audio_recorder_tool', () => ({
  AudioRecorderTool: {
    checkPermission: (_c: unknown, cb: (granted: boolean) => void) => cb(true),
    start: async () => {
      recorder.started++;
      return true;
    },
    // With no path the duration is undefined too, as for a take that left no file. With a path it
    // is 5,000 ms, which is where the "5 ′′" expected in the first test comes from.
    stop: async (done: (path?: string, ms?: number) => void) => done(recorder.path, recorder.path ? 5_000 : undefined),
  },
}));

// Each evaluation waits until the test answers it.
const posts = vi.hoisted(
  () => [] as { path: string; text: string; answer: (r: unknown) => void; fail: (e: unknown) => void }[],
);
// `post` returns a promise whose two settle functions go into `posts`, in call order. A test can
// thus answer an older take after a newer one has begun, or reject a request.
vi.mock('../../../utils/hivoice/hivoice', () => ({
  HiVoice: class {
    constructor(
      private path: string,
      private text: string,
    ) {}
    post() {
      return new Promise((answer, fail) => posts.push({ path: this.path, text: this.text, answer, fail }));
    }
  },
}));

const replays = vi.hoisted(() => [] as string[]);
vi.mock('../part_audio', () => ({
  playPartAudio: async (url: string) => {
    replays.push(url);
    return true;
  },
}));

const transactions = vi.hoisted(() => [] as unknown[][]);
vi.mock('@vel/sentry', () => ({ Transaction: { startTransaction: (...a: unknown[]) => transactions.push(a) } }));

// The hoisted arrays outlive a single test and the fakes close over them, so they are emptied in
// place with `length = 0`; assigning a new array would leave the fakes writing to the old one.
// Fake timers hold the clock still until `wait` moves it.
beforeEach(() => {
  vi.useFakeTimers();
  recorder.started = 0;
  recorder.path = 'file:///tmp/vel/tmp.aac';
  posts.length = 0;
  transactions.length = 0;
  replays.length = 0;
  localStorage.clear();
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
});
// The tree is unmounted before the timers and sizes are put back, so no mounted widget renders
// with `VelSize` already reset.
afterEach(() => {
  cleanup();
  velOverlayService.dismissAll();
  vi.useRealTimers();
  VelSize.debugReset();
});

/**
 * An empty async `act` lets settled promises, such as the preference read or the recorder's start,
 * run their callbacks and update React. It does not move the fake clock.
 */
const flush = () => act(async () => {});
/**
 * The single word keeps its own score of 9 whatever `score` is, so tests vary the overall score
 * without changing the word's colour.
 */
const result = (score: number) =>
  HivoiceResult.fromJson({ score, lines: [{ words: [{ text: 'Bees', score: 9, type: 0 }] }] });

/**
 * `over` is spread last and so wins over the defaults. A test that passes its own `onRecordStart`
 * or `onRecordEnd` would leave the matching returned spy uncalled.
 */
function show(over: Partial<RecordingWidgetProps> = {}) {
  const onRecordStart = vi.fn();
  const onRecordEnd = vi.fn();
  const view = render(
    <VelRouterContext.Provider value={{} as VelRouter}>
      <RecordingWidget
        questionId="c-t-q"
        showRhythmTip
        showAnswers={false}
        sentence="Bees fly."
        readingStem="${} / fly."
        answers={['Bees']}
        minHeight={400}
        onRecordStart={onRecordStart}
        onRecordEnd={onRecordEnd}
        {...over}
      />
    </VelRouterContext.Provider>,
  );
  // Looked up again at each call, as are the button and the rating, so an assertion reads the
  // current DOM instead of an element kept from an earlier render.
  const root = () => view.container.querySelector<HTMLElement>('.ondra-recording')!;
  // The flush after the click lets the asynchronous start or stop finish before the test goes on.
  const tap = async () => {
    fireEvent.click(view.container.querySelector('.ondra-record-button')!);
    await flush();
  };
  const wait = async (ms: number) => {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
  };
  // Null means that no rating element is present, which the tests tell apart from a rating with
  // text.
  const rating = () => view.container.querySelector('.ondra-recording-rating')?.textContent ?? null;
  return { view, root, tap, wait, rating, onRecordStart, onRecordEnd };
}

describe('RecordingWidget', () => {
  // The second tap comes with no time passed on the fake clock, so it must be ignored and
  // `started` stays 1. Once 1,000 ms have passed, the next tap is accepted and ends the take.
  it('takes one tap per second, scores the take from the path without "file://", and reports the score', async () => {
    const r = show();
    await flush();
    await r.tap();
    await r.tap();
    expect(recorder.started).toBe(1);
    expect(r.root().dataset.state).toBe('recording');
    expect(r.onRecordStart).toHaveBeenCalledTimes(1);
    await r.wait(1000);
    await r.tap();
    expect(r.root().dataset.state).toBe('recordEnd');
    expect(posts.map((p) => [p.path, p.text])).toEqual([['/tmp/vel/tmp.aac', 'Bees fly.']]);
    expect(r.view.container.textContent).toContain('评分中');
    expect(r.view.container.textContent).toContain('5 ′′');
    // The fraction is dropped, not rounded up: 89.5 reaches `onRecordEnd` as 89.
    await act(async () => posts[0].answer(result(89.5)));
    expect(r.rating()).toBe('Well Done!');
    expect(r.onRecordEnd.mock.calls).toEqual([[89]]);
    expect(r.view.container.querySelector('.ondra-recording-word')?.getAttribute('data-color')).toBe('ff44d9b0');
  });

  // Two requests are open at once here. `posts[0]` is answered with 95 during the second take and
  // must leave no callback, rating or coloured sentence behind; `posts[1]` then delivers 61, the
  // sole score reported.
  it('drops the result of a take once a newer take has started', async () => {
    const r = show();
    await flush();
    await r.tap();
    await r.wait(1000);
    await r.tap();
    await r.wait(1000);
    // A new take while the last one is still being scored.
    await r.tap();
    expect(recorder.started).toBe(2);
    await act(async () => posts[0].answer(result(95)));
    expect(r.onRecordEnd).not.toHaveBeenCalled();
    expect(r.rating()).toBeNull();
    expect(r.view.container.querySelector('.ondra-recording-sentence')).toBeNull();
    await r.wait(1000);
    await r.tap();
    await act(async () => posts[1].answer(result(61)));
    expect(r.onRecordEnd.mock.calls).toEqual([[61]]);
    expect(r.rating()).toBe('Not Bad~');
  });

  // A null answer and a rejected promise must end alike, with one call carrying 0, so the parent
  // gets a score in both cases.
  it.each([
    ['the service gave nothing', (p: (typeof posts)[0]) => p.answer(null)],
    ['the request failed', (p: (typeof posts)[0]) => p.fail(new Error('not JSON'))],
  ])('reports 0 and "Try Again" when %s', async (_what, settle) => {
    const r = show();
    await flush();
    await r.tap();
    await r.wait(1000);
    await r.tap();
    await act(async () => settle(posts[0]));
    expect(r.onRecordEnd.mock.calls).toEqual([[0]]);
    expect(r.rating()).toBe('Try Again');
  });

  it('replays the take only once it is scored; a result without lines leaves the sentence uncoloured', async () => {
    const r = show();
    await flush();
    await r.tap();
    await r.wait(1000);
    await r.tap();
    const replay = () => fireEvent.click(r.view.container.querySelector('.ondra-recording-replay')!);
    replay();
    expect(replays).toEqual([]);
    await act(async () => posts[0].answer(HivoiceResult.fromJson({ score: 72 })));
    expect(r.onRecordEnd.mock.calls).toEqual([[72]]);
    expect(r.view.container.querySelector('.ondra-recording-sentence')?.textContent).toContain('Bees fly.');
    // "Bees fly." splits into two words, and without lines both fall back to the "text" colour.
    expect(r.view.container.querySelectorAll('.ondra-recording-word[data-color="text"]')).toHaveLength(2);
    replay();
    expect(replays).toEqual(['file:///tmp/vel/tmp.aac']);
  });

  // With no file there is nothing to send, so `posts` stays empty, yet the parent still hears 0
  // and the widget reaches `recordEnd`, ready for another take.
  it('reports 0 without a card when the recorder gave no file', async () => {
    recorder.path = undefined;
    const r = show();
    await flush();
    await r.tap();
    await r.wait(1000);
    await r.tap();
    expect(r.onRecordEnd.mock.calls).toEqual([[0]]);
    expect(posts).toHaveLength(0);
    expect(r.view.container.querySelector('.ondra-recording-score')).toBeNull();
    expect(r.root().dataset.state).toBe('recordEnd');
  });

  // Three blanks meet two answers, so index 2 is out of range: it is drawn empty and reported. The
  // report is sent while rendering, so its count follows the number of renders; the test asks for
  // at least one and checks the first one's content.
  it('shows a blank without an answer empty and reports it once per build', async () => {
    const r = show({ readingStem: '${} / ${} fly ${}', answers: ['a', 'b'], showAnswers: true });
    await flush();
    const words = () =>
      [...r.view.container.querySelectorAll('.ondra-fill-blank-input')].map((b) => b.getAttribute('data-input'));
    expect(words()).toEqual(['a', 'b', '']);
    const builds = transactions.length;
    expect(builds).toBeGreaterThan(0);
    expect(transactions[0]).toEqual([
      'question error',
      'data error',
      {
        tags: {
          question_id: 'c-t-q',
          question_type: 'recording',
          error_type: 'space error',
          error_msg: 'space index out of range',
        },
        autoFinishAfter: 1000,
      },
    ]);
  });

  it('shows the first-use picture until the first accepted tap, and not again', async () => {
    const first = show();
    await flush();
    expect(first.view.container.querySelector('.ondra-record-first-tip')).not.toBeNull();
    await first.tap();
    expect(first.view.container.querySelector('.ondra-record-first-tip')).toBeNull();
    // Unmounting first makes the second `show` a fresh mount, so the missing picture must come
    // from the stored preference and not from component state.
    cleanup();
    const again = show();
    await flush();
    expect(again.view.container.querySelector('.ondra-record-first-tip')).toBeNull();
  });
});
