import { ChangeNotifier, createNotifierContext } from '@vel/core';
import type { ContentResource } from '../../api';

/** A lecture's pages and the part of them shown so far, shared by the content list and its rows. */
export class ContentResourcesNotifier extends ChangeNotifier {
  pages = new Map<number, ContentResource[]>();
  /** Pages 0 to `pageIndex`, one after the other; it only grows. */
  readonly resources: ContentResource[] = [];
  pageIndex = 0;
  lastPlayingResource: ContentResource | null = null;
  private _current: ContentResource | null = null;

  get totalPage(): number {
    return this.pages.size;
  }

  get currentPlayingResource(): ContentResource | null {
    return this._current;
  }

  /** Keeps the old value as `lastPlayingResource`; notifies also when the value is the same. */
  set currentPlayingResource(value: ContentResource | null) {
    this.lastPlayingResource = this._current;
    this._current = value;
    this.notifyListeners();
  }

  initialData(pages: Map<number, ContentResource[]>): void {
    this.pageIndex = 0;
    this.pages = pages;
    this.resources.push(...(pages.get(0) ?? []));
    this.notifyListeners();
  }

  next(): void {
    this.pageIndex += 1;
    this.resources.push(...(this.pages.get(this.pageIndex) ?? []));
    this.notifyListeners();
  }

  /** Tells the rows that this resource's length or position changed; ignored for one not shown. */
  updateContent(resource: ContentResource): void {
    if (this.resources.includes(resource)) this.notifyListeners();
  }
}

export const ContentResourcesContext = createNotifierContext<ContentResourcesNotifier>('ContentResourcesNotifier');
