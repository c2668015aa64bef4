/*
 * Exercises the worker profile from JSON reading and writing through construction and cloning to
 * the computed getters. The JSON cases start from a shared full payload or from small objects that
 * isolate one key. The salary cases replace the global model hooks and the age cases replace the
 * clock, so both are put back after each test. Expected texts are compared literally, including
 * the Spanish and Swedish salary wording.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Employee } from './employee';
import { JsonFormatError } from './json';
import { resetModelHooks, setModelHooks } from './model_hooks';
import { SalaryRange } from './salary_range';
import { employeePayload } from './testing/payloads';

/**
 * The exact keys toJson writes, in order. A key added to or moved in Employee.toJson has to be
 * changed here too; thumbUp and activityLevel are left out because they are only read.
 */
const WRITTEN_KEYS = [
  'id',
  'createdOn',
  'firstName',
  'lastName',
  'gender',
  'documentNumber',
  'email',
  'availableToWorkFromHome',
  'birthdate',
  'countryCode',
  'mobileNumber',
  'googleAddress',
  'adicionalInfoAddress',
  'currentLocation',
  'location',
  'profilePictureId',
  'profileVideoId',
  'mainJobs',
  'alternativeJobs',
  'dailySalary',
  'monthlySalary',
  'isOn',
  'rating',
  'userId',
  'studyLevel',
  'tertiaryTitle',
  'collegeDegree',
  'masterDegree',
  'englishLevel',
  'videoIdLocallySaved',
  'compressionVideoTime',
  'videoIdUploaded',
  'uploadLapsedVideoTime',
  'distance',
  'addressComponents',
  'profileVersion',
  'techsTools',
  'statusOffOptionSelected',
];

// Hooks and timers are global to the module, so without this a language or a frozen date set by
// one test would leak into the next.
afterEach(() => {
  resetModelHooks();
  vi.useRealTimers();
});

