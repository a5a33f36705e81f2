import { VelPermissionChannel } from '@vel/core';
import { CourseRecorderTool } from '@vel/media_player';
import type { OndraContext } from './ondra_context';
import { showDialogOkCancel } from './ondra_dialogs';
import { OndraLog } from './ondra_log';

const tool = new CourseRecorderTool({ loge: (message) => OndraLog.loge(message) });

/** Each recording replaces the one before. */
export function recordingPath(): string {
  return CourseRecorderTool.recordingPath();
}

/** The course's one recorder and the microphone check. */
export const AudioRecorderTool = {
  /** Made and opened (not awaited) on first use. */
  get recorder() {
    return tool.recorder;
  },

  /** Answers through the callback: granted, or refused (with the failure when the host failed). */
  checkPermission(context: OndraContext, callback: (granted: boolean, failure?: unknown) => void): void {
    tool.checkPermission(
      () => showDialogOkCancel(context, () => void VelPermissionChannel.openAppSettings()),
      callback,
    );
  },

  async start(context: OndraContext): Promise<boolean> {
    if (context.mounted) context.notifier?.setUrl(null);
    return tool.start(recordingPath());
  },

  /** onComplete gets the file and its length (ms), or nothing when no file was produced. */
  stop(onComplete: (path?: string, durationMs?: number) => void): Promise<void> {
    return tool.stop((path, ms) =>
      path === null ? onComplete(undefined, undefined) : onComplete(path, ms ?? undefined),
    );
  },

  dispose(): void {
    tool.dispose();
  },

  /** Tests only. */
  debugReset(): void {
    tool.debugReset();
  },
};
