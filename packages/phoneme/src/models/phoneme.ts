import { asMap, reqNumber, reqString, reqStringList } from '@vel/core';
import { ValueModel } from './value_model';

const N = 'Phoneme';

/** One phoneme of a lesson. */
export class Phoneme extends ValueModel {
  constructor(
    readonly id: string,
    readonly lessonId: string,
    readonly content: string,
    readonly rawContent: string,
    readonly videoName: string,
    readonly detailAudioName: string,
    readonly detailAudioDuration: number,
    readonly detailContents: string[],
    readonly tipAudioName: string,
    readonly tipAudioDuration: number,
    readonly tipContent: string,
    readonly tipPracticingContent: string,
    readonly noteAudioName: string,
    readonly noteAudioDuration: number,
    readonly noteContent: string,
    readonly titleWord: string,
    readonly detailImageUrls: string[],
  ) {
    super();
  }

  protected get modelName(): string {
    return N;
  }
  protected override get doubleKeys(): readonly string[] {
    return ['detail_audio_duration', 'tip_audio_duration', 'note_audio_duration'];
  }

  static fromJson(json: unknown): Phoneme {
    const m = asMap(N, json);
    return new Phoneme(
      reqString(N, m, 'id'),
      reqString(N, m, 'lesson_id'),
      reqString(N, m, 'content'),
      reqString(N, m, 'raw_content'),
      reqString(N, m, 'video_name'),
      reqString(N, m, 'detail_audio_name'),
      reqNumber(N, m, 'detail_audio_duration'),
      reqStringList(N, m, 'detail_contents'),
      reqString(N, m, 'tip_audio_name'),
      reqNumber(N, m, 'tip_audio_duration'),
      reqString(N, m, 'tip_content'),
      reqString(N, m, 'tip_practicing_content'),
      reqString(N, m, 'note_audio_name'),
      reqNumber(N, m, 'note_audio_duration'),
      reqString(N, m, 'note_content'),
      reqString(N, m, 'title_word'),
      reqStringList(N, m, 'detail_image_urls'),
    );
  }

  toJson() {
    return {
      id: this.id,
      lesson_id: this.lessonId,
      content: this.content,
      raw_content: this.rawContent,
      video_name: this.videoName,
      detail_audio_name: this.detailAudioName,
      detail_audio_duration: this.detailAudioDuration,
      detail_contents: this.detailContents,
      tip_audio_name: this.tipAudioName,
      tip_audio_duration: this.tipAudioDuration,
      tip_content: this.tipContent,
      tip_practicing_content: this.tipPracticingContent,
      note_audio_name: this.noteAudioName,
      note_audio_duration: this.noteAudioDuration,
      note_content: this.noteContent,
      title_word: this.titleWord,
      detail_image_urls: this.detailImageUrls,
    };
  }
}
