/*
 * Builds the provider list on the first read and hands back the same array afterwards, so one list
 * of specs serves every reader.
 */
import { notifierProvider, type VelProviderSpec } from '@vel/core';
import { CurrentPlayChangeNotifier, CurrentPlayContext } from '../utils/current_play_change_notifier';

let providers: VelProviderSpec[] | null = null;

/** The course's app-wide providers, installed above the whole app. */
export const Ondra = {
  get providers(): VelProviderSpec[] {
    providers ??= [
      notifierProvider(CurrentPlayContext, () => new CurrentPlayChangeNotifier()) as unknown as VelProviderSpec,
    ];
    return providers;
  },
};
