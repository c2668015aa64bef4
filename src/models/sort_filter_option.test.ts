import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json';
import { KeyValue } from './key_value';
import { SortFilterOption } from './sort_filter_option';

describe('SortFilterOption', () => {
  it('writes the default choice as the stored text', () => {
    expect(JSON.stringify(new SortFilterOption().toJson())).toBe(
      '{"radioSelected":null,"studySelected":null,"englishSelected":null,"distanceSelected":null,' +
        '"activityLevelSelected":null,"filterSexSelected":[],"filterAgeSelected":[],"filterSenioritySelected":[],' +
        '"filterExperienceSelected":[],"filterMonthlySalarySelected":[],"filterValorationSelected":[],' +
        '"hasVideo":false,"mainJobOnly":false,"likeSearch":false}',
    );
  });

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
    const text = JSON.stringify(choice.toJson());
    expect(JSON.stringify(SortFilterOption.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('reads an older, shorter object with nulls', () => {
    const choice = SortFilterOption.fromJson({
      filterSexSelected: null,
      radioSelected: { id: 'age' },
      hasVideo: null,
    });
    expect(choice.filterSexSelected).toEqual([]);
    expect(choice.likeSearch).toBe(false);
    expect(choice.hasVideo).toBe(false);
    expect(choice.radioSelected?.toJson()).toEqual({ id: 'age', description: null });
  });

  it.each([
    ['a text for a flag', { likeSearch: 'false' }],
    ['an object for a list', { filterAgeSelected: { id: 'I' } }],
    ['a text inside a list', { filterSexSelected: ['F'] }],
  ])('fails on %s', (_name, payload) => {
    expect(() => SortFilterOption.fromJson(payload)).toThrow(JsonFormatError);
  });
});
