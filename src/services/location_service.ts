import { BroadcastStream } from '../framework/stream';
import { LocationStatus } from '../models/location_status';
import { type GeolocationPlatform, geolocationPlatform } from '../platform/geolocation';

/** Polls once a second whether the device's location service is on. */
export class LocationService {
  private static _instance: LocationService | null = null;

  /** The single instance, ready with an open status stream. */
  static get instance(): LocationService {
    LocationService._instance ??= new LocationService();
    LocationService._instance._initialize();
    return LocationService._instance;
  }

  /** Forgets the single instance; for tests. */
  static resetInstance(): void {
    LocationService._instance?.dispose();
    LocationService._instance = null;
  }

  private geolocation: GeolocationPlatform | null = null;
  private controller: BroadcastStream<LocationStatus> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  private _initialize(): void {
    this.geolocation ??= geolocationPlatform();
    if (!this.controller || this.controller.isClosed) this.controller = new BroadcastStream<LocationStatus>();
  }

  /** Status events; errors of the platform arrive as stream errors. */
  get locationStatusStream(): BroadcastStream<LocationStatus> {
    this._initialize();
    return this.controller as BroadcastStream<LocationStatus>;
  }

  /** Starts the one-second poll; a poll already running is kept, so every listener hears one. */
  start(): void {
    this._initialize();
    if (this.timer !== null) return;
    const geolocation = this.geolocation as GeolocationPlatform;
    const timer: ReturnType<typeof setInterval> = setInterval(() => {
      const controller = this.controller;
      if (!controller || controller.isClosed) {
        clearInterval(timer);
        if (this.timer === timer) this.timer = null;
        return;
      }
      geolocation.isLocationServiceEnabled().then(
        (enabled) => {
          if (!controller.isClosed) controller.add(new LocationStatus(enabled));
        },
        (error: unknown) => {
          if (!controller.isClosed) controller.addError(error);
        },
      );
    }, 1000);
    this.timer = timer;
  }

  /** Stops the poll and closes the stream. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.controller?.close();
    this.controller = null;
    this.geolocation = null;
  }
}
