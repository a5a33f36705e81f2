// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VelSize } from '../../utils/vel_size';
import { ListViewModel } from './list_view_model';
import { LoadingListView } from './loading_list_view';
import { LoadingListViewStatus as S } from './loading_list_view_status';

/**
 * Serves `loadData` from a queue, one entry per call whatever page is asked: an array becomes the
 * page, an `Error` is thrown. `calls` keeps the page numbers in order, so a test can prove both
 * how many requests ran and which page each wanted.
 */
class ScriptedModel extends ListViewModel<string> {
  calls: number[] = [];
  constructor(readonly script: Array<string[] | Error>) {
    super();
  }
  async loadData(page: number): Promise<string[]> {
    this.calls.push(page);
    // A used-up script yields an empty page, so an unexpected extra load shows up in `calls` and
    // not as a failure.
    const next = this.script.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

let host: FakeHost;
beforeEach(() => {
  // A failed load logs and leaves that call unhandled, so the log channel needs an answer here.
  host = new FakeHost().on('com.velmora.app/log', 'sendLog', null);
  // jsdom does no layout; the row window test below counts on this height of 667.
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
});
afterEach(() => {
  cleanup();
  host.reset();
  VelSize.debugReset();
});

/**
 * The footer element is rendered in every status, even with no body, so this read works throughout
 * a test.
 */
const status = () => screen.getByTestId('list-footer').getAttribute('data-status');

function show(model: ScriptedModel, withEmpty: boolean) {
  return render(
    <div style={{ height: 600 }}>
      <LoadingListView
        model={model}
        itemBuilder={(i) => <div>{model.items[i]}</div>}
        emptyBuilder={withEmpty ? () => <div>暂无消息</div> : undefined}
      />
    </div>,
  );
}

describe('LoadingListView', () => {
  it('asks for the first page before the list first reads the layout (that read forces one)', () => {
    const model = new ScriptedModel([['a']]);
    const order: string[] = [];
    // Bound before the override below, so the wrapper can still reach the scripted loader with its
    // own `this`.
    const load = model.loadData.bind(model);
    model.loadData = (page) => {
      order.push('load');
      return load(page);
    };
    // The accessor sits on the prototype, so replacing it there catches reads on whichever element
    // the list touches.
    const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
    Object.defineProperty(Element.prototype, 'scrollTop', {
      configurable: true,
      get() {
        order.push('layout read');
        return scrollTop.get!.call(this);
      },
      set: scrollTop.set,
    });
    try {
      show(model, false);
    } finally {
      // Restored even when rendering throws, or later tests would run with the recording getter.
      Object.defineProperty(Element.prototype, 'scrollTop', scrollTop);
    }
    expect(order[0]).toBe('load');
    // Without a recorded read the order check above would prove nothing.
    expect(order).toContain('layout read');
  });

  it.each([
    [true, true],
    [false, false],
  ])('an empty first page (emptyBuilder %s) shows the empty view: %s', async (withEmpty, shown) => {
    const model = new ScriptedModel([[]]);
    show(model, withEmpty);
    await waitFor(() => expect(status()).toBe(S.nomore));
    // Zero rows is less than a page of 10, so the status becomes `nomore`, which also stops
    // `loadMore` from asking for page 2.
    expect(model.calls).toEqual([1]);
    expect(screen.queryByText('暂无消息') !== null).toBe(shown);
    expect(screen.queryByTestId('list-failed-footer')).toBeNull();
  });

  it('a failed first load shows the failure footer, not the empty view; its tap refreshes', async () => {
    const model = new ScriptedModel([new Error('offline'), ['a', 'b']]);
    show(model, true);
    await waitFor(() => expect(status()).toBe(S.refreshFailed));
    // The item count is 0 here too; the empty view stays away because `refreshFailed` is not among
    // the statuses that allow it.
    expect(screen.queryByText('暂无消息')).toBeNull();
    expect(screen.getByText('哎呀，失去网络了……')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(status()).toBe(S.nomore));
    // Page 1 twice shows that the footer's tap went to `refresh`; `loadMore` would have asked for
    // page 2.
    expect(model.calls).toEqual([1, 1]);
    expect(screen.queryByTestId('list-failed-footer')).toBeNull();
  });

  it('shows the loading footer while a page loads and the busy spinner while isBusy', async () => {
    // Ten rows fill the default page size, so the load ends `idle`; nine would end in `nomore`.
    const model = new ScriptedModel([Array.from({ length: 10 }, (_, i) => `r${i}`)]);
    show(model, false);
    await waitFor(() => expect(status()).toBe(S.idle));
    // The setter notifies listeners outside React's own events, so `act` is needed to flush the
    // render before the next check.
    act(() => {
      model.listViewStatus = S.loading;
    });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(screen.queryByTestId('list-busy')).toBeNull();
    act(() => {
      model.isBusy = true;
    });
    expect(screen.getByTestId('list-busy')).toBeTruthy();
  });

  it('disposes its model when it leaves the screen', async () => {
    const model = new ScriptedModel([['a']]);
    const { unmount } = show(model, false);
    await waitFor(() => expect(status()).toBe(S.nomore));
    unmount();
    // Disposal is queued as a microtask by the effect's cleanup; this await lets it run first.
    await Promise.resolve();
    expect(model.disposed).toBe(true);
  });

  it('takes over a first load its page started: one request, the indicator up until it ends', async () => {
    let answer: (rows: string[]) => void = () => {};
    const model = new ScriptedModel([]);
    model.loadData = (page) => {
      model.calls.push(page);
      // The executor runs at once, so `answer` is set as soon as the load is asked for, and the
      // load stays pending until the test calls it.
      return new Promise((r) => {
        answer = r;
      });
    };
    // Starts the request before the view exists; the view's own `firstLoad` call then gets the
    // same stored promise, hence one entry in `calls`.
    void model.firstLoad();
    show(model, false);
    // Flushes effects and microtasks while the request is still open.
    await act(async () => {});
    expect(model.calls).toEqual([1]);
    expect(screen.getByTestId('refresh-indicator').getAttribute('data-phase')).toBe('refresh');
    await act(async () => answer(['a']));
    await waitFor(() => expect(status()).toBe(S.nomore));
    expect(screen.getByTestId('refresh-indicator').getAttribute('data-phase')).not.toBe('refresh');
    expect(model.calls).toEqual([1]);
  });
});

describe('LoadingListView with its first page already answered', () => {
  class AnsweredModel extends ScriptedModel {
    /**
     * Typed `unknown` so a test can pass something that is not a list; the cast below hides it
     * from the compiler, and only the runtime check in the base class sees it.
     */
    constructor(private readonly answered: unknown) {
      super([]);
    }
    protected override answeredFirstPage(): string[] | null {
      return this.answered as string[];
    }
  }

  it('builds its rows in the first render: no request, no indicator', () => {
    const model = new AnsweredModel(['a', 'b']);
    // Fills `items` synchronously, before rendering; the view then finds `firstLoadEnded` set and
    // skips the indicator.
    void model.firstLoad();
    show(model, false);
    // Read before any effect's work has run: the first commit itself holds the rows.
    expect(screen.getAllByText(/^[ab]$/).map((e) => e.textContent)).toEqual(['a', 'b']);
    // An inactive indicator may render nothing at all, so a missing element counts as not
    // refreshing.
    expect(screen.queryByTestId('refresh-indicator')?.getAttribute('data-phase') ?? 'none').not.toBe('refresh');
    expect(status()).toBe(S.nomore);
    expect(model.calls).toEqual([]);
  });

  it('an answer that is not a list fails the first load, with its retry footer', async () => {
    const model = new AnsweredModel({ objects: 'x' });
    void model.firstLoad();
    show(model, false);
    // No wait is needed: the list check throws inside `firstLoad`, which sets the status before it
    // returns.
    expect(status()).toBe(S.refreshFailed);
    expect(model.items).toEqual([]);
    // The retry asks the API itself.
    model.script.push(['c']);
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(status()).toBe(S.nomore));
    // The one request is the retry's: `refresh` goes straight to `loadData` and doesn't consult
    // the ready answer again.
    expect(model.calls).toEqual([1]);
  });
});

describe('LoadingListView rows', () => {
  /** Resize observers driven by hand: `report` delivers heights as the engine would after a layout. */
  class ManualResizeObserver {
    /**
     * The view creates its observers itself, so each instance registers here for `report` to reach
     * it.
     */
    static all: ManualResizeObserver[] = [];
    readonly targets = new Set<Element>();
    constructor(private readonly cb: ResizeObserverCallback) {
      ManualResizeObserver.all.push(this);
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
    }
    /**
     * `height` returns null for an element that should not be reported; an observer left with no
     * entries is not called.
     */
    static report(height: (el: Element) => number | null) {
      for (const o of ManualResizeObserver.all) {
        const entries = [...o.targets].flatMap((target) => {
          const h = height(target);
          return h === null ? [] : [{ target, borderBoxSize: [{ blockSize: h, inlineSize: 375 }] }];
        });
        if (entries.length) o.cb(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver);
      }
    }
  }

  const rowsShown = () =>
    [...document.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index));
  const topOf = (i: number) => document.querySelector<HTMLElement>(`[data-index="${i}"]`)?.style.transform;

  function showRows(n: number, withObserver: boolean) {
    // Must be in place before rendering, since the view's effects look up the global as they
    // mount.
    if (withObserver) globalThis.ResizeObserver = ManualResizeObserver as unknown as typeof ResizeObserver;
    const model = new ScriptedModel([Array.from({ length: n }, (_, i) => `r${i}`)]);
    render(<LoadingListView model={model} estimateRowHeight={50} itemBuilder={(i) => <div>{model.items[i]}</div>} />);
    return model;
  }

  // May be undefined under jsdom; putting that back keeps the view's `typeof` check on its path
  // without an observer.
  const saved = globalThis.ResizeObserver;
  afterEach(() => {
    globalThis.ResizeObserver = saved;
    ManualResizeObserver.all = [];
  });

  it('builds only the rows of one screen and four more, never the whole list', async () => {
    showRows(200, false);
    await waitFor(() => expect(rowsShown().length).toBeGreaterThan(0));
    // 667 / 50 → rows 0..13 on screen, plus 4 below.
    expect(rowsShown()).toEqual(Array.from({ length: 18 }, (_, i) => i));
    expect(screen.getByText('r0')).toBeTruthy();
    expect(screen.queryByText('r18')).toBeNull();
  });

  it('places rows by their measured heights and moves the window with the scroll', async () => {
    showRows(200, true);
    await waitFor(() => expect(rowsShown().length).toBeGreaterThan(0));
    const scroller = screen.getByTestId('loading-list-scroller');
    // An own property hides the prototype's getter, giving this one element a height that jsdom
    // would not compute.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 300 });
    act(() =>
      ManualResizeObserver.report((el) => (el === scroller ? 300 : el.hasAttribute('data-index') ? 100 : null)),
    );
    // Two measured rows of 100 stand above row 2; by the estimate of 50 it would sit at 100px.
    expect(topOf(2)).toBe('translateY(200px)');
    // 300 / 100 → rows 0..2 on screen, plus 4 below.
    expect(rowsShown()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    act(() => {
      // At 1000 the list is not at its end: with `scrollHeight` 0 in jsdom the greatest offset is
      // clamped to 0, so the event loads no further page.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 1000 });
      scroller.dispatchEvent(new Event('scroll'));
    });
    // The 18 rows first built measured 100 each (by the estimate of 50 the screen would start at row 20):
    // rows 10..12 are on screen, four more on each side.
    expect(rowsShown()).toEqual(Array.from({ length: 11 }, (_, i) => 6 + i));
    expect(screen.queryByText('r0')).toBeNull();
  });
});
