/*
 * Runs the address search page once for the worker and once for the company registration, driving
 * the real field and buttons and checking what ends up in the record, on the navigator stack and
 * in the requests `standin` has logged. A test opens the page with `open`, optionally with an
 * address already kept, types through `suggest`, and then clicks an option, Next or back. The
 * request log is emptied once the page is up, so the request checks cover only what the test
 * itself set off. Faults must be registered before the click whose request they are to hit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LatLng } from '../../../models/lat_lng';
import type { MapConfiguration } from '../../../models/map_configuration';
import type { RegistrationMarker } from '../../../models/map_marker';
import { PointLocation } from '../../../models/point_location';
import { openDialogs, shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  openPage,
  REGISTERING,
  requestPaths,
  routeNames,
  type WizardWorld,
  wizardWorld,
} from '../../../testing/wizard_harness';

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

/**
 * Each entry adds the registration's neighbouring routes and its title to the shared `REGISTERING`
 * data. `before` is opened beneath the search page, so it is the first name in the expected
 * stacks.
 */
const KINDS = [
  {
    ...REGISTERING[0],
    before: '/employeeRegPage1bWizard',
    route: '/employeeRegPage2aWizard',
    confirmation: '/employeeRegPage2bWizard',
    title: '¡Ya falta poco!\nIngresá tu dirección',
  },
  {
    ...REGISTERING[1],
    before: '/employerRegPage1bWizard',
    route: '/employerRegPage2aWizard',
    confirmation: '/employerRegPage2bWizard',
    title: 'Ingresá tu dirección',
  },
] as const;

/**
 * A multiline MUI field also renders an aria-hidden textarea to measure its height; the selector
 * skips that one, as typing into it would not reach the page.
 */
const field = () =>
  screen
    .getByTestId('search-map-place')
    .querySelector('textarea:not([aria-hidden="true"])') as HTMLTextAreaElement;
const options = () => within(screen.getByTestId('search-map-place-options')).queryAllByRole('button');
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
/**
 * Query strings are cut off, so the comparison covers method, path and order but not the search
 * text or other parameters.
 */
const googleCalls = async () => (await requestPaths(standin, '/maps/')).map((p) => p.split('?')[0]);

async function suggest(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  // The list ends with the pick-on-the-map entry, so more than one button means at least one real
  // suggestion has arrived and `options()[0]` is safe to pick as a place.
  await until(() => expect(options().length).toBeGreaterThan(1));
}

