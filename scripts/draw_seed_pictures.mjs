// Draws the stand-in's demo pictures (run: node scripts/draw_seed_pictures.mjs): a face for every
// seeded worker and a logo for every seeded company, into standin/seed/object_storage/pictures/,
// listed in the object store's seed and named by the profiles' "profilePictureId", so a demo's
// map, cards and lists show people and companies apart. Profiles whose registration is still
// unfinished have not reached the picture page and get none. Each picture follows from its
// profile's id, so a run draws the same pictures again. The PNGs are SVG rendered by Chromium.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { drawSvg, openDrawingPage } from './svg_drawing.mjs';

const SEED = join(root, 'standin/seed');
const FOLDER = 'pictures';
const BUCKET = 'talvex-media';
const SIZE = 240;

const readJson = (name) => JSON.parse(readFileSync(join(SEED, name), 'utf8'));

/** A small number from a text, the same on every run. */
function hash(text) {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.codePointAt(0), 16777619) >>> 0;
  return h;
}

/** The `i`-th choice of `list`, walking different lists at different strides. */
const pick = (list, seed, stride) => list[Math.floor(seed / stride) % list.length];

const SKIN = ['#F6D3B3', '#EDB98A', '#D59A6A', '#B87C4F', '#8D5A3B', '#F1C6A5'];
const HAIR = ['#2B1B12', '#4A2E1C', '#6B4326', '#A2672F', '#D8B06A', '#1C1C1C', '#8E8E8E'];
const SHIRT = ['#24B574', '#2F6FB3', '#E0754A', '#7A4FB0', '#D94F6A', '#3A8C8C', '#E3B23C', '#505A6B'];
const GROUND = ['#E9F7F0', '#E6EEF9', '#FBEDE6', '#F1EAF9', '#FBE9EE', '#E5F3F3', '#FBF4E2', '#ECEFF3'];

/** Hair drawn behind the head (long hair), then over it; by style. */
const HAIR_STYLES = {
  F: [
    // Long and straight.
    {
      back: 'M30 40 C30 18 70 18 70 40 L72 76 C64 80 36 80 28 76 Z',
      front: 'M32 42 C32 24 46 20 54 21 C64 22 70 30 68 42 C62 33 54 29 44 31 C38 33 34 37 32 42 Z',
    },
    // A bob to the chin.
    {
      back: 'M30 42 C30 18 70 18 70 42 L70 60 C62 64 38 64 30 60 Z',
      front: 'M32 40 C34 22 66 22 68 40 C60 34 40 34 32 40 Z',
    },
    // A bun on top.
    {
      back: 'M41 20 a9 8 0 1 1 18 0 a9 8 0 1 1 -18 0 Z',
      front: 'M32 40 C32 22 68 22 68 40 C63 30 56 27 50 27 C44 27 37 30 32 40 Z',
    },
    // Curly, to the shoulders.
    {
      back: 'M28 42 C24 14 76 14 72 42 C78 52 74 66 68 70 C60 74 40 74 32 70 C26 66 22 52 28 42 Z',
      front:
        'M32 40 C30 22 44 18 50 20 C58 18 72 24 68 40 C64 32 58 30 54 32 C50 28 44 28 40 32 C36 32 34 36 32 40 Z',
    },
  ],
  M: [
    // Short.
    {
      back: '',
      front: 'M33 40 C32 22 42 18 50 18 C60 18 69 23 67 40 C64 31 58 28 50 28 C42 28 36 32 33 40 Z',
    },
    // Side parting.
    {
      back: '',
      front: 'M33 41 C31 22 46 16 56 19 C64 21 70 28 67 41 C64 34 60 30 56 27 C48 30 40 31 33 41 Z',
    },
    // Curly top.
    {
      back: '',
      front:
        'M32 38 C30 24 38 18 44 19 C47 15 55 15 58 19 C64 18 71 24 68 38 C64 30 58 28 50 28 C42 28 36 30 32 38 Z',
    },
    // Very short, nearly shaved.
    {
      back: '',
      front: 'M33 37 C34 24 42 21 50 21 C58 21 66 24 67 37 C62 30 56 28 50 28 C44 28 38 30 33 37 Z',
    },
  ],
};

