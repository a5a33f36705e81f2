/*
 * Checks that the base question reader picks the right class from `object_type`, and that each
 * kind reads, writes, compares and prints as expected. The fixture questions, the class list and
 * the table of optional list keys are parallel arrays, so one index selects a kind in all three.
 * Later cases clone a fixture question and patch or delete single keys to reach one rule at a
 * time. The last groups cover the parsing of single-choice answers and the smallest word a
 * question accepts.
 */
import { describe, expect, it } from 'vitest';
import { clone, type Json, readError, strictModelChecks } from '../../../testing/model_checks';
import { parseAnswerIndex } from './answer_index';
import { Bilingual } from './bilingual';
import fixture from './fixtures/section.json';
import {
  ListeningComprehensionQuestion,
  ListeningFullArticleQuestion,
  ListeningMeaningQuestion,
  PhonemeRecognitionQuestion,
  Question,
  ReListeningFullQuestion,
  SentenceRefiningQuestion,
  ThemeUnderstandingQuestion,
  VocabularyUseQuestion,
} from './question';

/**
 * Position has to equal the kind number: `questions[3]` is the sample of kind 3.
 */
const questions = fixture.questions as Json[];
/**
 * Same order as `object_type` 0 to 7. A new kind needs an entry here, in the key table below and
 * in the fixture.
 */
const kinds = [
  PhonemeRecognitionQuestion,
  ListeningMeaningQuestion,
  ListeningFullArticleQuestion,
  ThemeUnderstandingQuestion,
  SentenceRefiningQuestion,
  ListeningComprehensionQuestion,
  ReListeningFullQuestion,
  VocabularyUseQuestion,
];
/** Keys of each kind that read as empty lists when absent. */
const listKeys: string[][] = [
  ['choices', 'intro_audio_urls'],
  ['choices', 'img_urls'],
  ['img_names', 'audio_urls', 'caption_urls', 'img_urls_list'],
  ['choices', 'key_sentences', 'img_urls'],
  ['choices', 'answer', 'key_terms', 'usage_scenes', 'audio_urls', 'intro_audio_urls'],
  ['choices', 'audio_urls', 'img_urls'],
  ['caption_urls', 'img_urls', 'audio_urls'],
  ['phone_recog_choices', 'word_listening_choices', 'img_urls'],
];

describe.each(kinds.map((k, i) => [k.name, i] as const))('%s', (_name, kind) => {
  const q = questions[kind];
  // The model given is the base `Question`, not the kind's own class, so these checks also pass
  // through the choice by `object_type`. Every key outside the kind's list keys is required. Only
  // kind 6 has a member read as a double.
  strictModelChecks({
    model: Question,
    fixture: q,
    required: Object.keys(q).filter((k) => !listKeys[kind].includes(k)),
    fractions: kind === 6 ? ['audio_length'] : [],
  });

  it('is read by Question.fromJson as its kind, equal to a second read', () => {
    const a = Question.fromJson(clone(q));
    expect(a).toBeInstanceOf(kinds[kind]);
    expect(a.equals(Question.fromJson(clone(q)))).toBe(true);
  });

  it('reads its lists as empty when they are absent', () => {
    const json = clone(q);
    for (const k of listKeys[kind]) delete json[k];
    const out = Question.fromJson(json).toJson();
    for (const k of listKeys[kind]) expect(out[k]).toEqual([]);
  });
});

