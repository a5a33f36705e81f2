import {
  RecorderState as CourseRecorderState,
  type RecorderHost,
  type RecorderOutcome,
  type RecordingStateType,
} from '@vel/media_player';
import type { Result } from '../utils/hivoice/result';

export type { RecordingStateType };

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
export interface RecorderEnv extends RecorderHost {
  stopPlayer(): void;
  /** Scores the upload path; `onRead` once the recording's bytes are read. */
  score(path: string, text: string, targetWords: readonly string[], onRead: () => void): Promise<Result | null>;
  disposeRecorder(): void;
}

/**
 * The record button's state. One take at a time: a new take starts only once the previous take's
 * file has been reported and read, so an upload never reads the next take's bytes.
 */
export class RecorderState extends CourseRecorderState<Result> {
  // Each take is scored against the word shown when it started.
  private readonly references = new Map<number, [text: string, targetWords: readonly string[]]>();

  constructor(
    public props: RecorderProps,
    private readonly env: RecorderEnv,
  ) {
    super(env, {
      tapLockMs: 300,
      takeWaitsForRead: true,
      dropsStaleResults: false,
      recognised: (result) => result !== null && result.score !== 0,
    });
  }

  protected maxDurationMs(): number {
    return this.props.maxDuration * 1000;
  }

  protected onTakeStart(take: number): void {
    this.references.set(take, [this.props.text, this.props.targetWords]);
    this.props.onRecordStart(take);
  }

  protected scoreTake(take: number, uploadPath: string, onRead: () => void): Promise<Result | null> {
    const [text, targetWords] = this.references.get(take) ?? [this.props.text, this.props.targetWords];
    this.references.delete(take);
    return this.env.score(uploadPath, text, targetWords, onRead);
  }

  protected onTakeEnd(take: number, outcome: RecorderOutcome<Result>): void {
    this.references.delete(take);
    if (outcome.kind === 'noFile') this.props.onRecordEnd({ take });
    else if (outcome.kind === 'scored')
      this.props.onRecordEnd({ result: outcome.result, recordUrl: outcome.path, take });
    else this.props.onRecordEnd({ recordUrl: outcome.path, take });
  }
}
