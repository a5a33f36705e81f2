import {
  type Bilingual,
  HighSection,
  HighSectionSentence,
  type Section,
  type SentenceExplanation,
  SentenceRefiningQuestion,
} from '../../../api';
import { BLANK } from '../widgets/fill_blank/fill_blank_text';

/** One sentence of the part, read alike from both courses. */
export interface SentenceItem {
  id: string;
  sentence: string;
  translation: string;
  audioUrl: string;
  inputStem: string;
  choices: readonly string[];
  answer: readonly string[];
  readingStem: string;
  /** Standard course only. */
  analysisAudioUrl: string | null;
  keyTerms: readonly Bilingual[] | null;
  usageScenes: readonly Bilingual[] | null;
  /** High-level course only. */
  explanations: readonly SentenceExplanation[] | null;
}

export type SentenceArgs =
  | { courseId: string; isHigh: true; highSection: HighSection | null }
  | { courseId: string; isHigh: false; section: Section | null; sectionIds: string[] | null };

/** The part's sentences in order, and the day they belong to. */
export function sentenceItems(args: SentenceArgs): { items: SentenceItem[]; taskId: string } {
  if (args.isHigh) {
    const high = args.highSection;
    const trains = high instanceof HighSectionSentence ? high.sentenceTrain : [];
    return {
      taskId: high instanceof HighSection ? high.task.id : '',
      items: trains.map((t) => ({
        id: t.id,
        sentence: t.sentence,
        translation: t.translation,
        audioUrl: t.audioUrl,
        inputStem: t.writingStem,
        choices: t.writingChoices,
        answer: t.writingAnswer,
        readingStem: t.readingStem,
        analysisAudioUrl: null,
        keyTerms: null,
        usageScenes: null,
        explanations: t.explanation,
      })),
    };
  }
  const questions = (args.section?.questions ?? []).filter(
    (q): q is SentenceRefiningQuestion => q instanceof SentenceRefiningQuestion,
  );
  return {
    taskId: args.section?.taskId ?? '',
    items: questions.map((q) => ({
      id: q.id,
      sentence: q.sentence,
      translation: q.translation,
      audioUrl: q.audioUrls[0] ?? '',
      inputStem: q.echoingStem,
      choices: q.choices,
      answer: q.answer,
      readingStem: q.shadowingStem,
      analysisAudioUrl: q.introAudioUrls[0] ?? null,
      keyTerms: q.keyTerms,
      usageScenes: q.usageScenes,
      explanations: null,
    })),
  };
}

export const emptyInputs = (answer: readonly string[]): string[] => answer.map(() => BLANK);

export interface FillJudgement {
  correct: boolean;
  /** Added to the part's echoing score. */
  echoing: number;
  wrongTimes: number;
  /** The fill is over: "听解析" shows. */
  judged: boolean;
  /** What the gaps hold next: the answer after a second wrong try, the right words kept after a first. */
  inputs: string[];
}

/** Two tries: right on either scores 2; a second wrong try fills the answer in. */
export function judgeFill(values: readonly string[], answer: readonly string[], wrongTimes: number): FillJudgement {
  const correct = values.length === answer.length && values.every((v, i) => v === answer[i]);
  if (correct) return { correct, echoing: 2, wrongTimes, judged: true, inputs: [...values] };
  const wrong = wrongTimes + 1;
  if (wrong >= 2) return { correct, echoing: 0, wrongTimes: wrong, judged: true, inputs: [...answer] };
  return {
    correct,
    echoing: 0,
    wrongTimes: wrong,
    judged: false,
    inputs: values.map((v, i) => (v === answer[i] ? v : BLANK)),
  };
}

/** The shadowing score: one per sentence whose latest take was above 59 at "Next", each sentence once. */
export class ShadowingCount {
  private readonly counted = new Set<number>();
  get value(): number {
    return this.counted.size;
  }
  next(index: number, lastScore: number): number {
    if (lastScore >= 60) this.counted.add(index);
    return this.value;
  }
}
