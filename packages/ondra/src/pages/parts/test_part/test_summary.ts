/** One line of the grade table. */
export interface TestGrade {
  name: string;
  tip: string;
  imgUrl: string;
}

/** The grade by the number of right answers, capped at 5 (a longer test tops out at "EXCELLENT"). */
export const resultTip: Readonly<Record<0 | 1 | 2 | 3 | 4 | 5, TestGrade>> = {
  5: { name: 'EXCELLENT', tip: '完美，全部答对了', imgUrl: 'parts/test-icons/excellent.png' },
  4: { name: 'GOOD JOB', tip: '很棒，只错了1题', imgUrl: 'parts/test-icons/goodjob.png' },
  3: { name: 'NOT BAD', tip: '不赖嘛，答对了 3 题', imgUrl: 'parts/test-icons/notbad.png' },
  2: { name: 'KEEP ON GOING', tip: '仍需努力，只对了 2 题', imgUrl: 'parts/test-icons/keepongoing.png' },
  1: { name: 'KEEP ON GOING', tip: '仍需努力，只对了 1 题', imgUrl: 'parts/test-icons/keepongoing.png' },
  0: { name: 'OH!NO', tip: '没关系，快去看解析吧', imgUrl: 'parts/test-icons/ohno.png' },
};

export function gradeOf(rightCount: number): TestGrade {
  const key = Math.min(Math.max(0, Math.trunc(rightCount)), 5) as 0 | 1 | 2 | 3 | 4 | 5;
  return resultTip[key];
}
