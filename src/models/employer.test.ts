/*
 * Pins the JSON form of a company: which keys are written and in what order, which defaults a read
 * fills in, and which wrong types are refused. It also checks that a clone shares no nested record
 * with its source.
 */
import { describe, expect, it } from 'vitest';
import { Employer } from './employer';
import { JsonFormatError } from './json';
import { employerPayload } from './testing/payloads';

/**
 * The order matters: Object.keys is compared with this list position by position.
 */
const WRITTEN_KEYS = [
  'id',
  'createdOn',
  'cuit',
  'name',
  'type',
  'googleAddress',
  'adicionalInfoAddress',
  'location',
  'profilePictureId',
  'rating',
  'email',
  'userId',
  'showInfoFilters',
  'addressComponents',
  'profileVersion',
  'summary',
  'instagramAccount',
  'facebookAccount',
  'website',
];

describe('Employer JSON', () => {
  it('writes back a full payload unchanged, keys in order', () => {
    // Going through text drops undefined values, so a field left undefined would show up as a
    // missing key.
    const json = JSON.parse(JSON.stringify(Employer.fromJson(employerPayload).toJson()));
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(json).toEqual(employerPayload);
  });

  it('reads {} with its defaults and writes all 19 keys', () => {
    const employer = Employer.fromJson({});
    expect(employer.showInfoFilters).toBe(false);
    expect(employer.profileVersion).toBe(1);
    // A missing rating is read as a zeroed one, not as null.
    expect(employer.rating?.toJson()).toEqual({ average: 0, quantity: 0, hiresQty: 0 });
    const json = JSON.parse(JSON.stringify(employer.toJson()));
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(json.name).toBeNull();
  });

  it('keeps nulls as unset and leaves a new company fully unset', () => {
    const nulls = Object.fromEntries(WRITTEN_KEYS.map((key) => [key, null]));
    expect(Employer.fromJson(nulls).toJson()).toEqual(Employer.fromJson({}).toJson());
    // The constructor fills no defaults; only fromJson does, so false, 1 and the zero rating are
    // absent here.
    expect(Object.values(new Employer().toJson()).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['a number for the tax ID', { cuit: 30712345678 }],
    ['a text for the activity', { type: 'GASTRO' }],
    ['a text for the version', { profileVersion: '2' }],
  ])('fails on %s', (_name, payload) => {
    expect(() => Employer.fromJson(payload)).toThrow(JsonFormatError);
  });

  it('clones into an independent copy', () => {
    const employer = Employer.fromJson(employerPayload);
    const copy = employer.clone();
    // Changes go to nested records, since a shallow copy would pass a check on plain text fields
    // alone.
    copy.type!.code = 'OTHER';
    copy.rating!.average = 1;
    expect(employer.type?.code).toBe('GASTRO');
    expect(employer.rating?.average).toBe(5);
    expect(copy.name).toBe('Resto SA');
  });
});
