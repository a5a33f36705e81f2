import { VelApiService, VelNetworkClient, VelOutbox, velPathSegment } from '@vel/core';
import { LessonDetail } from '../models/lesson';
import { Units } from '../models/units';

// Each later screen's calls (and their models) live in a module of their own beside this one,
// so the course map's code doesn't carry them.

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

/** The course's service (one per process). */
export const api = () => ApiService.instance();
/** The outbox queue of the course's posts. */
export const PHONEME_QUEUE = 'phoneme';
// Ids come from the host's route and from the API: each stays one path segment.
export const lessonPath = (id: string) => `/speak/phoneme/lessons/${velPathSegment(id)}/`;
export const phonemePath = (id: string) => `/speak/phoneme/phonemes/${velPathSegment(id)}/`;

export const LessonsApi = {
  /** The course's kept posts go first, so that the map shows them. */
  async getUnits(): Promise<Units> {
    await VelOutbox.instance().flush(PHONEME_QUEUE);
    return Units.fromJson(await api().get('/speak/phoneme/units/'));
  },
  async getLesson(id: string): Promise<LessonDetail> {
    return LessonDetail.fromJson(await api().get(lessonPath(id)));
  },
};
