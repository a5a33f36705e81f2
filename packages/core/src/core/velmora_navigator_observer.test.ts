/*
 * Checks what the observer reports to the host while pages are pushed and popped, with the
 * platform forced to iOS and the host call replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvPlatform } from '../channel/env_platform';
import { NavigationPlatform } from '../channel/navigation_platform';
import { bundles } from '../testing/route_fixtures';
import { VelAppRouter } from './vel_app_router';
import { VelmoraNavigatorObserver } from './velmora_navigator_observer';

afterEach(() => {
  EnvPlatform.debugOverride(null);
  vi.restoreAllMocks();
});

describe('VelmoraNavigatorObserver', () => {
  it('on iOS reports isMirelRoot true at the first page and false after a push', async () => {
    EnvPlatform.debugOverride('ios');
    const sent: boolean[] = [];
    // The spy stores the negated argument: canPop is false on the first page, giving true, then
    // true after the push, giving false. The pop adds no entry.
    vi.spyOn(NavigationPlatform.instance, 'isMirelRoot').mockImplementation(async (canPop) => {
      sent.push(!canPop);
    });
    const r = new VelAppRouter(bundles(), '/messageCenter', true).createRouter([new VelmoraNavigatorObserver()]);
    r.push('/messageCenterSettings');
    await r.pop();
    expect(sent).toEqual([true, false]);
  });
});