describe('Question.fromJson', () => {
  // None of these numbers has an entry in the kind table, so the base reader builds a plain
  // question. Keys of the original kind are dropped, which is why the second read starts from the
  // four common keys alone and must still succeed.
  it.each([8, 100, -1])('reads object_type %i as a plain question with the four common keys', (type) => {
    const q = Question.fromJson({ ...clone(questions[0]), object_type: type });
    expect(q.constructor).toBe(Question);
    expect(Object.keys(q.toJson())).toEqual(['id', 'title', 'section_id', 'object_type']);
    const again = Question.fromJson(q.toJson());
    expect(again.constructor).toBe(Question);
    expect(again.equals(q)).toBe(true);
    expect(String(q)).toBe(`Question(id: q-0, title: 1/9, sectionId: sec-1, objectType: ${type})`);
  });

  // The type is read as an integer before the kind is looked up. Without that step the string '3'
  // would find kind 3, since object keys are strings in JavaScript.
  it.each([
    ['a fraction', 3.5],
    ['a string', '3'],
    ['null', null],
  ])('fails on an object_type that is %s', (_n, type) => {
    expect(readError(() => Question.fromJson({ ...clone(questions[3]), object_type: type })).key).toBe('object_type');
  });

  it('needs the keys of the kind it names', () => {
    const json = clone(questions[3]);
    delete json.stem;
    expect(readError(() => Question.fromJson(json)).key).toBe('stem');
  });

  // `explanation` is a bilingual model in kind 5 but a plain string in kind 0. It has no null
  // form, so null fails rather than giving an empty text.
  it('reads the explanation of a comprehension question as a bilingual text, and fails on null', () => {
    const q = Question.fromJson(clone(questions[5])) as ListeningComprehensionQuestion;
    expect(q.explanation).toBeInstanceOf(Bilingual);
    expect(q.explanation.en).toBe('Many bees live in cities.');
    expect(readError(() => Question.fromJson({ ...clone(questions[5]), explanation: null })).key).toBe('explanation');
  });

  // The outer list may be absent, but each element must itself be a list of strings. In the flat
  // input the first element 'a' already fails, giving index 0.
  it('keeps the picture lists of an article in order and rejects flat ones', () => {
    const q = Question.fromJson(clone(questions[2])) as ListeningFullArticleQuestion;
    expect(q.imgUrlsList.map((l) => l.length)).toEqual([2, 1]);
    const flat = { ...clone(questions[2]), img_urls_list: ['a'] };
    expect(readError(() => Question.fromJson(flat)).key).toBe('img_urls_list[0]');
  });

  // The list reader forgives a missing list, not a null inside one. Dropping the null would shift
  // later answers to the wrong blanks.
  it('rejects a null among the blank answers of a refining question', () => {
    const bad = { ...clone(questions[4]), answer: ['a', null] };
    expect(readError(() => Question.fromJson(bad)).key).toBe('answer[1]');
    expect((Question.fromJson(clone(questions[4])) as SentenceRefiningQuestion).answer).toEqual(['visit', 'roof']);
  });

  // The whole number 120 is accepted for a double and prints as 120.0. There is no default length,
  // so a missing key fails.
  it('converts an integral audio length and fails without one', () => {
    const q = Question.fromJson({ ...clone(questions[6]), audio_length: 120 }) as ReListeningFullQuestion;
    expect(String(q)).toContain(', audioLength: 120.0, ');
    const json = clone(questions[6]);
    delete json.audio_length;
    expect(readError(() => Question.fromJson(json)).key).toBe('audio_length');
  });

  it('never finds two classes equal', () => {
    const plain = Question.fromJson({ ...clone(questions[2]), object_type: 9 });
    const article = Question.fromJson(clone(questions[2]));
    expect(plain.equals(article)).toBe(false);
    expect(article.equals(plain)).toBe(false);
    expect(article.equals(Question.fromJson(clone(questions[6])))).toBe(false);
  });

  // `extendModel` puts the base fields ahead of the kind's own, so `objectType` is followed by
  // `stem`, and `introAudioUrls` closes the text.
  it('prints the common members first, then the kind own ones', () => {
    const text = String(Question.fromJson(clone(questions[0])));
    expect(
      text.startsWith('PhonemeRecognitionQuestion(id: q-0, title: 1/9, sectionId: sec-1, objectType: 0, stem: '),
    ).toBe(true);
    expect(text.endsWith(', introAudioName: q0.mp3, introAudioUrls: [https://cdn.example.test/q0.mp3])')).toBe(true);
  });
});

describe('answer getters', () => {
  it.each([
    ['2', 2],
    [' 1 ', 1],
    ['-1', -1],
    ['+3', 3],
    ['5', 5],
    ['', null],
    ['B', null],
    ['1.0', null],
    ['0x1', null],
  ])('parse %j as %s', (text, index) => {
    // The pattern must match the whole text before parsing. `parseInt` alone would turn '1.0' into
    // 1 and '0x1' into 0, both plausible options. '-1' and '5' pass through unchanged, as the
    // range is left to the caller.
    expect(parseAnswerIndex(text)).toBe(index);
  });

  it('read the answer of each single-choice kind', () => {
    // Lays the patch over a clone of question `i`. An empty patch keeps the fixture's answer, so
    // the expected 1 for kind 5 comes from the fixture.
    const withAnswer = (i: number, patch: Json) => Question.fromJson({ ...clone(questions[i]), ...patch });
    expect((withAnswer(0, { answer: '2' }) as PhonemeRecognitionQuestion).answerIndex).toBe(2);
    expect((withAnswer(1, { answer: 'B' }) as ListeningMeaningQuestion).answerIndex).toBeNull();
    expect((withAnswer(3, { answer: '1' }) as ThemeUnderstandingQuestion).answerIndex).toBe(1);
    expect((withAnswer(5, {}) as ListeningComprehensionQuestion).answerIndex).toBe(1);
    const v = withAnswer(7, { phone_recog_answer: '2', word_listening_answer: '' }) as VocabularyUseQuestion;
    expect([v.phoneRecogAnswerIndex, v.wordListeningAnswerIndex]).toEqual([2, null]);
  });
});

describe('question words', () => {
  // Absent members still appear in the output: single values as null, lists as empty.
  it('need only word and ipa', () => {
    const q = Question.fromJson({ ...clone(questions[1]), word: { word: 'w', ipa: 'i' } }) as ListeningMeaningQuestion;
    expect(q.word.toJson()).toEqual({
      id: null,
      word: 'w',
      ipa: 'i',
      examples: [],
      senses: [],
      audio_name: null,
      audio_urls: [],
      audio_url: null,
    });
  });
});
