import type { WhoAccess } from '../../enums/who_access';
import type { BuildContext } from '../../framework/build_context';
import { KeyLocation } from '../../models/key_location';
import { LatLng } from '../../models/lat_lng';
import {
  MapConfiguration,
  MapConfigurationProvider,
  type MapMarkerModel,
} from '../../models/map_configuration';
import type { PointLocation } from '../../models/point_location';
import type { Search } from '../../models/search';
import { geolocationPlatform } from '../../platform/geolocation';
import { LocalStorageService } from '../../services/local_storage_service';

/** Where a map opens when neither a place nor the device position is known. */
export const baseLocation = new LatLng(-34.649748, -58.583516);

/** A device position that does not come within this time counts as none. */
const POSITION_WAIT_MS = 3000;

/** A map position: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function makePosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (lng < -180 || lng >= 180) {
    const r = (((lng + 180) % 360) + 360) % 360;
    lng = r - 180;
  }
  return new LatLng(lat, lng);
}

/** The position of a GeoJSON point ([longitude, latitude]); none when a coordinate is missing. */
export function positionOf(point: PointLocation | null | undefined): LatLng | null {
  const latitude = point?.latitude;
  const longitude = point?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return makePosition(latitude, longitude);
}

/**
 * The device position when the location service is on and the app may read it; never asks the
 * user for permission, and gives none rather than wait long.
 */
export async function currentPosition(): Promise<LatLng | null> {
  const geolocation = geolocationPlatform();
  try {
    if (!(await geolocation.isLocationServiceEnabled())) return null;
    const permission = await geolocation.checkPermission();
    if (permission !== 'whileInUse' && permission !== 'always') return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), POSITION_WAIT_MS);
    });
    try {
      const position = await Promise.race([geolocation.getCurrentPosition(), timeout]);
      return position ? makePosition(position.latitude, position.longitude) : null;
    } finally {
      clearTimeout(timer);
    }
  } catch {
    return null;
  }
}

/** The marker of one record of a map: its id and where it stands. */
export class ItemMarker implements MapMarkerModel {
  constructor(
    readonly item: unknown,
    readonly id: string | null,
    readonly position: LatLng | null,
    readonly status: string | null = null,
  ) {}
}

/** One marker per record: searches and workers at their place, an address pin at its point. */
function markerOf(item: unknown): ItemMarker {
  if (item instanceof KeyLocation) return new ItemMarker(item, item.key, item.latLng);
  const record = item as {
    id?: string | null;
    status?: string | null;
    currentLocation?: PointLocation | null;
    location?: PointLocation | null;
  };
  const position = positionOf(record.currentLocation) ?? positionOf(record.location);
  return new ItemMarker(item, record.id ?? null, position, record.status ?? null);
}

/**
 * The home map around `location` (else the device position, else the base location) with one
 * marker per record of `data`, for the stored kind of user. It becomes the app-wide map state's
 * configuration.
 */
export async function getMapConfiguration(
  context: BuildContext,
  location: PointLocation | null | undefined,
  { data = [], actualSearch = null }: { data?: readonly unknown[]; actualSearch?: Search | null } = {},
): Promise<MapConfiguration> {
  const who: WhoAccess | null = LocalStorageService.instance.whoAccess;
  const position = positionOf(location) ?? (await currentPosition()) ?? baseLocation;
  const markers = new Set<MapMarkerModel>(data.map(markerOf));
  const configuration = new MapConfiguration(markers, position, who, { actualSearch });
  configuration.mapMarkersFiltered = new Set(markers);
  context.read(MapConfigurationProvider).mapConfiguration = configuration;
  return configuration;
}

/**
 * The single-pin map of an address confirmation. Without a position the key location first takes
 * the device position (else the base location).
 */
export async function getMapConfigurationRegistration(
  context: BuildContext,
  keyLocation: KeyLocation,
): Promise<MapConfiguration> {
  if (!keyLocation.latLng) keyLocation.latLng = (await currentPosition()) ?? baseLocation;
  const markers = new Set<MapMarkerModel>([markerOf(keyLocation)]);
  const configuration = new MapConfiguration(
    markers,
    keyLocation.latLng,
    LocalStorageService.instance.whoAccess,
  );
  configuration.mapMarkersFiltered = new Set(markers);
  context.read(MapConfigurationProvider).mapConfiguration = configuration;
  return configuration;
}
