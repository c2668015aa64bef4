/*
 * Checks when setting the signed-in profile starts or stops the position upload and when it
 * notifies. Each test gets a fresh instance with a counting listener, and the upload tests install
 * a fake that records the hook calls. The instance is shared by the process, so it is dropped
 * before and after each test to keep listeners and values from leaking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataLogged } from './data_logged';
import { Employee } from './employee';
import { Employer } from './employer';
import { resetModelHooks, setModelHooks } from './model_hooks';

/** Stands in for the position upload: starting it twice runs it once. */
function fakeUpload() {
  // `starts` counts calls while `running` holds the state, so a repeated start shows only in the
  // count.
  const upload = { running: false, starts: 0, stops: 0 };
  setModelHooks({
    startPositionUpload: () => {
      upload.starts++;
      upload.running = true;
    },
    stopPositionUpload: () => {
      upload.stops++;
      upload.running = false;
    },
  });
  // The hooks change this same object, so tests can read it after acting.
  return upload;
}

let listener: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  DataLogged.resetInstance();
  listener = vi.fn<() => void>();
  // Must follow the reset; a listener added earlier would sit on the discarded instance.
  DataLogged.instance.addListener(listener);
});
afterEach(() => {
  resetModelHooks();
  DataLogged.resetInstance();
});

describe('DataLogged', () => {
  it('is one instance for the process and starts unloaded', () => {
    const logged = DataLogged.instance;
    expect(DataLogged.instance).toBe(logged);
    expect([logged.data, logged.isLoaded, logged.reloadPendingsToRate, logged.pendingResquestsQty]).toEqual([
      null,
      false,
      true,
      0,
    ]);
  });

  it('starts the upload for a worker and notifies on every set', () => {
    const upload = fakeUpload();
    const worker = new Employee({ id: 'e1' });
    DataLogged.instance.data = worker;
    DataLogged.instance.data = worker;
    expect(upload.running).toBe(true);
    // The setter does not compare values, so setting the same worker twice calls the hook twice.
    expect(upload.starts).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(DataLogged.instance.data).toBe(worker);
  });

  it('stops the upload without notifying when nothing replaces a worker', () => {
    const upload = fakeUpload();
    DataLogged.instance.data = new Employee();
    // Forgets the notification from setting the worker, so only the change to null is measured.
    listener.mockClear();
    DataLogged.instance.data = null;
    expect(upload.running).toBe(false);
    expect(upload.stops).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    expect(DataLogged.instance.data).toBeNull();
  });

  it('neither starts, stops nor notifies for nothing after a company', () => {
    const upload = fakeUpload();
    DataLogged.instance.data = new Employer({ id: 'r1' });
    expect(upload.starts).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    DataLogged.instance.data = null;
    // The previous value was an Employer, so no upload was started and there is none to stop.
    expect(upload.stops).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('notifies for the loaded flag, the reload flag and the pending count', () => {
    const logged = DataLogged.instance;
    logged.isLoaded = true;
    logged.reloadPendingsToRate = false;
    logged.pendingResquestsQty = 3;
    expect(listener).toHaveBeenCalledTimes(3);
    expect([logged.isLoaded, logged.reloadPendingsToRate, logged.pendingResquestsQty]).toEqual([
      true,
      false,
      3,
    ]);
  });
});
