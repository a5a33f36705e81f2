/*
 * Derives the finished mark, grade badge and challenge marker of a day from its record alone.
 */
import type { TaskRecord } from '../../api';

const GRADES: Record<number, string> = { 0: 'C', 1: 'B', 2: 'A', 3: 'S', 4: 'SS', 5: 'SSS' };

export interface TaskBadges {
  done: { image: string; label: string };
  result: { image: string; label: string } | null;
  challenge: boolean;
}

/** What a day row shows of its record. */
export function taskBadges(record: TaskRecord): TaskBadges {
  const n = record.indexNumber;
  // Tests for presence, not truth, so a time of 0 counts as done.
  const onTime = record.consolidationInfo.onTime !== null && record.consolidationInfo.onTime !== undefined;
  const level = record.consolidationLevel;
  const status = record.consolidationStatus;
  // Level 0 is a valid grade, C, so it must not be taken for missing. A level outside the table,
  // such as 6, leaves grade undefined.
  const grade = level === null || level === undefined ? undefined : GRADES[level];
  return {
    done: {
      image: onTime ? 'task/task-done-1.png' : 'task/task-done-0.png',
      label: `第${n}天课程${onTime ? '已完成' : '未完成'}`,
    },
    result:
      (status ?? 0) >= 1 && level !== null && level !== undefined
        ? { image: `task/icon-task-result-${level}.png`, label: grade ? `第${n}天课程成绩是 ${grade}` : '' }
        : null,
    // An absent status is not an untaken challenge.
    challenge: record.status >= 2 && status === 0,
  };
}
