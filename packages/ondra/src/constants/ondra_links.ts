import { hostSettings, safeLinkAddress, schemeOf, VelWebViewChannel } from '@vel/core';
import { OndraLog } from '../utils/ondra_log';
import { LevelTypeValue } from './level_course_codes';

// The articles the course opens in the host's web view. They live on the maker's web site
// (the host's web-site setting); one handout per day of the two standard courses.
const HANDOUT_DAYS: ReadonlyArray<[level: number, days: number]> = [
  [2, 50],
  [3, 48],
];

function site(): string {
  return hostSettings().webSiteUrl.replace(/\/+$/, '');
}

let handouts: ReadonlyMap<string, readonly string[]> | null = null;

/** Course code → the handout of each day, in day order. The high-level course has none. */
export function handoutTable(): ReadonlyMap<string, readonly string[]> {
  handouts ??= new Map(
    HANDOUT_DAYS.map(([level, days]) => {
      const code = LevelTypeValue.value(level);
      return [code, Array.from({ length: days }, (_, i) => `${site()}/articles/ondra/${code}/handout-${i + 1}`)];
    }),
  );
  return handouts;
}

/** The article that explains the difficulty stars. */
export function difficultyArticleUrl(): string {
  return `${site()}/articles/ondra/difficulty`;
}

/**
 * Hands a configured address to the host's web view, only when it is an absolute http or https
 * address; anything else is logged (by its scheme) and dropped.
 */
export function openCourseArticle(url: string, what: string): void {
  const safe = safeLinkAddress(url);
  if (!safe) {
    OndraLog.loge(`${what}: not an http(s) address (${schemeOf(url)}), not opened`);
    return;
  }
  VelWebViewChannel.handleUrl(safe).catch((e) => OndraLog.loge(`${what}: handleUrl error: ${String(e)}`));
}

/** Tests only. */
export function debugResetOndraLinks(): void {
  handouts = null;
}
