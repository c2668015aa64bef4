/*
 * Calls the mixin's methods on a bare `Host`, lets the delay run out, then checks the rendered
 * page, the navigator's history or the requests `standin` recorded. One navigator app is rendered
 * at `/home` before each test, so an open dialog appears as a further history entry without a
 * name. Tests that check an exact millisecond run on fake timers; those that wait for a request to
 * finish use the real clock. The singletons behind the dialogs are shared by the whole file, which
 * is why they are reset or replaced before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MyApp } from '../../app_globals';
import { NotificationType } from '../../enums/notification_type';
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import type { NavigatorState } from '../../framework/navigator';
import { createTestContext, TestNavigatorApp, tapOutside } from '../../framework/testing';
import { Applicant } from '../../models/applicant';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { LatLng } from '../../models/lat_lng';
import { MapConfiguration } from '../../models/map_configuration';
import { PushNotification } from '../../models/push_notification';
import { Search } from '../../models/search';
import {
  applicantPayload,
  employeePayload,
  employerPayload,
  searchPayload,
} from '../../models/testing/payloads';
import { User } from '../../models/user';
import { appExit } from '../../platform/app_exit';
import { FakeAppStore, setAppStorePlatform } from '../../platform/app_store';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { PushNotificationsService } from '../../services/push_notifications_service';
import { signInAs } from '../../testing/demo_accounts';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { NotificationDialogMixin } from './notification_dialog_mixin';

/**
 * The base is an empty class: the dialogs find their context through `MyApp.navKey`, so the host
 * has nothing to provide.
 */
class Host extends NotificationDialogMixin(class {}) {}

const standin = standinForFile();
let navigator: NavigatorState;
let store: FakeAppStore;

