import { Module } from '../enums/module';
import { UserAction } from '../enums/user_action';
import { ScreenState } from '../framework/screen_state';
import { mountState } from '../framework/testing';
import { Country } from '../models/country';
import { User } from '../models/user';
import { analyticsRecorder } from '../platform/analytics';
import { crashReporter } from '../platform/crash_capture';
import { freshProcess } from '../services/environment/test_support';
import { LocalStorageService } from '../services/local_storage_service';
import { standinForFile } from '../testing/standin_for_file';
import { DeviceInfo } from '../utils/device_info';
import { ActionLogMixin } from './action_log_mixin';

/**
 * The smallest screen that can carry the mixin; it draws nothing, since the tests only call its
 * methods.
 */
class HostState extends ActionLogMixin(ScreenState) {
  build() {
    return null;
  }
}

const standin = standinForFile();
/**
 * Assigned again before each test, because the restore after each test removes the spy.
 */
let reported: ReturnType<typeof vi.spyOn>;

async function host(stored: Record<string, string> = {}) {
  // The spread comes last, so a test can add keys such as `username` or override the two defaults.
  // The preferences are opened afterwards, as they must find the stored values already in place.
  freshProcess({ base: standin.url, stored: { user_id: 'u-1', who_access: 'Employee', ...stored } });
  await LocalStorageService.instance.initialize();
  return mountState(HostState, {}).state;
}

/**
 * The expected analytics id joins the country's dialling code and the user name: '+54' and
 * '1122334455' give '+541122334455'. No full name is set, which is why the events below expect
 * `full_name` to be null.
 */
function signedInUser(): User {
  const user = new User();
  user.username = '1122334455';
  user.email = 'ana@example.com';
  user.country = Country.fromJson({ code: '+54', iso: 'AR', languages: ['es'] });
  return user;
}

async function postedLogs(): Promise<Record<string, unknown>[]> {
  const requests = await standin.requests({ path: '/actions-logs' });
  return requests.map((r) => r.body as Record<string, unknown>);
}

/**
 * Flattens a recorded call to service, operation and arguments, so a call without arguments is a
 * plain pair such as firebase, logLogin.
 */
function analyticsCalls(): [string, string, ...unknown[]][] {
  return analyticsRecorder.calls.map((c) => [c.service, c.operation, ...c.args]);
}

beforeEach(async () => {
  // The recorder is shared by the whole file and is not a mock, so restoring the mocks would not
  // empty it.
  analyticsRecorder.clear();
  DeviceInfo.deviceData = { brand: 'Talvex', model: 'T1', os: 'Android 34', osVersion: '14' };
  // Resolves without reporting, so a test can count the errors that were caught.
  reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the action log record', () => {
  it('carries the stored account, the caller’s fields, the device and the value names, in order', async () => {
    const state = await host({ username: '1199998888' });
    await state.saveAction(Module.REGISTRATION, UserAction.KNOWLEDGE_JOB1_STEP, {
      fullName: 'Ana Díaz',
      job1: 'Cocinero',
      job2: 'Mozo',
    });
    const [request] = await standin.requests({ path: '/actions-logs' });
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBeUndefined();
    // Comparing the entries as a list also checks the key order, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(request.body as object)).toEqual([
      ['userId', 'u-1'],
      ['fullName', 'Ana Díaz'],
      ['profile', 'Employee'],
      ['mobileNumber', '1199998888'],
      ['job1', 'Cocinero'],
      ['job2', 'Mozo'],
      ['os', 'Android 34'],
      ['osVersion', '14'],
      ['brand', 'Talvex'],
      ['model', 'T1'],
      ['module', 'REGISTRATION'],
      ['action', 'KNOWLEDGE_JOB1_STEP'],
    ]);
    expect(reported).not.toHaveBeenCalled();
  });

  // An empty string counts as a given number: only a missing one falls back to the stored user
  // name. With '1199998888' stored, '' is logged as '' and undefined as '1199998888'.
  it.each([
    ['a given number wins over the stored one', { username: '1199998888' }, '1155554444', '1155554444'],
    ['an empty given number is logged as it is', { username: '1199998888' }, '', ''],
    ['no number given: the stored user name', { username: '1199998888' }, undefined, '1199998888'],
    ['no number given and none stored: nothing', {}, undefined, null],
  ])('%s', async (_case, stored, mobileNumber, logged) => {
    const state = await host(stored);
    await state.saveAction(Module.SECURITY, UserAction.SMS_SEND, { mobileNumber });
    const [body] = await postedLogs();
    // `toBe` tells null from undefined, so the last row needs the key to be present in the posted
    // body with the value null.
    expect(body.mobileNumber).toBe(logged);
  });

  it('leaves out what the device description lacks and a kind that is not stored', async () => {
    DeviceInfo.deviceData = {};
    // Does not use `host`, which would store a user id and a kind of account; here both must be
    // missing.
    freshProcess({ base: standin.url });
    await LocalStorageService.instance.initialize();
    const state = mountState(HostState, {}).state;
    await state.saveAction(Module.SEARCH, UserAction.NEW_SEARCH);
    const [body] = await postedLogs();
    // The missing values are sent as null rather than dropped from the body.
    expect(body).toMatchObject({
      userId: null,
      profile: null,
      os: null,
      brand: null,
      model: null,
      osVersion: null,
    });
  });
});

