// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { VelSize } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DashLine } from './dash_line';
import { TaskPartStatus, taskPartStatus } from './task_part_status';

beforeEach(() => VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 }));
afterEach(cleanup);

describe('DashLine', () => {
  // 150 and 120 are lengths the part card uses. 150 / 4 is 37.5 and floors to 37, while 3 is too
  // short for even one dash.
  it.each([
    [20, 5],
    [150, 37],
    [120, 30],
    [3, 0],
  ])('a line of %i holds %i dashes', (length, dashes) => {
    const { container } = render(<DashLine thickness={1} length={length} color={0xffc7c7c7} />);
    expect(container.querySelectorAll('.ondra-dash-line > span')).toHaveLength(dashes);
  });
});

describe('part status by progress', () => {
  const { completed: C, inProgress: P, notStarted: N } = TaskPartStatus;
  // Progress is the index of the part in progress, so 4 lies one past the last part: all four are
  // completed and none is in progress.
  it.each([
    [0, [P, N, N, N]],
    [2, [C, C, P, N]],
    [4, [C, C, C, C]],
  ])('progress %i', (progress, statuses) => {
    expect([0, 1, 2, 3].map((i) => taskPartStatus(i, progress))).toEqual(statuses);
  });
});
