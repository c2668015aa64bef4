// Draws the picture of an empty tab of a search's applicants into public/assets/images/ (run:
// node scripts/draw_applicant_images.mjs): empty_grid.png, rows of blank candidate cards. The PNG
// is SVG rendered by Chromium.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { drawSvg, openDrawingPage } from './svg_drawing.mjs';

const GREEN = '#24B574';
const DARK = '#232A39';

/** One blank candidate row: a round picture and three grey lines. */
const row = (y, opacity) => `
  <g opacity="${opacity}">
    <rect x="30" y="${y}" width="140" height="34" rx="8" fill="#FFFFFF" stroke="#D5DBE0" stroke-width="2"/>
    <circle cx="48" cy="${y + 17}" r="10" fill="#E9F7F0" stroke="${GREEN}" stroke-width="3"/>
    <rect x="66" y="${y + 8}" width="60" height="6" rx="3" fill="#C9D0D6"/>
    <rect x="66" y="${y + 20}" width="88" height="5" rx="2.5" fill="#E1E5E9"/>
  </g>`;

/** Three blank rows on a soft green disc, on transparency. */
const emptyGrid = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 200 200">
  <ellipse cx="100" cy="182" rx="70" ry="8" fill="${DARK}" opacity="0.08"/>
  <circle cx="100" cy="96" r="80" fill="#E9F7F0"/>
  ${row(38, 1)}
  ${row(80, 0.8)}
  ${row(122, 0.55)}
</svg>`;

const { page, close } = await openDrawingPage();
writeFileSync(join(root, 'public/assets/images', 'empty_grid.png'), await drawSvg(page, emptyGrid));
console.log('drew empty_grid.png');
await close();
