import { ComparisonsApi } from '../api/comparisons_api';
import type { Comparison } from '../models/comparisons';
import type { ExerciseObject, Exercises } from '../models/exercises';
import type { MinimalPairs } from '../models/minimal_pairs';
import { NavigationState } from './navigation_state';
import { ViewState, ViewStateProvider } from './view_state_provider';

/** The model of each comparison screen: its content, and the exercise being taken. */
export class ComparisonProvider extends ViewStateProvider {
  comparison: Comparison | null = null;
  minimalPairs: MinimalPairs | null = null;
  exercises: Exercises | null = null;
  exerciseIndex = 0;
  answered = false;
  /** The choice picked last in the current exercise and whether it was right; one entry at most. */
  answerMarks = new Map<string, boolean>();

  get currentExercise(): ExerciseObject | null {
    return this.exercises?.objects[this.exerciseIndex] ?? null;
  }

  private async load(fn: (lessonId: string) => Promise<void>): Promise<void> {
    this.setBusy();
    try {
      await fn(NavigationState.currentLessonId);
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

  getComparison(): Promise<void> {
    return this.load(async (id) => {
      this.comparison = await ComparisonsApi.getComparison(id);
    });
  }
  getMinimalPair(): Promise<void> {
    return this.load(async (id) => {
      this.minimalPairs = await ComparisonsApi.getMinimalPairs(id);
    });
  }
  /** No exercises: the empty state (there is nothing to take). */
  async getExercise(): Promise<void> {
    await this.load(async (id) => {
      this.exercises = await ComparisonsApi.getExercises(id);
    });
    if (this.viewState === ViewState.idle && this.exercises?.objects.length === 0) this.viewState = ViewState.empty;
  }

  /** Judges a pick: null once the exercise is answered, else whether the pick is right. */
  selectAnswer(choiceId: string): boolean | null {
    const exercise = this.currentExercise;
    if (this.answered || !exercise) return null;
    const right = choiceId === exercise.rightChoiceId;
    this.answerMarks = new Map([[choiceId, right]]);
    this.answered = right;
    this.notifyListeners();
    return right;
  }

  nextExercise(): boolean {
    const count = this.exercises?.objects.length ?? 0;
    if (this.exerciseIndex < count - 1) {
      this.exerciseIndex++;
      this.resetExercise();
      return true;
    }
    this.resetExercise();
    return false;
  }

  previousExercise(): boolean {
    if (this.exerciseIndex < 1) return false;
    this.exerciseIndex--;
    this.resetExercise();
    return true;
  }

  resetExercise(): void {
    this.answered = false;
    this.answerMarks = new Map();
    this.notifyListeners();
  }
}
