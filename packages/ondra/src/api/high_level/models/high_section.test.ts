/*
 * Reads JSON fixtures of the five part answers through their model classes and checks reading,
 * printing, equality and failure. A table runs the same checks on each part class; later blocks
 * take the nested models one at a time, from the task down to both explanations. The fixtures are
 * module-level objects shared by all blocks, so a test that patches one works on a clone. Failures
 * are checked by the key path the read error carries, which uses the JSON names such as
 * `exam_question`, not the field names.
 */
import { describe, expect, it } from 'vitest';
import { Bilingual } from '../../task/models/section/bilingual';
import { clone, type Json, readError, strictModelChecks, without } from '../../testing/model_checks';
import article from './fixtures/high_section_article.json';
import relisten from './fixtures/high_section_relisten.json';
import sentence from './fixtures/high_section_sentence.json';
import testPart from './fixtures/high_section_test.json';
import vocabulary from './fixtures/high_section_vocabulary.json';
import { HighSection } from './high_section';
import { HighSectionArticle } from './high_section_article/high_section_article';
import { MainMaterial as ArticleMaterial } from './high_section_article/main_material';
import { TextQuestion } from './high_section_article/text_question';
import { HighSectionRelisten } from './high_section_relisten/high_section_relisten';
import { MainMaterial as RelistenMaterial } from './high_section_relisten/main_material';
import { Explanation as SentenceExplanation } from './high_section_sentence/explanation';
import { HighSectionSentence } from './high_section_sentence/high_section_sentence';
import { SentenceTrain } from './high_section_sentence/sentence_train';
import { ExamQuestion } from './high_section_test/exam_question';
import { Explanation as TestExplanation } from './high_section_test/explanation';
import { HighSectionTest } from './high_section_test/high_section_test';
import { MainMaterial as TestMaterial } from './high_section_test/main_material';
import { HighSectionVocabulary } from './high_section_vocabulary/high_section_vocabulary';
import { WordTrain } from './high_section_vocabulary/word_train';
import { KeyWord } from './key_word';
import { Task } from './task';

/**
 * Feeds the `required` lists below, so each top-level key of a fixture is declared mandatory. An
 * optional key added to such a fixture would be declared mandatory as well.
 */
const all = (o: object) => Object.keys(o);
/**
 * The drill and question samples are each list's first item, taken at load. An emptied fixture
 * list would leave undefined here, and `all` would then throw while the tests are still being
 * collected.
 */
const wordTrain = vocabulary.word_train[0];
const sentenceTrain = sentence.sentence_train[0];
const examQuestion = testPart.exam_question[0];

/**
 * Asks only for a static `fromJson`, which lets classes with different fields share one table;
 * results are seen as the base type.
 */
type PartReader = { fromJson(json: unknown): HighSection };

describe.each([
  ['HighSectionRelisten', HighSectionRelisten, relisten as Json, ['main_material.length']],
  ['HighSectionArticle', HighSectionArticle, article as Json, ['main_material.length']],
  ['HighSectionVocabulary', HighSectionVocabulary, vocabulary as Json, []],
  ['HighSectionSentence', HighSectionSentence, sentence as Json, []],
  ['HighSectionTest', HighSectionTest, testPart as Json, ['main_material.length']],
] as [string, PartReader, Json, string[]][])('%s', (name, model, fixture, fractions) => {
  // `fractions` names the path of `length`, declared as a double, in the three parts that have a
  // main material; the two drill parts pass none.
  strictModelChecks({ model, fixture, required: all(fixture), fractions });

  it('prints its own members, then the task last', () => {
    // The printed order differs from the JSON order: the `text` option of each part puts `task`
    // last, while `toJson` starts with it. The pattern's two closing brackets end the task and
    // then the part.
    const text = String(model.fromJson(clone(fixture)));
    expect(text.startsWith(`${name}(`)).toBe(true);
    expect(text).toMatch(/, task: Task\(id: htask-7, .*\)\)$/);
  });

  it('is a HighSection, never equal to another part or to the plain base', () => {
    const m = model.fromJson(clone(fixture));
    // Base and part are read from the same JSON, so their task values match and the class must
    // make them unequal. Both directions are checked because `equals` runs on a different class
    // each way.
    const base = HighSection.fromJson(clone(fixture));
    expect(m).toBeInstanceOf(HighSection);
    expect(base.equals(m)).toBe(false);
    expect(m.equals(base)).toBe(false);
  });
});

describe('HighSection', () => {
  strictModelChecks({ model: HighSection, fixture: { task: relisten.task }, required: ['task'] });

  it('reads any part answer as the task alone', () => {
    // The fixture also carries `main_material` and `exam_question`; the base reader drops them
    // instead of failing on unknown keys.
    const h = HighSection.fromJson(clone(testPart));
    expect(Object.keys(h.toJson())).toEqual(['task']);
    expect(String(h).startsWith('HighSection(task: Task(')).toBe(true);
  });
});

describe('part answers', () => {
  it('read an empty exam list, and fail without one', () => {
    // An empty list is a valid answer, while an absent key is an error.
    expect(HighSectionTest.fromJson({ ...clone(testPart), exam_question: [] }).examQuestion).toEqual([]);
    expect(readError(() => HighSectionTest.fromJson(without(testPart, 'exam_question'))).key).toBe('exam_question');
  });

  it('ignore keys of other parts', () => {
    const a = HighSectionArticle.fromJson({ ...clone(article), word_train: clone(vocabulary.word_train) });
    // `toJson` lists the inherited `task` first and then the part's own fields in declared order;
    // the foreign `word_train` is gone.
    expect(Object.keys(a.toJson())).toEqual(['task', 'main_material', 'text_question']);
  });

  it('fail as a whole when a drill word lacks its ipa', () => {
    const json = clone(vocabulary) as Json;
    delete ((json.word_train as Json[])[0].word_detail as Json).ipa;
    // The path joins list index and nested names, so the bad word can be found. One faulty drill
    // makes the whole part unreadable; it is not skipped.
    expect(readError(() => HighSectionVocabulary.fromJson(json)).key).toBe('word_train[0].word_detail.ipa');
  });
});

