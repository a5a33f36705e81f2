import type { UserConsolidation } from '../../api';

export interface ChallengeCardInfo {
  /** The pale colour of a challenge not yet open. */
  locked: boolean;
  showNew: boolean;
  name: string;
  tips: string;
  icon: { image: string; width: number; height: number };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A server time "yyyy-MM-ddTHH:mm:ss" (UTC) as local "yyyy/MM/dd HH:mm"; null when it has another form. */
export function localFinishTime(utc: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(utc);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // No rolling over: "2024-13-01" is not a time.
  if (t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return `${t.getFullYear()}/${pad(t.getMonth() + 1)}/${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
}

const LOCK_ICON = { image: 'task/icon-challenge-lock.png', width: 44, height: 50 };

/** The challenge card of a day by its challenge record (null before it has loaded). */
export function challengeCardInfo(c: UserConsolidation | null): ChallengeCardInfo {
  const status = c?.status ?? 0;
  const base = { locked: status === 0, showNew: status < 2, name: '能力挑战', tips: '深度挑战', icon: LOCK_ICON };
  if (!c || status === 0) return base;
  if (status === 1) {
    return {
      ...base,
      name: `能力挑战(共${c.questionCount ?? 0}题)`,
      tips: `语速:${c.speed ?? 0}词/分，填空比例:${c.missingRatio ?? 0}%`,
      icon: { image: 'task/icon-challenge.png', width: 44, height: 50 },
    };
  }
  const icon = { image: `task/icon-task-result-${c.level ?? 0}.png`, width: 74, height: 50 };
  // A finish time in another form reads as none.
  const finished = status === 2 && c.finishedAt ? localFinishTime(c.finishedAt) : null;
  return { ...base, tips: finished ? `历史最佳：${finished}` : '深度挑战', icon };
}