describe.each(KINDS)('the $kind address search', (k) => {
  async function open(kept?: Parameters<(typeof k)['keep']>[1]) {
    const world = await wizardWorld(standin, k.who, { pages: [k.before], screens: [k.route] });
    // The address has to be kept before the page opens, because the field takes its initial text
    // from the record when it is built.
    if (kept) k.keep(world, kept);
    await openPage(world, k.route);
    // Opening the page logs a step and fetches the record; without this the tests expecting no
    // requests would count those.
    await standin.clearRequests();
    return world;
  }

  // The pin map travels as the route argument of the confirmation, so this holds only while that
  // route is on top.
  const pinMapOf = (world: WizardWorld) => world.navigator.top!.settings.arguments as MapConfiguration;
  const pinOf = (pinMap: MapConfiguration) => [...pinMap.mapMarkers][0] as RegistrationMarker;

  it('a picked suggestion is looked up, written and posted with the confirmation step, which opens on its pin', async () => {
    const world = await open();
    expect(screen.getByTestId('wizard-title').textContent).toBe(k.title);
    await suggest('Medrano 4284');
    await act(async () => fireEvent.click(options()[0]!));
    await until(() => expect(routeNames(world.navigator)).toEqual([k.before, k.confirmation]));
    const record = k.wizard.record(world.context);
    expect(record.googleAddress).toBe('Medrano 4284, Ciudad Autónoma de Buenos Aires');
    // The record keeps GeoJSON order, longitude first, while `LatLng` takes latitude first:
    // [-58.42, -34.606] here is `new LatLng(-34.606, -58.42)` for the pin below.
    expect(record.location?.coordinates).toEqual([-58.42, -34.606]);
    expect(record.addressComponents?.streetNumber).toBe('4284');
    // One pick needs two geocode calls: `onPlaceSelected` awaits the place's geolocation, then
    // reverse geocodes that point for the address parts.
    expect(await googleCalls()).toEqual([
      'GET /maps/api/place/autocomplete/json',
      'GET /maps/api/geocode/json',
      'GET /maps/api/geocode/json',
    ]);
    const step = await standin.requests({ path: `${k.prefix}/registration${k.confirmation}` });
    expect(step).toHaveLength(1);
    expect(step[0]!.body).toMatchObject({ googleAddress: 'Medrano 4284, Ciudad Autónoma de Buenos Aires' });
    const pin = pinOf(pinMapOf(world));
    expect(pin.keyLocation).toMatchObject({ key: k.key, addressNotFound: false });
    expect(pin.keyLocation.latLng).toEqual(new LatLng(-34.606, -58.42));
  });

  it('the pick-on-the-map entry clears the address, posts nothing and pushes the confirmation in pin mode', async () => {
    const world = await open({
      googleAddress: 'Viejo 1',
      location: new PointLocation({ coordinates: [-58.4, -34.6] }),
    });
    await suggest('Medrano');
    await act(async () => fireEvent.click(options().at(-1)!));
    // Pin mode pushes the confirmation on top and keeps the search route, unlike a picked
    // suggestion, which replaces it.
    await until(() => expect(routeNames(world.navigator)).toEqual([k.before, k.route, k.confirmation]));
    expect(pinOf(pinMapOf(world)).keyLocation.addressNotFound).toBe(true);
    const record = k.wizard.record(world.context);
    expect([record.googleAddress, record.location]).toEqual([null, null]);
    expect(await requestPaths(standin, k.prefix)).toEqual([]);
  });

  it('a suggestion that cannot be looked up stores nothing, says so, and the field shows the stored address again', async () => {
    const world = await open({
      googleAddress: 'Viejo 1',
      location: new PointLocation({ coordinates: [-58.4, -34.6] }),
    });
    await suggest('Medrano 4284');
    // The HTTP status is 200 and only the body reports the refusal, so the look-up has to fail on
    // the body's `status`.
    await standin.fault({
      method: 'GET',
      path: '/maps/api/geocode/json',
      status: 200,
      body: { status: 'OVER_QUERY_LIMIT', results: [] },
    });
    await act(async () => fireEvent.click(options()[0]!));
    await until(() =>
      expect(shownMessages()).toEqual(['No pudimos ubicar la dirección elegida. Intentá nuevamente.']),
    );
    // The failure raises `fieldKey`, which remounts the field with the record's address in place
    // of the typed text.
    await until(() => expect(field()).toHaveValue('Viejo 1'));
    expect(k.wizard.record(world.context).googleAddress).toBe('Viejo 1');
    // The trailing null is the nameless route showing the message.
    expect(routeNames(world.navigator)).toEqual([k.before, k.route, null]);
    expect(await requestPaths(standin, k.prefix)).toEqual([]);
  });

  it('while a pick is looked up the page waits, and back does nothing', async () => {
    const world = await open();
    await suggest('Medrano 4284');
    // The delay keeps `resolving` true long enough to try back while the look-up is pending; the
    // pick must still complete afterwards.
    await standin.fault({ method: 'GET', path: '/maps/api/geocode/json', delayMs: 300 });
    await act(async () => fireEvent.click(options()[0]!));
    expect(screen.getByTestId('address-search-page')).toHaveAttribute('data-state', 'busy');
    await act(() => world.navigator.maybePop());
    expect(routeNames(world.navigator)).toEqual([k.before, k.route]);
    await until(() => expect(routeNames(world.navigator)).toEqual([k.before, k.confirmation]));
  });

  it('Next without an address shows the error line; the clear button makes any address missing again', async () => {
    await open({ googleAddress: 'Viejo 1', location: new PointLocation({ coordinates: [-58.4, -34.6] }) });
    // Clearing nulls the address text but leaves the location, so this also shows that a location
    // alone does not let Next through.
    await act(async () => fireEvent.click(screen.getByTestId('search-map-place-clear')));
    await next();
    expect(screen.getByTestId('wizard-error')).toHaveTextContent('Debés completar Calle y Número');
    expect(screen.getByTestId('wizard-error')).toHaveAttribute('aria-hidden', 'false');
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('Next on a resumed page opens the confirmation at the stored location', async () => {
    const world = await open({
      googleAddress: 'Bolívar 335',
      location: new PointLocation({ coordinates: [-58.377786, -34.615184] }),
    });
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual([k.before, k.confirmation]));
    // Nothing was picked in this session, so the pin falls back to the stored location, with its
    // coordinates swapped into latitude, longitude.
    expect(pinOf(pinMapOf(world)).keyLocation.latLng).toEqual(new LatLng(-34.615184, -58.377786));
  });

  it('a refused step post shows its message and the page is ready for another Next', async () => {
    const world = await open({
      googleAddress: 'Bolívar 335',
      location: new PointLocation({ coordinates: [-58.377786, -34.615184] }),
    });
    await standin.fault({ method: 'POST', path: `${k.prefix}/registration${k.confirmation}`, status: 500 });
    await next();
    await until(() => expect(openDialogs(world.navigator)).toHaveLength(1));
    expect(screen.getByTestId('address-search-page')).toHaveAttribute('data-state', 'ready');
    // `moveOn` runs only after a successful post, so the search route stays, with the nameless
    // dialog route above it.
    expect(routeNames(world.navigator)).toEqual([k.before, k.route, null]);
  });

  it('back replaces it with the e-mail page and sends nothing', async () => {
    const world = await open();
    await act(() => world.navigator.maybePop());
    // The search page is replaced rather than popped, so `before` appears twice: the one opened
    // first and the replacement.
    expect(routeNames(world.navigator)).toEqual([k.before, k.before]);
    expect(await requestPaths(standin)).toEqual([]);
  });
});
