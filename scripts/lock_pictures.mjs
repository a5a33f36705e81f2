// Draws the locked pictures of the listening course's part cards from their open pictures:
// the open picture greyed and faded, with the course's lock on a white disc in its lower corner.
//   node scripts/lock_pictures.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

const DIR = join(import.meta.dirname, '../packages/ondra/src/assets/image/task');
const PARTS = [2, 3, 4];

/**
 * Entry n is what the byte n leaves after eight shift steps of the reflected CRC-32 that PNG uses,
 * so crc32 can take a whole byte per lookup. The shift by zero keeps entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. The result is made unsigned
 * because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** An 8-bit RGBA, non-interlaced PNG as { width, height, data } (data: RGBA bytes). */
function readPng(file) {
  const buf = readFileSync(file);
  // The chunks begin after the eight-byte PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  const idat = [];
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bytes 8, 9 and 12 are bit depth, colour type (6 is RGBA) and interlacing. The decoding
      // below counts on four bytes per pixel in plain row order, so other layouts stop here.
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error(`${file}: not 8-bit RGBA non-interlaced`);
    } else if (type === 'IDAT') idat.push(body);
    // A chunk adds 12 bytes to its body: length, type and CRC, four each.
    at += 12 + len;
  }
  // The IDAT bodies are slices of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is one filter byte and then its pixels: at width 2 the stride is 8, so row 1 starts
    // at byte 9.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Left, above and upper-left neighbours come from bytes already decoded, which is why rows
      // and bytes go in order. Outside the picture they count as 0.
      const a = x >= 4 ? data[y * stride + x - 4] : 0;
      const b = y > 0 ? data[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? data[(y - 1) * stride + x - 4] : 0;
      let v = line[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter adds the neighbour nearest to a + b - c, with ties going to a, then b.
        // For a=10, b=20, c=12, p is 18 and the distances are 8, 2 and 6, so b is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256: 250 + 10 is stored as 4.
      data[y * stride + x] = v & 0xff;
    }
  }
  return { width, height, data };
}

function writePng(file, { width, height, data }) {
  const chunk = (type, body) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The CRC covers the type and body but not the length.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  // The byte before each row stays 0, meaning no filter, so pixels are copied as they are.
  for (let y = 0; y < height; y++) data.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  writeFileSync(
    file,
    Buffer.concat([
      sig,
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** Source-over of one straight-alpha pixel onto the picture. */
function blend(img, x, y, r, g, b, a) {
  // Leaving at zero alpha also keeps oa above 0 for the division below.
  if (a <= 0 || x < 0 || y < 0 || x >= img.width || y >= img.height) return;
  const i = (y * img.width + x) * 4;
  const da = img.data[i + 3] / 255;
  const oa = a + da * (1 - a);
  for (const [k, v] of [
    [0, r],
    [1, g],
    [2, b],
  ]) {
    // Half-opaque white over opaque grey 100 gives 127.5 + 50, stored as 178.
    img.data[i + k] = Math.round((v * a + img.data[i + k] * da * (1 - a)) / oa);
  }
  img.data[i + 3] = Math.round(oa * 255);
}

/** The icon's pixel at a fractional place, bilinear, as [r, g, b, a 0–1] with straight alpha. */
function sample(icon, fx, fy) {
  const x0 = Math.max(0, Math.min(icon.width - 1, Math.floor(fx)));
  const y0 = Math.max(0, Math.min(icon.height - 1, Math.floor(fy)));
  const x1 = Math.min(icon.width - 1, x0 + 1);
  const y1 = Math.min(icon.height - 1, y0 + 1);
  const tx = Math.max(0, Math.min(1, fx - x0));
  const ty = Math.max(0, Math.min(1, fy - y0));
  // Colours are weighted by alpha before mixing, so transparent pixels don't tint the lock's
  // edges; the return divides the alpha out again.
  const px = (x, y) => {
    const i = (y * icon.width + x) * 4;
    const a = icon.data[i + 3] / 255;
    return [icon.data[i] * a, icon.data[i + 1] * a, icon.data[i + 2] * a, a];
  };
  const mix = (p, q, t) => p.map((v, k) => v + (q[k] - v) * t);
  const [r, g, b, a] = mix(mix(px(x0, y0), px(x1, y0), tx), mix(px(x0, y1), px(x1, y1), tx), ty);
  return a > 0 ? [r / a, g / a, b / a, a] : [0, 0, 0, 0];
}

function lockedPicture(open, lock) {
  // The pixels are copied, so the open picture stays unchanged.
  const img = { width: open.width, height: open.height, data: Buffer.from(open.data) };
  // Grey, and faded towards the locked card's own grey.
  for (let i = 0; i < img.data.length; i += 4) {
    const [r, g, b] = img.data.subarray(i, i + 3);
    // Weighted luminance, then 55% of it plus 45% of 205: black becomes 92. Alpha is left alone.
    const grey = Math.round((0.2126 * r + 0.7152 * g + 0.0722 * b) * 0.55 + 205 * 0.45);
    img.data.fill(grey, i, i + 3);
  }
  // The lock on a white disc in the lower right corner.
  const size = Math.round(img.width * 0.4);
  // At width 100 the disc has size 40, centre x 75.2 and radius 20, so it ends 4.8 pixels from the
  // right edge.
  const cx = img.width - size * 0.62;
  const cy = img.height - size * 0.62;
  const radius = size * 0.5;
  for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
    for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
      // Distance from the pixel's centre inwards to the rim; adding 0.5 and clamping gives a
      // one-pixel soft edge, half covered exactly on the rim.
      const edge = radius - Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      blend(img, x, y, 255, 255, 255, Math.max(0, Math.min(1, edge + 0.5)));
    }
  }
  const icon = size * 0.8;
  const scale = lock.width / icon;
  for (let y = 0; y < icon; y++) {
    for (let x = 0; x < icon; x++) {
      // The half-pixel shifts line up pixel centres: at scale 2, x=0 samples 0.5, midway between
      // the lock's first two pixels. One scale taken from the width serves both axes, so the lock
      // is expected to be square.
      const [r, g, b, a] = sample(lock, (x + 0.5) * scale - 0.5, (y + 0.5) * scale - 0.5);
      // The lock a shade darker than the faded picture, so it reads on the disc.
      blend(img, Math.round(cx - icon / 2 + x), Math.round(cy - icon / 2 + y), r * 0.6, g * 0.6, b * 0.6, a);
    }
  }
  return img;
}

const lock = readPng(join(DIR, 'icon-lock.png'));
for (const n of PARTS) {
  const out = join(DIR, `task-part${n}-lock.png`);
  writePng(out, lockedPicture(readPng(join(DIR, `task-part${n}.png`)), lock));
  console.log(`wrote ${out}`);
}
