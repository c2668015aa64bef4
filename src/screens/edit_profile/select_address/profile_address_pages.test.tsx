/*
 * Drives the address search and confirmation pages of a signed-in worker or company as a user
 * would, and checks four things after each step: the profile copy, the requests sent, the map
 * state and the stack of routes. A case opens the search through one helper, or goes on to the
 * confirmation through another that builds on it. The request log is cleared once the search is
 * open, so what a case reads from it comes from its own steps. The kind table supplies the texts,
 * paths and loaders by which the two accounts differ. Navigation and requests finish later than
 * the click that starts them, so most outcomes are polled for rather than read at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { WhoAccess } from '../../../enums/who_access';
import { DataLogged } from '../../../models/data_logged';
import type { Employee } from '../../../models/employee';
import type { Employer } from '../../../models/employer';
import { LatLng } from '../../../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../../../models/map_configuration';
import { PointLocation } from '../../../models/point_location';
import { EmployeeService } from '../../../services/employee/employee_service';
import {
  addressPagesWorld,
  errorLine,
  field,
  NO_NUMBER,
  next,
  options,
  pinOf,
  previous,
  suggest,
} from '../../../testing/address_pages';
import { shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  demoCompany,
  openPage,
  pressInDialog,
  requestPaths,
  routeNames,
  topPage,
  untilReady,
  type WizardWorld,
  wizardWorld,
} from '../../../testing/wizard_harness';

const standin = standinForFile();
/**
 * Map and pin are read through functions, so each check asks again instead of holding a value from
 * before a camera move.
 */
const { map, pinPosition, untilMap, toConfirmation } = addressPagesWorld();

const SEARCH = '/editAddress';
const CONFIRMATION = '/confirmAddress';
/**
 * LatLng takes latitude first, while stored points and the nearby search list longitude first. The
 * same place is therefore expected as [-58.377786, -34.615184] in a profile's coordinates.
 */
const BOLIVAR = new LatLng(-34.615184, -58.377786);
/**
 * Expected both from picking the suggestion and from setting the address with the pin at BOLIVAR,
 * so the two ways must give the same text.
 */
const BOLIVAR_TEXT = 'Bolívar 335, Ciudad Autónoma de Buenos Aires';

/**
 * Called anew for each query, because navigation changes which page is on top; a result kept from
 * before a move would belong to the page left behind.
 */
const page = topPage;
/**
 * The arguments of the route now on top. Wait for the wanted route before calling it, or it reads
 * those of the page still being left.
 */
const handed = (world: WizardWorld) => world.navigator.top!.settings.arguments as Record<string, unknown>;
/**
 * The bodies of the action log requests, in the order the standin lists them. The company page
 * does not await its log calls, so a case that expects entries has to poll this.
 */
const logged = async () =>
  (await standin.requests({ path: '/actions-logs' })).map(
    (r) => r.body as { module: string; action: string; fullName: string },
  );

/**
 * Throws on a failed answer, so a broken setup ends the case there instead of surfacing later as a
 * puzzling mismatch.
 */
async function demoWorker(): Promise<Employee> {
  const answer = await EmployeeService.instance.getCurrentEmployee();
  if (answer.ok !== true) throw new Error('The demo worker could not be read');
  return answer.employee;
}

/**
 * The order matters: the later groups take the worker as entry 0 and the company as entry 1. "as
 * const" keeps the literal values, from which the type Kind is derived.
 */
const KINDS = [
  {
    kind: 'worker',
    who: 'worker',
    key: 'employee',
    hub: '/editProfileEmployee',
    prefix: '/employees',
    load: demoWorker,
    // A worker's pin is keyed by the document number, a company's by its cuit. The cast holds as
    // long as the profile comes from the same entry's "load".
    pinKey: (profile: Employee | Employer) => (profile as Employee).documentNumber,
    title: '¡Ya falta poco!\nIngresá tu dirección',
    subtitle: 'Será la dirección que verán las empresas.',
    whoAccess: WhoAccess.Employee,
  },
  {
    kind: 'company',
    who: 'company',
    key: 'employer',
    hub: '/editProfileEmployer',
    prefix: '/employers',
    load: demoCompany,
    pinKey: (profile: Employee | Employer) => (profile as Employer).cuit,
    title: 'Ingresá tu dirección',
    subtitle: 'Tus posibles candidatos encontrarán tus búsquedas en esta ubicación.',
    whoAccess: WhoAccess.Employer,
  },
] as const;

type Kind = (typeof KINDS)[number];

