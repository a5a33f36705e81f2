/*
 * Registers the pronunciation course's endpoints on the dev router, together with the controls
 * that let a test steer them. Handlers fetch the shared PhonemeState on each request, look up a
 * lesson or phoneme by id, and pass it to a fixture function that builds the JSON. Control posts
 * change that same state, so their effect shows in the next GET. GETs registered through the local
 * router wrapper look for an override first, and posts go straight to the dev router.
 */
import { type DevHandler, type DevRouter, fail } from '../router';
import type { DevState } from '../state';
import {
  comparisonJson,
  exercisesJson,
  type FixtureLesson,
  type FixtureUnit,
  guideJson,
  learningJson,
  lessonDetailJson,
  lessonJson,
  minimalPairsJson,
  mouthSvg,
  phonemeUnits,
  practiceJson,
  practiceSentencesJson,
  practiceWordsJson,
  reviewJson,
  SHORT_PRACTICE,
  summaryJson,
} from './phoneme/fixtures';

interface PhonemeState {
  units: FixtureUnit[];
  /** Answers set by a test in place of the fixtures', by path (e.g. a JSON list). */
  overrides: Record<string, unknown>;
  /** False: the guide's pages come without videos. */
  guideVideos: boolean;
  /** Every posted average score, per lesson id, in order. */
  scores: Record<string, unknown[]>;
}

function slice(state: DevState): PhonemeState {
  // The factory gives the starting state: fresh units, no overrides, no scores, and the guide with
  // videos.
  return state.slice('phoneme', () => ({ units: phonemeUnits(), overrides: {}, scores: {}, guideVideos: true }));
}

/**
 * Returns the unit along with the lesson because the lesson detail contains both. The lesson is
 * the state's own object, so changing it changes the state.
 */
function findLesson(s: PhonemeState, id: string): { unit: FixtureUnit; lesson: FixtureLesson } | null {
  for (const unit of s.units) {
    const lesson = unit.lessons.find((l) => l.id === id);
    if (lesson) return { unit, lesson };
  }
  return null;
}

/**
 * Returns the owning lesson too: a phoneme doesn't store its lesson, yet the learning record needs
 * the lesson's id.
 */
function findPhoneme(s: PhonemeState, id: string) {
  for (const unit of s.units)
    for (const lesson of unit.lessons) {
      const p = lesson.phonemes.find((x) => x.id === id);
      if (p) return { lesson, phoneme: p };
    }
  return null;
}

