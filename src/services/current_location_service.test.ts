/*
 * Drives the periodic position upload on fake timers, with a fake device, a stubbed period and an
 * uploader that records its calls. Control mostly enters through `DataLogged`: setting or clearing
 * its data runs the installed hooks, which start or stop the service, and `tick` then moves the
 * clock by one period. The tests read `uploads`, and steer a run by changing `device`, `answer` or
 * the stored preferences before the next tick. Singletons, hooks and timers outlive a test, so
 * they are set up before each one and undone after it.
 */
import { WhoAccess } from '../enums/who_access';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { Employer } from '../models/employer';
import { resetModelHooks } from '../models/model_hooks';
import type { PointLocation } from '../models/point_location';
import { crashReporter } from '../platform/crash_capture';
import { FakeGeolocation, setGeolocationPlatform } from '../platform/geolocation';
import { freshPreferences } from '../testing/fresh_preferences';
import { CurrentLocationService, type PositionUploader } from './current_location_service';
import { EnvironmentService } from './environment/environment_service';
import { LocalStorageService } from './local_storage_service';

/**
 * In seconds: the service multiplies it by 1000 for its interval and `tick` does the same, so 60
 * moves the clock by 60,000 ms and fires the interval once.
 */
const PERIOD_S = 60;

let device: FakeGeolocation;
let uploads: { id: string; point: PointLocation }[];
/**
 * Read by the uploader at the moment of the call, so a test may replace it after the setup and the
 * next upload gets the new one.
 */
let answer: Awaited<ReturnType<PositionUploader>>;

/**
 * Writes the stored values that the tick and `updateNow` check. It starts no timer; that takes
 * setting `DataLogged`'s data or calling `start`.
 */
function signIn(kind: WhoAccess | null = WhoAccess.Employee): void {
  const prefs = LocalStorageService.instance;
  prefs.token = 'tok';
  prefs.logged = true;
  prefs.whoAccess = kind;
}

function worker(id = 'w-1'): Employee {
  return Employee.fromJson({ id });
}

beforeEach(async () => {
  // Comes before anything that can start the service: an interval made with the real `setInterval`
  // would not react to the advanced clock.
  vi.useFakeTimers();
  await freshPreferences();
  DataLogged.resetInstance();
  CurrentLocationService.resetInstance();
  CurrentLocationService.installHooks();
  // The getter is replaced because the service reads the period from `EnvironmentService.instance`
  // at each start, not once when it is created.
  vi.spyOn(EnvironmentService, 'instance', 'get').mockReturnValue({
    UPDATE_LOCATION_TIMER: PERIOD_S,
  } as EnvironmentService);
  device = new FakeGeolocation();
  setGeolocationPlatform(device);
  uploads = [];
  answer = { ok: true, employee: worker() };
  CurrentLocationService.uploader = async (id, point) => {
    uploads.push({ id, point });
    return answer;
  };
});

/**
 * Kept because tests overwrite this static by plain assignment, which `vi.restoreAllMocks` does
 * not undo.
 */
const reportTickError = CurrentLocationService.reportTickError;

