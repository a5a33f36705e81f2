import type { VelNavigatorObserver, VelObservedRoute } from '@vel/core';
import { OndraLog } from './ondra_log';

/** The lesson-part pages whose time on screen the server keeps. */
export const TRACKED_PAGE_NAMES: readonly string[] = Object.freeze([
  'PartVocabularyPage',
  'PartVocabularySummaryPage',
  'PartArticlePage',
  'PartArticleUnderstandPage',
  'PartSentencePage',
  'PartSentenceSummaryPage',
  'PartTestPage',
  'PartTestSummaryPage',
  'PartRelistenPage',
  'PartHighArticlePage',
  'PartHighVocabularyPage',
]);

/** The word-colour legend sheet over the sentence page: opening it doesn't cut the page's time. */
export const EXCLUDED_PAGE_NAMES: readonly string[] = Object.freeze(['PartSentenceRecordDescPage']);

export type StayTimePoster = (courseId: string, taskId: string, seconds: number) => Promise<void>;

// The API's chunk is fetched with the first post, not with the route table.
const defaultPoster: StayTimePoster = async (courseId, taskId, seconds) => {
  const { TaskApiService } = await import('../api/task/task_api');
  await TaskApiService.instance().submitUserStayTime(courseId, taskId, seconds);
};

export interface PageTimeObserverOptions {
  /** Milliseconds (fractions allowed) on the local clock. */
  now?: () => number;
  post?: StayTimePoster;
}

const isExcluded = (route: VelObservedRoute | null) =>
  route?.name !== undefined && EXCLUDED_PAGE_NAMES.includes(route.name);

function trackedName(route: VelObservedRoute | null): string | null {
  const name = route?.name;
  return name !== undefined && TRACKED_PAGE_NAMES.includes(name) ? name : null;
}

/** The route's path and query parameters as one map, like the arguments the router gives a page. */
function argument(route: VelObservedRoute, key: string): string | null {
  const state = route.state as { pathParameters?: unknown; queryParameters?: unknown } | undefined;
  for (const map of [state?.pathParameters, state?.queryParameters]) {
    if (map !== null && typeof map === 'object') {
      const v = (map as Record<string, unknown>)[key];
      if (typeof v === 'string') return v;
    }
  }
  return null;
}

/**
 * Times the lesson-part pages on the root navigator: from the moment one comes into view until
 * something covers or replaces it, then posts the whole seconds for its course and day.
 */
export class PageTimeObserver implements VelNavigatorObserver {
  /** Last entry time per tracked name; overwritten, never removed. */
  private readonly entries = new Map<string, number>();
  private readonly now: () => number;
  private readonly post: StayTimePoster;

  constructor(options: PageTimeObserverOptions = {}) {
    this.now = options.now ?? (() => performance.timeOrigin + performance.now());
    this.post = options.post ?? defaultPoster;
  }

  didPush(route: VelObservedRoute, previousRoute: VelObservedRoute | null): void {
    if (isExcluded(route)) return;
    this.markEntry(route);
    this.markExit(previousRoute);
  }

  didPop(route: VelObservedRoute, previousRoute: VelObservedRoute | null): void {
    if (isExcluded(route)) return;
    this.markExit(route);
    this.markEntry(previousRoute);
  }

  didReplace(newRoute: VelObservedRoute | null, oldRoute: VelObservedRoute | null): void {
    this.markExit(oldRoute);
    this.markEntry(newRoute);
  }

  private markEntry(route: VelObservedRoute | null): void {
    const name = trackedName(route);
    if (name) this.entries.set(name, this.now());
  }

  private markExit(route: VelObservedRoute | null): void {
    const name = trackedName(route);
    if (!name || !route) return;
    const courseId = argument(route, 'courseId');
    const taskId = argument(route, 'taskId');
    if (courseId === null || taskId === null) return;
    const entry = this.entries.get(name);
    if (entry === undefined) return;
    const seconds = Math.max(0, Math.floor((this.now() - entry) / 1000));
    // The log line comes either way. A lost timing is no failure of the page: it is logged and
    // never rejects into it.
    void Promise.resolve()
      .then(() => this.post(courseId, taskId, seconds))
      .catch((e: unknown) => OndraLog.loge(`submitUserStayTime: ${name} ${courseId}, ${taskId} failed: ${String(e)}`))
      .finally(() => OndraLog.logi(`submitUserStayTime: ${name} ${courseId}, ${taskId}, ${seconds}s`));
  }
}