/** A worker's face: a head and shoulders on a soft ground, filling the square. */
function face(worker) {
  const seed = hash(worker.id);
  const gender = worker.gender === 'F' ? 'F' : 'M';
  const skin = pick(SKIN, seed, 1);
  const hair = pick(HAIR, seed, 7);
  const style = pick(HAIR_STYLES[gender], seed, 53);
  const shirt = pick(SHIRT, seed, 211);
  const ground = pick(GROUND, seed, 1693);
  const glasses = seed % 5 === 0;
  const beard = gender === 'M' && seed % 3 === 0;
  const eyes = '#2A2A33';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="${ground}"/>
  <g transform="translate(50 102) scale(1.12) translate(-50 -100)">
  ${style.back ? `<path d="${style.back}" fill="${hair}"/>` : ''}
  <path d="M14 100 C14 80 30 70 50 70 C70 70 86 80 86 100 Z" fill="${shirt}"/>
  <path d="M43 56 h14 v14 c0 6 -14 6 -14 0 Z" fill="${skin}"/>
  <path d="M43 62 h14 v5 c-4 3 -10 3 -14 0 Z" fill="#000000" opacity="0.08"/>
  <circle cx="33" cy="45" r="4" fill="${skin}"/>
  <circle cx="67" cy="45" r="4" fill="${skin}"/>
  <ellipse cx="50" cy="43" rx="17" ry="20" fill="${skin}"/>
  ${beard ? `<path d="M34 46 C35 62 43 66 50 66 C57 66 65 62 66 46 C62 54 56 56 50 56 C44 56 38 54 34 46 Z" fill="${hair}"/>` : ''}
  <path d="${style.front}" fill="${hair}"/>
  <path d="M40 38 h6 M54 38 h6" stroke="${hair}" stroke-width="1.8" stroke-linecap="round"/>
  <circle cx="43" cy="44" r="1.9" fill="${eyes}"/>
  <circle cx="57" cy="44" r="1.9" fill="${eyes}"/>
  ${glasses ? `<g fill="none" stroke="${eyes}" stroke-width="1.2"><circle cx="43" cy="44" r="5"/><circle cx="57" cy="44" r="5"/><path d="M48 44 h4"/></g>` : ''}
  <path d="M45 ${beard ? 53 : 52} Q50 ${beard ? 56 : 56} 55 ${beard ? 53 : 52}" fill="none" stroke="#9C4A3C" stroke-width="1.6" stroke-linecap="round"/>
  </g>
</svg>`;
}

/** A white mark for each kind of business; a gear for a company without one. */
const MARKS = {
  GASTRONOMY:
    '<path d="M34 44 h26 v10 a13 13 0 0 1 -26 0 Z M60 47 h4 a5 5 0 0 1 0 10 h-4" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><path d="M40 36 c-2 -3 2 -5 0 -8 M47 36 c-2 -3 2 -5 0 -8 M54 36 c-2 -3 2 -5 0 -8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  RETAIL:
    '<path d="M30 32 h7 l6 22 h19 l5 -16 h-27" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/><circle cx="45" cy="62" r="3.5" fill="#fff"/><circle cx="59" cy="62" r="3.5" fill="#fff"/>',
  LOGISTICS:
    '<path d="M28 36 h26 v22 h-26 Z M54 44 h10 l6 7 v7 h-16 Z" fill="#fff"/><circle cx="37" cy="61" r="5" fill="#fff" stroke="currentColor" stroke-width="2.5"/><circle cx="62" cy="61" r="5" fill="#fff" stroke="currentColor" stroke-width="2.5"/>',
  HEALTH: '<path d="M44 30 h12 v12 h12 v12 h-12 v12 h-12 v-12 h-12 v-12 h12 Z" fill="#fff"/>',
  TECHNOLOGY:
    '<path d="M42 36 l-12 12 l12 12 M58 36 l12 12 l-12 12 M54 32 l-8 32" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
  OTHER:
    '<circle cx="50" cy="48" r="11" fill="none" stroke="#fff" stroke-width="7" stroke-dasharray="5.2 3.4"/><circle cx="50" cy="48" r="5" fill="#fff"/>',
};
const TILE = ['#24B574', '#2F6FB3', '#E0754A', '#7A4FB0', '#D94F6A', '#3A8C8C', '#C9952B', '#505A6B'];

/** The first letters of the name's first and last capitalised words: "CC" for "Café del Centro". */
function initials(name) {
  const words = name.split(/\s+/).filter((w) => /^\p{Lu}/u.test(w));
  return [words[0], words.length > 1 ? words.at(-1) : undefined]
    .filter(Boolean)
    .map((w) => w[0])
    .join('');
}

/** A company's logo: its business's mark over its initials on a coloured ground. */
function logo(company) {
  const seed = hash(company.id);
  const tile = pick(TILE, seed, 1);
  const mark = MARKS[company.type?.code] ?? MARKS.OTHER;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 100 100" color="${tile}">
  <rect width="100" height="100" fill="${tile}"/>
  <circle cx="50" cy="50" r="44" fill="#FFFFFF" opacity="0.12"/>
  <g transform="translate(0 -6)">${mark}</g>
  <text x="50" y="84" fill="#FFFFFF" text-anchor="middle" font-family="Figtree" font-weight="800"
    font-size="17" letter-spacing="1">${initials(company.name)}</text>
</svg>`;
}

