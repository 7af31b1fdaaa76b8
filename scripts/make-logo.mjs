// Draws assets/images/logo.png: a red disc holding a white shopping bag. Node built-ins only.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = 512;
/**
 * Gives 16 samples a pixel, so edges blend in steps of 1/16.
 */
const ss = 4; // supersamples per axis
const red = [0xfe, 0x2f, 0x24];
const white = [0xff, 0xff, 0xff];

function inDisc(x, y) {
  const c = size / 2;
  return (x - c) ** 2 + (y - c) ** 2 <= (size * 0.48) ** 2;
}
/**
 * A body from y 200 to 390 under a half ring 20 wide. These coordinates are fixed for a 512
 * canvas, while inDisc scales with size.
 */
function inBag(x, y) {
  const body = y >= 200 && y <= 390 && insideTrapezoid(x, y);
  const r = Math.hypot(x - 256, y - 200);
  const handle = y <= 200 && r >= 46 && r <= 66;
  return body || handle;
}
function insideTrapezoid(x, y) {
  // slightly wider at the bottom
  const t = (y - 200) / 190;
  // t runs from 0 at the top to 1 at the bottom, so the width grows from 200 to 224.
  const half = 100 + 12 * t;
  return Math.abs(x - 256) <= half;
}

const raw = Buffer.alloc((size * 4 + 1) * size);
for (let y = 0; y < size; y++) {
  // Each PNG row starts with a filter byte; 0 means unfiltered.
  raw[y * (size * 4 + 1)] = 0;
  for (let x = 0; x < size; x++) {
    let disc = 0;
    let bag = 0;
    for (let j = 0; j < ss; j++) {
      for (let i = 0; i < ss; i++) {
        const px = x + (i + 0.5) / ss;
        const py = y + (j + 0.5) / ss;
        if (inDisc(px, py)) {
          disc++;
          if (inBag(px, py)) bag++;
        }
      }
    }
    const n = ss * ss;
    const alpha = disc / n;
    // Colour averages only the samples inside the disc, and alpha carries the coverage. With 8 of
    // 16 samples in the disc and 2 of them in the bag, mix is 0.25 and alpha 128. The zero case
    // avoids 0/0.
    const mix = disc === 0 ? 0 : bag / disc;
    const o = y * (size * 4 + 1) + 1 + x * 4;
    for (let k = 0; k < 3; k++) raw[o + k] = Math.round(red[k] * (1 - mix) + white[k] * mix);
    raw[o + 3] = Math.round(alpha * 255);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned, as writeUInt32BE refuses negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, but the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Bytes 10 to 12 stay 0: deflate, standard filtering, no interlacing.
 */
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/images/logo.png', import.meta.url), png);
console.log(`logo.png: ${png.length} bytes`);
