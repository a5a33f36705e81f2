// The finish time is shown in local time: pinned to a zone without daylight saving.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { UserConsolidation } from '../../api';
import { challengeCardInfo, localFinishTime } from './challenge_card_info';

/**
 * Shared by the outer record and its nested current consolidation. Its level of 3 is what selects
 * icon-task-result-3.png in the finished rows.
 */
const result = {
  user_id: 'u1',
  plan_course_id: 'lsbas',
  task_id: 'lsbas-d1',
  level: 3,
  outdo_ratio: 70,
  duration: 300,
  perfect_count: 5,
  great_count: 4,
  good_count: 3,
};

function record(status: number, finishedAt: string | null = null): UserConsolidation {
  // status and finished_at are set on both levels. Speed 160, ratio 30 and 12 questions are the
  // numbers that reappear in the texts of the open row.
  return UserConsolidation.fromJson({
    ...result,
    id: 'best',
    status,
    finished_at: finishedAt,
    user_current_consolidation: { ...result, id: 'current', status, finished_at: finishedAt },
    on_time: 1,
    speed: 160,
    missing_ratio: 30,
    questions: [],
    question_count: 12,
  });
}

const LOCK = { image: 'task/icon-challenge-lock.png', width: 44, height: 50 };
const OPEN = { image: 'task/icon-challenge.png', width: 44, height: 50 };
const RESULT = { image: 'task/icon-task-result-3.png', width: 74, height: 50 };

describe('challenge card', () => {
  // The finished row ends a day later: 16:30:59 UTC plus the eight hours of Shanghai is 00:30 on 6
  // March, seconds dropped. Status 3 has a valid time too but keeps the plain text, since only
  // status 2 shows it.
  it.each([
    ['not loaded', null, true, true, '能力挑战', '深度挑战', LOCK],
    ['locked (0)', record(0), true, true, '能力挑战', '深度挑战', LOCK],
    ['open (1)', record(1), false, true, '能力挑战(共12题)', '语速:160词/分，填空比例:30%', OPEN],
    ['finished (2)', record(2, '2024-03-05T16:30:59'), false, false, '能力挑战', '历史最佳：2024/03/06 00:30', RESULT],
    ['finished without a time', record(2), false, false, '能力挑战', '深度挑战', RESULT],
    [
      'finished with a time in another form',
      record(2, '2024-03-05 16:30'),
      false,
      false,
      '能力挑战',
      '深度挑战',
      RESULT,
    ],
    ['a higher status (3)', record(3, '2024-03-05T16:30:59'), false, false, '能力挑战', '深度挑战', RESULT],
  ])('%s', (_, c, locked, showNew, name, tips, icon) => {
    expect(challengeCardInfo(c)).toEqual({ locked, showNew, name, tips, icon });
  });

  it('turns the UTC finish time into local time across a day and a year', () => {
    expect(localFinishTime('2023-12-31T16:00:00')).toBe('2024/01/01 00:00');
    expect(localFinishTime('2024-07-01T03:04:05')).toBe('2024/07/01 11:04');
    // Date.UTC would roll month 13 over to January 2025; the month then differs from the input and
    // the result is null.
    expect(localFinishTime('2024-13-01T00:00:00')).toBeNull();
    // Rolls over to 1 March, as February 2024 has 29 days.
    expect(localFinishTime('2024-02-30T00:00:00')).toBeNull();
    expect(localFinishTime('')).toBeNull();
  });
});
