/*
 * Checks the minute and hour edges; past an hour the minutes simply keep growing.
 */
import { expect, it } from 'vitest';
import { TimeString } from './time_string';

it.each([
  [0, '00:00'],
  [59, '00:59'],
  [60, '01:00'],
  [65, '01:05'],
  [3599, '59:59'],
  [3600, '60:00'],
  [6000, '100:00'],
])('%i seconds read %s', (s, text) => {
  expect(TimeString.timeString(s)).toBe(text);
});
