// Draws the map's pin images into public/assets/logos/ (run: node scripts/draw_map_pins.mjs).
// Each pin is drawn for 2.5 image pixels per logical pixel, the ratio the map shows them at.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { drawSvg, openDrawingPage } from './svg_drawing.mjs';

const GREEN = '#24B574';
const DARK_GREEN = '#1A8A58';
const GOLD = '#F5B400';

/** A teardrop pin 40 x 50 logical pixels (100 x 125 image pixels) with `inner` in its head. */
function pin(inner, body = GREEN) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="125" viewBox="0 0 40 50">
    <defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="1" stdDeviation="1" flood-opacity="0.35"/></filter></defs>
    <path filter="url(#s)" fill="${body}" stroke="#ffffff" stroke-width="1.5"
      d="M20 48.5 C20 48.5 4 30.5 4 19 A16 16 0 0 1 36 19 C36 30.5 20 48.5 20 48.5 Z"/>
    ${inner}
  </svg>`;
}

const head = '<circle cx="20" cy="19" r="10.5" fill="#ffffff"/>';
const star = (cx, cy, r, fill) => {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    const radius = i % 2 === 0 ? r : r * 0.45;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="#ffffff" stroke-width="0.8"/>`;
};
const rated = (stars) =>
  pin(
    `${head}<text x="20" y="24.2" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
      font-weight="bold" font-size="14" fill="${DARK_GREEN}">${stars}</text>${star(32, 7, 6.5, GOLD)}`,
  );

const person = `${head}<circle cx="20" cy="15.5" r="3.6" fill="${GREEN}"/>
  <path d="M13.2 26.5 a6.8 6.2 0 0 1 13.6 0 Z" fill="${GREEN}"/>`;

/** The pin of an address to be placed by hand: a sight in its head, 68 x 84 image pixels. */
const locator = `<svg xmlns="http://www.w3.org/2000/svg" width="68" height="84" viewBox="0 0 40 50">
  <path fill="${DARK_GREEN}" stroke="#ffffff" stroke-width="1.5"
    d="M20 48.5 C20 48.5 4 30.5 4 19 A16 16 0 0 1 36 19 C36 30.5 20 48.5 20 48.5 Z"/>
  <circle cx="20" cy="19" r="8" fill="none" stroke="#ffffff" stroke-width="2.2"/>
  <circle cx="20" cy="19" r="2.6" fill="#ffffff"/>
  <path d="M20 7.5 v5 M20 25.5 v5 M8.5 19 h5 M26.5 19 h5" stroke="#ffffff" stroke-width="2.2"/>
</svg>`;

const pins = {
  'marker_medium.png': pin(`${head}<circle cx="20" cy="19" r="4.2" fill="${GREEN}"/>`),
  'user.png': pin(person),
  'address_locator_84.png': locator,
};
for (let stars = 0; stars <= 5; stars++) pins[`${stars}_marker_medium.png`] = rated(stars);

const { page, close } = await openDrawingPage();
for (const [file, svg] of Object.entries(pins)) {
  writeFileSync(join(root, 'public/assets/logos', file), await drawSvg(page, svg));
  console.log(`drew ${file}`);
}
await close();
