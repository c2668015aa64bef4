// Chromium as a drawing tool for the image scripts: SVG in, PNG out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumMissing, findChromium, root } from './lib.mjs';

/** A blank page at one image pixel per CSS pixel; exits when there is no Chromium. */
export async function openDrawingPage() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(chromiumMissing);
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  return { page, close: () => browser.close() };
}

/** The bundled Figtree of one weight as a font face named "Figtree", for texts drawn in SVG. */
function figtreeFace(weight) {
  const file = join(root, `node_modules/@fontsource/figtree/files/figtree-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face { font-family: Figtree; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}); }`;
}

/**
 * The PNG of one SVG text, at its own size, with a transparent background. `figtree`: the weights
 * of the app's bundled Figtree the SVG's texts are set in (font-family "Figtree").
 */
export async function drawSvg(page, svg, { figtree = [] } = {}) {
  const faces = figtree.map(figtreeFace).join('\n');
  await page.setContent(`<style>${faces}</style><body style="margin:0;background:transparent">${svg}</body>`);
  await page.evaluate(
    (weights) => Promise.all(weights.map((w) => document.fonts.load(`${w} 20px Figtree`))),
    figtree,
  );
  return page.locator('svg').screenshot({ omitBackground: true });
}
