import { isKeptInOutbox, velOverlayService } from '@vel/core';
import { PracticeApi } from '../api/practice_api';
import type { PracticeContentSentence, PracticeSentences } from '../models/practice_sentences';
import type { PracticeContentWord, PracticeWords } from '../models/practice_words';
import { ListDoubleUtil, LogUtil, VelRtxPrase } from '../utils/extensions';
import { Result } from '../utils/hivoice/result';
import { NavigationState } from './navigation_state';
import { ViewState, ViewStateProvider } from './view_state_provider';

export const PRACTICE_KEPT_TOAST = '网络不佳，记录稍后自动上传';

/** The overall practice's two halves, in the order they are read. */
export enum PracticeType {
  word = 'word',
  sentence = 'sentence',
}

export const practiceTypeToString = (t: PracticeType) => `PracticeType.${t}`;

/** The model of the overall practice: word groups, then sentences, each read aloud and scored. */
export class PracticeProvider extends ViewStateProvider {
  practice: [PracticeWords, PracticeSentences] | null = null;
  mode = PracticeType.word;
  index = 0;
  practiceResult: [recordUrl: string | null, result: Result] = [null, Result.empty];
  readonly sentenceScores = new Map<number, number>();
  private posting = false;

  get practiceWords(): PracticeWords | null {
    return this.practice?.[0] ?? null;
  }
  get practiceSentences(): PracticeSentences | null {
    return this.practice?.[1] ?? null;
  }
  get currentPracticeWord(): readonly PracticeContentWord[] | null {
    if (this.mode === PracticeType.sentence) return null;
    return this.practiceWords?.practiceContents[this.index] ?? null;
  }
  get currentPracticeSentence(): PracticeContentSentence | null {
    if (this.mode === PracticeType.word) return null;
    return this.practiceSentences?.practiceContents[this.index] ?? null;
  }
  /** True from the last sentence's Next until its post has ended. */
  get isPosting(): boolean {
    return this.posting;
  }

  /** What the current item is scored on: the reference text and the words that give the stars. */
  get recordTarget(): { text: string; targetWords: string[] } {
    const group = this.currentPracticeWord;
    if (group) {
      const words = group.map((w) => VelRtxPrase.rtxPrase(w.content));
      return { text: words.join(' '), targetWords: words };
    }
    const s = this.currentPracticeSentence;
    return { text: s?.contentEn ?? '', targetWords: s ? s.formattedSections.flatMap((f) => f.words) : [] };
  }

  /** The phoneme read worst in the current result and the advice on it; both null without one. */
  get worstPhoneme(): [phoneme: string | null, advice: string | null] {
    const w = this.practiceResult[1].worstWord;
    if (w === '') return [null, null];
    const group = this.currentPracticeWord;
    if (group) {
      const word = group.find((x) => VelRtxPrase.rtxPrase(x.content) === w);
      return word ? [word.phonemeContent, word.tipPracticingContent] : [null, null];
    }
    const section = this.currentPracticeSentence?.formattedSections.find((f) => f.words.includes(w));
    return section ? [section.phoneme, section.tipPracticingContent] : [null, null];
  }

  /** Both halves at once; without word groups it starts on the sentences, without sentences it is empty. */
  async getPractice(): Promise<void> {
    const id = NavigationState.currentLessonId;
    this.setBusy();
    try {
      const [words, sentences] = await Promise.all([
        PracticeApi.getPracticeWords(id),
        PracticeApi.getPracticeSentences(id),
      ]);
      if (words.practiceContents.length === 0) this.mode = PracticeType.sentence;
      this.practice = [words, sentences];
      // The practice ends only from its last sentence: with none there is nothing to practise.
      if (sentences.practiceContents.length === 0) this.viewState = ViewState.empty;
      else this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

  resetPracticeResult({ needNotify = true }: { needNotify?: boolean } = {}): void {
    this.practiceResult = [null, Result.empty];
    if (needNotify) this.notifyListeners();
  }

  /** A result of 0 stars is ignored. */
  setPracticeResult(recordUrl: string, result: Result): void {
    if (result.score === 0) return;
    this.practiceResult = [recordUrl, result];
    this.notifyListeners();
  }

  /** Keeps the current sentence's mean word score; word groups are shown, not kept. */
  savePracticeScore(): void {
    if (this.mode !== PracticeType.sentence) return;
    this.sentenceScores.set(this.index, ListDoubleUtil.average(this.practiceResult[1].wordScores));
  }

  /** Posts the mean of the sentence scores; a failure is logged, never passed on. */
  async postPracticeScore(): Promise<void> {
    const average = ListDoubleUtil.average([...this.sentenceScores.values()]);
    try {
      await PracticeApi.postPracticeResult(NavigationState.currentLessonId, average);
    } catch (e) {
      LogUtil.loge(`postPracticeScore error: ${e}`);
      // The review opens either way; a score kept for a later post is said so.
      if (isKeptInOutbox(e)) velOverlayService.showToast(PRACTICE_KEPT_TOAST, { durationMs: 2000 });
    }
  }

  /**
   * Moves on; false once the practice has ended (after the post). While the post runs, Next is
   * ignored (true: the screen stays), so one ending posts once and opens one review.
   */
  async nextPractice(): Promise<boolean> {
    if (this.posting) return true;
    const sentences = this.practiceSentences?.practiceContents.length ?? 0;
    if (this.mode === PracticeType.sentence && this.index >= sentences - 1) {
      this.savePracticeScore();
      this.posting = true;
      try {
        await this.postPracticeScore();
      } finally {
        this.posting = false;
      }
      this.resetPracticeResult();
      return false;
    }
    this.savePracticeScore();
    if (this.mode === PracticeType.word) {
      const groups = this.practiceWords?.practiceContents.length ?? 0;
      if (this.index < groups - 1) this.index++;
      else if (sentences > 0) {
        this.mode = PracticeType.sentence;
        this.index = 0;
      }
    } else this.index++;
    this.resetPracticeResult();
    return true;
  }

  /** Moves back; false when nothing is before the current item. */
  previousPractice(): boolean {
    this.resetPracticeResult({ needNotify: false });
    if (this.index >= 1) {
      this.index--;
      this.notifyListeners();
      return true;
    }
    if (this.mode === PracticeType.word) return false;
    const groups = this.practiceWords?.practiceContents.length ?? 0;
    if (groups === 0) return false;
    this.mode = PracticeType.word;
    this.index = groups - 1;
    this.notifyListeners();
    return true;
  }
}
