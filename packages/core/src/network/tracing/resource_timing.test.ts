/*
 * Checks how `hopTimes` picks each stage time from the engine's entry or from the transport's own
 * clock.
 */
import { expect, it } from 'vitest';
import { hopTimes } from './resource_timing';

const origin = performance.timeOrigin;
/**
 * Stage fields default to 0, the value that makes `hopTimes` fall back.
 */
const entry = (fields: Partial<PerformanceResourceTiming>) =>
  ({
    startTime: 10,
    fetchStart: 10,
    domainLookupStart: 0,
    connectStart: 0,
    connectEnd: 0,
    requestStart: 0,
    responseStart: 0,
    responseEnd: 0,
    ...fields,
  }) as PerformanceResourceTiming;

it.each([
  [
    'a fresh connection',
    entry({
      domainLookupStart: 11,
      connectStart: 12,
      connectEnd: 15,
      requestStart: 16,
      responseStart: 20,
      responseEnd: 22,
    }),
    [11, 15, 16, 20, 22],
  ],
  ['a reused connection', entry({ requestStart: 12, responseStart: 20, responseEnd: 21 }), [10, 10, 12, 20, 21]],
  ['an entry without timing permission', entry({ responseEnd: 30 }), [5, 5, 5, 25, 40]],
  ['no entry', null, [5, 5, 5, 25, 40]],
])('stage times of %s', (_n, e, [connectionStart, connectionEnd, requestStart, responseStart, responseEnd]) => {
  // The own clock (5, 25, 40) differs from the entries' values, so the source shows: a reused
  // connection takes 10 from `fetchStart`, while a zero `responseStart` discards even the entry's
  // `responseEnd` of 30 for 40.
  const t = hopTimes(e, { start: 5, headers: 25, end: 40 });
  expect([t.connectionStart, t.connectionEnd, t.requestStart, t.responseStart, t.responseEnd]).toEqual(
    [connectionStart, connectionEnd, requestStart, responseStart, responseEnd].map((x) => origin + x),
  );
});
