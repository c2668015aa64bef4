import { SalaryType } from '../../enums/salary_type';
import { Locale } from '../../framework/locale';
import { Job } from '../../models/job';
import { StudyLevel } from '../../models/study_level';
import { crashReporter } from '../../platform/crash_capture';
import { setUpHttp } from '../../testing/http_settings';
import { standinForFile } from '../../testing/standin_for_file';
import { HttpClientBase } from '../http_client/http_client_base';
import type { ResultMap } from '../result_map';
import { ActivityLevelRangeService } from './activity_level_range_service';
import { ActivityService } from './activity_service';
import { AgeRangeService } from './age_range_service';
import { DistanceRangeService } from './distance_range_service';
import { EnglishLevelService } from './english_level_service';
import { ExperienceService } from './experience_service';
import { GenderService } from './gender_service';
import { JobCatalogueService } from './job_catalogue_service';
import { SalaryRangeService } from './salary_range_service';
import { SeniorityService } from './seniority_service';
import { StudyLevelService, sortStudyLevels } from './study_level_service';
import { TechToolService } from './tech_tool_service';

const standin = standinForFile();

beforeEach(async () => {
  await setUpHttp(standin.url, { endpoints: { employee: standin.url, employer: standin.url } }, 'tok-42');
});
afterEach(() => vi.restoreAllMocks());

const esCL = new Locale('es', 'CL');
const svSE = new Locale('sv', 'SE');

/**
 * Each service answers under its own key; this loose shape lets one table hold them all, at the
 * price of a cast where a key is read.
 */
type AnyResult = ResultMap<Record<string, any>>;

interface ListCase {
  name: string;
  call: (locale: Locale) => Promise<AnyResult>;
  /**
   * Serves as the expected request path in the success test and as the place of the fault in the
   * failure test.
   */
  path: string;
  key: string;
  es: string;
  sv: string;
}

// Paths as asked for es/CL; failure texts in Spanish (also English and Chilean) and Swedish.
const lists: ListCase[] = [
  {
    name: 'English levels',
    call: (l) => EnglishLevelService.instance.getEnglishLevels(l),
    path: '/english-levels/es/CL',
    key: 'englishLevels',
    es: 'Ocurrió un error al obtener los niveles de inglés.',
    sv: 'Det uppstod ett fel vid hämtning av engelskanivå.',
  },
  {
    name: 'experiences',
    call: (l) => ExperienceService.instance.getExperiences(l),
    path: '/experiences/es/CL',
    key: 'experiences',
    es: 'Ocurrió un error al obtener los rangos de experiencias.',
    sv: 'Ett fel uppstod när erfarenhetsintervallen hämtades.',
  },
  {
    name: 'genders',
    call: (l) => GenderService.instance.getGenders(l),
    path: '/genders/es/CL',
    key: 'genders',
    es: 'Ocurrió un error al obtener los géneros.',
    sv: 'Ett fel inträffade när kön hämtades.',
  },
  {
    name: 'salary ranges',
    // No salary type is passed here, and the request is expected to ask for the monthly ranges,
    // with the type as the last path segment.
    call: (l) => SalaryRangeService.instance.getSalaryRanges(l),
    path: '/salary-ranges/es/CL/MONTHLY',
    key: 'salaries',
    es: 'No se pudieron recuperar los rangos de salario.',
    sv: 'Löneintervaller kunde inte hämtas.',
  },
  {
    name: 'seniorities',
    call: (l) => SeniorityService.instance.getSeniorities(l),
    path: '/seniorities/es/CL',
    key: 'seniorities',
    es: 'Ocurrió un error al obtener los senioritis.',
    sv: 'Det uppstod ett fel vid att få senioritet.',
  },
  {
    name: 'study levels',
    call: (l) => StudyLevelService.instance.getStudyLevels(l),
    path: '/study-levels/es/CL',
    key: 'studyLevels',
    es: 'No se pudieron recuperar los niveles de estudio.',
    sv: 'Studienivåer kunde inte hämtas.',
  },
  {
    name: 'tools',
    call: (l) => TechToolService.instance.getTechsTools(l),
    path: '/techs-tools/es/CL',
    key: 'techsTools',
    es: 'Ocurrió un error al obtener las herramientas tecnológicas.',
    sv: 'Det uppstod ett fel när de tekniska verktygen skulle hämtas',
  },
  {
    name: 'activity-level ranges',
    // Ignores the locale, hence a path without language and country. Its failure text still
    // changes with the language, because that comes from the text context and not from the
    // argument.
    call: () => ActivityLevelRangeService.instance.getActivityLevelRanges(),
    path: '/activity-level-ranges',
    key: 'activityLevelRanges',
    es: 'Ocurrió un error al obtener los rangos de actividad.',
    sv: 'Ett fel uppstod när aktivitetsintervallen skulle hämtas.',
  },
  {
    name: 'activities',
    call: (l) => ActivityService.instance.getActivities(l),
    path: '/activities/es/CL',
    key: 'activities',
    es: 'Ocurrió un error al obtener las actividades.',
    sv: 'Det uppstod ett fel när verksamhetsområdena skulle hämtas.',
  },
  {
    name: 'age ranges',
    call: (l) => AgeRangeService.instance.getAgeRanges(l),
    path: '/age-ranges/es/CL',
    key: 'ageRanges',
    es: 'Ocurrió un error al obtener los rangos de edad.',
    sv: 'Ett fel inträffade när åldersgrupperna hämtades.',
  },
  {
    name: 'distance ranges',
    call: (l) => DistanceRangeService.instance.getDistanceRanges(l),
    path: '/distance-ranges/es/CL',
    key: 'distanceRanges',
    es: 'Ocurrió un error al obtener los rangos de distancia.',
    sv: 'Ett fel uppstod när avståndsintervall skulle hämtas.',
  },
  {
    name: 'active jobs',
    // Answers under the key data, not under a name of its own like the other lists.
    call: (l) => JobCatalogueService.instance.getActiveJobs(l),
    path: '/jobs/es/CL',
    key: 'data',
    es: 'Ocurrió un error al obtener los trabajos activos.',
    sv: 'Ett fel uppstod vid hämtningen av aktiva jobb.',
  },
];

