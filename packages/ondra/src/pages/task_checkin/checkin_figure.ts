import type { UserCheckinInfo } from '../../api';

const GRADE_LABELS: Record<number, string> = { 3: '成绩是S', 4: '成绩是SS', 5: '成绩是SSS' };

/** The poster's second figure: the dictation grade's badge above level 2, else the whole minutes learnt. */
export type CheckinFigure =
  { caption: '听写成绩\n'; badge: string; label: string } | { caption: '学习时长(min)\n'; minutes: number };

export function checkinFigure(info: Pick<UserCheckinInfo, 'level' | 'duration'>): CheckinFigure {
  if (info.level > 2) {
    return {
      caption: '听写成绩\n',
      badge: `task/icon-task-result-${info.level}.png`,
      label: GRADE_LABELS[info.level] ?? '',
    };
  }
  return { caption: '学习时长(min)\n', minutes: Math.trunc(info.duration / 60) };
}