afterEach(() => {
  CurrentLocationService.reportTickError = reportTickError;
  // Must run while the fake timers are still installed, since the interval to clear was made by
  // them.
  CurrentLocationService.resetInstance();
  resetModelHooks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The async variant also lets promises settle. An upload passes several awaits after the interval
 * fires, so with the synchronous one `uploads` could still be empty at the assertion.
 */
const tick = () => vi.advanceTimersByTimeAsync(PERIOD_S * 1000);

describe('the periodic position upload', () => {
  it('starts when a worker is set, sends [longitude, latitude] each period, and keeps the answer', async () => {
    signIn();
    DataLogged.instance.data = worker();
    await tick();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.id).toBe('w-1');
    expect(uploads[0]?.point.toJson()).toEqual({ type: 'Point', coordinates: [-58.3816, -34.6037] });
    // Identity, not equality: the record from the answer itself replaces the worker that was sent.
    expect(DataLogged.instance.data).toBe(answer.employee);
    await tick();
    expect(uploads).toHaveLength(2);
  });

  it('never starts for a company, and a stored kind Employer makes every tick do nothing', async () => {
    signIn(WhoAccess.Employer);
    DataLogged.instance.data = new Employer();
    await tick();
    expect(CurrentLocationService.instance.running).toBe(false);

    // Goes round the hook to get a running timer for a company. The tick lets through a stored
    // kind of Employee or null, so Employer stops there.
    CurrentLocationService.instance.start();
    await tick();
    expect(uploads).toHaveLength(0);
  });

  it('stops at the tick after the worker is cleared, and resumes at a later sign-in', async () => {
    signIn();
    DataLogged.instance.data = worker();
    DataLogged.instance.data = null;
    // Clearing the worker only raises the flag. The interval lives on until its next tick, which
    // clears it instead of uploading.
    expect(CurrentLocationService.instance.stopRequested).toBe(true);
    await tick();
    expect(CurrentLocationService.instance.running).toBe(false);
    expect(uploads).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);

    // The preferences still say signed in, so setting a worker is enough. `start` lowers the flag
    // and, as `running` is false again, makes a new interval.
    DataLogged.instance.data = worker('w-2');
    await tick();
    expect(uploads.map((u) => u.id)).toEqual(['w-2']);
  });

  it('a start while stopping cancels the stop, with one timer', async () => {
    signIn();
    const service = CurrentLocationService.instance;
    DataLogged.instance.data = worker();
    service.stop();
    // `running` is still true here, so `start` lowers the flag and returns before making a second
    // interval, which would double the uploads.
    service.start();
    await tick();
    expect(uploads).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stays idle when no period is configured', async () => {
    vi.spyOn(EnvironmentService, 'instance', 'get').mockReturnValue({
      UPDATE_LOCATION_TIMER: null,
    } as unknown as EnvironmentService);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    CurrentLocationService.instance.start();
    expect(CurrentLocationService.instance.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the worker when the answer is not ok, and keeps ticking after an upload without answer', async () => {
    signIn();
    const signedIn = worker();
    DataLogged.instance.data = signedIn;
    answer = { ok: false, message: 'no' };
    await tick();
    expect(DataLogged.instance.data).toBe(signedIn);

    const reported: unknown[] = [];
    CurrentLocationService.reportTickError = (error) => reported.push(error);
    // The rejection leaves `updateNow` and is caught in the tick, which looks up `reportTickError`
    // at that moment and so finds the replacement above.
    CurrentLocationService.uploader = () => Promise.reject(new Error('timeout'));
    await tick();
    expect(reported).toHaveLength(1);
    CurrentLocationService.uploader = async (id, point) => {
      uploads.push({ id, point });
      return { ok: true, employee: worker() };
    };
    await tick();
    // The refused upload was recorded too, the rejecting uploader records nothing, and this tick
    // adds the second.
    expect(uploads).toHaveLength(2);
  });
});

describe('a tick that cannot take a position', () => {
  it.each([
    ['no fix (a time-out, no signal)', () => (device.position = null)],
    [
      'a permission check that fails',
      () => vi.spyOn(device, 'checkPermission').mockRejectedValue(new Error('unavailable')),
    ],
    [
      'a refusal while asking',
      () => {
        // Only a "denied" permission makes the service ask, so this is needed for the rejecting
        // request to be reached at all.
        device.permission = 'denied';
        vi.spyOn(device, 'requestPermission').mockRejectedValue(new Error('denied'));
      },
    ],
  ])('is skipped silently on %s, and the next tick uploads', async (_name, arrange) => {
    signIn();
    DataLogged.instance.data = worker();
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    arrange();
    await tick();
    expect(uploads).toHaveLength(0);
    expect(reported).not.toHaveBeenCalled();
    // The service asks for the platform anew at each position, so a fresh device removes the
    // arranged obstacle without a restart.
    setGeolocationPlatform(new FakeGeolocation());
    await tick();
    expect(uploads).toHaveLength(1);
  });

  it('an upload without answer goes to the crash reporter as a caught error, not into the page', async () => {
    signIn();
    DataLogged.instance.data = worker();
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    const failure = new Error('timeout');
    CurrentLocationService.uploader = () => Promise.reject(failure);
    await tick();
    expect(reported).toHaveBeenCalledWith(failure);
  });
});

describe('updateNow', () => {
  beforeEach(() => {
    signIn();
    // Also starts the interval through the hook, but the clock is not moved in this group, so the
    // uploads counted come from the direct `updateNow` call.
    DataLogged.instance.data = worker();
  });

  // The last row differs from the timer's own check: a tick lets a null kind pass, while
  // `updateNow` insists on Employee and sends nothing.
  it.each([
    ['the location service is off', () => (device.serviceEnabled = false), 0],
    ['the permission is denied for good', () => (device.permission = 'deniedForever'), 0],
    [
      'a denied permission is refused again',
      () => {
        device.permission = 'denied';
        device.permissionAfterRequest = 'denied';
      },
      0,
    ],
    [
      'a denied permission is granted on request',
      () => {
        device.permission = 'denied';
        device.permissionAfterRequest = 'whileInUse';
      },
      1,
    ],
    ['the permission is granted always', () => (device.permission = 'always'), 1],
    ['the user signed out meanwhile', () => (LocalStorageService.instance.logged = false), 0],
    ['no kind is stored', () => (LocalStorageService.instance.whoAccess = null), 0],
  ])('when %s sends %i uploads', async (_name, arrange, expected) => {
    arrange();
    await CurrentLocationService.instance.updateNow();
    expect(uploads).toHaveLength(expected);
  });
});
