import { VelLogChannel } from '../../channel/vel_log_channel';
import { ChangeNotifier } from '../../core/change_notifier';
import { classifyLoadError } from './list_load_error';
import { LoadingListViewStatus } from './loading_list_view_status';

/**
 * A list that the API serves page by page (pages of `pageSize`, numbered from 1).
 * Subclasses supply `loadData`; paging, statuses and notifications live here.
 */
export abstract class ListViewModel<T> extends ChangeNotifier {
  readonly items: T[] = [];
  page = 1;
  private _isBusy = false;
  private _listViewStatus = LoadingListViewStatus.idle;
  private refreshing: Promise<void> | null = null;
  private started: Promise<void> | null = null;
  /** True once `firstLoad` ended without a wait, its rows taken from an answer already there. */
  firstLoadEnded = false;

  /** Rows of page `page` (1-based); throw on failure. */
  abstract loadData(page: number): Promise<T[]>;

  get pageSize(): number {
    return 10;
  }

  /** Tag of this model's log lines. Minified builds rename classes, so subclasses may name themselves. */
  get logTag(): string {
    return this.constructor.name;
  }

  get isBusy(): boolean {
    return this._isBusy;
  }

  set isBusy(v: boolean) {
    this._isBusy = v;
    this.notifyListeners();
  }

  get listViewStatus(): LoadingListViewStatus {
    return this._listViewStatus;
  }

  set listViewStatus(v: LoadingListViewStatus) {
    this._listViewStatus = v;
    this.notifyListeners();
  }

  /**
   * The first load of page 1, started once by whoever asks first: a page that owns the model may
   * ask while it builds, so the request is on its way before the first commit; else the list asks
   * as it mounts. Resolves when that load (or the refresh already running) has ended. Never throws.
   */
  firstLoad(): Promise<void> {
    if (!this.started && !this.refreshing) {
      const rows = this.answeredFirstPage();
      if (rows) {
        // Page 1 is already at hand: the first build shows its rows, with no load round trip.
        this.firstLoadEnded = true;
        this.page = 1;
        try {
          this.completeRefresh(rows);
        } catch (e) {
          this.listViewStatus = this.failureStatus(e, LoadingListViewStatus.refreshFailed);
        }
        this.started = Promise.resolve();
        return this.started;
      }
    }
    this.started ??= this.refreshing ?? this.refresh();
    return this.started;
  }

  /** Page 1's rows when they are already there (an answered start-up prefetch), else null. */
  protected answeredFirstPage(): T[] | null {
    return null;
  }

  /** Reloads page 1; ignored while a refresh or a load-more runs. Never throws. */
  refresh(): Promise<void> {
    const s = this._listViewStatus;
    if (s === LoadingListViewStatus.loading || s === LoadingListViewStatus.refreshing) return Promise.resolve();
    this._listViewStatus = LoadingListViewStatus.refreshing;
    const run = this.reload().finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    this.refreshing = run;
    return run;
  }

  private async reload(): Promise<void> {
    this.page = 1;
    try {
      this.completeRefresh(await this.loadData(1));
    } catch (e) {
      this.listViewStatus = this.failureStatus(e, LoadingListViewStatus.refreshFailed);
    }
  }

  private completeRefresh(loaded: T[]): void {
    const rows = checkedRows(loaded);
    this.onRefreshCompleted(rows);
    this.listViewStatus = this.isFullPage(rows) ? LoadingListViewStatus.idle : LoadingListViewStatus.nomore;
  }

  /** Loads the next page. Only the failure footer's retry passes `isRetry`. Never throws. */
  async loadMore({ isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    const s = this._listViewStatus;
    if (s === LoadingListViewStatus.nomore) return;
    if (
      !isRetry &&
      (s === LoadingListViewStatus.loading ||
        s === LoadingListViewStatus.refreshing ||
        s === LoadingListViewStatus.loadMoreFailed ||
        s === LoadingListViewStatus.refreshFailed)
    ) {
      return;
    }
    this.listViewStatus = LoadingListViewStatus.loading;
    this.page += 1;
    try {
      const rows = checkedRows(await this.loadData(this.page));
      if (rows.length === 0) {
        this.page -= 1;
        this.listViewStatus = LoadingListViewStatus.nomore;
        return;
      }
      this.onLoadMoreCompleted(rows);
      this.listViewStatus = this.isFullPage(rows) ? LoadingListViewStatus.idle : LoadingListViewStatus.nomore;
    } catch (e) {
      this.page -= 1;
      this.listViewStatus = this.failureStatus(e, LoadingListViewStatus.loadMoreFailed);
    }
  }

  onRefreshCompleted(rows: T[]): void {
    this.items.length = 0;
    this.items.push(...rows);
  }

  onLoadMoreCompleted(rows: T[]): void {
    this.items.push(...rows);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (l: () => void): (() => void) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };

  private isFullPage(rows: T[]): boolean {
    return this.pageSize > 0 && rows.length >= this.pageSize;
  }

  private failureStatus(e: unknown, otherwise: LoadingListViewStatus): LoadingListViewStatus {
    const { message, notFound } = classifyLoadError(e);
    // Left unhandled like every log call, so a failing host log reaches the start-up guard.
    VelLogChannel.loge(this.logTag, message);
    return notFound ? LoadingListViewStatus.nomore : otherwise;
  }
}

/** A loader that resolves with something other than a list fails the load instead of emptying the rows. */
function checkedRows<T>(rows: T[]): T[] {
  if (!Array.isArray(rows)) throw new TypeError(`page is not a list: ${String(rows)}`);
  return rows;
}
