import { NavigationPlatform } from '../channel/navigation_platform';
import { velAppNavigatorKey } from './vel_keys';
import type { VelNavigatorObserver } from './vel_navigator_observer';
import type { VelNavigatorKey } from './vel_route';

/** iOS: after every push, tells the host whether the module shows its root page. */
export class VelmoraNavigatorObserver implements VelNavigatorObserver {
  constructor(private readonly key: VelNavigatorKey = velAppNavigatorKey) {}

  didPush(): void {
    const nav = this.key.current;
    const canPop = nav ? nav.canPop() : false;
    NavigationPlatform.instance.isMirelRoot(canPop).catch((e) => console.error('isMirelRoot failed', e));
  }
}
