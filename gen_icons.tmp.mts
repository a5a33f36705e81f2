/*
 * Draws a set of audio icons on a canvas in headless Chromium and writes them to disk as image
 * files. The page callback does the drawing, encodes the still pictures as PNG through the canvas
 * and builds the animated GIF byte by byte. It hands back base64 strings keyed by file name, since
 * raw bytes would not cross from page to Node as they are, and Node decodes and saves them.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';

/**
 * Names are appended directly, so the trailing slash is needed; the folder must already exist.
 */
const OUT = '/work/wt/ondra18/packages/ondra/src/assets/image/parts/';
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
await page.setContent('<canvas id=c></canvas>');
const result = await page.evaluate(async () => {
  const out: Record<string, string> = {};
  const canvas = document.getElementById('c') as HTMLCanvasElement;
  const ctx = canvas.getContext('2d')!;
  // Setting a canvas's size resets its whole drawing state, so styles have to be set after this
  // call, not before.
  const size = (w: number, h: number) => {
    canvas.width = w;
    canvas.height = h;
    ctx.clearRect(0, 0, w, h);
  };
  const speaker = (waves: number) => {
    size(96, 96);
    ctx.fillStyle = '#fff';
    ctx.strokeStyle = '#fff';
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(14, 36);
    ctx.lineTo(30, 36);
    ctx.lineTo(50, 18);
    ctx.lineTo(50, 78);
    ctx.lineTo(30, 60);
    ctx.lineTo(14, 60);
    ctx.closePath();
    ctx.fill();
    ctx.lineWidth = 7;
    for (let i = 0; i < waves; i++) {
      ctx.beginPath();
      // Radii 14, 26 and 38, each spanning 45 degrees either side of the horizontal.
      ctx.arc(50, 48, 14 + i * 12, -Math.PI / 4, Math.PI / 4);
      ctx.stroke();
    }
  };
  const png = () => canvas.toDataURL('image/png').split(',')[1];

  speaker(3);
  out['audio-player-normal.png'] = png();

  size(96, 96);
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.moveTo(30, 18);
  ctx.lineTo(80, 48);
  ctx.lineTo(30, 78);
  ctx.closePath();
  ctx.fill();
  out['icon-play.png'] = png();

  size(96, 96);
  ctx.fillStyle = '#fff';
  ctx.fillRect(24, 18, 16, 60);
  ctx.fillRect(56, 18, 16, 60);
  out['icon-pause.png'] = png();

  // The tip: a dark bubble pointing up at the word's play button.
  size(300, 154);
  ctx.fillStyle = 'rgba(30, 40, 70, 0.86)';
  const r = 20;
  ctx.beginPath();
  ctx.moveTo(r, 24);
  ctx.lineTo(220, 24);
  ctx.lineTo(240, 0);
  ctx.lineTo(250, 24);
  ctx.lineTo(300 - r, 24);
  ctx.arcTo(300, 24, 300, 24 + r, r);
  ctx.lineTo(300, 154 - r);
  ctx.arcTo(300, 154, 300 - r, 154, r);
  ctx.lineTo(r, 154);
  ctx.arcTo(0, 154, 0, 154 - r, r);
  ctx.lineTo(0, 24 + r);
  ctx.arcTo(0, 24, r, 24, r);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.font = '600 30px "Noto Sans CJK SC", sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('听不清？', 150, 76);
  ctx.font = '26px "Noto Sans CJK SC", sans-serif';
  ctx.fillText('点击按钮再听一遍', 150, 120);
  out['audio-help-tip.png'] = png();

  // An animated speaker: 1, 2, 3 waves; 8-bit LZW with a clear code before the table grows past 9 bits.
  const frames: Uint8Array[] = [];
  for (const waves of [1, 2, 3]) {
    speaker(waves);
    const d = ctx.getImageData(0, 0, 96, 96).data;
    const idx = new Uint8Array(96 * 96);
    // GIF pixels are either opaque or transparent, so smoothed edges are cut at alpha 110: above
    // it index 1, otherwise 0.
    for (let i = 0; i < idx.length; i++) idx[i] = d[i * 4 + 3] > 110 ? 1 : 0;
    frames.push(idx);
  }
  const bytes: number[] = [];
  const push = (...b: number[]) => bytes.push(...b);
  // GIF stores 16-bit numbers low byte first: 96 becomes 96, 0.
  const word = (n: number) => push(n & 255, (n >> 8) & 255);
  push(...[...'GIF89a'].map((c) => c.charCodeAt(0)));
  word(96);
  word(96);
  push(0xf7, 0, 0); // global table of 256 colours
  for (let i = 0; i < 256; i++) push(i === 1 ? 255 : 0, i === 1 ? 255 : 0, i === 1 ? 255 : 0);
  // The final zero word before the terminator is the loop count and means endless.
  push(0x21, 0xff, 11, ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)), 3, 1, 0, 0, 0);
  for (const f of frames) {
    push(0x21, 0xf9, 4, 0x09, 30, 0, 0, 0); // 300 ms, restore to background, colour 0 transparent
    push(0x2c);
    word(0);
    word(0);
    word(96);
    word(96);
    push(0);
    push(8);
    const codes: number[] = [256];
    let n = 0;
    for (const p of f) {
      // After a clear code the first pixel adds no table entry and each later one adds one, from
      // 258 up. 254 pixels reach 510, so the codes stay 9 bits wide.
      if (n === 254) {
        codes.push(256);
        n = 0;
      }
      codes.push(p);
      n++;
    }
    codes.push(257);
    const data: number[] = [];
    let acc = 0;
    let bits = 0;
    for (const c of codes) {
      // Packs codes lowest bit first. The opening 256 puts out byte 0 and leaves a single 1 bit
      // for the next code.
      acc |= c << bits;
      bits += 9;
      while (bits >= 8) {
        data.push(acc & 255);
        acc >>= 8;
        bits -= 8;
      }
    }
    if (bits > 0) data.push(acc & 255);
    // A data block holds at most 255 bytes behind its length byte; the zero afterwards ends the
    // chain.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      push(chunk.length, ...chunk);
    }
    push(0);
  }
  push(0x3b);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  out['audio-player-play.gif'] = btoa(bin);
  return out;
});
for (const [name, b64] of Object.entries(result)) writeFileSync(OUT + name, Buffer.from(b64, 'base64'));
await browser.close();
console.log(Object.keys(result));
