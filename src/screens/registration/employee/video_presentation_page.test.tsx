import { act, fireEvent, screen } from '@testing-library/react';
import type { FaultSpec } from '../../../../standin/testing';
import { JobType } from '../../../enums/job_type';
import { WhoAccess } from '../../../enums/who_access';
import { Locale } from '../../../framework/locale';
import { Category } from '../../../models/category';
import { DataLogged } from '../../../models/data_logged';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { Job } from '../../../models/job';
import { PointLocation } from '../../../models/point_location';
import { User } from '../../../models/user';
import {
  type LocalFile,
  LocalFileStore,
  localFiles,
  MemoryFileBackend,
  setLocalFiles,
} from '../../../platform/local_files';
import { FakeMediaPicker, setMediaPicker } from '../../../platform/media_picker';
import { FakeVideoPlatform, setVideoPlatform } from '../../../platform/video';
import { ConnectivityService } from '../../../services/connectivity_service';
import { CountryService } from '../../../services/environment/country_service';
import { AmazonS3Service } from '../../../services/media/amazon_s3_service';
import { PushNotificationsService } from '../../../services/push_notifications_service';
import { shownMessages, until } from '../../../testing/app_harness';
import { loggedActions, storageConfiguration } from '../../../testing/media_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  pressInDialog,
  requestPaths,
  routeNames,
  untilReady,
  type WizardWorld,
  wizardWorld,
} from '../../../testing/wizard_harness';
import { TRANSITION_WAIT_MS } from './worker_registration_completion';

const standin = standinForFile();
const ROUTE = '/employeeRegPage12Wizard';
/**
 * The same id stands in the worker's record and in the account the server returns, so it links the
 * account load, the activation path and the signed-in preferences.
 */
const USER_ID = 'user-worker-pending-ar';
/**
 * The flag is `false` because the completion passes `user.bleachNumber === true`, and the loaded
 * account says `false`; a null would give the same path.
 */
const ACTIVATION = `GET /users-registrations/users/${USER_ID}?bleachNumber=false&sendEmail=false`;
const MiB = 1024 * 1024;

let picker: FakeMediaPicker;
let platform: FakeVideoPlatform;

// `untilMap` leaves `setTimeout` faked when it returns, so without this the next test would start
// on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const job = (code: string, category: string, description: string) =>
  new EmployeeJob({
    job: new Job({ code, type: JobType.JOB, description, category: new Category({ code: category }) }),
    experience: 'PE',
  });

/** The pending demo worker as the earlier pages left it: a cook who also waits tables. */
function registeringWorker(fields: Partial<Employee> = {}): Employee {
  // `fields` is spread last, so a test can override a default with an explicit null, as the one
  // without a position does. The codes of the two jobs and their categories come back in the query
  // of the nearby search.
  return new Employee({
    id: 'employee-pending-ar',
    userId: USER_ID,
    firstName: 'Martín',
    lastName: 'Acosta',
    documentNumber: '38123456',
    location: new PointLocation({ coordinates: [-58.42, -34.6] }),
    mainJobs: [job('COOK', 'GASTRONOMY', 'Cocinero/a')],
    alternativeJobs: [job('WAITER', 'GASTRONOMY_SERVICE', 'Mozo/a')],
    ...fields,
  });
}

interface OpenOptions {
  config?: Record<string, unknown>;
  worker?: Employee;
  locale?: Locale | null;
}

