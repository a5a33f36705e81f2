import type { PlayerSubtitle } from '@vel/media_player';
import { estimateTextHeight } from '../../../utils/estimate_text_height';

/** Row spacing of the cue list, in design units of the estimate: gaps below each line and around the box. */
export const CUE_FONT_SIZE = 15;
export const CUE_SIDE = 23;
export const CUE_LINE_GAP = 5;
export const CUE_TOP = 10;
export const CUE_BOTTOM = 5;

/**
 * The cue at a position (ms): the first whose span holds it, both ends included. A preferred cue
 * (the one tapped, or the one highlighted) that holds the position wins over an earlier one ending
 * where it starts, so a tap on a cue highlights that cue and the player's next report keeps it.
 */
export function cueIndexAt(cues: readonly PlayerSubtitle[], position: number, preferred = -1): number {
  const holds = (c: PlayerSubtitle | undefined) => !!c && (c.start ?? 0) <= position && position <= (c.end ?? 0);
  if (preferred >= 0 && holds(cues[preferred])) return preferred;
  return cues.findIndex((c) => holds(c));
}

/** The list's height: the screen less the bars, the 16:9 video and the 60-high footer. */
export function cueListHeight(screen: {
  width: number;
  height: number;
  statusBarHeight: number;
  bottomBarHeight: number;
  navBarHeight: number;
  footerHeight: number;
}): number {
  return (
    screen.height -
    screen.statusBarHeight -
    screen.bottomBarHeight -
    screen.navBarHeight -
    (screen.width * 9) / 16 -
    screen.footerHeight
  );
}

/**
 * Estimated row heights of the cue list, each measured once, and the scroll targets drawn from
 * them; no row has to be laid out for it.
 */
export class CueLayout {
  readonly heightCache = new Map<number, number>();
  /** First cue of the last screenful: the list never scrolls a later cue to its top. */
  readonly lastScreenIndex: number;

  constructor(
    readonly cues: readonly PlayerSubtitle[],
    /** Width the text wraps at. */
    readonly textWidth: number,
    listHeight: number,
    private readonly measure: (text: string, maxWidth: number, fontSize: number) => number = estimateTextHeight,
  ) {
    this.lastScreenIndex = this.computeLastScreenIndex(listHeight);
  }

  rowHeight(i: number): number {
    const cached = this.heightCache.get(i);
    if (cached !== undefined) return cached;
    let h = CUE_TOP + CUE_BOTTOM;
    for (const line of this.cues[i]?.texts ?? []) h += this.measure(line, this.textWidth, CUE_FONT_SIZE) + CUE_LINE_GAP;
    this.heightCache.set(i, h);
    return h;
  }

  /** The top of cue i: the rows above it. */
  offsetOf(i: number): number {
    let y = 0;
    for (let k = 0; k < i; k++) y += this.rowHeight(k);
    return y;
  }

  /** Where a jump to cue i scrolls: its top, or the last screenful's top past that. */
  scrollTarget(i: number): number {
    return this.offsetOf(Math.min(i, this.lastScreenIndex));
  }

  private computeLastScreenIndex(listHeight: number): number {
    let sum = 0;
    const last = this.cues.length - 1;
    for (let n = last; n >= 0; n--) {
      sum += this.rowHeight(n);
      if (sum > listHeight) return n === last ? n : n + 1;
    }
    return 0;
  }
}
