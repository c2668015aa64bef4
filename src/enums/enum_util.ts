/**
 * Enumerations are TypeScript string enums whose values are their wire names, so a value's name
 * and its value are the same text. These two functions are the one path every record, query and
 * preference uses to turn them into text and back.
 */

/** Any string enum object, e.g. `WhoAccess`. */
export type StringEnum<E extends string> = { readonly [key: string]: E };

/** The wire name of an enumeration value: `WhoAccess.Employee` gives "Employee". */
export function enumToString<E extends string>(value: E): string {
  const text = String(value);
  return text.slice(text.lastIndexOf('.') + 1);
}

/**
 * The first value of `enumObject` whose name equals `name` exactly (letter case counts); null when
 * the text is absent or names no value. Never throws: the caller decides what no value means.
 */
export function enumFromString<E extends string>(
  enumObject: StringEnum<E>,
  name: string | null | undefined,
): E | null {
  if (name === null || name === undefined) return null;
  for (const value of Object.values(enumObject)) {
    if (enumToString(value) === name) return value;
  }
  return null;
}

/** The values of an enumeration in declaration order. */
export function enumValues<E extends string>(enumObject: StringEnum<E>): E[] {
  return Object.values(enumObject);
}
