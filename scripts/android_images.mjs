// `npm run android:images`: draws the Android app's icons and launch-screen logo from the app's own
// logo (public/assets/images/logo.png), in Chromium, for every screen density. Run it again when
// the logo changes and commit what it writes.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumMissing, findChromium } from './lib.mjs';

const root = join(import.meta.dirname, '..');
const res = join(root, 'android/app/src/main/res');
const logo = join(root, 'public/assets/images/logo.png');
/** The brand colour, also in android/app/src/main/res/values/colors.xml. */
const BRAND = '#24B574';

/** Pixels per dp of each density folder. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Each icon: its file name, its edge in dp, the height of the pin mark in dp, and what is drawn
 * behind the mark ('none', 'square' or 'circle').
 */
const ICONS = [
  // The adaptive icon's foreground: 108 dp, the mark inside the 66 dp circle every mask keeps.
  { name: 'ic_launcher_foreground', size: 108, mark: 56, background: 'none' },
  // Launchers without adaptive icons.
  { name: 'ic_launcher', size: 48, mark: 30, background: 'square' },
  { name: 'ic_launcher_round', size: 48, mark: 30, background: 'circle' },
];

/** Runs in the page: cuts the pin (the logo's left part) and draws it on each icon. */
function drawIcons(input) {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onerror = () => reject(new Error('the logo does not load'));
    image.onload = () => {
      try {
        resolve(drawAll());
      } catch (error) {
        reject(error);
      }
    };
    image.src = input.logo;
    const drawAll = () => {
      const source = document.createElement('canvas');
      source.width = image.width;
      source.height = image.height;
      const sourceContext = source.getContext('2d');
      sourceContext.drawImage(image, 0, 0);
      const { data } = sourceContext.getImageData(0, 0, image.width, image.height);
      const opaque = (x, y) => data[(y * image.width + x) * 4 + 3] > 0;
      const columnInk = (x) => Array.from({ length: image.height }, (_, y) => y).some((y) => opaque(x, y));
      // The pin is the first run of columns with ink, left of the word.
      let left = 0;
      while (left < image.width && !columnInk(left)) left++;
      let right = left;
      while (right < image.width && columnInk(right)) right++;
      let top = 0;
      let bottom = image.height;
      const rowInk = (y) =>
        Array.from({ length: right - left }, (_, i) => left + i).some((x) => opaque(x, y));
      while (top < bottom && !rowInk(top)) top++;
      while (bottom > top && !rowInk(bottom - 1)) bottom--;
      const pinWidth = right - left;
      const pinHeight = bottom - top;
      return input.icons.map((icon) => {
        const edge = Math.round(icon.size * icon.scale);
        const canvas = document.createElement('canvas');
        canvas.width = edge;
        canvas.height = edge;
        const context = canvas.getContext('2d');
        context.fillStyle = input.brand;
        if (icon.background === 'square') {
          const inset = edge / 12;
          context.beginPath();
          context.roundRect(inset, inset, edge - 2 * inset, edge - 2 * inset, edge / 8);
          context.fill();
        } else if (icon.background === 'circle') {
          context.beginPath();
          context.arc(edge / 2, edge / 2, edge * 0.46, 0, 2 * Math.PI);
          context.fill();
        }
        const height = icon.mark * icon.scale;
        const width = (height * pinWidth) / pinHeight;
        context.imageSmoothingQuality = 'high';
        context.drawImage(
          image,
          left,
          top,
          pinWidth,
          pinHeight,
          (edge - width) / 2,
          (edge - height) / 2,
          width,
          height,
        );
        return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
      });
    };
  });
}

function write(path, base64) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(base64, 'base64'));
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissing);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const logoUrl = `data:image/png;base64,${readFileSync(logo).toString('base64')}`;
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const icons = ICONS.map((icon) => ({ ...icon, scale }));
    const images = await page.evaluate(drawIcons, { logo: logoUrl, brand: BRAND, icons });
    for (const [i, icon] of icons.entries())
      write(join(res, `mipmap-${density}`, `${icon.name}.png`), images[i]);
  }
} finally {
  await browser.close();
}
// The launch screen scales the whole logo into its box, so one copy serves every density.
mkdirSync(join(res, 'drawable-nodpi'), { recursive: true });
copyFileSync(logo, join(res, 'drawable-nodpi', 'splash_logo.png'));
