import { enumFromString, type StringEnum } from '../enums/enum_util';

/**
 * Reading helpers shared by every record. A missing key and a null read alike (null); a value of
 * the wrong JSON type fails the read of the whole record with `JsonFormatError`, which the service
 * that asked for the record reports. Any JSON number is accepted where a number is expected.
 */

export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; anything else fails. */
export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what}: expected object, got ${describe(value)}`);
  return value;
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export function readString(json: JsonMap, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'string', value);
  return value;
}

export function readNumber(json: JsonMap, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'number', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'boolean', value);
  return value;
}

/** A nested record read with its own reader; null when the key is missing or null. */
export function readObject<T>(json: JsonMap, key: string, reader: (map: JsonMap) => T): T | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!isJsonMap(value)) throw wrongType(key, 'object', value);
  return reader(value);
}

function readArray(json: JsonMap, key: string): unknown[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'array', value);
  return value;
}

/** A list of records, entry by entry in order; null when the key is missing or null. */
export function readObjectList<T>(json: JsonMap, key: string, reader: (map: JsonMap) => T): T[] | null {
  const list = readArray(json, key);
  if (list === null) return null;
  return list.map((entry, index) => {
    if (!isJsonMap(entry)) throw wrongType(`${key}[${index}]`, 'object', entry);
    return reader(entry);
  });
}

export function readStringList(json: JsonMap, key: string): string[] | null {
  const list = readArray(json, key);
  if (list === null) return null;
  return list.map((entry, index) => {
    if (typeof entry !== 'string') throw wrongType(`${key}[${index}]`, 'string', entry);
    return entry;
  });
}

export function readNumberList(json: JsonMap, key: string): number[] | null {
  const list = readArray(json, key);
  if (list === null) return null;
  return list.map((entry, index) => {
    if (typeof entry !== 'number' || !Number.isFinite(entry))
      throw wrongType(`${key}[${index}]`, 'number', entry);
    return entry;
  });
}

/** An enumeration read strictly: missing or null gives null, a name that is no value fails the read. */
export function readEnum<E extends string>(json: JsonMap, key: string, enumObject: StringEnum<E>): E | null {
  const name = readString(json, key);
  if (name === null) return null;
  const value = enumFromString(enumObject, name);
  if (value === null) throw new JsonFormatError(`"${key}": "${name}" is not a known value`);
  return value;
}

/** An enumeration read leniently: a name that is no value reads as null. */
export function readEnumOrNull<E extends string>(
  json: JsonMap,
  key: string,
  enumObject: StringEnum<E>,
): E | null {
  const value = present(json, key);
  if (typeof value !== 'string') return null;
  return enumFromString(enumObject, value);
}

/**
 * A JSON value as text: a text as it is, any other value as its JSON text. Never throws, where
 * `String(value)` does for an object whose "toString" or "valueOf" key holds no function.
 */
export function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Required keys (a record whose every key must be there and of its type). */
export function requireString(json: JsonMap, key: string): string {
  const value = readString(json, key);
  if (value === null) throw new JsonFormatError(`"${key}": required`);
  return value;
}

export function requireNumber(json: JsonMap, key: string): number {
  const value = readNumber(json, key);
  if (value === null) throw new JsonFormatError(`"${key}": required`);
  return value;
}

/** Anything with a writer; used to write nested records as their own objects. */
export interface JsonWritable {
  toJson(): JsonMap;
}

export function writeObject(record: JsonWritable | null | undefined): JsonMap | null {
  return record ? record.toJson() : null;
}

export function writeList(records: readonly JsonWritable[] | null | undefined): JsonMap[] | null {
  return records ? records.map((record) => record.toJson()) : null;
}

/** Null for unset values: `JSON.stringify` drops undefined keys. */
export function orNull<T>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}
