/*
 * Turns a router state into the typed arguments a course page is built from. A reader gathers them
 * from up to three places: path parameters, query parameters and the extra object passed along
 * with the navigation. The helpers from `route_args` check a value as it is read, so a returned
 * object has the types its page expects. Pages that come in two forms look at the `high` query
 * first and return one of two shapes, told apart by `isHigh`.
 */
import type { VelRouteState } from '@vel/core';
import {
  ConsolidationQuestion,
  ExamQuestion,
  HighSection,
  HighSectionVocabulary,
  ListeningComprehensionQuestion,
  Section,
  Task,
} from '../api';
import { TaskPart } from '../constants/task_part';
import {
  anInt,
  aString,
  extraMap,
  extraOptional,
  extraRequired,
  instanceOf,
  isHigh,
  listOf,
  pathInt,
  pathString,
  queryBool,
  queryString,
  stringList,
} from './route_args';

// What each course route's page is built from. A reader throws when a required value is missing
// or of another type; the page is then not built.

const courseId = (s: VelRouteState) => pathString(s, 'courseId');
const day = (s: VelRouteState) => ({ courseId: courseId(s), taskId: pathString(s, 'taskId') });

export const readCourse = (s: VelRouteState) => ({ courseId: courseId(s) });
export const readDay = day;

export const readTaskWithCourse = (s: VelRouteState) => ({
  courseId: courseId(s),
  task: extraRequired(extraMap(s), 'task', instanceOf(Task)),
});

export function readPartIndex(s: VelRouteState) {
  const extra = extraMap(s);
  // An absent or null value is accepted here, but a list with one non-string in it throws instead
  // of passing as high-level.
  const sectionIds = extraOptional(extra, 'sectionIds', stringList);
  return {
    ...day(s),
    index: pathInt(s, 'index'),
    part: extraRequired(extra, 'part', instanceOf(TaskPart)),
    sectionIds,
    // The high-level course passes no section ids; an empty list still means a standard course.
    isHigh: sectionIds === null,
  };
}

export function readSectionPart(s: VelRouteState) {
  const extra = extraMap(s);
  return {
    courseId: courseId(s),
    section: extraRequired(extra, 'section', instanceOf(Section)),
    sectionIds: extraRequired(extra, 'sectionIds', stringList),
  };
}

export const readHighVocabulary = (s: VelRouteState) => ({
  courseId: courseId(s),
  highSection: extraRequired(extraMap(s), 'highSection', instanceOf(HighSection)),
});

export function readVocabularySummary(s: VelRouteState) {
  const extra = extraMap(s);
  // Needed by both forms, so it is read before the branch. An empty list passes the check, a
  // missing one throws.
  const correctQuestionIds = extraRequired(extra, 'correctQuestionIds', stringList);
  if (isHigh(s)) {
    return {
      courseId: courseId(s),
      isHigh: true as const,
      highSection: extraOptional(extra, 'highSection', instanceOf(HighSectionVocabulary)),
      correctQuestionIds,
    };
  }
  return {
    courseId: courseId(s),
    isHigh: false as const,
    section: extraOptional(extra, 'section', instanceOf(Section)),
    sectionIds: extraOptional(extra, 'sectionIds', stringList),
    correctQuestionIds,
  };
}

export function readTest(s: VelRouteState) {
  const extra = extraMap(s);
  if (isHigh(s)) {
    return {
      courseId: courseId(s),
      isHigh: true as const,
      highSection: extraOptional(extra, 'highSection', instanceOf(HighSection)),
    };
  }
  return {
    courseId: courseId(s),
    isHigh: false as const,
    section: extraOptional(extra, 'section', instanceOf(Section)),
  };
}

/** The sentence page and its summary: the test's arguments, and outside a high-level day the section ids. */
export function readSentence(s: VelRouteState) {
  const args = readTest(s);
  // `args.isHigh` narrows the union. A high-level result is returned as it is, so a `sectionIds`
  // passed along with it is not read.
  return args.isHigh ? args : { ...args, sectionIds: extraOptional(extraMap(s), 'sectionIds', stringList) };
}

export function readTestSummary(s: VelRouteState) {
  const extra = extraMap(s);
  // Both lists are required, while the questions they belong to may be null, so a caller must
  // handle results that come without questions.
  const correctIds = extraRequired(extra, 'correctIds', stringList);
  const answers = extraRequired(extra, 'answers', stringList);
  if (isHigh(s)) {
    return {
      ...day(s),
      isHigh: true as const,
      highQuestions: extraOptional(extra, 'highQuestions', listOf(instanceOf(ExamQuestion))),
      correctIds,
      answers,
    };
  }
  return {
    ...day(s),
    isHigh: false as const,
    sectionId: extraOptional(extra, 'sectionId', aString),
    questions: extraOptional(extra, 'questions', listOf(instanceOf(ListeningComprehensionQuestion))),
    correctIds,
    answers,
  };
}

export const readRelisten = (s: VelRouteState) => ({ ...day(s), sectionId: queryString(s, 'sectionId') });

export function readChallengeSummary(s: VelRouteState) {
  const extra = extraMap(s);
  // `anInt` takes whole numbers only: 3 passes, while 3.5 and the text "3" throw a TypeError.
  return {
    ...day(s),
    questions: extraRequired(extra, 'questions', listOf(instanceOf(ConsolidationQuestion))),
    startIndex: extraRequired(extra, 'startIndex', anInt),
    endIndex: extraRequired(extra, 'endIndex', anInt),
  };
}

/**
 * No `showBest` in the query gives true, `showBest=false` gives false, and any text other than the
 * two words, such as `1`, throws.
 */
export const readChallengeResult = (s: VelRouteState) => ({ ...day(s), showBest: queryBool(s, 'showBest', true) });

export const readSkillDetail = (s: VelRouteState) => ({ id: pathString(s, 'id') });
