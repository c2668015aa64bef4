/*
 * Holds the flags that decide which optional wizard pages a job shows. Values read from JSON pass
 * through the constructor, the one place where defaults are set, so received and locally built
 * records behave alike.
 */
import { asJsonMap, type JsonMap, readBool } from './json';

/**
 * Null is allowed here because readBool returns it for a missing key.
 */
export interface JobConfigRoutesFields {
  showStudyLevel?: boolean | null;
  showStudyName?: boolean | null;
  showEnglishLevel?: boolean | null;
  showTechsTools?: boolean | null;
}

/** The optional wizard pages a job needs. Unset flags take their defaults. */
export class JobConfigRoutes {
  /**
   * Never null once built, so callers can test the flags directly.
   */
  showStudyLevel: boolean;
  showStudyName: boolean;
  showEnglishLevel: boolean;
  showTechsTools: boolean;

  constructor(fields: JobConfigRoutesFields = {}) {
    this.showStudyLevel = fields.showStudyLevel ?? true;
    this.showStudyName = fields.showStudyName ?? true;
    this.showEnglishLevel = fields.showEnglishLevel ?? true;
    // The only page that is hidden unless asked for.
    this.showTechsTools = fields.showTechsTools ?? false;
  }

  /**
   * A flag that is not a boolean, such as the text "true", throws JsonFormatError.
   */
  static fromJson(json: unknown): JobConfigRoutes {
    const map = asJsonMap(json, 'JobConfigRoutes');
    return new JobConfigRoutes({
      showStudyLevel: readBool(map, 'showStudyLevel'),
      showStudyName: readBool(map, 'showStudyName'),
      showEnglishLevel: readBool(map, 'showEnglishLevel'),
      showTechsTools: readBool(map, 'showTechsTools'),
    });
  }

  toJson(): JsonMap {
    return {
      showStudyLevel: this.showStudyLevel,
      showStudyName: this.showStudyName,
      showEnglishLevel: this.showEnglishLevel,
      showTechsTools: this.showTechsTools,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