describe('Employee JSON', () => {
  it('writes back a full payload with the same keys, in order, minus the read-only ones', () => {
    const json = Employee.fromJson(employeePayload).toJson();
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    // Drops the two read-only keys so that the rest can serve as the expected written values.
    const { thumbUp: _t, activityLevel: _a, ...writable } = employeePayload;
    // Nested records write their own key lists; compare through a text round trip.
    const written = JSON.parse(JSON.stringify(json));
    expect(written.firstName).toBe('Lucía');
    // toEqual fails on surplus keys as well as missing ones, so this pins a nested job to exactly
    // these six keys.
    expect(written.mainJobs[0].job).toEqual({
      id: 'j1',
      category: writable.mainJobs[0].job.category,
      code: 'COOK',
      description: 'Cocinero',
      routesConfig: writable.mainJobs[0].job.routesConfig,
      type: 'JOB',
    });
    // A salary range is written with these four keys only; its localized text must not show up
    // here.
    expect(written.monthlySalary).toEqual({
      id: 's1',
      code: 'M3',
      description: '300.000 a 400.000',
      sortValue: '3',
    });
    expect(written.studyLevel).toEqual({
      id: 'sl1',
      code: 'SC',
      description: 'Secundario completo',
      sortValue: '2',
    });
    expect(written.addressComponents).toEqual(writable.addressComponents);
    expect(written.mainJobs[0].mostImportantExperience).toEqual(writable.mainJobs[0].mostImportantExperience);
  });

  // Reading an empty object differs from calling the constructor without arguments: the job list
  // becomes [] instead of null, and availableToWorkFromHome null instead of true.
  it('reads {} with the documented defaults and writes every key as null or its default', () => {
    const employee = Employee.fromJson({});
    expect(employee.mainJobs).toEqual([]);
    expect(employee.alternativeJobs).toEqual([]);
    expect(employee.techsTools).toEqual([]);
    expect(employee.isOn).toBe(true);
    expect(employee.availableToWorkFromHome).toBeNull();
    expect(employee.profileVersion).toBe(1.0);
    expect(employee.activityLevel).toBe(0.0);
    // A missing rating is filled in with zeros by the read, so callers of fromJson get a rating
    // object.
    expect(employee.rating?.toJson()).toEqual({ average: 0, quantity: 0, hiresQty: 0 });
    expect(employee.like).toBe(false);

    const text = JSON.stringify(employee.toJson());
    // Going through text matters: JSON.stringify drops undefined values, so a key left undefined
    // by toJson would vanish and fail the key comparison.
    const back = JSON.parse(text);
    expect(Object.keys(back)).toEqual(WRITTEN_KEYS);
    expect(back.id).toBeNull();
    expect(back.availableToWorkFromHome).toBeNull();
    expect(back.mainJobs).toEqual([]);
  });

  it('treats null like a missing key', () => {
    // Keeps every key of the full payload but sets each value to null.
    const nulls = Object.fromEntries(Object.keys(employeePayload).map((key) => [key, null]));
    expect(Employee.fromJson(nulls).toJson()).toEqual(Employee.fromJson({}).toJson());
  });

  // Each gap in a rating is filled on its own: quantity 3 survives while the null average and
  // hiresQty beside it become 0.
  it.each([
    ['rating with average only', { rating: { average: 4 } }, { average: 4, quantity: 0, hiresQty: 0 }],
    [
      'rating with nulls',
      { rating: { average: null, quantity: 3, hiresQty: null } },
      { average: 0, quantity: 3, hiresQty: 0 },
    ],
  ])('completes the %s', (_name, payload, expected) => {
    expect(Employee.fromJson(payload).rating?.toJson()).toEqual(expected);
  });

  // Whole numbers must pass for keys that usually carry fractions, such as profileVersion 2 for
  // 2.0.
  it('accepts any JSON number for numeric keys', () => {
    const employee = Employee.fromJson({
      profileVersion: 2,
      activityLevel: 3,
      distance: 4,
      compressionVideoTime: 7,
    });
    expect(employee.profileVersion).toBe(2);
    expect(employee.activityLevel).toBe(3);
    expect(employee.distance).toBe(4);
    expect(employee.compressionVideoTime).toBe(7);
  });

  // No value is converted or skipped: one wrong type, even in a nested job or a single coordinate,
  // rejects the whole worker instead of giving a partly filled one.
  it.each([
    ['a number for a text', { firstName: 3 }],
    ['a text for a boolean', { isOn: 'true' }],
    ['a text for a number', { profileVersion: '2.0' }],
    ['an object for a list', { mainJobs: {} }],
    ['a text inside a record list', { techsTools: ['POS'] }],
    ['a list for a nested record', { location: [-58, -34] }],
    ['a text for a coordinate', { location: { type: 'Point', coordinates: ['-58', '-34'] } }],
    ['an unknown job type deep inside', { mainJobs: [{ job: { code: 'X', type: 'job' } }] }],
  ])('fails the whole read on %s', (_name, payload) => {
    expect(() => Employee.fromJson(payload)).toThrow(JsonFormatError);
  });

  it('fails on a payload that is not an object', () => {
    // JSON text is not parsed by fromJson; the caller has to pass the parsed object.
    expect(() => Employee.fromJson('{"id":"e1"}')).toThrow(JsonFormatError);
    expect(() => Employee.fromJson(null)).toThrow(JsonFormatError);
  });
});

describe('Employee constructor', () => {
  it('starts a registration from the empty worker', () => {
    const employee = new Employee();
    expect(employee.availableToWorkFromHome).toBe(true);
    expect(employee.isOn).toBe(true);
    // Null here tells a worker whose main jobs were never set from one read from JSON, where the
    // list is empty.
    expect(employee.mainJobs).toBeNull();
    expect(employee.alternativeJobs).toEqual([]);
    expect(employee.techsTools).toEqual([]);
    expect(employee.profileVersion).toBe(1.0);
  });
});

