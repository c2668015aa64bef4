/*
 * Holds a company's profile and converts it to and from JSON. fromJson checks each value's type
 * through the shared readers, hands nested records to their own readers and passes the result to
 * the constructor, while toJson does the reverse. Defaults are applied on reading only, so a
 * company built in code can hold nulls where a received one has values. clone joins the two
 * directions to get a separate copy.
 */
import { Activity } from './activity';
import { AddressComponents } from './address_components';
import { asJsonMap, type JsonMap, readBool, readNumber, readObject, readString, writeObject } from './json';
import { PointLocation } from './point_location';
import { Rating } from './rating';

/**
 * Constructor input: a key left out, undefined or null all end up as null in the record.
 */
export interface EmployerFields {
  id?: string | null;
  createdOn?: string | null;
  cuit?: string | null;
  name?: string | null;
  type?: Activity | null;
  googleAddress?: string | null;
  adicionalInfoAddress?: string | null;
  location?: PointLocation | null;
  profilePictureId?: string | null;
  rating?: Rating | null;
  email?: string | null;
  userId?: string | null;
  showInfoFilters?: boolean | null;
  addressComponents?: AddressComponents | null;
  profileVersion?: number | null;
  summary?: string | null;
  instagramAccount?: string | null;
  facebookAccount?: string | null;
  website?: string | null;
}

/** A company's profile. */
export class Employer {
  id: string | null;
  /**
   * Kept as the text received; reading doesn't parse it or check that it is a date.
   */
  createdOn: string | null;
  /** The company's tax ID. */
  cuit: string | null;
  name: string | null;
  /** The company's activity. */
  type: Activity | null;
  googleAddress: string | null;
  adicionalInfoAddress: string | null;
  location: PointLocation | null;
  /** The stored logo's object name. */
  profilePictureId: string | null;
  /**
   * After fromJson this is set even when the key was missing, with average, quantity and hiresQty
   * at 0. It is null only when built or assigned that way.
   */
  rating: Rating | null;
  email: string | null;
  userId: string | null;
  /** When true, the applicants screen explains its filters when it opens. */
  showInfoFilters: boolean | null;
  addressComponents: AddressComponents | null;
  /** 1, or 2 once the profile has been updated. */
  profileVersion: number | null;
  summary: string | null;
  instagramAccount: string | null;
  facebookAccount: string | null;
  website: string | null;

  /** With no arguments every field is unset. */
  constructor(fields: EmployerFields = {}) {
    // The ?? operator replaces only null and undefined, so an empty text, a 0 or a false given by
    // the caller is kept.
    this.id = fields.id ?? null;
    this.createdOn = fields.createdOn ?? null;
    this.cuit = fields.cuit ?? null;
    this.name = fields.name ?? null;
    // Nested records are stored by reference, so a later change to the caller's Activity shows
    // here too.
    this.type = fields.type ?? null;
    this.googleAddress = fields.googleAddress ?? null;
    this.adicionalInfoAddress = fields.adicionalInfoAddress ?? null;
    this.location = fields.location ?? null;
    this.profilePictureId = fields.profilePictureId ?? null;
    this.rating = fields.rating ?? null;
    this.email = fields.email ?? null;
    this.userId = fields.userId ?? null;
    this.showInfoFilters = fields.showInfoFilters ?? null;
    this.addressComponents = fields.addressComponents ?? null;
    this.profileVersion = fields.profileVersion ?? null;
    this.summary = fields.summary ?? null;
    this.instagramAccount = fields.instagramAccount ?? null;
    this.facebookAccount = fields.facebookAccount ?? null;
    this.website = fields.website ?? null;
  }

  /**
   * Missing and null keys read alike, and one value of the wrong type fails the whole read with
   * JsonFormatError: a cuit sent as the number 30712345678 is refused, not turned into text. Three
   * fields never stay null here: rating is completed, showInfoFilters becomes false and
   * profileVersion becomes 1. Keys not read here are dropped.
   */
  static fromJson(json: unknown): Employer {
    const map = asJsonMap(json, 'Employer');
    return new Employer({
      id: readString(map, 'id'),
      createdOn: readString(map, 'createdOn'),
      cuit: readString(map, 'cuit'),
      name: readString(map, 'name'),
      type: readObject(map, 'type', Activity.fromJson),
      googleAddress: readString(map, 'googleAddress'),
      adicionalInfoAddress: readString(map, 'adicionalInfoAddress'),
      location: readObject(map, 'location', PointLocation.fromJson),
      profilePictureId: readString(map, 'profilePictureId'),
      rating: Rating.completed(readObject(map, 'rating', Rating.fromJson)),
      email: readString(map, 'email'),
      userId: readString(map, 'userId'),
      showInfoFilters: readBool(map, 'showInfoFilters') ?? false,
      addressComponents: readObject(map, 'addressComponents', AddressComponents.fromJson),
      profileVersion: readNumber(map, 'profileVersion') ?? 1,
      summary: readString(map, 'summary'),
      instagramAccount: readString(map, 'instagramAccount'),
      facebookAccount: readString(map, 'facebookAccount'),
      website: readString(map, 'website'),
    });
  }

  /**
   * Unset fields are written as null, so all 19 keys are present whatever the record holds. The
   * tests compare the key order too, so a new field needs its place here, in fromJson and in the
   * constructor.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      createdOn: this.createdOn,
      cuit: this.cuit,
      name: this.name,
      type: writeObject(this.type),
      googleAddress: this.googleAddress,
      adicionalInfoAddress: this.adicionalInfoAddress,
      location: writeObject(this.location),
      profilePictureId: this.profilePictureId,
      rating: writeObject(this.rating),
      email: this.email,
      userId: this.userId,
      showInfoFilters: this.showInfoFilters,
      addressComponents: writeObject(this.addressComponents),
      profileVersion: this.profileVersion,
      summary: this.summary,
      instagramAccount: this.instagramAccount,
      facebookAccount: this.facebookAccount,
      website: this.website,
    };
  }

  /** An independent copy through the JSON form. */
  clone(): Employer {
    // Passing through text leaves no nested object or array shared, whatever the nested toJson
    // methods hand out. The copy also takes fromJson's defaults: a profileVersion of null comes
    // back as 1, and a showInfoFilters of null as false.
    return Employer.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