interface Opening {
  /** Changes to the profile copy before the search opens. */
  change?: (copy: Employee | Employer) => void;
  /** The "mapConfiguration" handed, or none; the home map when not given. */
  mapArgument?: MapConfiguration | 'absent';
}

/**
 * The signed-in demo account on its address search, opened by its profile editing above the map
 * with a copy of its profile; the map screen shows `home`.
 */
async function searchPage(k: Kind, { change, mapArgument }: Opening = {}) {
  // The map and the profile editing lie below the search, so the route lists in the cases start
  // with these two names.
  const world = await wizardWorld(standin, k.who, {
    pages: ['/map', k.hub],
    screens: [SEARCH, CONFIRMATION],
  });
  // The profile is loaded twice on purpose: the pages write into "copy", and the cases check that
  // the signed-in one stays as it was until a save.
  const signedIn = await k.load();
  world.providers.read(DataLogged).data = signedIn;
  const copy = await k.load();
  // Runs after the signed-in profile is in place, so a change made here touches the copy alone.
  change?.(copy);
  const home = new MapConfiguration(new Set(), BOLIVAR, k.whoAccess);
  // Both fields get the home map: the pages fall back to the shown one first and then to the
  // other, and on leaving they write the home map into the second.
  world.providers.read(MapConfigurationProvider).shownConfiguration = home;
  world.providers.read(MapConfigurationProvider).mapConfiguration = home;
  const argument: Record<string, unknown> = { key: k.key, [k.key]: copy };
  // 'absent' leaves the key out altogether, which makes the page fall back to the map state; an
  // undefined option means the home map is handed.
  if (mapArgument !== 'absent') argument.mapConfiguration = mapArgument ?? home;
  await openPage(world, SEARCH, argument);
  // The loads above and the opening of the page have sent requests of their own. Without this,
  // checks for an empty list or for an exact number of reloads would count them too.
  await standin.clearRequests();
  return { world, copy, signedIn, home };
}

/** On to the confirmation through forward, at the copy's stored place. */
async function confirmationPage(k: Kind, opening: Opening = {}) {
  const opened = await searchPage(k, opening);
  await toConfirmation(opened.world, CONFIRMATION);
  return opened;
}

describe.each(KINDS)('the $kind address search', (k) => {
  it('shows the kind’s texts, and forward without a choice confirms the stored place keyed by the profile', async () => {
    const { world, copy, home } = await searchPage(k);
    expect(page().getByTestId('wizard-heading')).toHaveTextContent('REGISTRO');
    expect(page().getByTestId('wizard-title').textContent).toBe(k.title);
    expect(page().getByTestId('wizard-subtitle')).toHaveTextContent(k.subtitle);
    expect(field()).toHaveValue(copy.googleAddress);
    expect(screen.getByTestId('wizard-header')).toHaveAttribute(
      'src',
      expect.stringContaining('progress_3_6.png'),
    );
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map', k.hub, SEARCH, CONFIRMATION]));
    const argument = handed(world);
    // Compares the full set of keys, since the looser match below would let an extra argument
    // pass. "config" is the pin map, apart from the home map in "mapConfiguration".
    expect(Object.keys(argument).sort()).toEqual(['config', 'key', k.key, 'mapConfiguration'].sort());
    expect(argument).toMatchObject({ key: k.key, [k.key]: copy, mapConfiguration: home });
    const pin = pinOf(argument.config).keyLocation;
    expect(pin).toMatchObject({ key: k.pinKey(copy), addressNotFound: false });
    expect(pin.latLng).toEqual(new LatLng(copy.location!.latitude!, copy.location!.longitude!));
    expect(await requestPaths(standin, k.prefix)).toEqual([]);
  });
});

