/*
 * Checks a search in three respects: its JSON and text forms, the equality used for grouping, and
 * its copy. The JSON tests start from the shared server payload or from {} and separate fields
 * that are read, fields that are only written and local ones that never travel. The grouping tests
 * vary one base search a field or two at a time, and the copy tests compare values first and
 * object identity after.
 */
import { describe, expect, it } from 'vitest';
import { Employer } from './employer';
import { Job } from './job';
import { JsonFormatError } from './json';
import { Search, type SearchFields } from './search';
import { searchPayload } from './testing/payloads';

/**
 * The order is part of the check, since it is compared with Object.keys as an array.
 */
const WRITTEN_KEYS = [
  'id',
  'job',
  'qtyHired',
  'status',
  'employer',
  'gender',
  'workingModality',
  'activities',
  'seniorities',
  'experiences',
  'studyLevels',
  'englishLevels',
  'thumbUp',
  'mainJobOnly',
  'withVideo',
  'valorations',
  'ageRanges',
  'features',
  'googleAddress',
  'adicionalInfoAddress',
  'addressComponents',
  'location',
  'distance',
  'name',
  'activityLevel',
];

describe('Search JSON', () => {
  it('reads a server answer and writes the 25 keys, written-only fields at their construction values', () => {
    const search = Search.fromJson(searchPayload);
    expect(search.localCreatedOn).toBe('2024-04-01 10:00');
    expect(search.employer?.name).toBe('Resto SA');
    expect(search.distance).toBe(1.2);
    // The trip through text drops keys whose value is undefined, so the key check below also
    // proves that unset fields are written as null or a real value.
    const json = JSON.parse(JSON.stringify(search.toJson()));
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    // Matches only the listed fields; the others may hold anything.
    expect(json).toMatchObject({
      thumbUp: false,
      mainJobOnly: null,
      withVideo: null,
      valorations: [],
      ageRanges: [],
      activityLevel: null,
      experiences: ['EXP1', 'EXP2'],
    });
    expect(json.employer.cuit).toBe('30712345678');
  });

  it('reads {} with empty code lists and unset local values', () => {
    const search = Search.fromJson({});
    expect([
      search.activities,
      search.seniorities,
      search.experiences,
      search.studyLevels,
      search.englishLevels,
    ]).toEqual([[], [], [], [], []]);
    expect([search.like, search.candidatesError, search.qtyGrouped, search.maxDistance]).toEqual([
      false,
      false,
      0,
      null,
    ]);
    const json = search.toJson();
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect([json.job, json.employer, json.distance]).toEqual([null, null, null]);
  });

  it('sends what the screens set on the written-only fields', () => {
    const search = Search.fromJson(searchPayload);
    Object.assign(search, {
      thumbUp: true,
      mainJobOnly: true,
      withVideo: false,
      valorations: ['V1'],
      ageRanges: ['A1'],
    });
    // activityLevel and maxDistance are both set on the search, but only the first is written. The
    // check on the whole JSON text below also catches maxDistance inside a nested object.
    search.activityLevel = '4';
    search.maxDistance = 10;
    const json = search.toJson();
    expect(json).toMatchObject({
      thumbUp: true,
      mainJobOnly: true,
      withVideo: false,
      valorations: ['V1'],
      ageRanges: ['A1'],
    });
    expect(json.activityLevel).toBe('4');
    expect(JSON.stringify(json)).not.toContain('maxDistance');
  });

  it.each([
    ['a number inside a code list', { activities: ['GASTRO', 3] }],
    ['a text for the hire count', { qtyHired: '2' }],
    ['an unknown job type', { job: { type: 'Job' } }],
  ])('fails on %s', (_name, payload) => {
    // The job row fails inside the nested record; its error must come out of Search.fromJson as
    // the same JsonFormatError.
    expect(() => Search.fromJson(payload)).toThrow(JsonFormatError);
  });

  // The "distance" in the text is maxDistance, the chosen limit, and not the search's own
  // distance: 10 is printed although distance was never set.
  it('shows its filters in its text form', () => {
    const search = new Search({ activities: ['A'], experiences: ['E1', 'E2'] });
    search.maxDistance = 10;
    search.activityLevel = '3';
    expect(String(search)).toBe(
      'activities: [A], seniorities: [], experiences: [E1, E2], studyLevels: [], englishLevels: [], ' +
        'valorations: [], ageRanges: [], distance: 10, activityLevel: 3',
    );
  });
});

