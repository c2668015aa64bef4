/*
 * Drives the one-second location poll with a fake clock and a fake device, and watches the events
 * through the service's status stream. Listeners are attached before time advances, and each test
 * starts from a fresh instance.
 */
import type { LocationStatus } from '../models/location_status';
import { FakeGeolocation, setGeolocationPlatform } from '../platform/geolocation';
import { LocationService } from './location_service';

describe('LocationService', () => {
  let device: FakeGeolocation;

  beforeEach(() => {
    // Installed before any `start`, so the poll's interval belongs to the fake clock.
    vi.useFakeTimers();
    device = new FakeGeolocation();
    setGeolocationPlatform(device);
    LocationService.resetInstance();
  });
  afterEach(() => {
    // Disposes the instance, clearing its interval while the fake clock is still in place.
    LocationService.resetInstance();
    vi.useRealTimers();
  });

  function listen(): boolean[] {
    const seen: boolean[] = [];
    LocationService.instance.locationStatusStream.listen((status: LocationStatus) =>
      seen.push(status.enabled),
    );
    return seen;
  }

  it('reports the location service once a second', async () => {
    const seen = listen();
    LocationService.instance.start();
    // The async variant also lets the device's promise settle, so the event has arrived before the
    // check. The first poll comes after a full second, not at `start`.
    await vi.advanceTimersByTimeAsync(1000);
    device.serviceEnabled = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([true, false]);
  });

  it('keeps one poll however often it starts', async () => {
    const seen = listen();
    for (let i = 0; i < 5; i++) LocationService.instance.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('passes platform errors on as stream errors', async () => {
    device.isLocationServiceEnabled = () => Promise.reject(new Error('no provider'));
    const errors: unknown[] = [];
    LocationService.instance.locationStatusStream.listen(
      () => {},
      (error) => errors.push(error),
    );
    LocationService.instance.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(errors).toHaveLength(1);
  });

  it('stops the poll after dispose, and a new start opens a new stream', async () => {
    const service = LocationService.instance;
    // Kept from before `dispose`, since reading the getter afterwards would open a new stream.
    const old = service.locationStatusStream;
    service.start();
    service.start();
    service.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(old.isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    const seen = listen();
    LocationService.instance.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([true]);
  });
});
