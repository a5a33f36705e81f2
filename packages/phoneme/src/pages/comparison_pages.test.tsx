// @vitest-environment jsdom

import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { NotifierProviders, VelRouter, VelRouterView, VelSize, velRoute } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { debugResetAudioPlayers } from '@vel/media_player';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComparisonsApi } from '../api/comparisons_api';
import { Comparison } from '../models/comparisons';
import { Exercises } from '../models/exercises';
import { MinimalPairs } from '../models/minimal_pairs';
import { Phoneme as PhonemeModel } from '../models/phoneme';
import { Phoneme } from '../phoneme_entrance';
import { NavigationState } from '../providers/navigation_state';
import { phonemeJson, sentenceJson, wordJson } from '../testing/phoneme_fixtures';
import { AudioPlayerTool } from '../utils/audio_player_tool';
import { ComparisonExercisePage } from './comparison_exercise_page';
import { ComparisonIndexPage } from './comparison_index_page';
import { ComparisonLearningPage } from './comparison_learning_page';
import { ComparisonPairsPage } from './comparison_pairs_page';

const PLAYER = 'com.velmora.app/audioplayer';
const host = new FakeHost();
/**
 * Waits 20 ms of real time inside act, so that mocked API promises resolve and the renders they
 * cause are done before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Reads the host's recorded play calls, oldest first, as pairs of URL and isLocal flag, so a test
 * can check both the order and the source of the sounds.
 */
const played = () =>
  host.callsOf(PLAYER, 'play').map((c) => {
    const a = c.args as { item: { url: string }; isLocal: boolean };
    return [a.item.url, a.isLocal] as const;
  });

// Starts each test from the same state. The host is reset before its handlers are registered, as
// handlers set earlier would not be sure to outlast the reset. The audio tools and NavigationState
// are reset too, because they keep state outside the React tree and would carry it from one test
// into the next.
beforeEach(() => {
  VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 });
  host.reset();
  for (const m of ['play', 'pause', 'resume', 'stop', 'release']) host.on(PLAYER, m, null);
  host.on('com.velmora.app/audioplayer.config', 'setAudioContext', null).on('com.velmora.app/log', 'sendLog', null);
  AudioPlayerTool.debugReset();
  debugResetAudioPlayers();
  NavigationState.reset();
  NavigationState.currentLessonId = 'l1';
});
// Unmounts the page and undoes the API spies, so each test has to mock the calls its own page
// makes.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts a page as the only route of a real router, inside the package's own providers, and waits
 * for its first load. API spies must be in place before this call, since the page asks for its
 * data while mounting. The returned q looks up elements by data-role and gives an empty array when
 * there are none.
 */
async function mount(page: ReactNode) {
  const router = new VelRouter({ routes: [velRoute({ path: '/', builder: () => page })], initialLocation: '/' });
  const view = render(
    <NotifierProviders providers={Phoneme.providers}>
      <VelRouterView router={router} />
    </NotifierProviders>,
  );
  await settle();
  const q = (role: string) => [...view.container.querySelectorAll(`[data-role=${role}]`)] as HTMLElement[];
  return { view, q };
}

/**
 * The explicit audio_urls come after the spread, so they replace whatever the fixture holds; an
 * empty array makes a word without a reading.
 */
const word = (id: string, urls: string[]) => ({ ...wordJson({ id, content: id }), audio_urls: urls });
const roles = ['chat-bubble', 'teaching-video', 'audio-bubble', 'steps', 'words-wrapper', 'sentences-wrapper'];
/**
 * Filters the fixed role list, so the result follows the order of that list and not the order on
 * screen; expected arrays must be written in the same order.
 */
const shown = (q: (role: string) => HTMLElement[]) => roles.filter((r) => q(r).length > 0);

