/*
 * Runs the worker's and the company's address confirmation pages through the same cases, against a
 * local server whose requests can be read and whose answers can be replaced. `open` prepares the
 * record, builds the pin map and shows the page; the tests then drive the map, the floor field and
 * the buttons and check the record, the route history and the requests. The two modes differ at
 * the start: outside pin mode an address is already kept, in pin mode the user has to set one from
 * the pin.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { KeyLocation } from '../../../models/key_location';
import { LatLng } from '../../../models/lat_lng';
import type { MapConfiguration } from '../../../models/map_configuration';
import { PointLocation } from '../../../models/point_location';
import { getMapConfigurationRegistration } from '../../../services/map_configuration_builder';
import { addressPagesWorld, NO_NUMBER } from '../../../testing/address_pages';
import { shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  openPage,
  REGISTERING,
  requestPaths,
  routeNames,
  wizardWorld,
} from '../../../testing/wizard_harness';
import { PIN_MODE_ZOOM, PLACE_ZOOM } from './address_confirmation_page';

const standin = standinForFile();
const { map, pinPosition, untilMap } = addressPagesWorld();

/**
 * `LatLng` takes latitude first, while a `PointLocation` stores longitude first, so the checks on
 * coordinates below swap the two.
 */
const MEDRANO = new LatLng(-34.606, -58.42);

/**
 * Each entry joins a shared registration kind, which brings its `who`, `key`, `prefix`, `wizard`
 * and `keep`, to that kind's routes. The index matters: entry 0 has to be the worker's and entry 1
 * the company's.
 */
const KINDS = [
  {
    ...REGISTERING[0],
    route: '/employeeRegPage2bWizard',
    search: '/employeeRegPage2aWizard',
    photo: '/employeeRegPage3Wizard',
    titleInPinMode: false,
  },
  {
    ...REGISTERING[1],
    route: '/employerRegPage2bWizard',
    search: '/employerRegPage2aWizard',
    photo: '/employerRegPage3Wizard',
    titleInPinMode: true,
  },
] as const;

