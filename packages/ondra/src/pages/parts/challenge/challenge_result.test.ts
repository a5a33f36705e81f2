/*
 * Pins what the result page shows: the motto and picture of each grade, the rows of the score
 * board, and the choice between the best record and the latest attempt. The labels are compared to
 * the letter, spaces and spelling included, so a tidied label fails here.
 */
import { describe, expect, it } from 'vitest';
import { TaskLearnStatus } from '../../../api';
import { boardRows, levelImage, levelText, shownRecord } from './challenge_result';

describe('the grade', () => {
  it.each([
    [0, ' 仍需努力!', 'task/task-result-0.png'],
    [2, ' 仍需努力!', 'task/task-result-2.png'],
    [3, '继续加油！优秀并不遥远', 'task/task-result-3.png'],
    [4, 'Excellent！你离完美只差一步', 'task/task-result-4.png'],
    [5, 'Legendary！无懈可击!', 'task/task-result-5.png'],
    [6, '', null],
    [-1, '', null],
  ])('level %i: %j', (level, text, image) => {
    // Levels 6 and -1 lie outside the table and give an empty motto and no picture, not an error.
    expect(levelText(level)).toBe(text);
    expect(levelImage(level)).toBe(image);
  });

  it('the board: heading, then the three levels with their exact labels and counts', () => {
    const rows = boardRows({ perfectCount: 7, greatCount: 3, goodCount: 2 });
    expect(rows.map((r) => [r.label, r.value, r.rounded])).toEqual([
      ['总成绩', null, 'top'],
      ['Perferct', 7, null],
      ['  Great  ', 3, null],
      ['  Good  ', 2, 'bottom'],
    ]);
    // The third row has its neighbours' colour with a lower alpha byte, b3 instead of ff.
    expect(rows.map((r) => r.background)).toEqual([0xff7c9df3, 0xff5983f0, 0xb35983f0, 0xff5983f0]);
    expect(rows[1].color).toBe(0xffffd457);
  });
});

describe('the record shown', () => {
  // The level doubles as the perfect count, so each record can be told apart by three fields.
  const result = (level: number, duration: number) => ({
    id: `r${level}`,
    user_id: 'u',
    plan_course_id: 'lsbas',
    task_id: 't',
    status: 2,
    level,
    finished_at: null,
    outdo_ratio: 0,
    duration,
    perfect_count: level,
    great_count: 1,
    good_count: 0,
  });
  // The best record's fields sit directly on user_consolidation, with the latest attempt nested
  // inside it.
  const status = TaskLearnStatus.fromJson({
    user_consolidation: {
      ...result(5, 250),
      user_current_consolidation: result(2, 318),
      on_time: 1,
      speed: 132,
      missing_ratio: 30,
      question_count: 4,
    },
    user_learning: {},
  });

  it.each([
    [true, 5, 250],
    [false, 2, 318],
  ])('showBest %s: level %i, %i s', (showBest, level, duration) => {
    const r = shownRecord(status, showBest);
    expect([r.level, r.duration, r.perfectCount]).toEqual([level, duration, level]);
  });
});
