/*
 * Pins the display text and the week limits against fixed local times, passing `now` explicitly so
 * results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isCurrentWeek, prettyTimeStr } from './pretty_time';

// Thursday 2026-03-12 15:00 local time.
const thursday = new Date(2026, 2, 12, 15, 0, 0);
// Monday 2026-03-09 09:00.
const monday = new Date(2026, 2, 9, 9, 0, 0);

describe('prettyTimeStr', () => {
  // The Monday rows show that yesterday wins even when it falls in the previous week, while
  // Saturday, two days back, gets a plain date.
  it.each([
    ['2026-03-12 08:05:00', thursday, '08:05'],
    ['2026-03-11 21:30:00', thursday, '昨天'],
    ['2026-03-09 07:00:00', thursday, '星期一'],
    ['2026-03-10 23:59:59', thursday, '星期二'],
    ['2026-03-02 10:00:00', thursday, '03-02'],
    ['2025-12-31 10:00:00', thursday, '2025-12-31'],
    ['2026-03-08 22:00:00', monday, '昨天'],
    ['2026-03-07 22:00:00', monday, '03-07'],
    ['2026-01-01 00:00:00', new Date(2026, 0, 2, 8), '昨天'],
    ['0999-01-05 00:00:00', thursday, '0999-01-05'],
  ])('%s (now %s) → %s', (text, now, expected) => {
    expect(prettyTimeStr(text, now)).toBe(expected);
  });

  // The 30 February and 24:00 rows have the right shape, so they reach the range check that
  // follows the pattern.
  it.each(['2026-03-12', '2026-03-12T08:05:00', '2026-02-30 10:00:00', '2026-03-12 24:00:00', ''])(
    'fails on %j',
    (text) => {
      expect(() => prettyTimeStr(text, thursday)).toThrow(RangeError);
    },
  );

  it('the week runs Monday 00:00 to Sunday 23:59:59', () => {
    expect(isCurrentWeek(new Date(2026, 2, 9, 0, 0, 0), thursday)).toBe(true);
    expect(isCurrentWeek(new Date(2026, 2, 8, 23, 59, 59), thursday)).toBe(false);
    expect(isCurrentWeek(new Date(2026, 2, 15, 23, 59, 58), thursday)).toBe(true);
    expect(isCurrentWeek(new Date(2026, 2, 16, 0, 0, 0), thursday)).toBe(false);
  });
});
