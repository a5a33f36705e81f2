import {
  ListeningMeaningQuestion,
  PhonemeRecognitionQuestion,
  type Question,
  type Section,
  VocabularyUseQuestion,
  type Word,
} from '../../../api';

/** The three kinds of a warm-up question. */
export type VocabularyQuestion = PhonemeRecognitionQuestion | ListeningMeaningQuestion | VocabularyUseQuestion;

export function isVocabularyQuestion(q: Question): q is VocabularyQuestion {
  return (
    q instanceof PhonemeRecognitionQuestion ||
    q instanceof ListeningMeaningQuestion ||
    q instanceof VocabularyUseQuestion
  );
}

/** The right option's place, or null when the answer names none of the choices. */
export function rightIndex(index: number | null, choices: readonly string[]): number | null {
  return index !== null && index >= 0 && index < choices.length ? index : null;
}

/** What one step of a question asks: its options, right option and stem (null: no stem). */
export interface VocabularyStep {
  choices: readonly string[];
  answerIndex: number | null;
  stem: string | null;
}

export function stepOf(q: Question, isSecondStep: boolean): VocabularyStep {
  if (q instanceof VocabularyUseQuestion) {
    const choices = isSecondStep ? q.wordListeningChoices : q.phoneRecogChoices;
    const index = isSecondStep ? q.wordListeningAnswerIndex : q.phoneRecogAnswerIndex;
    return { choices, answerIndex: rightIndex(index, choices), stem: isSecondStep ? null : q.phoneRecogStem };
  }
  if (q instanceof PhonemeRecognitionQuestion) {
    return { choices: q.choices, answerIndex: rightIndex(q.answerIndex, q.choices), stem: q.stem };
  }
  if (q instanceof ListeningMeaningQuestion) {
    return { choices: q.choices, answerIndex: rightIndex(q.answerIndex, q.choices), stem: null };
  }
  return { choices: [], answerIndex: null, stem: null };
}

/** The right option's text of a step, or null. */
export function answerText(step: VocabularyStep): string | null {
  return step.answerIndex === null ? null : step.choices[step.answerIndex];
}

export function wordOf(q: Question): Word | null {
  return isVocabularyQuestion(q) ? q.word : null;
}

/** The word's audio: the first of its addresses, or null. */
export function wordAudio(q: Question): string | null {
  return wordOf(q)?.audioUrls[0] ?? null;
}

/**
 * The caption numbers of a question: phoneme questions count among themselves, listening ones
 * from the first of them (they follow the phoneme ones), vocabulary-use ones among all.
 */
export function caption(section: Section, questionIndex: number): { progress: number; total: number } {
  const qs = section.questions;
  const q = qs[questionIndex];
  const n = qs.length;
  if (q instanceof PhonemeRecognitionQuestion) {
    return { progress: questionIndex + 1, total: qs.filter((x) => x instanceof PhonemeRecognitionQuestion).length };
  }
  if (q instanceof ListeningMeaningQuestion) {
    const total = qs.filter((x) => x instanceof ListeningMeaningQuestion).length;
    return { progress: questionIndex + 1 - (n - total), total };
  }
  return { progress: questionIndex + 1, total: n };
}

/** Which list a right answer goes to: listening steps (kind 1, or the second step of kind 7) or phoneme steps. */
export function rightList(q: Question, isSecondStep: boolean): 'wordListening' | 'phoneRecog' {
  return isSecondStep || q instanceof ListeningMeaningQuestion ? 'wordListening' : 'phoneRecog';
}

/**
 * The words answered right: after vocabulary-use questions those right in both steps, else
 * those right in their one step, each once.
 */
export function correctQuestionIds(
  section: Section,
  phoneRecogIds: readonly string[],
  wordListeningIds: readonly string[],
): string[] {
  if (section.questions.at(-1) instanceof VocabularyUseQuestion) {
    return [...new Set(phoneRecogIds.filter((id) => wordListeningIds.includes(id)))];
  }
  return [...new Set([...phoneRecogIds, ...wordListeningIds])];
}
