/*
 * Checks when the permissions mixin asks the system for the location and when it opens the
 * notification dialog. Each case seeds a fake permissions platform with two states through `host`,
 * calls the mixin on a mounted screen, waits with `settle`, and then counts location requests or
 * popup routes. The wait is needed because the mixin's methods return at once and leave their work
 * running.
 */
import { NavigatorState, PopupRoute } from '../framework/navigator';
import { ScreenState } from '../framework/screen_state';
import { createTestContext, mountState, namedPageFactory } from '../framework/testing';
import {
  FakePermissions,
  type LocationPermission,
  type NotificationPermission,
  setPermissionsPlatform,
} from '../platform/permissions';
import { RequestPermissionsMixin } from './request_permissions_mixin';

class HostState extends RequestPermissionsMixin(ScreenState) {
  build() {
    return null;
  }
}

/**
 * The returned `permissions` is the very object the mixin asks, so a case can read its counters or
 * replace its methods after mounting. `dialogs` counts only popup routes, which leaves the page
 * pushed beneath them out.
 */
function host(location: LocationPermission, notification: NotificationPermission) {
  const permissions = new FakePermissions();
  permissions.location = location;
  permissions.notification = notification;
  setPermissionsPlatform(permissions);
  const navigator = new NavigatorState(namedPageFactory);
  void navigator.pushNamed('/onBoarding');
  const context = createTestContext({ navigator, locale: 'es_AR' });
  const { state } = mountState(HostState, {}, context);
  const dialogs = () => navigator.history.filter((r) => r instanceof PopupRoute).length;
  return { state, context, permissions, dialogs };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so chains that
 * need no timer are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The platform is shared by the whole module, so one case's answers would otherwise carry over.
afterEach(() => {
  setPermissionsPlatform(new FakePermissions());
});

describe('requestPermissions', () => {
  it.each([
    ['always', 0],
    ['whileInUse', 0],
    ['denied', 1],
    ['deniedForever', 1],
  ] as const)('asks for the location when it is %s: %i time(s)', async (location, asked) => {
    const { state, context, permissions } = host(location, 'granted');
    state.requestPermissions(context);
    await settle();
    expect(permissions.locationRequests).toBe(asked);
  });

  it.each([
    ['granted', 0],
    ['denied', 1],
    ['notDetermined', 1],
  ] as const)('shows the notification dialog when notifications are %s: %i', async (notification, shown) => {
    const { state, context, dialogs } = host('always', notification);
    state.requestPermissions(context);
    await settle();
    expect(dialogs()).toBe(shown);
  });

  it('runs the two questions independently of each other', async () => {
    const { state, context, permissions, dialogs } = host('denied', 'notDetermined');
    // This promise never settles. If the notification question waited for the location, its dialog
    // would never open and the count would stay 0.
    permissions.locationPermission = () => new Promise<LocationPermission>(() => {});
    state.requestPermissions(context);
    await settle();
    expect(dialogs()).toBe(1);
  });
});

// `requestPushPermission` checks nothing itself, so the 'granted' row shows the service behind it
// opening no dialog when notifications are already allowed.
describe('requestPushPermission', () => {
  it.each([
    ['granted', 0],
    ['denied', 1],
  ] as const)('with notifications %s shows %i dialog(s)', async (notification, shown) => {
    const { state, context, dialogs } = host('always', notification);
    state.requestPushPermission(context);
    await settle();
    expect(dialogs()).toBe(shown);
  });
});
