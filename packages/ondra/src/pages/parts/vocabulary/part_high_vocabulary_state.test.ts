/*
 * Walks a two-word training from the first clip to the summary under fake timers. Clips and
 * navigation are recorded in one list, so the final check covers their order as well as their
 * content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HighSectionVocabulary } from '../../../api';
import fixture from '../../../api/high_level/models/fixtures/high_section_vocabulary.json';
import { type FlowStep, fakeNav } from '../flow_testing';
import { PartHighVocabularyState } from './part_high_vocabulary_state';

let steps: FlowStep[];
const train = fixture.word_train[0];
/**
 * Both words are copies of one fixture word; their own ids and clips are what tells them apart in
 * the recorded steps.
 */
const section = HighSectionVocabulary.fromJson({
  ...fixture,
  word_train: [
    { ...train, id: 'w0', audio_url: '/w0.mp3' },
    { ...train, id: 'w1', audio_url: '/w1.mp3' },
  ],
});

beforeEach(() => {
  // Installed before a state is built, so its delays pass only when a test advances the clock.
  vi.useFakeTimers();
  steps = [];
});
afterEach(() => vi.useRealTimers());

describe('PartHighVocabularyState', () => {
  it('hears each word, then its meaning, then its analysis; the words right in both steps go to the summary', async () => {
    const state = new PartHighVocabularyState('lshig', section, {
      nav: fakeNav(steps),
      play: (url) => steps.push(['play', url]),
    });
    state.start();
    // Matches the delay of the first clip; the later ones wait 50 ms.
    await vi.advanceTimersByTimeAsync(300);
    state.answer(true);
    await vi.advanceTimersByTimeAsync(50);
    // No way on before the analysis; one answer to the meaning (wrong), a second changes nothing.
    state.next();
    state.answer(false);
    state.answer(true);
    expect(state.showAnalysis).toBe(true);
    state.next();
    await vi.advanceTimersByTimeAsync(50);
    state.answer(true);
    state.answer(true);
    // The clock isn't advanced after the last answers, so the second clip of w1 never plays and is
    // listed once. Only w1 was right in both steps.
    state.next();
    expect(steps).toEqual([
      ['play', '/w0.mp3'],
      ['play', '/w0.mp3'],
      ['play', '/w1.mp3'],
      [
        'replace',
        'PartVocabularySummaryPage',
        {
          pathParameters: { courseId: 'lshig', taskId: 'htask-7' },
          queryParameters: { high: 'true' },
          extra: { highSection: section, correctQuestionIds: ['w1'] },
        },
      ],
    ]);
  });
});
