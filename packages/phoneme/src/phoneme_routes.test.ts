/*
 * Runs the course's route bundle in a real router and checks the names, paths, page stacks and
 * redirects it yields. No page is rendered; the tests look at the router's location and list of
 * pages. The redirects depend on the static current lesson, so it is set before each test of the
 * first suite and cleared after. The last suite checks that leaving the map releases its lifecycle
 * observer.
 */
import { VelRouter, velRoute } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PhonemeRoutes, reviewIsFinish } from './phoneme_routes';
import { NavigationState } from './providers/navigation_state';
import { lifecycleObserver } from './utils/lifecycle_observer';

const router = (location: string) => new VelRouter({ routes: new PhonemeRoutes().routes, initialLocation: location });
/**
 * Reduces each page on the stack, bottom first, to its route name and id, with null standing for a
 * missing id.
 */
const stack = (r: VelRouter) => r.pages.map((p) => [p.state.name, p.state.queryParameters.id ?? null]);

describe('the course routes', () => {
  // The lesson's screens need the lesson the map opened.
  beforeEach(() => {
    // Without it every location below /phoneme/lesson would redirect to the map, and the path
    // tests would see only that page.
    NavigationState.currentLessonId = 'l1';
  });
  afterEach(() => NavigationState.reset());

  it('names all seventeen routes by their full paths', () => {
    const r = router('/phoneme');
    const names = [
      ['OverviewPage', '/phoneme'],
      ['GuideCoverPage', '/phoneme/guide'],
      ['GuidePage1', '/phoneme/guide/page1'],
      ['GuidePage2', '/phoneme/guide/page2'],
      ['LessonIndexPage', '/phoneme/lesson'],
      ['PhonemeIndexPage', '/phoneme/lesson/phoneme'],
      ['PhonemeLearningPage', '/phoneme/lesson/phoneme/learning'],
      ['LearningPracticePage', '/phoneme/lesson/phoneme/practice'],
      ['PhonemeSummaryPage', '/phoneme/lesson/phoneme/summary'],
      ['ComparisonIndexPage', '/phoneme/lesson/comparison'],
      ['ComparisonLearningPage', '/phoneme/lesson/comparison/learning'],
      ['ComparisonPairsPage', '/phoneme/lesson/comparison/pairs'],
      ['ComparisonExercisePage', '/phoneme/lesson/comparison/exercise'],
      ['PracticeIndexPage', '/phoneme/lesson/practice'],
      ['PracticeDetailPage', '/phoneme/lesson/practice/detail'],
      ['ReviewPage', '/phoneme/lesson/review'],
      ['CheckInPage', '/phoneme/lesson/checkin'],
    ];
    // Looks each name up and compares the whole table at once, so a failure shows every path that
    // moved.
    expect(names.map(([n]) => [n, r.namedLocation(n)])).toEqual(names);
  });

  it('a deep link builds every page on its path, each with the query', () => {
    // Four nested routes match, so four pages are stacked and going back from the learning page
    // leads through the phoneme and the lesson to the map. The id belongs to the location, so even
    // the map's page carries it.
    const r = router('/phoneme/lesson/phoneme/learning?id=42');
    expect(stack(r)).toEqual([
      ['OverviewPage', '42'],
      ['LessonIndexPage', '42'],
      ['PhonemeIndexPage', '42'],
      ['PhonemeLearningPage', '42'],
    ]);
  });

  it('pushes by name to locations that never collide on equal own paths', async () => {
    const r = router('/phoneme');
    // Both routes have practice as their own path segment, one below the lesson and one below the
    // phoneme; the full path keeps them apart. The location is checked without awaiting the push,
    // so it has to change synchronously.
    void r.pushNamed('PracticeIndexPage');
    expect(r.location).toBe('/phoneme/lesson/practice');
    void r.pushNamed('LearningPracticePage', { queryParameters: { id: '7' } });
    expect(r.location).toBe('/phoneme/lesson/phoneme/practice?id=7');
  });

  // The lesson is set here, so only the missing id can cause the redirect. The last case has id
  // present but empty, which counts as missing too.
  it.each(['/phoneme/lesson/phoneme', '/phoneme/lesson/phoneme/learning', '/phoneme/lesson/phoneme/summary?id='])(
    '%s without an id goes to the map',
    (location) => {
      expect(stack(router(location))).toEqual([['OverviewPage', null]]);
    },
  );

  // A deep link below the lesson without a current lesson would load "/speak/phoneme/lessons//".
  it.each([
    '/phoneme/lesson',
    '/phoneme/lesson/phoneme/practice?id=p4',
    '/phoneme/lesson/practice/detail',
    '/phoneme/lesson/review?is_finish=true',
  ])('%s without a current lesson goes to the map', (location) => {
    // Undoes the suite's setup, leaving no current lesson. The practice location has an id, so its
    // redirect must come from the lesson check.
    NavigationState.reset();
    expect(stack(router(location))).toEqual([['OverviewPage', null]]);
    const r = router('/phoneme');
    // Pushing by name obeys the same redirect as a deep link: the location stays on the map.
    void r.pushNamed('CheckInPage');
    expect(r.location).toBe('/phoneme');
  });

  // Only the exact text true counts; a missing value, false or yes all read as not finished.
  it.each([
    [{}, false],
    [{ is_finish: 'true' }, true],
    [{ is_finish: 'false' }, false],
    [{ is_finish: 'yes' }, false],
  ])('the review reads is_finish %j as %s', (queryParameters, finish) => {
    expect(reviewIsFinish({ queryParameters })).toBe(finish);
  });
});

describe('the course map route', () => {
  it('detaches the lifecycle observer the map attached when the map is left, and leaving is harmless before', async () => {
    // The extra route lies outside the course, so going there really removes the map from the
    // stack; a page below the map would keep it.
    const outer = new VelRouter({
      routes: [...new PhonemeRoutes().routes, velRoute({ path: '/elsewhere', builder: () => null })],
      initialLocation: '/phoneme',
    });
    await outer.go('/elsewhere'); // no observer made yet
    await outer.go('/phoneme');
    // Stands in for the map page, which is never rendered here and so cannot attach the observer
    // itself.
    lifecycleObserver().attach();
    expect(lifecycleObserver().attached).toBe(true);
    await outer.go('/elsewhere');
    // The map route's exit hook is what detaches it, as nothing else in this test does.
    expect(lifecycleObserver().attached).toBe(false);
  });
});