describe('catalogue lists', () => {
  it.each(lists)('$name: asked at its path with the token, answered under its key', async (c) => {
    const result = await c.call(esCL);
    expect(result.ok).toBe(true);
    // Comparing the keys as an array also shows that a success carries no message.
    expect(Object.keys(result)).toEqual(['ok', c.key]);
    // An empty list counts as a success too, so without this check a catalogue with no items would
    // pass.
    expect((result as Record<string, unknown[]>)[c.key]!.length).toBeGreaterThan(0);
    const [request] = await standin.requests();
    expect(request).toMatchObject({ method: 'GET', path: c.path });
    expect(request!.headers.authorization).toBe('Bearer tok-42');
  });

  it.each(lists)('$name: a failure carries its message in Spanish and in Swedish', async (c) => {
    // Two faults for the two calls below; with a single one the second call would get the normal
    // answer and succeed.
    await standin.fault({ path: c.path, status: 500, times: 2 });
    expect(await c.call(esCL)).toEqual({ ok: false, message: c.es });
    // Only the text context changes, while both calls ask for es/CL: the message follows the app's
    // locale, not the requested one. restoreAllMocks does not undo a plain assignment, so the
    // Spanish context for the next case has to come from beforeEach.
    HttpClientBase.textContext = () => ({ locale: svSE });
    expect(await c.call(esCL)).toEqual({ ok: false, message: c.sv });
  });

  it('reads the items in the language and country asked for', async () => {
    const cl = await JobCatalogueService.instance.getActiveJobs(esCL);
    const sv = await JobCatalogueService.instance.getActiveJobs(svSE);
    // The throw narrows both results to their success type; without it the reads of data below
    // would not compile.
    if (!cl.ok || !sv.ok) throw new Error('expected the job lists');
    // Finds the job by its code, since the description is what differs: PLUMBER reads Gásfiter for
    // es/CL and Rörmokare for sv/SE.
    const plumber = (jobs: Job[]) => jobs.find((job) => job.code === 'PLUMBER')!;
    expect(plumber(cl.data)).toBeInstanceOf(Job);
    expect(plumber(cl.data).description).toBe('Gásfiter');
    expect(plumber(sv.data).description).toBe('Rörmokare');
    expect(plumber(sv.data).category?.description).toBe('Bygg och hantverk');
    const genders = await GenderService.instance.getGenders(svSE);
    // On a failure the left side is false instead of an array, so the comparison fails with a
    // readable difference rather than a type error.
    expect(genders.ok && genders.genders.map((g) => g.description)).toEqual(['Man', 'Kvinna', 'Annat']);
  });

  // Compared as text, "10" would land between "1" and "2"; read as numbers it comes after "9". The
  // step from 6 to 8 lies in the data.
  it('sorts study levels by their sort value read as a whole number', async () => {
    // The stand-in answers them in code order, with "10" among them.
    const result = await StudyLevelService.instance.getStudyLevels(esCL);
    if (!result.ok) throw new Error('expected the study levels');
    expect(result.studyLevels.map((level) => level.sortValue)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '8',
      '9',
      '10',
    ]);
    expect(result.studyLevels[0]).toBeInstanceOf(StudyLevel);
  });

  // Calls the sort directly, because the catalogue data of the test above has no missing,
  // unreadable or equal values to show these rules.
  it('puts study levels without a readable sort value last, equal ones in answer order', () => {
    const level = (code: string, sortValue: string | null) => new StudyLevel({ code, sortValue });
    const sorted = sortStudyLevels([
      level('a', '10'),
      level('b', null),
      level('c', '2'),
      level('d', 'x'),
      level('e', '1'),
      level('f', '2'),
    ]);
    // By number: e has 1, c and f share 2 and keep their order, a has 10. Then b with null and d
    // with the unreadable x follow, again in the order given.
    expect(sorted.map((l) => l.code)).toEqual(['e', 'c', 'f', 'a', 'b', 'd']);
  });

  it('answers an empty list as a success', async () => {
    // An empty array is truthy, so getCatalogueList takes it as a list; null from the list reader
    // is what leads to the failure branch.
    await standin.fault({ path: '/jobs/es/CL', status: 200, body: [] });
    expect(await JobCatalogueService.instance.getActiveJobs(esCL)).toEqual({ ok: true, data: [] });
  });

  it('fails with its message on a 200 answer that is no list', async () => {
    // The body is one object, so the reader finds no list and the answer fails in spite of its
    // status.
    await standin.fault({ path: '/jobs/es/CL', status: 200, body: { code: 'X' } });
    expect(await JobCatalogueService.instance.getActiveJobs(esCL)).toEqual({
      ok: false,
      message: 'Ocurrió un error al obtener los trabajos activos.',
    });
  });

  it('leaves out the items it cannot read, a text or an unknown type, and logs them once', async () => {
    // Replaces the reporter, so the report can be counted and its text read without being passed
    // on.
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    // Positions 0 and 3 can be read. Position 1 is a bare text and position 2 has a type that
    // Job.fromJson does not accept, so X and W are left.
    await standin.fault({
      path: '/jobs/es/CL',
      status: 200,
      body: [{ code: 'X' }, 'Y', { id: 'z', code: 'Z', type: 'JOBS' }, { code: 'W' }],
    });
    const answer = await JobCatalogueService.instance.getActiveJobs(esCL);
    expect(answer.ok === true && answer.data.map((job) => job.code)).toEqual(['X', 'W']);
    expect(reported).toHaveBeenCalledTimes(1);
    // The single report names both bad positions, counted from 0, and quotes the value that could
    // not be read.
    expect(String(reported.mock.calls[0]?.[0])).toMatch(/\[1\].*\[2\] "type": "JOBS"/);
  });

  it('fails with its message when the connection drops', async () => {
    vi.restoreAllMocks();
    // Replaces the setup from beforeEach. The employee endpoint is enough here, since
    // GenderService extends the employee client.
    await setUpHttp(standin.url, { endpoints: { employee: standin.url }, graceSeconds: 0 });
    await standin.fault({ path: '/genders/es/CL', drop: true });
    // Unlike createLog of the action log, which rejects, this list call turns a dropped connection
    // into an ordinary failure result.
    expect(await GenderService.instance.getGenders(esCL)).toEqual({
      ok: false,
      message: 'Ocurrió un error al obtener los géneros.',
    });
  });
});

