/*
 * Feeds raw JSON through UserCheckinInfo.fromJson into checkinFigure and compares the whole
 * figure, so the defaults for absent fields are covered too.
 */
import { describe, expect, it } from 'vitest';
import { UserCheckinInfo } from '../../api';
import { checkinFigure } from './checkin_figure';

describe('the poster figure by level', () => {
  // Minutes are cut, not rounded: 125 gives 2 and 59 gives 0. Level 6 still names a badge but has
  // no label.
  it.each([
    [
      { level: 2, duration: 125 },
      { caption: '学习时长(min)\n', minutes: 2 },
    ],
    [
      { level: 0, duration: 59 },
      { caption: '学习时长(min)\n', minutes: 0 },
    ],
    [{ level: 3 }, { caption: '听写成绩\n', badge: 'task/icon-task-result-3.png', label: '成绩是S' }],
    [{ level: 4 }, { caption: '听写成绩\n', badge: 'task/icon-task-result-4.png', label: '成绩是SS' }],
    [{ level: 5 }, { caption: '听写成绩\n', badge: 'task/icon-task-result-5.png', label: '成绩是SSS' }],
    [{ level: 6 }, { caption: '听写成绩\n', badge: 'task/icon-task-result-6.png', label: '' }],
    // Missing numbers count as 0.
    [{}, { caption: '学习时长(min)\n', minutes: 0 }],
  ])('%j', (json, figure) => {
    expect(checkinFigure(UserCheckinInfo.fromJson(json))).toEqual(figure);
  });
});
