// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { useVelState, VelStateMixin } from './vel_state_mixin';

it('a setter called after unmount is ignored without an error', async () => {
  let set: ((n: number) => void) | null = null;
  function Page() {
    const [n, s] = useVelState(0);
    set = s;
    return <span>{n}</span>;
  }
  const err = vi.spyOn(console, 'error');
  const view = render(<Page />);
  // Shows that the setter works while mounted, so the silence after unmounting cannot come from a
  // setter that never worked.
  act(() => set!(1));
  expect(view.container.textContent).toBe('1');
  view.unmount();
  act(() => set!(2));
  expect(err).not.toHaveBeenCalled();
});

it('the class form runs updates only while mounted', () => {
  const m = new VelStateMixin();
  const fn = vi.fn();
  m.setState(fn);
  m.unmount();
  m.setState(fn);
  // The call before unmount() counts, the one after it is dropped: 1 in total.
  expect(fn).toHaveBeenCalledTimes(1);
});
