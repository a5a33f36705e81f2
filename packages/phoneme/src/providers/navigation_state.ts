import type { Phoneme } from '../models/phoneme';
import type { Lesson } from '../models/units';
import { ListUtil } from '../utils/extensions';

/** The current lesson, shared by the course's screens for the life of the process. */
export class NavigationState {
  static lessonCount = 0;
  static currentLessonIndex = 0;
  static currentLessonId = '';
  static currentLessonPhonemes: Phoneme[] = [];
  static hasComparison = false;

  /** Clears the current lesson; `lessonCount` stays. */
  static reset(): void {
    NavigationState.currentLessonIndex = 0;
    NavigationState.currentLessonId = '';
    NavigationState.currentLessonPhonemes = [];
    NavigationState.hasComparison = false;
  }

  static updateCurrentLesson(index: number, lesson: Lesson): void {
    NavigationState.reset();
    NavigationState.currentLessonIndex = index;
    NavigationState.currentLessonId = lesson.id;
    NavigationState.currentLessonPhonemes = lesson.phonemes;
  }

  /** Position of the phoneme in the current lesson; 0 when it isn't there. */
  static getPhonemeIdx(id: string): number {
    const i = NavigationState.currentLessonPhonemes.findIndex((p) => p.id === id);
    return Math.max(i, 0);
  }

  /** The id of the phoneme after `id`, or null after the last one. */
  static updatePhoneme(id: string): string | null {
    return ListUtil.nextOf(
      NavigationState.currentLessonPhonemes.map((p) => p.id),
      id,
    );
  }
}
