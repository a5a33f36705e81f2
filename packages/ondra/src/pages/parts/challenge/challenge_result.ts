import type { TaskLearnStatus, UserCurrentConsolidation } from '../../../api';

/** The grade's motto, by level 0 to 5; another level has none. */
const LEVEL_TEXTS = [
  ' 仍需努力!',
  ' 仍需努力!',
  ' 仍需努力!',
  '继续加油！优秀并不遥远',
  'Excellent！你离完美只差一步',
  'Legendary！无懈可击!',
];

export const levelText = (level: number): string => LEVEL_TEXTS[level] ?? '';

/** The header picture of a grade, or null for a level outside 0 to 5. */
export const levelImage = (level: number): string | null =>
  Number.isInteger(level) && level >= 0 && level <= 5 ? `task/task-result-${level}.png` : null;

/** The record shown: the best one, or the attempt just finished. */
export function shownRecord(status: TaskLearnStatus, showBest: boolean): UserCurrentConsolidation {
  return showBest ? status.userConsolidation : status.userConsolidation.userCurrentConsolidation;
}

type Counts = Pick<UserCurrentConsolidation, 'perfectCount' | 'greatCount' | 'goodCount'>;

export interface BoardRow {
  label: string;
  value: number | null;
  color: number;
  background: number;
  /** Which corners are rounded. */
  rounded: 'top' | 'bottom' | null;
}

/** The score board, top to bottom: the heading, then the three question levels. */
export function boardRows(r: Counts): BoardRow[] {
  return [
    { label: '总成绩', value: null, color: 0xffffffff, background: 0xff7c9df3, rounded: 'top' },
    { label: 'Perferct', value: r.perfectCount, color: 0xffffd457, background: 0xff5983f0, rounded: null },
    { label: '  Great  ', value: r.greatCount, color: 0xffffffff, background: 0xb35983f0, rounded: null },
    { label: '  Good  ', value: r.goodCount, color: 0xffffffff, background: 0xff5983f0, rounded: 'bottom' },
  ];
}
