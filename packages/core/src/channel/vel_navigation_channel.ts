import { NavigationPlatform, type VelPoppableNavigator } from './navigation_platform';

/** Static facade of the navigation channel and of leaving the module. */
export class VelNavigationChannel {
  static back(navigator: VelPoppableNavigator | null | undefined): Promise<void> {
    return NavigationPlatform.instance.back(navigator);
  }

  static systemPop(): Promise<void> {
    return NavigationPlatform.instance.systemPop();
  }

  static isMirelRoot(canPop: boolean): Promise<void> {
    return NavigationPlatform.instance.isMirelRoot(canPop);
  }
}
