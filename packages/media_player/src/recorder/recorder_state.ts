import { ChangeNotifier, hostSettings } from '@vel/core';
import { scrubSecret } from '../speech_eval/speech_eval_client';
import { errorText } from './host_limit';

export type RecordingStateType = 'notStart' | 'recording' | 'recordEnd';

/** How a stopped take ended. */
export type RecorderOutcome<R> =
  | { kind: 'noFile' }
  | { kind: 'scored'; path: string; result: R | null }
  | { kind: 'failed'; path: string; error: unknown };

/** What a record button needs of the host and of the screen. */
export interface RecorderHost {
  checkPermission(callback: (granted: boolean, failure?: unknown) => void): void;
  start(): Promise<boolean>;
  /** Runs once the host has started a take (the course's audio stops). */
  stopPlayer?(): void;
  stop(callback: (path: string | null, durationMs?: number | null) => void): Promise<void>;
  toast(message: string): void;
  loge(message: string): void;
  disposeRecorder?(): void;
}

export interface RecorderStateOptions<R> {
  /** Taps within this long of an accepted tap are dropped. */
  tapLockMs: number;
  /** A new take waits until the last take's file has been reported and read (every take writes one file). */
  takeWaitsForRead: boolean;
  /** The outcome of a take once a newer take has started is dropped: no report, no toast. */
  dropsStaleResults: boolean;
  /** A result that doesn't count shows "音频识别失败". */
  recognised(result: R | null): boolean;
}

export const RECORD_FAILED = '录音失败';
export const NOT_RECOGNISED = '音频识别失败';
export const PERMISSION_FAILED = '麦克风权限获取失败';

/**
 * A record button's flow: microphone check, start, stop (tap, time limit, app paused, interrupt),
 * scoring, and each failure's toast and log line. Courses subclass it for what a take means to them.
 */
export abstract class RecorderState<R> extends ChangeNotifier {
  state: RecordingStateType = 'notStart';
  canTap = true;
  /** From an accepted start tap until recording (and, when takes wait, from a stop until its file is read). */
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private take = 0;
  /** No new take once the view has left; pending outcomes still arrive unless it is gone. */
  private left = false;
  private gone = false;

  constructor(
    protected readonly host: RecorderHost,
    protected readonly options: RecorderStateOptions<R>,
  ) {
    super();
  }

  /** The limit of a take in ms, or null for none. */
  protected abstract maxDurationMs(): number | null;
  /** The host has started take number `take` (from 1). */
  protected abstract onTakeStart(take: number): void;
  /** The take's file is in; scoring starts. */
  protected onTakeFile(_take: number, _path: string, _durationMs: number | null): void {}
  /** Scores the upload path (no "file://"); `onRead` once the recording's bytes are read. */
  protected abstract scoreTake(take: number, uploadPath: string, onRead: () => void): Promise<R | null>;
  /** Called once per stopped take. */
  protected abstract onTakeEnd(take: number, outcome: RecorderOutcome<R>): void;

  /** True when the tap was taken (not inside the tap lock, nor while a start is under way). */
  tap(): boolean {
    if (!this.canTap || this.left) return false;
    if (this.state !== 'recording' && this.busy) return false;
    this.canTap = false;
    setTimeout(() => {
      this.canTap = true;
    }, this.options.tapLockMs);
    if (this.state === 'recording') {
      this.stop();
      return true;
    }
    this.busy = true;
    this.host.checkPermission((granted, failure) => {
      if (this.left) return;
      if (!granted) {
        this.busy = false;
        if (failure === undefined || failure === null) {
          this.toast(RECORD_FAILED);
        } else {
          // The host's own text is English and technical: the log line keeps it.
          this.toast(PERMISSION_FAILED);
          this.host.loge(`checkPermission error: ${errorText(failure)}`);
        }
        return;
      }
      this.host.start().then(
        (started) => {
          if (this.left) return;
          if (!started) {
            this.busy = false;
            this.toast(RECORD_FAILED);
            return;
          }
          this.begin();
        },
        (e: unknown) => {
          if (this.left) return;
          this.busy = false;
          this.toast(RECORD_FAILED);
          this.host.loge(`${RECORD_FAILED}：${errorText(e)}`);
        },
      );
    });
    return true;
  }

