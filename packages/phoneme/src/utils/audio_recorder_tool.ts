import { CourseRecorderTool } from '@vel/media_player';
import { LogUtil } from './extensions';
import type { PhonemeContext } from './phoneme_context';

const tool = new CourseRecorderTool({ loge: (message) => LogUtil.loge(message) });

/** The course's one host recorder. */
export const AudioRecorderTool = {
  get recorder() {
    return tool.recorder;
  },

  /**
   * Granted at once, or after the system request; otherwise `refused` shows the settings board and
   * the callback hears (false) without waiting for it. A host failure calls back with it.
   */
  checkPermission(refused: () => void, callback: (granted: boolean, failure?: unknown) => void): void {
    tool.checkPermission(refused, callback);
  },

  /** Clears what the play buttons show, then records into the course's file. */
  async start(context: PhonemeContext | null): Promise<boolean> {
    if (context?.mounted) context.notifier?.setUrl(null);
    return tool.start(AudioRecorderTool.filePath());
  },

  /** The host reports the finished file's address (none when it wrote none); its length is asked for too. */
  stop(callback: (path: string | null, durationMs?: number | null) => void): Promise<void> {
    return tool.stop(callback);
  },

  dispose(): void {
    tool.dispose();
  },

  filePath(): string {
    return CourseRecorderTool.recordingPath();
  },

  /** Tests only. */
  debugReset(): void {
    tool.debugReset();
  },
};
