import { asMap, reqList, reqNumber, reqString, reqStringList } from '@vel/core';
import { ValueModel } from './value_model';

export class Choice extends ValueModel {
  constructor(
    readonly id: string,
    readonly content: string,
  ) {
    super();
  }
  protected get modelName(): string {
    return 'Choice';
  }
  static fromJson(json: unknown): Choice {
    const m = asMap('Choice', json);
    return new Choice(reqString('Choice', m, 'id'), reqString('Choice', m, 'content'));
  }
  toJson() {
    return { id: this.id, content: this.content };
  }
}

export class ExerciseObject extends ValueModel {
  constructor(
    readonly rightChoiceId: string,
    readonly audioUrls: string[],
    readonly audioDuration: number,
    readonly tipContent: string,
    readonly comparisonId: string,
    readonly choices: Choice[],
  ) {
    super();
  }
  protected get modelName(): string {
    return 'ExerciseObject';
  }
  protected override get doubleKeys(): readonly string[] {
    return ['audio_duration'];
  }
  static fromJson(json: unknown): ExerciseObject {
    const N = 'ExerciseObject';
    const m = asMap(N, json);
    return new ExerciseObject(
      reqString(N, m, 'right_choice_id'),
      reqStringList(N, m, 'audio_urls'),
      reqNumber(N, m, 'audio_duration'),
      reqString(N, m, 'tip_content'),
      reqString(N, m, 'comparison_id'),
      reqList(N, m, 'choices', Choice.fromJson),
    );
  }
  toJson() {
    return {
      right_choice_id: this.rightChoiceId,
      audio_urls: this.audioUrls,
      audio_duration: this.audioDuration,
      tip_content: this.tipContent,
      comparison_id: this.comparisonId,
      choices: this.choices,
    };
  }
}

export class Exercises extends ValueModel {
  constructor(readonly objects: ExerciseObject[]) {
    super();
  }
  protected get modelName(): string {
    return 'Exercises';
  }
  static fromJson(json: unknown): Exercises {
    return new Exercises(reqList('Exercises', asMap('Exercises', json), 'objects', ExerciseObject.fromJson));
  }
  toJson() {
    return { objects: this.objects };
  }
}
