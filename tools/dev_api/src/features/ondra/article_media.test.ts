/*
 * Checks the article fixtures by passing them through the parsers of the client packages, so a
 * change in either the fixture data or its parsing shows up here. The special days are looked for
 * among all fixture days, which also proves that no other day has the same oddity.
 */
import { parseSubtitleText } from '@vel/media_player';
import { HighSectionArticle, Section, ThemeUnderstandingQuestion } from '@vel/ondra';
import { describe, expect, it } from 'vitest';
import { BROKEN_VIDEO_DAY, fixtureCourses, highSectionJson, sectionJson } from './fixtures';
import { ARTICLE_CAPTION_SRT, BROKEN_VIDEO_URL, VIDEO_URL } from './media';

const days = fixtureCourses().flatMap((c) => c.days);
const day = (id: string) => days.find((d) => d.taskId === id)!;

describe('the article fixtures', () => {
  it('the captions span the 6 s clip with a gap between two cues', () => {
    const cues = parseSubtitleText(ARTICLE_CAPTION_SRT);
    expect(cues.map((c) => [c.start, c.end, c.texts?.length])).toEqual([
      [0, 2000, 1],
      [3000, 6000, 2],
    ]);
  });

  it('only basic day 3 asks two theme questions with the same right text', () => {
    const repeated = days
      .filter((d) => !d.high)
      .filter((d) => {
        const qs = Section.fromJson(sectionJson(d, 2)).questions.filter((q) => q instanceof ThemeUnderstandingQuestion);
        // A missing answer index reads choice -1, which is undefined; two of those would compare
        // equal and put the day on the list.
        const right = qs.map((q) => q.choices[q.answerIndex ?? -1]);
        return right[0] === right[1];
      })
      .map((d) => d.taskId);
    expect(repeated).toEqual(['lsbas-d3']);
  });

  it('one high-level day has an article video that fails; the others play the clip', () => {
    const videos = days
      .filter((d) => d.high)
      .map((d) => [d.taskId, HighSectionArticle.fromJson(highSectionJson(day(d.taskId), 1)).mainMaterial.videoUrl]);
    expect(videos.filter(([, url]) => url === BROKEN_VIDEO_URL)).toEqual([[BROKEN_VIDEO_DAY, BROKEN_VIDEO_URL]]);
    // Together with the single broken day above, this leaves no room for a third address.
    expect(videos.filter(([, url]) => url === VIDEO_URL)).toHaveLength(videos.length - 1);
  });
});
