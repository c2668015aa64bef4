import { act, render, screen, within } from '@testing-library/react';
import { MyApp } from './app_globals';
import { AppPushsState } from './app_push';
import { setStartupFailed } from './constants';
import { NotificationType } from './enums/notification_type';
import { WhoAccess } from './enums/who_access';
import { Locale } from './framework/locale';
import type { NavigatorState } from './framework/navigator';
import { createTestContext, mountState, TestNavigatorApp } from './framework/testing';
import { Employee } from './models/employee';
import { EmployeeRegistration } from './models/employee_registration';
import { Employer } from './models/employer';
import { PushNotification } from './models/push_notification';
import { User } from './models/user';
import { FakeAppLifecycle, setAppLifecyclePlatform } from './platform/app_lifecycle';
import { FakeConnectivity, setConnectivityPlatform } from './platform/connectivity';
import { crashReporter } from './platform/crash_capture';
import { FakePermissions, setPermissionsPlatform } from './platform/permissions';
import { FakePush, type RemoteMessage, setPushPlatform } from './platform/push';
import { resetRequestDialogs } from './screens/notification/contact_request_gate';
import { ConnectivityService } from './services/connectivity_service';
import { EnvironmentService } from './services/environment/environment_service';
import { LocalStorageService } from './services/local_storage_service';
import { PushNotificationsService } from './services/push_notifications_service';
import { success } from './services/result_map';
import { SearchService } from './services/search/search_service';
import { UserInfoService } from './services/security/user_info_service';
import { DialogUtil } from './shared/dialog_util';
import { DEMO_ACCOUNTS, type DemoAccount, demoToken } from './testing/demo_accounts';
import { setUpServices } from './testing/service_harness';
import { standinForFile } from './testing/standin_for_file';

const standin = standinForFile();
let navigator: NavigatorState;
let push: FakePush;
let permissions: FakePermissions;
let connectivity: FakeConnectivity;
let lifecycle: FakeAppLifecycle;
let user: User;
/**
 * Kept for afterEach to unmount; null while no watcher runs or when a test has unmounted it
 * itself.
 */
let watcher: AppPushsState | null = null;

