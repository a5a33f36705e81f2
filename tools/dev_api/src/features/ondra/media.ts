/** Media the listening-course fixtures point at: committed host media, and small generated pictures. */
export const ONDRA_MEDIA = '/api/ondra/_media';
export const AUDIO_URL = '/host/media/tone.wav';
export const VIDEO_URL = '/host/media/clip.webm';
export const CAPTION_URL = '/host/media/clip.srt';
export const CAPTION_VTT_URL = '/host/media/clip.vtt';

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
