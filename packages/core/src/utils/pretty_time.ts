/**
 * Turns server timestamps into short labels for message lists. `prettyTimeStr` parses the text,
 * then tries the day, week and year tests from nearest to farthest and takes the first that fits.
 * Everything is compared in local time against a `now` that callers may fix.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Monday = 1 … Sunday = 7. */
function weekday(t: Date): number {
  // `getDay` counts from Sunday = 0, so Sunday gives (0 + 6) % 7 + 1 = 7 and Monday gives 1.
  return ((t.getDay() + 6) % 7) + 1;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isToday(t: Date, now: Date = new Date()): boolean {
  return isSameDay(now, t);
}

export function isYesterday(t: Date, now: Date = new Date()): boolean {
  return isSameDay(now, new Date(t.getTime() + DAY_MS));
}

export function isCurrentYear(t: Date, now: Date = new Date()): boolean {
  return t.getFullYear() === now.getFullYear();
}

export function isCurrentWeek(t: Date, now: Date = new Date()): boolean {
  const wd = weekday(now);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (wd - 1), 0, 0, 0);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (7 - wd), 23, 59, 59);
  // For Thursday 12 March 2026, `end` is the 15th at 23:59:59; the 8th at 23:59:59 plus seven days
  // only equals it, so the strict comparison keeps it out.
  return t.getTime() + 7 * DAY_MS > end.getTime() && t.getTime() - 7 * DAY_MS < start.getTime();
}

/** Parses "yyyy-MM-dd HH:mm:ss" as local time; throws on anything else. */
export function parseServerTime(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) throw new RangeError(`not a time: ${text}`);
  const [y, mo, d, hh, mi, ss] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, hh, mi, ss);
  // `Date` rolls overflow forward instead of failing: 30 February becomes 2 March, which the month
  // comparison catches. A minute of 60 can stay on the same day, so it needs its own check.
  if (t.getMonth() !== mo - 1 || t.getDate() !== d || hh > 23 || mi > 59 || ss > 59) {
    throw new RangeError(`not a time: ${text}`);
  }
  return t;
}

/** A server time for message lists: "HH:mm" today, "昨天", "星期X" this week, "MM-dd", else "yyyy-MM-dd". */
export function prettyTimeStr(text: string, now: Date = new Date()): string {
  const t = parseServerTime(text);
  if (isToday(t, now)) return `${pad(t.getHours())}:${pad(t.getMinutes())}`;
  if (isYesterday(t, now)) return '昨天';
  // Tested before the year, so on Friday 2 January 2026 the date 2025-12-30 still reads 星期二.
  if (isCurrentWeek(t, now)) return `星期${WEEKDAYS[weekday(t) - 1]}`;
  if (isCurrentYear(t, now)) return `${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  return `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}