const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
/**
 * Waits in real time inside `act`, so state changes made by timers meanwhile are applied before
 * the test goes on.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe.each(KINDS)('the $kind address confirmation', (k) => {
  // In pin mode only a floor is kept, so the record has no address and Next has something to
  // refuse. Otherwise both the address and its point are kept, as if chosen on the search page.
  async function open({ pinMode, at }: { pinMode: boolean; at: LatLng }) {
    const world = await wizardWorld(standin, k.who, { pages: [k.search], screens: [k.route] });
    k.keep(
      world,
      pinMode
        ? { adicionalInfoAddress: 'PB' }
        : {
            googleAddress: 'Medrano 4284, Ciudad Autónoma de Buenos Aires',
            location: new PointLocation({ coordinates: [at.longitude, at.latitude] }),
          },
    );
    const pinMap = await getMapConfigurationRegistration(world.context, new KeyLocation(k.key, at, pinMode));
    await openPage(world, k.route, pinMap);
    await untilMap();
    // Requests made while opening are dropped, so the later checks see only what the page's own
    // actions send.
    await standin.clearRequests();
    return { ...world, pinMap };
  }

  it('outside pin mode shows the address on a fixed pin, and Next posts the floor trimmed with the photo step', async () => {
    const world = await open({ pinMode: false, at: MEDRANO });
    expect(screen.getByTestId('wizard-title')).toHaveTextContent(
      'Por favor, confirmanos si esta es la dirección correcta',
    );
    expect(screen.getByTestId('confirmation-address')).toHaveTextContent(
      'Medrano 4284, Ciudad Autónoma de Buenos Aires',
    );
    expect(screen.queryByText('Establecer dirección')).toBeNull();
    expect(screen.queryByTestId('confirmation-pencil')).toBeNull();
    expect(map().options.initialCamera).toMatchObject({
      target: MEDRANO,
      zoom: PLACE_ZOOM,
      bearing: 0,
      tilt: 0,
    });
    // Moving the camera elsewhere must leave a fixed pin at the address; in pin mode the same move
    // would carry the pin along.
    act(() => map().animateCamera({ target: NO_NUMBER }));
    expect(pinPosition()).toEqual(MEDRANO);

    const floor = screen.getByTestId('floor-field');
    fireEvent.change(floor, { target: { value: `  3 B ${'x'.repeat(60)}` } });
    // The typed text has 6 + 60 = 66 characters and is cut to 50. The short value entered next
    // then shows the trimming: " 3 B " is posted as "3 B".
    expect((floor as HTMLInputElement).value).toHaveLength(50);
    fireEvent.change(floor, { target: { value: ' 3 B ' } });
    await next();
    // The photo page takes the confirmation's place, so going back from it would lead to the
    // search page.
    await until(() => expect(routeNames(world.navigator)).toEqual([k.search, k.photo]));
    const [step] = await standin.requests({ path: `${k.prefix}/registration${k.photo}` });
    expect(step!.body).toMatchObject({ adicionalInfoAddress: '3 B' });
  });

  it('200 ms after the map is ready the camera goes to the pin', async () => {
    await open({ pinMode: false, at: MEDRANO });
    // The spy has to be in place before the 200 ms delay runs out, or the move would go
    // unrecorded; the 250 ms wait then leaves a margin.
    const moved = vi.spyOn(map(), 'animateCamera');
    await sleep(250);
    expect(moved).toHaveBeenCalledWith({ target: MEDRANO, zoom: PLACE_ZOOM });
  });

  it('pin mode: the pin follows the map; Next wants an address; the pin’s point set as one shows the pencil', async () => {
    // The map starts away from `MEDRANO`, so the pin reaching that point later proves that it
    // followed the camera.
    const world = await open({ pinMode: true, at: new LatLng(-34.61, -58.43) });
    // Counting matches covers both kinds in one line: the company's page keeps its title in pin
    // mode, the worker's has none.
    expect(screen.queryAllByTestId('wizard-title')).toHaveLength(k.titleInPinMode ? 1 : 0);
    expect(screen.getByTestId('confirmation-address')).toHaveTextContent(
      'Ubica el pin en tu dirección y luego presiona el botón para establecerla',
    );
    expect(map().options.initialCamera.zoom).toBe(PIN_MODE_ZOOM);
    await next();
    expect(screen.getByTestId('wizard-error')).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByTestId('wizard-error')).toHaveTextContent('Debés seleccionar tu dirección');

    await act(async () => map().animateCamera({ target: MEDRANO }));
    // The address is looked up for the pin's point, so the button is tapped only once the pin has
    // arrived there.
    await until(() => expect(pinPosition()).toEqual(MEDRANO));
    await act(async () => fireEvent.click(screen.getByText('Establecer dirección')));
    await until(() => expect(screen.getByTestId('confirmation-pencil')).toBeInTheDocument());
    const record = k.wizard.record(world.context);
    expect(record.googleAddress).toBe('Medrano 4284, Ciudad Autónoma de Buenos Aires');
    expect(record.location?.coordinates).toEqual([MEDRANO.longitude, MEDRANO.latitude]);
    expect(screen.getByTestId('confirmation-address')).toHaveTextContent('Medrano 4284');

    // The pencil keeps the search page as the step to resume at, and goes back to it.
    await act(async () => fireEvent.click(screen.getByTestId('confirmation-pencil')));
    // The pencil replaces the confirmation with a new search page above the one already in the
    // history, hence the name twice.
    await until(() => expect(routeNames(world.navigator)).toEqual([k.search, k.search]));
    expect((await requestPaths(standin, k.prefix)).at(-1)).toBe(`POST ${k.prefix}/registration${k.search}`);
  });

  it.each([
    ['a point whose street has no number', NO_NUMBER, null],
    ['a look-up refused by the service', MEDRANO, { status: 'REQUEST_DENIED', results: [] }],
  ])('pin mode, %s: the no-address dialog, the button back, nothing written', async (_, point, answer) => {
    const world = await open({ pinMode: true, at: point });
    // The refusal comes with HTTP status 200 and shows only in the body's `status`, so a check of
    // the HTTP code alone would miss it. It is set after the page has opened, to meet the look-up
    // started by the button.
    if (answer)
      await standin.fault({ method: 'GET', path: '/maps/api/geocode/json', status: 200, body: answer });
    await act(async () => fireEvent.click(screen.getByText('Establecer dirección')));
    await until(() =>
      expect(shownMessages()).toEqual(['No encontramos dirección en el punto que estas ubicado']),
    );
    expect(screen.getByText('Establecer dirección', { selector: 'span' })).toBeInTheDocument();
    // `open` kept no address in pin mode, so null shows that the failed look-up left the record as
    // it was.
    expect(k.wizard.record(world.context).googleAddress).toBeNull();
  });

  it('back keeps the floor typed, sends nothing, reopens the search page; the pin map is disposed', async () => {
    const world = await open({ pinMode: false, at: MEDRANO });
    fireEvent.change(screen.getByTestId('floor-field'), { target: { value: ' 2º A ' } });
    await act(() => world.navigator.maybePop());
    await until(() => expect(routeNames(world.navigator)).toEqual([k.search, k.search]));
    // Back writes the floor into the record trimmed, " 2º A " as "2º A", and the empty request
    // list below shows that it is kept on the device only.
    expect(k.wizard.record(world.context).adicionalInfoAddress).toBe('2º A');
    expect(await requestPaths(standin)).toEqual([]);
    // The closed marker stream is the visible sign that the map configuration was disposed; it may
    // close a little after the route changes, so the test waits for it.
    await until(() => expect((world.pinMap as MapConfiguration).markersStream.isClosed).toBe(true));
  });
});
