/** A path segment from a value: encoded, so an id can never change the path. */
export function segment(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? ''));
}

/** The route of the next wizard step as a path segment: one leading "/" dropped, then encoded. */
export function registrationStepSegment(routeToGo: string): string {
  return segment(routeToGo.startsWith('/') ? routeToGo.slice(1) : routeToGo);
}
