/*
 * Pins the small decisions behind the practice flow without rendering a page: whether a recording
 * take still counts, which praise a star count earns, where a summary leads next, and which audio
 * addresses get played. The models are built through their fromJson constructors on fixture data.
 * The summary cases also go through the static fields of NavigationState, which therefore have to
 * be reset between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Phoneme } from '../models/phoneme';
import { LetterCombination } from '../models/phoneme_summary';
import { PracticeSentences } from '../models/practice_sentences';
import { PracticeWords } from '../models/practice_words';
import { NavigationState } from '../providers/navigation_state';
import { PracticeProvider, PracticeType } from '../providers/practice_provider';
import { phonemeJson, sentenceJson, wordJson } from '../testing/phoneme_fixtures';
import { phonemeCountWord } from '../utils/phoneme_count_word';
import { TakeGuard } from '../utils/take_guard';
import { examplePlaylist } from '../widgets/letter_combination_card';
import { praiseOf } from '../widgets/praise';
import { summaryNext } from './phoneme_summary_page';
import { practicePhonemes, sampleUrls } from './practice_detail_page';

describe('TakeGuard', () => {
  // Two things retire a take: a newer take starting, and the learner moving. After started(2) take
  // 1 is refused while 2 passes, and after moved() even 2 is refused, so a late result cannot land
  // on another visit.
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

// Praise begins at four stars; three stars and zero both give null rather than an encouraging
// word.
it.each([
  [0, null],
  [3, null],
  [4, 'Good!'],
  [5, 'Great!'],
])('%i stars praise %s', (stars, praise) => {
  expect(praiseOf(stars)).toBe(praise);
});

describe('summaryNext', () => {
  // The lesson lives in static state, so without this reset one case's phonemes would still be
  // there for the next test.
  afterEach(() => NavigationState.reset());
  // The order of ids is the lesson's order, which is what decides whether a phoneme has a
  // successor.
  const lesson = (ids: string[], comparison: boolean) => {
    NavigationState.currentLessonPhonemes = ids.map((id) => Phoneme.fromJson(phonemeJson(id)));
    NavigationState.hasComparison = comparison;
  };

  // A following phoneme wins over the comparison: after p1 the next page is p2 even though
  // hasComparison is true. Only after the last phoneme does the flag choose between the comparison
  // and the overall practice.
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
  // Example a has two addresses and gives only a1, b has none and leaves no gap, c gives c1.
  expect(examplePlaylist(c)).toEqual(['a1', 'c1']);
});

describe('the overall practice screens', () => {
  // Only 1 to 3 have a word of their own; 4 falls back to the same 零 as 0. Two is 两, the form
  // Chinese uses before a measure word, not 二.
  it.each([
    [1, '一'],
    [2, '两'],
    [3, '三'],
    [4, '零'],
    [0, '零'],
  ])('a lesson of %i phonemes is "学完了%s个音"', (n, word) => {
    expect(phonemeCountWord(n)).toBe(word);
  });

  it('the model reading plays each word’s first reading and leaves out a word without one', () => {
    // The provider is filled by hand, so no request is made.
    const p = new PracticeProvider();
    const w = (id: string, urls: string[]) => ({
      ...wordJson({ id }),
      audio_urls: urls,
      tip_practicing_content: '',
      phoneme_content: 'f',
    });
    const s = (sections: string[]) => ({
      ...sentenceJson({ audio_urls: ['s1.mp3', 's2.mp3'] }),
      formatted_sections: sections.map((phoneme) => ({ phoneme, words: [], tip_practicing_content: '' })),
    });
    // Words come first and sentences second. Word contents are nested one level deeper, as groups
    // of words, while sentence contents are a flat list.
    p.practice = [
      PracticeWords.fromJson({
        lesson_id: 'l',
        practice_contents: [[w('a', ['a1', 'a2']), w('b', []), w('c', ['c1'])]],
        practice_type: 0,
      }),
      PracticeSentences.fromJson({ lesson_id: 'l', practice_contents: [s(['f', 'v']), s(['x'])], practice_type: 1 }),
    ];
    // Neither mode nor index has been set yet, so this relies on a new provider starting at the
    // first group of words.
    expect(sampleUrls(p)).toEqual(['a1', 'c1']);
    p.mode = PracticeType.sentence;
    p.index = 1;
    // A sentence plays all of its addresses, unlike a word, which gives just its first.
    expect(sampleUrls(p)).toEqual(['s1.mp3', 's2.mp3']);
    // The bubble names the first sentence's phonemes whatever item is shown.
    expect(practicePhonemes(p)).toEqual(['f', 'v']);
  });
});
