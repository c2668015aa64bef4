/*
 * Exercises countries from reading and defaulting to phone and date output. Model hooks supply the
 * stored countries and the device region, so no real storage or device is used. Before each test
 * the list holds Sweden and Argentina; tests change the outcome by reassigning it or by setting
 * another hook, and the hooks are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Country } from './country';
import { JsonFormatError } from './json';
import { resetModelHooks, setModelHooks } from './model_hooks';
import { countryAR, countrySE } from './testing/payloads';

const KEYS = Object.keys(countryAR);
let stored: Country[];

beforeEach(() => {
  // fromJson skips the constructor's fallback, so building this list does not need the stored list
  // itself.
  stored = [Country.fromJson(countrySE), Country.fromJson(countryAR)];
  // The closure reads `stored` at call time, so a test can reassign it without setting the hook
  // again.
  setModelHooks({ storedCountries: () => stored });
});
afterEach(resetModelHooks);

describe('Country JSON', () => {
  it('writes back the ten keys in order', () => {
    expect(Object.keys(Country.fromJson(countrySE).toJson())).toEqual(KEYS);
    expect(Country.fromJson(countrySE).toJson()).toEqual(countrySE);
  });

  it('reads a country without iso as it is, not as the default', () => {
    const json = Country.fromJson({ code: '+99' }).toJson();
    expect(json).toEqual({ ...Object.fromEntries(KEYS.map((key) => [key, null])), code: '+99' });
  });

  it.each([
    ['a number for the dialling code', { code: 54 }],
    ['a text for the languages', { languages: 'es' }],
    ['a number inside the languages', { languages: ['es', 1] }],
  ])('fails on %s', (_name, payload) => {
    expect(() => Country.fromJson(payload)).toThrow(JsonFormatError);
  });
});

describe('default country', () => {
  it('takes every field of the stored Argentina entry when iso or code is missing', () => {
    expect(new Country().toJson()).toEqual(countryAR);
    expect(new Country({ iso: 'SE' }).toJson()).toEqual(countryAR);
    // One missing field is enough to discard the rest: the label 'X' is lost to the Argentina
    // entry.
    expect(new Country({ code: '+46', taxIdLabel: 'X' }).toJson()).toEqual(countryAR);
  });

  it('keeps what it was given when both are there, or when no Argentina is stored', () => {
    expect(new Country({ code: '+46', iso: 'SE' }).iso).toBe('SE');
    stored = [Country.fromJson(countrySE)];
    expect(new Country({ code: '+1' }).code).toBe('+1');
  });
});

describe('Country.fromDevice', () => {
  it.each([
    ['the device region', 'SE', 'SE'],
    ['a lower-case region', 'se', 'SE'],
    ['a region that is not stored', 'FR', 'AR'],
    ['no region', null, 'AR'],
  ])('uses %s', (_name, region, iso) => {
    setModelHooks({ deviceCountryCode: () => region });
    expect(Country.fromDevice().iso).toBe(iso);
  });

  it('reads a retired region code as its current one', () => {
    stored = [...stored, new Country({ code: '+49', iso: 'DE' })];
    // 'DD' maps to 'DE' before the search, which then finds the entry added above.
    setModelHooks({ deviceCountryCode: () => 'DD' });
    expect(Country.fromDevice().iso).toBe('DE');
  });
});

describe('Country.formatNumber', () => {
  it('puts the dialling code before the national form without its leading zeros', async () => {
    // The national form 011 5555-5555 loses its leading 0 and gets +54 in front.
    await expect(Country.fromJson(countryAR).formatNumber('1155555555')).resolves.toBe('+54 11 5555-5555');
    await expect(Country.fromJson(countrySE).formatNumber('0701234567')).resolves.toBe('+46 70-123 45 67');
  });

  it('rejects a country without iso and a text that is no number', async () => {
    await expect(Country.fromJson({ code: '+54' }).formatNumber('1155555555')).rejects.toThrow();
    await expect(Country.fromJson(countryAR).formatNumber('abc')).rejects.toThrow();
  });
});

describe('Country.dateMask', () => {
  it.each([
    ['dd/MM/yyyy', '05/03/1995'],
    ['yyyy-MM-dd', '1995-03-05'],
    ['d.M.yy', '5.3.95'],
    ["EEE d 'de' MMMM, h:mm a", 'Sun 5 de March, 2:07 PM'],
    [null, '05/03/1995'],
  ])('formats with %j', (dateFormat, text) => {
    // `countryAR` brings both iso and code, so the constructor keeps the overridden `dateFormat`.
    const country = new Country({ ...countryAR, dateFormat });
    // Month 2 is March, since months count from 0, and hour 14 becomes 2 through 14 % 12.
    expect(country.dateMask.format(new Date(1995, 2, 5, 14, 7))).toBe(text);
  });
});
