/*
 * Checks the options cache against the `standin` backend: which catalogue lists it requests and
 * when, how the answers become rows, and what a failure or a change of locale or account does to
 * them. Each test begins with services set up anew, a reset singleton and an empty `shown`. It may
 * shape answers with `standin.fault`, then reads the cache and compares rows, loaded flags,
 * recorded paths and dialog texts. The end of `fetchData` is not taken to mean that its answers
 * were handled, so tests wait with `settled` before they look at what it loaded.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { JobType } from '../../enums/job_type';
import { EmployeeJob } from '../../models/employee_job';
import { Job } from '../../models/job';
import { DialogUtil } from '../../shared/dialog_util';
import { setUpServices, switchAppLocale } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { LocalStorageService } from '../local_storage_service';
import {
  ANY_GENDER,
  LOAD_FAILURE_DIALOG_DELAY_MS,
  SortFilterOptionsProvider,
} from './sort_filter_options_provider';

const standin = standinForFile();
let shown: string[];

beforeEach(async () => {
  await setUpServices(standin);
  SortFilterOptionsProvider.resetInstance();
  shown = [];
  // The dialog's own look is the common dialog's; here only what it is given counts.
  vi.spyOn(DialogUtil, 'show').mockImplementation((_context, options) => {
    const markup = renderToStaticMarkup(options!.content);
    // Cutting the tags leaves the message alone to compare. The renderer's escaping stays, so a
    // message with an apostrophe or an ampersand would be stored in its escaped form.
    shown.push(markup.replace(/<[^>]*>/g, ''));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Read anew at each call, because the singleton is reset before every test and a reference kept
 * from an earlier one could be stale.
 */
const cache = () => SortFilterOptionsProvider.instance;
const rows = (list: { data: { id: string | null; description: string | null } }[]) =>
  list.map((row) => [row.data.id, row.data.description]);
/**
 * Requests still waiting for an answer are listed too; only `settled` looks at the status.
 */
const paths = async () => (await standin.requests()).map((r) => r.path);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `count` catalogue requests were answered and their answers handled. */
async function settled(count: number): Promise<void> {
  // Retried until the expectation stops throwing. The count runs over the whole request log, so a
  // test that loads twice without clearing the log must pass the total of both loads.
  await vi.waitFor(async () => {
    const answered = (await standin.requests()).filter((r) => r.status !== null);
    expect(answered.length).toBeGreaterThanOrEqual(count);
  });
  // A request counts as answered at the backend before the cache has read the answer; the pause
  // gives it time to fill its lists.
  await sleep(30);
}

/**
 * The order matters to the first test, which compares the whole sequence; the others mostly use
 * the length, 8, as the number of answers to wait for.
 */
const FETCHED = [
  '/genders/es/AR',
  '/experiences/es/AR',
  '/age-ranges/es/AR',
  '/salary-ranges/es/AR/MONTHLY',
  '/study-levels/es/AR',
  '/english-levels/es/AR',
  '/distance-ranges/es/AR',
  '/activity-level-ranges',
];

