/*
 * Pins down how the route argument readers turn path parameters, query and extra into typed page
 * arguments. One table lists calls that must throw, with a pattern for each message, and another
 * compares single values read from valid states. The last tests compare larger results, where the
 * standard and high forms carry different keys. The states all come from one helper, so a case
 * spells out only the path, query and extra it is about.
 */
import type { VelRouteState } from '@vel/core';
import { describe, expect, it } from 'vitest';
import { ConsolidationQuestion, ExamQuestion, HighSection, HighSectionVocabulary, Section, Task } from '../api';
import { highTaskParts, taskParts } from '../constants/task_part';
import {
  readChallengeResult,
  readChallengeSummary,
  readCourse,
  readDay,
  readHighVocabulary,
  readPartIndex,
  readRelisten,
  readSectionPart,
  readSentence,
  readSkillDetail,
  readTaskWithCourse,
  readTest,
  readTestSummary,
  readVocabularySummary,
} from './ondra_route_args';

// Instances of the model types, without reading a body.
const of = <T>(type: abstract new (...a: never[]) => T): T => Object.create(type.prototype) as T;
/**
 * These objects have the right prototype but no fields of their own. They pass an instanceof check
 * without a constructor call, and suit only cases that look at a value's type or identity, not its
 * contents.
 */
const task = of(Task);
const section = of(Section);
const highSection = of(HighSection);
/**
 * The high vocabulary summary accepts this one but rejects the plain highSection, so the two can't
 * be swapped in the cases below.
 */
const highVocabulary = of(HighSectionVocabulary);

/**
 * Leaving out extra is different from passing an empty map. For a reader that needs a task, the
 * first fails with "not a map" and the second with "task" is missing.
 */
function state(
  path: Record<string, string>,
  query: Record<string, string> = {},
  extra: unknown = undefined,
): VelRouteState {
  // The readers are exercised through path, query and extra, so the other fields stay fixed. The
  // list form of the query is derived from the plain one to keep both in step: { high: 'true' }
  // also gives { high: ['true'] }.
  return {
    location: '/x',
    path: '/x',
    matchedLocation: '/x',
    fullPath: '/x',
    pathParameters: path,
    queryParameters: query,
    queryParametersAll: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, [v]])),
    extra,
    pageKey: 'p1',
  };
}

/**
 * The path parameters shared by the day's routes; cases for PartIndexPage add an index to them.
 */
const day = { courseId: 'lsbas', taskId: 't1' };
const part = taskParts[0];

// The index cases call for a strict integer check: parseInt would read "2x" as 2, and Number would
// turn an empty text into 0, so either would open a wrong part instead of failing.
describe('builders fail on a missing or mistyped value', () => {
  // Each row holds a name, a read and the pattern for its error. The reads are wrapped in
  // functions because a direct call would throw while the table is being built, before a test
  // could catch it.
  it.each<[string, () => unknown, RegExp]>([
    ['TaskListPage without courseId', () => readCourse(state({})), /courseId/],
    ['TaskHomePage without taskId', () => readDay(state({ courseId: 'lsbas' })), /taskId/],
    ['SkillDetailPage without id', () => readSkillDetail(state({})), /"id"/],
    ['TaskDetailPage without task', () => readTaskWithCourse(state(day, {}, {})), /"task" is missing/],
    ['TaskDetailPage with a map for task', () => readTaskWithCourse(state(day, {}, { task: {} })), /not a Task/],
    ['TaskDetailPage with no extra', () => readTaskWithCourse(state(day)), /not a map/],
    ['TaskDetailPage with a list as extra', () => readTaskWithCourse(state(day, {}, [task])), /not a map/],
    ['PartIndexPage with index "2x"', () => readPartIndex(state({ ...day, index: '2x' }, {}, { part })), /integer/],
    ['PartIndexPage with index ""', () => readPartIndex(state({ ...day, index: '' }, {}, { part })), /integer/],
    ['PartIndexPage without part', () => readPartIndex(state({ ...day, index: '1' }, {}, {})), /"part"/],
    [
      'PartIndexPage with ids that are not texts',
      () => readPartIndex(state({ ...day, index: '1' }, {}, { part, sectionIds: [1] })),
      /sectionIds/,
    ],
    ['PartVocabularyPage without sectionIds', () => readSectionPart(state(day, {}, { section })), /sectionIds/],
    [
      'PartVocabularyPage with a high section',
      () => readSectionPart(state(day, {}, { section: highSection, sectionIds: [] })),
      /not a Section/,
    ],
    ['PartHighVocabularyPage without highSection', () => readHighVocabulary(state(day, {}, {})), /highSection/],
    [
      'PartVocabularySummaryPage without correctQuestionIds',
      () => readVocabularySummary(state(day, { high: 'true' }, {})),
      /correctQuestionIds/,
    ],
    [
      'PartVocabularySummaryPage (high) with a plain high section',
      () => readVocabularySummary(state(day, { high: 'true' }, { highSection, correctQuestionIds: [] })),
      /HighSectionVocabulary/,
    ],
    ['PartSentencePage with no extra', () => readSentence(state(day)), /not a map/],
    ['PartTestPage with no extra', () => readTest(state(day, { high: 'true' })), /not a map/],
    ['PartTestSummaryPage without answers', () => readTestSummary(state(day, {}, { correctIds: [] })), /answers/],
    [
      'PartTestSummaryPage (high) with section questions',
      () => readTestSummary(state(day, { high: 'true' }, { correctIds: [], answers: [], highQuestions: [task] })),
      /highQuestions/,
    ],
    [
      'PartChallengeSummaryPage with a fractional startIndex',
      () => readChallengeSummary(state(day, {}, { questions: [], startIndex: 1.5, endIndex: 2 })),
      /startIndex/,
    ],
    [
      'PartChallengeSummaryPage without endIndex',
      () => readChallengeSummary(state(day, {}, { questions: [], startIndex: 0 })),
      /endIndex/,
    ],
    [
      'PartChallengeResultPage with showBest "yes"',
      () => readChallengeResult(state(day, { showBest: 'yes' })),
      /showBest/,
    ],
    [
      'PartChallengeResultPage with showBest "True"',
      () => readChallengeResult(state(day, { showBest: 'True' })),
      /showBest/,
    ],
  ])('%s', (_, read, message) => {
    // Matching the message makes sure the read fails for the stated reason and not because of some
    // other gap in the state.
    expect(read).toThrow(message);
  });
});

