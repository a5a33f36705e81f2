// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { lazyPage, type VelPageProps, type VelRouteState } from './vel_route';

class Boundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * The page under test reads only `location`, so the cast leaves out the rest.
 */
const state = { location: '/p' } as VelRouteState;
/**
 * Waits in real time inside `act`, so the mocked import settles and React retries the suspended
 * page before the assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

it('a chunk that failed to load fails its page once, and loads again for the next page', async () => {
  const Page = (p: VelPageProps) => <p>page {p.state.location}</p>;
  const load = vi
    .fn<() => Promise<{ default: typeof Page }>>()
    .mockRejectedValueOnce(new Error('chunk missing'))
    .mockResolvedValue({ default: Page });
  const builder = lazyPage(load);
  // React logs a caught render error to the console; this keeps the expected one out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});

  const first = render(<Boundary>{builder(state)}</Boundary>);
  await settle();
  // The failure reaches the page's error view instead of a new load on every render.
  expect(first.container.textContent).toBe('failed');
  expect(load).toHaveBeenCalledTimes(1);
  first.unmount();

  // Calling the builder again is what starts a load: the rejection cleared the cached promise,
  // while the first page kept its own rejected one.
  const next = render(<Boundary>{builder(state)}</Boundary>);
  await settle();
  expect(next.container.textContent).toBe('page /p');
  expect(load).toHaveBeenCalledTimes(2);
});

it('a failed preload is loaded again when the page builds', async () => {
  const Page = () => <p>page</p>;
  const load = vi
    .fn<() => Promise<{ default: typeof Page }>>()
    .mockRejectedValueOnce(new Error('chunk missing'))
    .mockResolvedValue({ default: Page });
  const builder = lazyPage(load);
  // Awaiting the rejection lets `lazyPage` clear its cached promise first; the build below then
  // takes the mock's second, successful result.
  await expect(builder.preload()).rejects.toThrow('chunk missing');
  const view = render(<Boundary>{builder(state)}</Boundary>);
  await settle();
  expect(view.container.textContent).toBe('page');
});
