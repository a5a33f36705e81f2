import { notifierProvider, type VelProviderSpec } from '@vel/core';
import { CurrentPlayChangeNotifier, CurrentPlayContext } from './utils/current_play_change_notifier';

let providers: VelProviderSpec[] | null = null;

export class Phoneme {
  /** The course's app-wide providers: the notifier of what its audio player plays. */
  static get providers(): VelProviderSpec[] {
    providers ??= [
      notifierProvider(CurrentPlayContext, () => new CurrentPlayChangeNotifier()) as unknown as VelProviderSpec,
    ];
    return providers;
  }
}
