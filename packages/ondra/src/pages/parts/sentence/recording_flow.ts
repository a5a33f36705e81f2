import { type RecorderHost, type RecorderOutcome, RecorderState } from '@vel/media_player';
import type { HivoiceResult, Word } from '../../../utils/hivoice/hivoice_result';

export interface RecordingFlowProps {
  /** The reference sentence sent for evaluation. */
  sentence: string;
  onRecordStart: () => void;
  /** The take's score; 0 on any failure. */
  onRecordEnd: (score: number) => void;
}

/**
 * The shadowing recorder's flow: one take after another on the course's recorder, each scored by
 * the evaluation service. A take's result that comes after a newer take started is dropped (every
 * take writes the one file).
 */
export class RecordingFlow extends RecorderState<HivoiceResult> {
  /** The last take's file as the host reported it; "" while none. */
  recordPath = '';
  durationMs = 0;
  /** −1 before the first take, while recording and while scoring. */
  score = -1;
  /** Null until a take ends; empty while it is scored; then the evaluated words. */
  words: readonly Word[] | null = null;

  constructor(
    public props: RecordingFlowProps,
    host: RecorderHost,
    private readonly evaluate: (uploadPath: string, sentence: string) => Promise<HivoiceResult | null>,
  ) {
    super(host, {
      tapLockMs: 1000,
      takeWaitsForRead: false,
      dropsStaleResults: true,
      recognised: (result) => result !== null,
    });
  }

  protected maxDurationMs(): null {
    return null;
  }

  protected onTakeStart(): void {
    this.recordPath = '';
    this.durationMs = 0;
    this.score = -1;
    this.words = null;
    this.notifyListeners();
    this.props.onRecordStart();
  }

  protected override onTakeFile(_take: number, path: string, durationMs: number | null): void {
    this.recordPath = path;
    this.durationMs = durationMs ?? 0;
    this.words = [];
    this.notifyListeners();
  }

  protected scoreTake(_take: number, uploadPath: string): Promise<HivoiceResult | null> {
    return this.evaluate(uploadPath, this.props.sentence);
  }

  protected onTakeEnd(_take: number, outcome: RecorderOutcome<HivoiceResult>): void {
    const result = outcome.kind === 'scored' ? outcome.result : null;
    if (result) {
      this.score = Math.trunc(result.score);
      if (result.lines.length > 0) this.words = result.lines[0].words;
    } else {
      this.score = 0;
    }
    this.notifyListeners();
    this.props.onRecordEnd(this.score);
  }
}
