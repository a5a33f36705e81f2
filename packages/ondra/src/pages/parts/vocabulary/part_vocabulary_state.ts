/*
 * Runs the question flow as a small state machine that the page reads and that reaches the outside
 * through its env. A tap records a right answer and starts the answer sound; when that ends, the
 * flow enters the second step or shows the analysis. From the analysis, next() loads the following
 * question or, after the last one, posts the scores and hands over to the summary. Changes the
 * page must show are followed by notifyListeners.
 */
import type { VelPreferences } from '@vel/core';
import { PhonemeRecognitionQuestion, type Section, type TaskApiService, VocabularyUseQuestion } from '../../../api';
import { errorText, PartFlow, type PartNavigation, type PartOutput, partOutput } from '../part_flow';
import { correctQuestionIds, rightList, wordAudio } from './vocabulary_steps';

export const KEY_VOCABULARY_FIRST = 'key_vocabulary_first';

export interface PartVocabularyEnv {
  api: Pick<TaskApiService, 'submitScore'>;
  nav: PartNavigation;
  /** Plays a word's or an analysis' clip. */
  play(url: string): void;
  /** The right or wrong sound; `done` once it has ended. */
  answerSound(correct: boolean, done: () => void): void;
  prefs(): Promise<Pick<VelPreferences, 'getBool' | 'setBool'>>;
  out?: PartOutput;
}

/**
 * The warm-up word questions: one answer per step (vocabulary-use questions have two), the
 * analysis after each question, the day's word scores posted at the end.
 */
export class PartVocabularyState extends PartFlow {
  firstUse = false;
  questionIndex = 0;
  /**
   * -1 means no option is picked. It holds a position from the tap until the answer sound ends.
   */
  selectedIndex = -1;
  isSecondStep = false;
  /**
   * Unlike selectedIndex, this stays true after the sound and until the next question, which keeps
   * the stem filled in.
   */
  answered = false;
  showAnalysis = false;
  /**
   * Ids of right answers, added at the tap. A vocabulary-use question right in both steps stands
   * in both lists.
   */
  readonly ids = { phoneRecog: [] as string[], wordListening: [] as string[] };
  // One accepted tap per step: set from the tap until its sound has ended.
  private sounding = false;
  private posting = false;
  private readonly out: PartOutput;

  constructor(
    readonly courseId: string,
    readonly section: Section,
    readonly sectionIds: string[],
    private readonly env: PartVocabularyEnv,
  ) {
    super();
    this.out = env.out ?? partOutput;
  }

  get questions() {
    return this.section.questions;
  }

  private playLater(url: string | null, ms: number): void {
    if (url) this.later(ms, () => this.env.play(url));
  }

  /** After the first frame: the first word, and the tip on a first phoneme question. */
  start(): void {
    const first = this.questions[0];
    this.playLater(first ? wordAudio(first) : null, 300);
    if (first instanceof PhonemeRecognitionQuestion) {
      this.env
        .prefs()
        .then((p) => {
          // A missing value counts as a first use. If the read fails, firstUse stays false and no
          // tip shows.
          this.firstUse = p.getBool(KEY_VOCABULARY_FIRST) ?? true;
          this.notifyListeners();
        })
        .catch((e) => this.out.loge(`read ${KEY_VOCABULARY_FIRST} error: ${String(e)}`));
    }
  }

  tapChoice(index: number, isCorrect: boolean): void {
    if (this.sounding || this.showAnalysis || this.selectedIndex !== -1) return;
    const q = this.questions[this.questionIndex];
    if (!q) return;
    this.sounding = true;
    // Must run before the sound's callback sets isSecondStep, since that flag picks the list: the
    // first step of a vocabulary-use question goes to phoneRecog, its second to wordListening.
    if (isCorrect) this.ids[rightList(q, this.isSecondStep)].push(q.id);
    this.selectedIndex = index;
    this.answered = true;
    this.notifyListeners();
    this.env.answerSound(isCorrect, () => {
      this.sounding = false;
      // The sound may outlast the page; after disposal nothing is stored, notified or played.
      if (this.disposed) return;
      if (this.firstUse) {
        this.env
          .prefs()
          .then((p) => p.setBool(KEY_VOCABULARY_FIRST, false))
          .catch((e) => this.out.loge(`store ${KEY_VOCABULARY_FIRST} error: ${String(e)}`));
      }
      this.firstUse = false;
      this.selectedIndex = -1;
      // The first of two steps skips the analysis and repeats the word for the next choice.
      if (q instanceof VocabularyUseQuestion && !this.isSecondStep) {
        this.isSecondStep = true;
        this.notifyListeners();
        this.playLater(wordAudio(q), 0);
        return;
      }
      this.showAnalysis = true;
      this.notifyListeners();
      this.playLater(q instanceof PhonemeRecognitionQuestion ? (q.introAudioUrls[0] ?? null) : wordAudio(q), 300);
    });
  }

  next(): void {
    if (!this.showAnalysis) return;
    if (this.questionIndex + 1 < this.questions.length) {
      this.questionIndex += 1;
      this.isSecondStep = false;
      this.answered = false;
      this.showAnalysis = false;
      this.notifyListeners();
      this.playLater(wordAudio(this.questions[this.questionIndex]), 50);
      return;
    }
    // Reached on the last question. The posting flag keeps a second tap from sending the score
    // twice while a request is running.
    if (this.posting || !this.env.nav.canHandOver) return;
    this.posting = true;
    const { courseId, section, sectionIds } = this;
    const { phoneRecog, wordListening } = this.ids;
    // Counts right steps, not questions: one vocabulary-use question right in both steps adds 1 to
    // each number.
    this.env.api
      .submitScore(courseId, section.taskId, { phoneRecog: phoneRecog.length, wordListening: wordListening.length })
      .then(
        () => {
          // The summary opens after the post has succeeded, and gets the ids of right words worked
          // out from both lists.
          this.env.nav.replace('PartVocabularySummaryPage', {
            pathParameters: { courseId, taskId: section.taskId },
            extra: { section, sectionIds, correctQuestionIds: correctQuestionIds(section, phoneRecog, wordListening) },
          });
        },
        (e: unknown) => {
          // showAnalysis is untouched on failure, so the learner stays on the analysis and can tap
          // Next again.
          this.out.loge(`Task(${courseId} - ${section.taskId}) part1 submit score error: ${String(e)}`);
          this.out.toast(errorText(e), { durationMs: 1000 });
        },
      )
      .finally(() => {
        this.posting = false;
      });
  }
}
