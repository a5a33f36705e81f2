/*
 * Keeps the in-memory progress of the listening course and turns it into response objects.
 * newOndraState seeds one DayState per fixture day, keyed by task id, with some days prepared in
 * advance so that finished, open and half-done cases exist from the start. Recorded answers feed
 * finishAttempt, which grades them and updates the day's latest and best results. The Json
 * functions only read a DayState, so a caller has to finish its changes before building a
 * response. A day's status is derived from progress and best result and is not stored.
 */
import {
  CHALLENGE_MISSING_RATIO,
  CHALLENGE_SPEED,
  challengeQuestions,
  type FixtureCourse,
  type FixtureDay,
  type FixtureSkill,
  fixtureCourses,
  fixtureSkills,
  type Json,
} from './fixtures';

export const DEV_USER_ID = 'u-dev-1';
/**
 * Source of both the ScoreKey type and the zeroed score record. learningStatusJson names the keys
 * by hand, so a new key must be added there too.
 */
export const SCORE_KEYS = [
  'echoing',
  'listening_comprehension',
  'main_idea',
  'phone_recog',
  'shadowing',
  'word_listening',
] as const;
export type ScoreKey = (typeof SCORE_KEYS)[number];

interface Answer {
  duration: number;
  /** 0 perfect, 1 great, 2 good. */
  level: number | null;
  /**
   * Any value above 0 counts as answered in allAnswered.
   */
  finishStatus: number;
}

interface ChallengeResult {
  id: string;
  level: number;
  finishedAt: string;
  outdoRatio: number;
  duration: number;
  perfect: number;
  great: number;
  good: number;
}

export interface DayState {
  day: FixtureDay;
  progress: number;
  scores: Record<ScoreKey, number>;
  /** Seconds spent on lesson pages, as posted. */
  stayTime: number;
  /** Seconds since the epoch when the lessons were finished. */
  doneAt: number | null;
  answers: Map<string, Answer>;
  attempts: number;
  best: ChallengeResult | null;
  current: ChallengeResult | null;
}

