import { loadSeed } from '../../../standin/seed';
import { JobType } from '../../enums/job_type';
import { Base } from '../../framework/mixin';
import { Contract } from '../../models/contract';
import { Country } from '../../models/country';
import { Employee } from '../../models/employee';
import { EmployeeJob } from '../../models/employee_job';
import { Job } from '../../models/job';
import { SalaryRange } from '../../models/salary_range';
import { Search } from '../../models/search';
import { StudyLevel } from '../../models/study_level';
import { setUpServices, switchAppLocale } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { LocalStorageService } from '../local_storage_service';
import { LocalizedDescriptionMixin } from './localized_description_mixin';
import { SortFilterOptionsProvider } from './sort_filter_options_provider';

class Host extends LocalizedDescriptionMixin(Base) {}
const host = new Host();

const standin = standinForFile();

beforeEach(async () => {
  await setUpServices(standin);
  // Taken straight from the seed, so preparing the countries adds nothing to the recorded paths.
  LocalStorageService.instance.countries = loadSeed<unknown[]>('environment/countries').map(Country.fromJson);
  // The provider is shared between tests; rows left from an earlier one would save requests that
  // the next test expects to see.
  SortFilterOptionsProvider.resetInstance();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Several tests compare this whole list, so one unexpected request is enough to fail them.
 */
const paths = async () => (await standin.requests()).map((r) => r.path);

/**
 * The callers give a level of one kind each: professions carry a seniority, jobs an experience.
 */
const entry = (code: string, type: JobType | null, level: { experience?: string; seniority?: string }) =>
  new EmployeeJob({ job: new Job({ code, type }), ...level });

/** A worker with every coded value: a profession first, a job as the alternative. */
function worker(): Employee {
  // NURSE and CAREGIVER stand first in their lists and get texts. The entries behind them are
  // there to show that later jobs are left alone.
  return new Employee({
    countryCode: '+54',
    mobileNumber: '1155550001',
    studyLevel: new StudyLevel({ code: 'UC' }),
    dailySalary: new SalaryRange({ code: 'D1' }),
    monthlySalary: new SalaryRange({ code: 'M2' }),
    englishLevel: 'A',
    mainJobs: [
      entry('NURSE', JobType.PROFESSION, { seniority: 'SR' }),
      entry('PHARMACIST', JobType.PROFESSION, { seniority: 'JR' }),
      entry('LAWYER', JobType.PROFESSION, { seniority: 'JR' }),
    ],
    alternativeJobs: [
      entry('CAREGIVER', JobType.JOB, { experience: '1TO3' }),
      entry('COOK', JobType.JOB, { experience: 'GT5' }),
    ],
  });
}

function texts(employee: Employee) {
  // Takes the first and third main job and the first two alternatives. LAWYER and COOK feed
  // untouched, which has to stay null for both.
  const [main, , third] = employee.mainJobs!;
  const [alternative, second] = employee.alternativeJobs;
  return {
    studyLevel: employee.studyLevel?.localizedDescription,
    daily: employee.dailySalary?.localizedDescription,
    monthly: employee.monthlySalary?.localizedDescription,
    english: employee.localizedEnglishLevelDescription,
    mainJob: main!.job!.localizedDescription,
    mainSeniority: main!.localizedSeniorityDescription,
    alternativeJob: alternative!.job!.localizedDescription,
    alternativeExperience: alternative!.localizedExperienceDescription,
    untouched: [third!.job!.localizedDescription, second!.job!.localizedDescription],
  };
}

/**
 * Texts for es/AR, the locale these tests run in unless they switch it. They depend on the
 * country: D1 reads Hasta $ 20.000 here, but Hasta $ 25.000 for es/CL.
 */
const ALL_TEXTS = {
  studyLevel: 'Universitario completo',
  daily: 'Hasta $ 20.000',
  monthly: '$ 400.000 a $ 700.000',
  english: 'Avanzado',
  mainJob: 'Enfermero/a',
  mainSeniority: 'Senior',
  alternativeJob: 'Cuidador/a de personas mayores',
  alternativeExperience: 'De 1 a 3 años',
  untouched: [null, null],
};

describe("a worker's descriptions", () => {
  it('ask nothing for a missing worker', async () => {
    await host.injectEmployeeLocalizedDescriptions(null);
    expect(await paths()).toEqual([]);
  });

  it('are looked up one after the other, for the first main and alternative job only', async () => {
    const employee = worker();
    await host.injectEmployeeLocalizedDescriptions(employee);
    expect(texts(employee)).toEqual(ALL_TEXTS);
    // The array pins the order as well: the worker's own values, then the main job with its
    // seniority, then the alternative job with its experience. That makes eight requests, with
    // none for PHARMACIST, LAWYER or COOK.
    expect(await paths()).toEqual([
      '/study-levels/es/AR/UC',
      '/salary-ranges/es/AR/DAILY/D1',
      '/salary-ranges/es/AR/MONTHLY/M2',
      '/english-levels/es/AR/A',
      '/jobs/es/AR/NURSE',
      '/seniorities/es/AR/SR',
      '/jobs/es/AR/CAREGIVER',
      '/experiences/es/AR/1TO3',
    ]);
  });

  it('of many workers at once: each code asked once, each worker given the texts of its own codes', async () => {
    // Two workers with the same codes and a third that differs in its study level and has no
    // English level, so shared and separate look-ups occur in one call.
    const alike = [worker(), worker()];
    const other = worker();
    other.studyLevel = new StudyLevel({ code: 'SC' });
    other.englishLevel = null;
    await host.injectEmployeesLocalizedDescriptions([...alike, other]);
    for (const employee of alike) expect(texts(employee)).toEqual(ALL_TEXTS);
    expect(texts(other)).toMatchObject({
      studyLevel: 'Secundario completo',
      english: null,
      mainJob: 'Enfermero/a',
    });
    // UC is needed by two workers and NURSE by all three, yet each path may appear just once.
    // Filtering leaves the order of the other requests open.
    const asked = await paths();
    expect(asked.filter((path) => path === '/study-levels/es/AR/UC' || path === '/jobs/es/AR/NURSE')).toEqual(
      ['/study-levels/es/AR/UC', '/jobs/es/AR/NURSE'],
    );
    expect(asked).toContain('/study-levels/es/AR/SC');
    expect(asked.filter((path) => path.startsWith('/english-levels/'))).toEqual(['/english-levels/es/AR/A']);
    expect(alike.map((e) => e.formattedPhoneNumber)).toEqual([
      other.formattedPhoneNumber,
      other.formattedPhoneNumber,
    ]);
    // Without this check the comparison above would also hold if no number had been formatted,
    // since three nulls are equal.
    expect(other.formattedPhoneNumber).not.toBeNull();
  });

  it('take the option rows the cache holds, and still look up the daily salary and the jobs', async () => {
    const cache = SortFilterOptionsProvider.instance;
    // Loads the five option lists into the cache. Their own requests are cleared next, so the
    // paths compared below come from the injection alone.
    await Promise.all([
      cache.studyLevels,
      cache.monthlySalaries,
      cache.englishLevels,
      cache.experiences,
      cache.seniorities,
    ]);
    await standin.clearRequests();
    const employee = worker();
    await host.injectEmployeeLocalizedDescriptions(employee);
    expect(texts(employee)).toEqual(ALL_TEXTS);
    // Three of the usual eight requests remain, because the lists loaded above hold neither daily
    // salaries nor jobs.
    expect(await paths()).toEqual([
      '/salary-ranges/es/AR/DAILY/D1',
      '/jobs/es/AR/NURSE',
      '/jobs/es/AR/CAREGIVER',
    ]);
  });

  it('go on past a failed look-up, which leaves its text unset', async () => {
    // Each fault meets one request, so the second injection below gets the normal answers.
    await standin.fault({ path: '/study-levels/es/AR/UC', status: 500 });
    await standin.fault({ path: '/jobs/es/AR/NURSE', status: 404 });
    const employee = worker();
    await host.injectEmployeeLocalizedDescriptions(employee);
    expect(texts(employee)).toEqual({ ...ALL_TEXTS, studyLevel: null, mainJob: null });
    // A failure leaves the text null and is not remembered, so running the injection again asks
    // once more and completes the worker.
    await host.injectEmployeeLocalizedDescriptions(employee);
    expect(texts(employee)).toEqual(ALL_TEXTS);
  });

  it('are asked again after flushCache, except the daily salary', async () => {
    const employee = worker();
    await host.injectEmployeeLocalizedDescriptions(employee);
    // Sets the looked-up texts on the worker back to null but keeps the daily salary's, which is
    // why that path must be missing from the second round.
    host.flushCache(employee);
    expect(texts(employee)).toEqual({
      ...ALL_TEXTS,
      studyLevel: null,
      monthly: null,
      english: null,
      mainJob: null,
      mainSeniority: null,
      alternativeJob: null,
      alternativeExperience: null,
    });
    await standin.clearRequests();
    await host.injectEmployeeLocalizedDescriptions(employee);
    expect(texts(employee)).toEqual(ALL_TEXTS);
    expect(await paths()).not.toContain('/salary-ranges/es/AR/DAILY/D1');
    // By now all texts are set again, so a third run has nothing left to ask for.
    await standin.clearRequests();
    await host.injectEmployeeLocalizedDescriptions(employee);
    expect(await paths()).toEqual([]);
  });

  it('skip what the worker does not have', async () => {
    // A main job that carries an experience instead of a seniority is looked up under
    // /experiences, so the level does not depend on which list the job stands in.
    const employee = new Employee({ mainJobs: [entry('WAITER', JobType.JOB, { experience: 'PE' })] });
    await host.injectEmployeeLocalizedDescriptions(employee);
    expect(await paths()).toEqual(['/jobs/es/AR/WAITER', '/experiences/es/AR/PE']);
    expect(employee.mainJobs![0]!.experienceDescription).toBe('Primer empleo');
  });

  it('follow the app language and country', async () => {
    // Gásfiter is the Chilean word, so the country of the app locale has to reach the look-up
    // along with the language.
    switchAppLocale('es_CL');
    const employee = new Employee({ mainJobs: [entry('PLUMBER', JobType.JOB, { experience: 'LT1' })] });
    await host.injectEmployeeLocalizedDescriptions(employee);
    expect(employee.mainJobs![0]!.job!.localizedDescription).toBe('Gásfiter');
  });
});

describe("a worker's phone number", () => {
  // In the last row +99 gives way to +54: the number 1155550002 is then shown as +54 11 5555-0002.
  it.each([
    ['+54', '1155550001', '+54 11 5555-0001'],
    ['+56', '221234567', '+56 (2) 2123 4567'],
    ['+46', '701234567', '+46 70-123 45 67'],
    ['+1', '2025550143', '+1 (202) 555-0143'],
    ['+99', '1155550002', '+54 11 5555-0002'],
  ])('with dialling code %s and number %s reads "%s"', async (countryCode, mobileNumber, shown) => {
    const employee = new Employee({ countryCode, mobileNumber });
    await host.injectEmployeeLocalizedDescriptions(employee);
    // Polls, because the number may be set only after the injection has resolved.
    await vi.waitFor(() => expect(employee.formattedPhoneNumber).toBe(shown));
  });

  it('stays as it was when the number cannot be read', async () => {
    const employee = new Employee({ countryCode: '+54', mobileNumber: 'not a number' });
    // A value set beforehand tells a number that was left alone from one that was overwritten with
    // null.
    employee.formattedPhoneNumber = 'before';
    await host.injectEmployeeLocalizedDescriptions(employee);
    // When nothing is to change there is no event to wait for; the pause gives a late write time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(employee.formattedPhoneNumber).toBe('before');
  });
});

describe('the job of a search and of a contract', () => {
  it('is looked up in the app language', async () => {
    switchAppLocale('sv_SE');
    // The job already has a description, but that does not stop the look-up; a set
    // localizedDescription would, as the next test shows.
    const search = new Search({ job: new Job({ code: 'BAKER', description: 'Panadero/a' }) });
    // A contract holds a bare job code, so its text is written to the contract itself and not to a
    // job.
    const contract = new Contract({ jobCode: 'NURSE' });
    await host.injectSearchLocalizedDescriptions(search);
    await host.injectContractLocalizedDescriptions(contract);
    expect(search.job!.localizedDescription).toBe('Bagare');
    expect(contract.localizedDescription).toBe('Sjuksköterska');
    expect(await paths()).toEqual(['/jobs/sv/SE/BAKER', '/jobs/sv/SE/NURSE']);
  });

  it('asks nothing without a code or when its text is set, and stays unset on a failure', async () => {
    const described = new Job({ code: 'BAKER' });
    described.localizedDescription = 'Panadero';
    // Four calls with nothing to ask: a job without a code, a job whose text is set, a search
    // without a job and a contract without a code.
    await host.injectSearchLocalizedDescriptions(new Search({ job: new Job({ description: 'x' }) }));
    await host.injectSearchLocalizedDescriptions(new Search({ job: described }));
    await host.injectSearchLocalizedDescriptions(new Search());
    await host.injectContractLocalizedDescriptions(new Contract());
    expect(await paths()).toEqual([]);

    // The call still resolves after a 500; the failure shows on the contract as a text that stays
    // null.
    await standin.fault({ path: '/jobs/es/AR/NURSE', status: 500 });
    const contract = new Contract({ jobCode: 'NURSE' });
    await host.injectContractLocalizedDescriptions(contract);
    expect(contract.localizedDescription).toBeNull();
  });
});
