/*
 * Pins down how a stored sort and filter choice travels through JSON and how its sort key orders
 * candidates. The first two suites write, read and clone `SortFilterOption`, often comparing JSON
 * text so that key order counts too. The last applies `SortFilterOptionMixin` to `Base` and sorts
 * marker fixtures whose ids describe the worker, so that an expected order reads as a list of ids.
 */
import { describe, expect, it } from 'vitest';
import { Base } from '../framework/mixin';
import { JsonFormatError } from './json';
import { KeyValue } from './key_value';
import { SortFilterOption, SortFilterOptionMixin } from './sort_filter_option';
import { candidate } from './testing/map_markers';

describe('SortFilterOption', () => {
  it('writes the default choice as the stored text', () => {
    expect(JSON.stringify(new SortFilterOption().toJson())).toBe(
      '{"radioSelected":null,"studySelected":null,"englishSelected":null,"distanceSelected":null,' +
        '"activityLevelSelected":null,"filterSexSelected":[],"filterAgeSelected":[],"filterSenioritySelected":[],' +
        '"filterExperienceSelected":[],"filterMonthlySalarySelected":[],"filterValorationSelected":[],' +
        '"hasVideo":false,"mainJobOnly":false,"likeSearch":false}',
    );
  });

  // A default list shared between instances would carry the pushed row into the next choice.
  it('gives every default choice lists of its own', () => {
    const a = new SortFilterOption();
    a.filterSexSelected.push(new KeyValue('F', 'Femenino'));
    expect(new SortFilterOption().filterSexSelected).toEqual([]);
  });

  it('reads back what it wrote', () => {
    const choice = new SortFilterOption({
      radioSelected: new KeyValue('distance', 'Distancia'),
      studySelected: new KeyValue('NONE', null),
      filterExperienceSelected: [new KeyValue('EXP1', 'EXP1'), new KeyValue('EXP2', 'EXP2')],
      mainJobOnly: true,
    });
    // Comparing the second writing with the first covers the 14 keys, their order and the null
    // description of "NONE" at once.
    const text = JSON.stringify(choice.toJson());
    expect(JSON.stringify(SortFilterOption.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('reads an older, shorter object with nulls', () => {
    const choice = SortFilterOption.fromJson({
      filterSexSelected: null,
      radioSelected: { id: 'age' },
      hasVideo: null,
    });
    // An explicit null and a missing key end alike, as an empty list or false: `hasVideo` is null
    // here and `likeSearch` is absent.
    expect(choice.filterSexSelected).toEqual([]);
    expect(choice.likeSearch).toBe(false);
    expect(choice.hasVideo).toBe(false);
    expect(choice.radioSelected?.toJson()).toEqual({ id: 'age', description: null });
  });

  // Wrong types are refused, not coerced: the text 'false' is truthy, so a coerced flag would turn
  // on.
  it.each([
    ['a text for a flag', { likeSearch: 'false' }],
    ['an object for a list', { filterAgeSelected: { id: 'I' } }],
    ['a text inside a list', { filterSexSelected: ['F'] }],
  ])('fails on %s', (_name, payload) => {
    expect(() => SortFilterOption.fromJson(payload)).toThrow(JsonFormatError);
  });
});

describe('SortFilterOption.clone', () => {
  it('copies through the JSON text, sharing no list or row', () => {
    const source = new SortFilterOption({
      radioSelected: new KeyValue('age', 'Edad'),
      filterSexSelected: [new KeyValue('F', 'Femenino')],
      likeSearch: true,
    });
    const copy = source.clone();
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify(source.toJson()));
    copy.filterSexSelected.push(new KeyValue('M', 'Masculino'));
    // Editing the row in place, not replacing it, is what shows that the copy holds a `KeyValue`
    // of its own.
    copy.radioSelected!.id = 'distance';
    expect(source.filterSexSelected).toHaveLength(1);
    expect(source.radioSelected?.id).toBe('age');
  });
});

describe('sortEmployees', () => {
  class Sorter extends SortFilterOptionMixin(Base) {}
  const sorter = new Sorter();
  const by = (key: string | null) =>
    new SortFilterOption({ radioSelected: key === null ? null : new KeyValue(key, key) });
  // Birth dates count back from the current year, so the age order holds in whatever year the
  // tests run.
  const thisYear = new Date().getFullYear();
  // A function, because `sortEmployees` reorders the list it is given; each case needs the
  // original order again. The two workers without a birth date tie at age 0 and keep that order,
  // as the sort is stable.
  const workers = () => [
    candidate('aged 30', { birthdate: `${thisYear - 31}0101000000`, distance: 12, thumbUp: false }),
    candidate('no birth date, no distance', { thumbUp: true }),
    candidate('aged 18', { birthdate: `${thisYear - 19}0101000000`, distance: 0.5 }),
    candidate('aged 45, at zero', { birthdate: `${thisYear - 46}0101000000`, distance: 0, thumbUp: true }),
    candidate('at minus zero', { distance: -0, thumbUp: false }),
  ];

  it.each([
    [
      'age: the youngest first, no birth date counting as 0',
      by('age'),
      ['no birth date, no distance', 'at minus zero', 'aged 18', 'aged 30', 'aged 45, at zero'],
    ],
    [
      'distance: the nearest first, minus zero before zero, none last',
      by('distance'),
      ['at minus zero', 'aged 45, at zero', 'aged 18', 'aged 30', 'no birth date, no distance'],
    ],
    [
      'likeSearch: the workers who liked the search first',
      by('likeSearch'),
      ['no birth date, no distance', 'aged 45, at zero'],
    ],
    ['NONE: as given', by('NONE'), workers().map((m) => m.id)],
    ['no sort key: as given', by(null), workers().map((m) => m.id)],
    ['an unknown key: as given', by('salary'), workers().map((m) => m.id)],
    ['no choice: as given', null, workers().map((m) => m.id)],
  ])('%s', (_name, optionsSelected, want) => {
    const list = workers();
    const sorted = sorter.sortEmployees(list, { optionsSelected });
    expect(sorted).toBe(list);
    // Only the first `want.length` ids are compared, so the likeSearch case checks its two leading
    // workers and says nothing of the three behind them.
    expect(sorted.map((m) => m.id).slice(0, want.length)).toEqual(want);
  });
});
