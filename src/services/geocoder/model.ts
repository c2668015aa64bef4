/*
 * Holds the position and the address that a reverse lookup yields, and reads both from loosely
 * typed maps. Reading an address goes from the outside in: the map is checked, its nested position
 * is read by the position's own reader, then the texts are copied by one shared list of keys. The
 * constructor turns whatever is still missing into null, so a reader of an address never meets
 * undefined.
 */
import type { GeoCoordinates } from '../../models/address_components';
import { asJsonMap, JsonFormatError, readNumber, readObject, readString } from '../../models/json';

/** A position in degrees; either part may be missing. */
export class Coordinates implements GeoCoordinates {
  constructor(
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  /**
   * Handed to `readObject` below as a bare function, so it must not rely on `this`.
   */
  static fromMap(map: unknown): Coordinates {
    const json = asJsonMap(map, 'Coordinates');
    return new Coordinates(readNumber(json, 'latitude'), readNumber(json, 'longitude'));
  }

  /**
   * A missing part is written as "null": latitude -34.6 without a longitude gives `{-34.6,null}`.
   */
  toString(): string {
    return `{${this.latitude},${this.longitude}}`;
  }
}

/**
 * Drives both the field type and the loop in `Address.fromMap`. A key added here is read at once,
 * but its value is dropped unless the constructor assigns it too.
 */
const ADDRESS_TEXTS = [
  'addressLine',
  'countryName',
  'countryCode',
  'featureName',
  'postalCode',
  'adminArea',
  'subAdminArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
] as const;

type AddressText = (typeof ADDRESS_TEXTS)[number];

export type AddressFields = { coordinates?: Coordinates } & { [K in AddressText]?: string | null };

/** One result of a reverse lookup. */
export class Address {
  readonly coordinates: Coordinates;
  readonly addressLine: string | null;
  readonly countryName: string | null;
  readonly countryCode: string | null;
  /** The last "premise" of the result, else its whole address line. */
  readonly featureName: string | null;
  readonly postalCode: string | null;
  readonly adminArea: string | null;
  readonly subAdminArea: string | null;
  readonly locality: string | null;
  readonly subLocality: string | null;
  /** The street. */
  readonly thoroughfare: string | null;
  /** The house number. */
  readonly subThoroughfare: string | null;

  constructor(fields: AddressFields = {}) {
    // `??` replaces only null and undefined, so an empty text stays an empty text.
    this.coordinates = fields.coordinates ?? new Coordinates(null, null);
    this.addressLine = fields.addressLine ?? null;
    this.countryName = fields.countryName ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.featureName = fields.featureName ?? null;
    this.postalCode = fields.postalCode ?? null;
    this.adminArea = fields.adminArea ?? null;
    this.subAdminArea = fields.subAdminArea ?? null;
    this.locality = fields.locality ?? null;
    this.subLocality = fields.subLocality ?? null;
    this.thoroughfare = fields.thoroughfare ?? null;
    this.subThoroughfare = fields.subThoroughfare ?? null;
  }

  /** Reads the map a result is converted into; a result without coordinates fails. */
  static fromMap(map: unknown): Address {
    const json = asJsonMap(map, 'Address');
    const coordinates = readObject(json, 'coordinates', Coordinates.fromMap);
    // Without this check the constructor would quietly put a position of two nulls in its place.
    if (!coordinates) throw new JsonFormatError('A geocoding result has no position');
    const fields: AddressFields = { coordinates };
    for (const key of ADDRESS_TEXTS) fields[key] = readString(json, key);
    return new Address(fields);
  }
}
