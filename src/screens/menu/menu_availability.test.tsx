import { act, fireEvent, screen, within } from '@testing-library/react';
import type { FaultSpec } from '../../../standin/testing';
import { tapOutside } from '../../framework/testing';
import { Employee } from '../../models/employee';
import { setDevicePlatform } from '../../platform/device';
import { browserPermissions, FakePermissions, setPermissionsPlatform } from '../../platform/permissions';
import { ConnectivityService } from '../../services/connectivity_service';
import { CurrentLocationService } from '../../services/current_location_service';
import { fakeDevice } from '../../services/environment/test_support';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { openDialogs, shownMessages, until } from '../../testing/app_harness';
import { changedElsewhere } from '../../testing/demo_accounts';
import { type MenuStart, openMenuAs } from '../../testing/menu_harness';
import { standinForFile } from '../../testing/standin_for_file';

const standin = standinForFile();
let permissions: FakePermissions;

const STATUS_ERROR = 'No se pudo actualizar el estado del empleado.';

/** The demo worker's menu open, with the availability this device last showed. */
async function openWorkerMenu(status: boolean, period: string | null, start: MenuStart = {}) {
  const opened = await openMenuAs(standin, 'worker', start);
  // Written after the menu has opened, since opening reads the worker's record and may set the
  // availability from it. The act lets the open menu redraw with the new values.
  await act(async () => {
    opened.prefs.notificationStatus = status;
    opened.prefs.optionStatusOFF = period;
  });
  return opened;
}

const block = () => screen.getByTestId('menu-availability');
const toggle = () => within(block()).getByTestId('menu-switch');
/**
 * Fires synchronously, so two calls in a row reach the switch before any awaited work of the first
 * can finish.
 */
const tapSwitch = () => fireEvent.click(toggle());
/**
 * One snapshot of the block, so a test compares all its parts at once. `period` is null when the
 * label is absent and '' when it is there without text, and the two cases are told apart below.
 */
const shown = () => ({
  on: within(block()).queryByTestId('menu-toggle-on') !== null,
  off: within(block()).queryByTestId('menu-toggle-off') !== null,
  powerOff: within(block()).queryByTestId('menu-power-off') !== null,
  period: within(block()).queryByTestId('menu-off-period')?.textContent ?? null,
});
const dialog = () => screen.getByTestId('turn-off-dialog');
/**
 * Found by its accessible name, which the button loses while it is busy; look it up by its busy
 * state then.
 */
const confirmButton = () => within(dialog()).getByRole('button', { name: 'Inactivar el perfil' });
const cancelButton = () => within(dialog()).getByRole('button', { name: 'Cancelar' });

/** The requests of the availability, as "METHOD path body"; the saved profile's job look-ups left out. */
async function sent(): Promise<string[]> {
  // Error reports are dropped as well, so a failing case can be compared with the same short lists
  // as a successful one.
  return (await standin.requests())
    .filter((r) => !r.path.startsWith('/errors-logs') && !r.path.startsWith('/jobs/'))
    .map((r) => {
      const body = r.body as Record<string, unknown> | undefined;
      // The saved worker is a large body, so the line keeps only the field these tests turn on;
      // tests that need more read the request itself.
      if (r.path === '/employees') return `PUT /employees isOn=${body?.isOn}`;
      if (r.path.startsWith('/user-info/devices/')) return `${r.method} ${r.path} ${body?.canNotificate}`;
      // A request without a body gets no trailing space, as in 'POST /employees/retrieve-current',
      // while one with a body ends in its JSON, as in '{"timeOff":"7"}'.
      return `${r.method} ${r.path}${body === undefined ? '' : ` ${JSON.stringify(body)}`}`;
    });
}

/**
 * The order counts, because the lists are compared element by element: the permission goes first,
 * and a refusal there must leave the other two unsent.
 */
const TURNED_ON = [
  'PUT /user-info/devices/update-push-permission true',
  'POST /employees/retrieve-current',
  'PUT /employees isOn=true',
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  permissions = new FakePermissions();
  setPermissionsPlatform(permissions);
  // The offline test sets `connected` to false on this shared service, which would otherwise leak
  // into the tests after it.
  ConnectivityService.resetInstance();
  AmazonS3Service.resetInstance();
  CurrentLocationService.resetInstance();
});

