/*
 * Checks how the JSON models read, write, compare and print, on fixtures whose single keys can be
 * overridden. Strict members fail the whole read with a `JsonReadError` that carries the full key
 * path, while lenient ones turn absent or misshapen input into null or an empty list. The later
 * cases cover equality, hashing, list order and text form of the parsed models.
 */
import { JsonReadError } from '@vel/core';
import { describe, expect, it } from 'vitest';
import {
  lessonDetailJson,
  lessonJson,
  phonemeJson,
  sentenceJson,
  unitJson,
  wordJson,
} from '../testing/phoneme_fixtures';
import { Comparison } from './comparisons';
import { GuideModel } from './guide_model';
import { LessonDetail } from './lesson';
import { MinimalPairs } from './minimal_pairs';
import { Phoneme } from './phoneme';
import { PhonemeLearning } from './phoneme_learning';
import { PhonemePractice } from './phoneme_practice';
import { PracticeSentences } from './practice_sentences';
import { PracticeContentWord, PracticeWords } from './practice_words';
import { Review } from './review';
import { Lesson, Units } from './units';

/**
 * Copies the object without one key and leaves the original untouched. A removed key is not the
 * same as a null one: the reader reports "got nothing" for the first and "got null" for the
 * second.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const { [key]: _, ...rest } = o;
  return rest;
};

describe('strict readers', () => {
  // Each row gives a label, a read, the expected key and a message pattern. The reads are
  // closures, so they throw inside the test and not while the table is built. Keys use the JSON
  // names with indexes from 0: the second phoneme of the first lesson in the first unit is
  // `objects[0].lessons[0].phonemes[1].id`.
  it.each([
    ['a missing key', () => Lesson.fromJson(without(lessonJson(), 'title')), 'title', /expected a string, got nothing/],
    ['null for a text', () => Phoneme.fromJson(phonemeJson('p', { content: null })), 'content', /got null/],
    ['a fraction for an integer', () => Lesson.fromJson(lessonJson('l', 1.5)), 'status', /expected an int/],
    [
      'a text for a number',
      () => Phoneme.fromJson(phonemeJson('p', { tip_audio_duration: '2' })),
      'tip_audio_duration',
      /expected a number/,
    ],
    [
      'a number inside a text list',
      () => Phoneme.fromJson(phonemeJson('p', { detail_contents: ['a', 3] })),
      'detail_contents[1]',
      /expected a string/,
    ],
    [
      'a bad phoneme inside a lesson',
      () => Lesson.fromJson(lessonJson('l', 2, [phonemeJson('p', { id: 7 })])),
      'phonemes[0].id',
      /got the number 7/,
    ],
    [
      'a bad lesson deep inside the units',
      () =>
        Units.fromJson({
          objects: [unitJson('u', 2, [lessonJson('l', 2, [phonemeJson(), phonemeJson('p', { id: 7 })])])],
        }),
      'objects[0].lessons[0].phonemes[1].id',
      /expected a string/,
    ],
    ['a list instead of the object', () => Units.fromJson([]), '(root)', /expected an object, got an array/],
    ['an object for a list of models', () => Units.fromJson({ objects: {} }), 'objects', /expected an array/],
    ['a missing nested unit', () => LessonDetail.fromJson(without(lessonDetailJson(), 'unit')), 'unit', /got nothing/],
    [
      'a guide page that is not an object',
      () => GuideModel.fromJson({ intro_audio_urls: [], intro_audio_duration: 1, page_1: [], page_2: {} }),
      'page_1',
      /expected an object/,
    ],
    [
      'a word type of 2.5',
      () =>
        PracticeContentWord.fromJson({
          ...wordJson({ word_type: 2.5 }),
          tip_practicing_content: '',
          phoneme_content: '',
        }),
      'word_type',
      /expected an int/,
    ],
    [
      'sentences without formatted_sections',
      () =>
        PracticeSentences.fromJson({
          lesson_id: 'l',
          practice_contents: [without(sentenceJson(), 'formatted_sections')],
          practice_type: 1,
        }),
      'practice_contents[0].formatted_sections',
      /got nothing/,
    ],
    [
      'sentences without practice_contents',
      () => PracticeSentences.fromJson({ lesson_id: 'l', practice_type: 1 }),
      'practice_contents',
      /got nothing/,
    ],
  ])('fail the whole read on %s, naming the full key path', (_, read, key, message) => {
    // Stays undefined when the read does not throw, and then the `JsonReadError` check below fails
    // the case.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).key).toBe(key);
    expect((error as JsonReadError).message).toMatch(message);
    // The message must open with the quoted path, for example `"title": `, so that a log line
    // alone shows where the read failed.
    expect((error as JsonReadError).message.startsWith(`"${key}": `)).toBe(true);
  });

  it('reads whole numbers as reals and integral reals as integers', () => {
    // In JavaScript 1.0 and 1 are the same number, so an int member accepts it; the 1.5 in the
    // table above is refused.
    const lesson = Lesson.fromJson(lessonJson('l', 1.0));
    expect(lesson.status).toBe(1);
    expect(lesson.introAudioDuration).toBe(12);
    // The value is plain 12, yet a double member prints as 12.0, so the text form still tells
    // reals from integers.
    expect(lesson.toString()).toContain('introAudioDuration: 12.0');
    expect(Phoneme.fromJson(phonemeJson()).detailAudioDuration).toBe(3);
  });

  it('writes the keys back in table order with the same values', () => {
    const json = lessonJson('l9', 0, [phonemeJson('a'), phonemeJson('b')]);
    // `toEqual` ignores the order of keys, which is why the next check compares the key lists,
    // where order counts.
    expect(JSON.parse(JSON.stringify(Lesson.fromJson(json)))).toEqual(json);
    expect(Object.keys(Lesson.fromJson(json).toJson())).toEqual(Object.keys(json));
    const comparison = {
      id: 'c',
      lesson_id: 'l',
      audio_duration: 3,
      detail_contents: [],
      video_urls: [],
      audio_urls: [],
    };
    expect(Object.keys(Comparison.fromJson(comparison).toJson())).toEqual(Object.keys(comparison));
  });

  it.each([
    ['empty lists', { lessons: [] }],
    ['no phonemes nor intro audio', { lessons: [lessonJson('l', 2, [], { intro_audio_urls: [] })] }],
  ])('accepts %s', (_, unit) => {
    // `unit` is spread last, so its `lessons` replace the empty list that the fixture was built
    // with.
    expect(Units.fromJson({ objects: [{ ...unitJson('u', 3, []), ...unit }] }).objects).toHaveLength(1);
  });
});

describe('lenient and optional members', () => {
  // Builds a review whose first section is valid, whose second is the value under test and whose
  // third is absent, so one read shows all three outcomes side by side.
  const review = (section2: unknown) => ({
    id: 'r',
    title: 't',
    conclusions: [],
    sentence: {
      ...without(sentenceJson(), 'formatted_sections'),
      formatted_section_1: { a: ['x'] },
      formatted_section_2: section2,
    },
    phonemes: [],
  });

  it.each([
    ['an array', ['x']],
    ['a map holding a non-list', { a: 'x' }],
    ['a map holding a list with a number', { a: ['x', 1] }],
    ['null', null],
  ])('a formatted section holding %s reads as null and leaves the rest', (_, value) => {
    const s = Review.fromJson(review(value)).sentence;
    // The misshapen section becomes null without an error, and the assertions below show that its
    // neighbours and the sentence's text survive.
    expect(s.formattedSection2).toBeNull();
    expect(s.formattedSection1).toEqual({ a: ['x'] });
    expect(s.formattedSection3).toBeNull();
    expect(s.contentEn).toBe('Sit.');
  });

  it.each([[{}], [{ word_pairs: null }], [{ word_pairs: null, sentences: null }]])(
    'minimal pairs %j read with no rows',
    (json) => {
      // Absent and null keys both end as empty lists, so callers can loop over the rows without a
      // null check.
      const m = MinimalPairs.fromJson(json);
      expect([m.wordPairs, m.sentences]).toEqual([[], []]);
    },
  );

  it('reads practice words without groups, and fails a group that is not a list', () => {
    // Leniency covers just the missing list: once `practice_contents` is present, its entries are
    // read strictly, and `{}` in place of a group throws with its index.
    expect(PracticeWords.fromJson({ lesson_id: 'l', practice_type: 0 }).practiceContents).toEqual([]);
    expect(() => PracticeWords.fromJson({ lesson_id: 'l', practice_contents: [{}], practice_type: 0 })).toThrow(
      '"practice_contents[0]": expected an array, got an object',
    );
  });
});

describe('value semantics', () => {
  it('equal models are equal and hash equally, though their lists are other objects', () => {
    const a = Phoneme.fromJson(phonemeJson());
    // The clone gives the second model lists of its own; the identity check below confirms that,
    // so the equality after it must come from comparing contents.
    const b = Phoneme.fromJson(structuredClone(phonemeJson()));
    expect(a.detailContents).not.toBe(b.detailContents);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(null)).toBe(false);
  });

  // The second row holds the same two texts in another order, so equality has to respect list
  // positions.
  it.each([
    ['a member', phonemeJson('p1', { title_word: 'sea' })],
    ['the order of detail_contents', phonemeJson('p1', { detail_contents: ['b', 'a'] })],
  ])('changing %s makes two phonemes unequal', (_, changed) => {
    expect(Phoneme.fromJson(phonemeJson()).equals(Phoneme.fromJson(changed))).toBe(false);
  });

  it('swapped members that an xor would confuse hash apart', () => {
    // An xor of member hashes gives the same result in either order, so swapping 'x' and 'y'
    // between two members would collide; the hash has to depend on position.
    const a = Phoneme.fromJson(phonemeJson('p1', { content: 'x', raw_content: 'y' }));
    const b = Phoneme.fromJson(phonemeJson('p1', { content: 'y', raw_content: 'x' }));
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('nested models compare deeply', () => {
    // The models differ in a single word at `practice_contents[0].formatted_sections[0].words[0]`,
    // so the comparison must descend through every level to tell them apart.
    const sentences = (word: string) =>
      PracticeSentences.fromJson({
        lesson_id: 'l',
        practice_contents: [
          sentenceJson({ formatted_sections: [{ phoneme: 'ɪ', words: [word], tip_practicing_content: '' }] }),
        ],
        practice_type: 1,
      });
    expect(sentences('sit').equals(sentences('sit'))).toBe(true);
    expect(sentences('sit').equals(sentences('seat'))).toBe(false);
    const detail = LessonDetail.fromJson(lessonDetailJson());
    // Just `unit_type` differs here, 1 against the fixture's 2, so the inequality has to come from
    // inside the nested unit.
    expect(
      detail.equals(LessonDetail.fromJson(lessonDetailJson({ unit: { id: 'u1', unit_type: 1, title: '单元音' } }))),
    ).toBe(false);
  });

  it('prints the members in order with their own text forms', () => {
    const p = Phoneme.fromJson(phonemeJson());
    // The pattern is anchored at the start only: it fixes the class name and the first members,
    // and leaves the rest of the text open.
    expect(p.toString()).toMatch(/^Phoneme\(id: p1, lessonId: l1, content: iː, rawContent: i:, videoName: v, /);
    expect(p.toString()).toContain('detailAudioDuration: 3.0, detailContents: [a, b]');
    expect(LessonDetail.fromJson(lessonDetailJson()).unit.toString()).toBe(
      'LessonUnit(id: u1, unitType: 2, title: 单元音)',
    );
  });

  it('a practice list and a learning record read their lists in the server’s order', () => {
    // The ids run 'b' then 'a' on purpose: a reader that sorted them would fail the check.
    const words = PhonemePractice.fromJson({
      objects: ['b', 'a'].map((id) => ({ ...wordJson({ id }), tip_practicing_content: '' })),
    });
    expect(words.objects.map((w) => w.id)).toEqual(['b', 'a']);
    // A learning record reads from a phoneme's keys plus the URL lists, and the read succeeds
    // without `video_name`.
    const learning = PhonemeLearning.fromJson({
      ...without(phonemeJson(), 'video_name'),
      detail_audio_urls: [],
      tip_audio_urls: [],
      video_urls: ['v2', 'v1'],
      note_audio_urls: [],
    });
    expect(learning.videoUrls).toEqual(['v2', 'v1']);
  });
});
