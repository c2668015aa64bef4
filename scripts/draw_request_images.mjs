// Draws the images of the worker's list of contact requests into public/assets/images/ (run: node
// scripts/draw_request_images.mjs): the list's header band (background_app.png) and the picture of
// its empty state (empty_search.png). The PNGs are SVG rendered by Chromium.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { drawSvg, openDrawingPage } from './svg_drawing.mjs';

const GREEN = '#24B574';
const DARK = '#232A39';
const out = (file) => join(root, 'public/assets/images', file);

/** A wide green band with soft waves; drawn wide so it covers any phone's width. */
const backgroundApp = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="300" viewBox="0 0 600 150">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1E9C63"/><stop offset="1" stop-color="${GREEN}"/>
    </linearGradient>
  </defs>
  <rect width="600" height="150" fill="url(#g)"/>
  <path d="M0 105 C120 70 230 140 360 100 C450 72 530 80 600 95 V150 H0 Z" fill="#FFFFFF" opacity="0.10"/>
  <path d="M0 128 C140 100 260 150 400 122 C480 106 550 112 600 120 V150 H0 Z" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="540" cy="20" r="70" fill="#FFFFFF" opacity="0.07"/>
  <circle cx="70" cy="30" r="40" fill="#FFFFFF" opacity="0.06"/>
</svg>`;

/** An empty tray under a magnifying glass, on transparency. */
const emptySearch = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 200 200">
  <ellipse cx="100" cy="178" rx="70" ry="8" fill="${DARK}" opacity="0.08"/>
  <circle cx="100" cy="92" r="78" fill="#E9F7F0"/>
  <path d="M42 118 L58 82 H142 L158 118 V150 a6 6 0 0 1 -6 6 H48 a6 6 0 0 1 -6 -6 Z" fill="#FFFFFF" stroke="#B7BEC5" stroke-width="4" stroke-linejoin="round"/>
  <path d="M42 118 H78 a22 12 0 0 0 44 0 H158" fill="none" stroke="#B7BEC5" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="124" cy="62" r="24" fill="#FFFFFF" stroke="${GREEN}" stroke-width="7"/>
  <path d="M141 79 L162 100" stroke="${GREEN}" stroke-width="10" stroke-linecap="round"/>
  <path d="M114 62 H134" stroke="${GREEN}" stroke-width="5" stroke-linecap="round" opacity="0.5"/>
</svg>`;

const { page, close } = await openDrawingPage();
for (const [file, svg] of [
  ['background_app.png', backgroundApp],
  ['empty_search.png', emptySearch],
]) {
  writeFileSync(out(file), await drawSvg(page, svg));
  console.log(`drew ${file}`);
}
await close();