beforeEach(async () => {
  navigator = await setUpServices(standin, { token: null, locale: 'es_AR' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  connectivity = new FakeConnectivity('wifi');
  setConnectivityPlatform(connectivity);
  // The service is a singleton that outlives a test, so without the reset it could carry the
  // connected state of the test before.
  ConnectivityService.resetInstance();
  push = new FakePush();
  setPushPlatform(push);
  permissions = new FakePermissions();
  setPermissionsPlatform(permissions);
  lifecycle = new FakeAppLifecycle();
  setAppLifecyclePlatform(lifecycle);
  PushNotificationsService.reset();
  resetRequestDialogs();
  setStartupFailed(false);
  // The same object goes into both contexts a test uses, so a test can read here what the watcher
  // wrote to the app-wide user.
  user = new User();
  // For code that finds its context through the navigator key. The watcher gets a context of its
  // own in start, which shares the navigator and the user but not the EmployeeRegistration.
  MyApp.navKey.currentContext = createTestContext({
    navigator,
    providers: [user, new EmployeeRegistration()],
    locale: 'es_AR',
  });
  // The promise is left unawaited, so the set-up goes straight on to render the page that dialogs
  // open over.
  void navigator.pushNamed('/map');
  render(<TestNavigatorApp navigator={navigator} locale={new Locale('es', 'AR')} />);
});

afterEach(() => {
  // Unmounted before the timers and mocks are restored, so the watcher ends while the test's own
  // surroundings still stand.
  watcher?.unmount();
  watcher = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Start {
  /**
   * Null stores no token, user id or name at all; left out, it means the demo worker.
   */
  account?: DemoAccount | null;
  /**
   * Stored apart from the account: a worker with logged false is a signed-out device that still
   * has its token and user id.
   */
  logged?: boolean;
  pending?: PushNotification;
  /**
   * Replaces only the stored id; the token stays that of the demo account. An id the backend does
   * not know thus plays an account that is gone.
   */
  userId?: string;
  username?: string;
  notificationStatus?: boolean;
}

/** Signs a demo account in on the device (unless null), starts push messaging and the watcher. */
async function start({
  account = 'worker',
  logged = true,
  pending,
  userId,
  username,
  notificationStatus,
}: Start = {}) {
  const prefs = LocalStorageService.instance;
  if (account) {
    const demo = DEMO_ACCOUNTS[account];
    prefs.token = await demoToken(standin, account);
    prefs.userId = userId ?? demo.userId;
    prefs.username = username ?? demo.number;
    prefs.whoAccess = account === 'company' ? WhoAccess.Employer : WhoAccess.Employee;
  }
  prefs.logged = logged;
  // False and undefined differ here: false is stored, undefined leaves the stored value as the
  // set-up made it.
  if (notificationStatus !== undefined) prefs.notificationStatus = notificationStatus;
  await PushNotificationsService.initializeApp();
  // Has to come after initializeApp, which precedes any use of the instance here, and before the
  // mount, because the watcher looks at the pending message during its start.
  if (pending) PushNotificationsService.instance.pendingNotification = pending;
  // Drops the requests the set-up made, so what tests read later begins with the watcher's own
  // start.
  await standin.clearRequests();
  const context = createTestContext({
    navigator,
    providers: [user, new EmployeeRegistration()],
    locale: 'es_AR',
  });
  const mounted = mountState(AppPushsState, { children: null }, context);
  watcher = mounted.state;
  // Covers the start-up proper, including the work on a pending message. Uploads of the push token
  // or permission may still be under way afterwards; settleUploads waits for those.
  await watcher.started;
  return watcher;
}

/**
 * Query strings are cut off and the order of the requests is kept, so a comparison with a whole
 * list checks the order too.
 */
async function paths(prefix = '/'): Promise<string[]> {
  return (await standin.requests({ path: prefix })).map((r) => `${r.method} ${r.path.split('?')[0]}`);
}

/** Lets the reactions the start registered (permission, token) run to their end. */
async function settleUploads() {
  await vi.waitFor(async () => {
    // A null status marks a request that has no answer yet.
    const pending = (await standin.requests()).filter((r) => r.status === null);
    expect(pending).toEqual([]);
  });
  // The code that acts on the last answer, such as storing a value, still has to run once the
  // request itself is done.
  await new Promise((r) => setTimeout(r, 50));
}

const contactRequest = (employeeId = 'employee-demo-ar') =>
  PushNotificationsService.convert({
    toCandidate: 'true',
    search: JSON.stringify({ id: 'search-ar-09' }),
    applicant: JSON.stringify({ id: 'stale', status: 'STALE', employee: { id: employeeId } }),
  });

/** The payload of the demo worker's request for search-ar-09, as the company's selection sends it. */
const requestData = () => ({
  toCandidate: 'true',
  search: JSON.stringify({ id: 'search-ar-09' }),
  applicant: JSON.stringify({ id: 'stale', status: 'STALE', employee: { id: 'employee-demo-ar' } }),
});

/**
 * Tests about repeated delivery pass an id; the others leave it null.
 */
function message(data: Record<string, unknown>, messageId: string | null = null): RemoteMessage {
  return { messageId, data };
}

describe('the dispatch of live messages', () => {
  it.each([
    { type: 'MESSAGE', data: { content: 'Hola' }, operation: 'genericDialog' },
    { type: 'RATING', data: {}, operation: 'ratingDialog' },
    { type: 'MAINTENANCE', data: {}, operation: 'maintenanceDialog' },
    { type: 'SAVE_VIDEO', data: {}, operation: 'videoDialog' },
  ] as const)('$type opens $operation', async ({ type, data, operation }) => {
    const state = await start();
    // The empty replacement keeps the dialog itself from opening, so the case checks only which
    // operation a type leads to.
    const opened = vi.spyOn(state, operation).mockImplementation(async () => {});
    push.send(message({ type, ...data }));
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  });

  it('a plain message shows its text 500 ms after it arrived', async () => {
    await start();
    // The fake clock starts only after the start-up, whose requests need real time to be answered.
    vi.useFakeTimers();
    push.send(message({ type: 'MESSAGE', content: 'Hola desde la empresa' }));
    // Lets the asynchronous handling of the message get as far as setting its timer; moving the
    // clock earlier would count time before the delay began.
    await act(async () => {});
    // One millisecond short of the delay: 499 must show nothing, and the single one added next
    // makes 500.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(within(screen.getByRole('dialog')).getByText('Hola desde la empresa')).toBeInTheDocument();
  });

  it.each([
    ['signed out', { logged: false }, 'wifi'],
    ['offline', {}, 'none'],
  ] as const)('%s, no message opens a dialog', async (_name, setup, kind) => {
    const state = await start(setup);
    const operations = (['genericDialog', 'ratingDialog', 'maintenanceDialog', 'videoDialog'] as const).map(
      (name) => vi.spyOn(state, name).mockImplementation(async () => {}),
    );
    // Set after the start, so the start-up itself ran online in both cases.
    connectivity.kind = kind;
    for (const type of ['MESSAGE', 'RATING', 'MAINTENANCE', 'SAVE_VIDEO'])
      push.send(message({ type, content: 'x' }));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // call time to show up.
    await new Promise((r) => setTimeout(r, 50));
    for (const spy of operations) expect(spy).not.toHaveBeenCalled();
  });

  it.each([['VOID'], ['SOMETHING_NEW']])('%s does nothing', async (type) => {
    const state = await start();
    const dispatched = vi.spyOn(state, 'dispatch');
    push.send(message({ type, content: 'x' }));
    await vi.waitFor(() => expect(dispatched).toHaveBeenCalled());
    // The spy calls the real method, so its recorded result is the promise of the handling; a
    // failure in there would fail the test.
    await dispatched.mock.results[0]!.value;
    // Longer than the 500 ms a plain message waits, so a dialog opened by mistake would be on
    // screen by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a contact request is refreshed, applicant first, then shown with the fresh records', async () => {
    const state = await start();
    // Spied on without a replacement, so the real dialog opens and its title can be looked for at
    // the end.
    const shown = vi.spyOn(state, 'contactRequestDialog');
    push.send(message(requestData()));
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(await paths('/searches')).toEqual([
      'GET /searches/search-ar-09/applicants/employee-demo-ar/employee',
      'GET /searches/search-ar-09',
    ]);
    // The payload's search had nothing but an id and its applicant was "stale"; the employer, the
    // job and the pending status can only come from the two reads.
    const refreshed = shown.mock.calls[0]![0];
    expect(refreshed.applicant?.id).toBe('applicant-seed-05');
    expect(refreshed.applicant?.status).toBe('PENDING_REQUEST');
    expect(refreshed.search?.employer?.name).toBeTruthy();
    expect(refreshed.search?.job?.localizedDescription).toBeTruthy();
    expect(await screen.findByText('Solicitud de contacto!')).toBeInTheDocument();
  });

  it('a contact request whose applicant can no longer be read opens nothing', async () => {
    const state = await start();
    const shown = vi.spyOn(state, 'contactRequestDialog');
    const refreshed = vi.spyOn(state, 'fetchSearchAndApplicant');
    // This payload has no toCandidate and is refreshed all the same, so the search and the
    // applicant are enough to make it a contact request.
    push.send(
      message({
        search: JSON.stringify({ id: 'search-ar-09' }),
        applicant: JSON.stringify({ employee: { id: 'employee-nobody' } }),
      }),
    );
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalled());
    expect(await refreshed.mock.results[0]!.value).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    // The search is not asked for once the applicant could not be read.
    expect(await paths('/searches')).toEqual([
      'GET /searches/search-ar-09/applicants/employee-nobody/employee',
    ]);
  });

  it('a contact request or e-mail prompt whose answer cannot be read opens nothing and is reported', async () => {
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    const state = await start();
    const contact = vi.spyOn(state, 'contactRequestDialog');
    const email = vi.spyOn(state, 'emailDialog');
    // The answer has status 200 but a body that is no record, so the failure comes from reading
    // the answer and not from a refused request.
    await standin.fault({
      path: '/searches/search-ar-09/applicants/employee-demo-ar/employee',
      status: 200,
      body: 'x',
    });
    await standin.fault({ method: 'GET', path: '/user-info/users/user-worker-ar', status: 200, body: 'x' });
    // Calling dispatch directly lets the test await it, and shows that it does not reject when the
    // answer cannot be read.
    await state.dispatch(await contactRequest());
    await state.dispatch(
      new PushNotification({ type: NotificationType.EMAIL_VERIFICATION, userId: 'user-worker-ar' }),
    );
    // One report for each of the two messages.
    expect(reported).toHaveBeenCalledTimes(2);
    expect(contact).not.toHaveBeenCalled();
    expect(email).not.toHaveBeenCalled();
  });

  it("an e-mail prompt opens with the message's account and its profile", async () => {
    // The signed-in account is the company's, so the profile read has to give an Employer and not
    // an Employee.
    const state = await start({ account: 'company' });
    const shown = vi.spyOn(state, 'emailDialog').mockImplementation(() => {});
    push.send(message({ type: 'EMAIL_VERIFICATION', userId: 'user-company-ar' }));
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    const [profile, account] = shown.mock.calls[0]!;
    expect(profile).toBeInstanceOf(Employer);
    expect(account.id).toBe('user-company-ar');
    expect(shown.mock.calls[0]![2]).toBeUndefined();
  });

  /** The demo worker answers the request of search-ar-09 elsewhere (another phone). */
  async function answeredElsewhere() {
    const searches = SearchService.instance;
    const found = await searches.getSearch('search-ar-09');
    if (found.ok !== true) throw new Error('search-ar-09 cannot be read');
    const answer = await searches.responseWorker(
      'search-ar-09',
      'employee-demo-ar',
      'GRANTED_REQUEST',
      found.search,
    );
    expect(answer.ok).toBe(true);
  }

  it('a request answered since it was sent is re-read and opens nothing', async () => {
    const state = await start();
    await answeredElsewhere();
    const refreshed = vi.spyOn(state, 'fetchSearchAndApplicant');
    const shown = vi.spyOn(state, 'contactRequestDialog');
    push.send(message(requestData()));
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalled());
    // The refresh itself succeeds, unlike that of an unreadable applicant; it is the fresh status,
    // no longer a pending request, that keeps the dialog away.
    expect(await refreshed.mock.results[0]!.value).toBe(true);
    await new Promise((r) => setTimeout(r, 400));
    expect(shown).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('one request under two message ids shows one dialog, and a new one once it closed', async () => {
    await start();
    push.send(message(requestData(), 'm-1'));
    // The ids differ, so the second message cannot be recognised by its id, only by the request it
    // carries.
    push.send(message(requestData(), 'm-2'));
    await screen.findByText('Solicitud de contacto!');
    // Leaves a second dialog time to appear before the count.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // Closed unanswered (the navigator took it away): the same request may ask again.
    act(() => navigator.pop());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    push.send(message(requestData(), 'm-3'));
    await vi.waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  });

  it('the same message delivered twice shows one dialog', async () => {
    const state = await start();
    const shown = vi.spyOn(state, 'genericDialog');
    // One id comes in two ways, first while the app is in the foreground and then as the message
    // that opened it.
    push.send(message({ type: 'MESSAGE', content: 'una vez' }, 'm-1'), 'foreground');
    push.send(message({ type: 'MESSAGE', content: 'una vez' }, 'm-1'), 'opened');
    await vi.waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    // Outlasts the 500 ms delay of a plain message, so a second dialog would have opened by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('the user of an e-mail prompt', () => {
  it('is read under a token of its own when none is stored, which is never stored', async () => {
    const account = new User();
    account.id = 'user-worker-ar';
    account.profile = WhoAccess.Employee;
    account.username = '1155550001';
    // Without an account the storage has no token, yet the device still counts as signed in, as
    // logged keeps its default.
    const state = await start({ account: null });
    vi.spyOn(UserInfoService.instance, 'getUserById').mockResolvedValue(success({ user: account }));
    const seen: (string | null)[] = [];
    // Notes the token at every change the storage announces, so one stored for a moment and taken
    // back would show as well. Looking at the final value alone would miss that.
    const listener = () => seen.push(LocalStorageService.instance.token);
    LocalStorageService.instance.addListener(listener);

    const fetched = await state.fetchUser(new PushNotification({ userId: 'user-worker-ar' }));

    expect(fetched.ok).toBe(true);
    if (fetched.ok) expect(fetched.profile).toBeInstanceOf(Employee);
    expect(LocalStorageService.instance.token).toBeNull();
    expect(seen).toEqual([]);
    const [issued] = await standin.requests({ path: '/access/registration-token' });
    const [read] = await standin.requests({ path: '/employees/retrieve-current' });
    expect(issued?.status).toBe(200);
    expect(read?.status).toBe(200);
    // The profile was read with a bearer token although none is stored: it is the one just issued,
    // handed to the request directly.
    expect(String(read?.headers.authorization)).toMatch(/^Bearer .+/);
  });

  it('answers the failure of the account read', async () => {
    const state = await start();
    const fetched = await state.fetchUser(new PushNotification({ userId: 'user-nobody' }));
    // The wording of the message is left open; the status has to come through from the backend
    // unchanged.
    expect(fetched).toEqual({ ok: false, message: expect.any(String), status: 404 });
  });
});

describe('the start', () => {
  it('clears a pending contact request whose refresh fails', async () => {
    const pending = await contactRequest('employee-nobody');
    await start({ pending });
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
  });

  it('refreshes a pending contact request in place, for the splash screen', async () => {
    const pending = await contactRequest();
    await start({ pending });
    // toBe compares identity: the pending object is updated and not replaced, so anyone already
    // holding it sees the fresh applicant.
    expect(PushNotificationsService.instance.pendingNotification).toBe(pending);
    expect(pending.applicant?.id).toBe('applicant-seed-05');
  });

  it('clears a pending contact request answered since it was sent', async () => {
    // The applicant can be read here, with status 200 and a complete record, so its rejected
    // status is the only reason to clear the message. The fault has to stand before start, which
    // does the refresh.
    await standin.fault({
      method: 'GET',
      path: '/searches/search-ar-09/applicants/employee-demo-ar/employee',
      status: 200,
      body: { id: 'applicant-seed-05', status: 'REJECTED_REQUEST', employee: { id: 'employee-demo-ar' } },
    });
    await start({ pending: await contactRequest() });
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
  });

  it('makes the account of a pending e-mail prompt the app-wide user', async () => {
    // Set so that the test can see the start put it back to false.
    user.justRegistered = true;
    const pending = new PushNotification({
      type: NotificationType.EMAIL_VERIFICATION,
      userId: 'user-worker-ar',
    });
    await start({ pending });
    expect(user.id).toBe('user-worker-ar');
    expect(user.email).toBe('lucia.worker@example.com');
    expect(user.emailVerified).toBe(true);
    expect(user.justRegistered).toBe(false);
    // Unlike an answered contact request, the prompt stays pending after its account was read.
    expect(PushNotificationsService.instance.pendingNotification).toBe(pending);
  });

  it('drops a pending e-mail prompt whose account cannot be read, and still opens live messages', async () => {
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    await standin.fault({ method: 'GET', path: '/user-info/users/user-worker-ar', status: 200, body: 'x' });
    const pending = new PushNotification({
      type: NotificationType.EMAIL_VERIFICATION,
      userId: 'user-worker-ar',
    });
    // The start resolves although the account read failed; were the failure to escape, the await
    // would throw and no live message would be handled.
    const state = await start({ pending });
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
    expect(reported).toHaveBeenCalledTimes(1);
    const shown = vi.spyOn(state, 'genericDialog');
    push.send(message({ type: 'MESSAGE', content: 'hola' }));
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
  });

  it('leaves a pending message alone while signed out', async () => {
    // The same request is cleared when signed in; here it has to stay and no search may be read.
    const pending = await contactRequest('employee-nobody');
    await start({ pending, logged: false });
    expect(PushNotificationsService.instance.pendingNotification).toBe(pending);
    expect(await paths('/searches')).toEqual([]);
  });

  it('sends the push token, and each renewed one', async () => {
    push.token = 'tok-one';
    await start();
    // The first upload must be finished before the token is renewed, or the two could reach the
    // backend in either order.
    await settleUploads();
    push.refreshToken('tok-two');
    await vi.waitFor(async () => {
      const sent = (await standin.requests({ path: '/user-info/devices' })).filter((r) => r.method === 'PUT');
      expect(sent.map((r) => (r.body as { pushTokenId: string }).pushTokenId)).toEqual([
        'tok-one',
        'tok-two',
      ]);
    });
  });

  it('renews a changed user name, the country with it, and the token', async () => {
    // Replaced on the prototype because the watcher does not exist until start creates it. The
    // switch itself does not run, only the call is recorded.
    const switched = vi.spyOn(AppPushsState.prototype, 'changeDefaultCountry').mockResolvedValue();
    // The stored name differs from the 1155550001 the backend has for the account, and that
    // difference sets off the renewal.
    await start({ username: '1100000000' });
    expect(switched).toHaveBeenCalledTimes(1);
    expect(switched.mock.calls[0]![1].id).toBe('user-worker-ar');
    const prefs = LocalStorageService.instance;
    expect(prefs.username).toBe('1155550001');
    // Only the ending is checked, so a prefix before the 54 is allowed.
    expect(prefs.countryCode).toMatch(/54$/);
    expect(await paths('/access')).toContain('GET /access/registration-token');
  });

  it.each([
    {
      name: 'a signed-out device with a changed permission sends it',
      logged: false,
      userId: undefined,
      sent: true,
    },
    { name: 'a signed-in device does not send it at start', logged: true, userId: undefined, sent: false },
    {
      name: 'an account that no longer exists gets nothing',
      logged: false,
      userId: 'user-gone',
      sent: false,
    },
  ])('$name, and stores it in every case', async ({ logged, userId, sent }) => {
    // Together with the stored true passed to start, this makes a changed permission.
    permissions.notification = 'denied';
    await start({ logged, userId, notificationStatus: true });
    await settleUploads();
    // Holds in all three cases, so storing the permission does not depend on sending it.
    expect(LocalStorageService.instance.notificationStatus).toBe(false);
    const uploads = await paths('/user-info/devices');
    expect(uploads.includes('PUT /user-info/devices/update-push-permission')).toBe(sent);
    // For the missing account the push token is not uploaded either, so the list has to be empty
    // and not merely lack the permission.
    if (userId === 'user-gone') expect(uploads).toEqual([]);
  });

  it('sends nothing and stores nothing when the account cannot be read', async () => {
    permissions.notification = 'denied';
    await standin.fault({ method: 'GET', path: '/user-info/users/user-worker-ar', status: 500 });
    await start({ logged: false, notificationStatus: true });
    await settleUploads();
    // With the old value kept, the stored true still differs from the denied permission, so the
    // change is not lost. An account known to be gone is treated otherwise: there the new value is
    // stored.
    expect(LocalStorageService.instance.notificationStatus).toBe(true);
    expect(await paths('/user-info/devices')).toEqual([]);
  });
});

describe('connectivity', () => {
  // queryAll gives an empty list where getAll would throw, so the count can be compared in any
  // state.
  const bars = () => screen.queryAllByText('Sin conexión a internet');

  it('shows the offline notice once per loss, for 3 s', async () => {
    await start();
    vi.useFakeTimers();
    act(() => connectivity.change('none'));
    // A second report of the same loss must not add a notice.
    act(() => connectivity.change('none'));
    expect(bars()).toHaveLength(1);
    expect(navigator.messenger.current).not.toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    expect(navigator.messenger.current).toBeNull();
    // Still the same loss: the notice has run out, and another report of being offline does not
    // bring it back.
    act(() => connectivity.change('none'));
    expect(navigator.messenger.current).toBeNull();
    act(() => connectivity.change('wifi'));
    // A move from one kind of connection to another is no loss. Having been online again, the next
    // "none" counts as a new one.
    act(() => connectivity.change('mobile'));
    expect(navigator.messenger.current).toBeNull();
    act(() => connectivity.change('none'));
    expect(navigator.messenger.current).not.toBeNull();
  });

  it('takes the notice away when the connection comes back', async () => {
    await start();
    act(() => connectivity.change('none'));
    expect(ConnectivityService.instance.connected).toBe(false);
    expect(navigator.messenger.current).not.toBeNull();
    // No time is advanced here, so it is the returning connection and not the 3 s limit that
    // removes the notice.
    act(() => connectivity.change('wifi'));
    expect(ConnectivityService.instance.connected).toBe(true);
    expect(navigator.messenger.current).toBeNull();
  });
});

describe('back to the foreground', () => {
  it.each([
    {
      name: 'a denied permission is sent and stored',
      before: true,
      now: 'denied',
      stored: false,
      sent: true,
    },
    {
      name: 'false at the pause stays false, granted or not',
      before: false,
      now: 'granted',
      stored: false,
      sent: false,
    },
    {
      name: 'an unchanged permission is only stored',
      before: true,
      now: 'granted',
      stored: true,
      sent: false,
    },
  ] as const)('$name', async ({ before, now, stored, sent }) => {
    // The permission matches the stored value at first, so the start finds no change and has
    // nothing to send on that account.
    permissions.notification = before ? 'granted' : 'denied';
    const state = await start({ notificationStatus: before });
    await settleUploads();
    await standin.clearRequests();
    // The pause comes before the permission changes, as it does when the user leaves for the
    // phone's settings; the value held at this moment is what the return is compared with.
    lifecycle.changeState('paused');
    permissions.notification = now;
    // Called directly and not through the lifecycle fake, so its promise can be awaited.
    await state.didChangeAppLifecycleState('resumed');
    await settleUploads();
    expect(LocalStorageService.instance.notificationStatus).toBe(stored);
    const permission = (await standin.requests({ path: '/user-info/devices/update-push-permission' }))[0];
    expect(permission !== undefined).toBe(sent);
    // The body is checked only where a request is expected; the line above has already failed if
    // one is missing.
    if (permission)
      expect(permission.body).toMatchObject({ userId: 'user-worker-ar', canNotificate: stored });
  });

  it('reads connectivity again and shows the offline notice', async () => {
    const state = await start();
    // Assigned and not sent through change, so the resume itself has to discover the loss.
    connectivity.kind = 'none';
    await act(() => state.didChangeAppLifecycleState('resumed'));
    expect(ConnectivityService.instance.connected).toBe(false);
    expect(navigator.messenger.current).not.toBeNull();
  });
});

describe('a change of the device locale', () => {
  // The cases fix the rule: the first device locale is what counts, so en_US in second place is
  // ignored. A different language or country opens the notice, as en_AR and es_CL do against
  // es_AR. A locale without a country is judged by language alone: es passes, sv does not. An
  // empty list opens nothing.
  it.each([
    { device: ['es_AR', 'en_US'], env: 'es_AR', notice: false },
    { device: ['es_CL'], env: 'es_AR', notice: true },
    { device: ['en_AR'], env: 'es_AR', notice: true },
    { device: ['es'], env: 'es_AR', notice: false },
    { device: ['sv'], env: 'es_AR', notice: true },
    { device: ['es_AR'], env: 'es_CL', notice: true },
    { device: [], env: 'es_AR', notice: false },
  ])('$device with the configuration of $env: notice $notice', async ({ device, env, notice }) => {
    await start();
    // Replacing the getter changes the configuration's locale without loading another environment.
    vi.spyOn(EnvironmentService.instance, 'envLocale', 'get').mockReturnValue(Locale.parse(env));
    const opened = vi.spyOn(DialogUtil, 'changeLocaleDialog');
    lifecycle.changeLocales(device.map((d) => Locale.parse(d)));
    expect(opened).toHaveBeenCalledTimes(notice ? 1 : 0);
  });
});

describe('the end', () => {
  it('stops listening and closes the message stream', async () => {
    const state = await start();
    const handled = vi.spyOn(state, 'dispatch');
    // From here on the events of all three fakes below must find nobody listening.
    state.unmount();
    // Keeps afterEach from unmounting the same watcher a second time.
    watcher = null;
    push.send(message({ type: 'MESSAGE', content: 'tarde' }));
    lifecycle.changeState('resumed');
    act(() => connectivity.change('none'));
    expect(handled).not.toHaveBeenCalled();
    expect(PushNotificationsService.messagesStream.hasListener).toBe(false);
    // The loss sent above would have put up the offline notice had the watcher still been
    // listening.
    expect(navigator.messenger.current).toBeNull();
  });
});
