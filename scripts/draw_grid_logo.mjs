// Draws the applicants button's picture into public/assets/logos/grid.png (run: node
// scripts/draw_grid_logo.mjs): nine rounded squares, black on transparency, so the app can tint it.
// Drawn at 3 image pixels per logical pixel for its 20 x 20 place.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { drawSvg, openDrawingPage } from './svg_drawing.mjs';

const cells = [];
for (let row = 0; row < 3; row++) {
  for (let column = 0; column < 3; column++) {
    cells.push(`<rect x="${1 + column * 6.5}" y="${1 + row * 6.5}" width="5" height="5" rx="1.2"/>`);
  }
}
const grid = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 20 20">
  <g fill="#000000">${cells.join('')}</g>
</svg>`;

const { page, close } = await openDrawingPage();
writeFileSync(join(root, 'public/assets/logos/grid.png'), await drawSvg(page, grid));
console.log('drew grid.png');
await close();
