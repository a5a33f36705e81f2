/*
 * Checks which way `BackUtil.back` goes: popping the router or leaving through the host.
 * `systemPop` is stubbed on the shared platform instance, so spies are restored after each test to
 * keep one case from leaking into the next.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { NavigationPlatform } from '../channel/navigation_platform';
import { BackUtil } from './back_util';

afterEach(() => vi.restoreAllMocks());

it.each([
  // [can pop, systemPop flag, pops, leaves]
  [true, false, 1, 0],
  [false, false, 0, 1],
  [true, true, 0, 1],
])('canPop %s, systemPop %s: pops %i, leaves %i', async (canPop, systemPop, pops, leaves) => {
  const leave = vi.spyOn(NavigationPlatform.instance, 'systemPop').mockResolvedValue();
  const router = { canPop: () => canPop, pop: vi.fn(async () => true) };
  BackUtil.back(router, systemPop);
  // `back` returns nothing to await, so poll until exactly one of the two exits has been taken.
  await vi.waitFor(() => expect(router.pop.mock.calls.length + leave.mock.calls.length).toBe(1));
  expect(router.pop).toHaveBeenCalledTimes(pops);
  expect(leave).toHaveBeenCalledTimes(leaves);
});

it('a host that fails the exit is logged, not thrown', async () => {
  vi.spyOn(NavigationPlatform.instance, 'systemPop').mockRejectedValue(new Error('no handler'));
  const err = vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => BackUtil.back(null)).not.toThrow();
  await vi.waitFor(() => expect(err).toHaveBeenCalledWith('back failed', expect.any(Error)));
});
