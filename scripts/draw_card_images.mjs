// Draws the candidate card's images into public/assets/images/ (run: node scripts/draw_card_images.mjs):
// the picture placeholder while a picture loads (loader.gif), the stand-in for a picture that cannot
// be shown (no-image.png), the card's backdrop (background_detail.png) and its video button
// (play-button.png). The PNGs are SVG rendered by Chromium; the GIF's frames are drawn on a canvas
// there and encoded here.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { drawSvg, openDrawingPage } from './svg_drawing.mjs';

const GREEN = '#24B574';
const out = (file) => join(root, 'public/assets/images', file);

/** A person's outline on light grey, square, so it fills any circle it is cut to. */
const noImage = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="#E6E9EC"/>
  <circle cx="50" cy="38" r="17" fill="#B7BEC5"/>
  <path d="M16 100 C16 74 31 62 50 62 C69 62 84 74 84 100 Z" fill="#B7BEC5"/>
</svg>`;

/** A green disc with a white play triangle, on transparency. */
const playButton = `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 48 48">
  <defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%">
    <feDropShadow dx="0" dy="1" stdDeviation="1.2" flood-opacity="0.3"/></filter></defs>
  <circle cx="24" cy="24" r="21" fill="${GREEN}" filter="url(#s)"/>
  <path d="M19 14.5 L34 24 L19 33.5 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>
</svg>`;

/** Soft green bands over a pale ground; the card's white panel lies on it. */
const backgroundDetail = `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="1400" viewBox="0 0 390 700">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E9F7F0"/><stop offset="1" stop-color="#F7FBF9"/>
    </linearGradient>
  </defs>
  <rect width="390" height="700" fill="url(#g)"/>
  <path d="M0 0 H390 V150 C300 200 200 110 110 160 C60 188 25 180 0 170 Z" fill="${GREEN}" opacity="0.85"/>
  <path d="M0 0 H390 V110 C310 150 220 80 120 125 C70 148 30 140 0 132 Z" fill="#1E9C63" opacity="0.55"/>
  <circle cx="345" cy="40" r="70" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="40" cy="95" r="45" fill="#FFFFFF" opacity="0.07"/>
  <path d="M0 620 C90 580 190 660 280 620 C330 598 365 600 390 610 V700 H0 Z" fill="${GREEN}" opacity="0.12"/>
</svg>`;

// ---- GIF encoding ----

/** LZW data of one frame of 8-bit colour indices, in sub-blocks, as GIF wants it. */
function lzwData(indices) {
  const MIN = 8;
  const CLEAR = 1 << MIN;
  const END = CLEAR + 1;
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  let size = MIN + 1;
  const put = (code) => {
    buffer |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  let table = new Map();
  let next = END + 1;
  put(CLEAR);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    put(prefix);
    if (next === 4096) {
      put(CLEAR);
      table = new Map();
      next = END + 1;
      size = MIN + 1;
    } else {
      // The reader widens its codes once the table reaches the current width.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  put(prefix);
  put(END);
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks = [MIN];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/** An endlessly looping GIF of frames of palette indices, `delay` hundredths of a second each. */
function encodeGif(width, height, palette, frames, delay) {
  const word = (n) => [n & 0xff, (n >> 8) & 0xff];
  const bytes = [...Buffer.from('GIF89a'), ...word(width), ...word(height), 0xf7, 0, 0];
  for (let i = 0; i < 256; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x04, ...word(delay), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0);
    bytes.push(...lzwData(frame));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---- Drawing ----

const { page, close } = await openDrawingPage();
for (const [file, svg] of Object.entries({
  'no-image.png': noImage,
  'play-button.png': playButton,
  'background_detail.png': backgroundDetail,
})) {
  writeFileSync(out(file), await drawSvg(page, svg));
  console.log(`drew ${file}`);
}

// The loader: a green arc turning over a grey track on white, 12 frames of 80 ms.
const SIZE = 96;
const FRAMES = 12;
const loader = await page.evaluate(
  ({ size, count, green }) => {
    const hex = (h) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
    const white = [255, 255, 255];
    const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
    // White towards green and white towards the track's grey, 128 steps each.
    const palette = [];
    for (let i = 0; i < 128; i++) palette.push(mix(white, hex(green), i / 127));
    for (let i = 0; i < 128; i++) palette.push(mix(white, [214, 219, 223], i / 127));
    const nearest = (r, g, b) => {
      let best = 0;
      let bestDistance = Number.POSITIVE_INFINITY;
      for (let i = 0; i < palette.length; i++) {
        const [pr, pg, pb] = palette[i];
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (d < bestDistance) {
          bestDistance = d;
          best = i;
        }
      }
      return best;
    };
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    const frames = [];
    for (let f = 0; f < count; f++) {
      g.fillStyle = '#FFFFFF';
      g.fillRect(0, 0, size, size);
      g.lineWidth = size * 0.09;
      g.lineCap = 'round';
      g.strokeStyle = '#D6DBDF';
      g.beginPath();
      g.arc(size / 2, size / 2, size * 0.36, 0, Math.PI * 2);
      g.stroke();
      const start = (f / count) * Math.PI * 2 - Math.PI / 2;
      g.strokeStyle = green;
      g.beginPath();
      g.arc(size / 2, size / 2, size * 0.36, start, start + Math.PI * 0.6);
      g.stroke();
      const { data } = g.getImageData(0, 0, size, size);
      const indices = new Array(size * size);
      for (let p = 0; p < size * size; p++)
        indices[p] = nearest(data[p * 4], data[p * 4 + 1], data[p * 4 + 2]);
      frames.push(indices);
    }
    return { palette, frames };
  },
  { size: SIZE, count: FRAMES, green: GREEN },
);
writeFileSync(out('loader.gif'), encodeGif(SIZE, SIZE, loader.palette, loader.frames, 8));
console.log('drew loader.gif');

await close();