describe('Search.groupEquals', () => {
  const base: SearchFields = {
    id: 's1',
    job: new Job({ code: 'COOK' }),
    employer: new Employer({ id: 'r1' }),
    activities: ['A1', 'A2'],
    experiences: ['E1'],
    status: 'ACTIVE',
    name: 'Cocinero noche',
    googleAddress: 'Florida 100',
    qtyHired: 1,
  };
  // An omitted distance becomes 1.5, while an explicit null stays null, which the test of unset
  // distances relies on.
  const make = (fields: SearchFields = {}, distance: number | null = 1.5) => {
    const search = new Search({ ...base, ...fields });
    search.distance = distance;
    return search;
  };

  it.each<[string, Search, boolean]>([
    [
      'differs only in id, name, status, address, hire count',
      make({ id: 's2', name: 'Otro', status: 'INACTIVE', googleAddress: 'X', qtyHired: 5 }),
      true,
    ],
    [
      'differs in flags and written-only lists',
      Object.assign(make(), { thumbUp: true, valorations: ['V'], ageRanges: ['R'] }),
      true,
    ],
    ['has the same codes in another order', make({ activities: ['A2', 'A1'] }), false],
    ['has one code more', make({ experiences: ['E1', 'E2'] }), false],
    ['belongs to another company', make({ employer: new Employer({ id: 'r2' }) }), false],
    ['is for another job', make({ job: new Job({ code: 'WAITER' }) }), false],
    ['is at another distance', make({}, 1.6), false],
    ['has no company', make({ employer: null }), false],
    ['has no job', make({ job: null }), false],
  ])('a search that %s is group-equal: %s', (_name, other, expected) => {
    // Asked in both directions, because a missing company or job on one side only must give false
    // whichever search is asked.
    expect(make().groupEquals(other)).toBe(expected);
    expect(other.groupEquals(make())).toBe(expected);
  });

  // An employer without an id differs from no employer at all: two of the former match, while a
  // null employer against a set one does not. The jobs still share the code COOK.
  it('counts two unset distances and two unset company ids as equal', () => {
    const a = make({ employer: new Employer() }, null);
    const b = make({ employer: new Employer() }, null);
    expect(a.groupEquals(b)).toBe(true);
  });
});

describe('Search.copy', () => {
  /** Every object reachable from `value`, with the path that reaches it. */
  function objectsOf(value: unknown, path = 'search'): [string, object][] {
    // Ends the walk at plain values. Objects and lists are followed through their own fields, so a
    // record that pointed back to its parent would make this recurse without end.
    if (value === null || typeof value !== 'object') return [];
    return [
      [path, value],
      ...Object.entries(value).flatMap(([key, field]) => objectsOf(field, `${path}.${key}`)),
    ];
  }

  // Builds a new search on each call, with local values that toJson leaves out, so that a copy
  // made by writing and reading JSON would lose them and fail.
  const edited = () => {
    const search = Search.fromJson(searchPayload);
    Object.assign(search, {
      candidatesError: true,
      candidatesErrorMessage: 'Sin conexión',
      like: true,
      qtyGrouped: 3,
      maxDistance: 10,
      distanceType: 'KM',
      valorations: ['V1'],
      thumbUp: true,
    });
    search.job!.localizedDescription = 'Cook';
    return search;
  };

  it('keeps every field, the local ones and those of the nested records included', () => {
    const search = edited();
    const copy = search.copy();
    // Needed beside toEqual, which ignores the class and would accept a plain object with equal
    // fields.
    expect(copy).toBeInstanceOf(Search);
    expect(copy).toEqual(search);
    expect(copy.toJson()).toEqual(search.toJson());
    // Names real values, as two searches that both lack them would also compare as equal.
    expect([copy.localCreatedOn, copy.job?.localizedDescription]).toEqual(['2024-04-01 10:00', 'Cook']);
  });

  it('shares no list or record with the search, so changing one leaves the other', () => {
    const search = edited();
    const copy = search.copy();
    // A Set of objects compares by identity, so equal but separate lists do not count as shared.
    // The root is included, so returning the search itself fails too; a leftover entry shows its
    // path, such as search.employer.
    const original = new Set(objectsOf(search).map(([, object]) => object));
    expect(objectsOf(copy).filter(([, object]) => original.has(object))).toEqual([]);
    copy.name = 'Otro';
    copy.experiences.push('EXP3');
    copy.employer!.name = 'Otra SA';
    copy.location!.coordinates!.push(0);
    // Compared with a freshly built search, after changes at the top level, in a list, in a nested
    // record and in a list inside one.
    expect(search.toJson()).toEqual(edited().toJson());
  });
});
