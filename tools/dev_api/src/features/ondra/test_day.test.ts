/*
 * Checks that the fixtures' test sections survive parsing by the real model classes and offer the
 * cases the tests rely on: both question kinds, a long caption file, and one day without a
 * relisten question. Each section is built afresh from the shared day list.
 */
import { parseSubtitleText } from '@vel/media_player';
import { ListeningComprehensionQuestion, ReListeningFullQuestion, Section } from '@vel/ondra';
import { describe, expect, it } from 'vitest';
import { DAY_WITHOUT_RELISTEN, fixtureCourses, ONDRA_COURSE_CODES, sectionJson } from './fixtures';
import { LESSON_CAPTION_URL, lessonCaptionsSrt, questionAudioWav } from './media';

const days = fixtureCourses().flatMap((c) => c.days);
const testSection = (taskId: string) => Section.fromJson(sectionJson(days.find((d) => d.taskId === taskId)!, 4)!);

describe("the days' test sections", () => {
  it('basic day 2 asks five questions of both kinds beside a relisten video whose cues fill more than a screen', () => {
    const s = testSection(`${ONDRA_COURSE_CODES[2]}-d2`);
    const asked = s.questions.filter((q) => q instanceof ListeningComprehensionQuestion);
    expect(asked).toHaveLength(5);
    expect(new Set(asked.map((q) => q.type === 0))).toEqual(new Set([true, false]));
    // A missing answer index becomes -1, which finds no choice and fails the test.
    for (const q of asked) expect(q.choices[q.answerIndex ?? -1]).toBeDefined();
    const relisten = s.questions.filter((q) => q instanceof ReListeningFullQuestion);
    // Exactly one relisten question, with exactly one caption address.
    expect(relisten.map((q) => q.captionUrls)).toEqual([[LESSON_CAPTION_URL]]);
    const cues = parseSubtitleText(lessonCaptionsSrt());
    expect(cues.length).toBeGreaterThanOrEqual(40);
    expect(cues.some((c) => (c.texts?.length ?? 0) > 1)).toBe(true);
  });

  it('one day has no relisten question; the others keep theirs', () => {
    expect(testSection(DAY_WITHOUT_RELISTEN).questions.some((q) => q instanceof ReListeningFullQuestion)).toBe(false);
    expect(testSection(`${ONDRA_COURSE_CODES[3]}-d1`).questions.some((q) => q instanceof ReListeningFullQuestion)).toBe(
      true,
    );
  });

  it('the question clip is 3 s of mono PCM', () => {
    const wav = Buffer.from(questionAudioWav());
    // WAV header fields: data size at byte 40 divided by bytes per second at byte 28 gives
    // seconds; byte 22 holds the channel count.
    expect(wav.readUInt32LE(40) / wav.readUInt32LE(28)).toBe(3);
    expect(wav.readUInt16LE(22)).toBe(1);
  });
});
