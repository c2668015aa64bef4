import { WhoAccess } from '../enums/who_access';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { setModelHooks } from '../models/model_hooks';
import { PointLocation } from '../models/point_location';
import { crashReporter } from '../platform/crash_capture';
import { geolocationPlatform, type Position } from '../platform/geolocation';
import { EnvironmentService } from './environment/environment_service';
import { LocalStorageService } from './local_storage_service';

/** Sends a worker's position; answers the worker service's result map, or rejects when no answer came. */
export type PositionUploader = (
  employeeId: string,
  point: PointLocation,
) => Promise<{ ok?: boolean; employee?: Employee | null; [key: string]: unknown }>;

/** Sends a signed-in worker's position to the backend every configured number of seconds. */
export class CurrentLocationService {
  private static _instance: CurrentLocationService | null = null;

  static get instance(): CurrentLocationService {
    CurrentLocationService._instance ??= new CurrentLocationService();
    return CurrentLocationService._instance;
  }

  /** Forgets the single instance and its timer; for tests. */
  static resetInstance(): void {
    const old = CurrentLocationService._instance;
    if (old?.timer) clearInterval(old.timer);
    CurrentLocationService._instance = null;
  }

  /** Lets `DataLogged` start and stop the uploads when a worker comes and goes. */
  static installHooks(): void {
    setModelHooks({
      startPositionUpload: () => CurrentLocationService.instance.start(),
      stopPositionUpload: () => CurrentLocationService.instance.stop(),
    });
  }

  /** The worker service's upload; the worker service plugs itself in. */
  static uploader: PositionUploader = async () => ({ ok: false });

  /**
   * Where an upload that got no answer ends up: the crash reporter, handed over as a caught error
   * so that no tick raises an error in the page.
   */
  static reportTickError: (error: unknown) => void = (error) => {
    void crashReporter.reportCheckedError(error);
  };

  stopRequested = false;
  running = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  start(): void {
    this.stopRequested = false;
    if (this.running) return;
    const seconds = EnvironmentService.instance.UPDATE_LOCATION_TIMER;
    if (seconds === null || seconds <= 0) {
      // No period configured: stay idle, so a later start with a configuration can run.
      console.warn('No period for the position upload is configured');
      return;
    }
    this.running = true;
    const timer = setInterval(() => this.tick(timer), seconds * 1000);
    this.timer = timer;
  }

  /** The timer ends at its next tick. */
  stop(): void {
    this.stopRequested = true;
  }

  private tick(timer: ReturnType<typeof setInterval>): void {
    if (this.stopRequested) {
      this.running = false;
      clearInterval(timer);
      if (this.timer === timer) this.timer = null;
      return;
    }
    const prefs = LocalStorageService.instance;
    const kind = prefs.whoAccess;
    if (prefs.exist('token') && prefs.logged && (kind === WhoAccess.Employee || kind === null)) {
      this.updateNow().catch(CurrentLocationService.reportTickError);
    }
  }

  /**
   * The device's position, or null when there is none to send: the location service off, the
   * permission refused, or no fix (a time-out, no signal, a refusal while asking). Skipped silently,
   * as the next tick asks again.
   */
  private static async currentPosition(): Promise<Position | null> {
    const geolocation = geolocationPlatform();
    try {
      if (!(await geolocation.isLocationServiceEnabled())) return null;
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') permission = await geolocation.requestPermission();
      if (permission !== 'whileInUse' && permission !== 'always') return null;
      return await geolocation.getCurrentPosition();
    } catch {
      return null;
    }
  }

  async updateNow(): Promise<void> {
    const position = await CurrentLocationService.currentPosition();
    if (!position) return;

    const prefs = LocalStorageService.instance;
    const worker = DataLogged.instance.data;
    if (!prefs.exist('token') || !prefs.logged || prefs.whoAccess !== WhoAccess.Employee) return;
    if (!(worker instanceof Employee) || worker.id === null) return;

    const coordinates = [position.longitude, position.latitude];
    const result = await CurrentLocationService.uploader(
      worker.id,
      new PointLocation({ type: 'Point', coordinates }),
    );
    if (result.ok === true && result.employee) {
      DataLogged.instance.data = result.employee;
      console.log(`Current location updated ${coordinates.join(', ')}`);
    }
  }
}
