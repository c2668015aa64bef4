// Draws the registration wizard's images into public/assets/images/ (run: node
// scripts/draw_wizard_images.mjs): the six progress bands across the top of the wizard pages
// (progress_1_6.png to progress_6_6.png), the band of the hand-over pages
// (background_small_app.png), the picture of the experience hand-overs (registration_transition_2.png),
// the placeholders of the photo page (take_photo.png) and of the logo page (company.png), the
// picture of the video page (attatch_video.png) and the check mark of the company's approval notice (ok_green.png). The PNGs are SVG rendered by Chromium.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { drawSvg, openDrawingPage } from './svg_drawing.mjs';

const GREEN = '#24B574';
const DARK_GREEN = '#1E9C63';
const PALE = '#E9F7F0';
const out = (file) => join(root, 'public/assets/images', file);

/** A pale band with a green wave along its foot, and six steps of which the first `done` are green. */
function progress(done) {
  const steps = [];
  const left = 150;
  const right = 1020;
  const gap = (right - left) / 5;
  for (let i = 0; i < 6; i++) {
    const x = left + i * gap;
    const filled = i < done;
    steps.push(
      `<circle cx="${x}" cy="150" r="${filled ? 34 : 30}" fill="${filled ? GREEN : '#FFFFFF'}" stroke="${GREEN}" stroke-width="8"/>`,
    );
    if (filled) {
      steps.push(
        `<path d="M${x - 14} 150 l10 11 l19 -22" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
  }
  const doneTo = left + Math.max(0, done - 1) * gap;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="330" viewBox="0 0 1170 330">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${PALE}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="1170" height="330" fill="url(#g)"/>
  <path d="M0 250 C200 300 380 210 600 250 C800 286 980 230 1170 260 V330 H0 Z" fill="${GREEN}" opacity="0.9"/>
  <path d="M0 285 C240 320 420 250 640 285 C840 315 1000 270 1170 295 V330 H0 Z" fill="${DARK_GREEN}" opacity="0.6"/>
  <line x1="${left}" y1="150" x2="${right}" y2="150" stroke="#C8E9D8" stroke-width="10" stroke-linecap="round"/>
  ${done > 1 ? `<line x1="${left}" y1="150" x2="${doneTo}" y2="150" stroke="${GREEN}" stroke-width="10" stroke-linecap="round"/>` : ''}
  ${steps.join('\n  ')}
</svg>`;
}

/** The hand-over pages' band: green waves over a pale ground. */
const backgroundSmallApp = `<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="510" viewBox="0 0 1170 510">
  <rect width="1170" height="510" fill="${PALE}"/>
  <path d="M0 0 H1170 V330 C930 420 690 300 450 370 C280 420 120 400 0 380 Z" fill="${GREEN}"/>
  <path d="M0 0 H1170 V250 C950 320 720 220 480 280 C300 325 130 300 0 290 Z" fill="${DARK_GREEN}" opacity="0.55"/>
  <circle cx="1030" cy="90" r="150" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="140" cy="160" r="90" fill="#FFFFFF" opacity="0.07"/>
</svg>`;

/** A camera badge at the lower right of a round picture. */
const cameraBadge = `<circle cx="300" cy="300" r="62" fill="${GREEN}" stroke="#FFFFFF" stroke-width="10"/>
  <rect x="266" y="280" width="68" height="48" rx="9" fill="#FFFFFF"/>
  <rect x="284" y="270" width="32" height="14" rx="5" fill="#FFFFFF"/>
  <circle cx="300" cy="304" r="14" fill="${GREEN}"/>`;

/** A person's outline in a pale circle, with the camera badge. */
const takePhoto = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <circle cx="190" cy="190" r="170" fill="#E6E9EC"/>
  <circle cx="190" cy="150" r="62" fill="#B7BEC5"/>
  <path d="M72 316 C84 250 132 222 190 222 C248 222 296 250 308 316 C270 350 230 360 190 360 C150 360 110 350 72 316 Z" fill="#B7BEC5"/>
  ${cameraBadge}
</svg>`;

/** A building in a pale circle, with the camera badge. */
const company = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <circle cx="190" cy="190" r="170" fill="#E6E9EC"/>
  <rect x="110" y="90" width="110" height="220" rx="6" fill="#B7BEC5"/>
  <rect x="220" y="160" width="70" height="150" rx="6" fill="#A3ABB3"/>
  ${[0, 1, 2, 3, 4]
    .flatMap((row) =>
      [0, 1].map(
        (col) =>
          `<rect x="${130 + col * 44}" y="${110 + row * 36}" width="26" height="22" rx="3" fill="#FFFFFF" opacity="0.85"/>`,
      ),
    )
    .join('')}
  <rect x="150" y="272" width="30" height="38" rx="3" fill="#FFFFFF" opacity="0.9"/>
  ${cameraBadge}
</svg>`;

/** A white check mark in a green circle. */
const okGreen = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <circle cx="200" cy="200" r="180" fill="${GREEN}"/>
  <circle cx="200" cy="200" r="150" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.35"/>
  <path d="M120 206 l54 54 l108 -116" fill="none" stroke="#FFFFFF" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** A profile sheet nearly filled: ticked rows, one still open, and a pencil at work. */
const registrationTransition2 = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="900" viewBox="0 0 1000 900">
  <circle cx="500" cy="450" r="420" fill="#E8F1FB"/>
  <rect x="300" y="150" width="400" height="560" rx="28" fill="#FFFFFF" stroke="#CCD9EA" stroke-width="8"/>
  <rect x="410" y="120" width="180" height="70" rx="20" fill="#232A3B"/>
  <circle cx="390" cy="290" r="40" fill="${GREEN}"/>
  <path d="M372 290 l12 13 l22 -26" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="455" y="275" width="190" height="30" rx="15" fill="#DDE6F1"/>
  <circle cx="390" cy="420" r="40" fill="${GREEN}"/>
  <path d="M372 420 l12 13 l22 -26" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="455" y="405" width="160" height="30" rx="15" fill="#DDE6F1"/>
  <circle cx="390" cy="550" r="40" fill="#FFFFFF" stroke="${GREEN}" stroke-width="8"/>
  <rect x="455" y="535" width="120" height="30" rx="15" fill="#DDE6F1"/>
  <g transform="rotate(40 700 560)">
    <rect x="670" y="360" width="60" height="260" rx="10" fill="#F4B400"/>
    <rect x="670" y="360" width="60" height="40" rx="10" fill="#232A3B"/>
    <path d="M670 620 L700 680 L730 620 Z" fill="#F6D6A8"/>
    <path d="M690 660 L700 680 L710 660 Z" fill="#232A3B"/>
  </g>
  <circle cx="780" cy="210" r="12" fill="#F4B400"/>
  <circle cx="820" cy="260" r="20" fill="#F4B400"/>
  <circle cx="850" cy="320" r="12" fill="#F4B400"/>
</svg>`;

/** A phone on a stand recording a person, with the red recording dot. */
const attachVideo = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="700" viewBox="0 0 1000 700">
  <ellipse cx="500" cy="360" rx="420" ry="320" fill="${PALE}"/>
  <rect x="360" y="70" width="280" height="520" rx="40" fill="#232A3B"/>
  <rect x="380" y="120" width="240" height="410" rx="14" fill="#FFFFFF"/>
  <rect x="460" y="88" width="80" height="12" rx="6" fill="#3A4256"/>
  <circle cx="500" cy="560" r="14" fill="#3A4256"/>
  <circle cx="500" cy="280" r="58" fill="#B7BEC5"/>
  <path d="M400 530 C410 420 450 370 500 370 C550 370 590 420 600 530 Z" fill="#B7BEC5"/>
  <circle cx="585" cy="155" r="16" fill="#E53935"/>
  <rect x="470" y="590" width="60" height="50" fill="#3A4256"/>
  <rect x="400" y="630" width="200" height="24" rx="12" fill="#232A3B"/>
  <circle cx="760" cy="250" r="80" fill="${GREEN}"/>
  <path d="M735 205 L810 250 L735 295 Z" fill="#FFFFFF"/>
  <circle cx="230" cy="200" r="18" fill="#F4B400"/>
  <circle cx="190" cy="270" r="11" fill="#F4B400"/>
  <circle cx="250" cy="330" r="8" fill="#F4B400"/>
</svg>`;

const { page, close } = await openDrawingPage();
try {
  for (let done = 1; done <= 6; done++) {
    writeFileSync(out(`progress_${done}_6.png`), await drawSvg(page, progress(done)));
  }
  writeFileSync(out('background_small_app.png'), await drawSvg(page, backgroundSmallApp));
  writeFileSync(out('registration_transition_2.png'), await drawSvg(page, registrationTransition2));
  writeFileSync(out('take_photo.png'), await drawSvg(page, takePhoto));
  writeFileSync(out('company.png'), await drawSvg(page, company));
  writeFileSync(out('ok_green.png'), await drawSvg(page, okGreen));
  writeFileSync(out('attatch_video.png'), await drawSvg(page, attachVideo));
} finally {
  await close();
}
