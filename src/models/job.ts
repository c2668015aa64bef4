import { JobType } from '../enums/job_type';
import { Category } from './category';
import { JobConfigRoutes } from './job_config_routes';
import { asJsonMap, type JsonMap, readEnum, readObject, readString, writeObject } from './json';

export interface JobFields {
  id?: string | null;
  category?: Category | null;
  code?: string | null;
  description?: string | null;
  type?: JobType | null;
  routesConfig?: JobConfigRoutes | null;
}

/** A job or profession of the catalogue. */
export class Job {
  id: string | null;
  category: Category | null;
  code: string | null;
  description: string | null;
  type: JobType | null;
  routesConfig: JobConfigRoutes | null;
  /** The text of `code` in the app's language; never travels. Screens fall back to `description`. */
  localizedDescription: string | null = null;

  constructor(fields: JobFields = {}) {
    this.id = fields.id ?? null;
    this.category = fields.category ?? null;
    this.code = fields.code ?? null;
    this.description = fields.description ?? null;
    this.type = fields.type ?? null;
    this.routesConfig = fields.routesConfig ?? null;
  }

  /** "categoryId" and "status" are accepted and dropped; a "type" that is no `JobType` fails. */
  static fromJson(json: unknown): Job {
    const map = asJsonMap(json, 'Job');
    return new Job({
      id: readString(map, 'id'),
      category: readObject(map, 'category', Category.fromJson),
      code: readString(map, 'code'),
      description: readString(map, 'description'),
      type: readEnum(map, 'type', JobType),
      routesConfig: readObject(map, 'routesConfig', JobConfigRoutes.fromJson) ?? new JobConfigRoutes(),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category: writeObject(this.category),
      code: this.code,
      description: this.description,
      routesConfig: writeObject(this.routesConfig),
      type: this.type,
    };
  }
}

/** A job in the app's language when its description was filled, else as received. */
export function jobText(job: Job | null | undefined): string {
  return job?.localizedDescription ?? job?.description ?? '';
}
