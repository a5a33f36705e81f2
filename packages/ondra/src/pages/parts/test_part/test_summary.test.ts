import { expect, it } from 'vitest';
import { gradeOf } from './test_summary';

// The grade looks at right answers alone, capped at 5.
it.each([
  [0, 'OH!NO', '没关系，快去看解析吧'],
  [1, 'KEEP ON GOING', '仍需努力，只对了 1 题'],
  [4, 'GOOD JOB', '很棒，只错了1题'],
  [5, 'EXCELLENT', '完美，全部答对了'],
  [7, 'EXCELLENT', '完美，全部答对了'],
])('%i right answers grade %s', (right, name, tip) => {
  expect(gradeOf(right)).toMatchObject({ name, tip });
});
