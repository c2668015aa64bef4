import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { MapConfiguration } from '../models/map_configuration';
import type { RegistrationMarker } from '../models/map_marker';
import { until } from './app_harness';
import { topPage } from './wizard_harness';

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
