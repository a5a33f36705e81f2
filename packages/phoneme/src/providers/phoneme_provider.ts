/*
 * Holds the state of one phoneme's learning, practice and summary screens and tells listeners when
 * it changes. The three getters share one loader that goes busy, stores the answer and ends idle
 * or in error. Practice steps then move an index through the loaded words and drop the last
 * recording's result, so a result never carries over to another word.
 */
import { PhonemeApi } from '../api/phoneme_api';
import type { PhonemeLearning } from '../models/phoneme_learning';
import type { PhonemePractice } from '../models/phoneme_practice';
import type { PhonemeSummary } from '../models/phoneme_summary';
import { ViewState, ViewStateProvider } from './view_state_provider';

/** The model of one phoneme's screens. */
export class PhonemeProvider extends ViewStateProvider {
  phonemeLearning: PhonemeLearning | null = null;
  phonemePractice: PhonemePractice | null = null;
  phonemeSummary: PhonemeSummary | null = null;
  practiceIndex = 0;
  practiceResult: [path: string | null, stars: number] = [null, 0];

  constructor(readonly id: string) {
    super();
  }

  /**
   * Errors end here as the error state, so the returned promise does not reject when a request
   * fails; callers read viewState instead.
   */
  private async load(fn: () => Promise<void>): Promise<void> {
    this.setBusy();
    try {
      await fn();
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

  getPhonemeLearning(): Promise<void> {
    return this.load(async () => {
      this.phonemeLearning = await PhonemeApi.getPhonemeLearning(this.id);
    });
  }
  /** No practice words: the empty state (the screen has no word to show). */
  async getPhonemePractice(): Promise<void> {
    await this.load(async () => {
      this.phonemePractice = await PhonemeApi.getPhonemePractice(this.id);
    });
    // Checked after the load has set idle; a failed load stays in error even if an earlier empty
    // list is still held.
    if (this.viewState === ViewState.idle && this.phonemePractice?.objects.length === 0)
      this.viewState = ViewState.empty;
  }
  getPhonemeSummary(): Promise<void> {
    return this.load(async () => {
      this.phonemeSummary = await PhonemeApi.getPhonemeSummary(this.id);
    });
  }

  setPracticeResult(path: string | null, stars: number): void {
    this.practiceResult = [path, stars];
    this.notifyListeners();
  }
  clearPracticeResult(): void {
    this.practiceResult = [null, 0];
    this.notifyListeners();
  }

  nextPractice(): boolean {
    this.practiceResult = [null, 0];
    const count = this.phonemePractice?.objects.length ?? 0;
    // With 2 words the index stops at 1, since 1 >= 1. With nothing loaded the check is 0 >= -1,
    // so the step is refused too.
    if (this.practiceIndex >= count - 1) return false;
    this.practiceIndex++;
    this.notifyListeners();
    return true;
  }

  previousPractice(): boolean {
    this.practiceResult = [null, 0];
    // False means the first word is already showing and the index has not moved.
    if (this.practiceIndex < 1) return false;
    this.practiceIndex--;
    this.notifyListeners();
    return true;
  }
}
