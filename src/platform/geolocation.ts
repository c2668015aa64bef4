import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { Subscription } from '../framework/stream';

/** The app's access to the device position. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  timestamp: number;
}

export interface GeolocationPlatform {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** May ask the user. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be had. */
  getCurrentPosition(): Promise<Position>;
  /**
   * A recent fix the device already holds, or one it can give within a moment; none otherwise.
   * Asks only when the app may read the position (check the permission first where a browser
   * would ask the user).
   */
  getLastKnownPosition(): Promise<Position | null>;
  /** Positions as the device moves, each at least `distanceFilter` metres from the last one given. */
  watchPosition(onPosition: (position: Position) => void, options?: WatchOptions): Subscription;
}

export interface WatchOptions {
  /** Metres. */
  distanceFilter?: number;
  /** The best fix the device can give (satellites), at a cost in battery. */
  highAccuracy?: boolean;
  onError?: (error: unknown) => void;
}

/** How old a kept fix may be, and how long a fresh one may take, for the last known position. */
const LAST_KNOWN_MAX_AGE_MS = 10 * 60 * 1000;
const LAST_KNOWN_WAIT_MS = 2000;

/** Great-circle distance in metres. */
export function distanceBetween(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function permissionOf(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      // The platform no longer asks: only the settings can change it.
      return 'deniedForever';
    default:
      return 'denied';
  }
}

interface CapacitorPosition {
  timestamp: number;
  coords: { latitude: number; longitude: number; accuracy: number };
}

function positionOf(p: CapacitorPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

/** The location service as the browser journeys switch it; null: as the device has it. */
let locationServiceSwitch: boolean | null = null;

/** Does what switching the location service in the phone's settings would do. */
export function setLocationServiceSwitch(on: boolean | null): void {
  locationServiceSwitch = on;
}

/**
 * Capacitor Geolocation. A browser has no switch for the location service: it counts as on when
 * the browser offers geolocation at all, and asking for a position is how it asks for permission.
 */
export const capacitorGeolocation: GeolocationPlatform = {
  async isLocationServiceEnabled() {
    if (locationServiceSwitch !== null) return locationServiceSwitch;
    if (Capacitor.isNativePlatform()) {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch {
        return false;
      }
    }
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    try {
      return permissionOf((await Geolocation.checkPermissions()).location);
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    if (Capacitor.isNativePlatform()) {
      return permissionOf((await Geolocation.requestPermissions()).location);
    }
    try {
      await Geolocation.getCurrentPosition();
      return 'whileInUse';
    } catch {
      return capacitorGeolocation.checkPermission();
    }
  },
  async getCurrentPosition() {
    return positionOf(await Geolocation.getCurrentPosition());
  },
  async getLastKnownPosition() {
    try {
      const fix = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: LAST_KNOWN_MAX_AGE_MS,
        timeout: LAST_KNOWN_WAIT_MS,
      });
      return positionOf(fix);
    } catch {
      return null;
    }
  },
  watchPosition(onPosition, options = {}) {
    const minDistance = options.distanceFilter ?? 0;
    let last: Position | null = null;
    let cancelled = false;
    const id = Geolocation.watchPosition(
      { enableHighAccuracy: options.highAccuracy ?? false },
      (raw, error) => {
        if (cancelled) return;
        if (error || !raw) {
          options.onError?.(error);
          return;
        }
        const position = positionOf(raw);
        if (last && distanceBetween(last, position) < minDistance) return;
        last = position;
        onPosition(position);
      },
    );
    return {
      cancel() {
        cancelled = true;
        void id.then((watchId) => Geolocation.clearWatch({ id: watchId }));
      },
    };
  },
};

/** A device tests steer by hand. */
export class FakeGeolocation implements GeolocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request turns the permission into. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  position: Position | null = { latitude: -34.6037, longitude: -58.3816, accuracy: 5, timestamp: 0 };
  requests = 0;
  /** What each watcher asked for, in the order they started. */
  readonly watchOptions: WatchOptions[] = [];
  private watchers = new Map<(p: Position) => void, WatchOptions>();

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    if (!this.position) throw new Error('No position');
    return this.position;
  }

  async getLastKnownPosition(): Promise<Position | null> {
    return this.position;
  }

  watchPosition(onPosition: (position: Position) => void, options: WatchOptions = {}): Subscription {
    this.watchers.set(onPosition, options);
    this.watchOptions.push(options);
    return { cancel: () => this.watchers.delete(onPosition) };
  }

  get watching(): number {
    return this.watchers.size;
  }

  /** Moves the device and tells every watcher; the distance filter is the platform's, not applied. */
  moveTo(latitude: number, longitude: number): void {
    this.position = { latitude, longitude, accuracy: 5, timestamp: Date.now() };
    for (const watcher of [...this.watchers.keys()]) watcher(this.position);
  }

  /** The position stream fails (no permission, no fix). */
  failWatch(error: unknown): void {
    for (const options of [...this.watchers.values()]) options.onError?.(error);
  }
}

let current: GeolocationPlatform = capacitorGeolocation;

export function geolocationPlatform(): GeolocationPlatform {
  return current;
}

/** Puts another device in place; for tests. */
export function setGeolocationPlatform(platform: GeolocationPlatform): void {
  current = platform;
}
