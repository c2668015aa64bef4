import { LatLng } from '../models/lat_lng';
import type { PointLocation } from '../models/point_location';
import { geolocationPlatform } from '../platform/geolocation';

/** Where a map opens when neither a place nor the device position is known. */
export const baseLocation = new LatLng(-34.649748, -58.583516);

/** The position of a GeoJSON point ([longitude, latitude]); none without two finite coordinates. */
export function positionOf(point: PointLocation | null | undefined): LatLng | null {
  const latitude = point?.latitude;
  const longitude = point?.longitude;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return new LatLng(latitude as number, longitude as number);
}

/**
 * The device's last known position when its location service is on and the app may already read
 * it: never a permission prompt, never a long wait for a new fix.
 */
export async function currentPosition(): Promise<LatLng | null> {
  const geolocation = geolocationPlatform();
  try {
    if (!(await geolocation.isLocationServiceEnabled())) return null;
    const permission = await geolocation.checkPermission();
    if (permission !== 'whileInUse' && permission !== 'always') return null;
    const fix = await geolocation.getLastKnownPosition();
    return fix ? new LatLng(fix.latitude, fix.longitude) : null;
  } catch {
    return null;
  }
}
