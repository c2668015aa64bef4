import { asJsonMap, type JsonMap, readString } from './json';

/** A position as geocoding reports it; either part may be missing. */
export interface GeoCoordinates {
  readonly latitude: number | null | undefined;
  readonly longitude: number | null | undefined;
}

export interface AddressComponentsFields {
  street?: string | null;
  streetNumber?: string | null;
  subLocality?: string | null;
  locality?: string | null;
  subAdminArea?: string | null;
  adminArea?: string | null;
  postalCode?: string | null;
  coordinates?: GeoCoordinates | null;
}

/** The parts of an address found by geocoding. */
export class AddressComponents {
  street: string | null;
  streetNumber: string | null;
  subLocality: string | null;
  locality: string | null;
  subAdminArea: string | null;
  adminArea: string | null;
  postalCode: string | null;
  /** The point the parts were found for; not part of the JSON form. */
  coordinates: GeoCoordinates | null;

  constructor(fields: AddressComponentsFields = {}) {
    this.street = fields.street ?? null;
    this.streetNumber = fields.streetNumber ?? null;
    this.subLocality = fields.subLocality ?? null;
    this.locality = fields.locality ?? null;
    this.subAdminArea = fields.subAdminArea ?? null;
    this.adminArea = fields.adminArea ?? null;
    this.postalCode = fields.postalCode ?? null;
    this.coordinates = fields.coordinates ?? null;
  }

  static fromJson(json: unknown): AddressComponents {
    const map = asJsonMap(json, 'AddressComponents');
    return new AddressComponents({
      street: readString(map, 'street'),
      streetNumber: readString(map, 'streetNumber'),
      subLocality: readString(map, 'subLocality'),
      locality: readString(map, 'locality'),
      subAdminArea: readString(map, 'subAdminArea'),
      adminArea: readString(map, 'adminArea'),
      postalCode: readString(map, 'postalCode'),
    });
  }

  /**
   * The address line: street, a blank, the house number, then ", " and the locality when it is
   * set. An absent street or number reads as "" ("Av. Corrientes , Buenos Aires").
   */
  get description(): string {
    const line = `${this.street ?? ''} ${this.streetNumber ?? ''}`;
    return this.locality === null ? line : `${line}, ${this.locality}`;
  }

  toJson(): JsonMap {
    return {
      street: this.street,
      streetNumber: this.streetNumber,
      subLocality: this.subLocality,
      locality: this.locality,
      subAdminArea: this.subAdminArea,
      adminArea: this.adminArea,
      postalCode: this.postalCode,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