/**
 * Each case fixes its own locale and code inside call. There is no failure text to list, because a
 * failed look-up carries no message.
 */
interface LookUpCase {
  name: string;
  call: () => Promise<AnyResult>;
  path: string;
  key: string;
  description: string;
}

const lookUps: LookUpCase[] = [
  {
    name: 'English level',
    call: () => EnglishLevelService.instance.getLocalizedDescription(svSE, 'A'),
    path: '/english-levels/sv/SE/A',
    key: 'englishLevel',
    description: 'Avancerad',
  },
  {
    name: 'experience',
    call: () => ExperienceService.instance.getLocalizedDescription(esCL, 'PE'),
    path: '/experiences/es/CL/PE',
    key: 'experience',
    description: 'Primer empleo',
  },
  {
    name: 'seniority',
    call: () => SeniorityService.instance.getLocalizedDescription(esCL, 'TRAINEE'),
    path: '/seniorities/es/CL/TRAINEE',
    key: 'seniority',
    description: 'Practicante',
  },
  {
    name: 'study level',
    call: () => StudyLevelService.instance.getLocalizedDescription(esCL, 'UC'),
    path: '/study-levels/es/CL/UC',
    key: 'studyLevel',
    description: 'Universitaria completa',
  },
  {
    name: 'daily salary',
    // A salary look-up needs the type besides the code: DAILY and D1 become the last two segments,
    // in that order.
    call: () => SalaryRangeService.instance.getLocalizedDescription(esCL, SalaryType.DAILY, 'D1'),
    path: '/salary-ranges/es/CL/DAILY/D1',
    key: 'salary',
    description: 'Hasta $ 25.000',
  },
  {
    name: 'job',
    call: () => JobCatalogueService.instance.getLocalizedDescription(new Locale('en', 'US'), 'NURSE'),
    path: '/jobs/en/US/NURSE',
    key: 'job',
    description: 'Nurse',
  },
];