/** Page 12 above the first-run choice, with its record kept and the camera and compressor faked. */
async function open({ config = {}, worker = registeringWorker(), locale = null }: OpenOptions = {}) {
  // Page 12 replaces page 11, and `/onBoardingAccessChoice` is the route the completion clears
  // down to, so it has to lie at the bottom for the final `[choice, map]` stack. The test's own
  // `config` comes last and wins over the defaults.
  const world = await wizardWorld(standin, 'pendingWorker', {
    pages: ['/onBoardingAccessChoice', '/employeeRegPage11Wizard'],
    screens: [ROUTE],
    config: {
      ...storageConfiguration,
      max_recording_duration: 31,
      max_upload_file_size: 10 * MiB,
      ...config,
    },
  });
  // Null lets the completion choose a locale from the worker's country; a given locale has to
  // survive it.
  world.prefs.locale = locale;
  // The completion looks up the country by its dialling code in `prefs.countries`; with an empty
  // list no locale could be derived.
  const countries = await CountryService.instance.getCountries();
  if (countries.ok) world.prefs.countries = countries.countries;
  world.prefs.whoAccess = WhoAccess.Employee;
  setLocalFiles(new LocalFileStore(new MemoryFileBackend()));
  // The completion starts an upload only while the media service is not already processing, so an
  // instance still busy from an earlier test would swallow the publication.
  ConnectivityService.resetInstance();
  AmazonS3Service.resetInstance();
  picker = new FakeMediaPicker();
  platform = new FakeVideoPlatform();
  setMediaPicker(picker);
  setVideoPlatform(platform);
  // The record has to be in place before the route is pushed, because the page starts loading in
  // `initState`.
  world.providers.read(EmployeeRegistration).keptEmployee = worker;
  const user = world.providers.read(User);
  user.username = '1155550003';
  await act(async () => void world.navigator.pushReplacementNamed(ROUTE));
  await untilReady();
  // Drops the account request of the page load, so that the tests can compare whole request lists,
  // the empty one included.
  await standin.clearRequests();
  return { ...world, worker, user, registration: world.providers.read(EmployeeRegistration) };
}

const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The check button ends in the same `submit` as the record-later button, and is still there when
 * the configuration hides that one.
 */
const check = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
/**
 * The wait view hangs on the app-wide `User.showTransition`, not on the page's own state.
 */
const transitionShown = () => screen.queryByTestId('registration-transition') !== null;
/** Closes the common dialog and waits until it is gone. */
async function acknowledge(): Promise<void> {
  await pressInDialog('Entendido');
  await until(() => expect(shownMessages()).toEqual([]));
}
const pageState = () => screen.getByTestId('video-presentation-page').getAttribute('data-state');

/** Lets the completion run to the map, the 5 s wait passed on a fake clock. */
async function untilMap(world: WizardWorld): Promise<void> {
  // Only `setTimeout` is faked, so promises and the other timers go on as usual. A clock already
  // faked is kept, since installing a new one would lose the time a test has advanced.
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['setTimeout'] });
  await until(async () => {
    // Each round moves the clock by 100 ms, so the 5000 ms wait takes about 50 rounds once it has
    // begun; rounds before that only let the requests proceed.
    await act(async () => vi.advanceTimersByTime(100));
    expect(routeNames(world.navigator).at(-1)).toBe('/map');
  });
}

async function queueRecording(name = 'VID 1.webm', size = 1000): Promise<LocalFile> {
  // The file goes into the store that `open` has just installed; saved earlier, it would land in
  // the one being replaced.
  const file = await localFiles().save(name, new Blob([new Uint8Array(size)], { type: 'video/webm' }));
  picker.videos.push(file);
  return file;
}

describe('the video page', () => {
  it('asks for about max − 1 seconds and refreshes the account from the server', async () => {
    // Built without `open`, which would clear the very request this test is about.
    const world = await wizardWorld(standin, 'pendingWorker', {
      pages: ['/employeeRegPage11Wizard'],
      screens: [ROUTE],
      config: { max_recording_duration: 31 },
    });
    world.providers.read(EmployeeRegistration).keptEmployee = registeringWorker();
    const user = world.providers.read(User);
    // Starts as null, so the `false` expected below can only come from the server's answer.
    user.bleachNumber = null;
    await act(async () => void world.navigator.pushReplacementNamed(ROUTE));
    await untilReady();
    // The page shows the configured maximum less one: 31 gives 30 seconds.
    expect(screen.getByTestId('video-instructions')).toHaveTextContent(
      'Debe durar aproximadamente 30 segundos y podrás grabarlo cuantas veces quieras. Recordá decir tu nombre completo',
    );
    expect(await requestPaths(standin)).toEqual([`GET /user-info/users/${USER_ID}`]);
    expect([user.id, user.username, user.email, user.bleachNumber]).toEqual([
      USER_ID,
      '1155550003',
      'martin.pending@example.com',
      false,
    ]);
    expect(screen.getByRole('button', { name: 'Grabar en otro momento' })).toBeVisible();
  });

  it('a failed account load offers Retry, which loads again', async () => {
    const world = await wizardWorld(standin, 'pendingWorker', { pages: ['/x'], screens: [ROUTE] });
    world.providers.read(EmployeeRegistration).keptEmployee = registeringWorker();
    // The fault is used up by the first load, which is why the retry succeeds without anything
    // being reset.
    await standin.fault({ path: `/user-info/users/${USER_ID}`, status: 500 });
    await act(async () => void world.navigator.pushReplacementNamed(ROUTE));
    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al obtener datos del usuario.']));
    expect(pageState()).toBe('failed');
    await pressInDialog('Reintentar');
    await untilReady();
  });
});

