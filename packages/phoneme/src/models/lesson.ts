import { asMap, reqInt, reqList, reqNumber, reqObject, reqString, reqStringList } from '@vel/core';
import { Phoneme } from './phoneme';
import { ValueModel } from './value_model';

export class LessonUnit extends ValueModel {
  constructor(
    readonly id: string,
    readonly unitType: number,
    readonly title: string,
  ) {
    super();
  }
  protected get modelName(): string {
    return 'LessonUnit';
  }
  static fromJson(json: unknown): LessonUnit {
    const N = 'LessonUnit';
    const m = asMap(N, json);
    return new LessonUnit(reqString(N, m, 'id'), reqInt(N, m, 'unit_type'), reqString(N, m, 'title'));
  }
  toJson() {
    return { id: this.id, unit_type: this.unitType, title: this.title };
  }
}

/** A lesson's entry data. `comparisonExist` 1: the lesson has a comparison part. */
export class LessonDetail extends ValueModel {
  constructor(
    readonly id: string,
    readonly unitId: string,
    readonly title: string,
    readonly introAudioName: string,
    readonly introAudioDuration: number,
    readonly unit: LessonUnit,
    readonly phonemes: Phoneme[],
    readonly comparisonExist: number,
    readonly introAudioUrls: string[],
  ) {
    super();
  }
  protected get modelName(): string {
    return 'LessonDetail';
  }
  protected override get doubleKeys(): readonly string[] {
    return ['intro_audio_duration'];
  }
  static fromJson(json: unknown): LessonDetail {
    const N = 'LessonDetail';
    const m = asMap(N, json);
    return new LessonDetail(
      reqString(N, m, 'id'),
      reqString(N, m, 'unit_id'),
      reqString(N, m, 'title'),
      reqString(N, m, 'intro_audio_name'),
      reqNumber(N, m, 'intro_audio_duration'),
      reqObject(N, m, 'unit', LessonUnit.fromJson),
      reqList(N, m, 'phonemes', Phoneme.fromJson),
      reqInt(N, m, 'comparison_exist'),
      reqStringList(N, m, 'intro_audio_urls'),
    );
  }
  toJson() {
    return {
      id: this.id,
      unit_id: this.unitId,
      title: this.title,
      intro_audio_name: this.introAudioName,
      intro_audio_duration: this.introAudioDuration,
      unit: this.unit,
      phonemes: this.phonemes,
      comparison_exist: this.comparisonExist,
      intro_audio_urls: this.introAudioUrls,
    };
  }
}
