// Draws the brand logo into public/assets/images/logo.png (run: node scripts/draw_logo.mjs, then
// npm run android:images for the Android icons cut from it): the pin with the briefcase and the
// word "talvex", white on transparency. Every screen that shows the logo draws this one picture,
// on the brand green (the launch screen, the splash page) or on a green plate of its own. The
// word is set in the bundled Figtree, the app's own type; the PNG is SVG rendered by Chromium.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { drawSvg, openDrawingPage } from './svg_drawing.mjs';

const GREEN = '#24B574';

/** The pin (a disc with its point) holding the briefcase, then the word; 860 x 240. */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="860" height="240" viewBox="0 0 860 240">
  <g transform="translate(30 0)">
  <path d="M110 34 a76 76 0 0 1 38 141.8 L110 222 L72 175.8 A76 76 0 0 1 110 34 Z" fill="#FFFFFF"/>
  <g fill="${GREEN}">
    <path d="M92 78 h36 a6 6 0 0 1 6 6 v10 h-10 v-8 h-28 v8 h-10 v-10 a6 6 0 0 1 6 -6 Z"/>
    <rect x="66" y="98" width="88" height="24" rx="6"/>
    <rect x="66" y="127" width="88" height="29" rx="6"/>
  </g>
  <text x="232" y="178" fill="#FFFFFF" font-family="Figtree" font-weight="800" font-size="190"
    letter-spacing="-3">talvex</text>
  </g>
</svg>`;

const { page, close } = await openDrawingPage();
writeFileSync(join(root, 'public/assets/images/logo.png'), await drawSvg(page, logo, { figtree: [800] }));
console.log('drew logo.png');
await close();