describe('finishing the registration', () => {
  it('without a video: END, activation, the searches near the worker, 5 s of wait view, then the map', async () => {
    const world = await open();
    const { prefs, providers, user } = world;
    // Emptied first, so that finding a notification at the end proves the completion put it there.
    PushNotificationsService.instance.pendingNotification = null;
    await press('Grabar en otro momento');
    expect(transitionShown()).toBe(true);
    // The clock is faked while the requests are still under way, so the 5 s wait is created on it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await until(async () => {
      // Advancing by 0 runs timers that are already due without using up any of the 5 s.
      await act(async () => vi.advanceTimersByTime(0));
      expect((await requestPaths(standin)).some((p) => p.startsWith('POST /searches/find-closest'))).toBe(
        true,
      );
    });
    // 5000 − 50 = 4950 ms, just short of the end. Should the wait begin a little after the search
    // request arrives, even less of it has passed, so the page must still be there.
    await act(async () => vi.advanceTimersByTime(TRANSITION_WAIT_MS - 50));
    expect(routeNames(world.navigator).at(-1)).toBe(ROUTE);
    expect(transitionShown()).toBe(true);
    await untilMap(world);
    expect(routeNames(world.navigator)).toEqual(['/onBoardingAccessChoice', '/map']);

    const paths = await requestPaths(standin);
    // The order is fixed by the data: activation uses the user id from the record that END
    // returns, and the searches are sought only once the account is active.
    expect(paths.map((p) => p.split('?')[0])).toEqual([
      'POST /employees/registration/END',
      `GET /users-registrations/users/${USER_ID}`,
      'POST /searches/find-closest',
    ]);
    expect(paths[1]).toBe(ACTIVATION);
    // Main job first, then the alternative one, and the categories in the same order.
    const query = new URLSearchParams(paths[2]!.split('?')[1]);
    expect([query.get('jobsCode'), query.get('categoriesCode')]).toEqual([
      'COOK,WAITER',
      'GASTRONOMY,GASTRONOMY_SERVICE',
    ]);
    const [ended] = await standin.requests({ path: '/employees/registration/END' });
    expect(ended!.body).toMatchObject({ isOn: true, mobileNumber: '1155550003', countryCode: '+54' });
    // The omission is logged before END is sent, the other two after the activation. The page's
    // own step entry was cleared by `open`.
    expect(await loggedActions(standin)).toEqual(['OMITTED_VIDEO', 'REGISTRATION_SUCCESS', 'LOGIN_GRANTED']);

    expect([prefs.whoAccess, prefs.userId, prefs.username, prefs.countryCode]).toEqual([
      WhoAccess.Employee,
      USER_ID,
      '1155550003',
      '+54',
    ]);
    // No locale was stored, so the country with code `+54` supplies its first language and its ISO
    // code: `es` and `AR`.
    expect(prefs.locale?.toString()).toBe(new Locale('es', 'AR').toString());
    const logged = providers.read(DataLogged);
    expect(logged.data).toBeInstanceOf(Employee);
    expect([logged.isLoaded, logged.reloadPendingsToRate, logged.pendingResquestsQty]).toEqual([
      true,
      true,
      0,
    ]);
    expect(user.justRegistered).toBe(true);
    expect(PushNotificationsService.instance.pendingNotification).not.toBeNull();
    // The name is written only when there is a video, so finishing without one leaves it null.
    expect(prefs.videocvFileName).toBeNull();
  });

  it('a stored app locale is kept; a worker without any position is looked up nowhere', async () => {
    const world = await open({
      locale: new Locale('en', 'US'),
      worker: registeringWorker({ location: null, currentLocation: null }),
    });
    // Both positions are null, so the look-up is skipped, yet the wait and the map follow as
    // usual.
    await check();
    await untilMap(world);
    expect(world.prefs.locale?.toString()).toBe(new Locale('en', 'US').toString());
    expect((await requestPaths(standin)).some((p) => p.includes('find-closest'))).toBe(false);
  });

  it('with the record-later button switched off, finishing without a video asks for one and sends nothing', async () => {
    await open({ config: { show_rec_another_time_button: false } });
    expect(screen.queryByRole('button', { name: 'Grabar en otro momento' })).toBeNull();
    await check();
    expect(screen.getByRole('alert')).toHaveTextContent('Debés grabar un video.');
    expect(transitionShown()).toBe(false);
    // The refusal comes before the wait view and before END, so the list stays empty.
    expect(await requestPaths(standin)).toEqual([]);
  });

  it.each<[string, FaultSpec, string]>([
    [
      'END refused',
      { path: '/employees/registration/END', status: 500 },
      'No se pudo actualizar datos del empleado.',
    ],
    [
      // Stored, but the answer lost: the step is not sent again by itself.
      'END cut off after it was handled',
      { path: '/employees/registration/END', dropAfterHandling: true },
      'No se pudo actualizar datos del empleado.',
    ],
    [
      'the activation refused',
      { path: `/users-registrations/users/${USER_ID}`, status: 500 },
      'Ocurrió un error al activar el usuario.',
    ],
  ])('%s: its message, the page ready, and finishing again starts at END', async (_, fault, message) => {
    const world = await open();
    const path = fault.path;
    // The fault strikes once, so the second attempt below meets a working server.
    await standin.fault(fault);
    await press('Grabar en otro momento');
    await until(() => expect(shownMessages()).toEqual([message]));
    // Clearing the wait view also frees the page: `register` drops its `completing` flag only when
    // `showTransition` is off, and otherwise the second press would be ignored.
    expect(transitionShown()).toBe(false);
    expect(pageState()).toBe('ready');
    await acknowledge();
    await press('Grabar en otro momento');
    await untilMap(world);
    const calls = (await requestPaths(standin)).map((p) => p.split('?')[0]);
    // One call per press. In the cut-off case a silent resend would make it three.
    expect(calls.filter((p) => p === 'POST /employees/registration/END')).toHaveLength(2);
    // A failed END returns before the activation, so only the second attempt reaches it. When the
    // activation itself is refused, both attempts count.
    expect(calls.filter((p) => p.startsWith('GET /users-registrations'))).toHaveLength(
      path === '/employees/registration/END' ? 1 : 2,
    );
  });

  it('a failed search look-up or compression-time update is ignored; the rating switch off arms nothing', async () => {
    const world = await open({ config: { show_registration_rating_modal: false } });
    PushNotificationsService.instance.pendingNotification = null;
    // The look-up and the compression-time update are both guarded, and their failures do not stop
    // the completion or open a dialog.
    await standin.fault({ path: '/searches/find-closest', status: 500 });
    await standin.fault({ path: '/employees/video-compression-time-update', status: 500 });
    await queueRecording();
    await press('Grabar video');
    await until(() => expect(screen.getByRole('button', { name: 'Entendido' })).toBeVisible());
    // Closing the publishing notice is what submits the registration after a recording; no further
    // button is pressed.
    await pressInDialog('Entendido');
    await untilMap(world);
    expect(routeNames(world.navigator)).toEqual(['/onBoardingAccessChoice', '/map']);
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
    expect(shownMessages()).toEqual([]);
  });

  it('back is ignored while the wait view shows, and works again after a refused step', async () => {
    const world = await open();
    // The 300 ms delay holds END open, so that back is tried while the completion is really
    // running.
    await standin.fault({ path: '/employees/registration/END', status: 500, delayMs: 300 });
    await press('Grabar en otro momento');
    expect(transitionShown()).toBe(true);
    // `backAllowed` is false while `completing` is set, so the pop leaves the route alone.
    await act(async () => void world.navigator.maybePop());
    expect(routeNames(world.navigator).at(-1)).toBe(ROUTE);
    await until(() => expect(shownMessages()).toHaveLength(1));
    await pressInDialog('Entendido');
    await act(async () => void world.navigator.maybePop());
    // No tools, the English level shown by the waiter's defaults: back to page 10.
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/employeeRegPage10Wizard'));
  });
});

