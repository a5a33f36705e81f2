import { hostSettings, VelPermission, VelPermissionChannel, VelPermissionStatus } from '@vel/core';
import { AudioRecoder } from '@vel/media_player';
import type { PhonemeContext } from './phoneme_context';

let recorder: AudioRecoder | null = null;

/** The course's one host recorder. */
export const AudioRecorderTool = {
  get recorder(): AudioRecoder {
    if (!recorder) {
      recorder = new AudioRecoder();
      void recorder.open().catch(() => {});
    }
    return recorder;
  },

  /**
   * Granted at once, or after the system request; otherwise `refused` shows the settings board and
   * the callback hears (false) without waiting for it. A host failure calls back with it.
   */
  async checkPermission(refused: () => void, callback: (granted: boolean, failure?: unknown) => void): Promise<void> {
    try {
      const status = await VelPermissionChannel.fetchPermissionStatus(VelPermission.microphone);
      if (status === VelPermissionStatus.granted) return callback(true);
      const asked = await VelPermissionChannel.requestPermission(VelPermission.microphone);
      if (asked === VelPermissionStatus.granted) return callback(true);
      refused();
      callback(false);
    } catch (e) {
      callback(false, e);
    }
  },

  /** Clears what the play buttons show, then records into the course's file. */
  async start(context: PhonemeContext | null): Promise<boolean> {
    if (context?.mounted) context.notifier?.setUrl(null);
    return AudioRecorderTool.recorder.start(AudioRecorderTool.filePath());
  },

  /** The host reports the finished file's address (none when it wrote none). */
  async stop(callback: (path: string | null) => void): Promise<void> {
    await AudioRecorderTool.recorder.stop((url) => callback(url ?? null));
  },

  dispose(): void {
    const r = recorder;
    recorder = null;
    void r?.close().catch(() => {});
  },

  filePath(): string {
    return `${hostSettings().tempDirectory.replace(/\/+$/, '')}/tmp.aac`;
  },

  /** Tests only. */
  debugReset(): void {
    recorder = null;
  },
};
