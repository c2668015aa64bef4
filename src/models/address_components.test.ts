/*
 * Pins the JSON form and the address line of `AddressComponents`. The point travels only in
 * memory: it is set by hand here and must be gone after a round trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import { AddressComponents } from './address_components';
import { JsonFormatError } from './json';

describe('AddressComponents', () => {
  it('writes its seven keys in order, nulls included, and never the point', () => {
    const parts = AddressComponents.fromJson({ locality: 'Buenos Aires', street: 'Florida', extra: 'x' });
    parts.coordinates = { latitude: -34.6, longitude: -58.37 };
    const json = parts.toJson();
    // Compared as a list because `toEqual` on objects ignores key order. It also proves that
    // `extra` and `coordinates` were left out.
    expect(Object.keys(json)).toEqual([
      'street',
      'streetNumber',
      'subLocality',
      'locality',
      'subAdminArea',
      'adminArea',
      'postalCode',
    ]);
    expect(json).toMatchObject({ street: 'Florida', streetNumber: null, locality: 'Buenos Aires' });
    expect(AddressComponents.fromJson(json).coordinates).toBeNull();
  });

  it('fails on a house number sent as a number', () => {
    expect(() => AddressComponents.fromJson({ streetNumber: 1234 })).toThrow(JsonFormatError);
  });

  // Null and '' give the same street part, so the blank before the number stays. With only a
  // locality, '' + ' ' + '' leaves ' ', and ', Buenos Aires' follows.
  it.each([
    [
      { street: 'Av. Corrientes', streetNumber: '1234', locality: 'Buenos Aires' },
      'Av. Corrientes 1234, Buenos Aires',
    ],
    [
      { street: 'Av. Corrientes', streetNumber: '', locality: 'Buenos Aires' },
      'Av. Corrientes , Buenos Aires',
    ],
    [{ street: 'Av. Corrientes', streetNumber: '1234' }, 'Av. Corrientes 1234'],
    [{ locality: 'Buenos Aires' }, ' , Buenos Aires'],
  ])('describes %j as "%s", never with "null"', (fields, description) => {
    expect(new AddressComponents(fields).description).toBe(description);
  });
});