describe('the comparison screens', () => {
  // Each case gives its page as a function, because the spy has to be set inside the running test:
  // one made while the table is built would be undone by the first afterEach.
  it.each([
    [
      'a comparison without video, voice or notes',
      () => {
        vi.spyOn(ComparisonsApi, 'getComparison').mockResolvedValue(
          Comparison.fromJson({
            id: 'c',
            lesson_id: 'l1',
            audio_duration: 0,
            detail_contents: [],
            video_urls: [],
            audio_urls: [],
          }),
        );
        return <ComparisonLearningPage />;
      },
      ['chat-bubble'],
    ],
    [
      'minimal pairs without rows or sentences',
      () => {
        // An empty object still parses to a model, with both lists empty. The body therefore draws
        // its bubble and bar instead of returning null.
        vi.spyOn(ComparisonsApi, 'getMinimalPairs').mockResolvedValue(MinimalPairs.fromJson({}));
        return <ComparisonPairsPage />;
      },
      ['chat-bubble'],
    ],
    [
      'minimal pairs with sentences only',
      () => {
        // A null word_pairs is read as an empty list, so the words section is left out and the
        // sentences still show.
        vi.spyOn(ComparisonsApi, 'getMinimalPairs').mockResolvedValue(
          MinimalPairs.fromJson({ word_pairs: null, sentences: [sentenceJson()] }),
        );
        return <ComparisonPairsPage />;
      },
      ['chat-bubble', 'sentences-wrapper'],
    ],
  ])('%s shows only %j and the bar', async (_, page, expected) => {
    const { q } = await mount(page());
    expect(shown(q)).toEqual(expected);
    // The bar has to be there even with no content, or the learner could not go on.
    expect(q('nav-bar')).toHaveLength(1);
  });

  it('a full comparison: the poster, the voice message cut to 12 s, the notes', async () => {
    vi.spyOn(ComparisonsApi, 'getComparison').mockResolvedValue(
      Comparison.fromJson({
        id: 'l1-cmp',
        lesson_id: 'l1',
        audio_duration: 12.9,
        detail_contents: ['a', 'b'],
        video_urls: ['v.mp4'],
        audio_urls: ['a.mp3'],
      }),
    );
    // The duration of 12.9 is cut, not rounded, before it reaches the bubble: rounding would give
    // 13, while the label checked below reads 12.
    const { q } = await mount(<ComparisonLearningPage />);
    expect(shown(q)).toEqual(['chat-bubble', 'teaching-video', 'audio-bubble', 'steps']);
    expect(q('teaching-video')[0].querySelector('img[src$="teacher_poster.png"]')).not.toBeNull();
    expect(q('audio-length')[0].textContent).toBe('12"');
    // The voice message waits for a tap.
    expect(played()).toEqual([]);
  });

  it.each([
    [1, '一'],
    [3, '三'],
  ])('a lesson of %i phonemes says "%s" on the title and pairs screens', async (n, w) => {
    // Only the length of the list matters here; the ids p0, p1 and so on just keep the phonemes
    // distinct.
    NavigationState.currentLessonPhonemes = Array.from({ length: n }, (_, i) =>
      PhonemeModel.fromJson(phonemeJson(`p${i}`)),
    );
    vi.spyOn(ComparisonsApi, 'getMinimalPairs').mockResolvedValue(MinimalPairs.fromJson({}));
    // Both screens take the count from NavigationState, so one setting is checked against two
    // texts.
    for (const [page, text] of [
      [<ComparisonIndexPage key="i" />, `学完了${w}个音，下面我们总结对比它们的异同之处！`],
      [<ComparisonPairsPage key="p" />, `下面跟我们来具体看看${w}个音标的对比学习吧~`],
    ] as const) {
      const { q } = await mount(page);
      expect(q('text-bubble')[0].textContent).toBe(text);
      // Unmounts the first page before the second is mounted, so that the two are not on the
      // document together.
      cleanup();
    }
  });

  // The first row holds ship with two readings, mute with none and sheep with one. The expected
  // queue is ship.mp3, then sheep.mp3: one reading for each word that has any, with ship-slow.mp3
  // left out.
  it('a row’s button plays its words’ readings in order, leaving out a word without one', async () => {
    vi.spyOn(ComparisonsApi, 'getMinimalPairs').mockResolvedValue(
      MinimalPairs.fromJson({
        word_pairs: [
          [word('ship', ['ship.mp3', 'ship-slow.mp3']), word('mute', []), word('sheep', ['sheep.mp3'])],
          [word('none', [])],
        ],
      }),
    );
    const { q } = await mount(<ComparisonPairsPage />);
    const [first, second] = q('word-row').map((r) => r.querySelector('[data-role=solid-player]') as HTMLElement);
    // The second row is tapped first, while nothing has been played, so an empty list proves that
    // a row without readings stays silent.
    fireEvent.click(second);
    await settle();
    expect(played()).toEqual([]);
    fireEvent.click(first);
    await settle();
    // Only the first reading starts on the tap; the next one waits until the host reports
    // completion.
    expect(played()).toEqual([['ship.mp3', false]]);
    // The completion event carries back the very item that was sent to play, so the player can
    // match it to what is current.
    const item = (host.callsOf(PLAYER, 'play').at(-1)!.args as { item: unknown }).item;
    await act(async () => {
      await host.callModule(PLAYER, 'onCompleted', { item });
    });
    expect(played().map(([u]) => u)).toEqual(['ship.mp3', 'sheep.mp3']);
  });
});

