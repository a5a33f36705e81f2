// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VelSize } from '../../utils/vel_size';
import { ListViewModel } from './list_view_model';
import { LoadingListView } from './loading_list_view';
import { LoadingListViewStatus as S } from './loading_list_view_status';

class ScriptedModel extends ListViewModel<string> {
  calls: number[] = [];
  constructor(private readonly script: Array<string[] | Error>) {
    super();
  }
  async loadData(page: number): Promise<string[]> {
    this.calls.push(page);
    const next = this.script.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().on('com.velmora.app/log', 'sendLog', null);
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
});
afterEach(() => {
  cleanup();
  host.reset();
  VelSize.debugReset();
});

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
    const load = model.loadData.bind(model);
    model.loadData = (page) => {
      order.push('load');
      return load(page);
    };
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
      Object.defineProperty(Element.prototype, 'scrollTop', scrollTop);
    }
    expect(order[0]).toBe('load');
    expect(order).toContain('layout read');
  });

  it.each([
    [true, true],
    [false, false],
  ])('an empty first page (emptyBuilder %s) shows the empty view: %s', async (withEmpty, shown) => {
    const model = new ScriptedModel([[]]);
    show(model, withEmpty);
    await waitFor(() => expect(status()).toBe(S.nomore));
    expect(model.calls).toEqual([1]);
    expect(screen.queryByText('暂无消息') !== null).toBe(shown);
    expect(screen.queryByTestId('list-failed-footer')).toBeNull();
  });

  it('a failed first load shows the failure footer, not the empty view; its tap refreshes', async () => {
    const model = new ScriptedModel([new Error('offline'), ['a', 'b']]);
    show(model, true);
    await waitFor(() => expect(status()).toBe(S.refreshFailed));
    expect(screen.queryByText('暂无消息')).toBeNull();
    expect(screen.getByText('哎呀，失去网络了……')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(status()).toBe(S.nomore));
    expect(model.calls).toEqual([1, 1]);
    expect(screen.queryByTestId('list-failed-footer')).toBeNull();
  });

  it('shows the loading footer while a page loads and the busy spinner while isBusy', async () => {
    const model = new ScriptedModel([Array.from({ length: 10 }, (_, i) => `r${i}`)]);
    show(model, false);
    await waitFor(() => expect(status()).toBe(S.idle));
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
    await Promise.resolve();
    expect(model.disposed).toBe(true);
  });
});
