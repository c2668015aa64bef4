/*
 * Checks how the mixin sends a device's push token, its notification permission and a worker's
 * availability to the backend, and how its error dialogs take turns. `host` prepares services,
 * stored sign-in data and a rendered navigator, then mounts the screen that carries the mixin. The
 * cases compare the returned boolean, the requests that reached `standin` in their order, and the
 * messages on show. Connectivity, the start-up flag and the device data are shared statics, so
 * they are set again before each case.
 */
import { act, render, screen, within } from '@testing-library/react';
import { setStartupFailed } from '../constants';
import { WhoAccess } from '../enums/who_access';
import { Locale } from '../framework/locale';
import type { NavigatorState } from '../framework/navigator';
import { ScreenState } from '../framework/screen_state';
import { createTestContext, mountState, TestNavigatorApp } from '../framework/testing';
import { Device } from '../models/device';
import { Employee } from '../models/employee';
import { EmployeeRegistration } from '../models/employee_registration';
import { setDevicePlatform } from '../platform/device';
import { ConnectivityService } from '../services/connectivity_service';
import { PackageInfoUtil } from '../services/environment/package_info_util';
import { fakeDevice } from '../services/environment/test_support';
import { LocalStorageService } from '../services/local_storage_service';
import { ButtonUtil } from '../shared/button_util';
import { shownMessages } from '../testing/app_harness';
import { DEMO_ACCOUNTS, demoToken } from '../testing/demo_accounts';
import { setUpServices } from '../testing/service_harness';
import { standinForFile } from '../testing/standin_for_file';
import { DeviceInfo } from '../utils/device_info';
import { UpdateInfoDeviceMixin } from './update_info_device_mixin';

class HostState extends UpdateInfoDeviceMixin(ScreenState) {
  build() {
    return null;
  }
}

/** The kind each demo account used here is stored under. */
const KINDS = { worker: WhoAccess.Employee, company: WhoAccess.Employer };

const standin = standinForFile();

/** A host on a rendered navigator, signed in as `account` unless null. */
async function host(account: keyof typeof KINDS | null = 'worker') {
  // The device's own locale differs from the context's 'es_AR' on purpose. The token request
  // carries both, and equal values would hide a mix-up of `locale` and `defaultLocale`.
  setDevicePlatform(fakeDevice('sv_SE'));
  const navigator: NavigatorState = await setUpServices(standin, { token: null });
  const prefs = LocalStorageService.instance;
  if (account) {
    // The sign-in is written straight into storage. `userId` and `token` are needed before
    // anything is sent, and `whoAccess` later decides whether the worker's availability is
    // touched.
    prefs.token = await demoToken(standin, account);
    prefs.userId = DEMO_ACCOUNTS[account].userId;
    prefs.whoAccess = KINDS[account];
    prefs.logged = true;
  }
  // Whatever the set-up sent is dropped here, so the later lists hold only what came after it.
  await standin.clearRequests();
  // This page is the bottom of the history, so a length of 1 means no dialog is open and 2 means
  // one is.
  void navigator.pushNamed('/home');
  // Rendering the navigator puts its dialogs into the document, where the `screen` queries can
  // find them.
  render(<TestNavigatorApp navigator={navigator} locale={new Locale('es', 'AR')} />);
  const context = createTestContext({ navigator, providers: [new EmployeeRegistration()], locale: 'es_AR' });
  const { state } = mountState(HostState, {}, context);
  return { state, context, navigator };
}

/** What reached the stand-in, without the job look-ups the worker service makes for a profile version. */
async function sent(): Promise<string[]> {
  // Method and path are joined in the order of the recorded requests, so comparing the list also
  // checks the sequence of the steps.
  return (await standin.requests())
    .map((r) => `${r.method} ${r.path}`)
    .filter((line) => !line.startsWith('GET /jobs/'));
}

async function bodyOf(method: string, path: string): Promise<Record<string, unknown>> {
  // The exact comparison keeps '/user-info/devices/update-push-permission' out when
  // '/user-info/devices' is asked for; both are PUT requests.
  const found = (await standin.requests({ path })).filter((r) => r.method === method && r.path === path);
  // A request that was sent twice fails here as well as one that was not sent.
  expect(found).toHaveLength(1);
  return found[0]!.body as Record<string, unknown>;
}

