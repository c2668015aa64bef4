import { JobType } from '../enums/job_type';
import { WhoAccess } from '../enums/who_access';
import { asJsonMap, type JsonMap, readEnum, readNumber, readString } from './json';

export interface AspectFields {
  id?: string | null;
  code?: string | null;
  description?: string | null;
  profile?: WhoAccess | null;
  jobType?: JobType | null;
  rating?: number | null;
}

/** A rating aspect of a job type for a kind of user, with the stars given to it. */
export class Aspect {
  id: string | null;
  code: string | null;
  description: string | null;
  /** The kind of user who rates. */
  profile: WhoAccess | null;
  jobType: JobType | null;
  rating: number | null;

  constructor(fields: AspectFields = {}) {
    this.id = fields.id ?? null;
    this.code = fields.code ?? null;
    this.description = fields.description ?? null;
    this.profile = fields.profile ?? null;
    this.jobType = fields.jobType ?? null;
    this.rating = fields.rating ?? null;
  }

  /** A "profile" or "jobType" that names no value fails the read. */
  static fromJson(json: unknown): Aspect {
    const map = asJsonMap(json, 'Aspect');
    return new Aspect({
      id: readString(map, 'id'),
      code: readString(map, 'code'),
      description: readString(map, 'description'),
      profile: readEnum(map, 'profile', WhoAccess),
      jobType: readEnum(map, 'jobType', JobType),
      rating: readNumber(map, 'rating'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      description: this.description,
      profile: this.profile,
      jobType: this.jobType,
      rating: this.rating,
    };
  }
}
