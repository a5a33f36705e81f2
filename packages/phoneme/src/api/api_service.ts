import { JSON_CONTENT_TYPE, VelApiService, VelNetworkClient, VelOutbox, velPathSegment } from '@vel/core';
import { Comparison } from '../models/comparisons';
import { Exercises } from '../models/exercises';
import { GuideModel } from '../models/guide_model';
import { LessonDetail } from '../models/lesson';
import { MinimalPairs } from '../models/minimal_pairs';
import { PhonemeLearning } from '../models/phoneme_learning';
import { PhonemePractice } from '../models/phoneme_practice';
import { PhonemeSummary } from '../models/phoneme_summary';
import { PracticeSentences } from '../models/practice_sentences';
import { PracticeWords } from '../models/practice_words';
import { Review } from '../models/review';
import { Units } from '../models/units';

let shared: ApiService | null = null;

/** The course's one REST service on the shared client. */
export class ApiService extends VelApiService {
  static instance(): ApiService {
    shared ??= new ApiService(VelNetworkClient.instance());
    return shared;
  }
  /** Tests only. */
  static debugReset(): void {
    shared = null;
  }
}

const api = () => ApiService.instance();
/** The outbox queue of the course's posts. */
export const PHONEME_QUEUE = 'phoneme';
// Ids come from the host's route and from the API: each stays one path segment.
const lesson = (id: string) => `/speak/phoneme/lessons/${velPathSegment(id)}/`;
const phoneme = (id: string) => `/speak/phoneme/phonemes/${velPathSegment(id)}/`;

export const LessonsApi = {
  /** The course's kept posts go first, so that the map shows them. */
  async getUnits(): Promise<Units> {
    await VelOutbox.instance().flush(PHONEME_QUEUE);
    return Units.fromJson(await api().get('/speak/phoneme/units/'));
  },
  async getLesson(id: string): Promise<LessonDetail> {
    return LessonDetail.fromJson(await api().get(lesson(id)));
  },
};

export const GuideApi = {
  async getGuideLesson(): Promise<GuideModel> {
    return GuideModel.fromJson(await api().get('/speak/phoneme/lessons/guide/'));
  },
};

export const PhonemeApi = {
  async getPhonemeLearning(id: string): Promise<PhonemeLearning> {
    return PhonemeLearning.fromJson(await api().get(`${phoneme(id)}learning/`));
  },
  async getPhonemePractice(id: string): Promise<PhonemePractice> {
    return PhonemePractice.fromJson(await api().get(`${phoneme(id)}practicing-words/`));
  },
  async getPhonemeSummary(id: string): Promise<PhonemeSummary> {
    return PhonemeSummary.fromJson(await api().get(`${phoneme(id)}summary/`));
  },
};

export const ComparisonsApi = {
  async getComparison(id: string): Promise<Comparison> {
    return Comparison.fromJson(await api().get(`${lesson(id)}comparison/`));
  },
  async getMinimalPairs(id: string): Promise<MinimalPairs> {
    return MinimalPairs.fromJson(await api().get(`${lesson(id)}comparison/minimal-pairs/`));
  },
  async getExercises(id: string): Promise<Exercises> {
    return Exercises.fromJson(await api().get(`${lesson(id)}comparison/exercises/`));
  },
};

/** A JSON number that stays a real number on the wire: 4 is written "4.0". */
export function realJson(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : JSON.stringify(v);
}

export const PracticeApi = {
  async getPracticeWords(id: string): Promise<PracticeWords> {
    return PracticeWords.fromJson(
      await api().get(`${lesson(id)}overall-practice/`, { queryParameters: { practice_type: 0 } }),
    );
  },
  async getPracticeSentences(id: string): Promise<PracticeSentences> {
    return PracticeSentences.fromJson(
      await api().get(`${lesson(id)}overall-practice/`, { queryParameters: { practice_type: 1 } }),
    );
  },
  /**
   * The query says 0 whatever the scores' practice type; the answer is not read. Kept in the
   * outbox when it fails for a reason a later try can overcome (it then rejects with `VelOutboxKeptError`).
   */
  async postPracticeResult(id: string, averageScore: number): Promise<void> {
    await VelOutbox.instance().post(
      {
        course: PHONEME_QUEUE,
        path: `${lesson(id)}overall-practice/`,
        body: `{"average_score":${realJson(averageScore)}}`,
        contentType: JSON_CONTENT_TYPE,
        queryParameters: { practice_type: 0 },
      },
      async (p) => {
        await api().post(p.path, { body: p.body, contentType: p.contentType, queryParameters: p.queryParameters });
      },
    );
  },
};

export const ReviewApi = {
  async getReview(id: string): Promise<Review> {
    return Review.fromJson(await api().get(`${lesson(id)}review/`));
  },
};
