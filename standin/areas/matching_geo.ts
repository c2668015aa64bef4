/** A GeoJSON point as the app sends it: coordinates are [longitude, latitude]. */
export interface PointDoc {
  type?: string | null;
  coordinates?: unknown;
}

export type LngLat = readonly [number, number];

const EARTH_RADIUS_KM = 6371.0088;

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** The [longitude, latitude] pair of a point, or null when it holds no usable position. */
export function lngLatOf(point: PointDoc | null | undefined): LngLat | null {
  return lngLatFrom(point?.coordinates);
}

/** Two numbers in range, longitude first. */
export function lngLatFrom(value: unknown): LngLat | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [lng, lat] = value;
  return isCoordinate(lng, 180) && isCoordinate(lat, 90) ? [lng, lat] : null;
}

/** Great-circle distance in kilometres, rounded to metres so equal places compare equal. */
export function distanceKm(a: LngLat, b: LngLat): number {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  const km = 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
  return Math.round(km * 1000) / 1000;
}

/**
 * Whether a distance passes a distance-range filter: "MIN" asks for at least the value, any other
 * type (the catalogue's "MAX") for at most.
 */
export function withinRange(km: number, limit: number, type: string | null | undefined): boolean {
  return type === 'MIN' ? km >= limit : km <= limit;
}
