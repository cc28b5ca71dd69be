// Draws the store icon (1024 px, opaque) and the Android adaptive icon's foreground from the app's
// logo (assets/img/logo.png, a ring on white): the ring's colour and proportions are measured from the
// logo and drawn again, smooth, at full size. Run again after the logo changes:
//   node scripts/drawIcons.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const SIZE = 1024;
// Android shows the middle 66 of an adaptive icon's 108 units; the ring stays inside that circle.
const ADAPTIVE_SAFE_RADIUS = (SIZE * 33) / 108;

/** Decodes an 8-bit RGB or RGBA, non-interlaced PNG into rows of [r, g, b] pixels. */
function readPng(file) {
  const data = readFileSync(file);
  let offset = 8;
  let header;
  const parts = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    }
    if (type === 'IDAT') parts.push(body);
    offset += 12 + length;
  }
  const channels = { 2: 3, 6: 4 }[header.colour];
  if (header.depth !== 8 || !channels || header.interlace !== 0) {
    throw new Error(`${file}: only 8-bit RGB or RGBA, non-interlaced PNGs are read`);
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = header.width * channels;
  const rows = [];
  let previous = new Uint8Array(stride);
  for (let y = 0; y < header.height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? line[x - channels] : 0;
      const up = previous[x];
      const corner = x >= channels ? previous[x - channels] : 0;
      let add = 0;
      if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) {
        const guess = left + up - corner;
        const [a, b, c] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - corner)];
        add = a <= b && a <= c ? left : b <= c ? up : corner;
      }
      line[x] = (line[x] + add) & 255;
    }
    rows.push(
      Array.from({ length: header.width }, (_, x) => [...line.subarray(x * channels, x * channels + 3)]),
    );
    previous = line;
  }
  return { width: header.width, height: header.height, rows };
}

/** The ring of the logo: its colour and its outer and inner radius as parts of the picture's width. */
function measureRing(logo) {
  const middle = logo.rows[Math.floor(logo.height / 2)];
  const inked = middle.map(([r, g, b]) => r + g + b < 600);
  const first = inked.indexOf(true);
  const last = inked.lastIndexOf(true);
  const centre = (logo.width - 1) / 2;
  let hole = first;
  while (hole < centre && inked[hole]) hole += 1;
  if (first < 0 || hole >= centre) throw new Error('the logo is not a ring on a light ground');
  return {
    colour: middle[first + 2],
    outer: (last - first + 1) / 2 / logo.width,
    inner: (centre - hole + 0.5) / logo.width,
  };
}

/** Share of a pixel covered by the ring, from 4×4 samples (smooth edges). */
function coverage(x, y, centre, outer, inner) {
  let inside = 0;
  for (let sy = 0; sy < 4; sy += 1) {
    for (let sx = 0; sx < 4; sx += 1) {
      const dx = x + (sx + 0.5) / 4 - centre;
      const dy = y + (sy + 0.5) / 4 - centre;
      const distance = Math.hypot(dx, dy);
      if (distance <= outer && distance >= inner) inside += 1;
    }
  }
  return inside / 16;
}

function crc32(buffer) {
  let crc = -1;
  for (const byte of buffer) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ -1) >>> 0;
}

function chunk(type, body) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const named = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(named));
  return Buffer.concat([length, named, crc]);
}

/** An 8-bit PNG, RGB (opaque) or RGBA, from a function giving each pixel's channels. */
function writePng(file, size, channels, pixel) {
  const stride = size * channels;
  const raw = Buffer.alloc((stride + 1) * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * (stride + 1)] = 0;
    for (let x = 0; x < size; x += 1) {
      const values = pixel(x, y);
      for (let c = 0; c < channels; c += 1) raw[y * (stride + 1) + 1 + x * channels + c] = values[c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(file, png);
}

const ring = measureRing(readPng(join(root, 'assets/img/logo.png')));
const centre = SIZE / 2;
const mix = (share, from, to) => from.map((value, c) => Math.round(value + (to[c] - value) * share));

// The store icon: the logo as it is, on white, without transparency (the App Store refuses an alpha channel).
writePng(join(root, 'assets/img/icon-1024.png'), SIZE, 3, (x, y) =>
  mix(coverage(x, y, centre, ring.outer * SIZE, ring.inner * SIZE), [255, 255, 255], ring.colour),
);

// The adaptive foreground: the ring alone, scaled into the safe circle; the background colour is set in app.config.ts.
const scale = ADAPTIVE_SAFE_RADIUS / (ring.outer * SIZE);
writePng(join(root, 'assets/img/adaptive-icon.png'), SIZE, 4, (x, y) => [
  ...ring.colour,
  Math.round(
    255 * coverage(x, y, centre, ring.outer * SIZE * scale * 0.92, ring.inner * SIZE * scale * 0.92),
  ),
]);

console.log(
  `ring #${ring.colour.map((c) => c.toString(16).padStart(2, '0')).join('')}, outer ${ring.outer.toFixed(3)}, inner ${ring.inner.toFixed(3)}`,
);
