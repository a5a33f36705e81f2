import { VelStartPrefetch } from '@vel/core';
import { LessonsApi } from '../api/api_service';
import type { LessonDetail } from '../models/lesson';
import type { Unit } from '../models/units';
import { NavigationState } from './navigation_state';
import { ViewState, ViewStateProvider } from './view_state_provider';

const UNITS = 'phoneme.units';
type UnitsAnswer = Awaited<ReturnType<typeof LessonsApi.getUnits>>;

/** The model of the course map and of a lesson's entry screen. */
export class LessonsProvider extends ViewStateProvider {
  /** Asks for the units while start-up still loads the course map, when the map opens the module. */
  static prefetchUnits(): void {
    VelStartPrefetch.start(UNITS, () => LessonsApi.getUnits());
  }

  units: Unit[] = [];
  lessonDetail: LessonDetail | null = null;

  /** (not done, done) over every lesson of every unit. */
  get progress(): [notDone: number, done: number] {
    let done = 0;
    let notDone = 0;
    for (const u of this.units) for (const l of u.lessons) l.status === 1 ? done++ : notDone++;
    return [notDone, done];
  }

  async fetchUnits(): Promise<void> {
    // Units already answered at start-up: the map's first build shows them, never the spinner.
    const answered = VelStartPrefetch.takeAnswered<UnitsAnswer>(UNITS);
    if (answered) {
      this.showUnits(answered.value.objects);
      return;
    }
    this.setBusy();
    try {
      const prefetched = VelStartPrefetch.take<UnitsAnswer>(UNITS);
      this.showUnits((await (prefetched ?? LessonsApi.getUnits())).objects);
    } catch (e) {
      this.setError(e);
    }
  }

  private showUnits(units: Unit[]): void {
    this.units = units;
    // No unit is no course to show, not a finished one.
    if (units.length === 0) this.viewState = ViewState.empty;
    else this.setIdle();
  }

  async fetchLesson(): Promise<void> {
    this.setBusy();
    try {
      this.lessonDetail = await LessonsApi.getLesson(NavigationState.currentLessonId);
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }
}
