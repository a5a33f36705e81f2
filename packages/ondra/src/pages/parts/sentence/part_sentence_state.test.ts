/*
 * Drives the sentence flow with no page, sound or network, and checks it through one log of
 * everything it asks of the outside. The fakes write to `steps` in call order, so a single
 * comparison covers playback, stored preferences, the score post and navigation. Clips and answer
 * sounds do not end by themselves: their callbacks are queued, and a test runs them when it wants
 * the flow to go on. Delays run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Section } from '../../../api';
import fixture from '../../../api/task/models/section/fixtures/section.json';
import { type FlowStep, fakeNav, fakeOutput, settle, wireApi } from '../flow_testing';
import { BLANK } from '../widgets/fill_blank/fill_blank_text';
import { KEY_RECORD_TIPS_SHOW, PartSentenceState } from './part_sentence_state';

let steps: FlowStep[];
let sounds: (() => void)[];
let ends: (() => void)[];

/**
 * The `!` merely satisfies the type checker; the fixture must contain a question of this type for
 * both sentences to be built from it.
 */
const template = fixture.questions.find((q) => q.object_type === 4)!;
/**
 * Two sentences made from one question, so they share answers and differ in audio. The second has
 * no intro clip, which covers an analysis with nothing to play.
 */
const section = Section.fromJson({
  ...fixture,
  questions: [
    { ...template, id: 's0', audio_urls: ['/s0.mp3'], intro_audio_urls: ['/s0-intro.mp3'] },
    { ...template, id: 's1', audio_urls: ['/s1.mp3'], intro_audio_urls: [] },
  ],
});

/**
 * Call it inside a test: the fakes receive the `steps` array that `beforeEach` has just created.
 * With `fail` set, a post is still logged but then fails.
 */
function flow(fail = false) {
  return new PartSentenceState(
    { courseId: 'lsbas', isHigh: false, section, sectionIds: ['a', 'b'] },
    {
      api: wireApi(steps, () => fail).task,
      nav: fakeNav(steps),
      play: (url, onCompleted) => {
        steps.push(['play', url]);
        if (onCompleted) ends.push(onCompleted);
      },
      stopAudio: () => steps.push(['stop']),
      answerSound: (correct, done) => {
        steps.push(['sound', correct]);
        sounds.push(done);
      },
      // `getBool` gives null, as for a key never stored, so the recording tips count as not yet
      // shown.
      prefs: async () => ({
        getBool: () => null,
        setBool: async (k: string, v: boolean) => {
          steps.push(['setBool', k, v]);
          return true;
        },
      }),
      out: fakeOutput(steps),
    },
  );
}

/**
 * The order matters: `doneInputs` queues the sound's callback, and `shift` then takes it. Without
 * a queued callback the call would throw.
 */
async function fill(state: PartSentenceState, words: string[]) {
  state.doneInputs(words);
  sounds.shift()!();
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  sounds = [];
  ends = [];
});
afterEach(() => vi.useRealTimers());

describe('PartSentenceState', () => {
  it('fill, analysis, reading aloud for each sentence; then echoing and shadowing posted and the summary', async () => {
    const state = flow();
    state.start();
    await vi.advanceTimersByTimeAsync(300);
    expect(state.tipsShown).toBe(false);
    ends.shift()!();
    expect(state.audioPlayed).toBe(true);
    // Right at once: echoing 2.
    await fill(state, ['visit', 'roof']);
    expect(state.showNext).toBe(true);
    state.showAnalysisView();
    await vi.advanceTimersByTimeAsync(300);
    state.showRecord();
    state.recordStart();
    state.showRecordTips();
    state.recordEnd(75);
    state.next();
    await vi.advanceTimersByTimeAsync(300);
    // Two wrong tries: echoing 0, the answer shown.
    await fill(state, ['hive', 'roof']);
    // Against the answers visit and roof, the wrong "hive" is blanked again while the correct
    // "roof" stays in place.
    expect([state.showNext, state.inputs]).toEqual([false, [BLANK, 'roof']]);
    await fill(state, ['hive', 'hive']);
    // After the second miss the correct words are filled in and the way on opens.
    expect([state.showNext, state.inputs]).toEqual([true, ['visit', 'roof']]);
    state.showAnalysisView();
    state.showRecord();
    state.recordStart();
    state.recordEnd(40);
    state.next();
    await settle();
    // Compares the whole log, so an extra, missing or reordered call fails too. One post covers
    // both sentences, and the page is replaced after it.
    expect(steps).toEqual([
      ['play', '/s0.mp3'],
      ['sound', true],
      ['play', '/s0-intro.mp3'],
      ['play', '/s0.mp3'],
      ['stop'],
      ['stop'],
      ['setBool', KEY_RECORD_TIPS_SHOW, true],
      ['play', '/s1.mp3'],
      ['sound', false],
      ['sound', false],
      ['play', '/s1.mp3'],
      ['stop'],
      [
        'POST',
        '/ondra/plan_courses/lsbas/tasks/task-101/score',
        {
          echoing: 2,
          listening_comprehension: null,
          main_idea: null,
          phone_recog: null,
          shadowing: 1,
          word_listening: null,
        },
      ],
      [
        'replace',
        'PartSentenceSummaryPage',
        {
          pathParameters: { courseId: 'lsbas', taskId: 'task-101' },
          queryParameters: { high: 'false' },
          extra: { section, sectionIds: ['a', 'b'] },
        },
      ],
    ]);
  });

  it('a take without a score keeps "Next" hidden; a failed post stays with a toast, and "Next" posts again', async () => {
    const state = flow(true);
    // Jumps to the last of the two sentences, so `next` posts the score instead of moving on.
    state.index = 1;
    state.showRecord();
    state.recordStart();
    state.recordEnd(-1);
    expect(state.showNext).toBe(false);
    state.next();
    await settle();
    // The log ends with the toast and has no `replace` after it: the flow stays where it is, which
    // is what lets the second `next` post again.
    expect(steps.slice(-3).map((s) => s[0])).toEqual(['POST', 'loge', 'toast']);
    state.next();
    await settle();
    expect(steps.filter((s) => s[0] === 'POST')).toHaveLength(2);
  });
});
