import {
  type ExamQuestion,
  type HighSection,
  HighSectionTest,
  ListeningComprehensionQuestion,
  type Section,
} from '../../../api';
import { TimeString } from '../../../utils/time_string';
import { rightIndex } from '../vocabulary/vocabulary_steps';

/** One test question as the test and its summary read it, in either course. */
export interface TestQuestionView {
  id: string;
  stem: string;
  /** 0: true or false; anything else: a choice question. */
  kind: number;
  options: readonly string[];
  /** The right option's text; null when the answer can't be read or names no choice. */
  rightAnswer: string | null;
  audioUrl: string | null;
  pictureUrl: string | null;
  explanation: { en: string; cn: string };
}

/** The right option of a standard question: the choice its answer index names, or none. */
export function comprehensionRightAnswer(q: ListeningComprehensionQuestion): string | null {
  const i = rightIndex(q.answerIndex, q.choices);
  return i === null ? null : q.choices[i];
}

export function comprehensionView(q: ListeningComprehensionQuestion): TestQuestionView {
  return {
    id: q.id,
    stem: q.stem,
    kind: q.type,
    options: q.choices,
    rightAnswer: comprehensionRightAnswer(q),
    audioUrl: q.audioUrls[0] ?? null,
    pictureUrl: q.imgUrls[0] ?? null,
    explanation: { en: q.explanation.en, cn: q.explanation.cn },
  };
}

/** A high-level question; every question shows the day's one picture. */
export function examView(q: ExamQuestion, pictureUrl: string | null): TestQuestionView {
  return {
    id: q.id,
    stem: q.stem,
    kind: q.type,
    options: q.choices,
    rightAnswer: q.answer[0] ?? null,
    audioUrl: q.audioUrl || null,
    pictureUrl,
    explanation: { en: q.explanation.en, cn: q.explanation.cn },
  };
}

/** The listening-comprehension questions of a section, in order; other kinds are not asked. */
export function comprehensionQuestions(section: Section | null): ListeningComprehensionQuestion[] {
  return (section?.questions ?? []).filter((q) => q instanceof ListeningComprehensionQuestion);
}

export function examQuestions(highSection: HighSection | null): ExamQuestion[] {
  return highSection instanceof HighSectionTest ? highSection.examQuestion : [];
}

/** Whether the chosen text is the right one; a question without a right option has none. */
export function isRightChoice(view: TestQuestionView, chosen: string): boolean {
  return view.rightAnswer !== null && view.rightAnswer === chosen;
}

/** The time text: the lengths of the questions passed plus the position, over the test's total. */
export function testTimeText(elapsed: number, position: number, total: number): string {
  return `${TimeString.timeString(elapsed + position)}/${TimeString.timeString(Math.max(0, Math.trunc(total)))}`;
}

/** The listening-comprehension score: two points per right answer (0 when none, never null). */
export function testScore(correctIds: readonly string[]): number {
  return 2 * correctIds.length;
}

/** The fill of each question's bar: passed ones full, the current one by its position, later ones empty. */
export function barFills(count: number, currentIndex: number, position: number, duration: number): number[] {
  return Array.from({ length: count }, (_, i) => {
    if (i < currentIndex) return 1;
    if (i > currentIndex || duration <= 0) return 0;
    return Math.min(1, Math.max(0, position / duration));
  });
}
