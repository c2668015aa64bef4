import type { Ctor } from '../framework/mixin';
import { asJsonMap, type JsonMap, readBool, readObject, readObjectList } from './json';
import { KeyValue } from './key_value';
import type { EmployeeMarker } from './map_marker';

export interface SortFilterOptionFields {
  radioSelected?: KeyValue | null;
  filterSexSelected?: KeyValue[] | null;
  filterSenioritySelected?: KeyValue[] | null;
  filterExperienceSelected?: KeyValue[] | null;
  filterAgeSelected?: KeyValue[] | null;
  filterMonthlySalarySelected?: KeyValue[] | null;
  studySelected?: KeyValue | null;
  filterValorationSelected?: KeyValue[] | null;
  englishSelected?: KeyValue | null;
  distanceSelected?: KeyValue | null;
  activityLevelSelected?: KeyValue | null;
  hasVideo?: boolean | null;
  mainJobOnly?: boolean | null;
  likeSearch?: boolean | null;
}

/** The company's chosen sort key and candidate filters, kept as JSON in the preferences. */
export class SortFilterOption {
  /** The sort key: id "age", "distance", "likeSearch" or "NONE". */
  radioSelected: KeyValue | null;
  filterSexSelected: KeyValue[];
  filterSenioritySelected: KeyValue[];
  filterExperienceSelected: KeyValue[];
  filterAgeSelected: KeyValue[];
  filterMonthlySalarySelected: KeyValue[];
  studySelected: KeyValue | null;
  filterValorationSelected: KeyValue[];
  englishSelected: KeyValue | null;
  distanceSelected: KeyValue | null;
  activityLevelSelected: KeyValue | null;
  hasVideo: boolean;
  mainJobOnly: boolean;
  likeSearch: boolean;

  /** With no arguments: no sort key, no single choices, empty lists, every flag false. */
  constructor(fields: SortFilterOptionFields = {}) {
    this.radioSelected = fields.radioSelected ?? null;
    this.filterSexSelected = fields.filterSexSelected ?? [];
    this.filterSenioritySelected = fields.filterSenioritySelected ?? [];
    this.filterExperienceSelected = fields.filterExperienceSelected ?? [];
    this.filterAgeSelected = fields.filterAgeSelected ?? [];
    this.filterMonthlySalarySelected = fields.filterMonthlySalarySelected ?? [];
    this.studySelected = fields.studySelected ?? null;
    this.filterValorationSelected = fields.filterValorationSelected ?? [];
    this.englishSelected = fields.englishSelected ?? null;
    this.distanceSelected = fields.distanceSelected ?? null;
    this.activityLevelSelected = fields.activityLevelSelected ?? null;
    this.hasVideo = fields.hasVideo ?? false;
    this.mainJobOnly = fields.mainJobOnly ?? false;
    this.likeSearch = fields.likeSearch ?? false;
  }

  static fromJson(json: unknown): SortFilterOption {
    const map = asJsonMap(json, 'SortFilterOption');
    const row = (key: string) => readObject(map, key, KeyValue.fromJson);
    const rows = (key: string) => readObjectList(map, key, KeyValue.fromJson);
    return new SortFilterOption({
      radioSelected: row('radioSelected'),
      studySelected: row('studySelected'),
      englishSelected: row('englishSelected'),
      distanceSelected: row('distanceSelected'),
      activityLevelSelected: row('activityLevelSelected'),
      filterSexSelected: rows('filterSexSelected'),
      filterAgeSelected: rows('filterAgeSelected'),
      filterSenioritySelected: rows('filterSenioritySelected'),
      filterExperienceSelected: rows('filterExperienceSelected'),
      filterMonthlySalarySelected: rows('filterMonthlySalarySelected'),
      filterValorationSelected: rows('filterValorationSelected'),
      hasVideo: readBool(map, 'hasVideo'),
      mainJobOnly: readBool(map, 'mainJobOnly'),
      likeSearch: readBool(map, 'likeSearch'),
    });
  }

  /** A deep copy: through its JSON text, so it shares no list or row with this one. */
  clone(): SortFilterOption {
    return SortFilterOption.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  /** 14 keys in this order. */
  toJson(): JsonMap {
    const row = (value: KeyValue | null) => value?.toJson() ?? null;
    const rows = (values: KeyValue[]) => values.map((value) => value.toJson());
    return {
      radioSelected: row(this.radioSelected),
      studySelected: row(this.studySelected),
      englishSelected: row(this.englishSelected),
      distanceSelected: row(this.distanceSelected),
      activityLevelSelected: row(this.activityLevelSelected),
      filterSexSelected: rows(this.filterSexSelected),
      filterAgeSelected: rows(this.filterAgeSelected),
      filterSenioritySelected: rows(this.filterSenioritySelected),
      filterExperienceSelected: rows(this.filterExperienceSelected),
      filterMonthlySalarySelected: rows(this.filterMonthlySalarySelected),
      filterValorationSelected: rows(this.filterValorationSelected),
      hasVideo: this.hasVideo,
      mainJobOnly: this.mainJobOnly,
      likeSearch: this.likeSearch,
    };
  }
}

type SortValue = number | string | null;

/** Each worker's key for one sort; null sorts after every value. */
const sortValues = new Map<string, (marker: EmployeeMarker) => SortValue>([
  ['age', (m) => m.employee.age],
  // A worker the search gave no distance goes last; so does one that is not a number.
  ['distance', (m) => (Number.isNaN(m.employee.distance ?? Number.NaN) ? null : m.employee.distance)],
  ['likeSearch', (m) => (m.employee.thumbUp === true ? 'A' : 'B')],
]);

function compareValues(a: SortValue, b: SortValue): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') {
    // Negative zero before zero, as numbers compare in their total order.
    return a - b || (Object.is(a, -0) ? (Object.is(b, -0) ? 0 : -1) : Object.is(b, -0) ? 1 : 0);
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The one ordering the client gives candidates: by the chosen sort key of the company's stored
 * choice. Applicants are never passed; filtering is the backend's.
 */
export function SortFilterOptionMixin<B extends Ctor<object>>(Base: B) {
  abstract class WithSortFilterOption extends Base {
    /**
     * Sorts `list` in place by `optionsSelected`'s key and returns the same list; without a choice,
     * a key or with "NONE" it stays as it is. Each worker's key is read once.
     */
    sortEmployees<T extends EmployeeMarker>(
      list: T[],
      { optionsSelected }: { optionsSelected?: SortFilterOption | null } = {},
    ): T[] {
      const key = optionsSelected?.radioSelected?.id;
      if (!key || key === 'NONE') return list;
      const keyOf = sortValues.get(key);
      if (!keyOf) return list;
      const keyed = list.map((marker) => ({ marker, value: keyOf(marker) }));
      keyed.sort((a, b) => compareValues(a.value, b.value));
      keyed.forEach((entry, index) => {
        list[index] = entry.marker;
      });
      return list;
    }
  }
  return WithSortFilterOption;
}
