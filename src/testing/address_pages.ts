import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { LatLng } from '../models/lat_lng';
import type { MapConfiguration } from '../models/map_configuration';
import type { RegistrationMarker } from '../models/map_marker';
import { type FakeMapView, fakeMapViews, setMapViewFactory } from '../platform/map_view';
import { until } from './app_harness';
import { routeNames, topPage, untilReady, type WizardWorld } from './wizard_harness';

/** What the tests of an address pair press and read on the page on top. */

/** The place search field. */
export const field = () =>
  topPage()
    .getByTestId('search-map-place')
    .querySelector('textarea:not([aria-hidden="true"])') as HTMLTextAreaElement;

/** The suggestions shown; the last is the pick-on-the-map entry. */
export const options = () => within(screen.getByTestId('search-map-place-options')).queryAllByRole('button');

/** Types `text` and waits for suggestions besides the pick-on-the-map entry. */
export async function suggest(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  await until(() => expect(options().length).toBeGreaterThan(1));
}

export const next = () => act(async () => fireEvent.click(topPage().getByTestId('wizard-next')));
export const previous = () => act(async () => fireEvent.click(topPage().getByTestId('wizard-previous')));

/** The red line's text while it shows, else null. */
export const errorLine = () => {
  const line = topPage().getByTestId('wizard-error');
  return line.getAttribute('aria-hidden') === 'true' ? null : line.textContent;
};

/** The address pin of a pin map. */
export const pinOf = (pinMap: unknown) =>
  [...(pinMap as MapConfiguration).mapMarkers][0] as RegistrationMarker;

/** A gazetteer point whose street has no house number. */
export const NO_NUMBER = new LatLng(-34.6067, -58.4358);

/**
 * The maps of an address pair's tests, drawn in fakes that each test makes afresh. Call it once at
 * the top of a test file: `map()` is the last map drawn, `pinPosition()` the place of its pin.
 */
export function addressPagesWorld() {
  let maps: ReturnType<typeof fakeMapViews>;
  beforeEach(() => {
    maps = fakeMapViews();
    setMapViewFactory(maps.factory);
  });
  afterEach(() => {
    setMapViewFactory(null);
    vi.restoreAllMocks();
  });
  const map = (): FakeMapView => maps.last!;
  return {
    map,
    pinPosition: () => [...map().markers.values()][0]!.position,
    /** Waits until a map is drawn. */
    untilMap: () => until(() => expect(maps.last).not.toBeNull()),
    /** Next on the address search, then waits for the confirmation `route`, ready, with its map. */
    async toConfirmation(world: WizardWorld, route: string): Promise<void> {
      await next();
      await until(() => expect(routeNames(world.navigator).at(-1)).toBe(route));
      await untilReady();
      await until(() => expect(maps.last).not.toBeNull());
    },
  };
}