describe('values read', () => {
  // The two flags follow different rules. A high value other than "true" quietly reads as false,
  // even "True", whereas showBest defaults to true when absent and throws on anything but "true"
  // or "false". For the cover, isHigh depends on sectionIds: absent or null gives true, an empty
  // list gives false, even though the part passed is the same standard one.
  it.each<[string, () => unknown, unknown]>([
    ['index "2"', () => readPartIndex(state({ ...day, index: '2' }, {}, { part })).index, 2],
    ['index "-1"', () => readPartIndex(state({ ...day, index: '-1' }, {}, { part })).index, -1],
    ['cover without sectionIds', () => readPartIndex(state({ ...day, index: '0' }, {}, { part })).isHigh, true],
    [
      'cover with sectionIds null',
      () => readPartIndex(state({ ...day, index: '0' }, {}, { part, sectionIds: null })).isHigh,
      true,
    ],
    [
      'cover with empty sectionIds',
      () => readPartIndex(state({ ...day, index: '0' }, {}, { part, sectionIds: [] })).isHigh,
      false,
    ],
    [
      'cover with sectionIds',
      () => readPartIndex(state({ ...day, index: '0' }, {}, { part: highTaskParts[1], sectionIds: ['s1'] })).sectionIds,
      ['s1'],
    ],
    ['showBest absent', () => readChallengeResult(state(day)).showBest, true],
    ['showBest "false"', () => readChallengeResult(state(day, { showBest: 'false' })).showBest, false],
    ['showBest "true"', () => readChallengeResult(state(day, { showBest: 'true' })).showBest, true],
    ['high "true"', () => readSentence(state(day, { high: 'true' }, { highSection })).isHigh, true],
    ['high "True"', () => readSentence(state(day, { high: 'True' }, { section })).isHigh, false],
    ['high "false"', () => readTest(state(day, { high: 'false' }, {})).isHigh, false],
    ['high absent', () => readTest(state(day, {}, {})).isHigh, false],
    ['sectionId query absent', () => readRelisten(state(day)).sectionId, null],
    ['sectionId query', () => readRelisten(state(day, { sectionId: 's9' })).sectionId, 's9'],
  ])('%s', (_, read, value) => {
    // toEqual compares by content, which the sectionIds case needs because its expected array is a
    // separate object.
    expect(read()).toEqual(value);
  });

  it('the standard split form reads its optional keys as null and keeps the high keys out', () => {
    // The missing optional keys must come back as null, since toEqual does not accept undefined in
    // place of null. The taskId from the path must not appear in the result, as an additional key
    // with a value would fail the comparison.
    expect(readVocabularySummary(state(day, {}, { correctQuestionIds: ['q1'] }))).toEqual({
      courseId: 'lsbas',
      isHigh: false,
      section: null,
      sectionIds: null,
      correctQuestionIds: ['q1'],
    });
    // In the high form section and sectionIds have to be left out altogether; returning them as
    // null would fail here.
    expect(
      readVocabularySummary(state(day, { high: 'true' }, { highSection: highVocabulary, correctQuestionIds: [] })),
    ).toEqual({ courseId: 'lsbas', isHigh: true, highSection: highVocabulary, correctQuestionIds: [] });
  });

  it('the challenge summary keeps its questions', () => {
    const q = of(ConsolidationQuestion);
    // An endIndex of 3 with a single question is accepted, so the reader doesn't check the range
    // against the number of questions.
    expect(readChallengeSummary(state(day, {}, { questions: [q], startIndex: 0, endIndex: 3 }))).toEqual({
      ...day,
      questions: [q],
      startIndex: 0,
      endIndex: 3,
    });
    const e = of(ExamQuestion);
    // toMatchObject looks only at the listed fields, so this case leaves the rest of the result
    // open. The questions must be ExamQuestion objects, as the failing table shows a Task in that
    // list being refused.
    expect(
      readTestSummary(state(day, { high: 'true' }, { highQuestions: [e], correctIds: ['a'], answers: ['b'] })),
    ).toMatchObject({ isHigh: true, highQuestions: [e] });
  });
});