  /** Stops a running take (it is scored); anything else is left alone. */
  interrupt(): void {
    if (this.state === 'recording') this.stop();
  }

  /** The app went to the background. */
  appPaused(): void {
    this.interrupt();
  }

  /** The view left: no new take and no time limit; what is pending still reports. */
  leave(): void {
    this.left = true;
    this.clearTimer();
  }

  /** The view is gone: nothing more is reported, and the recorder is closed. */
  override dispose(): void {
    this.leave();
    this.gone = true;
    this.host.disposeRecorder?.();
    super.dispose();
  }

  private begin(): void {
    this.busy = false;
    this.host.stopPlayer?.();
    this.state = 'recording';
    const take = ++this.take;
    this.notifyListeners();
    this.onTakeStart(take);
    this.clearTimer();
    const limit = this.maxDurationMs();
    if (limit !== null) {
      this.timer = setTimeout(() => {
        if (this.take === take && this.state === 'recording') this.stop();
      }, limit);
    }
  }

  private stop(): void {
    this.state = 'recordEnd';
    this.busy = this.options.takeWaitsForRead;
    this.clearTimer();
    this.notifyListeners();
    const take = this.take;
    let ended = false;
    this.host
      .stop((path, durationMs) => {
        if (ended) return;
        ended = true;
        this.end(take, path, durationMs ?? null);
      })
      .catch((e: unknown) => {
        if (ended || this.gone) return;
        ended = true;
        if (this.options.takeWaitsForRead) this.busy = false;
        this.host.loge(`${RECORD_FAILED}：${errorText(e)}`);
        this.report(take, { kind: 'noFile' });
        this.toast(RECORD_FAILED);
      });
  }

  /** Nothing shows over a screen the view has left. */
  private toast(message: string): void {
    if (!this.left) this.host.toast(message);
  }

  /** The screen's callback; a throw there must not end the take a second time. */
  private report(take: number, outcome: RecorderOutcome<R>): void {
    try {
      this.onTakeEnd(take, outcome);
    } catch (e) {
      this.host.loge(`onRecordEnd failed: ${errorText(e)}`);
    }
  }

  private stale(take: number): boolean {
    return this.options.dropsStaleResults && take !== this.take;
  }

  private end(take: number, path: string | null, durationMs: number | null): void {
    if (this.gone) return;
    if (path === null || path === '') {
      if (this.options.takeWaitsForRead) this.busy = false;
      this.report(take, { kind: 'noFile' });
      this.toast(RECORD_FAILED);
      this.host.loge(RECORD_FAILED);
      return;
    }
    const upload = path.startsWith('file://') ? path.slice(7) : path;
    let read = false;
    const released = () => {
      if (read) return;
      read = true;
      if (this.options.takeWaitsForRead) this.busy = false;
    };
    this.onTakeFile(take, path, durationMs);
    let scoring: Promise<R | null>;
    try {
      scoring = this.scoreTake(take, upload, released);
    } catch (e) {
      scoring = Promise.reject(e);
    }
    scoring.then(
      (result) => {
        released();
        if (this.gone || this.stale(take)) return;
        this.report(take, { kind: 'scored', path, result });
        if (!this.options.recognised(result)) this.toast(NOT_RECOGNISED);
      },
      (e: unknown) => {
        released();
        if (this.gone || this.stale(take)) return;
        this.report(take, { kind: 'failed', path, error: e });
        this.toast(NOT_RECOGNISED);
        // A failure's text may quote an answer that echoed the key.
        this.host.loge(`${NOT_RECOGNISED}：${scrubSecret(errorText(e), hostSettings().speechEvalAppKey)}`);
      },
    );
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
