/*
 * Checks how the page model gathers shown clips, remembers the replaced clip and decides when to
 * notify. Each case builds a fresh notifier through a helper that adds its listener before loading
 * the pages, so the load itself is the first count in each expected total.
 */
import { describe, expect, it } from 'vitest';
import { ContentResource, ContentResourceType } from '../../api';
import { ContentResourcesNotifier } from './content_resources_notifier';

const res = (value: string, type = ContentResourceType.audio) => new ContentResource(type, value, []);

function notifierOf(pages: ContentResource[][]) {
  const n = new ContentResourcesNotifier();
  let notified = 0;
  n.addListener(() => notified++);
  // The array index becomes the page number, so an empty list gives a map without a page 0.
  n.initialData(new Map(pages.map((p, i) => [i, p])));
  return { n, notified: () => notified };
}

describe('ContentResourcesNotifier', () => {
  it('shows page 0, then appends one page per next, never dropping what was shown', () => {
    const pages = [[res('a'), res('b')], [res('c')], [res('d'), res('e')]];
    const { n, notified } = notifierOf(pages);
    expect([n.pageIndex, n.totalPage, n.resources.map((r) => r.value)]).toEqual([0, 3, ['a', 'b']]);
    n.next();
    n.next();
    expect([n.pageIndex, n.resources.map((r) => r.value)]).toEqual([2, ['a', 'b', 'c', 'd', 'e']]);
    // The shown list holds the page's own object, not a copy; updateContent relies on that
    // identity.
    expect(n.resources[2]).toBe(pages[1][0]);
    expect(notified()).toBe(3);
  });

  it('keeps the clip it replaced as the last playing one, also when set to the same value', () => {
    const [a, b] = [res('a'), res('b')];
    const { n, notified } = notifierOf([[a, b]]);
    n.currentPlayingResource = a;
    n.currentPlayingResource = null; // paused
    expect([n.currentPlayingResource, n.lastPlayingResource]).toEqual([null, a]);
    n.currentPlayingResource = b;
    n.currentPlayingResource = b;
    // The setter doesn't compare values, so the second b pushes the first into lastPlayingResource
    // and notifies again: one load plus four assignments makes five.
    expect([n.currentPlayingResource, n.lastPlayingResource]).toEqual([b, b]);
    expect(notified()).toBe(5);
  });

  it('tells the rows of a change only for a resource it shows, by identity', () => {
    const shown = res('a');
    const { n, notified } = notifierOf([[shown], [res('later')]]);
    n.updateContent(res('a')); // same address, another object
    n.updateContent(n.pages.get(1)![0]); // not shown yet
    expect(notified()).toBe(1);
    n.updateContent(shown);
    expect(notified()).toBe(2);
  });

  it('has nothing to show for a lecture without pages', () => {
    const { n } = notifierOf([]);
    expect([n.totalPage, n.resources]).toEqual([0, []]);
  });
});