// The navigator must come from `setUpServices` before `/home` is pushed and the app rendered on
// it. The resets drop the pending message, the signed-in profile and the closed flag that an
// earlier test may have left in the singletons.
beforeEach(async () => {
  // No token means a test starts signed out; those that need an account call `signInAs`
  // themselves.
  navigator = await setUpServices(standin, { token: null, locale: 'es_AR' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = new FakeAppStore();
  // The fake keeps each store page it is asked for in `opened`, so the rating tests can read it
  // without leaving the app.
  setAppStorePlatform(store);
  PushNotificationsService.reset();
  DataLogged.resetInstance();
  appExit.reset();
  void navigator.pushNamed('/home');
  render(<TestNavigatorApp navigator={navigator} locale={new Locale('es', 'AR')} />);
});

afterEach(() => {
  // Tests that call `fakeTime` may end with the clock still faked, and the next test's polling
  // queries would then wait on time that does not move.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A dialog's route has a null name, so `['/home', null]` reads as one dialog over the home page.
 */
const names = () => navigator.history.map((r) => r.settings.name);
const dialog = () => screen.getByRole('dialog');

/**
 * Puts a message on the service directly, so a test can tell whether opening a dialog cleared it.
 * The same object is returned for checks by identity.
 */
function pending(type: NotificationType = NotificationType.MESSAGE): PushNotification {
  const message = new PushNotification({ type, content: 'pendiente' });
  PushNotificationsService.instance.pendingNotification = message;
  return message;
}

/**
 * Flushes the promises and React updates already queued. It does not move fake timers.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Uses `maybePop`, which a route may refuse, so the history afterwards shows whether the dialog
 * let go.
 */
async function back() {
  await act(async () => {
    await navigator.maybePop();
  });
}

/** Fake timers from here on; `advance` moves them inside React's act. */
function fakeTime() {
  vi.useFakeTimers();
  // The async variant lets promises run between timers. The mixin needs that: when its timer fires
  // before the dynamic import has loaded, the dialog opens only once that promise settles.
  return (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('timers and the pending message', () => {
  // These four methods share one delay and one order of events, so a single table covers them.
  // Contact requests differ in both and have their own test below.
  it.each([
    {
      name: 'rating invitation',
      open: (h: Host) => h.ratingDialog(),
      text: '¿Nos calificarías con 5 estrellas?',
    },
    {
      name: 'plain message',
      open: (h: Host) =>
        h.genericDialog(new PushNotification({ type: NotificationType.MESSAGE, content: 'Hola' })),
      text: 'Hola',
    },
    {
      name: 'maintenance notice',
      open: (h: Host) => h.maintenanceDialog(),
      text: 'Estamos en mantenimiento',
    },
    {
      name: 'e-mail prompt',
      open: (h: Host) =>
        h.emailDialog(new Employer({ name: 'Panadería', email: 'rrhh@example.com' }), new User()),
      text: 'rrhh@example.com',
    },
  ])('the $name opens after 500 ms and clears the pending message as it opens', async ({ open, text }) => {
    // Stubbed for every row, though of these dialogs only the maintenance notice shows this text.
    vi.spyOn(EnvironmentService.instance, 'MAINTENANCE_MODE_TEXT', 'get').mockReturnValue(
      'Estamos en mantenimiento',
    );
    const advance = fakeTime();
    pending();
    open(new Host());
    // 499 ms and then 1 ms more pin the delay to exactly 500: a shorter one fails the first check,
    // a longer one the second.
    await advance(499);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The pending message goes when the dialog opens, not when the method is called, so it is
    // still there one millisecond before.
    expect(PushNotificationsService.instance.pendingNotification).not.toBeNull();
    await advance(1);
    expect(within(dialog()).getByText(text, { exact: false })).toBeInTheDocument();
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
  });

  // `genericDialog` returns on null content before it sets a timer, so neither the opening nor the
  // clearing can happen, even after twice the delay.
  it('opens nothing for a plain message without content, and keeps the pending one', async () => {
    const advance = fakeTime();
    const message = pending();
    new Host().genericDialog(new PushNotification({ type: NotificationType.MESSAGE }));
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(PushNotificationsService.instance.pendingNotification).toBe(message);
  });

  it('shows the dialog above the page that is current when the timer fires', async () => {
    const advance = fakeTime();
    new Host().ratingDialog();
    // The page changes while the timer runs. As the context is read only when the timer fires, the
    // dialog lands above `/other` and not between the two pages.
    act(() => void navigator.pushNamed('/other'));
    await advance(500);
    expect(names()).toEqual(['/home', '/other', null]);
  });

  // Plain messages make no claim as contact requests do: each call has its own timer, and both
  // dialogs stay on the history.
  it('shows two dialogs for two calls, one above the other', async () => {
    const advance = fakeTime();
    const host = new Host();
    host.genericDialog(new PushNotification({ content: 'uno' }));
    host.genericDialog(new PushNotification({ content: 'dos' }));
    await advance(500);
    expect(names()).toEqual(['/home', null, null]);
  });

  // The rows sit on either side of the limit: 640 still gets the small text, 641 the large one.
  // The width is the same in both, so only the height can decide.
  it.each([
    { height: 640, size: '15px' },
    { height: 641, size: '17px' },
  ])('the message text is $size on a screen $height tall', async ({ height, size }) => {
    // Replaced before the call under test, since the mixin takes its context, and with it the
    // screen size, from here when the timer fires.
    MyApp.navKey.currentContext = createTestContext({
      navigator,
      locale: 'es_AR',
      size: { width: 390, height },
    });
    const advance = fakeTime();
    new Host().genericDialog(new PushNotification({ content: 'Hola' }));
    await advance(500);
    expect(within(dialog()).getByText('Hola')).toHaveStyle({ fontSize: size });
  });
});

describe('taps outside and back', () => {
  // The rating invitation switches the barrier off itself; the other two pass no value and rely on
  // the default of `DialogUtil.show`, which this test pins down.
  it.each([
    ['rating invitation', (h: Host) => h.ratingDialog()],
    ['plain message', (h: Host) => h.genericDialog(new PushNotification({ content: 'Hola' }))],
    ['maintenance notice', (h: Host) => h.maintenanceDialog()],
  ])('a tap outside the %s does nothing', async (_name, open) => {
    const advance = fakeTime();
    open(new Host());
    await advance(500);
    tapOutside();
    // Gives an unwanted close the time to reach the history before it is checked.
    await settle();
    expect(names()).toEqual(['/home', null]);
  });

  it('a tap outside the e-mail prompt closes it and sends nothing', async () => {
    const advance = fakeTime();
    pending();
    new Host().emailDialog(new Employee({ firstName: 'Lucía', email: 'l@example.com' }), new User());
    await advance(500);
    // The fake clock is needed only up to the opening; what follows awaits real work.
    vi.useRealTimers();
    tapOutside();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
    // Closing by the barrier must not run the send button's code, so no request under `/access`
    // may exist.
    expect(await standin.requests({ path: '/access' })).toEqual([]);
  });

  it.each([
    ['rating invitation', (h: Host) => h.ratingDialog()],
    ['plain message', (h: Host) => h.genericDialog(new PushNotification({ content: 'Hola' }))],
  ])('back closes the %s', async (_name, open) => {
    const advance = fakeTime();
    open(new Host());
    await advance(500);
    await back();
    expect(names()).toEqual(['/home']);
  });

  // Back is refused here, while the rating invitation and the plain message accept it. The flag is
  // checked before the click as well, so that the later `true` can come only from the button.
  it('back leaves the maintenance notice open; its button closes the app', async () => {
    const advance = fakeTime();
    new Host().maintenanceDialog();
    await advance(500);
    await back();
    expect(names()).toEqual(['/home', null]);
    expect(appExit.closed).toBe(false);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Entendido' }));
    await settle();
    expect(appExit.closed).toBe(true);
  });
});

describe('the rating invitation', () => {
  it('"Si" closes it, records the rating and opens the store review page', async () => {
    await signInAs(standin, 'worker');
    LocalStorageService.instance.userId = 'user-worker-ar';
    const environment = EnvironmentService.instance;
    // The ids expected below are cut from these addresses: `id=com.talvex.app` gives the Android
    // id and `/id1234567` gives `1234567`.
    vi.spyOn(environment, 'PLAYSTORE_URL', 'get').mockReturnValue(
      'https://play.google.com/store/apps/details?id=com.talvex.app',
    );
    vi.spyOn(environment, 'APPLESTORE_URL', 'get').mockReturnValue('https://apps.apple.com/app/id1234567');
    new Host().ratingDialog();
    fireEvent.click(await screen.findByRole('button', { name: 'Si, quiero calificarlos' }));
    // Checked straight after the click with no wait, because the dialog is closed before the
    // rating starts.
    expect(names()).toEqual(['/home']);
    expect(store.opened).toEqual([
      { androidAppId: 'com.talvex.app', appStoreId: '1234567', writeReview: true },
    ]);
    // The rating is recorded in the background. Until the request arrives `put` is undefined, the
    // match fails and `waitFor` tries again.
    await vi.waitFor(async () => {
      const [put] = await standin.requests({ path: '/user-info/users/update-rate-app' });
      expect(put?.body).toMatchObject({ id: 'user-worker-ar', ratedApp: true });
    });
  });

  // Declining must leave no trace: no store page and no request that marks the app as rated.
  it('"Ahora no" only closes it', async () => {
    new Host().ratingDialog();
    fireEvent.click(await screen.findByRole('button', { name: 'Ahora no' }));
    await settle();
    expect(names()).toEqual(['/home']);
    expect(store.opened).toEqual([]);
    expect(await standin.requests({ path: '/user-info' })).toEqual([]);
  });
});

describe('the e-mail prompt', () => {
  const worker = () => Employee.fromJson(employeePayload);
  const company = () => Employer.fromJson(employerPayload);

  // The two kinds of profile keep their name in different fields, `name` for a company and
  // `firstName` for a worker, so each row brings its own expected value.
  it.each([
    { who: 'company' as const, profile: company, name: () => employerPayload.name },
    { who: 'worker' as const, profile: worker, name: () => employeePayload.firstName },
  ])(
    '"Enviar" for a $who names the user after the profile and sends the e-mail',
    async ({ who, profile, name }) => {
      await signInAs(standin, who);
      vi.spyOn(EnvironmentService.instance, 'EMAIL_SEND_TEXT', 'get').mockReturnValue('Revisá tu bandeja');
      const user = new User();
      user.id = who === 'company' ? 'user-company-ar' : 'user-worker-ar';
      const shown = profile();
      new Host().emailDialog(shown, user);
      fireEvent.click(await screen.findByRole('button', { name: 'Enviar' }));
      // Name and e-mail are copied on to the user before the first await, so they can be read
      // right after the click.
      expect(user.name).toBe(name());
      expect(user.email).toBe(shown.email);
      // The notice needs a successful answer and then another 500 ms, which `findByText` waits
      // out.
      expect(await screen.findByText('Revisá tu bandeja')).toBeInTheDocument();
      const [sent] = await standin.requests({ path: '/access/send-email' });
      expect(sent?.path).toBe('/access/send-email?otpProcess=false');
      expect(sent?.body).toMatchObject({ email: shown.email });
    },
  );

  it('a failed request shows its message, not the e-mail-sent notice', async () => {
    await signInAs(standin, 'company');
    vi.spyOn(EnvironmentService.instance, 'EMAIL_SEND_TEXT', 'get').mockReturnValue('Revisá tu bandeja');
    await standin.fault({ method: 'POST', path: '/access/send-email', status: 500 });
    new Host().emailDialog(company(), new User());
    fireEvent.click(await screen.findByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Ocurrió un error al enviar Email.')).toBeInTheDocument();
    // 700 ms outlasts the notice's 500 ms delay, so its absence means it was never scheduled, not
    // that it is still to come.
    await new Promise((r) => setTimeout(r, 700));
    expect(screen.queryByText('Revisá tu bandeja')).toBeNull();
  });

  // The user's own kind decides, and the stored one stands in when that is null. With neither, or
  // when the worker's edit page is already the current route, the prompt closes and nothing opens.
  it.each([
    { route: '/map', profile: WhoAccess.Employee, stored: null, opens: '/editProfileEmployee' },
    { route: '/map', profile: WhoAccess.Employer, stored: null, opens: '/editProfileEmployer' },
    { route: '/map', profile: null, stored: WhoAccess.Employer, opens: '/editProfileEmployer' },
    { route: '/map', profile: null, stored: null, opens: null },
    { route: '/editProfileEmployee', profile: WhoAccess.Employee, stored: null, opens: null },
  ])(
    '"Editar email" from $route, kind $profile, stored $stored opens $opens',
    async ({ route, profile, stored, opens }) => {
      const prefs = LocalStorageService.instance;
      prefs.routeName = route;
      prefs.whoAccess = stored;
      const user = new User();
      user.profile = profile;
      // A company in every row, even where the worker's page is expected: the route follows the
      // user's kind, not the class of the profile shown.
      const shown = company();
      const map = new MapConfiguration(new Set(), new LatLng(-34.6, -58.38), null);
      new Host().emailDialog(shown, user, map);
      fireEvent.click(await screen.findByRole('button', { name: 'Editar email' }));
      await settle();
      expect(names()).toEqual(opens ? ['/home', opens] : ['/home']);
      if (opens) expect(navigator.top?.settings.arguments).toEqual({ profile: shown, mapConfiguration: map });
    },
  );
});

describe('the video reminder', () => {
  // Covers two of the three cases: no profile yet, which costs one fetch, and a company, which
  // ends the call before any timer is set.
  it('is for a signed-in worker only; a missing profile is fetched first', async () => {
    const reminder = vi.spyOn(AmazonS3Service.instance, 'saveVideoDialog').mockReturnValue(true);
    await signInAs(standin, 'worker');
    await new Host().videoDialog();
    expect(await standin.requests({ path: '/employees/retrieve-current' })).toHaveLength(1);
    // `videoDialog` resolves once the timer is set, not once the reminder is shown, so the call
    // has to be polled for.
    await vi.waitFor(() => expect(reminder).toHaveBeenCalledTimes(1));
    expect(reminder.mock.calls[0]![0]).toBeInstanceOf(Employee);

    DataLogged.instance.data = Employer.fromJson(employerPayload);
    await new Host().videoDialog();
    // Longer than the 500 ms delay, so a reminder wrongly scheduled for the company would have
    // raised the count from 1 to 2.
    await new Promise((r) => setTimeout(r, 600));
    expect(reminder).toHaveBeenCalledTimes(1);
  });

  it('gives up silently when the worker cannot be fetched', async () => {
    const reminder = vi.spyOn(AmazonS3Service.instance, 'saveVideoDialog').mockReturnValue(true);
    // With no profile held, the fetch is the only source of the worker; its failure ends the call
    // without a message.
    await standin.fault({ method: 'POST', path: '/employees/retrieve-current', status: 500 });
    await new Host().videoDialog();
    await new Promise((r) => setTimeout(r, 600));
    expect(reminder).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('contact requests', () => {
  // The flag picks the dialog: true shows the worker a company's request, false shows the company
  // the worker's answer. A claim left by the first row cannot block the second, as its key starts
  // with `worker:` and the other with `company:`.
  it.each([
    { toCandidate: true, text: 'Solicitud de contacto!' },
    { toCandidate: false, text: 'Solicitud Rechazada!' },
  ])(
    'toCandidate $toCandidate opens "$text" after 300 ms; a tap outside keeps it',
    async ({ toCandidate, text }) => {
      const advance = fakeTime();
      // The status gives the company's dialog its "Rechazada" title. The worker's request opens
      // despite it, because the mixin does not call `awaitsDialog`; that choice is left to its
      // caller.
      const applicant = Applicant.fromJson({ ...applicantPayload, status: 'REJECTED_REQUEST' });
      const message = new PushNotification({
        type: NotificationType.SEARCH,
        toCandidate,
        search: Search.fromJson(searchPayload),
        applicant,
      });
      const kept = pending(NotificationType.SEARCH);
      new Host().contactRequestDialog(message);
      await advance(299);
      expect(screen.queryByRole('dialog')).toBeNull();
      await advance(1);
      expect(within(dialog()).getByText(text)).toBeInTheDocument();
      vi.useRealTimers();
      tapOutside();
      await settle();
      expect(names()).toEqual(['/home', null]);
      // Unlike the other dialogs, a contact request leaves the pending message in place, and it
      // must be the very same object.
      expect(PushNotificationsService.instance.pendingNotification).toBe(kept);
    },
  );
});
