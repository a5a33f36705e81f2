/*
 * Drives a word training as a small state machine: listening, meaning, analysis, then the next
 * word or the summary. answer moves forward within a word and does nothing while the analysis is
 * open; next moves between words and does nothing until it is open. Right answers are gathered per
 * step and joined only at the end. Listeners are told of a change before the next clip is
 * scheduled.
 */
import { type HighSection, HighSectionVocabulary } from '../../../api';
import { PartFlow, type PartNavigation } from '../part_flow';
import { highCorrectIds } from './high_vocabulary_steps';

export interface PartHighVocabularyEnv {
  nav: PartNavigation;
  /** Plays a word's clip. */
  play(url: string): void;
}

/** Part 2 of a high-level day: each word heard (one step), then its meaning in the sentence, then its analysis. */
export class PartHighVocabularyState extends PartFlow {
  wordIndex = 0;
  isListeningStep = true;
  showAnalysis = false;
  /**
   * Kept apart because a word counts only when its id is in both lists.
   */
  readonly ids = { listening: [] as string[], meaning: [] as string[] };

  constructor(
    readonly courseId: string,
    readonly section: HighSection,
    private readonly env: PartHighVocabularyEnv,
  ) {
    super();
  }

  /**
   * Another kind of section gives an empty list, which turns start and answer into no-ops.
   */
  get trains() {
    return this.section instanceof HighSectionVocabulary ? this.section.wordTrain : [];
  }

  /**
   * The index is fixed at the call, but the clip is looked up when the delay ends. A missing word
   * or an empty address plays nothing.
   */
  private playLater(index: number, ms: number): void {
    this.later(ms, () => {
      const url = this.trains[index]?.audioUrl;
      if (url) this.env.play(url);
    });
  }

  /** After the first frame: the first word. */
  start(): void {
    this.playLater(0, 300);
  }

  answer(isCorrect: boolean): void {
    const train = this.trains[this.wordIndex];
    if (this.showAnalysis || !train) return;
    if (this.isListeningStep) {
      if (isCorrect) this.ids.listening.push(train.id);
      // The step moves on after a wrong answer too; the miss shows only as an id absent from the
      // list.
      this.isListeningStep = false;
      this.notifyListeners();
      this.playLater(this.wordIndex, 50);
      return;
    }
    if (isCorrect) this.ids.meaning.push(train.id);
    this.showAnalysis = true;
    this.notifyListeners();
  }

  next(): void {
    if (!this.showAnalysis) return;
    // With two words, index 0 passes (1 < 2) and index 1 does not (2 < 2), so the second word
    // leads to the summary.
    if (this.wordIndex + 1 < this.trains.length) {
      this.wordIndex += 1;
      this.isListeningStep = true;
      this.showAnalysis = false;
      this.notifyListeners();
      this.playLater(this.wordIndex, 50);
      return;
    }
    this.env.nav.replace('PartVocabularySummaryPage', {
      pathParameters: { courseId: this.courseId, taskId: this.section.task.id },
      queryParameters: { high: 'true' },
      extra: { highSection: this.section, correctQuestionIds: highCorrectIds(this.ids.listening, this.ids.meaning) },
    });
  }
}
