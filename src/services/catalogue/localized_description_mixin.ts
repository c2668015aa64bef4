import { SalaryType } from '../../enums/salary_type';
import type { Ctor } from '../../framework/mixin';
import type { Contract } from '../../models/contract';
import { Country } from '../../models/country';
import type { Employee } from '../../models/employee';
import type { EmployeeJob } from '../../models/employee_job';
import type { KeyValue } from '../../models/key_value';
import type { ListItem } from '../../models/list_item';
import type { Search } from '../../models/search';
import { EnvironmentService } from '../environment/environment_service';
import { LocalStorageService } from '../local_storage_service';
import type { ResultMap } from '../result_map';
import { EnglishLevelService } from './english_level_service';
import { ExperienceService } from './experience_service';
import { JobCatalogueService } from './job_catalogue_service';
import { SalaryRangeService } from './salary_range_service';
import { SeniorityService } from './seniority_service';
import { type DescriptionLookUp, SortFilterOptionsProvider } from './sort_filter_options_provider';
import { StudyLevelService } from './study_level_service';

const appLocale = () => EnvironmentService.instance.appLocale;

/** The description of the first row whose id is `code`, when the rows are loaded. */
function fromRows(loaded: boolean, rows: readonly ListItem<KeyValue>[], code: string): string | null {
  if (!loaded) return null;
  return rows.find((row) => row.data.id === code)?.data.description ?? null;
}

/**
 * One text: the cached option rows first (when given), then the catalogue's look-up of the code,
 * which the options cache asks once for every worker that has it. A failed look-up leaves it
 * unset, to be asked again next time.
 */
async function describe(
  rows: (() => string | null) | null,
  catalogue: string,
  code: string,
  lookUp: () => Promise<LookUp>,
): Promise<string | null> {
  const cached = rows?.() ?? null;
  if (cached !== null) return cached;
  const answer = await SortFilterOptionsProvider.instance.describeCode(catalogue, code, lookUp);
  return answer.ok ? answer.description : null;
}

type LookUp = DescriptionLookUp;

/** A catalogue's answer to a look-up by code, its item under `key`, as the text it gives. */
async function lookedUp<K extends string>(
  request: Promise<ResultMap<Record<K, { description: string | null }>>>,
  key: K,
): Promise<LookUp> {
  const result = await request;
  return { ok: result.ok, description: result.ok ? result[key].description : null };
}

function jobDescription(code: string): Promise<LookUp> {
  return lookedUp(JobCatalogueService.instance.getLocalizedDescription(appLocale(), code), 'job');
}

function clearJobEntry(entry: EmployeeJob | undefined): void {
  if (!entry) return;
  if (entry.job?.code) entry.job.localizedDescription = null;
  if (entry.experience !== null) entry.localizedExperienceDescription = null;
  if (entry.seniority !== null) entry.localizedSeniorityDescription = null;
}

/**
 * The worker's number as shown, with the country of the worker's dialling code among `countries`
 * (the default country when none has it). A number that cannot be formatted leaves the text as it
 * was.
 */
async function formatNumber(employee: Employee, countries: readonly Country[]): Promise<void> {
  try {
    const country = countries.find((stored) => stored.code === employee.countryCode) ?? new Country();
    if (!employee.mobileNumber) return;
    employee.formattedPhoneNumber = await country.formatNumber(employee.mobileNumber);
  } catch {
    // Shown unformatted; the descriptions go on regardless.
  }
}

/** One coded text of a worker: its code while the text is unset, how it is found, where it goes. */
interface WorkerText {
  /** The code to describe; null when there is none to ask or the text is filled. */
  code(employee: Employee): string | null;
  catalogue: string;
  /** The option rows that may hold it; none: always looked up. */
  rows: ((code: string) => string | null) | null;
  lookUp(code: string): Promise<LookUp>;
  set(employee: Employee, text: string | null): void;
}

/** The texts of a job entry (the first main or alternative one): the job, its experience, its seniority. */
function jobEntryTexts(entryOf: (employee: Employee) => EmployeeJob | undefined): WorkerText[] {
  const cache = SortFilterOptionsProvider.instance;
  return [
    {
      code: (e) => {
        const job = entryOf(e)?.job;
        return job?.code && job.localizedDescription === null ? job.code : null;
      },
      catalogue: 'jobs',
      rows: null,
      lookUp: jobDescription,
      set: (e, text) => {
        entryOf(e)!.job!.localizedDescription = text;
      },
    },
    {
      code: (e) => {
        const entry = entryOf(e);
        return entry && entry.localizedExperienceDescription === null ? entry.experience : null;
      },
      catalogue: 'experiences',
      rows: (code) => fromRows(cache.experiencesLoaded, cache.experienceOptions, code),
      lookUp: (code) =>
        lookedUp(ExperienceService.instance.getLocalizedDescription(appLocale(), code), 'experience'),
      set: (e, text) => {
        entryOf(e)!.localizedExperienceDescription = text;
      },
    },
    {
      code: (e) => {
        const entry = entryOf(e);
        return entry && entry.localizedSeniorityDescription === null ? entry.seniority : null;
      },
      catalogue: 'seniorities',
      rows: (code) => fromRows(cache.senioritiesLoaded, cache.seniorityOptions, code),
      lookUp: (code) =>
        lookedUp(SeniorityService.instance.getLocalizedDescription(appLocale(), code), 'seniority'),
      set: (e, text) => {
        entryOf(e)!.localizedSeniorityDescription = text;
      },
    },
  ];
}