describe('the exercise screen', () => {
  // Mocks the exercise request with raw JSON objects, which pass through the real parser.
  const exercises = (objects: unknown[]) =>
    vi.spyOn(ComparisonsApi, 'getExercises').mockResolvedValue(Exercises.fromJson({ objects }));
  const exercise = {
    right_choice_id: 'a',
    audio_urls: ['e.mp3'],
    audio_duration: 1,
    tip_content: '听一听',
    comparison_id: 'c',
    choices: [
      { id: 'a', content: '<vel-rtx style="color:#35BCBC">s</vel-rtx>ip' },
      { id: 'b', content: 'zip' },
    ],
  };
  // The expected play call for a verdict: a sound from the package's assets, with isLocal true.
  const SOUND = (kind: string) => [`packages/velmora_mirel_package_phoneme/assets/audio/option-${kind}.mp3`, true];

  it('marks a pick coral or teal with its sound; Next only after the right one; later taps do nothing', async () => {
    exercises([exercise]);
    const { q } = await mount(<ComparisonExercisePage />);
    const next = () => q('nav-bar')[0].querySelector('[aria-label=btn_next_page]') as HTMLButtonElement;
    // Both elements are fetched once and checked after later clicks, so the test also relies on
    // the options keeping their DOM nodes between renders.
    const [a, b] = q('option');
    expect(next().disabled).toBe(true);
    expect(a.querySelector('span')?.style.color).toBe('rgb(53, 188, 188)');

    fireEvent.click(b);
    await settle();
    expect([b.dataset.mark, b.getAttribute('aria-checked'), b.style.background]).toEqual([
      'wrong',
      'true',
      'rgb(255, 134, 105)',
    ]);
    expect(b.querySelector('img')?.getAttribute('src')).toMatch(/wrong-answer-icon\.png$/);
    expect(played().at(-1)).toEqual(SOUND('wrong'));
    // The coral choice again: nothing.
    fireEvent.click(b);
    await settle();
    // One sound after two taps shows that the repeat was ignored, and that the exercise's own
    // audio did not start by itself.
    expect(played()).toHaveLength(1);
    expect(next().disabled).toBe(true);

    fireEvent.click(a);
    await settle();
    // The right pick also clears the mark of the earlier wrong one, so no more than one option is
    // marked here.
    expect([a.dataset.mark, b.dataset.mark, a.style.background]).toEqual(['right', undefined, 'rgb(53, 188, 188)']);
    // White text: the markup colour is dropped while marked.
    expect(a.querySelector('span')?.style.color).toBe('');
    expect(played().at(-1)).toEqual(SOUND('right'));
    expect(next().disabled).toBe(false);

    // After the right answer the exercise is closed: neither option adds a sound to the two
    // already played, and the right mark stays.
    for (const el of [b, a]) fireEvent.click(el);
    await settle();
    expect(played()).toHaveLength(2);
    expect(a.dataset.mark).toBe('right');
  });

  // An empty list leaves no current exercise, so the body renders nothing and the failure message
  // is what the learner sees.
  it('an empty exercise list shows no exercise but the course toast', async () => {
    exercises([]);
    const { q } = await mount(<ComparisonExercisePage />);
    expect(q('options')).toHaveLength(0);
    expect(q('phoneme-failure')).toHaveLength(1);
  });
});
