import { JobType } from '../enums/job_type';
import { CompanyExperience } from './company_experience';
import { Job } from './job';
import { asJsonMap, type JsonMap, readObject, readString, writeObject } from './json';
import type { KeyValue } from './key_value';
import type { ListItem } from './list_item';
import { modelHooks } from './model_hooks';

/**
 * The branch of the experience pages a job belongs to: `JOB` is the job branch; `PROFESSION`, or
 * no type at all, the profession branch.
 */
export function branchOf(job: Job | null | undefined): JobType {
  return job?.type === JobType.JOB ? JobType.JOB : JobType.PROFESSION;
}

export interface EmployeeJobFields {
  id?: string | null;
  job?: Job | null;
  experience?: string | null;
  seniority?: string | null;
  mostImportantExperience?: CompanyExperience | null;
}

/** One job of a worker with its level and its most important experience. */
export class EmployeeJob {
  id: string | null;
  job: Job | null;
  /** The experience code: a JOB's level. */
  experience: string | null;
  /** The seniority code: a PROFESSION's level. */
  seniority: string | null;
  mostImportantExperience: CompanyExperience | null;
  /** Texts of `experience` and `seniority` in the app's language; never travel. */
  localizedExperienceDescription: string | null = null;
  localizedSeniorityDescription: string | null = null;

  constructor(fields: EmployeeJobFields = {}) {
    this.id = fields.id ?? null;
    this.job = fields.job ?? null;
    this.experience = fields.experience ?? null;
    this.seniority = fields.seniority ?? null;
    this.mostImportantExperience = fields.mostImportantExperience ?? null;
  }

  static fromJson(json: unknown): EmployeeJob {
    const map = asJsonMap(json, 'EmployeeJob');
    return new EmployeeJob({
      id: readString(map, 'id'),
      job: readObject(map, 'job', Job.fromJson),
      experience: readString(map, 'experience'),
      seniority: readString(map, 'seniority'),
      mostImportantExperience: readObject(map, 'mostImportantExperience', CompanyExperience.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      job: writeObject(this.job),
      experience: this.experience,
      seniority: this.seniority,
      mostImportantExperience: writeObject(this.mostImportantExperience),
    };
  }

  /**
   * The level text shown for the job: the seniority's for a PROFESSION, else the experience's.
   * Uses the option rows the options cache already holds (never loads them) and keeps what it
   * finds; falls back to the code itself.
   */
  get experienceDescription(): string {
    if (this.job?.type === JobType.PROFESSION) return this.seniorityText() ?? '';
    return this.experienceText() ?? '';
  }

  private experienceText(): string | null {
    if (this.localizedExperienceDescription !== null) return this.localizedExperienceDescription;
    const found = EmployeeJob.lookUp(modelHooks.experienceOptions(), this.experience);
    if (found !== undefined) {
      this.localizedExperienceDescription = found;
      return found;
    }
    return this.experience;
  }

  private seniorityText(): string | null {
    if (this.localizedSeniorityDescription !== null) return this.localizedSeniorityDescription;
    const found = EmployeeJob.lookUp(modelHooks.seniorityOptions(), this.seniority);
    if (found !== undefined) {
      this.localizedSeniorityDescription = found;
      return found;
    }
    return this.seniority;
  }

  /** The description of the first row whose id is `code`; undefined when none matches. */
  private static lookUp(
    rows: readonly ListItem<KeyValue>[] | null,
    code: string | null,
  ): string | null | undefined {
    if (!rows || rows.length === 0 || code === null) return undefined;
    const row = rows.find((item) => item.data.id === code);
    return row ? row.data.description : undefined;
  }
}
