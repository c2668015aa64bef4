/*
 * Checks how the online flag, the offline handlers and the platform's change events relate, using
 * a fake device whose kind each test sets.
 */
import { FakeConnectivity, setConnectivityPlatform } from '../platform/connectivity';
import { ConnectivityService } from './connectivity_service';

describe('ConnectivityService', () => {
  let device: FakeConnectivity;

  // A new device and a dropped instance keep the flag and handlers of one test out of the next.
  beforeEach(() => {
    device = new FakeConnectivity('wifi');
    setConnectivityPlatform(device);
    ConnectivityService.resetInstance();
  });

  it('counts as online until the first check', () => {
    // The device is already offline, yet the flag stays true because reading it asks the platform
    // nothing.
    device.kind = 'none';
    expect(ConnectivityService.instance.connected).toBe(true);
  });

  it.each([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
    ['other', false],
  ] as const)('a check that finds %s keeps online = %s', async (kind, online) => {
    device.kind = kind;
    expect(await ConnectivityService.instance.isConnected()).toBe(online);
    expect(ConnectivityService.instance.connected).toBe(online);
  });

  it('runs the offline handlers each time the device is found offline, and only then', async () => {
    const service = ConnectivityService.instance;
    const freed = vi.fn();
    const subscription = service.addOfflineHandler(freed);
    await service.isConnected();
    expect(freed).not.toHaveBeenCalled();
    device.kind = 'none';
    await service.isConnected();
    // Handlers run per finding, not per transition: the online check gives 0 calls, the offline
    // check 1, this repeat 2.
    service.apply('none');
    expect(freed).toHaveBeenCalledTimes(2);
    subscription.cancel();
    service.apply('none');
    expect(freed).toHaveBeenCalledTimes(2);
  });

  it('passes the platform’s changes on', () => {
    const seen: string[] = [];
    const subscription = ConnectivityService.instance.onConnectivityChanged((kind) => seen.push(kind));
    device.change('none');
    device.change('mobile');
    subscription.cancel();
    device.change('wifi');
    expect(seen).toEqual(['none', 'mobile']);
  });
});
