/*
 * Covers the JSON rules of a catalogue job: the keys it writes, the page flags it fills in and the
 * type names it accepts. A second group checks smaller records used in profiles, namely map
 * points, ratings and past work experience.
 */
import { describe, expect, it } from 'vitest';
import { JobType } from '../enums/job_type';
import { CompanyExperience } from './company_experience';
import { Job } from './job';
import { JsonFormatError } from './json';
import { PointLocation } from './point_location';
import { Rating } from './rating';
import { jobPayload } from './testing/payloads';

describe('Job', () => {
  it('drops categoryId and status and writes its six keys with the type last', () => {
    const json = Job.fromJson(jobPayload).toJson();
    // Both dropped keys are in the input only; toJson builds its object from the record's own
    // fields, so they can't reappear.
    expect(Object.keys(json)).toEqual(['id', 'category', 'code', 'description', 'routesConfig', 'type']);
    expect(json.type).toBe('JOB');
    expect(json.routesConfig).toEqual(jobPayload.routesConfig);
  });

  it('shows the study and English pages and hides the tools page when routesConfig is missing', () => {
    // Missing and null take the same path: readObject gives null for both, and fromJson then
    // builds a JobConfigRoutes with its defaults.
    for (const payload of [{ code: 'COOK' }, { code: 'COOK', routesConfig: null }]) {
      expect(Job.fromJson(payload).routesConfig?.toJson()).toEqual({
        showStudyLevel: true,
        showStudyName: true,
        showEnglishLevel: true,
        showTechsTools: false,
      });
    }
  });

  it('fills the single flags that are missing or null', () => {
    // The given false must survive while the null takes its default, which is why the constructor
    // uses ?? and not ||.
    const job = Job.fromJson({ routesConfig: { showStudyLevel: false, showTechsTools: null } });
    expect(job.routesConfig?.toJson()).toEqual({
      showStudyLevel: false,
      showStudyName: true,
      showEnglishLevel: true,
      showTechsTools: false,
    });
  });

  it.each([
    ['JOB', JobType.JOB],
    ['PROFESSION', JobType.PROFESSION],
    [null, null],
    [undefined, null],
  ])('reads the type %s', (type, expected) => {
    expect(Job.fromJson({ type }).type).toBe(expected);
  });

  // Names must match exactly, including case. The empty text fails as well: only null or a missing
  // key counts as unset, so '' is looked up like any other name.
  it.each(['job', 'Profession', 'TRADE', ''])('fails on the type name %j', (type) => {
    expect(() => Job.fromJson({ type })).toThrow(JsonFormatError);
  });

  it('writes an unset type and category as null', () => {
    const json = new Job({ code: 'X' }).toJson();
    expect(json.type).toBeNull();
    expect(json.category).toBeNull();
  });
});

describe('small profile parts', () => {
  it('reads integer coordinates as numbers and writes GeoJSON order', () => {
    const point = PointLocation.fromJson({ type: 'Point', coordinates: [-58, -34] });
    expect(point.toJson()).toEqual({ type: 'Point', coordinates: [-58, -34] });
    // Longitude comes first in the pair, so -58 is the longitude and -34 the latitude.
    expect([point.longitude, point.latitude]).toEqual([-58, -34]);
    // The constructor supplies 'Point' by itself, whereas reading {} on the next line leaves the
    // type null.
    expect(new PointLocation({ coordinates: [1, 2] }).type).toBe('Point');
    expect(PointLocation.fromJson({}).toJson()).toEqual({ type: null, coordinates: null });
  });

  it('writes the rating keys in order', () => {
    expect(Object.keys(Rating.fromJson({ hiresQty: 1 }).toJson())).toEqual([
      'average',
      'quantity',
      'hiresQty',
    ]);
  });

  it('writes all eight experience keys with nulls', () => {
    // Only two keys are given; the other six must still be written, as null.
    const json = CompanyExperience.fromJson({ name: 'La Parrilla', yearSince: 2019 }).toJson();
    expect(json).toEqual({
      name: 'La Parrilla',
      activity: null,
      workedTime: null,
      completedTasks: null,
      yearSince: 2019,
      yearTo: null,
      currentlyWorking: null,
      positionResponsibilities: null,
    });
  });
});
