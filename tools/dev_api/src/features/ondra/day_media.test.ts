/*
 * Checks that each day's picture and intro audio survive parsing as a Task, and that the generated
 * intro is a well-formed WAV of the expected length.
 */
import { Task } from '@vel/ondra';
import { describe, expect, it } from 'vitest';
import { DAY_WITHOUT_MEDIA, fixtureCourses, taskJson } from './fixtures';
import { INTRO_AUDIO_URL, introAudioWav } from './media';

describe("a day's media", () => {
  const days = fixtureCourses().flatMap((c) => c.days);

  it('every day but one has a picture and the long intro; that one reads as a task without either', () => {
    const tasks = days.map((d) => Task.fromJson(taskJson(d, 0)));
    const bare = tasks.filter((t) => t.id === DAY_WITHOUT_MEDIA);
    // Without this, a renamed exception day would leave the filter below excluding nothing.
    expect(bare).toHaveLength(1);
    expect(bare[0]).toMatchObject({ imgUrls: [], introAudioUrls: [] });
    for (const t of tasks.filter((x) => x.id !== DAY_WITHOUT_MEDIA)) {
      expect(t.introAudioUrls).toEqual([INTRO_AUDIO_URL]);
      expect(t.imgUrls).toHaveLength(1);
    }
  });

  it('the intro is a 10 s mono PCM WAV', () => {
    const wav = Buffer.from(introAudioWav());
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // Fixed offsets of a 44-byte WAV header: channels at 22, sample rate at 24, bytes per second
    // at 28, data size at 40.
    const rate = wav.readUInt32LE(24);
    const bytesPerSecond = wav.readUInt32LE(28);
    expect([wav.readUInt16LE(22), rate]).toEqual([1, 16000]);
    expect(wav.readUInt32LE(40) / bytesPerSecond).toBe(10);
    expect(wav.length).toBe(44 + wav.readUInt32LE(40));
  });
});
