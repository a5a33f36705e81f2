import { afterEach, describe, expect, it } from 'vitest';
import { Phoneme } from '../models/phoneme';
import { LetterCombination } from '../models/phoneme_summary';
import { NavigationState } from '../providers/navigation_state';
import { phonemeJson, wordJson } from '../testing/phoneme_fixtures';
import { examplePlaylist } from '../widgets/letter_combination_card';
import { praiseOf, TakeGuard } from './phoneme_practice_page';
import { summaryNext } from './phoneme_summary_page';

describe('TakeGuard', () => {
  it('accepts only the latest take on the same visit of the word', () => {
    const g = new TakeGuard();
    g.started(1);
    expect(g.accepts(1)).toBe(true);
    g.started(2);
    expect(g.accepts(1)).toBe(false);
    expect(g.accepts(2)).toBe(true);
    g.moved();
    expect(g.accepts(2)).toBe(false);
    g.moved(); // back on the word again: still another visit
    expect(g.accepts(2)).toBe(false);
  });
});

it.each([
  [0, null],
  [3, null],
  [4, 'Good!'],
  [5, 'Great!'],
])('%i stars praise %s', (stars, praise) => {
  expect(praiseOf(stars)).toBe(praise);
});

describe('summaryNext', () => {
  afterEach(() => NavigationState.reset());
  const lesson = (ids: string[], comparison: boolean) => {
    NavigationState.currentLessonPhonemes = ids.map((id) => Phoneme.fromJson(phonemeJson(id)));
    NavigationState.hasComparison = comparison;
  };

  it.each([
    [['p1', 'p2'], true, 'p1', { name: 'PhonemeIndexPage', args: { id: 'p2' } }],
    [['p1', 'p2'], true, 'p2', { name: 'ComparisonIndexPage' }],
    [['p1', 'p2'], false, 'p2', { name: 'PracticeIndexPage' }],
  ])('in %j (comparison %s), after %s: %j', (ids, comparison, id, to) => {
    lesson(ids, comparison);
    expect(summaryNext(id)).toEqual(to);
  });
});

it('a card plays the first address of each example in order and leaves out one without audio', () => {
  const c = LetterCombination.fromJson({
    id: 'c',
    content: 'ee',
    word_examples: [
      { ...wordJson({ id: 'a' }), audio_urls: ['a1', 'a2'] },
      { ...wordJson({ id: 'b' }), audio_urls: [] },
      { ...wordJson({ id: 'c' }), audio_urls: ['c1'] },
    ],
  });
  expect(examplePlaylist(c)).toEqual(['a1', 'c1']);
});
