/** How a route's row hands the route's argument to its screen, checked at run time. */
export type ArgumentForm<P = object> = (argument: unknown, routeName: string) => P;

/** The screen takes no argument; anything passed is ignored. */
export const none: ArgumentForm<object> = () => ({});
/** The argument, whatever it is, is kept unchanged in the screen's `data`. */
export const asData: ArgumentForm<{ data: unknown }> = (argument) => ({ data: argument });

export type Guard<T> = (value: unknown) => value is T;

function refuseOther<T>(argument: unknown, routeName: string, typeName: string, isType: Guard<T>): T | null {
  if (argument !== undefined && argument !== null && !isType(argument)) {
    throw new TypeError(`${routeName} expects a ${typeName} argument`);
  }
  return (argument as T | undefined) ?? null;
}

/** The argument must be of a type (or none) and is handed over under `prop`. */
export function typed<K extends string, T>(
  prop: K,
  typeName: string,
  isType: Guard<T>,
): ArgumentForm<{ [key in K]: T | null }> {
  return (argument, routeName) =>
    ({ [prop]: refuseOther(argument, routeName, typeName, isType) }) as { [key in K]: T | null };
}

/** The argument must be of a type (or none); the screen does not take it. */
export function checked<T>(typeName: string, isType: Guard<T>): ArgumentForm<object> {
  return (argument, routeName) => {
    refuseOther(argument, routeName, typeName, isType);
    return {};
  };
}

export const instanceOf =
  <T>(type: abstract new (...args: never[]) => T): Guard<T> =>
  (value: unknown): value is T =>
    value instanceof type;

export const isText: Guard<string> = (value) => typeof value === 'string';

export function asMap(argument: unknown, routeName: string): Record<string, unknown> {
  if (typeof argument !== 'object' || argument === null)
    throw new TypeError(`${routeName} expects a map argument`);
  return argument as Record<string, unknown>;
}
