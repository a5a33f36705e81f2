// @vitest-environment jsdom

import { act, render } from '@testing-library/react';
import { VelSize, velChannelName } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { OndraFutureBuilder } from './ondra_future_builder';

const host = new FakeHost();
const LOG = velChannelName('log');
/**
 * Keeps only error lines, so the info lines that share the `sendLog` call never count against a
 * test.
 */
const errors = () => host.callsOf(LOG, 'sendLog').filter((c) => (c.args as { level: string }).level === 'error');

beforeAll(() => VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 }));
beforeEach(() => {
  host.reset();
  host.on(LOG, 'sendLog', null);
});

it.each([
  ['a parser’s English text', 'Missing field "title"', '加载失败，请稍后再试'],
  ['our own Chinese text', '这一部分还没有内容', '这一部分还没有内容'],
])(
  'a failure with %s shows Chinese and sends its text in one error line per build, not per render',
  async (_, text, shown) => {
    const future = Promise.reject(new Error(text));
    // Handles the rejection on a side chain. `future` itself stays rejected, so the view still
    // receives the error.
    future.catch(() => {});
    // A new `n` makes a new element and a new builder closure around the same `future`, so a
    // rerender reaches the view without starting a new load.
    const view = (n: number) => (
      <div data-n={n}>
        {OndraFutureBuilder.build(
          (v: string) => (
            <b>{v}</b>
          ),
          future,
        )}
      </div>
    );
    const { container, rerender } = render(view(0));
    // The failure arrives in a promise callback after the first render. The empty async act lets
    // it run and flushes the state it sets.
    await act(async () => {});
    expect(container.textContent).toBe(shown);
    rerender(view(1));
    rerender(view(2));
    // Three renders give one line because the logging effect depends on the snapshot object, which
    // stays the same while `future` does. The log gets the original text even where the screen
    // shows the general message.
    expect(errors().map((c) => (c.args as { message: string }).message)).toEqual([`[mirel] ${text}`]);
  },
);

it('a value is built; none stays on the indicator; without an indicator nothing takes space', async () => {
  const { container, rerender } = render(OndraFutureBuilder.build((v: string) => <b>{v}</b>, Promise.resolve('ok')));
  // Even a settled promise starts on the indicator, since its callback can't run before the first
  // render ends.
  expect(container.querySelector('.ondra-future-loading')).not.toBeNull();
  await act(async () => {});
  expect(container.textContent).toBe('ok');
  // The old snapshot belongs to another future, so "ok" gives way at once. The null then counts as
  // done but never reaches the builder.
  rerender(OndraFutureBuilder.build((v: string) => <b>{v}</b>, Promise.resolve(null as unknown as string)));
  await act(async () => {});
  expect(container.querySelector('.ondra-future-loading')).not.toBeNull();
  // This promise never settles, so the view stays pending and only `needIndicator = false` decides
  // what it shows.
  rerender(OndraFutureBuilder.build((v: string) => <b>{v}</b>, new Promise<string>(() => {}), false));
  const empty = container.querySelector('.ondra-future-empty') as HTMLElement;
  expect([empty.style.width, empty.style.height]).toEqual(['0px', '0px']);
  expect(errors()).toEqual([]);
});

it('a failure keeps the way on: a retry where the page gives one, and the course app bar with back where asked', async () => {
  let tries = 0;
  const failing = () => {
    tries += 1;
    const f = Promise.reject(new Error('boom'));
    f.catch(() => {});
    return f;
  };
  const { container, rerender } = render(
    OndraFutureBuilder.build((v: string) => <b>{v}</b>, failing(), true, { retry: failing, appBar: true }),
  );
  await act(async () => {});
  expect(container.querySelector('.ondra-app-bar [aria-label="返回"]')).not.toBeNull();
  const retry = [...container.querySelectorAll('span')].find((s) => s.textContent === '重新加载');
  expect(retry).toBeDefined();
  act(() => retry!.click());
  // One call made the future for the build, the click made the second. The retry's returned
  // promise is ignored; a page has to pass a new future to load again.
  expect(tries).toBe(2);
  // Without a retry (nothing can load again) only the text shows, under the page's own bar.
  const f = failing();
  rerender(OndraFutureBuilder.build((v: string) => <b>{v}</b>, f));
  await act(async () => {});
  expect(container.textContent).toBe('加载失败，请稍后再试');
  expect(container.querySelector('.ondra-app-bar')).toBeNull();
});

it('a future that fails before the view has mounted is no unhandled rejection', async () => {
  const unhandled: unknown[] = [];
  const mine = (e: unknown) => unhandled.push(e);
  process.on('unhandledRejection', mine);
  try {
    // No handler is attached here on purpose: the one `build` adds must be enough until the view
    // mounts.
    const future = Promise.reject(new Error('boom'));
    // Built, but not mounted until the failure has long been settled.
    const view = OndraFutureBuilder.build((v: string) => <b>{v}</b>, future);
    // Node reports an unhandled rejection once the pending microtasks are done, so 20 ms is ample
    // time for one to show up.
    await new Promise((r) => setTimeout(r, 20));
    const { container } = render(<div>{view}</div>);
    await act(async () => {});
    expect(container.textContent).toBe('加载失败，请稍后再试');
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', mine);
  }
});
