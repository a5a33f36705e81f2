import { ChangeNotifier } from '@vel/core';
import type { Result } from '../utils/hivoice/result';

export type RecordingStateType = 'notStart' | 'recording' | 'recordEnd';

export interface RecordEnd {
  result?: Result | null;
  recordUrl?: string;
  /** The take this end belongs to (as `onRecordStart` numbered it). */
  take: number;
}

export interface RecorderProps {
  maxDuration: number;
  text: string;
  targetWords: readonly string[];
  /** `take` numbers the recordings of this button from 1. */
  onRecordStart: (take: number) => void;
  onRecordEnd: (end: RecordEnd) => void;
}

/** What the recorder needs of the host, the scoring and the screen. */
export interface RecorderEnv {
  checkPermission(callback: (granted: boolean, failure?: unknown) => void): void;
  start(): Promise<boolean>;
  stopPlayer(): void;
  stop(callback: (path: string | null) => void): Promise<void>;
  /** Scores the upload path; `onRead` once the recording's bytes are read. */
  score(path: string, text: string, targetWords: readonly string[], onRead: () => void): Promise<Result | null>;
  toast(message: string): void;
  loge(message: string): void;
  disposeRecorder(): void;
}

const TAP_LOCK_MS = 300;
const FAILED = '录音失败';
const NOT_RECOGNISED = '音频识别失败';

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The record button's state. One take at a time: a new take starts only once the previous take's
 * file has been reported and read, so an upload never reads the next take's bytes.
 */
export class RecorderState extends ChangeNotifier {
  state: RecordingStateType = 'notStart';
  canTap = true;
  /** From an accepted start tap until recording, and from a stop until its file is read. */
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private take = 0;
  private gone = false;
  private reference = '';
  private targets: readonly string[] = [];

  constructor(
    public props: RecorderProps,
    private readonly env: RecorderEnv,
  ) {
    super();
  }

  tap(): void {
    if (!this.canTap || this.gone) return;
    if (this.state !== 'recording' && this.busy) return;
    this.canTap = false;
    setTimeout(() => {
      this.canTap = true;
    }, TAP_LOCK_MS);
    if (this.state === 'recording') {
      this.stop();
      return;
    }
    this.busy = true;
    this.env.checkPermission((granted, failure) => {
      if (this.gone) return;
      if (!granted) {
        this.busy = false;
        this.env.toast(failure === undefined || failure === null ? FAILED : text(failure));
        return;
      }
      this.env.start().then(
        (started) => {
          if (this.gone) return;
          if (!started) {
            this.busy = false;
            this.env.toast(FAILED);
            return;
          }
          this.begin();
        },
        (e) => {
          if (this.gone) return;
          this.busy = false;
          this.env.toast(FAILED);
          this.env.loge(`${FAILED}：${text(e)}`);
        },
      );
    });
  }

  /** Stops a running take (it is scored); anything else is left alone. */
  interrupt(): void {
    if (this.state === 'recording') this.stop();
  }

  /** The app went to the background. */
  appPaused(): void {
    this.interrupt();
  }

  override dispose(): void {
    this.gone = true;
    this.clearTimer();
    this.env.disposeRecorder();
    super.dispose();
  }

  private begin(): void {
    this.env.stopPlayer();
    this.state = 'recording';
    const take = ++this.take;
    // The take is scored against the word shown when it started.
    this.reference = this.props.text;
    this.targets = this.props.targetWords;
    this.notifyListeners();
    this.props.onRecordStart(take);
    this.clearTimer();
    this.timer = setTimeout(() => {
      if (this.take === take && this.state === 'recording') this.stop();
    }, this.props.maxDuration * 1000);
  }

  private stop(): void {
    this.state = 'recordEnd';
    this.busy = true;
    this.clearTimer();
    this.notifyListeners();
    const take = this.take;
    const reference = this.reference;
    const targetWords = this.targets;
    this.env
      .stop((path) => {
        if (!this.gone) this.end(take, path, reference, targetWords);
      })
      .catch((e) => {
        if (this.gone) return;
        this.busy = false;
        this.env.loge(`${FAILED}：${text(e)}`);
        this.report({ take });
        this.env.toast(FAILED);
      });
  }

  /** The screen's callback; a throw there must not end the take a second time. */
  private report(end: RecordEnd): void {
    try {
      this.props.onRecordEnd(end);
    } catch (e) {
      this.env.loge(`onRecordEnd failed: ${text(e)}`);
    }
  }

  private end(take: number, path: string | null, reference: string, targetWords: readonly string[]): void {
    if (path === null || path === '') {
      this.busy = false;
      this.report({ take });
      this.env.toast(FAILED);
      this.env.loge(FAILED);
      return;
    }
    const upload = path.startsWith('file://') ? path.slice(7) : path;
    let read = false;
    const released = () => {
      if (read) return;
      read = true;
      this.busy = false;
    };
    this.env.score(upload, reference, targetWords, released).then(
      (result) => {
        released();
        if (this.gone) return;
        this.report({ result, recordUrl: path, take });
        if (!result || result.score === 0) this.env.toast(NOT_RECOGNISED);
      },
      (e) => {
        released();
        if (this.gone) return;
        this.report({ recordUrl: path, take });
        this.env.toast(NOT_RECOGNISED);
        this.env.loge(`${NOT_RECOGNISED}：${text(e)}`);
      },
    );
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