describe('Employee.clone', () => {
  it('is independent and carries the device-only values but not thumbUp', () => {
    const employee = Employee.fromJson(employeePayload);
    // Sets values that toJson does not write, so the JSON round trip inside clone would lose them
    // unless they are copied by hand.
    employee.like = true;
    employee.formattedPhoneNumber = '+54 11 5555-5555';
    employee.localizedEnglishLevelDescription = 'Intermedio';
    employee.studyLevel!.localizedDescription = 'Secundario';
    employee.mainJobs![0]!.localizedExperienceDescription = 'De 1 a 3 años';
    employee.mainJobs![0]!.job!.localizedDescription = 'Cocinero/a';
    employee.monthlySalary!.localizedDescription = '300 a 400 mil';

    const copy = employee.clone();
    expect(copy).not.toBe(employee);
    // Compares the written forms, which cannot reveal the unwritten values; those are checked one
    // by one below.
    expect(copy.toJson()).toEqual(employee.toJson());
    expect(copy.like).toBe(true);
    expect(copy.formattedPhoneNumber).toBe('+54 11 5555-5555');
    expect(copy.localizedEnglishLevelDescription).toBe('Intermedio');
    expect(copy.studyLevel?.localizedDescription).toBe('Secundario');
    expect(copy.mainJobs?.[0]?.localizedExperienceDescription).toBe('De 1 a 3 años');
    // The level is not among the written keys, so 3.5 proves the explicit copy; the round trip
    // alone would give 0.
    expect(copy.activityLevel).toBe(3.5);
    expect(copy.distance).toBe(2.5);
    // These three are deliberately expected to be lost: the thumbs-up, the job's own text and the
    // salary's text.
    expect(copy.thumbUp).toBeNull();
    expect(copy.mainJobs?.[0]?.job?.localizedDescription).toBeNull();
    expect(copy.monthlySalary?.localizedDescription).toBeNull();

    // Changing a nested job and an array element of the copy shows that neither is shared with the
    // original.
    copy.mainJobs![0]!.experience = 'EXP3';
    copy.location!.coordinates![0] = 0;
    expect(employee.mainJobs![0]!.experience).toBe('EXP2');
    expect(employee.location!.coordinates![0]).toBe(-58.4);
  });

  // The constructor leaves mainJobs null, and the round trip turns it into an empty list, so the
  // clone is not identical in this respect.
  it('copes with a worker without jobs', () => {
    const employee = new Employee({ firstName: 'Ana' });
    const copy = employee.clone();
    expect(copy.firstName).toBe('Ana');
    expect(copy.mainJobs).toEqual([]);
  });
});

describe('Employee getters', () => {
  it('gives the full name', () => {
    expect(new Employee({ firstName: 'Lucía', lastName: 'Pérez' }).fullName).toBe('Lucía Pérez');
  });

  // With today fixed at 14 June 2024, a birth date of 15 June 2006 gives 2024 - 2006 = 18, less
  // one because the birthday is tomorrow; 14 June gives the full 18.
  it.each([
    ['no birth date', null, 0],
    ['the day before the 18th birthday', '20060615000000', 17],
    ['the 18th birthday', '20060614000000', 18],
    ['a text that is no date', 'desconocida', 0],
  ])('counts calendar years for %s', (_name, birthdate, age) => {
    vi.useFakeTimers();
    // Months count from 0 in the Date constructor, so 5 is June. Noon local time keeps the
    // calendar day clear of midnight.
    vi.setSystemTime(new Date(2024, 5, 14, 12));
    expect(new Employee({ birthdate }).age).toBe(age);
  });

  // Only the presence of a range decides the wording; its code plays no part in the texts.
  const monthly = new SalaryRange({ code: 'M3' });
  const daily = new SalaryRange({ code: 'D1' });
  // The first row sets both ranges and expects the monthly wording, which pins the precedence. The
  // "en" row shows that a language other than Swedish gets the Spanish texts.
  it.each([
    [
      'es',
      { monthlySalary: monthly, dailySalary: daily },
      'MENSUAL',
      'Remuneración mensual',
      'Remuneración mensual pretendida',
    ],
    ['en', { dailySalary: daily }, 'DIARIA', 'Remuneración diaria', 'Remuneración diaria pretendida'],
    ['es', {}, '', '', 'Remuneración pretendida'],
    ['sv', { monthlySalary: monthly }, 'MÅNADSVIS', 'Månatlig ersättning', 'Löneanspråk, månatlig'],
    ['sv', { dailySalary: daily }, 'DAGLIG', 'Daglig ersättning', 'Löneanspråk, daglig'],
    ['sv', {}, '', '', 'Önskad ersättning'],
  ])('words the salary in %s for %o', (language, fields, type, short, long) => {
    // The getters ask the hook on each call, so it has to be set before they are read, not before
    // the worker is built.
    setModelHooks({ languageCode: () => language });
    const employee = new Employee(fields);
    expect([employee.salaryTypeText, employee.salaryShortText, employee.salaryText]).toEqual([
      type,
      short,
      long,
    ]);
  });
});
