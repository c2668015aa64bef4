import { JobType } from '../enums/job_type';
import type { Ctor } from '../framework/mixin';
import type { Employee } from '../models/employee';
import type { EmployeeJob } from '../models/employee_job';
import type { Employer } from '../models/employer';
import type { JobConfigRoutes } from '../models/job_config_routes';
import { JobCatalogueService } from './catalogue/job_catalogue_service';
import { EnvironmentService } from './environment/environment_service';

/** The experience level for which the registration records no most important experience. */
const FIRST_JOB = 'PE';

/** The version of a company once its profile is saved. */
const EMPLOYER_VERSION = 2;

/** A check's answer, or the mark that a job look-up failed and nothing could be decided. */
type Check = boolean | 'lookUpFailed';

/**
 * The page switches of an entry's job, as the job catalogue has them now (never the copy held in
 * the worker's record); null when the look-up failed or the entry has no job code.
 */
async function switchesOf(entry: EmployeeJob | undefined): Promise<JobConfigRoutes | null> {
  const code = entry?.job?.code;
  if (!code) return null;
  const result = await JobCatalogueService.instance.getLocalizedDescription(
    EnvironmentService.instance.appLocale,
    code,
  );
  return result.ok ? result.job.routesConfig : null;
}

/** Whether the first entry of the list is complete. */
function isValidJob(jobs: readonly EmployeeJob[] | null): boolean {
  const entry = jobs?.[0];
  if (!entry) return false;
  if (entry.job?.type === JobType.JOB) {
    if (entry.experience === FIRST_JOB) return true;
    const experience = entry.mostImportantExperience;
    return !!experience && (experience.name?.trim() ?? '') !== '' && experience.activity !== null;
  }
  return entry.seniority !== null;
}

/** Whether the titles the study level asks for are there; an empty text counts as there. */
function hasTitles(employee: Employee): boolean {
  switch (employee.studyLevel?.code) {
    case 'TENC':
    case 'TC':
      return employee.tertiaryTitle !== null;
    case 'UENC':
    case 'UC':
      return employee.collegeDegree !== null;
    case 'MPC':
      return employee.collegeDegree !== null && employee.masterDegree !== null;
    default:
      return true;
  }
}

async function studyLevelCheck(employee: Employee): Promise<Check> {
  const main = await switchesOf(employee.mainJobs?.[0]);
  if (!main) return 'lookUpFailed';
  if (main.showStudyLevel && !employee.studyLevel) return false;
  if (employee.alternativeJobs.length > 0) {
    const alternative = await switchesOf(employee.alternativeJobs[0]);
    if (!alternative) return 'lookUpFailed';
    if (alternative.showStudyLevel && !employee.studyLevel) return false;
  }
  if (!employee.studyLevel) return true;
  return hasTitles(employee);
}

async function englishLevelCheck(employee: Employee): Promise<Check> {
  const main = await switchesOf(employee.mainJobs?.[0]);
  if (!main) return 'lookUpFailed';
  if (main.showEnglishLevel && employee.englishLevel === null) return false;
  if (employee.alternativeJobs.length === 0) return true;
  const alternative = await switchesOf(employee.alternativeJobs[0]);
  if (!alternative) return 'lookUpFailed';
  return !(alternative.showEnglishLevel && employee.englishLevel === null);
}

/** The worker's version; null when a job look-up failed and the version cannot be known. */
async function computeVersion(employee: Employee): Promise<number | null> {
  if (!isValidJob(employee.mainJobs)) return 1.0;
  if (employee.alternativeJobs.length > 0 && !isValidJob(employee.alternativeJobs)) return 1.5;
  const english = await englishLevelCheck(employee);
  if (english === 'lookUpFailed') return null;
  if (!english) return 1.5;
  const study = await studyLevelCheck(employee);
  if (study === 'lookUpFailed') return null;
  if (!study) return 1.5;
  // A daily salary does not count.
  return employee.monthlySalary ? 2.0 : 1.5;
}

/**
 * A profile's version and the completeness checks behind it. A worker is at 1.0 until the first
 * main job is complete, at 1.5 until the alternative job, English level and study level are
 * complete and a monthly salary is set, then at 2.0; a company is always at 2. The switches of
 * each job come from the job catalogue, asked anew at every check.
 */
export function UpgradeProfileVersionMixin<B extends Ctor<object>>(Base: B) {
  abstract class WithProfileVersion extends Base {
    /**
     * Sets the worker's version, computed afresh. When a job look-up fails the version cannot be
     * known, and the record keeps the one it had rather than being saved lower.
     */
    async upgradeEmployeeProfileVersion(employee: Employee): Promise<void> {
      const version = await computeVersion(employee);
      if (version !== null) employee.profileVersion = version;
    }

    upgradeEmployerProfileVersion(employer: Employer): void {
      if (employer.profileVersion !== EMPLOYER_VERSION) employer.profileVersion = EMPLOYER_VERSION;
    }

    isValidMainJob(employee: Employee): boolean {
      return isValidJob(employee.mainJobs);
    }

    /** Called only for a worker who has an alternative job. */
    isValidAlternativeJob(employee: Employee): boolean {
      return isValidJob(employee.alternativeJobs);
    }

    /** False too when a job's look-up fails. */
    async isValidStudyLevel(employee: Employee): Promise<boolean> {
      return (await studyLevelCheck(employee)) === true;
    }

    /** False too when a job's look-up fails. */
    async isValidEnglishLevel(employee: Employee): Promise<boolean> {
      return (await englishLevelCheck(employee)) === true;
    }

    /** True when the main job's look-up fails; an alternative job that fails its look-up asks nothing. */
    async isValidTechsTools(employee: Employee): Promise<boolean> {
      const main = await switchesOf(employee.mainJobs?.[0]);
      if (!main) return true;
      if (main.showTechsTools && employee.techsTools.length === 0) return false;
      if (employee.alternativeJobs.length > 0) {
        const alternative = await switchesOf(employee.alternativeJobs[0]);
        if (alternative?.showTechsTools && employee.techsTools.length === 0) return false;
      }
      return true;
    }
  }
  return WithProfileVersion;
}
