// @vitest-environment jsdom

import { act, cleanup, render } from '@testing-library/react';
import { NotifierProviders, VelRouter, VelRouterView, VelSize, velRoute } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { forwardRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhonemeApi } from '../api/phoneme_api';
import { PracticeApi } from '../api/practice_api';
import { PhonemePractice } from '../models/phoneme_practice';
import { PracticeSentences } from '../models/practice_sentences';
import { PracticeWords } from '../models/practice_words';
import { Phoneme } from '../phoneme_entrance';
import { NavigationState } from '../providers/navigation_state';
import { sentenceJson, wordJson } from '../testing/phoneme_fixtures';
import type { RecordEnd, RecorderEnv, RecorderProps } from '../widgets/recorder_state';
import { RecorderState } from '../widgets/recorder_state';
import { PhonemePracticePage } from './phoneme_practice_page';
import { PracticeDetailPage } from './practice_detail_page';

// The record button as the pages configure it.
const recorders = vi.hoisted(() => [] as RecorderProps[]);
// Vitest lifts this mock above the imports, so the array it fills has to come from vi.hoisted; an
// ordinary constant might not be initialised when the factory runs.
vi.mock('../widgets/recorder', () => ({
  Recorder: forwardRef((props: RecorderProps, _ref) => {
    // Each render adds an entry, so the last one holds the props the page settled on.
    recorders.push(props);
    // Nothing is drawn and the ref is left unset; the tests need only the props.
    return null;
  }),
}));

const host = new FakeHost();
/**
 * Waits 20 ms of real time inside act, so resolved requests and the renders they cause are
 * finished. It would hang under fake timers, which is why those start only after mounting.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

beforeEach(() => {
  VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 });
  host.reset();
  // The audio player's channel methods answer null, so a page that touches playback while mounting
  // gets a reply.
  for (const m of ['play', 'pause', 'resume', 'stop', 'release']) host.on('com.velmora.app/audioplayer', m, null);
  host.on('com.velmora.app/audioplayer.config', 'setAudioContext', null).on('com.velmora.app/log', 'sendLog', null);
  NavigationState.reset();
  // Set after the reset, which would otherwise wipe it.
  NavigationState.currentLessonId = 'l1';
  // Emptied in place, because the mocked Recorder keeps pushing to this same array.
  recorders.length = 0;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Needed for the next test, whose settle waits on a real setTimeout.
  vi.useRealTimers();
});

/**
 * Puts the page at the root of a one-route router, beneath the course's own providers, and returns
 * once its first data has been rendered.
 */
async function mount(page: ReactNode) {
  const router = new VelRouter({ routes: [velRoute({ path: '/', builder: () => page })], initialLocation: '/' });
  render(
    <NotifierProviders providers={Phoneme.providers}>
      <VelRouterView router={router} />
    </NotifierProviders>,
  );
  await settle();
}

/** A take on the shared record-button state with these props; when does it stop by itself? */
async function stopsAfter(props: RecorderProps): Promise<[at59s: string, at60s: string]> {
  vi.useFakeTimers();
  // A recorder environment in which everything succeeds at once: permission is granted, the start
  // resolves to true and scoring yields null. Time is then the only thing that can end the take.
  const env: RecorderEnv = {
    checkPermission: (cb) => cb(true),
    start: async () => true,
    stopPlayer: () => {},
    stop: async () => {},
    score: async () => null,
    toast: () => {},
    loge: () => {},
    disposeRecorder: () => {},
  };
  // The callbacks come after the spread, so they replace the page's own while the rest of its
  // configuration, including any time limit, stays in force.
  const state = new RecorderState({ ...props, onRecordStart: () => {}, onRecordEnd: (_: RecordEnd) => {} }, env);
  state.tap();
  // The async variant also runs pending promises between timers, so the awaited start can
  // complete. 59,999 ms plus the 1 ms below makes exactly 60,000, which pins the limit to the
  // millisecond.
  await vi.advanceTimersByTimeAsync(59_999);
  const before = state.state;
  await vi.advanceTimersByTimeAsync(1);
  return [before, state.state];
}

describe('the practice pages’ record buttons', () => {
  // Each page is wrapped in a function so that its API spies are installed while the test runs.
  // Built directly in the table, they would be installed at collection and removed by the first
  // restoreAllMocks.
  it.each([
    [
      'follow-reading practice',
      () => {
        vi.spyOn(PhonemeApi, 'getPhonemePractice').mockResolvedValue(
          PhonemePractice.fromJson({ objects: [{ ...wordJson(), tip_practicing_content: 'tip' }] }),
        );
        return <PhonemePracticePage id="p1" />;
      },
    ],
    [
      'overall practice',
      () => {
        // The words are empty and there is a single sentence, so the record button has to appear
        // for a lesson that has only sentences.
        vi.spyOn(PracticeApi, 'getPracticeWords').mockResolvedValue(
          PracticeWords.fromJson({ lesson_id: 'l1', practice_contents: [], practice_type: 0 }),
        );
        vi.spyOn(PracticeApi, 'getPracticeSentences').mockResolvedValue(
          PracticeSentences.fromJson({ lesson_id: 'l1', practice_contents: [sentenceJson()], practice_type: 1 }),
        );
        return <PracticeDetailPage />;
      },
    ],
  ])('%s: a take stops by itself after 60 s, not before', async (_, page) => {
    await mount(page());
    const props = recorders.at(-1);
    // Fails here with a clear message if the page never rendered a record button.
    expect(props).toBeDefined();
    expect(await stopsAfter(props!)).toEqual(['recording', 'recordEnd']);
  });
});
