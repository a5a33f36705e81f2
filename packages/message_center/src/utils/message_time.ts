import { prettyTimeStr, VelLogChannel } from '@vel/core';

const TAG = 'MessageTime';

// Every change of a list model builds every row again: each server time is formatted once a day.
const timeTexts = new Map<string, string>();
let timeTextsDay = { from: 0, until: 0 };

/** A message or category time as `prettyTimeStr` gives it; an unreadable time shows nothing (and is logged once a day). */
export function messageTimeText(text: string, now: Date = new Date()): string {
  const t = now.getTime();
  if (t < timeTextsDay.from || t >= timeTextsDay.until) {
    timeTexts.clear();
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    timeTextsDay = { from: new Date(y, m, d).getTime(), until: new Date(y, m, d + 1).getTime() };
  }
  let shown = timeTexts.get(text);
  if (shown === undefined) {
    try {
      shown = prettyTimeStr(text, now);
    } catch (e) {
      VelLogChannel.loge(TAG, `unreadable message time: ${String(e)}`);
      shown = '';
    }
    timeTexts.set(text, shown);
  }
  return shown;
}
