import { asMap, reqNumber, reqObject, reqStringList } from '@vel/core';

/** One guide page: its teacher video and key points. Compared by identity. */
export class GuidePage {
  constructor(
    readonly videoUrls: string[],
    readonly keyPoints: string[],
  ) {}
  static fromJson(json: unknown): GuidePage {
    const m = asMap('GuidePage', json);
    return new GuidePage(reqStringList('GuidePage', m, 'video_urls'), reqStringList('GuidePage', m, 'key_points'));
  }
  toJson() {
    return { video_urls: this.videoUrls, key_points: this.keyPoints };
  }
  toJSON() {
    return this.toJson();
  }
}

export class GuideModel {
  constructor(
    readonly introAudioUrls: string[],
    readonly introAudioDuration: number,
    readonly page1: GuidePage,
    readonly page2: GuidePage,
  ) {}
  static fromJson(json: unknown): GuideModel {
    const N = 'GuideModel';
    const m = asMap(N, json);
    return new GuideModel(
      reqStringList(N, m, 'intro_audio_urls'),
      reqNumber(N, m, 'intro_audio_duration'),
      reqObject(N, m, 'page_1', GuidePage.fromJson),
      reqObject(N, m, 'page_2', GuidePage.fromJson),
    );
  }
  toJson() {
    return {
      intro_audio_urls: this.introAudioUrls,
      intro_audio_duration: this.introAudioDuration,
      page_1: this.page1,
      page_2: this.page2,
    };
  }
  toJSON() {
    return this.toJson();
  }
}
