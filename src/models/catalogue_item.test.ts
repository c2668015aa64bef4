/*
 * Runs the catalogue models through shared tables, since they differ mainly in which keys they
 * write and how they default a missing sort value. One payload holding the keys of all the tabled
 * models feeds each reader, so a key that leaks into the wrong model shows up in the key list.
 * `DistanceRange`, which tolerates no gaps, and `KeyValue`, which tolerates a missing object, have
 * their own groups.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from './activity';
import { ActivityLevelRange } from './activity_level_range';
import { AgeRange } from './age_range';
import { DistanceRange } from './distance_range';
import { EnglishLevel } from './english_level';
import { Experience } from './experience';
import { Gender } from './gender';
import { JsonFormatError } from './json';
import { KeyValue } from './key_value';
import { SalaryRange } from './salary_range';
import { Seniority } from './seniority';
import { StudyLevel } from './study_level';
import { TechTool } from './tech_tool';

const FIVE = ['id', 'code', 'description', 'status', 'sortValue'];

/**
 * Describes the class itself, not an instance: a model fits through its static `fromJson`.
 */
interface Reader {
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

/**
 * A superset of the models' keys. The value check below looks expected values up here by key, so a
 * key added to the table needs an entry here too.
 */
const full = {
  id: 'x1',
  code: 'C',
  description: 'Texto',
  status: 'ACTIVE',
  sortValue: '4',
  requiredTitleName: true,
  inputTitleLabel: 'Título',
  minValue: 18,
  maxValue: 25,
  type: 'RADIUS',
  value: 10,
};

describe('catalogue items', () => {
  // Columns: test name, class, keys in written order, and the sort value expected when the payload
  // has none. That default is '' for some models and null for others, so it is stated per row.
  it.each<[string, Reader, string[], string | null]>([
    ['EnglishLevel', EnglishLevel, FIVE, null],
    ['Experience', Experience, FIVE, ''],
    ['Gender', Gender, FIVE, ''],
    ['Seniority', Seniority, FIVE, ''],
    ['TechTool', TechTool, FIVE, null],
    ['Activity', Activity, FIVE, ''],
    ['SalaryRange', SalaryRange, ['id', 'code', 'description', 'sortValue'], ''],
    ['StudyLevel', StudyLevel, ['id', 'code', 'description', 'sortValue'], null],
    ['AgeRange', AgeRange, [...FIVE, 'minValue', 'maxValue'], ''],
  ])(
    '%s writes its keys in order and reads a missing sortValue as %j',
    (_name, reader, keys, sortDefault) => {
      const written = reader.fromJson(full).toJson();
      expect(Object.keys(written)).toEqual(keys);
      for (const key of keys) expect(written[key]).toEqual(full[key as keyof typeof full]);

      // With only a code given, the same keys must still be written: absent values appear as null
      // or the default rather than being left out.
      const bare = reader.fromJson({ code: 'C' }).toJson();
      expect(Object.keys(bare)).toEqual(keys);
      expect(bare.sortValue).toBe(sortDefault);
      expect(bare.id).toBeNull();
    },
  );

  it.each<[string, Reader]>([
    ['Gender', Gender],
    ['SalaryRange', SalaryRange],
    ['AgeRange', AgeRange],
    ['ActivityLevelRange', ActivityLevelRange],
  ])('%s fails on a value of the wrong type', (_name, reader) => {
    expect(() => reader.fromJson({ code: 7 })).toThrow(JsonFormatError);
    // An array is an object to JavaScript, so this makes sure the map check rejects it explicitly.
    expect(() => reader.fromJson([])).toThrow(JsonFormatError);
  });

  // The two title fields live only on the instance. The text form is the written JSON followed by
  // the flag, so the label appears in neither.
  it('StudyLevel keeps the title flag from the catalogue but does not write it', () => {
    const level = StudyLevel.fromJson(full);
    expect(level.requiredTitleName).toBe(true);
    expect(level.inputTitleLabel).toBe('Título');
    expect(String(level)).toBe(
      '{"id":"x1","code":"C","description":"Texto","sortValue":"4"} -> requiredTitleName: true',
    );
  });

  it('TechTool shows as its description', () => {
    expect(`${TechTool.fromJson(full)}`).toBe('Texto');
  });

  it('ActivityLevelRange has no sort value and takes integer bounds', () => {
    // Whole and fractional bounds are both kept as they are, 2 and 3.5, and the `sortValue` of '4'
    // from the shared payload disappears.
    const json = ActivityLevelRange.fromJson({ ...full, minValue: 2, maxValue: 3.5 }).toJson();
    expect(json).toEqual({
      id: 'x1',
      code: 'C',
      description: 'Texto',
      status: 'ACTIVE',
      minValue: 2,
      maxValue: 3.5,
    });
  });
});

describe('DistanceRange', () => {
  const range = {
    id: 'd1',
    code: 'D10',
    description: 'Hasta 10 km',
    status: 'ACTIVE',
    sortValue: '1',
    type: 'RADIUS',
    value: 10,
  };

  it('reads a complete range, an integer value included, and writes its seven keys', () => {
    expect(DistanceRange.fromJson(range).toJson()).toEqual(range);
    expect(DistanceRange.fromJson({ ...range, value: 12.5 }).value).toBe(12.5);
  });

  // Runs once per key of `range`. Destructuring with a computed key leaves the other six in
  // `rest`, so each key is tested both missing and present as null.
  it.each(Object.keys(range))('fails without "%s"', (key) => {
    const { [key as keyof typeof range]: _dropped, ...rest } = range;
    expect(() => DistanceRange.fromJson(rest)).toThrow(JsonFormatError);
    expect(() => DistanceRange.fromJson({ ...range, [key]: null })).toThrow(JsonFormatError);
  });

  it('fails on a value that is not a number', () => {
    // Numeric text is not converted: '10' fails where 10 is accepted.
    expect(() => DistanceRange.fromJson({ ...range, value: '10' })).toThrow(JsonFormatError);
  });
});

describe('KeyValue', () => {
  // Null and undefined read like an empty object, giving two nulls, whereas a string, tested
  // below, throws.
  it.each([
    [null, { id: null, description: null }],
    [undefined, { id: null, description: null }],
    [{}, { id: null, description: null }],
    [
      { id: 'I', description: 'Indistinto', extra: 1 },
      { id: 'I', description: 'Indistinto' },
    ],
  ])('reads %j', (json, expected) => {
    expect(KeyValue.fromJson(json).toJson()).toEqual(expected);
  });

  it('fails on a non-object and shows as "id: description"', () => {
    expect(() => KeyValue.fromJson('I')).toThrow(JsonFormatError);
    expect(String(new KeyValue('F', 'Femenino'))).toBe('F: Femenino');
  });
});
