/*
 * Holds one job a person has had and converts it to and from JSON. fromJson checks that the input
 * is a map, reads each key with the reader for its kind and hands the results to the constructor,
 * which turns whatever is missing into null. toJson writes the same eight keys back, so a read
 * followed by a write keeps unset values as nulls.
 */
import { Activity } from './activity';
import { asJsonMap, type JsonMap, readBool, readNumber, readObject, readString, writeObject } from './json';

export interface CompanyExperienceFields {
  name?: string | null;
  activity?: Activity | null;
  workedTime?: string | null;
  completedTasks?: string | null;
  yearSince?: number | null;
  yearTo?: number | null;
  currentlyWorking?: boolean | null;
  positionResponsibilities?: string | null;
}

/** The most important experience in a job. */
export class CompanyExperience {
  /** The company's name. */
  name: string | null;
  activity: Activity | null;
  /** The time-worked option chosen. */
  workedTime: string | null;
  completedTasks: string | null;
  yearSince: number | null;
  yearTo: number | null;
  /**
   * Null means not set, which is distinct from false, so test for it explicitly.
   */
  currentlyWorking: boolean | null;
  positionResponsibilities: string | null;

  /**
   * `??` replaces only null and undefined, so false, 0 and empty text are kept as given.
   */
  constructor(fields: CompanyExperienceFields = {}) {
    this.name = fields.name ?? null;
    this.activity = fields.activity ?? null;
    this.workedTime = fields.workedTime ?? null;
    this.completedTasks = fields.completedTasks ?? null;
    this.yearSince = fields.yearSince ?? null;
    this.yearTo = fields.yearTo ?? null;
    this.currentlyWorking = fields.currentlyWorking ?? null;
    this.positionResponsibilities = fields.positionResponsibilities ?? null;
  }

  static fromJson(json: unknown): CompanyExperience {
    const map = asJsonMap(json, 'CompanyExperience');
    return new CompanyExperience({
      name: readString(map, 'name'),
      activity: readObject(map, 'activity', Activity.fromJson),
      workedTime: readString(map, 'workedTime'),
      completedTasks: readString(map, 'completedTasks'),
      yearSince: readNumber(map, 'yearSince'),
      yearTo: readNumber(map, 'yearTo'),
      currentlyWorking: readBool(map, 'currentlyWorking'),
      positionResponsibilities: readString(map, 'positionResponsibilities'),
    });
  }

  toJson(): JsonMap {
    // Unset fields are written as null keys rather than left out.
    return {
      name: this.name,
      activity: writeObject(this.activity),
      workedTime: this.workedTime,
      completedTasks: this.completedTasks,
      yearSince: this.yearSince,
      yearTo: this.yearTo,
      currentlyWorking: this.currentlyWorking,
      positionResponsibilities: this.positionResponsibilities,
    };
  }
}
