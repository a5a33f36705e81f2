import type { VelPreferences } from '@vel/core';
import type { TaskApiService } from '../../../api';
import { errorText, PartFlow, type PartNavigation, type PartOutput, partOutput } from '../part_flow';
import { emptyInputs, judgeFill, type SentenceArgs, ShadowingCount, sentenceItems } from './sentence_steps';

export const KEY_RECORD_TIPS_SHOW = 'key_record_tips_show';

export interface PartSentenceEnv {
  api: Pick<TaskApiService, 'submitScore'>;
  nav: PartNavigation;
  /** Plays a clip; `onCompleted` when it has ended. */
  play(url: string, onCompleted?: () => void): void;
  stopAudio(): void;
  /** The right or wrong sound; `done` once it has ended. */
  answerSound(correct: boolean, done: () => void): void;
  prefs(): Promise<Pick<VelPreferences, 'getBool' | 'setBool'>>;
  out?: PartOutput;
}

/**
 * Part 3: each sentence filled from word chips (echoing: two tries), its analysis, then read
 * aloud (shadowing: the recorder scores the take); both scores posted after the last sentence.
 */
export class PartSentenceState extends PartFlow {
  index = 0;
  audioPlayed = false;
  showNext = false;
  showAnalysis = false;
  isRecordStep = false;
  isRecording = false;
  tipsShown = true;
  lightOn = false;
  /** The gaps as filled; the fill view edits this list in place. */
  inputs: string[];
  readonly items;
  readonly taskId: string;
  echoing = 0;
  readonly shadowing = new ShadowingCount();
  private wrongTimes = 0;
  private lastScore = 0;
  private posting = false;
  private readonly out: PartOutput;

  constructor(
    readonly args: SentenceArgs,
    private readonly env: PartSentenceEnv,
  ) {
    super();
    this.out = env.out ?? partOutput;
    const { items, taskId } = sentenceItems(args);
    this.items = items;
    this.taskId = taskId;
    this.inputs = emptyInputs(items[0]?.answer ?? []);
  }

  get item() {
    return this.items[this.index];
  }

  /** After the first frame: the first sentence's clip, and whether the recording tip was seen. */
  start(): void {
    this.later(300, () => this.playAudio());
    this.env
      .prefs()
      .then((p) => {
        this.tipsShown = p.getBool(KEY_RECORD_TIPS_SHOW) ?? false;
        this.notifyListeners();
      })
      .catch((e) => this.out.loge(`read ${KEY_RECORD_TIPS_SHOW} error: ${String(e)}`));
  }

  /** The sentence's clip; while filling, its end opens the chips. */
  playAudio(): void {
    if (this.isRecording) return;
    const item = this.item;
    if (!item) return;
    if (this.audioPlayed) {
      this.audioPlayed = false;
      this.notifyListeners();
    }
    const onCompleted = this.isRecordStep
      ? undefined
      : () => {
          this.audioPlayed = true;
          this.notifyListeners();
        };
    this.env.play(item.audioUrl, onCompleted);
  }

  /** A filled try. */
  doneInputs(values: string[]): void {
    const item = this.item;
    if (!item) return;
    const verdict = judgeFill(values, item.answer, this.wrongTimes);
    this.env.answerSound(verdict.correct, () => {
      if (this.disposed) return;
      this.wrongTimes = verdict.wrongTimes;
      this.echoing += verdict.echoing;
      // The same list object: the fill view re-claims its chips from it.
      this.inputs.splice(0, this.inputs.length, ...verdict.inputs);
      if (verdict.judged) {
        this.showNext = true;
        this.audioPlayed = false;
      }
      this.notifyListeners();
    });
  }

  showAnalysisView(): void {
    this.showAnalysis = true;
    this.notifyListeners();
    const intro = this.item?.analysisAudioUrl;
    if (!this.args.isHigh && intro) this.later(300, () => this.env.play(intro));
  }

  /** From the analysis to reading the sentence aloud. */
  showRecord(): void {
    this.playAudio();
    this.wrongTimes = 0;
    this.inputs = emptyInputs(this.item?.answer ?? []);
    this.showAnalysis = false;
    this.showNext = false;
    this.isRecordStep = true;
    this.audioPlayed = false;
    this.notifyListeners();
  }

  recordStart(): void {
    this.isRecording = true;
    this.env.stopAudio();
    this.showNext = false;
    this.notifyListeners();
  }

  /** `score` below 0: the take gave no score. */
  recordEnd(score: number): void {
    this.isRecording = false;
    if (score >= 0) {
      this.lastScore = score;
      this.showNext = true;
    }
    this.notifyListeners();
  }

  showRecordTips(): void {
    this.env
      .prefs()
      .then((p) => p.setBool(KEY_RECORD_TIPS_SHOW, true))
      .catch((e) => this.out.loge(`store ${KEY_RECORD_TIPS_SHOW} error: ${String(e)}`));
    this.tipsShown = true;
    this.notifyListeners();
  }

  toggleLight(): void {
    this.lightOn = !this.lightOn;
    this.notifyListeners();
  }

  next(): void {
    this.shadowing.next(this.index, this.lastScore);
    if (this.index < this.items.length - 1) {
      this.env.stopAudio();
      this.inputs = emptyInputs(this.items[this.index + 1].answer);
      this.audioPlayed = false;
      this.index += 1;
      this.isRecordStep = false;
      this.showNext = false;
      this.notifyListeners();
      this.later(300, () => this.playAudio());
      return;
    }
    if (this.posting || !this.env.nav.canHandOver) return;
    this.posting = true;
    const { args, taskId } = this;
    const { courseId, isHigh } = args;
    this.env.api
      .submitScore(courseId, taskId, { echoing: this.echoing, shadowing: this.shadowing.value })
      .then(
        () => {
          this.env.nav.replace('PartSentenceSummaryPage', {
            pathParameters: { courseId, taskId },
            queryParameters: { high: isHigh ? 'true' : 'false' },
            extra: args.isHigh
              ? { highSection: args.highSection }
              : { section: args.section, sectionIds: args.sectionIds },
          });
        },
        (e: unknown) => {
          this.out.loge(`Task(${courseId} - ${taskId}) part3 submit score error: ${String(e)}`);
          this.out.toast(errorText(e), { durationMs: 1000 });
        },
      )
      .finally(() => {
        this.posting = false;
      });
  }
}
