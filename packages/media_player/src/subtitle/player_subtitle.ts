import { VelLogChannel } from '@vel/core';

export const SUBTITLE_LOG_TAG = 'MirelMediaPlayer';
const ARROW = ' --> ';

/** An integer with optional sign and surrounding white space, or null. */
function parseInteger(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Reads "hh:mm:ss,mmm", "hh:mm:ss.mmm" or "mm:ss.mmm" (cue settings after a space dropped) as
 * milliseconds. Unreadable shapes read as zero; a time without a fraction reads as whole seconds.
 */
export function parseSubtitleTime(text: string): number {
  const stamp = text.split(' ')[0];
  let parts = stamp.split(':');
  if (parts.length === 2) parts = ['00', ...parts];
  if (parts.length !== 3) return 0;
  const last = parts[2];
  const secs = last.split(last.includes(',') ? ',' : '.');
  if (secs.length > 2) return 0;
  const fraction = secs.length === 2 ? secs[1] : '0';
  const values = [parts[0], parts[1], secs[0], fraction].map(parseInteger);
  if (values.some((v) => v === null)) {
    VelLogChannel.loge(SUBTITLE_LOG_TAG, `Failed to process value: ${text}`);
    return 0;
  }
  const [h, m, s, ms] = values as number[];
  return h * 3_600_000 + m * 60_000 + s * 1000 + ms;
}

/** One timed cue; times in milliseconds. */
export class PlayerSubtitle {
  /** The number line; -1 without one; undefined when it is not a number. */
  index?: number;
  start?: number;
  end?: number;
  texts?: string[];

  /** Builds a cue from one block; a block that can't be read gives a cue with nothing set. */
  constructor(block: string) {
    const lines = block.split('\n');
    try {
      let timing: string;
      let texts: string[];
      let index: number | undefined;
      if (lines.length < 2) return;
      if (lines.length === 2) {
        index = -1;
        timing = lines[0];
        texts = [lines[1]];
      } else if (lines[0].includes(ARROW)) {
        index = -1;
        timing = lines[0];
        texts = lines.slice(1);
      } else {
        index = parseInteger(lines[0]) ?? undefined;
        timing = lines[1];
        texts = lines.slice(2);
      }
      const times = timing.split(ARROW);
      if (times.length < 2) throw new RangeError('timing line without an end');
      const start = parseSubtitleTime(times[0]);
      const end = parseSubtitleTime(times[1]);
      this.index = index;
      this.start = start;
      this.end = end;
      this.texts = texts;
    } catch {
      VelLogChannel.loge(SUBTITLE_LOG_TAG, `Failed to parse subtitle line: [${lines.join(', ')}]`);
    }
  }

  get isComplete(): boolean {
    return this.start !== undefined && this.end !== undefined && this.texts !== undefined;
  }

  toString(): string {
    const texts = this.texts ? `[${this.texts.join(', ')}]` : 'null';
    return `PlayerSubtitle{index: ${this.index ?? 'null'}, start: ${this.start ?? 'null'}, end: ${this.end ?? 'null'}, texts: ${texts}}`;
  }
}

/** The cues of one caption text, in order. */
export function parseSubtitleText(text: string): PlayerSubtitle[] {
  let blocks = text.split('\r\n\r\n');
  if (blocks.length === 1) blocks = text.split('\n\n');
  const result: PlayerSubtitle[] = [];
  for (const block of blocks) {
    if (block.length === 0) continue;
    const cue = new PlayerSubtitle(block);
    if (cue.isComplete) result.push(cue);
  }
  return result;
}

/** The cue to show at `position` (ms): the first whose span contains it. */
export function subtitleAt(cues: readonly PlayerSubtitle[], position: number): PlayerSubtitle | undefined {
  return cues.find((c) => (c.start ?? 0) <= position && (c.end ?? 0) >= position);
}
