import {
  lazyPage,
  VelPackageRoutes,
  type VelPageBuilder,
  type VelRouteBase,
  type VelRouteState,
  type VelThemeData,
  velRoute,
} from '@vel/core';
import { PhonemeTheme } from './phoneme_theme';
import { lifecycleObserver } from './utils/lifecycle_observer';

export { lifecycleObserver };

const map = lazyPage(() => import('./pages/route_pages').then((m) => ({ default: m.OverviewRoutePage })));
const lesson = lazyPage(() => import('./pages/route_pages').then((m) => ({ default: m.LessonIndexRoutePage })));
const phonemeIndex = lazyPage(() =>
  import('./pages/phoneme_route_pages').then((m) => ({ default: m.PhonemeIndexRoutePage })),
);
const phonemeLearning = lazyPage(() => import('./pages/phoneme_learning_route_page'));
const practice = lazyPage(() => import('./pages/phoneme_practice_route_page'));
const summary = lazyPage(() => import('./pages/phoneme_summary_route_page'));
const later = lazyPage(() => import('./pages/placeholder_page'));

/** A route that needs the phoneme id goes to the map when it has none. */
const needsId = (state: VelRouteState) => (state.queryParameters.id ? null : '/phoneme');

function route(name: string, path: string, builder: VelPageBuilder, routes: VelRouteBase[] = [], withId = false) {
  return velRoute({ name, path, builder, routes, redirect: withId ? needsId : undefined });
}

/** The pronunciation course's route bundle: every screen by name, below the course map. */
export class PhonemeRoutes extends VelPackageRoutes {
  constructor(rootPath = '/phoneme', theme: VelThemeData | null = PhonemeTheme) {
    super(rootPath, theme);
  }

  get routes(): VelRouteBase[] {
    return [
      velRoute({
        name: 'OverviewPage',
        path: this.rootPath,
        builder: map,
        onExit: () => {
          lifecycleObserver().detach();
          return true;
        },
        routes: [
          route('GuideCoverPage', 'guide', later, [
            route('GuidePage1', 'page1', later),
            route('GuidePage2', 'page2', later),
          ]),
          route('LessonIndexPage', 'lesson', lesson, [
            route(
              'PhonemeIndexPage',
              'phoneme',
              phonemeIndex,
              [
                route('PhonemeLearningPage', 'learning', phonemeLearning, [], true),
                route('LearningPracticePage', 'practice', practice, [], true),
                route('PhonemeSummaryPage', 'summary', summary, [], true),
              ],
              true,
            ),
            route('ComparisonIndexPage', 'comparison', later, [
              route('ComparisonLearningPage', 'learning', later),
              route('ComparisonPairsPage', 'pairs', later),
              route('ComparisonExercisePage', 'exercise', later),
            ]),
            route('PracticeIndexPage', 'practice', later, [route('PracticeDetailPage', 'detail', later)]),
            route('ReviewPage', 'review', later),
            route('CheckInPage', 'checkin', later),
          ]),
        ],
      }),
    ];
  }
}

/** `isFinish` of the review: only "true" reads true. */
export function reviewIsFinish(state: Pick<VelRouteState, 'queryParameters'>): boolean {
  return state.queryParameters.is_finish === 'true';
}