afterEach(() => {
  vi.restoreAllMocks();
  setPermissionsPlatform(browserPermissions);
  setDevicePlatform(fakeDevice('es_AR'));
});

describe('the switch', () => {
  // A stored period shows only while the worker is off: true with '7' gives null. Off with '15',
  // which has no label, still draws the element but leaves it empty, while off with null draws
  // none.
  it.each<[boolean, string | null, ReturnType<typeof shown>]>([
    [true, null, { on: true, off: false, powerOff: false, period: null }],
    [true, '7', { on: true, off: false, powerOff: false, period: null }],
    [false, '1', { on: false, off: true, powerOff: true, period: '1 día' }],
    [false, '7', { on: false, off: true, powerOff: true, period: '1 semana' }],
    [false, '30', { on: false, off: true, powerOff: true, period: '1 mes' }],
    [false, '90', { on: false, off: true, powerOff: true, period: '3 meses' }],
    [false, '15', { on: false, off: true, powerOff: true, period: '' }],
    [false, null, { on: false, off: true, powerOff: true, period: null }],
  ])('available %s with the period %j shows %o', async (status, period, expected) => {
    await openWorkerMenu(status, period);
    expect(shown()).toEqual(expected);
  });

  it("is not in a company's menu", async () => {
    await openMenuAs(standin, 'company');
    // Searched on the whole screen, because `toggle()` looks inside the availability block and
    // would throw if that block is missing.
    expect(screen.queryByTestId('menu-switch')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, ReturnType<typeof shown>]>([
    [
      'turned off elsewhere shows OFF with its period',
      { isOn: false, statusOffOptionSelected: '30' },
      { on: false, off: true, powerOff: true, period: '1 mes' },
    ],
    ['still on stays ON', {}, { on: true, off: false, powerOff: false, period: null }],
  ])('a worker shown ON reads the record as the menu opens: %s', async (_case, stored, expected) => {
    await changedElsewhere(standin, 'worker', stored);
    const { logged } = await openMenuAs(standin, 'worker');
    expect(shown()).toEqual(expected);
    expect((logged.data as Employee).isOn).toBe(expected.on);
  });

  it('follows the availability stored from elsewhere', async () => {
    const { prefs } = await openWorkerMenu(true, null);
    // Only the preference changes, with no tap, so the switch has to listen to the store and not
    // just to its own presses.
    await act(async () => {
      prefs.notificationStatus = false;
    });
    expect(shown().off).toBe(true);
  });
});

describe('turning available', () => {
  it('shows ON only once the server has the permission and the availability, and forgets the period', async () => {
    // The server's record starts off with a period too, so the null sent at the end is a real
    // change.
    await changedElsewhere(standin, 'worker', { isOn: false, statusOffOptionSelected: '7' });
    const { prefs, logged } = await openWorkerMenu(false, '7');
    // Holds the last of the three requests open for 300 ms, long enough to look at the switch
    // while the save is pending.
    await standin.fault({ method: 'PUT', path: '/employees', delayMs: 300 });
    tapSwitch();
    // A second tap during the run must be ignored; the final list still holds three requests, not
    // six.
    tapSwitch();
    // Three requests mean the save has been sent but not yet answered, so the switch must still be
    // busy and show the old period.
    await until(async () => expect(await sent()).toHaveLength(3));
    expect(toggle()).toHaveAttribute('aria-busy', 'true');
    expect(shown()).toMatchObject({ on: false, period: '1 semana' });

    await until(() => expect(shown().on).toBe(true));
    expect(shown()).toEqual({ on: true, off: false, powerOff: false, period: null });
    expect([prefs.notificationStatus, prefs.optionStatusOFF]).toEqual([true, null]);
    expect(await sent()).toEqual(TURNED_ON);
    // Available again holds no period on the server, nor in the app's copy.
    const put = (await standin.requests({ path: '/employees' })).find((r) => r.path === '/employees');
    // The period is sent as an explicit null: toMatchObject would fail if the field were left out.
    expect(put!.body).toMatchObject({ isOn: true, statusOffOptionSelected: null });
    expect((logged.data as Employee).statusOffOptionSelected).toBeNull();
  });

  // The third column is how far the sequence got. A refused permission stops it after one request,
  // while a failed save comes at the end, when all three have gone out.
  it.each<[string, FaultSpec, string[], string]>([
    [
      'the permission is refused',
      { path: '/user-info/devices/update-push-permission', status: 500 },
      TURNED_ON.slice(0, 1),
      'Ocurrió un error al actualizar el dispositivo registrado.',
    ],
    [
      'the worker is not saved',
      { method: 'PUT', path: '/employees', status: 500 },
      TURNED_ON,
      'No se pudo actualizar datos del empleado.',
    ],
  ])('when %s: its message, and OFF with the period stays', async (_case, fault, requests, message) => {
    const { prefs } = await openWorkerMenu(false, '30');
    await standin.fault(fault);
    tapSwitch();
    await until(() => expect(shownMessages()).toHaveLength(1));
    expect(shownMessages()).toEqual([message]);
    expect(await sent()).toEqual(requests);
    expect(shown()).toEqual({ on: false, off: true, powerOff: true, period: '1 mes' });
    expect([prefs.notificationStatus, prefs.optionStatusOFF]).toEqual([false, '30']);
    // The switch has to be released after a failure, or the worker could not try again.
    expect(toggle()).toBeEnabled();
  });

  it('offline: says there is no connection, sends nothing and stays OFF', async () => {
    const { prefs } = await openWorkerMenu(false, '1');
    ConnectivityService.instance.connected = false;
    tapSwitch();
    await until(() => expect(shownMessages()).toEqual(['Sin conexión a internet']));
    expect(await sent()).toEqual([]);
    expect([prefs.notificationStatus, prefs.optionStatusOFF]).toEqual([false, '1']);
  });

  it('without the notification permission: asks for it, stays OFF and forgets the period', async () => {
    permissions.notification = 'denied';
    const { prefs } = await openWorkerMenu(false, '90');
    tapSwitch();
    await until(() => expect(screen.getByText('¡Importante!')).toBeInTheDocument());
    // Unlike the offline case, which keeps its '1', this one clears the stored '90' although
    // nothing was sent to the server.
    expect(shown()).toEqual({ on: false, off: true, powerOff: true, period: null });
    expect([prefs.notificationStatus, prefs.optionStatusOFF]).toEqual([false, null]);
    expect(await sent()).toEqual([]);
  });
});

describe('the turn-off dialog', () => {
  /** The worker available, the dialog opened by a tap on the switch. */
  async function openDialog(period: string | null = null, start: MenuStart = {}) {
    const opened = await openWorkerMenu(true, period, start);
    tapSwitch();
    // The second tap comes before the dialog has had a chance to appear; it must not open another.
    tapSwitch();
    // An empty act lets pending promises and state updates settle, so the dialog is on screen when
    // the caller looks for it.
    await act(async () => {});
    return opened;
  }

  const choose = (label: string) => fireEvent.click(within(dialog()).getByRole('radio', { name: label }));

  it('opens once, forgets the period chosen before, and confirms only with a period', async () => {
    const { prefs, navigator } = await openDialog('30');
    expect(openDialogs(navigator)).toHaveLength(1);
    expect(
      within(dialog()).getByText('¿Estás seguro que querés estar en estado inactivo?'),
    ).toBeInTheDocument();
    // Pairs each radio with its label's text and checked state, so order, wording and the lack of
    // a preselected row are checked together. The '30' stored beforehand would otherwise tick '1
    // mes'.
    expect(
      within(dialog())
        .getAllByRole('radio')
        .map((radio) => [radio.closest('label')?.textContent, (radio as HTMLInputElement).checked]),
    ).toEqual([
      ['1 día', false],
      ['1 semana', false],
      ['1 mes', false],
      ['3 meses', false],
    ]);
    expect(prefs.optionStatusOFF).toBeNull();
    expect(confirmButton()).toBeDisabled();

    choose('1 semana');
    // The choice is stored at once, before any confirmation.
    expect(prefs.optionStatusOFF).toBe('7');
    expect(confirmButton()).toBeEnabled();
  });

  it('stays open on back and on a tap outside; Cancel closes it, keeps the period and changes nothing else', async () => {
    const { prefs, navigator } = await openDialog();
    choose('3 meses');
    // Back is asked for through the navigator, which the dialog may refuse; the count below shows
    // that neither this nor the outside tap closed it.
    await act(() => navigator.maybePop());
    tapOutside();
    expect(openDialogs(navigator)).toHaveLength(1);

    fireEvent.click(cancelButton());
    expect(openDialogs(navigator)).toHaveLength(0);
    // The '90' stays stored although the worker is still available; the block hides it because it
    // shows a period only when off.
    expect([prefs.notificationStatus, prefs.optionStatusOFF]).toEqual([true, '90']);
    expect(shown()).toEqual({ on: true, off: false, powerOff: false, period: null });
    expect(await sent()).toEqual([]);
  });

  it('confirmed: busy until the server has the period, then OFF for it, the signed-in worker replaced and the device told', async () => {
    const { prefs, navigator, logged } = await openDialog();
    // Kept to show later that the signed-in worker is a new object and not the old one changed in
    // place.
    const before = logged.data;
    choose('1 semana');
    // The delay keeps the dialog in its busy state while the next lines inspect it.
    await standin.fault({ path: '/employees/employee-demo-ar/update-off-time', delayMs: 300 });
    fireEvent.click(confirmButton());
    expect(within(dialog()).queryByRole('button', { name: 'Inactivar el perfil' })).toBeNull();
    expect(within(dialog()).getByRole('button', { busy: true })).toBeInTheDocument();
    // A press on the busy button must send nothing more: the list at the end has a single
    // update-off-time.
    fireEvent.click(within(dialog()).getByRole('button', { busy: true }));
    expect(cancelButton()).toBeDisabled();
    // The rows stay active.
    choose('1 semana');

    await until(() => expect(openDialogs(navigator)).toHaveLength(0));
    expect(shown()).toEqual({ on: false, off: true, powerOff: true, period: '1 semana' });
    expect([prefs.notificationStatus, prefs.optionStatusOFF]).toEqual([false, '7']);
    expect(logged.data).toBeInstanceOf(Employee);
    expect(logged.data).not.toBe(before);
    // The dialog closes once the period is saved, while the other three requests may still be on
    // their way, so this waits for all four.
    await until(async () => expect(await sent()).toHaveLength(4));
    expect(await sent()).toEqual([
      'PUT /employees/employee-demo-ar/update-off-time {"timeOff":"7"}',
      'PUT /user-info/devices/update-push-permission false',
      'POST /employees/retrieve-current',
      'PUT /employees isOn=false',
    ]);
    // The app's copy follows the availability saved in the background, period and all.
    await until(() => expect((logged.data as Employee).isOn).toBe(false));
    expect((logged.data as Employee).statusOffOptionSelected).toBe('7');
  });

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['refused', { status: 500 }],
    ['left unanswered', { drop: true, times: 5 }],
    ['answered with nothing readable', { malformed: true }],
  ])(
    'when the period is %s: the dialog closes, the failure is told, and ON with the period stays',
    async (_case, fault) => {
      // With a receive timeout of 300 ms and no grace time, the unanswered case fails quickly
      // instead of outlasting the wait for the message.
      const { prefs, navigator } = await openDialog(null, { http: { receiveTimeout: 300, graceSeconds: 0 } });
      choose('1 semana');
      await standin.fault({ path: '/employees/employee-demo-ar/update-off-time', ...fault });
      fireEvent.click(confirmButton());
      await until(() => expect(shownMessages()).toEqual([STATUS_ERROR]));
      expect(screen.queryByTestId('turn-off-dialog')).toBeNull();
      // The turn-off dialog is gone, so the one dialog still counted is the failure message.
      expect(openDialogs(navigator)).toHaveLength(1);
      expect(shown()).toEqual({ on: true, off: false, powerOff: false, period: null });
      // The choice '7' was stored when the row was picked and survives the failure; only the
      // status decides that the block shows ON.
      expect([prefs.notificationStatus, prefs.optionStatusOFF]).toEqual([true, '7']);
      // The period request itself is left out, as its count may differ between the kinds of
      // failure. What has to hold is that nothing follows it: no permission change and no saved
      // worker.
      expect((await sent()).filter((line) => !line.includes('update-off-time'))).toEqual([]);
    },
  );
});
