import { asMap, reqNumber, reqString, reqStringList } from '@vel/core';
import { ValueModel } from './value_model';

/** The teaching content of a lesson's comparison part. */
export class Comparison extends ValueModel {
  constructor(
    readonly id: string,
    readonly lessonId: string,
    readonly audioDuration: number,
    readonly detailContents: string[],
    readonly videoUrls: string[],
    readonly audioUrls: string[],
  ) {
    super();
  }
  protected get modelName(): string {
    return 'Comparison';
  }
  protected override get doubleKeys(): readonly string[] {
    return ['audio_duration'];
  }
  static fromJson(json: unknown): Comparison {
    const N = 'Comparison';
    const m = asMap(N, json);
    return new Comparison(
      reqString(N, m, 'id'),
      reqString(N, m, 'lesson_id'),
      reqNumber(N, m, 'audio_duration'),
      reqStringList(N, m, 'detail_contents'),
      reqStringList(N, m, 'video_urls'),
      reqStringList(N, m, 'audio_urls'),
    );
  }
  toJson() {
    return {
      id: this.id,
      lesson_id: this.lessonId,
      audio_duration: this.audioDuration,
      detail_contents: this.detailContents,
      video_urls: this.videoUrls,
      audio_urls: this.audioUrls,
    };
  }
}
