/*
 * Declares the course as one tree of named routes below the map, with each screen's code loaded
 * only when it is needed. Child paths are relative, so a screen's location is the chain of
 * segments above it and a deep link stacks all the parents. Two redirects guard the tree: the
 * lesson route needs a current lesson, which covers everything beneath it, and the phoneme routes
 * need an id in the query. Leaving the map runs an exit hook that releases its lifecycle observer.
 */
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

export { reviewIsFinish } from './utils/review_route';

import { NavigationState } from './providers/navigation_state';
import { detachLifecycleObserver } from './utils/lifecycle_observer_slot';

/**
 * The import promise is mapped to an object with a default key because the page is a named export,
 * while lazyPage takes a module with a default one.
 */
const map = lazyPage(() => import('./pages/overview_route_page').then((m) => ({ default: m.OverviewRoutePage })));
const lesson = lazyPage(() => import('./pages/route_pages').then((m) => ({ default: m.LessonIndexRoutePage })));
const phonemeIndex = lazyPage(() =>
  import('./pages/phoneme_route_pages').then((m) => ({ default: m.PhonemeIndexRoutePage })),
);
/**
 * This module and the next two are passed on unchanged, so each must keep its page as the default
 * export.
 */
const phonemeLearning = lazyPage(() => import('./pages/phoneme_learning_route_page'));
const practice = lazyPage(() => import('./pages/phoneme_practice_route_page'));
const summary = lazyPage(() => import('./pages/phoneme_summary_route_page'));
/**
 * This page and the detail page come from the same module; once it is loaded for one, the other's
 * import resolves from the module cache.
 */
const practiceIndex = lazyPage(() =>
  import('./pages/practice_route_pages').then((m) => ({ default: m.PracticeIndexRoutePage })),
);
const practiceDetail = lazyPage(() =>
  import('./pages/practice_route_pages').then((m) => ({ default: m.PracticeDetailRoutePage })),
);
const review = lazyPage(() => import('./pages/review_route_pages').then((m) => ({ default: m.ReviewRoutePage })));
const checkIn = lazyPage(() => import('./pages/review_route_pages').then((m) => ({ default: m.CheckInRoutePage })));
/**
 * The import path stays a literal so a bundler can split it off, and only the export is chosen by
 * name. The union type turns a misspelt name into a compile error.
 */
const guidePage = (name: 'GuideCoverRoutePage' | 'GuidePage1RoutePage' | 'GuidePage2RoutePage') =>
  lazyPage(() => import('./pages/guide_route_pages').then((m) => ({ default: m[name] })));
const comparisonPage = (
  name:
    | 'ComparisonIndexRoutePage'
    | 'ComparisonLearningRoutePage'
    | 'ComparisonPairsRoutePage'
    | 'ComparisonExerciseRoutePage',
) => lazyPage(() => import('./pages/comparison_route_pages').then((m) => ({ default: m[name] })));

/** A route that needs the phoneme id goes to the map when it has none. */
const needsId = (state: VelRouteState) => (state.queryParameters.id ? null : '/phoneme');
/** The lesson's screens need the lesson the map opened; a deep link without one goes to the map. */
const needsLesson = () => (NavigationState.currentLessonId ? null : '/phoneme');

/**
 * Shorthand for the plain routes. Children default to none, so a leaf that needs a redirect has to
 * pass an empty list before it.
 */
function route(
  name: string,
  path: string,
  builder: VelPageBuilder,
  routes: VelRouteBase[] = [],
  redirect?: (state: VelRouteState) => string | null,
) {
  return velRoute({ name, path, builder, routes, redirect });
}

/** The pronunciation course's route bundle: every screen by name, below the course map. */
export class PhonemeRoutes extends VelPackageRoutes {
  /**
   * The root path becomes the map route's own path, so all the child locations follow from it.
   */
  constructor(rootPath = '/phoneme', theme: VelThemeData | null = PhonemeTheme) {
    super(rootPath, theme);
  }

  /**
   * Builds a new tree on each read. The segment practice appears twice, giving
   * /phoneme/lesson/practice and /phoneme/lesson/phoneme/practice; names, unlike segments, have to
   * be unique because pages are pushed by them. The id check stands on the phoneme route and again
   * on its three children, whereas the lesson check is written once, on their common parent.
   */
  get routes(): VelRouteBase[] {
    return [
      velRoute({
        name: 'OverviewPage',
        path: this.rootPath,
        builder: map,
        // Loads the provider's module on demand, so the unit list can be fetched ahead without
        // making that module part of the route table's static imports.
        prefetch: () => import('./providers/lessons_provider').then((m) => m.LessonsProvider.prefetchUnits()),
        // Runs when the map itself leaves the stack, not when a course page opens above it.
        // Returning true lets the navigation go on, and detaching does no harm when no observer
        // was ever made.
        onExit: () => {
          detachLifecycleObserver();
          return true;
        },
        routes: [
          route('GuideCoverPage', 'guide', guidePage('GuideCoverRoutePage'), [
            route('GuidePage1', 'page1', guidePage('GuidePage1RoutePage')),
            route('GuidePage2', 'page2', guidePage('GuidePage2RoutePage')),
          ]),
          route(
            'LessonIndexPage',
            'lesson',
            lesson,
            [
              route(
                'PhonemeIndexPage',
                'phoneme',
                phonemeIndex,
                [
                  route('PhonemeLearningPage', 'learning', phonemeLearning, [], needsId),
                  route('LearningPracticePage', 'practice', practice, [], needsId),
                  route('PhonemeSummaryPage', 'summary', summary, [], needsId),
                ],
                needsId,
              ),
              route('ComparisonIndexPage', 'comparison', comparisonPage('ComparisonIndexRoutePage'), [
                route('ComparisonLearningPage', 'learning', comparisonPage('ComparisonLearningRoutePage')),
                route('ComparisonPairsPage', 'pairs', comparisonPage('ComparisonPairsRoutePage')),
                route('ComparisonExercisePage', 'exercise', comparisonPage('ComparisonExerciseRoutePage')),
              ]),
              route('PracticeIndexPage', 'practice', practiceIndex, [
                route('PracticeDetailPage', 'detail', practiceDetail),
              ]),
              route('ReviewPage', 'review', review),
              route('CheckInPage', 'checkin', checkIn),
            ],
            needsLesson,
          ),
        ],
      }),
    ];
  }
}
