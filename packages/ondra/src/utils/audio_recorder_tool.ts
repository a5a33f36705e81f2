import { hostSettings, VelPermission, VelPermissionChannel, VelPermissionStatus } from '@vel/core';
import { AudioRecoder } from '@vel/media_player';
import type { OndraContext } from './ondra_context';
import { showDialogOkCancel } from './ondra_dialogs';
import { OndraLog } from './ondra_log';

let recorder: AudioRecoder | null = null;

/** Each recording replaces the one before. */
export function recordingPath(): string {
  return `${hostSettings().tempDirectory.replace(/\/+$/, '')}/tmp.aac`;
}

/** The course's one recorder and the microphone check. */
export const AudioRecorderTool = {
  /** Made and opened (not awaited) on first use. */
  get recorder(): AudioRecoder {
    if (!recorder) {
      const r = new AudioRecoder();
      recorder = r;
      r.open().catch((e) => OndraLog.loge(`openRecorder error: ${String(e)}`));
    }
    return recorder;
  },

  /** Answers through the callback: granted, or refused (with the failure when the host failed). */
  checkPermission(context: OndraContext, callback: (granted: boolean, failure?: unknown) => void): void {
    void (async (): Promise<[boolean, unknown?]> => {
      try {
        const status = await VelPermissionChannel.fetchPermissionStatus(VelPermission.microphone);
        if (status === VelPermissionStatus.granted) return [true];
        const asked = await VelPermissionChannel.requestPermission(VelPermission.microphone);
        if (asked === VelPermissionStatus.granted) return [true];
        showDialogOkCancel(context, () => void VelPermissionChannel.openAppSettings());
        return [false];
      } catch (e) {
        return [false, e];
      }
    })().then(([granted, failure]) => callback(granted, failure));
  },

  async start(context: OndraContext): Promise<boolean> {
    if (context.mounted) context.notifier?.setUrl(null);
    return AudioRecorderTool.recorder.start(recordingPath());
  },

  /** onComplete gets the file and its length (ms), or nothing when no file was produced. */
  async stop(onComplete: (path?: string, durationMs?: number) => void): Promise<void> {
    const r = AudioRecorderTool.recorder;
    await r.stop((url) => {
      if (!url) return onComplete(undefined, undefined);
      r.getRecordDuration(url).then(
        (d) => onComplete(url, d),
        (e) => {
          OndraLog.loge(`getRecordDuration error: ${String(e)}`);
          onComplete(url, undefined);
        },
      );
    });
  },

  dispose(): void {
    if (!recorder) return;
    recorder.close().catch((e) => OndraLog.loge(`closeRecorder error: ${String(e)}`));
    recorder = null;
  },

  /** Tests only. */
  debugReset(): void {
    recorder = null;
  },
};