export interface OndraPost {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

export interface OndraState {
  courses: FixtureCourse[];
  days: Map<string, DayState>;
  skills: FixtureSkill[];
  /** Every post of the listening course, in order, for tests. */
  posts: OndraPost[];
}

/**
 * Noon UTC on 4 March 2024, in seconds; Date.UTC counts months from 0, so 2 is March.
 */
const DAY_ONE = Date.UTC(2024, 2, 4, 12) / 1000;

/** Its best result (level 5) lies above its latest attempt (level 2). */
export const BEST_ABOVE_LATEST_DAY = 'lsbas-d1';
/** A twelve-question challenge left after its tenth question. */
export const RESUMED_CHALLENGE_DAY = 'lsmid-d2';
const RESUMED_CHALLENGE_DONE = 10;

/** "yyyy-MM-ddTHH:mm:ss" in UTC. */
export const serverTime = (seconds: number): string => new Date(seconds * 1000).toISOString().slice(0, 19);

/** Grade 0 to 5 (C to SSS) of an attempt. */
export function challengeGrade(perfect: number, great: number, good: number): number {
  const n = perfect + great + good;
  // Without this guard an empty attempt would divide 0 by 0.
  if (n === 0) return 0;
  // Weighted share of the highest possible score. One perfect, one great and two good give (3 + 2
  // + 2) / 12 = 0.58, which passes 0.4 and 0.55, so the grade is 2. All good gives 0.33 and grade
  // 0; all perfect gives 1 and grade 5.
  const ratio = (perfect * 3 + great * 2 + good) / (3 * n);
  return [0.4, 0.55, 0.7, 0.85, 0.95].filter((t) => ratio >= t).length;
}

function emptyScores(): Record<ScoreKey, number> {
  return Object.fromEntries(SCORE_KEYS.map((k) => [k, 0])) as Record<ScoreKey, number>;
}

/** Day 1 finished with a challenge result, day 2 finished with the challenge open, day 3 halfway. */
function initialDay(day: FixtureDay): DayState {
  const s: DayState = {
    day,
    progress: [4, 4, 2][day.index] ?? 0,
    scores: emptyScores(),
    stayTime: day.index < 2 ? 1325 : 0,
    doneAt: null,
    answers: new Map(),
    attempts: 0,
    best: null,
    current: null,
  };
  if (s.progress >= 4) {
    // Finished days lie 86400 s, one day, apart, by their index.
    s.doneAt = DAY_ONE + day.index * 86400;
    s.scores = {
      echoing: 70,
      listening_comprehension: 8,
      main_idea: 2,
      phone_recog: 80,
      shadowing: 65,
      word_listening: 75,
    };
  }
  if (day.index === 0) {
    // Levels cycle 0, 1, 2. Four questions would give two perfect, one great and one good: 9 / 12
    // = 0.75, so grade 3. The answers must be in place before finishAttempt, which counts them.
    challengeQuestions(day).forEach((q, i) =>
      s.answers.set(q.id as string, { duration: 20 + i, level: i % 3, finishStatus: 1 }),
    );
    finishAttempt(s, (s.doneAt ?? DAY_ONE) + 3600);
  }
  if (day.taskId === BEST_ABOVE_LATEST_DAY && s.best) {
    // An earlier perfect run stays the best; the latest attempt went worse.
    const at = (s.doneAt ?? DAY_ONE) + 7200;
    s.best = { ...s.best, id: `${day.taskId}-attempt-best`, level: 5, duration: 250, perfect: 4, great: 0, good: 0 };
    // Spreads the best result just set above, then replaces every field, so the two results are
    // separate objects.
    s.current = {
      ...s.best,
      id: `${day.taskId}-attempt-latest`,
      level: 2,
      finishedAt: serverTime(at),
      outdoRatio: 60,
      duration: 318,
      perfect: 1,
      great: 1,
      good: 2,
    };
  }
  if (day.taskId === RESUMED_CHALLENGE_DAY) {
    // No attempt is closed here: the answers wait in the map, and allAnswered stays false while
    // later questions have none.
    challengeQuestions(day)
      .slice(0, RESUMED_CHALLENGE_DONE)
      .forEach((q, i) => s.answers.set(q.id as string, { duration: 15 + i, level: i % 3, finishStatus: 1 }));
  }
  return s;
}

export function newOndraState(): OndraState {
  const courses = fixtureCourses();
  const days = new Map<string, DayState>();
  // Each DayState refers to the same day object that the course list holds.
  for (const c of courses) for (const d of c.days) days.set(d.taskId, initialDay(d));
  return { courses, days, skills: fixtureSkills(), posts: [] };
}

export function allAnswered(s: DayState): boolean {
  // A question without a record counts as unfinished; an empty question list counts as fully
  // answered.
  return challengeQuestions(s.day).every((q) => (s.answers.get(q.id as string)?.finishStatus ?? 0) > 0);
}

/** Closes an attempt once every question is answered; the best result stays unless beaten. */
export function finishAttempt(s: DayState, now: number): void {
  // Completeness isn't checked here, so call allAnswered first: whatever answers exist are graded.
  // They stay in the map afterwards.
  const answers = [...s.answers.values()];
  // An answer without a level counts as good (2).
  const count = (level: number) => answers.filter((a) => (a.level ?? 2) === level).length;
  const [perfect, great, good] = [count(0), count(1), count(2)];
  const level = challengeGrade(perfect, great, good);
  // Raised before the id is built, so the first attempt's id ends in "-attempt-1".
  s.attempts += 1;
  const result: ChallengeResult = {
    id: `${s.day.taskId}-attempt-${s.attempts}`,
    level,
    finishedAt: serverTime(now),
    outdoRatio: Math.min(99, 40 + level * 10),
    duration: answers.reduce((sum, a) => sum + a.duration, 0),
    perfect,
    great,
    good,
  };
  s.current = result;
  // At equal level the shorter duration wins; a full tie keeps the older result. A new best is the
  // same object as current.
  if (!s.best || level > s.best.level || (level === s.best.level && result.duration < s.best.duration)) s.best = result;
}

export const lessonsDone = (s: DayState): boolean => s.progress >= 4;

/** 0 locked, 1 open, 2 a result exists. */
export const challengeStatus = (s: DayState): number => (s.best ? 2 : lessonsDone(s) ? 1 : 0);

/**
 * Without a result the given id and zeros are sent, with finished_at null. The status comes from
 * the day, so a day's latest and best results carry the same one.
 */
function resultJson(s: DayState, r: ChallengeResult | null, id: string): Json {
  return {
    id: r?.id ?? id,
    user_id: DEV_USER_ID,
    plan_course_id: s.day.courseId,
    task_id: s.day.taskId,
    status: challengeStatus(s),
    level: r?.level ?? 0,
    finished_at: r?.finishedAt ?? null,
    outdo_ratio: r?.outdoRatio ?? 0,
    duration: r?.duration ?? 0,
    perfect_count: r?.perfect ?? 0,
    great_count: r?.great ?? 0,
    good_count: r?.good ?? 0,
  };
}

export function learningStatusJson(s: DayState): Json {
  return {
    user_id: DEV_USER_ID,
    plan_course_id: s.day.courseId,
    task_id: s.day.taskId,
    progress: s.progress,
    status: lessonsDone(s) ? 1 : 0,
    phone_recog: s.scores.phone_recog,
    word_listening: s.scores.word_listening,
    main_idea: s.scores.main_idea,
    echoing: s.scores.echoing,
    shadowing: s.scores.shadowing,
    listening_comprehension: s.scores.listening_comprehension,
  };
}

export function learnStatusJson(s: DayState): Json {
  const questions = challengeQuestions(s.day);
  // The best result's fields are spread into the outer object, while the latest attempt sits
  // nested inside it.
  return {
    user_consolidation: {
      user_current_consolidation: resultJson(s, s.current, `${s.day.taskId}-current`),
      ...resultJson(s, s.best, `${s.day.taskId}-best`),
      on_time: s.best ? 1 : 0,
      speed: CHALLENGE_SPEED,
      missing_ratio: CHALLENGE_MISSING_RATIO,
      questions,
      question_count: questions.length,
    },
    user_learning: learningStatusJson(s),
  };
}

export function consolidationJson(s: DayState): Json {
  const questions = challengeQuestions(s.day).map((q) => {
    const a = s.answers.get(q.id as string);
    // The question's own fields come first, so the recorded answer's values replace any of the
    // same name. score_status is 1 as soon as a record exists, whatever its finish status.
    return {
      ...q,
      duration: a?.duration ?? 0,
      level: a?.level ?? null,
      finish_status: a?.finishStatus ?? 0,
      score_status: a ? 1 : 0,
    };
  });
  return {
    id: `${s.day.taskId}-cons`,
    task_id: s.day.taskId,
    speed: CHALLENGE_SPEED,
    missing_ratio: CHALLENGE_MISSING_RATIO,
    questions,
    question_count: questions.length,
  };
}