describe('high-level Task', () => {
  strictModelChecks({ model: Task, fixture: relisten.task, required: all(relisten.task) });

  it('reads empty key words, and fails on null ones', () => {
    expect(Task.fromJson({ ...clone(relisten.task), key_words: [] }).keyWords).toEqual([]);
    expect(readError(() => Task.fromJson({ ...clone(relisten.task), key_words: null })).key).toBe('key_words');
  });
});

describe('high-level KeyWord', () => {
  strictModelChecks({ model: KeyWord, fixture: relisten.task.key_words[0], required: ['word', 'definition'] });
});

describe('MainMaterial', () => {
  strictModelChecks({
    model: TestMaterial,
    fixture: testPart.main_material,
    required: all(testPart.main_material),
    fractions: ['length'],
  });

  it('holds an integral length as a double', () => {
    const m = ArticleMaterial.fromJson({ ...clone(article.main_material), length: 95 });
    // A JavaScript number can't tell 95 from 95.0, so the stored value is plain 95 and only the
    // printed text shows the double, as "95.0".
    expect(m.length).toBe(95);
    expect(String(m)).toContain(', length: 95.0, ');
  });

  it('is three unequal types with identical fields', () => {
    const json = article.main_material;
    // One JSON object feeds all three classes, so only the class can tell the results apart. The
    // last expectation compares two article materials, which shows that `equals` does not simply
    // answer false every time.
    const [r, a, t] = [RelistenMaterial, ArticleMaterial, TestMaterial].map((M) => M.fromJson(clone(json)));
    expect(r.equals(a) || a.equals(t) || t.equals(r)).toBe(false);
    expect(a.equals(ArticleMaterial.fromJson(clone(json)))).toBe(true);
  });
});

describe('TextQuestion', () => {
  strictModelChecks({ model: TextQuestion, fixture: article.text_question, required: all(article.text_question) });
});

describe('WordTrain', () => {
  strictModelChecks({ model: WordTrain, fixture: wordTrain, required: all(wordTrain) });

  it('stores a stem without a placeholder unchanged', () => {
    // The stem is kept as sent: reading does not insist on the "${}" marker, so code that fills in
    // the word must cope with a stem that has none.
    expect(WordTrain.fromJson({ ...clone(wordTrain), stem: 'No blank here.' }).stem).toBe('No blank here.');
  });
});

describe('SentenceTrain', () => {
  strictModelChecks({ model: SentenceTrain, fixture: sentenceTrain, required: all(sentenceTrain) });

  it('reads an empty explanation list, and fails on an object instead of a list', () => {
    expect(SentenceTrain.fromJson({ ...clone(sentenceTrain), explanation: [] }).explanation).toEqual([]);
    // The object would be valid as a list item, so only the missing list around it causes the
    // failure. The error key is therefore plain `explanation`, without an index.
    const bad = { ...clone(sentenceTrain), explanation: sentenceTrain.explanation[0] };
    expect(readError(() => SentenceTrain.fromJson(bad)).key).toBe('explanation');
  });
});

describe('sentence Explanation', () => {
  const e = sentenceTrain.explanation[0];
  strictModelChecks({ model: SentenceExplanation, fixture: e, required: all(e) });
});

describe('ExamQuestion', () => {
  strictModelChecks({ model: ExamQuestion, fixture: examQuestion, required: all(examQuestion) });

  it('keeps both answers when two are sent', () => {
    // Array comparison is by position, so this also fixes the order, which matters because the
    // first answer is the right option.
    expect(ExamQuestion.fromJson({ ...clone(examQuestion), answer: ['False', 'True'] }).answer).toEqual([
      'False',
      'True',
    ]);
  });

  it('becomes unequal when only the English explanation changes', () => {
    const a = ExamQuestion.fromJson(clone(examQuestion));
    // The inner spread keeps `cn`, leaving `en` as the sole difference, so `equals` has to look
    // inside the nested model. The first expectation shows that separately read lists compare by
    // content.
    const patched = { ...clone(examQuestion), explanation: { ...examQuestion.explanation, en: 'Other.' } };
    expect(a.equals(ExamQuestion.fromJson(clone(examQuestion)))).toBe(true);
    expect(a.equals(ExamQuestion.fromJson(patched))).toBe(false);
  });
});

describe('test Explanation', () => {
  strictModelChecks({ model: TestExplanation, fixture: examQuestion.explanation, required: ['en', 'cn'] });

  it('reads only its two keys and is never equal to the other explanation or a bilingual text', () => {
    const e = TestExplanation.fromJson({ en: 'a', cn: 'b', extra: 1 });
    expect(e.toJson()).toEqual({ en: 'a', cn: 'b' });
    // Same keys and same values, yet unequal because the classes differ. The two explanation
    // classes even share their model name, "Explanation".
    expect(e.equals(Bilingual.fromJson({ en: 'a', cn: 'b' }))).toBe(false);
    expect(e.equals(SentenceExplanation.fromJson(clone(sentenceTrain.explanation[0])))).toBe(false);
  });
});
