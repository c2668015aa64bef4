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

/** The texts of one job entry: the job itself, then its experience and its seniority. */
async function describeJobEntry(entry: EmployeeJob): Promise<void> {
  const cache = SortFilterOptionsProvider.instance;
  const job = entry.job;
  if (job?.code && job.localizedDescription === null) {
    job.localizedDescription = await describe(null, 'jobs', job.code, () => jobDescription(job.code!));
  }
  const experience = entry.experience;
  if (experience !== null && entry.localizedExperienceDescription === null) {
    entry.localizedExperienceDescription = await describe(
      () => fromRows(cache.experiencesLoaded, cache.experienceOptions, experience),
      'experiences',
      experience,
      () =>
        lookedUp(ExperienceService.instance.getLocalizedDescription(appLocale(), experience), 'experience'),
    );
  }
  const seniority = entry.seniority;
  if (seniority !== null && entry.localizedSeniorityDescription === null) {
    entry.localizedSeniorityDescription = await describe(
      () => fromRows(cache.senioritiesLoaded, cache.seniorityOptions, seniority),
      'seniorities',
      seniority,
      () => lookedUp(SeniorityService.instance.getLocalizedDescription(appLocale(), seniority), 'seniority'),
    );
  }
}

function clearJobEntry(entry: EmployeeJob | undefined): void {
  if (!entry) return;
  if (entry.job?.code) entry.job.localizedDescription = null;
  if (entry.experience !== null) entry.localizedExperienceDescription = null;
  if (entry.seniority !== null) entry.localizedSeniorityDescription = null;
}

let countriesRead: Country[] | null = null;

/**
 * The stored countries, read once for all the workers described in one go (a map's hundreds): each
 * read parses the whole stored list. The next task reads them again, as they may have changed.
 */
function storedCountries(): Country[] {
  if (countriesRead === null) {
    countriesRead = LocalStorageService.instance.countries;
    setTimeout(() => {
      countriesRead = null;
    }, 0);
  }
  return countriesRead;
}

/**
 * The worker's number as shown, with the stored country of the worker's dialling code (the
 * default country when none has it). A number that cannot be formatted leaves the text as it was.
 */
async function formatNumber(employee: Employee): Promise<void> {
  try {
    const country = storedCountries().find((stored) => stored.code === employee.countryCode) ?? new Country();
    if (!employee.mobileNumber) return;
    employee.formattedPhoneNumber = await country.formatNumber(employee.mobileNumber);
  } catch {
    // Shown unformatted; the descriptions go on regardless.
  }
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
      if (!employee) return;
      const cache = SortFilterOptionsProvider.instance;

      const studyLevel = employee.studyLevel;
      const studyCode = studyLevel?.code;
      if (studyLevel && studyCode && studyLevel.localizedDescription === null) {
        studyLevel.localizedDescription = await describe(
          () => fromRows(cache.studyLevelsLoaded, cache.studyLevelOptions, studyCode),
          'studyLevels',
          studyCode,
          () =>
            lookedUp(
              StudyLevelService.instance.getLocalizedDescription(appLocale(), studyCode),
              'studyLevel',
            ),
        );
      }

      // The daily ranges are never among the option rows: always looked up.
      const daily = employee.dailySalary;
      const dailyCode = daily?.code;
      if (daily && dailyCode && daily.localizedDescription === null) {
        daily.localizedDescription = await describe(null, 'dailySalaries', dailyCode, () =>
          salaryDescription(SalaryType.DAILY, dailyCode),
        );
      }

      const monthly = employee.monthlySalary;
      const monthlyCode = monthly?.code;
      if (monthly && monthlyCode && monthly.localizedDescription === null) {
        monthly.localizedDescription = await describe(
          () => fromRows(cache.monthlySalariesLoaded, cache.monthlySalaryOptions, monthlyCode),
          'monthlySalaries',
          monthlyCode,
          () => salaryDescription(SalaryType.MONTHLY, monthlyCode),
        );
      }

      const english = employee.englishLevel;
      if (english !== null && employee.localizedEnglishLevelDescription === null) {
        employee.localizedEnglishLevelDescription = await describe(
          () => fromRows(cache.englishLevelsLoaded, cache.englishLevelOptions, english),
          'englishLevels',
          english,
          () =>
            lookedUp(
              EnglishLevelService.instance.getLocalizedDescription(appLocale(), english),
              'englishLevel',
            ),
        );
      }

      // Only the first entry of each list is shown with its texts.
      const main = employee.mainJobs?.[0];
      if (main) await describeJobEntry(main);
      const alternative = employee.alternativeJobs[0];
      if (alternative) await describeJobEntry(alternative);
      // Last: it is slow, and many workers built at once must not hold up the map's first draw.
      await formatNumber(employee);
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