describe('the address search', () => {
  const worker = KINDS[0];
  const company = KINDS[1];

  // The stored pair is longitude 190, latitude 95. Latitude is cut to the limit of 90, and
  // longitude wraps round: 190 - 360 = -170.
  it('brings a stored place out of range into range for the pin', async () => {
    const { world } = await searchPage(worker, {
      change: (copy) => {
        copy.location = new PointLocation({ type: 'Point', coordinates: [190, 95] });
      },
    });
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION));
    expect(pinOf(handed(world).config).keyLocation.latLng).toEqual(new LatLng(90, -170));
  });

  // Clearing empties the address text but leaves the location, so forward must judge by the text;
  // going by the location would confirm a place whose street is gone.
  it('after the clear button forward asks for the street, though the copy keeps its location', async () => {
    const { world, copy } = await searchPage(company);
    await act(async () => fireEvent.click(page().getByTestId('search-map-place-clear')));
    await next();
    expect(errorLine()).toBe('Debés completar Calle y Número');
    expect(copy.googleAddress).toBeNull();
    expect(copy.location).not.toBeNull();
    expect(routeNames(world.navigator).at(-1)).toBe(SEARCH);
  });

  it('a picked suggestion is written into the copy and confirmed at once; nothing is sent', async () => {
    const { world, copy, signedIn } = await searchPage(company);
    // The text is kept before the pick, so the last check can show that the choice went into the
    // copy and not into the signed-in profile.
    const before = signedIn.googleAddress;
    await suggest('Bolívar 335');
    await act(async () => fireEvent.click(options()[0]!));
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION));
    expect(copy.googleAddress).toBe(BOLIVAR_TEXT);
    expect(copy.location?.toJson()).toEqual({
      type: 'Point',
      coordinates: [BOLIVAR.longitude, BOLIVAR.latitude],
    });
    expect(copy.addressComponents?.streetNumber).toBe('335');
    expect(pinOf(handed(world).config).keyLocation.latLng).toEqual(BOLIVAR);
    // Covers the profile's own path only; looking up the picked place is a request of another
    // kind.
    expect(await requestPaths(standin, '/employers')).toEqual([]);
    expect(world.providers.read(DataLogged).data?.googleAddress).toBe(before);
  });

  it('a failed look-up of the picked place says so and writes nothing into the copy', async () => {
    const { world, copy } = await searchPage(company);
    const stored = [copy.googleAddress, copy.location];
    await suggest('Bolívar 335');
    // Set after the suggestions have arrived, so what fails is finding the place of the picked
    // entry, not the list itself.
    await standin.fault({ method: 'GET', path: '/maps/api/geocode/json', status: 503 });
    await act(async () => fireEvent.click(options()[0]!));
    await until(() =>
      expect(shownMessages()).toEqual(['No pudimos ubicar la dirección elegida. Intentá nuevamente.']),
    );
    expect([copy.googleAddress, copy.location]).toEqual(stored);
    // The message has not been dismissed, so a route without a name may lie above the search; the
    // filter drops it before the last name is read.
    expect(routeNames(world.navigator).filter(Boolean).at(-1)).toBe(SEARCH);
  });

  it('the pick-on-the-map entry clears address and location and opens the confirmation in pin mode', async () => {
    const { world, copy } = await searchPage(worker);
    await suggest('Bolívar');
    // The pick-on-the-map entry comes last in the suggestions, whatever their number.
    await act(async () => fireEvent.click(options().at(-1)!));
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION));
    expect([copy.googleAddress, copy.location]).toEqual([null, null]);
    expect(pinOf(handed(world).config).keyLocation.addressNotFound).toBe(true);
  });

  it.each([
    ['handed', 'handed'],
    ['the map shows when none is handed', 'absent'],
  ] as const)('hands on the home map %s', async (_, how) => {
    // Equal in kind and place to the home map but another object, so the identity check below
    // tells which of the two was passed on. A handed map wins over the map state.
    const other = new MapConfiguration(new Set(), BOLIVAR, WhoAccess.Employer);
    const { world, home } = await searchPage(company, { mapArgument: how === 'handed' ? other : 'absent' });
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION));
    expect(handed(world).mapConfiguration).toBe(how === 'handed' ? other : home);
  });

  it('back closes it, sends nothing and leaves the signed-in profile and the map state as they were', async () => {
    const { world, signedIn, home } = await searchPage(worker);
    await suggest('Bolívar');
    await act(async () => fireEvent.click(options().at(-1)!));
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION));
    await untilReady();
    await previous();
    // Back from the confirmation puts a new search in place of the old one, so the name appears
    // once. A second back is needed to reach the profile editing.
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map', worker.hub, SEARCH]));
    await untilReady();
    await previous();
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map', worker.hub]));
    expect(world.providers.read(DataLogged).data).toBe(signedIn);
    expect(world.providers.read(MapConfigurationProvider).mapConfiguration).toBe(home);
    expect(await requestPaths(standin, '/employees')).toEqual([]);
  });
});

