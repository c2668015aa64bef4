import { asJsonMap, type JsonMap, readBool, readObject, readObjectList } from './json';
import { KeyValue } from './key_value';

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
