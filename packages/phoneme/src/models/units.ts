import { asMap, reqInt, reqList, reqNumber, reqString, reqStringList } from '@vel/core';
import { Phoneme } from './phoneme';
import { ValueModel } from './value_model';

/** A lesson as the course map lists it. `status`: 0 locked, 1 done, 2 today's. */
export class Lesson extends ValueModel {
  constructor(
    readonly id: string,
    readonly unitId: string,
    readonly title: string,
    readonly introAudioDuration: number,
    readonly phonemes: Phoneme[],
    readonly introAudioUrls: string[],
    readonly status: number,
  ) {
    super();
  }
  protected get modelName(): string {
    return 'Lesson';
  }
  protected override get doubleKeys(): readonly string[] {
    return ['intro_audio_duration'];
  }
  static fromJson(json: unknown): Lesson {
    const N = 'Lesson';
    const m = asMap(N, json);
    return new Lesson(
      reqString(N, m, 'id'),
      reqString(N, m, 'unit_id'),
      reqString(N, m, 'title'),
      reqNumber(N, m, 'intro_audio_duration'),
      reqList(N, m, 'phonemes', Phoneme.fromJson),
      reqStringList(N, m, 'intro_audio_urls'),
      reqInt(N, m, 'status'),
    );
  }
  toJson() {
    return {
      id: this.id,
      unit_id: this.unitId,
      title: this.title,
      intro_audio_duration: this.introAudioDuration,
      phonemes: this.phonemes,
      intro_audio_urls: this.introAudioUrls,
      status: this.status,
    };
  }
}

/** A unit of the course map; `unitType` 2 is a vowel unit, any other a consonant unit. */
export class Unit extends ValueModel {
  constructor(
    readonly id: string,
    readonly unitType: number,
    readonly title: string,
    readonly lessons: Lesson[],
  ) {
    super();
  }
  protected get modelName(): string {
    return 'Unit';
  }
  static fromJson(json: unknown): Unit {
    const N = 'Unit';
    const m = asMap(N, json);
    return new Unit(
      reqString(N, m, 'id'),
      reqInt(N, m, 'unit_type'),
      reqString(N, m, 'title'),
      reqList(N, m, 'lessons', Lesson.fromJson),
    );
  }
  toJson() {
    return { id: this.id, unit_type: this.unitType, title: this.title, lessons: this.lessons };
  }
}

export class Units extends ValueModel {
  constructor(readonly objects: Unit[]) {
    super();
  }
  protected get modelName(): string {
    return 'Units';
  }
  static fromJson(json: unknown): Units {
    return new Units(reqList('Units', asMap('Units', json), 'objects', Unit.fromJson));
  }
  toJson() {
    return { objects: this.objects };
  }
}
