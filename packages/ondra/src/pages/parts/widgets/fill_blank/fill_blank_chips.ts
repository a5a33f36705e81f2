import { BLANK } from './fill_blank_text';

/** The chips the filled words sit on: each word claims the first free chip of that word. */
export function claimedChips(inputs: readonly string[], options: readonly string[]): number[] {
  const free: string[] = [...options];
  const used: number[] = [];
  for (const word of inputs) {
    if (word === BLANK) continue;
    const j = free.indexOf(word);
    if (j === -1) continue;
    used.push(j);
    free[j] = '';
  }
  return used;
}

/** Puts a chip's word into the first empty gap; false when none is empty. */
export function fillFirstGap(inputs: string[], used: number[], word: string, chip: number): boolean {
  const gap = inputs.indexOf(BLANK);
  if (gap === -1) return false;
  inputs[gap] = word;
  used.push(chip);
  return true;
}

/** Empties a gap and frees the first used chip of its word. */
export function emptyGap(inputs: string[], used: number[], options: readonly string[], gap: number): void {
  const word = inputs[gap];
  if (word === undefined || word === BLANK) return;
  const k = used.findIndex((j) => options[j] === word);
  if (k !== -1) used.splice(k, 1);
  inputs[gap] = BLANK;
}
