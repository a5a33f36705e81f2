import { useWatchNotifier } from '@vel/core';
import type { ReactNode } from 'react';
import { CurrentPlayContext } from '../utils/current_play_change_notifier';

/** Rebuilds on the course player's published address; `playing` when it is one of `urls`. */
export function AudioPlayerWidget(props: {
  urls: readonly string[];
  builder: (playing: boolean) => ReactNode;
}): ReactNode {
  const url = useWatchNotifier(CurrentPlayContext).url;
  return props.builder(url !== null && props.urls.includes(url));
}