describe('the address confirmation', () => {
  const worker = KINDS[0];
  const company = KINDS[1];

  it('a company: reloads, saves only the four fields onto the loaded profile, logs, and re-centres the map', async () => {
    const { world, copy, home } = await searchPage(company, {
      change: (c) => {
        // A change outside the address, made to the copy only. The save must send the freshly
        // loaded name 'Panadería Demo', which proves that the copy as a whole is not sent.
        (c as Employer).name = 'Otro nombre';
      },
    });
    await suggest('Bolívar 335');
    await act(async () => fireEvent.click(options()[0]!));
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION));
    await untilReady();
    expect(page().getByTestId('wizard-title')).toHaveTextContent(
      'Por favor, confirmanos si esta es la dirección correcta',
    );
    expect(page().queryByText('Establecer dirección')).toBeNull();
    // The spaces around the floor are trimmed: '  3B  ' is saved as '3B'.
    fireEvent.change(page().getByTestId('floor-field'), { target: { value: '  3B  ' } });
    await standin.clearRequests();
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map']));
    // The reload has to come before the save, because the address is put onto the profile it
    // returns.
    expect(await requestPaths(standin, '/employers')).toEqual([
      'POST /employers/retrieve-current',
      'PUT /employers',
    ]);
    const [put] = (await standin.requests({ path: '/employers' })).filter((r) => r.method === 'PUT');
    // Loaded only after the request list has been checked, so that this reading cannot add to it.
    const loaded = await demoCompany();
    expect(put!.body).toMatchObject({
      name: 'Panadería Demo',
      googleAddress: BOLIVAR_TEXT,
      adicionalInfoAddress: '3B',
      location: { type: 'Point', coordinates: [BOLIVAR.longitude, BOLIVAR.latitude] },
      addressComponents: expect.objectContaining({ streetNumber: '335' }),
    });
    expect(loaded).toMatchObject({ name: 'Panadería Demo', googleAddress: BOLIVAR_TEXT });
    expect((copy as Employer).name).toBe('Otro nombre');
    const signedIn = world.providers.read(DataLogged).data as Employer;
    // After the save the app holds the saved profile, not the copy the pages wrote into, whose
    // changed name would otherwise show up.
    expect(signedIn).not.toBe(copy);
    expect(signedIn).toMatchObject({ name: 'Panadería Demo', adicionalInfoAddress: '3B' });
    expect(home.location).toEqual(BOLIVAR);
    expect(world.providers.read(MapConfigurationProvider).mapConfiguration).toBe(home);
    // The entries carry the saved profile's name rather than the copy's 'Otro nombre'. They are
    // polled for because the page closes without waiting for them.
    await until(async () =>
      expect(await logged()).toEqual([
        expect.objectContaining({ module: 'SECURITY', action: 'CHANGE_ADDRESS', fullName: 'Panadería Demo' }),
        expect.objectContaining({ module: 'SECURITY', action: 'EDIT_PROFILE', fullName: 'Panadería Demo' }),
      ]),
    );
  });

  it.each([
    ['the reload', 'POST', '/employers/retrieve-current'],
    ['the save', 'PUT', '/employers'],
  ] as const)(
    'when %s fails its message shows, the copy stays, nothing is logged; the check mark tries again',
    async (_, method, path) => {
      const { world, copy } = await confirmationPage(company);
      const address = copy.googleAddress;
      fireEvent.change(page().getByTestId('floor-field'), { target: { value: '7A' } });
      // Fails once only, so the second press of the check mark meets a working server.
      await standin.fault({ method, path, status: 500, times: 1, body: { message: 'Servicio caído' } });
      await next();
      await until(() => expect(shownMessages()).toHaveLength(1));
      await pressInDialog('Entendido');
      await untilReady();
      expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION);
      expect([copy.googleAddress, copy.adicionalInfoAddress]).toEqual([address, '7A']);
      // The log entries are written after a successful save, so a failure in either step leaves
      // none.
      expect(await logged()).toEqual([]);
      await next();
      await until(() => expect(routeNames(world.navigator)).toEqual(['/map']));
      const reloads = (await requestPaths(standin, '/employers')).filter(
        (p) => p === 'POST /employers/retrieve-current',
      );
      // Each press loads the profile afresh: one reload for the failed attempt and one for the
      // retry, in both rows. Saves are not counted, as their number differs: one when the reload
      // fails, two when the save does.
      expect(reloads).toHaveLength(2);
    },
  );

  it('a worker in pin mode: the pin follows the map without look-ups; the set address is saved and the searches near it refreshed', async () => {
    const { world, copy, home } = await searchPage(worker);
    await suggest('Bolívar');
    await act(async () => fireEvent.click(options().at(-1)!));
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION));
    await untilReady();
    await untilMap();
    expect(map().options.initialCamera.zoom).toBe(16.8);
    // In pin mode the address starts empty, so the check mark is refused until one has been set.
    await next();
    expect(errorLine()).toBe('Debés seleccionar tu dirección');

    // Cleared so that the next check covers the camera move alone: moving the pin must not ask for
    // an address, which happens only on the button.
    await standin.clearRequests();
    await act(async () => map().animateCamera({ target: NO_NUMBER }));
    await until(() => expect(pinPosition()).toEqual(NO_NUMBER));
    expect(await requestPaths(standin, '/maps/')).toEqual([]);
    await act(async () => fireEvent.click(page().getByText('Establecer dirección')));
    await until(() =>
      expect(shownMessages()).toEqual(['No encontramos dirección en el punto que estas ubicado']),
    );
    await pressInDialog('Entendido');
    // A point without an address writes nothing, so the copy stays as the pick-on-the-map entry
    // left it.
    expect([copy.googleAddress, copy.location]).toEqual([null, null]);

    await act(async () => map().animateCamera({ target: BOLIVAR }));
    await until(() => expect(pinPosition()).toEqual(BOLIVAR));
    await act(async () => fireEvent.click(page().getByText('Establecer dirección')));
    await until(() => expect(page().getByTestId('confirmation-pencil')).toBeInTheDocument());
    expect(page().getByTestId('confirmation-address')).toHaveTextContent(BOLIVAR_TEXT);

    // Separates the requests of the confirmation from the look-ups made while the pin was being
    // placed.
    await standin.clearRequests();
    await next();
    // Unlike a company, which ends on the map, a worker gets a new profile editing page above it,
    // opened with the saved profile.
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map', worker.hub]));
    expect(await requestPaths(standin, '/employees')).toEqual([
      'POST /employees/retrieve-current',
      'PUT /employees',
    ]);
    // The search is centred on the address just saved, longitude first, and uses the worker's own
    // jobs and categories.
    expect(await requestPaths(standin, '/searches/find-closest')).toEqual([
      expect.stringContaining(
        `coordinates=${BOLIVAR.longitude},${BOLIVAR.latitude}&jobsCode=BAKER,CASHIER&categoriesCode=GASTRONOMY,RETAIL`,
      ),
    ]);
    const [put] = (await standin.requests({ path: '/employees' })).filter((r) => r.method === 'PUT');
    expect(put!.body).toMatchObject({
      googleAddress: BOLIVAR_TEXT,
      location: { type: 'Point', coordinates: [BOLIVAR.longitude, BOLIVAR.latitude] },
    });
    const hub = handed(world);
    expect(hub.profile).toBe(world.providers.read(DataLogged).data);
    expect(hub.profile).toMatchObject({ googleAddress: BOLIVAR_TEXT });
    expect(hub.mapConfiguration).toBe(home);
    expect(home.location).toEqual(BOLIVAR);
    // Saving a worker's address adds no entry to the action log here; the company's save adds two.
    expect(await logged()).toEqual([]);
  });

  it('a worker whose nearby searches cannot be refreshed keeps the map’s markers and is told over the hub', async () => {
    const { world, home } = await confirmationPage(worker);
    // Kept by reference, so the later check shows that the very same markers stay on the map and
    // were not rebuilt.
    const markers = home.mapMarkers;
    // Only the refresh fails, and it runs after the save. The new address therefore stands, the
    // page still closes, and the message appears over the screen returned to.
    await standin.fault({ method: 'POST', path: '/searches/find-closest', status: 500 });
    await next();
    await until(() => expect(shownMessages()).toHaveLength(1));
    expect(routeNames(world.navigator).filter(Boolean)).toEqual(['/map', worker.hub]);
    expect(home.mapMarkers).toBe(markers);
    expect(await requestPaths(standin, '/employees')).toContain('PUT /employees');
  });

  it.each([
    ['the back arrow', 'previous'],
    ['the system back', 'system'],
  ] as const)('%s keeps the floor in the copy and opens a new search on the same copy', async (_, how) => {
    const { world, copy } = await confirmationPage(worker);
    // Trimmed at the ends only: ' 2º A ' becomes '2º A', with the inner space kept.
    fireEvent.change(page().getByTestId('floor-field'), { target: { value: ' 2º A ' } });
    // Both ways back must end the same, so the system's pop may not simply uncover the old search,
    // which has been busy since it opened the confirmation.
    if (how === 'previous') await previous();
    else await act(() => world.navigator.maybePop());
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map', worker.hub, SEARCH]));
    expect(copy.adicionalInfoAddress).toBe('2º A');
    // No pin map is handed back: the new search starts from the copy and the home map, and a new
    // pin map comes with the next confirmation.
    expect(handed(world)).toEqual({ key: 'employee', employee: copy, mapConfiguration: expect.anything() });
    await untilReady();
    expect(field()).toHaveValue(copy.googleAddress);
    expect(await requestPaths(standin, '/employees')).toEqual([]);
  });
});
