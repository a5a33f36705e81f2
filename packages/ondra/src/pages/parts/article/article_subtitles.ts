import type { PlayerSubtitle } from '@vel/media_player';

/**
 * The cue to show at a position: the first whose start and end (both included) hold it; where no
 * cue does, the one shown stays, so a line stays on screen through a gap.
 */
export function subtitleIndexAt(cues: readonly PlayerSubtitle[], positionMs: number, currentIndex: number): number {
  const i = cues.findIndex((c) => (c.start ?? 0) <= positionMs && positionMs <= (c.end ?? 0));
  return i === -1 ? currentIndex : i;
}

/** The lines of the cue at the index, one per line; "" outside the list. */
export function subtitleText(cues: readonly PlayerSubtitle[], index: number): string {
  return cues[index]?.texts?.join('\n') ?? '';
}

/** The slider's top: the length in whole seconds, plus one second. */
export const sliderMax = (durationMs: number): number => Math.trunc(durationMs / 1000) * 1000 + 1000;

/** Where a slider value seeks to; none in the dead second above the length. */
export function seekTarget(valueMs: number, durationMs: number): number | null {
  return valueMs >= durationMs ? null : Math.trunc(valueMs);
}
