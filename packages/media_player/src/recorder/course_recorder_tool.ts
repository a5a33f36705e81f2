import { hostSettings, VelPermission, VelPermissionChannel, VelPermissionStatus } from '@vel/core';
import { AudioRecoder } from './audio_recoder';
import { errorText, RECORDER_ANSWER_LIMIT_MS, withinLimit } from './host_limit';

export interface CourseRecorderToolOptions {
  /** The course's error log line. */
  loge(message: string): void;
}

/**
 * A course's one host recorder and its microphone check. A recording starts only on a recorder the
 * host has opened; any failed or unanswered recorder call closes the recorder, so the microphone is
 * never left on, and the next use opens a new one.
 */
export class CourseRecorderTool {
  private current: AudioRecoder | null = null;
  private opening: Promise<void> | null = null;
  /** A new recorder opens only after the last one closed: the close releases the host's event stream. */
  private closing: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: CourseRecorderToolOptions) {}

  /** Every recording goes to this one file and replaces the one before. */
  static recordingPath(): string {
    return `${hostSettings().tempDirectory.replace(/\/+$/, '')}/tmp.aac`;
  }

  /** Made and asked to open (not awaited) on first use. */
  get recorder(): AudioRecoder {
    if (!this.current) {
      const r = new AudioRecoder();
      this.current = r;
      const opening = this.closing
        .then(() => withinLimit(r.open(), 'openRecorder'))
        .then((ok) => {
          if (!ok) throw new Error('openRecorder: the host has no recorder');
        });
      this.opening = opening;
      opening.catch((e: unknown) => {
        this.options.loge(`openRecorder error: ${errorText(e)}`);
        if (this.current === r) this.dispose();
      });
    }
    return this.current;
  }

  /**
   * Answers through the callback: granted at once or after the system request; a plain refusal runs
   * `onRefused` (the course's settings dialog) and calls back (false) without waiting for it; a host
   * failure calls back (false, the failure).
   */
  checkPermission(onRefused: () => void, callback: (granted: boolean, failure?: unknown) => void): void {
    void (async (): Promise<[boolean, unknown?]> => {
      try {
        const status = await withinLimit(
          VelPermissionChannel.fetchPermissionStatus(VelPermission.microphone),
          'fetchPermissionStatus',
        );
        if (status === VelPermissionStatus.granted) return [true];
        // The system's dialog waits for the learner: no limit here.
        const asked = await VelPermissionChannel.requestPermission(VelPermission.microphone);
        if (asked === VelPermissionStatus.granted) return [true];
        onRefused();
        return [false];
      } catch (e) {
        return [false, e];
      }
    })().then(([granted, failure]) => callback(granted, failure));
  }

  /** Records into `path` once the recorder is open; true when the host started. Fails when it couldn't. */
  async start(path = CourseRecorderTool.recordingPath()): Promise<boolean> {
    const r = this.recorder;
    await this.opening;
    try {
      return await withinLimit(r.start(path), 'startRecorder');
    } catch (e) {
      // The host may have turned the microphone on all the same.
      if (this.current === r) this.dispose();
      throw e;
    }
  }

  /**
   * Stops; `onComplete` gets the finished file and its length (ms, null when the host can't say), or
   * (null, null) when no file came. Fails when the host refused or didn't answer the stop.
   */
  async stop(onComplete: (path: string | null, durationMs: number | null) => void): Promise<void> {
    const r = this.current;
    if (!r) return onComplete(null, null);
    let done = false;
    let arrived = false;
    let fileTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (path: string | null, ms: number | null) => {
      if (done) return;
      done = true;
      if (fileTimer !== null) clearTimeout(fileTimer);
      onComplete(path, ms);
    };
    try {
      await withinLimit(
        r.stop((url) => {
          if (done || arrived) return;
          arrived = true;
          if (fileTimer !== null) clearTimeout(fileTimer);
          if (!url) return finish(null, null);
          withinLimit(r.getRecordDuration(url), 'getRecordDuration').then(
            (ms) => finish(url, ms),
            (e: unknown) => {
              this.options.loge(`getRecordDuration error: ${errorText(e)}`);
              finish(url, null);
            },
          );
        }),
        'stopRecorder',
      );
    } catch (e) {
      done = true;
      // closeRecorder turns the microphone off when the stop didn't.
      if (this.current === r) this.dispose();
      throw e;
    }
    if (!done && !arrived) {
      fileTimer = setTimeout(() => {
        // A recorder its owner closed meanwhile has nothing more to report.
        if (done || arrived || this.current !== r) return;
        this.options.loge('stopRecorder: the host reported no file');
        this.dispose();
        finish(null, null);
      }, RECORDER_ANSWER_LIMIT_MS);
    }
  }

  /** Closes the recorder on the host (not awaited) and drops it. */
  dispose(): void {
    const r = this.current;
    this.current = null;
    this.opening = null;
    if (!r) return;
    this.closing = withinLimit(r.close(), 'closeRecorder').catch((e: unknown) =>
      this.options.loge(`closeRecorder error: ${errorText(e)}`),
    );
  }

  /** Tests only. */
  debugReset(): void {
    this.current = null;
    this.opening = null;
    this.closing = Promise.resolve();
  }
}
