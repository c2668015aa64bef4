/*
 * Holds a device record in memory and converts it from and to its JSON form. Untyped JSON enters
 * through fromJson, which checks each value with the json readers and hands the result to the
 * constructor; toJson writes the same thirteen keys back. The fields are mutable and nothing is
 * checked again after construction.
 */
import { asJsonMap, type JsonMap, readBool, readNumber, readString } from './json';

/**
 * Constructor input, where an absent key and an explicit null mean the same: both end as null in
 * the instance.
 */
export interface DeviceFields {
  id?: string | null;
  pushTokenId?: string | null;
  userId?: string | null;
  os?: string | null;
  osVersion?: string | null;
  brand?: string | null;
  model?: string | null;
  canNotificate?: boolean | null;
  logged?: boolean | null;
  appVersion?: string | null;
  appBuild?: number | null;
  locale?: string | null;
  defaultLocale?: string | null;
}

/** This installation's record on the backend. */
export class Device {
  id: string | null;
  /** The push-messaging registration token. */
  pushTokenId: string | null;
  userId: string | null;
  os: string | null;
  osVersion: string | null;
  brand: string | null;
  model: string | null;
  /** Whether notifications are permitted. */
  canNotificate: boolean | null;
  /** Whether the device is signed in. */
  logged: boolean | null;
  appVersion: string | null;
  /**
   * Must be a JSON number when read: 140 is accepted, the text "140" makes fromJson throw
   * JsonFormatError.
   */
  appBuild: number | null;
  /** The app's locale, language and country joined by "_". */
  locale: string | null;
  /** The device's locale, in the same form. */
  defaultLocale: string | null;

  constructor(fields: DeviceFields = {}) {
    this.id = fields.id ?? null;
    this.pushTokenId = fields.pushTokenId ?? null;
    this.userId = fields.userId ?? null;
    this.os = fields.os ?? null;
    this.osVersion = fields.osVersion ?? null;
    this.brand = fields.brand ?? null;
    this.model = fields.model ?? null;
    this.canNotificate = fields.canNotificate ?? null;
    // Stays null when not given, so "unknown" and "signed out" differ here; fromJson has already
    // replaced null by false before it gets this far.
    this.logged = fields.logged ?? null;
    this.appVersion = fields.appVersion ?? null;
    this.appBuild = fields.appBuild ?? null;
    this.locale = fields.locale ?? null;
    this.defaultLocale = fields.defaultLocale ?? null;
  }

  /** A record without "logged" is not signed in. */
  static fromJson(json: unknown): Device {
    // The name passed along is the record's type; the map it returns is what the readers below
    // work on.
    const map = asJsonMap(json, 'Device');
    return new Device({
      id: readString(map, 'id'),
      pushTokenId: readString(map, 'pushTokenId'),
      userId: readString(map, 'userId'),
      os: readString(map, 'os'),
      osVersion: readString(map, 'osVersion'),
      brand: readString(map, 'brand'),
      model: readString(map, 'model'),
      canNotificate: readBool(map, 'canNotificate'),
      logged: readBool(map, 'logged') ?? false,
      appVersion: readString(map, 'appVersion'),
      appBuild: readNumber(map, 'appBuild'),
      locale: readString(map, 'locale'),
      defaultLocale: readString(map, 'defaultLocale'),
    });
  }

  /**
   * Writes every key even when its value is null, so a device built from a user id alone still
   * yields thirteen keys, twelve of them null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      pushTokenId: this.pushTokenId,
      userId: this.userId,
      os: this.os,
      osVersion: this.osVersion,
      brand: this.brand,
      model: this.model,
      canNotificate: this.canNotificate,
      logged: this.logged,
      appVersion: this.appVersion,
      appBuild: this.appBuild,
      locale: this.locale,
      defaultLocale: this.defaultLocale,
    };
  }
}