describe('recording the video presentation', () => {
  it('a good recording is named, noticed, and finishing publishes it with its compression time', async () => {
    const world = await open();
    const { registration } = world;
    // A username with spaces shows how the object name is built: the spaces in the username and in
    // the file name both become underscores.
    world.user.username = '11 5555 0003';
    await queueRecording('VID 1.webm');
    await press('Grabar video');
    await until(() => expect(screen.getByRole('button', { name: 'Entendido' })).toBeVisible());
    expect(registration.videoFileName).toBe('11_5555_0003_VID_1.webm');
    // Zero is a real time, unlike null, so the compression-time update is still sent.
    expect(registration.videoCompressionSeconds).toBe(0);
    // Put back before finishing, because END sends the username as the mobile number. The object
    // name was fixed at recording time and keeps its `11_5555_0003` form.
    world.user.username = '1155550003';
    await pressInDialog('Entendido');
    await untilMap(world);
    // The upload runs in the background and may outlast the move to the map; from here on nothing
    // advances the fake clock, so the real one takes over.
    vi.useRealTimers();
    await until(async () => expect(await requestPaths(standin)).toContain('PUT /employees/video-cv-update'));
    const calls = (await requestPaths(standin))
      .map((p) => p.split('?')[0])
      .filter((p) => !p?.startsWith('POST /cognito'));
    // The compression time is awaited before the searches, while the upload starts after the
    // sign-in. The employee's video is updated only once the file has been stored.
    expect(calls).toEqual([
      'POST /employees/registration/END',
      `GET /users-registrations/users/${USER_ID}`,
      'PUT /employees/video-compression-time-update',
      'POST /searches/find-closest',
      'PUT /s3/talvex-media/videos/11_5555_0003_VID_1.webm',
      'PUT /employees/video-cv-update',
    ]);
    // These entries are sent without being awaited, so their presence is checked and not their
    // order.
    expect(await loggedActions(standin)).toEqual(
      expect.arrayContaining(['VIDEO_LOCALLY_SAVED', 'REGISTRATION_SUCCESS', 'LOGIN_GRANTED']),
    );
    expect(await loggedActions(standin)).not.toContain('OMITTED_VIDEO');
  });

  it('a recording too long is refused with the limits, and the page stays as it was', async () => {
    await open();
    await queueRecording();
    // In milliseconds: 31 400 appears as 31 recorded seconds, against the limit of 31 − 1 = 30 in
    // the message.
    platform.duration = 31_400;
    await press('Grabar video');
    await until(() =>
      expect(shownMessages()).toEqual(['El video no puede superar los 30 segundos (Segundos grabados: 31)']),
    );
    await acknowledge();
    expect(pageState()).toBe('ready');
    // The button would read "Siguiente" if a video were pending; its usual label shows that the
    // refused recording was taken back out of the registration.
    expect(screen.getByRole('button', { name: 'Grabar en otro momento' })).toBeVisible();
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('a camera backed out of changes nothing, the video-required message included', async () => {
    await open({ config: { show_rec_another_time_button: false } });
    await check();
    // Nothing was queued, so the picker returns no video. The alert stays because only an actual
    // recording resets `videoRequired`.
    await press('Grabar video');
    expect(screen.getByRole('alert')).toHaveTextContent('Debés grabar un video.');
    expect(pageState()).toBe('ready');
  });

  it('the video refused by END is still pending: "Siguiente", and finishing again takes it', async () => {
    const world = await open();
    await queueRecording('VID 2.webm');
    await press('Grabar video');
    await until(() => expect(screen.getByRole('button', { name: 'Entendido' })).toBeVisible());
    // Covers the first two attempts, the notice and "Siguiente"; the third, through the check
    // button, succeeds, hence three END calls below.
    await standin.fault({ path: '/employees/registration/END', status: 500, times: 2 });
    await pressInDialog('Entendido');
    const refused = ['No se pudo actualizar datos del empleado.'];
    await until(() => expect(shownMessages()).toEqual(refused));
    await acknowledge();
    // The name is stored before END is sent, so a refusal leaves it behind, and the video could be
    // found again after a restart.
    expect(world.prefs.videocvFileName).toBe('1155550003_VID_2.webm');
    await press('Siguiente');
    await until(() => expect(shownMessages()).toEqual(refused));
    await acknowledge();
    await check();
    await untilMap(world);
    const calls = (await requestPaths(standin)).map((p) => p.split('?')[0]);
    expect(calls.filter((p) => p === 'POST /employees/registration/END')).toHaveLength(3);
    // The compression time is still held in the registration, since the app was not restarted
    // between the attempts.
    expect(calls).toContain('PUT /employees/video-compression-time-update');
  });
});

describe('a video pending from before a restart', () => {
  it('whose file is gone is forgotten', async () => {
    const world = await wizardWorld(standin, 'pendingWorker', { pages: ['/x'], screens: [ROUTE] });
    // An empty store, so the path in the preferences leads to no file.
    setLocalFiles(new LocalFileStore(new MemoryFileBackend()));
    world.prefs.videocvFileName = '1155550003_old.webm';
    world.prefs.videocvFilePath = '/files/gone/old.webm';
    world.providers.read(EmployeeRegistration).keptEmployee = registeringWorker();
    await act(async () => void world.navigator.pushReplacementNamed(ROUTE));
    await untilReady();
    // Both entries go together; a name without its file would otherwise be tried at each load.
    expect([world.prefs.videocvFileName, world.prefs.videocvFilePath]).toEqual([null, null]);
    expect(screen.getByRole('button', { name: 'Grabar en otro momento' })).toBeVisible();
  });

  it('whose file is there is published under its stored name, without a compression time', async () => {
    const world = await wizardWorld(standin, 'pendingWorker', {
      pages: ['/onBoardingAccessChoice', '/x'],
      screens: [ROUTE],
      config: storageConfiguration,
    });
    setLocalFiles(new LocalFileStore(new MemoryFileBackend()));
    ConnectivityService.resetInstance();
    AmazonS3Service.resetInstance();
    // Saved under another name than the stored one, to show that publishing uses the name from the
    // preferences and does not build it again.
    const kept = await localFiles().save('old.webm', new Blob([new Uint8Array(10)]));
    // The preferences name a video that the registration does not hold, which is the state after a
    // restart.
    world.prefs.videocvFileName = '1155550003_old.webm';
    world.prefs.videocvFilePath = kept.path;
    world.providers.read(EmployeeRegistration).keptEmployee = registeringWorker();
    await act(async () => void world.navigator.pushReplacementNamed(ROUTE));
    await untilReady();
    await standin.clearRequests();
    // This label alone proves that the page took the video back while loading.
    await press('Siguiente');
    await untilMap(world);
    vi.useRealTimers();
    await until(async () => expect(await requestPaths(standin)).toContain('PUT /employees/video-cv-update'));
    const calls = (await requestPaths(standin)).map((p) => p.split('?')[0]);
    expect(calls).toContain('PUT /s3/talvex-media/videos/1155550003_old.webm');
    // The time is not kept in the preferences, so a restored video has null for it and the update
    // is skipped.
    expect(calls).not.toContain('PUT /employees/video-compression-time-update');
  });
});
