/*
 * Creates the root-page observer on iOS and returns null on any other platform.
 */
import { EnvPlatform } from '../channel/env_platform';
import { VelmoraNavigatorObserver } from './velmora_navigator_observer';

export function velmoraNavigatorObserverIfIOS(): VelmoraNavigatorObserver | null {
  return EnvPlatform.isIOS ? new VelmoraNavigatorObserver() : null;
}