describe('loading the lists', () => {
  it('fetchData asks once for each empty list in order, never for seniorities, and not again once loaded', async () => {
    await cache().fetchData();
    await settled(FETCHED.length);
    expect(await paths()).toEqual(FETCHED);
    const c = cache();
    expect([
      c.gendersLoaded,
      c.experiencesLoaded,
      c.ageRangesLoaded,
      c.monthlySalariesLoaded,
      c.studyLevelsLoaded,
      c.englishLevelsLoaded,
      c.distanceRangesLoaded,
      c.activityLevelRangesLoaded,
      c.senioritiesLoaded,
    ]).toEqual([true, true, true, true, true, true, true, true, false]);

    await standin.clearRequests();
    await cache().fetchData();
    // A request that must not happen cannot be waited for, so a late one is given 100 ms to show
    // up.
    await sleep(100);
    expect(await paths()).toEqual([]);
  });

  it('asks for seniorities on every read of their getter', async () => {
    await cache().seniorities;
    const list = await cache().seniorities;
    expect(await paths()).toEqual(['/seniorities/es/AR', '/seniorities/es/AR']);
    expect(rows(list)[0]).toEqual(['PE', 'Primer empleo']);
    expect(list.every((row) => row.selected === false)).toBe(true);
  });

  it('keeps study levels sorted, as rows and as records', async () => {
    const list = await cache().studyLevels;
    expect(list.map((row) => row.data.id)).toEqual([
      'PI',
      'PC',
      'SENC',
      'SC',
      'TENC',
      'TC',
      'UENC',
      'UC',
      'MPC',
    ]);
    // Rows and records are two lists over the same items, and both must have the sorted order.
    expect(cache().studyLevelList.map((level) => level.code)).toEqual(list.map((row) => row.data.id));
  });

  it('fills a distance-range load into its records only', async () => {
    const list = await cache().distanceRanges;
    expect(list.map((range) => range.value)).toEqual([1, 3, 5, 10, 20, 50]);
    // The getter resolves to the record list itself, not to rows or a copy.
    expect(list).toBe(cache().distanceRangeList);
    expect(cache().genderOptions).toEqual([]);
    expect(cache().studyLevelOptions).toEqual([]);
  });

  it('refills the same row list with one row per item, the records of the later answer', async () => {
    const first = await cache().englishLevels;
    const firstRecords = cache().englishLevelList;
    const second = await cache().englishLevels;
    // The row list is refilled in place, so whoever holds the first result sees the later rows.
    // Four rows after two loads show that it is emptied first.
    expect(second).toBe(first);
    expect(rows(second)).toEqual([
      ['SC', 'Ninguno'],
      ['P', 'Básico'],
      ['IN', 'Intermedio'],
      ['A', 'Avanzado'],
    ]);
    // Unlike the rows, the record list is a different array after each load.
    expect(cache().englishLevelList).not.toBe(firstRecords);
  });

  it('never asks again for a list that is being loaded, so its rows are never doubled', async () => {
    // The delay keeps the first load pending while `fetchData` and the second read arrive.
    await standin.fault({ path: '/experiences/es/AR', delayMs: 150 });
    const [first, , third] = await Promise.all([
      cache().experiences,
      cache().fetchData(),
      cache().experiences,
    ]);
    // One shared request for experiences and seven for the other lists make the eight awaited
    // here.
    await settled(FETCHED.length);
    expect(third).toBe(first);
    expect(cache().experienceOptions).toHaveLength(5);
    expect((await paths()).filter((path) => path === '/experiences/es/AR')).toHaveLength(1);
    // Once the load is over, a read asks again.
    await cache().experiences;
    expect((await paths()).filter((path) => path === '/experiences/es/AR')).toHaveLength(2);
  });
});

describe('the gender rows', () => {
  const gender = (code: string, description: string) => ({ id: code, code, description, status: 'ACTIVE' });

  it.each([
    {
      what: 'drop the code "O" and end with the "any" row',
      answer: [gender('M', 'Masculino'), gender('O', 'Otro'), gender('F', 'Femenino')],
      expected: [
        ['M', 'Masculino'],
        ['F', 'Femenino'],
        [ANY_GENDER, 'Indistinto'],
      ],
    },
    {
      what: 'are the "any" row alone for an empty catalogue',
      answer: [],
      expected: [[ANY_GENDER, 'Indistinto']],
    },
  ])('$what', async ({ answer, expected }) => {
    // The code "O" stands between two kept genders in the first case, so the order of the
    // remaining rows is checked as well.
    await standin.fault({ path: '/genders/es/AR', status: 200, body: answer });
    expect(rows(await cache().genders)).toEqual(expected);
    expect(cache().gendersLoaded).toBe(true);
  });

  it.each([
    ['sv_SE', 'Ospecifierat'],
    ['es_CL', 'Indistinto'],
    ['en_US', 'Indistinto'],
  ])('take the "any" label of the screen language at creation (%s)', async (locale, label) => {
    switchAppLocale(locale);
    expect(cache().anyLabel).toBe(label);
    expect((await cache().genders).at(-1)!.data.description).toBe(label);
  });
});

