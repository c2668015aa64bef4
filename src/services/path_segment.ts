/** Lone UTF-16 surrogate halves, which no URL can carry. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A path segment from a value: encoded, so an id can never change the path. A lone surrogate half
 * (JSON text can carry one) becomes U+FFFD first: `encodeURIComponent` throws on it.
 */
export function segment(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? '').replace(LONE_SURROGATE, '\uFFFD'));
}

/** The route of the next wizard step as a path segment: one leading "/" dropped, then encoded. */
export function registrationStepSegment(routeToGo: string): string {
  return segment(routeToGo.startsWith('/') ? routeToGo.slice(1) : routeToGo);
}
