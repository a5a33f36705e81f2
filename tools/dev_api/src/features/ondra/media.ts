/** Media the listening-course fixtures point at: committed host media, and small generated pictures. */
export const ONDRA_MEDIA = '/api/ondra/_media';
export const AUDIO_URL = '/host/media/tone.wav';
export const VIDEO_URL = '/host/media/clip.webm';
export const CAPTION_URL = '/host/media/clip.srt';
export const CAPTION_VTT_URL = '/host/media/clip.vtt';

/** The article: the 6 s clip's sound, as long as its captions. */
export const ARTICLE_AUDIO_URL = VIDEO_URL;
/** The article's captions, with a second's gap between two cues. */
export const ARTICLE_CAPTION_URL = `${ONDRA_MEDIA}/caption/article.srt`;
export const ARTICLE_CAPTION_SRT = [
  '1',
  '00:00:00,000 --> 00:00:02,000',
  'The article begins here.',
  '',
  '2',
  '00:00:03,000 --> 00:00:06,000',
  'After a short pause,',
  'it ends on two lines.',
].join('\n');
/** A video address the host can't play. */
export const BROKEN_VIDEO_URL = '/host/media/missing.webm';

const COLOURS = ['#5983F0', '#F8C047', '#505CC2', '#09B3B6', '#F36562', '#36C6A0'];

export const imageUrl = (name: string): string => `${ONDRA_MEDIA}/img/${encodeURIComponent(name)}.svg`;

/** A picture with the name's initials, so pages show something offline. */
export function imageSvg(name: string): string {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const label = name
    .replace(/[^A-Za-z0-9]+/g, ' ')
    .trim()
    .slice(0, 12)
    .replace(/[<>&]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" rx="12" fill="${COLOURS[h % COLOURS.length]}"/>
<text x="160" y="100" font-family="sans-serif" font-size="28" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>
</svg>`;
}

/** The day's intro: long enough (10 s) to send the app to the background while it plays. */
export const INTRO_AUDIO_URL = `${ONDRA_MEDIA}/audio/intro.wav`;

/** `seconds` of 16 kHz mono 16-bit PCM, each sample `wave(t)` in -1..1 at `t` seconds. */
function pcmWav(seconds: number, wave: (t: number) => number): Uint8Array {
  const rate = 16000;
  const samples = rate * seconds;
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) buf.writeInt16LE(Math.round(wave(i / rate) * 32767), 44 + i * 2);
  return new Uint8Array(buf);
}

let introWav: Uint8Array | null = null;

/** 10 s: soft beeps of 440 and 550 Hz, half a second each, with gaps. */
export function introAudioWav(): Uint8Array {
  introWav ??= pcmWav(10, (t) => {
    const beat = Math.floor(t / 0.75);
    const inBeep = t - beat * 0.75 < 0.5;
    const f = beat % 2 === 0 ? 440 : 550;
    return inBeep ? Math.sin(2 * Math.PI * f * t) * 0.25 : 0;
  });
  return introWav;
}

/** The relisten video of the basic course's day 2: 43 s, long enough for its cue list to scroll. */
export const LESSON_VIDEO_URL = '/host/media/lesson.webm';
export const LESSON_CAPTION_URL = `${ONDRA_MEDIA}/captions/lesson.srt`;
/** A test question's clip: 3 s. */
export const QUESTION_AUDIO_URL = `${ONDRA_MEDIA}/audio/question.wav`;

export const LESSON_CUE_COUNT = 42;

const srtTime = (ms: number) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(ms / 3_600_000))}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)},${String(ms % 1000).padStart(3, '0')}`;
};

/**
 * One cue a second, each ending where the next starts; every fifth has a second line and every
 * seventh a long one that wraps, so the rows differ in height.
 */
export function lessonCaptionsSrt(): string {
  const blocks: string[] = [];
  for (let k = 0; k < LESSON_CUE_COUNT; k++) {
    const lines = [`Cue ${k + 1}: the night train rolls on through the dark.`];
    if (k % 5 === 4) lines.push(`第 ${k + 1} 句：夜车继续穿过黑暗。`);
    if (k % 7 === 6) lines[0] += ' Passengers sleep while the border slides by outside the window.';
    blocks.push(`${k + 1}\n${srtTime(k * 1000)} --> ${srtTime((k + 1) * 1000)}\n${lines.join('\n')}`);
  }
  return `${blocks.join('\n\n')}\n`;
}

let questionWav: Uint8Array | null = null;

/** 3 s: a soft 520 Hz tone. */
export function questionAudioWav(): Uint8Array {
  questionWav ??= pcmWav(3, (t) => Math.sin(2 * Math.PI * 520 * t) * 0.2);
  return questionWav;
}
