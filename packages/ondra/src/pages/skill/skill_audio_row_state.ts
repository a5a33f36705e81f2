import type { ContentResource } from '../../api';
import type { ContentResourcesNotifier } from './content_resources_notifier';

/** What an audio row shows from the page model. */
export interface AudioRowSelection {
  playing: string | null;
  duration: number | null;
  position: number | null;
}

export function selectAudioRow(n: ContentResourcesNotifier, index: number): AudioRowSelection {
  const shown: ContentResource | undefined = n.resources[index];
  return {
    playing: n.currentPlayingResource?.value ?? null,
    duration: shown?.duration ?? null,
    position: shown?.position ?? null,
  };
}

/**
 * A row rebuilds when the playing clip changes to or from its own, or, with the same clip
 * playing, when its own length or position moved. Another row's changes leave it alone.
 */
export function audioRowChanged(address: string, prev: AudioRowSelection, next: AudioRowSelection): boolean {
  if (prev.playing !== next.playing) return prev.playing === address || next.playing === address;
  return prev.duration !== next.duration || prev.position !== next.position;
}

/** The slider's end: whole seconds of the length, plus one second (1000 while the length is unknown). */
export function audioSliderMax(durationMs: number | null): number {
  return Math.trunc((durationMs ?? 0) / 1000) * 1000 + 1000;
}