beforeEach(async () => {
  // The cases below switch the connection off and set the start-up flag. Left in place, either
  // would make later calls answer false without sending.
  ConnectivityService.resetInstance();
  setStartupFailed(false);
  // These values reappear in the body of the token request, for example 'Android 34' as `os` and
  // 240 as `appBuild`.
  DeviceInfo.deviceData = { brand: 'Talvex', model: 'T1', os: 'Android 34', osVersion: '14' };
  PackageInfoUtil.version = '2.4.0';
  PackageInfoUtil.buildNumber = 240;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('when nothing is sent', () => {
  it.each([
    ['offline', () => (ConnectivityService.instance.connected = false)],
    ['after a failed start-up', () => setStartupFailed(true)],
  ])('%s it answers false, silently, whatever is asked', async (_case, arrange) => {
    const { state, context } = await host();
    // The condition is applied only after `host`, so the set-up itself runs with a connection and
    // a good start-up.
    arrange();
    // The first flag asks for the permission step and the second for the token step, so the three
    // calls cover both together and each alone.
    const answers = [
      await state.updateDevice(context, true, true, { newPermissionValue: true, newPushToken: 'push-new' }),
      await state.updateDevice(context, false, true, { newPushToken: 'push-new' }),
      await state.updateDevice(context, true, false, { newPermissionValue: false }),
    ];
    expect(answers).toEqual([false, false, false]);
    expect(await sent()).toEqual([]);
    expect(shownMessages()).toEqual([]);
  });

  // Unlike the offline case this answers true, so true means that nothing failed, not that
  // something was sent.
  it.each([
    ['no stored user id', 'user_id'],
    ['no stored token', 'token'],
  ])('with %s it answers true', async (_case, key) => {
    const { state, context } = await host();
    LocalStorageService.instance.remove(key);
    expect(
      await state.updateDevice(context, true, true, { newPermissionValue: true, newPushToken: 'push-new' }),
    ).toBe(true);
    expect(await sent()).toEqual([]);
  });

  it('asked for the token without one, only the permission step runs', async () => {
    const { state, context } = await host('company');
    // The token flag is set but no `newPushToken` is given. That step is passed over without
    // counting as a failure, and the permission still goes out.
    expect(await state.updateDevice(context, true, true, { newPermissionValue: false })).toBe(true);
    expect(await sent()).toEqual(['PUT /user-info/devices/update-push-permission']);
  });
});

describe('the token step', () => {
  // The token request sends the record as a whole, so it repeats the permission the backend holds,
  // true here. The new value false travels only in the request after it.
  it('reads the record, sends the new token with the backend’s permission, then the new permission', async () => {
    const { state, context } = await host();
    const ok = await state.updateDevice(context, true, true, {
      newPermissionValue: false,
      newPushToken: 'push-new',
    });
    expect(ok).toBe(true);
    expect(await sent()).toEqual([
      'GET /user-info/devices/user-worker-ar',
      'PUT /user-info/devices',
      'PUT /user-info/devices/update-push-permission',
    ]);
    // Comparing entries instead of the object also fixes the order of the fields, which an object
    // comparison would ignore.
    expect(Object.entries(await bodyOf('PUT', '/user-info/devices'))).toEqual([
      ['id', null],
      ['pushTokenId', 'push-new'],
      ['userId', 'user-worker-ar'],
      ['os', 'Android 34'],
      ['osVersion', '14'],
      ['brand', 'Talvex'],
      ['model', 'T1'],
      ['canNotificate', true],
      ['logged', true],
      ['appVersion', '2.4.0'],
      ['appBuild', 240],
      ['locale', 'es_AR'],
      ['defaultLocale', 'sv_SE'],
    ]);
    expect(await bodyOf('PUT', '/user-info/devices/update-push-permission')).toMatchObject({
      userId: 'user-worker-ar',
      canNotificate: false,
    });
    // The stored device shows both requests at work: the token from the first, and false from the
    // second in place of the true sent before it.
    const { device } = await standin.account('user-worker-ar');
    expect(device).toMatchObject({ pushTokenId: 'push-new', canNotificate: false });
  });

  it('uses the record the caller holds without reading it', async () => {
    const { state, context } = await host();
    // The held record says false where the backend's would say true, so the false in the body
    // proves which of the two was used.
    const held = new Device({ userId: 'user-worker-ar', canNotificate: false, pushTokenId: 'push-old' });
    expect(await state.updateDevice(context, false, true, { newPushToken: 'push-new', device: held })).toBe(
      true,
    );
    expect(await sent()).toEqual(['PUT /user-info/devices']);
    expect(await bodyOf('PUT', '/user-info/devices')).toMatchObject({ canNotificate: false });
  });

  it.each([
    [
      'a failed read stops everything',
      { method: 'GET', path: '/user-info/devices/user-worker-ar' },
      'Ocurrió un error al obtener el dispositivo registrado.',
      ['GET /user-info/devices/user-worker-ar'],
    ],
    [
      'a failed update skips the permission',
      { method: 'PUT', path: '/user-info/devices' },
      'Ocurrió un error al actualizar el dispositivo registrado.',
      ['GET /user-info/devices/user-worker-ar', 'PUT /user-info/devices'],
    ],
  ])('%s and shows the service’s message', async (_case, fault, message, requests) => {
    // The fault is set before `host`, whose clearing of the recorded requests leaves it in force
    // for the call below.
    await standin.fault({ ...fault, status: 500 });
    const { state, context } = await host();
    // A failure opens a dialog on the rendered navigator, so the call runs inside `act` to have
    // that update applied before the messages are read.
    const ok = await act(() =>
      state.updateDevice(context, true, true, { newPermissionValue: true, newPushToken: 'push-new' }),
    );
    expect(ok).toBe(false);
    expect(await sent()).toEqual(requests);
    expect(shownMessages()).toEqual([message]);
  });
});

describe('the permission step and the worker’s availability', () => {
  it.each([true, false])(
    'a worker with the availability rule: permission %s, then isOn follows',
    async (value) => {
      const { state, context } = await host('worker');
      const registration = context.read(EmployeeRegistration);
      // A kept worker is planted first; otherwise the later check for null would pass even if the
      // mixin never cleared it.
      registration.keptEmployee = new Employee({ id: 'employee-demo-ar' });
      const ok = await state.updateDevice(context, true, false, {
        newPermissionValue: value,
        updateEmployeeIsOn: true,
      });
      expect(ok).toBe(true);
      // The kept copy predates the change: the wizard reads the saved worker afresh.
      expect(registration.keptEmployee).toBeNull();
      // The permission goes first, and the worker is loaded before being saved, so `isOn` is
      // changed on a current copy.
      expect(await sent()).toEqual([
        'PUT /user-info/devices/update-push-permission',
        'POST /employees/retrieve-current',
        'PUT /employees',
      ]);
      expect(await bodyOf('PUT', '/employees')).toMatchObject({ id: 'employee-demo-ar', isOn: value });
    },
  );

  // The availability follows only when the caller asks for it and the stored kind is a worker.
  // Each row meets just one of the two conditions, and neither may load or save a worker.
  it.each([
    ['a worker without the availability rule', 'worker', false],
    ['a company with the availability rule', 'company', true],
  ] as const)('%s sends the permission alone', async (_case, account, updateEmployeeIsOn) => {
    const { state, context } = await host(account);
    const ok = await state.updateDevice(context, true, false, {
      newPermissionValue: true,
      updateEmployeeIsOn,
    });
    expect(ok).toBe(true);
    expect(await sent()).toEqual(['PUT /user-info/devices/update-push-permission']);
  });

  it('a device without a stored kind skips the worker', async () => {
    const { state, context } = await host('worker');
    // The kind is removed after signing in, so user id and token are still there and the
    // permission can be sent.
    LocalStorageService.instance.whoAccess = null;
    await state.updateDevice(context, true, false, { newPermissionValue: true, updateEmployeeIsOn: true });
    expect(await sent()).toEqual(['PUT /user-info/devices/update-push-permission']);
  });

  // The last number in each row counts the requests including the failed one. A failed permission
  // leaves 1, a failed load 2 and a failed save 3, since each step runs only if the one before it
  // succeeded.
  it.each([
    [
      'the permission',
      { method: 'PUT', path: '/user-info/devices/update-push-permission' },
      'Ocurrió un error al actualizar el dispositivo registrado.',
      1,
    ],
    [
      'loading the worker',
      { method: 'POST', path: '/employees/retrieve-current' },
      'No se pudo recuperar el empleado.',
      2,
    ],
    [
      'saving the worker',
      { method: 'PUT', path: '/employees' },
      'No se pudo actualizar datos del empleado.',
      3,
    ],
  ])('a failure of %s answers false with its message', async (_case, fault, message, requests) => {
    await standin.fault({ ...fault, status: 500 });
    const { state, context } = await host('worker');
    const ok = await act(() =>
      state.updateDevice(context, true, false, { newPermissionValue: true, updateEmployeeIsOn: true }),
    );
    expect(ok).toBe(false);
    expect(await sent()).toHaveLength(requests);
    expect(shownMessages()).toEqual([message]);
  });
});

describe('showErrorDialog', () => {
  it('shows the message under the common title with the common button', async () => {
    // No account is needed, as showing a dialog reads nothing from the sign-in.
    const { state, context, navigator } = await host(null);
    act(() => state.showErrorDialog(context, 'Algo falló'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByTestId('dialog-title')).toHaveTextContent('Ooops!');
    expect(within(dialog).getByTestId('dialog-body')).toHaveTextContent('Algo falló');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Entendido']);
    await act(async () => {
      await navigator.maybePop();
    });
    // Going back closed the dialog and left only the page, which is the default when `preventBack`
    // is not given.
    expect(navigator.history).toHaveLength(1);
  });

  it('without title, with its own buttons and back refused', async () => {
    const { state, context, navigator } = await host(null);
    const pressed = vi.fn();
    // The caller's `actions` replace the common button, so 'Salir' must be the only one in the
    // dialog.
    act(() =>
      state.showErrorDialog(context, 'Código incorrecto', {
        showTitle: false,
        preventBack: true,
        actions: [ButtonUtil.instance.elevatedButtonGreen(context, 'Salir', pressed)],
      }),
    );
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByTestId('dialog-title')).toBeNull();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Salir']);
    await act(async () => {
      await navigator.maybePop();
    });
    // The dialog is still above the page, so the attempt to go back was refused.
    expect(navigator.history).toHaveLength(2);
  });

  it('shows one at a time: a plain message meanwhile is dropped, one that carries its flow waits its turn', async () => {
    const { state, context, navigator } = await host(null);
    // The dialogs in place; a closed one fades out for a moment, hidden from assistive technology.
    const openMessages = () =>
      screen.queryAllByRole('dialog').map((d) => within(d).getByTestId('dialog-body').textContent);
    const exit = vi.fn();
    // All four calls come while the first message is up. The repeated one and 'Otro error' have no
    // `onAction` and are dropped. The last has one, and losing it would cut off the flow that
    // depends on it, so it waits.
    act(() => {
      state.showErrorDialog(context, 'No se pudo leer el dispositivo');
      state.showErrorDialog(context, 'No se pudo leer el dispositivo');
      state.showErrorDialog(context, 'Otro error');
      state.showErrorDialog(context, 'La app no puede continuar', { onAction: exit });
    });
    expect(openMessages()).toEqual(['No se pudo leer el dispositivo']);
    await act(async () => {
      await navigator.maybePop();
    });
    // Closing the first dialog brings up the waiting message, without a new call.
    expect(openMessages()).toEqual(['La app no puede continuar']);
    act(() => within(screen.getByRole('dialog')).getByRole('button').click());
    expect(exit).toHaveBeenCalledOnce();
    // The empty `act` lets promise work left over from the closing finish, so the next message
    // does not count as arriving while one is shown.
    await act(async () => {});
    // With none shown, the next message shows again.
    act(() => state.showErrorDialog(context, 'Otro error'));
    expect(openMessages()).toEqual(['Otro error']);
  });

  it('runs the action after the common button closed the dialog', async () => {
    const { state, context, navigator } = await host(null);
    const order: number[] = [];
    // The action records the length of the history at the moment it runs. A 1 means the dialog's
    // route was already gone, so an action that navigates works on the page and not on the dialog;
    // a 2 would mean it ran too early.
    act(() => state.showErrorDialog(context, 'x', { onAction: () => order.push(navigator.history.length) }));
    act(() => within(screen.getByRole('dialog')).getByRole('button').click());
    expect(order).toEqual([1]);
  });
});
