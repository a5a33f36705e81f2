/** Loading status of a paged list. */
export enum LoadingListViewStatus {
  /** Nothing loading; the last page was full, so more may follow. */
  idle = 'idle',
  /** The next page is loading. */
  loading = 'loading',
  /** Page 1 is reloading. */
  refreshing = 'refreshing',
  /** The list has ended: a short or empty page, or a 404. */
  nomore = 'nomore',
  loadMoreFailed = 'loadMoreFailed',
  refreshFailed = 'refreshFailed',
}

export function loadingListViewStatusText(s: LoadingListViewStatus): string {
  return `LoadingListViewStatus.${s}`;
}
