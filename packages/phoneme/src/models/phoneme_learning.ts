import { asMap, reqNumber, reqString, reqStringList } from '@vel/core';
import { ValueModel } from './value_model';

/** The teaching content of one phoneme. */
export class PhonemeLearning extends ValueModel {
  constructor(
    readonly id: string,
    readonly lessonId: string,
    readonly content: string,
    readonly rawContent: string,
    readonly detailAudioDuration: number,
    readonly detailContents: string[],
    readonly tipAudioDuration: number,
    readonly tipContent: string,
    readonly tipPracticingContent: string,
    readonly noteAudioDuration: number,
    readonly noteContent: string,
    readonly titleWord: string,
    readonly detailAudioUrls: string[],
    readonly detailImageUrls: string[],
    readonly tipAudioUrls: string[],
    readonly videoUrls: string[],
    readonly noteAudioUrls: string[],
  ) {
    super();
  }
  protected get modelName(): string {
    return 'PhonemeLearning';
  }
  protected override get doubleKeys(): readonly string[] {
    return ['detail_audio_duration', 'tip_audio_duration', 'note_audio_duration'];
  }
  static fromJson(json: unknown): PhonemeLearning {
    const N = 'PhonemeLearning';
    const m = asMap(N, json);
    return new PhonemeLearning(
      reqString(N, m, 'id'),
      reqString(N, m, 'lesson_id'),
      reqString(N, m, 'content'),
      reqString(N, m, 'raw_content'),
      reqNumber(N, m, 'detail_audio_duration'),
      reqStringList(N, m, 'detail_contents'),
      reqNumber(N, m, 'tip_audio_duration'),
      reqString(N, m, 'tip_content'),
      reqString(N, m, 'tip_practicing_content'),
      reqNumber(N, m, 'note_audio_duration'),
      reqString(N, m, 'note_content'),
      reqString(N, m, 'title_word'),
      reqStringList(N, m, 'detail_audio_urls'),
      reqStringList(N, m, 'detail_image_urls'),
      reqStringList(N, m, 'tip_audio_urls'),
      reqStringList(N, m, 'video_urls'),
      reqStringList(N, m, 'note_audio_urls'),
    );
  }
  toJson() {
    return {
      id: this.id,
      lesson_id: this.lessonId,
      content: this.content,
      raw_content: this.rawContent,
      detail_audio_duration: this.detailAudioDuration,
      detail_contents: this.detailContents,
      tip_audio_duration: this.tipAudioDuration,
      tip_content: this.tipContent,
      tip_practicing_content: this.tipPracticingContent,
      note_audio_duration: this.noteAudioDuration,
      note_content: this.noteContent,
      title_word: this.titleWord,
      detail_audio_urls: this.detailAudioUrls,
      detail_image_urls: this.detailImageUrls,
      tip_audio_urls: this.tipAudioUrls,
      video_urls: this.videoUrls,
      note_audio_urls: this.noteAudioUrls,
    };
  }
}
