import type { DevHost, HostChannel } from '../host';
import { CH, notImplemented } from './general';
import { orientationMethods } from './orientation';

/**
 * Leaving the module: Android's embedding closes the screen on the runtime's "SystemNavigator.pop";
 * the iOS host does it on the navigation channel's "systemPop". An Android host knows neither
 * "systemPop" nor "isMirelRoot", so a module that sends them there sees "notImplemented".
 */
export function navigationChannels(host: DevHost): HostChannel[] {
  const iosOnly =
    <T>(fn: (args: unknown) => T) =>
    (args: unknown) =>
      host.switches.platform === 'ios' ? fn(args) : notImplemented();
  return [
    {
      name: CH('navigation'),
      methods: {
        systemPop: iosOnly(() => {
          host.exit(CH('navigation'), 'systemPop');
          return true;
        }),
        isMirelRoot: iosOnly(() => null),
      },
    },
    {
      name: CH('system'),
      methods: {
        'SystemNavigator.pop': () => {
          host.exit(CH('system'), 'SystemNavigator.pop');
          return null;
        },
        ...orientationMethods(host),
      },
    },
  ];
}