/**
 * A worker's texts in the order they are filled: study level, daily and monthly salary, English
 * level, then the first main and the first alternative job entry (only those are shown with
 * their texts).
 */
function workerTexts(): WorkerText[] {
  const cache = SortFilterOptionsProvider.instance;
  return [
    {
      code: (e) =>
        e.studyLevel?.code && e.studyLevel.localizedDescription === null ? e.studyLevel.code : null,
      catalogue: 'studyLevels',
      rows: (code) => fromRows(cache.studyLevelsLoaded, cache.studyLevelOptions, code),
      lookUp: (code) =>
        lookedUp(StudyLevelService.instance.getLocalizedDescription(appLocale(), code), 'studyLevel'),
      set: (e, text) => {
        e.studyLevel!.localizedDescription = text;
      },
    },
    // The daily ranges are never among the option rows: always looked up.
    {
      code: (e) =>
        e.dailySalary?.code && e.dailySalary.localizedDescription === null ? e.dailySalary.code : null,
      catalogue: 'dailySalaries',
      rows: null,
      lookUp: (code) => salaryDescription(SalaryType.DAILY, code),
      set: (e, text) => {
        e.dailySalary!.localizedDescription = text;
      },
    },
    {
      code: (e) =>
        e.monthlySalary?.code && e.monthlySalary.localizedDescription === null ? e.monthlySalary.code : null,
      catalogue: 'monthlySalaries',
      rows: (code) => fromRows(cache.monthlySalariesLoaded, cache.monthlySalaryOptions, code),
      lookUp: (code) => salaryDescription(SalaryType.MONTHLY, code),
      set: (e, text) => {
        e.monthlySalary!.localizedDescription = text;
      },
    },
    {
      code: (e) => (e.localizedEnglishLevelDescription === null ? e.englishLevel : null),
      catalogue: 'englishLevels',
      rows: (code) => fromRows(cache.englishLevelsLoaded, cache.englishLevelOptions, code),
      lookUp: (code) =>
        lookedUp(EnglishLevelService.instance.getLocalizedDescription(appLocale(), code), 'englishLevel'),
      set: (e, text) => {
        e.localizedEnglishLevelDescription = text;
      },
    },
    ...jobEntryTexts((e) => e.mainJobs?.[0]),
    ...jobEntryTexts((e) => e.alternativeJobs[0]),
  ];
}

/**
 * Fills the workers' texts one kind after the other, each code of a kind described once and given
 * to every worker that has it: a map's hundreds of workers share a handful of codes. The numbers
 * are formatted last, being slow.
 */
async function fillWorkers(employees: readonly Employee[]): Promise<void> {
  for (const text of workerTexts()) {
    const byCode = new Map<string, Employee[]>();
    for (const employee of employees) {
      const code = text.code(employee);
      if (code === null) continue;
      const those = byCode.get(code);
      if (those) those.push(employee);
      else byCode.set(code, [employee]);
    }
    await Promise.all(
      [...byCode].map(async ([code, those]) => {
        const rows = text.rows;
        const described = await describe(rows && (() => rows(code)), text.catalogue, code, () =>
          text.lookUp(code),
        );
        for (const employee of those) text.set(employee, described);
      }),
    );
  }
  const countries = LocalStorageService.instance.countries;
  await Promise.all(employees.map((employee) => formatNumber(employee, countries)));
}

/**
 * Fills the texts of coded values in the app's language into the records' local fields: a
 * worker's study level, salaries, English level and first main and alternative jobs, the job of a
 * search and of a contract. Option rows the options cache holds spare a request; everything else
 * is looked up one value after the other. Nothing is reported: a failed look-up leaves its text
 * unset.
 */
export function LocalizedDescriptionMixin<B extends Ctor<object>>(Base: B) {
  abstract class WithLocalizedDescriptions extends Base {
    async injectEmployeeLocalizedDescriptions(employee: Employee | null | undefined): Promise<void> {
      if (employee) await fillWorkers([employee]);
    }

    /** The same for many workers at once, each code asked and waited for once. */
    async injectEmployeesLocalizedDescriptions(employees: readonly Employee[]): Promise<void> {
      await fillWorkers(employees);
    }

    async injectSearchLocalizedDescriptions(search: Search): Promise<void> {
      const job = search.job;
      if (!job?.code || job.localizedDescription !== null) return;
      job.localizedDescription = await describe(null, 'jobs', job.code, () => jobDescription(job.code!));
    }

    async injectContractLocalizedDescriptions(contract: Contract): Promise<void> {
      const code = contract.jobCode;
      if (!code || contract.localizedDescription !== null) return;
      contract.localizedDescription = await describe(null, 'jobs', code, () => jobDescription(code));
    }

    /** Clears the worker's texts so that they are asked again; the daily salary's stays. */
    flushCache(employee: Employee): void {
      employee.localizedEnglishLevelDescription = null;
      if (employee.studyLevel) employee.studyLevel.localizedDescription = null;
      if (employee.monthlySalary) employee.monthlySalary.localizedDescription = null;
      clearJobEntry(employee.mainJobs?.[0]);
      clearJobEntry(employee.alternativeJobs[0]);
    }
  }
  return WithLocalizedDescriptions;
}

function salaryDescription(type: SalaryType, code: string): Promise<LookUp> {
  return lookedUp(SalaryRangeService.instance.getLocalizedDescription(appLocale(), type, code), 'salary');
}
