// Chromium as a drawing tool for the image scripts: SVG in, PNG out.
import { chromium } from '@playwright/test';
import { chromiumMissing, findChromium } from './lib.mjs';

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

/** The PNG of one SVG text, at its own size, with a transparent background. */
export async function drawSvg(page, svg) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  return page.locator('svg').screenshot({ omitBackground: true });
}
