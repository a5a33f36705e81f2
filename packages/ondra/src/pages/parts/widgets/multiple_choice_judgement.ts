/** How a multiple-choice selection was judged. */
export enum MultipleChoiceAnswerType {
  unAnswer = 'unAnswer',
  allWrong = 'allWrong',
  correct = 'correct',
  wrong = 'wrong',
  miss = 'miss',
}

export const MULTIPLE_CHOICE_VERDICTS: Record<MultipleChoiceAnswerType, string> = {
  [MultipleChoiceAnswerType.unAnswer]: '',
  [MultipleChoiceAnswerType.allWrong]: '哎呀～(´▽｀)',
  [MultipleChoiceAnswerType.correct]: '完美，全部正确～',
  [MultipleChoiceAnswerType.wrong]: '哎呀，差一点就全对了～',
  [MultipleChoiceAnswerType.miss]: '哎呀，漏掉选项了～',
};

/** The positions of the texts in the choices (−1 for a text that isn't one), ascending. */
export function positionsOf(choices: readonly string[], texts: readonly string[]): number[] {
  return texts.map((t) => choices.indexOf(t)).sort((a, b) => a - b);
}

/** Judges a non-empty selection against the right positions. */
export function judgeMultipleChoice(selected: readonly number[], correct: readonly number[]): MultipleChoiceAnswerType {
  const common = selected.filter((i) => correct.includes(i));
  if (common.length === selected.length) {
    return selected.length === correct.length ? MultipleChoiceAnswerType.correct : MultipleChoiceAnswerType.miss;
  }
  return common.length > 0 ? MultipleChoiceAnswerType.wrong : MultipleChoiceAnswerType.allWrong;
}

/** The letters of option positions written together ("AC"); a position outside the choices has none. */
export function optionLetters(indexes: readonly number[]): string {
  return indexes
    .filter((i) => i >= 0)
    .map((i) => String.fromCharCode(65 + i))
    .join('');
}

/** A selection with the option toggled, kept ascending. */
export function toggleOption(selected: readonly number[], i: number): number[] {
  return selected.includes(i) ? selected.filter((x) => x !== i) : [...selected, i].sort((a, b) => a - b);
}
