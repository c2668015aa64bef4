import { AddressComponents } from './address_components';
import { Employer } from './employer';
import { Job } from './job';
import {
  asJsonMap,
  type JsonMap,
  readNumber,
  readObject,
  readString,
  readStringList,
  writeObject,
} from './json';
import { PointLocation } from './point_location';

export interface SearchFields {
  id?: string | null;
  job?: Job | null;
  qtyHired?: number | null;
  status?: string | null;
  employer?: Employer | null;
  gender?: string | null;
  workingModality?: string | null;
  activities?: string[] | null;
  seniorities?: string[] | null;
  experiences?: string[] | null;
  studyLevels?: string[] | null;
  englishLevels?: string[] | null;
  features?: string | null;
  googleAddress?: string | null;
  adicionalInfoAddress?: string | null;
  addressComponents?: AddressComponents | null;
  location?: PointLocation | null;
  name?: string | null;
  localCreatedOn?: string | null;
}

/** A field-by-field copy of a model value: arrays and model objects are copied down to their leaves. */
function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOf) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
  for (const [key, field] of Object.entries(value)) copy[key] = copyOf(field);
  return copy as T;
}

function sameTexts(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((text, index) => text === b[index]);
}

/** A company's job search. */
export class Search {
  id: string | null;
  job: Job | null;
  /** How many people the company wants to hire. */
  qtyHired: number | null;
  /** "ACTIVE", "INACTIVE" (paused) or "FINISHED". */
  status: string | null;
  employer: Employer | null;
  gender: string | null;
  workingModality: string | null;
  activities: string[];
  seniorities: string[];
  experiences: string[];
  studyLevels: string[];
  englishLevels: string[];
  /** Written, never read back. */
  valorations: string[] = [];
  ageRanges: string[] = [];
  thumbUp = false;
  mainJobOnly: boolean | null = null;
  withVideo: boolean | null = null;
  activityLevel: string | null = null;
  features: string | null;
  googleAddress: string | null;
  adicionalInfoAddress: string | null;
  addressComponents: AddressComponents | null;
  location: PointLocation | null;
  /** Kilometres from the worker, in a worker's nearby searches. */
  distance: number | null = null;
  name: string | null;
  /** Read, never written. */
  localCreatedOn: string | null;

  // Local only.
  /** The closest-candidates request of a new or opened search found nobody. */
  candidatesError = false;
  /** That request failed: its message, which the map shows instead of the none-found notice. */
  candidatesErrorMessage: string | null = null;
  like = false;
  /** How many equal searches the nearby list folded into this one. */
  qtyGrouped = 0;
  /** The distance filter chosen for the candidates: a `DistanceRange` value and type. */
  maxDistance: number | null = null;
  distanceType: string | null = null;

  constructor(fields: SearchFields = {}) {
    this.id = fields.id ?? null;
    this.job = fields.job ?? null;
    this.qtyHired = fields.qtyHired ?? null;
    this.status = fields.status ?? null;
    this.employer = fields.employer ?? null;
    this.gender = fields.gender ?? null;
    this.workingModality = fields.workingModality ?? null;
    this.activities = fields.activities ?? [];
    this.seniorities = fields.seniorities ?? [];
    this.experiences = fields.experiences ?? [];
    this.studyLevels = fields.studyLevels ?? [];
    this.englishLevels = fields.englishLevels ?? [];
    this.features = fields.features ?? null;
    this.googleAddress = fields.googleAddress ?? null;
    this.adicionalInfoAddress = fields.adicionalInfoAddress ?? null;
    this.addressComponents = fields.addressComponents ?? null;
    this.location = fields.location ?? null;
    this.name = fields.name ?? null;
    this.localCreatedOn = fields.localCreatedOn ?? null;
  }

  /** The written-only fields keep their construction values. */
  static fromJson(json: unknown): Search {
    const map = asJsonMap(json, 'Search');
    const search = new Search({
      id: readString(map, 'id'),
      job: readObject(map, 'job', Job.fromJson),
      qtyHired: readNumber(map, 'qtyHired'),
      status: readString(map, 'status'),
      employer: readObject(map, 'employer', Employer.fromJson),
      gender: readString(map, 'gender'),
      workingModality: readString(map, 'workingModality'),
      activities: readStringList(map, 'activities'),
      seniorities: readStringList(map, 'seniorities'),
      experiences: readStringList(map, 'experiences'),
      studyLevels: readStringList(map, 'studyLevels'),
      englishLevels: readStringList(map, 'englishLevels'),
      features: readString(map, 'features'),
      googleAddress: readString(map, 'googleAddress'),
      adicionalInfoAddress: readString(map, 'adicionalInfoAddress'),
      addressComponents: readObject(map, 'addressComponents', AddressComponents.fromJson),
      location: readObject(map, 'location', PointLocation.fromJson),
      name: readString(map, 'name'),
      localCreatedOn: readString(map, 'localCreatedOn'),
    });
    search.distance = readNumber(map, 'distance');
    return search;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      job: writeObject(this.job),
      qtyHired: this.qtyHired,
      status: this.status,
      employer: writeObject(this.employer),
      gender: this.gender,
      workingModality: this.workingModality,
      activities: [...this.activities],
      seniorities: [...this.seniorities],
      experiences: [...this.experiences],
      studyLevels: [...this.studyLevels],
      englishLevels: [...this.englishLevels],
      thumbUp: this.thumbUp,
      mainJobOnly: this.mainJobOnly,
      withVideo: this.withVideo,
      valorations: [...this.valorations],
      ageRanges: [...this.ageRanges],
      features: this.features,
      googleAddress: this.googleAddress,
      adicionalInfoAddress: this.adicionalInfoAddress,
      addressComponents: writeObject(this.addressComponents),
      location: writeObject(this.location),
      distance: this.distance,
      name: this.name,
      activityLevel: this.activityLevel,
    };
  }

  /**
   * A search of its own with every field of this one, local fields included; it shares no list or
   * nested record with it, so editing the copy leaves this search as it was.
   */
  copy(): Search {
    return copyOf(this);
  }

  /**
   * Whether the nearby-search list shows the two as one: same company, job, distance and wanted
   * codes in the same order. Without a company or a job on either side they are never folded.
   */
  groupEquals(other: Search): boolean {
    if (!this.employer || !other.employer || !this.job || !other.job) return false;
    return (
      this.employer.id === other.employer.id &&
      this.job.code === other.job.code &&
      this.distance === other.distance &&
      sameTexts(this.activities, other.activities) &&
      sameTexts(this.seniorities, other.seniorities) &&
      sameTexts(this.experiences, other.experiences) &&
      sameTexts(this.studyLevels, other.studyLevels) &&
      sameTexts(this.englishLevels, other.englishLevels)
    );
  }

  toString(): string {
    const list = (values: readonly string[]) => `[${values.join(', ')}]`;
    return (
      `activities: ${list(this.activities)}, seniorities: ${list(this.seniorities)}, ` +
      `experiences: ${list(this.experiences)}, studyLevels: ${list(this.studyLevels)}, ` +
      `englishLevels: ${list(this.englishLevels)}, valorations: ${list(this.valorations)}, ` +
      `ageRanges: ${list(this.ageRanges)}, distance: ${this.maxDistance}, activityLevel: ${this.activityLevel}`
    );
  }
}