/** The pronunciation course: every "/speak/phoneme/" endpoint, answering the model object itself. */
export function registerPhoneme(devRouter: DevRouter, state: DevState): void {
  // Every GET first gives a test's override of its path.
  const router = {
    get: (pattern: string, handler: DevHandler, o?: { open?: boolean }) =>
      devRouter.get(
        pattern,
        (req) => {
          const o = slice(state).overrides;
          // Tests for the key and not the value, so an override of null, false or an empty list is
          // still answered. The match is on the requested path, not the pattern: an override for
          // one lesson leaves the others alone, and can answer for an id that doesn't exist.
          return Object.hasOwn(o, req.path) ? { json: o[req.path] } : handler(req);
        },
        o,
      ),
    post: (pattern: string, handler: DevHandler, o?: { open?: boolean }) => devRouter.post(pattern, handler, o),
  };
  const lessonOr404 = (id: string) => findLesson(slice(state), id);
  const phonemeOr404 = (id: string) => findPhoneme(slice(state), id);
  const noLesson = () => fail(404, '课程不存在');
  const noPhoneme = () => fail(404, '音标不存在');

  router.get('/speak/phoneme/units/', () => ({
    json: { objects: slice(state).units.map((u) => ({ ...u, lessons: u.lessons.map((l) => lessonJson(l, u.id)) })) },
  }));
  // This path also fits the ":id" pattern below, so it is registered first for a router that takes
  // the first match.
  router.get('/speak/phoneme/lessons/guide/', () => ({ json: guideJson(slice(state).guideVideos) }));
  // Dev control: the guide with or without its pages' videos.
  devRouter.post(
    '/_dev/phoneme/guide',
    (req) => {
      const videos = (req.body as { videos?: unknown } | null)?.videos;
      // Only real booleans pass; a missing body or the text "false" gets a 400.
      if (typeof videos !== 'boolean') return fail(400, 'videos must be true or false');
      slice(state).guideVideos = videos;
      return { json: { ok: true } };
    },
    { open: true },
  );
  router.get('/speak/phoneme/lessons/:id/', (req) => {
    const f = lessonOr404(req.params.id);
    return f ? { json: lessonDetailJson(f.lesson, f.unit) } : noLesson();
  });
  // Registers one GET below a lesson whose answer depends on the lesson alone, with the 404
  // handled in one place.
  const lessonRoute = (suffix: string, body: (l: FixtureLesson) => unknown) =>
    router.get(`/speak/phoneme/lessons/:id/${suffix}`, (req) => {
      const f = lessonOr404(req.params.id);
      return f ? { json: body(f.lesson) } : noLesson();
    });
  lessonRoute('comparison/', comparisonJson);
  lessonRoute('comparison/minimal-pairs/', minimalPairsJson);
  lessonRoute('comparison/exercises/', exercisesJson);
  lessonRoute('review/', reviewJson);
  router.get('/speak/phoneme/lessons/:id/overall-practice/', (req) => {
    const f = lessonOr404(req.params.id);
    if (!f) return noLesson();
    // A query value is text, hence the comparison with '0' and '1'. The lesson is checked first,
    // so an unknown id gives 404 whatever the type.
    const type = req.query.get('practice_type');
    if (type === '0') return { json: practiceWordsJson(f.lesson) };
    if (type === '1') return { json: practiceSentencesJson(f.lesson) };
    return fail(400, 'practice_type 只能是 0 或 1');
  });
  router.post('/speak/phoneme/lessons/:id/overall-practice/', (req) => {
    const f = lessonOr404(req.params.id);
    if (!f) return noLesson();
    const score = (req.body as { average_score?: unknown } | null)?.average_score;
    if (typeof score !== 'number') return fail(400, 'average_score 必须是数字');
    const s = slice(state);
    // The raw text shows whether the score travelled as a real number ("4.0").
    s.scores[f.lesson.id] ??= [];
    // Parsing turns both 4 and 4.0 into the same number, so only the raw body can tell them apart.
    s.scores[f.lesson.id].push({
      average_score: score,
      raw: req.raw.toString('utf8'),
      practice_type: req.query.get('practice_type'),
    });
    // Marks the lesson done in the shared state, so the next unit list shows it. No other lesson
    // is unlocked by this.
    f.lesson.status = 1;
    return { json: {} };
  });

  // Like lessonRoute, but the builder receives the phoneme together with its lesson.
  const phonemeRoute = (suffix: string, body: (p: NonNullable<ReturnType<typeof phonemeOr404>>) => unknown) =>
    router.get(`/speak/phoneme/phonemes/:id/${suffix}`, (req) => {
      const f = phonemeOr404(req.params.id);
      return f ? { json: body(f) } : noPhoneme();
    });
  phonemeRoute('learning/', (f) => learningJson(f.phoneme, f.lesson.id));
  phonemeRoute('practicing-words/', (f) =>
    f.lesson.id === SHORT_PRACTICE ? practiceJson(f.phoneme, 1) : practiceJson(f.phoneme),
  );
  phonemeRoute('summary/', (f) => summaryJson(f.phoneme));

  // Dev control: answer a path with the given JSON (the model object replaced by anything).
  devRouter.post(
    '/_dev/phoneme/override',
    (req) => {
      const b = req.body as { path?: unknown; json?: unknown } | null;
      if (typeof b?.path !== 'string') return fail(400, 'path required');
      // Stays in force until the same path is posted again; nothing here removes an entry.
      slice(state).overrides[b.path] = b.json;
      return { json: { ok: true } };
    },
    { open: true },
  );
  // Dev control: a lesson's status (0 locked, 1 done, 2 today's), e.g. to take another lesson today.
  devRouter.post(
    '/_dev/phoneme/lesson',
    (req) => {
      const b = req.body as { id?: unknown; status?: unknown } | null;
      const f = typeof b?.id === 'string' ? findLesson(slice(state), b.id) : null;
      // includes compares strictly, so a status of "1" as text is refused. A missing body or
      // non-text id leaves f null and ends here too.
      if (!f || ![0, 1, 2].includes(b?.status as number)) return fail(400, 'id of a lesson and status 0, 1 or 2');
      f.lesson.status = b?.status as number;
      return { json: { ok: true } };
    },
    { open: true },
  );
  // Dev control: the score posts, per lesson.
  router.get('/_dev/phoneme/scores', () => ({ json: slice(state).scores }), { open: true });

  // The name arrives with its extension: "p1.svg" is drawn with the label "p1".
  router.get(
    '/speak/phoneme/_media/mouth/:name',
    (req) => ({
      bytes: new TextEncoder().encode(mouthSvg(req.params.name.replace(/\.svg$/, ''))),
      headers: { 'content-type': 'image/svg+xml' },
    }),
    { open: true },
  );
}