const pending = new Set(
  readJson('accounts/users.json')
    .filter((u) => u.state === 'PENDING_REGISTRATION')
    .map((u) => u.id),
);
const drawn = (records) => records.filter((r) => !pending.has(r.userId));
const workers = drawn(readJson('domain/employees.json'));
const companies = drawn(readJson('domain/employers.json'));

const out = join(SEED, 'object_storage', FOLDER);
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const { page, close } = await openDrawingPage();
for (const worker of workers) writeFileSync(join(out, `${worker.id}.png`), await drawSvg(page, face(worker)));
for (const company of companies)
  writeFileSync(join(out, `${company.id}.png`), await drawSvg(page, logo(company), { figtree: [800] }));
await close();

// The object store's seed lists every picture; the videos it held stay.
const storage = readJson('object_storage/storage.json');
storage.objects = [
  ...storage.objects.filter((o) => !o.key.startsWith(`${FOLDER}/`)),
  ...[...workers, ...companies].map((r) => ({
    bucket: BUCKET,
    key: `${FOLDER}/${r.id}.png`,
    contentType: 'image/png',
    file: `object_storage/${FOLDER}/${r.id}.png`,
  })),
];
writeFileSync(join(SEED, 'object_storage/storage.json'), `${JSON.stringify(storage, null, 2)}\n`);

// Each profile names its picture by its public address; the rest of the seed file stays as it
// is. Every profile holds one "profilePictureId", so the n-th one found is the n-th profile's.
for (const [file, withPicture] of [
  ['domain/employees.json', workers],
  ['domain/employers.json', companies],
]) {
  const profiles = readJson(file);
  const drawnIds = new Set(withPicture.map((r) => r.id));
  let n = 0;
  const text = readFileSync(join(SEED, file), 'utf8').replace(/"profilePictureId": (null|"[^"]*")/g, () => {
    const id = profiles[n++].id;
    return `"profilePictureId": ${drawnIds.has(id) ? `"{origin}/s3/${BUCKET}/${FOLDER}/${id}.png"` : 'null'}`;
  });
  if (n !== profiles.length) throw new Error(`${file}: ${n} pictures for ${profiles.length} profiles`);
  writeFileSync(join(SEED, file), text);
}
console.log(`drew ${workers.length} faces and ${companies.length} logos`);
