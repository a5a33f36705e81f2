// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${}" is the blank of the data
import type { WordTrain } from '../../../api';

/** What one step of a word training asks. */
export interface HighVocabularyStep {
  instruction: string;
  /** The word in its sentence (second step only), with the word marked for highlighting. */
  sentence: string | null;
  options: readonly string[];
  answer: string;
  maxTryTimes: number;
  direction: 'vertical' | 'horizontal';
  optionSize: { width: number; height: number };
}

export function highStepOf(train: WordTrain, isListeningStep: boolean): HighVocabularyStep {
  if (isListeningStep) {
    return {
      instruction: '选出音频中出现的单词',
      sentence: null,
      options: train.writingChoices,
      answer: train.writingAnswer[0] ?? '',
      maxTryTimes: 1,
      direction: 'vertical',
      optionSize: { width: 330, height: 65 },
    };
  }
  return {
    instruction: '选出单词在文中的正确释义',
    sentence: train.stem.replaceAll('${}', `{${train.writingAnswer[0] ?? ''}}`),
    options: train.listeningChoices,
    answer: train.listeningAnswer[0] ?? '',
    maxTryTimes: 2,
    direction: 'horizontal',
    optionSize: { width: 90, height: 100 },
  };
}

/** A word counts as right only when both its steps were. */
export function highCorrectIds(listeningIds: readonly string[], meaningIds: readonly string[]): string[] {
  return [...new Set(listeningIds.filter((id) => meaningIds.includes(id)))];
}
