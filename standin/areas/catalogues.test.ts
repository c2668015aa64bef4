// @vitest-environment node

import { standinForFile } from '../../src/testing/standin_for_file';
import { loadSeed } from '../seed';
import type { LocalizedText } from './catalogues';

/**
 * Seed lists that are flat arrays. Jobs and salary ranges are nested and are loaded separately in
 * the test, so a new flat catalogue is checked only once its name is added here.
 */
const LOCALIZED = [
  'english_levels',
  'experiences',
  'genders',
  'seniorities',
  'study_levels',
  'techs_tools',
  'activities',
  'age_ranges',
  'distance_ranges',
];

interface Seeded {
  code: string;
  description: LocalizedText;
  inputTitleLabel?: LocalizedText | null;
}

/**
 * A missing text fails like a blank one, since the pattern needs at least one visible character.
 * `where` names the entry in the failure message.
 */
function expectAllLanguages(text: LocalizedText | null | undefined, where: string) {
  for (const language of ['en', 'es', 'sv'] as const) {
    expect(text?.[language], `${where}: ${language}`).toMatch(/\S/);
  }
}

describe('the seeded catalogues', () => {
  it('hold every text in English, Spanish and Swedish, and each code once', () => {
    const lists: [string, Seeded[]][] = LOCALIZED.map((name) => [
      name,
      loadSeed<Seeded[]>(`catalogues/${name}`),
    ]);
    const jobs = loadSeed<{ categories: Seeded[]; jobs: (Seeded & { category: string })[] }>(
      'catalogues/jobs',
    );
    // Added as two lists, so a code must be unique within the categories or within the jobs, not
    // across both.
    lists.push(['categories', jobs.categories], ['jobs', jobs.jobs]);
    const salaries = loadSeed<Record<string, Record<string, Seeded[]>>>('catalogues/salary_ranges');
    // Seeded by country, then by type. Each inner list is checked alone, so the same code may
    // appear again under another country or type.
    for (const [country, byType] of Object.entries(salaries)) {
      for (const [type, list] of Object.entries(byType)) lists.push([`salaries ${country} ${type}`, list]);
    }
    for (const [name, list] of lists) {
      // An empty list would pass the checks below without testing anything.
      expect(list.length, name).toBeGreaterThan(0);
      // A set drops repeats: codes A, A, B give size 2 against length 3 and fail.
      expect(new Set(list.map((item) => item.code)).size, name).toBe(list.length);
      for (const item of list) {
        expectAllLanguages(item.description, `${name} ${item.code}`);
        if (item.inputTitleLabel) expectAllLanguages(item.inputTitleLabel, `${name} ${item.code} label`);
      }
    }
    // Each job must point to a category that exists in the same seed.
    const categories = new Set(jobs.categories.map((category) => category.code));
    for (const job of jobs.jobs) expect(categories.has(job.category), job.code).toBe(true);
  });
});

describe('the catalogue endpoints', () => {
  const standin = standinForFile();

  const get = async (path: string) => {
    const response = await fetch(`${standin.url}${path}`);
    // The body is parsed only for status 200 and is null otherwise, so a test that reads a field
    // of a failed answer fails too.
    return { status: response.status, body: response.status === 200 ? await response.json() : null };
  };

  // The Chilean row expects a country's own wording, and the "pt" row expects the Spanish text for
  // a language the catalogues do not hold.
  it.each([
    ['/jobs/es/AR/PLUMBER', 'Plomero/a'],
    ['/jobs/es/CL/PLUMBER', 'Gásfiter'],
    ['/jobs/es/CL/COOK', 'Cocinero/a'],
    ['/jobs/en/US/PLUMBER', 'Plumber'],
    ['/jobs/sv/SE/PLUMBER', 'Rörmokare'],
    ['/jobs/pt/BR/PLUMBER', 'Plomero/a'],
  ])('%s is described as "%s"', async (path, description) => {
    expect((await get(path)).body.description).toBe(description);
  });

  it('lists only active jobs, while the look-up still finds a retired one', async () => {
    const list = (await get('/jobs/es/AR')).body as { code: string }[];
    expect(list.map((job) => job.code)).not.toContain('TELEPHONE_OPERATOR');
    expect((await get('/jobs/es/AR/TELEPHONE_OPERATOR')).body.status).toBe('INACTIVE');
    expect((await get('/jobs/es/AR/NO_SUCH_JOB')).status).toBe(404);
  });

  it('answers salary ranges by country and type, and nothing for an unknown type', async () => {
    const monthly = (await get('/salary-ranges/es/AR/MONTHLY')).body as { code: string }[];
    expect(monthly[0]).toMatchObject({ code: 'M1', description: 'Hasta $ 400.000' });
    // The thousands separator is a no-break space; a plain space would not match.
    expect((await get('/salary-ranges/sv/SE/DAILY/D1')).body.description).toBe('Upp till 1\u00a0000 kr');
    expect((await get('/salary-ranges/es/AR/WEEKLY')).status).toBe(404);
    // An unknown country gives status 200 with an empty list, unlike the unknown type above, which
    // gives 404.
    expect((await get('/salary-ranges/es/ZZ/MONTHLY')).body).toEqual([]);
  });
});