describe('what reaches the analytics services', () => {
  // The calls expected for a sign-in, in order: Firebase first, then Facebook, where automatic
  // logging is switched on before the id is set and the event is sent.
  const login = (id: string) => [
    ['firebase', 'setUserId', id],
    ['firebase', 'logLogin'],
    ['facebook', 'setAutoLogAppEventsEnabled', true],
    ['facebook', 'setUserID', id],
    ['facebook', 'logEvent', 'login'],
  ];

  // The three kinds of successful sign-in give the same calls, sign-out clears the id at both
  // services, and the last three actions reach no analytics service even with analytics on.
  it.each([
    [UserAction.LOGIN_SUCCESS, login('+541122334455')],
    [UserAction.LOGIN_SOCIAL_MEDIA_SUCCESS, login('+541122334455')],
    [UserAction.LOGIN_GRANTED, login('+541122334455')],
    [
      UserAction.LOGOUT,
      [
        ['firebase', 'setUserId', null],
        ['facebook', 'clearUserID'],
      ],
    ],
    [UserAction.LOGIN_FAIL, []],
    [UserAction.VIEW_PUSH_REQUEST, []],
    [UserAction.RATE_WORKER, []],
  ])('%s with analytics', async (action, expected) => {
    const state = await host();
    await state.saveAction(Module.SECURITY, action, { analytics: true, user: signedInUser() });
    expect(analyticsCalls()).toEqual(expected);
    // The server record does not depend on the analytics outcome: each row posts exactly one.
    expect(await postedLogs()).toHaveLength(1);
    expect(reported).not.toHaveBeenCalled();
  });

  it.each([
    UserAction.SELECT_WORKER,
    UserAction.ACCEPT_PUSH_REQUEST,
    UserAction.DISCARD_PUSH_REQUEST,
    UserAction.ACCEPT_NOTIFICATION_REQUEST,
    UserAction.DISCARD_NOTIFICATION_REQUEST,
  ])('%s is an event named in lower case, with the parameters in order', async (action) => {
    const state = await host();
    await state.saveAction(Module.SELECTION, action, { analytics: true, user: signedInUser() });
    const name = action.toLowerCase();
    const params = {
      profile: 'Employee',
      mobile_number: '+541122334455',
      full_name: null,
      email: 'ana@example.com',
    };
    expect(analyticsCalls()).toEqual([
      ['firebase', 'logEvent', name, params],
      ['facebook', 'logEvent', name, params],
    ]);
    const [firebase, facebook] = analyticsRecorder.calls;
    // `toEqual` above accepts the keys in any order, so their order is checked separately.
    expect(Object.keys(firebase.args[1] as object)).toEqual([
      'profile',
      'mobile_number',
      'full_name',
      'email',
    ]);
    // Each service gets its own parameter object, so a change made by one cannot show up in the
    // other's call.
    expect(firebase.args[1]).not.toBe(facebook.args[1]);
  });

  it('tells no analytics service when analytics is left off', async () => {
    const state = await host();
    await state.saveAction(Module.SECURITY, UserAction.LOGIN_SUCCESS, { user: signedInUser() });
    expect(analyticsCalls()).toEqual([]);
    expect(await postedLogs()).toHaveLength(1);
  });
});

