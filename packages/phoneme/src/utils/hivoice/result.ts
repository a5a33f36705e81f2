/** One scored attempt: stars 0 to 5, each distinct target word's average, the weakest word. */
export class Result {
  constructor(
    readonly score: number,
    readonly wordScores: readonly number[],
    readonly worstWord: string,
  ) {}

  static readonly empty = new Result(0, [], '');
}
