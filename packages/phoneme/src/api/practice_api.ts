import { JSON_CONTENT_TYPE, VelOutbox } from '@vel/core';
import { PracticeSentences } from '../models/practice_sentences';
import { PracticeWords } from '../models/practice_words';
import { api, lessonPath, PHONEME_QUEUE } from './api_service';

/** A JSON number that stays a real number on the wire: 4 is written "4.0". */
export function realJson(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : JSON.stringify(v);
}

export const PracticeApi = {
  async getPracticeWords(id: string): Promise<PracticeWords> {
    return PracticeWords.fromJson(
      await api().get(`${lessonPath(id)}overall-practice/`, { queryParameters: { practice_type: 0 } }),
    );
  },
  async getPracticeSentences(id: string): Promise<PracticeSentences> {
    return PracticeSentences.fromJson(
      await api().get(`${lessonPath(id)}overall-practice/`, { queryParameters: { practice_type: 1 } }),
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
        path: `${lessonPath(id)}overall-practice/`,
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