describe('a failed load', () => {
  it('shows its message 100 ms after the answer, leaves the list empty and is asked again', async () => {
    await standin.fault({ path: '/english-levels/es/AR', status: 500 });
    const answered = performance.now();
    const list = await cache().englishLevels;
    expect(list).toEqual([]);
    // The load has already resolved here while its dialog is still pending.
    expect(shown).toEqual([]);
    await vi.waitFor(() => expect(shown).toEqual(['Ocurrió un error al obtener los niveles de inglés.']));
    // The 5 ms of slack allow for a timer that fires slightly early by this clock.
    expect(performance.now() - answered).toBeGreaterThanOrEqual(LOAD_FAILURE_DIALOG_DELAY_MS - 5);
    expect(cache().englishLevelsLoaded).toBe(false);

    await standin.clearRequests();
    await cache().fetchData();
    await settled(FETCHED.length);
    expect(await paths()).toContain('/english-levels/es/AR');
    expect(cache().englishLevelsLoaded).toBe(true);
  });

  it('shows its message in Swedish under the Swedish catalogue', async () => {
    switchAppLocale('sv_SE');
    await standin.fault({ path: '/english-levels/sv/SE', status: 500 });
    await cache().englishLevels;
    await vi.waitFor(() => expect(shown).toEqual(['Det uppstod ett fel vid hämtning av engelskanivå.']));
  });

  it('shows nothing in silent mode', async () => {
    await standin.fault({ path: '/english-levels/es/AR', status: 500 });
    await cache().fetchData({ silentMode: true });
    await settled(FETCHED.length);
    // Waits past the dialog's delay, as an earlier check would pass even if a message were still
    // to come.
    await sleep(LOAD_FAILURE_DIALOG_DELAY_MS + 50);
    expect(shown).toEqual([]);
    expect(cache().englishLevelsLoaded).toBe(false);
  });

  it('follows the latest fetchData, read when the answer arrives', async () => {
    // Both failures are held back so that the second call, which is not silent, comes before the
    // answers. Were the mode fixed at request time, no message would appear.
    await standin.fault({ path: '/genders/es/AR', status: 500, delayMs: 200 });
    await standin.fault({ path: '/age-ranges/es/AR', status: 500, delayMs: 200 });
    await cache().fetchData({ silentMode: true });
    await cache().fetchData();
    await settled(FETCHED.length);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // Sorted because the two failures may be reported in either order.
    expect(shown.sort()).toEqual([
      'Ocurrió un error al obtener los géneros.',
      'Ocurrió un error al obtener los rangos de edad.',
    ]);
  });
});

describe('a change of language, country or account', () => {
  it('drops the lists and the "any" label, and loads them again in the new language', async () => {
    await cache().fetchData();
    await settled(FETCHED.length);
    const genders = cache().genderOptions;
    expect(genders.at(-1)!.data.description).toBe('Indistinto');

    switchAppLocale('sv_SE');
    // Checked with no await after the switch, so the lists must be dropped at once.
    expect(cache().gendersLoaded).toBe(false);
    expect(cache().distanceRangeList).toEqual([]);
    expect(cache().anyLabel).toBe('Ospecifierat');
    await cache().fetchData();
    // The log was not cleared, so the first eight answers count too: 16 in all.
    await settled(2 * FETCHED.length);
    expect(cache().genderOptions).toBe(genders);
    expect(rows(genders)).toEqual([
      ['M', 'Man'],
      ['F', 'Kvinna'],
      [ANY_GENDER, 'Ospecifierat'],
    ]);
  });

  it('drops an answer asked for before the change', async () => {
    await standin.fault({ path: '/experiences/es/AR', delayMs: 200 });
    const load = cache().experiences;
    // Gives the request time to leave under the old locale before the switch.
    await sleep(50);
    switchAppLocale('es_CL');
    expect(await load).toEqual([]);
    expect(rows(await cache().seniorities)[1]).toEqual(['TRAINEE', 'Practicante']);
  });

  it('drops the lists at sign-out', async () => {
    LocalStorageService.instance.userId = 'user-company-ar';
    SortFilterOptionsProvider.resetInstance();
    await cache().experiences;
    expect(cache().experiencesLoaded).toBe(true);
    LocalStorageService.instance.clear();
    expect(cache().experiencesLoaded).toBe(false);
  });
});

describe('the level texts of a worker job', () => {
  it('come from the rows the cache holds, without loading them', async () => {
    // The entry has both codes; its job type decides which is shown, the experience for JOB and
    // the seniority for PROFESSION.
    const entry = (type: JobType) =>
      new EmployeeJob({ job: new Job({ code: 'X', type }), experience: '1TO3', seniority: 'SR' });
    expect(entry(JobType.JOB).experienceDescription).toBe('1TO3');
    await cache().experiences;
    expect(entry(JobType.JOB).experienceDescription).toBe('De 1 a 3 años');
    // Only experiences are loaded so far, so the seniority still falls back to its code.
    expect(entry(JobType.PROFESSION).experienceDescription).toBe('SR');
    await cache().seniorities;
    expect(entry(JobType.PROFESSION).experienceDescription).toBe('Senior');
    // The two explicit reads account for both requests; reading the texts added none.
    expect(await paths()).toEqual(['/experiences/es/AR', '/seniorities/es/AR']);
  });
});