describe('failures never reach the caller', () => {
  it('a post without answer goes to the crash reporter; the sign-in is still reported', async () => {
    // The connection is dropped without an answer, so the post itself fails, unlike the status 500
    // case below, where an answer does arrive.
    await standin.fault({ method: 'POST', path: '/actions-logs', drop: true });
    const state = await host();
    await expect(
      state.saveAction(Module.SECURITY, UserAction.LOGIN_SUCCESS, { analytics: true, user: signedInUser() }),
    ).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledOnce();
    // All five sign-in calls are still made: a failed post does not end the analytics part.
    expect(analyticsCalls().map((c) => c[1])).toEqual([
      'setUserId',
      'logLogin',
      'setAutoLogAppEventsEnabled',
      'setUserID',
      'logEvent',
    ]);
  });

  it('a status other than 200 is no error', async () => {
    await standin.fault({ method: 'POST', path: '/actions-logs', status: 500 });
    const state = await host();
    await state.saveAction(Module.SEARCH, UserAction.PAUSE_SEARCH);
    expect(reported).not.toHaveBeenCalled();
  });

  // The missing user only matters to the analytics part, so the record is posted and exactly one
  // error is reported. The sign-out test below shows the case that needs no user.
  it.each([
    ['a sign-in', UserAction.LOGIN_GRANTED],
    ['an event', UserAction.SELECT_WORKER],
  ])('%s without a user: the record is posted, the error reported, no analytics', async (_case, action) => {
    const state = await host();
    await state.saveAction(Module.SECURITY, action, { analytics: true });
    expect(await postedLogs()).toHaveLength(1);
    expect(reported).toHaveBeenCalledOnce();
    expect(analyticsCalls()).toEqual([]);
  });

  it('an event for a user without a mobile number is reported and not sent', async () => {
    const state = await host();
    const user = signedInUser();
    // Without a user name no mobile number can be built for the event, and neither service gets a
    // partial one.
    user.username = null;
    await state.saveAction(Module.SELECTION, UserAction.SELECT_WORKER, { analytics: true, user });
    expect(reported).toHaveBeenCalledOnce();
    expect(analyticsCalls()).toEqual([]);
  });

  it('sign-out without a user still clears both user ids', async () => {
    const state = await host();
    await state.saveAction(Module.SECURITY, UserAction.LOGOUT, { analytics: true });
    expect(analyticsCalls()).toEqual([
      ['firebase', 'setUserId', null],
      ['facebook', 'clearUserID'],
    ]);
  });

  it('a tracking switch that fails at once writes one console line; the sign-in goes on', async () => {
    // Only this one operation fails, with an error thrown inside the Facebook part of the sign-in.
    analyticsRecorder.failOn('facebook', 'setAutoLogAppEventsEnabled', new Error('channel closed'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = await host();
    await state.saveAction(Module.SECURITY, UserAction.LOGIN_SUCCESS, {
      analytics: true,
      user: signedInUser(),
    });
    expect(log.mock.calls).toEqual([['TRACKING ERROR: Error: channel closed']]);
    // The failed switch is absent from the recorded calls, which leaves four of the usual five;
    // the Facebook id and event after it still go out.
    expect(analyticsCalls().map((c) => c[1])).toEqual(['setUserId', 'logLogin', 'setUserID', 'logEvent']);
    expect(reported).not.toHaveBeenCalled();
  });

  it('preferences not opened yet: reported, and the call still completes', async () => {
    // The preferences are deliberately left unopened, so the record cannot be put together: one
    // error is reported and nothing is posted.
    freshProcess({ base: standin.url });
    const state = mountState(HostState, {}).state;
    await expect(state.saveAction(Module.SECURITY, UserAction.LOGIN_FAIL)).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledOnce();
    expect(await postedLogs()).toHaveLength(0);
  });
});
