import type { PhonemeContext } from './phoneme_context';

/** What the course's frame, moves and lifecycle do with the course audio. */
export interface CourseAudio {
  stop(options?: { context?: PhonemeContext | null }): Promise<void>;
  dispose(): void;
  stopIfPlayedBy(owner: string | null): Promise<void>;
  pauseWhenAppPaused(): Promise<void>;
  resumeWhenAppResumed(): Promise<void>;
}

/**
 * The course's audio player tool once its module has loaded (a screen that plays loads it).
 * Apart from the tool, so that the course map, which plays nothing, doesn't load the players:
 * until the tool is there no audio has played, and there is nothing to stop, pause or dispose.
 */
export const audioPlayerSlot: { current: CourseAudio | null } = { current: null };