describe('catalogue look-ups by code', () => {
  it.each(lookUps)('$name: one item under its key', async (c) => {
    const result = await c.call();
    expect(Object.keys(result)).toEqual(['ok', c.key]);
    expect((result as Record<string, { description: string }>)[c.key]!.description).toBe(c.description);
    // The error log of the test before may still arrive (it is posted in the background).
    const asked = (await standin.requests()).filter((r) => !r.path.startsWith('/errors-logs/'));
    expect(asked[0]!.path).toBe(c.path);
  });

  it.each(lookUps)('$name: "ok" false alone on 404, on 500 and on a 200 list', async (c) => {
    // The three faults share one path and are used up one per call, so the loop meets each of
    // them. The last has status 200, but its array is no JSON map, which makes readItem give null.
    await standin.fault({ path: c.path, status: 404 });
    await standin.fault({ path: c.path, status: 500 });
    await standin.fault({ path: c.path, status: 200, body: [] });
    for (let i = 0; i < 3; i++) expect(await c.call()).toEqual({ ok: false });
  });

  it('reads the job page switches of the catalogue', async () => {
    const result = await JobCatalogueService.instance.getLocalizedDescription(esCL, 'SOFTWARE_DEVELOPER');
    if (!result.ok) throw new Error('expected the job');
    // A job without routesConfig would give undefined here and fail the comparison, so this also
    // proves that the switches were read from the answer.
    expect(result.job.routesConfig?.toJson()).toEqual({
      showStudyLevel: true,
      showStudyName: true,
      showEnglishLevel: true,
      showTechsTools: true,
    });
  });

  it('encodes a code before it goes into the path', async () => {
    await JobCatalogueService.instance.getLocalizedDescription(esCL, 'A/B C');
    // The slash becomes %2F and the blank %20, which keeps A/B C in one segment; a bare slash
    // would split it into two. The test reads the request alone, so it does not matter whether
    // such a job exists.
    expect((await standin.requests())[0]!.path).toBe('/jobs/es/CL/A%2FB%20C');
  });
});
