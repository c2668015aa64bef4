/*
 * Checks the address field at three levels. `offeredPlaces` is first tested alone, as the filter
 * that turns raw predictions into options. The field's state is then driven by direct calls, with
 * a replaced request and a fake clock, to pin down the waits, the order of answers and the
 * clean-up. Last, the widget is rendered on real timers against a test server, and a chosen option
 * is followed through both geocoding lookups to the parts of an address.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LocaleContext } from '../../framework/context';
import { Locale } from '../../framework/locale';
import { Base } from '../../framework/mixin';
import { createTestContext, mountState } from '../../framework/testing';
import { ReverseGeocodingMixin } from '../../mixins/reverse_geocoding_mixin';
import { crashReporter } from '../../platform/crash_capture';
import { EnvironmentService } from '../../services/environment/environment_service';
import { freshProcess } from '../../services/environment/test_support';
import { GoogleApiError } from '../../services/geocoder/google_api';
import { Coordinates } from '../../services/geocoder/model';
import { LocalStorageService } from '../../services/local_storage_service';
import { startProcess, until } from '../../testing/app_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { Geocoding } from './geocoding';
import { type Place, UNKNOWN_ADDRESS } from './place';
import {
  _SearchMapPlaceWidgetState,
  offeredPlaces,
  SearchMapWidget,
  type SearchMapWidgetProps,
} from './search_map';

const ES_AR = new Locale('es', 'AR');
/**
 * The line break belongs to the label in the list; the field's text gets a blank in its place.
 */
const PICK_ON_MAP = '¿No encontrás la dirección?\nSeleccionala en el mapa';

/**
 * The id is text even when the description is null or a number, so such a case tests the
 * description alone. `extra` is spread last so that it can overwrite a field, such as "types".
 */
const prediction = (description: unknown, extra: Record<string, unknown> = {}) => ({
  description,
  place_id: `id-${String(description)}`,
  types: ['geocode'],
  ...extra,
});

/** A request whose answer the test gives when it wants. */
function deferred<T>() {
  // The "!" is needed because the compiler cannot tell that the promise runs its function at once,
  // so both are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('the options offered for an answer', () => {
  // Each row gives the received description and the text offered for it, null when it is left out.
  // A first part without a number is cut off when the next part has one: "Shopping,   Av.
  // Corrientes 1234  " becomes "Av. Corrientes 1234", trimmed as well. A number at the very start
  // does not count as a street number, so "1234 Main Street, Springfield" is dropped.
  it.each<[string, unknown, string | null]>([
    ['a street without number', 'Calle Falsa, Buenos Aires', null],
    ['a street and number', 'Av. Corrientes 1234, Buenos Aires', 'Av. Corrientes 1234, Buenos Aires'],
    [
      'a named place before the street',
      'Shopping Center, Av. Corrientes 1234, Buenos Aires',
      'Av. Corrientes 1234, Buenos Aires',
    ],
    ['a number after the first comma only', 'Shopping,   Av. Corrientes 1234  ', 'Av. Corrientes 1234'],
    ['a street and number without comma', 'Medrano 4284', 'Medrano 4284'],
    ['a number that starts the text', '1234 Main Street, Springfield', null],
    ['no description', null, null],
    ['a description that is not text', 1234, null],
  ])('%s', (_case, description, offered) => {
    const places = offeredPlaces([prediction(description)], new Geocoding('key', 'es'));
    expect(places.map((p) => p.description)).toEqual(offered === null ? [] : [offered]);
  });

  it('leaves out a prediction that cannot be read, keeping the order of the others', () => {
    // "Defensa 271" would pass by its text, but its "types" is not a list, so `Place.fromJSON`
    // returns it without a client. "x" is not a map at all.
    const places = offeredPlaces(
      [
        prediction('Medrano 4284'),
        prediction('Defensa 271', { types: 'route' }),
        'x',
        prediction('Defensa 3826'),
      ],
      new Geocoding('key', 'es'),
    );
    expect(places.map((p) => p.description)).toEqual(['Medrano 4284', 'Defensa 3826']);
    // A place read with a fault has null for both of these, so its position could not be looked up
    // once it was chosen.
    expect(places.every((p) => p.geocoding !== null && p.fullJSON !== null)).toBe(true);
  });
});

describe('typing in the address field', () => {
  let selected: Place[];
  beforeEach(async () => {
    freshProcess({ base: 'http://127.0.0.1:9' });
    await LocalStorageService.instance.initialize();
    // Comes after the awaited storage set-up. From here the typing delay and the fade move only
    // when a test advances the clock, and `Date.now()`, which the fade reads, moves with it.
    vi.useFakeTimers();
    vi.spyOn(EnvironmentService.instance, 'GOOGLE_SEARCH_LANGUAGE', 'get').mockReturnValue('es');
    // Keeps failures out of the real reporter and lets a test see what was reported.
    vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    selected = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function field(answers: (text: string) => Promise<readonly unknown[]> = async () => []) {
    const props: SearchMapWidgetProps = {
      googleApiKey: 'key',
      regionIso: 'AR',
      onPlaceSelected: (place) => selected.push(place),
      onAddressCleared: () => {},
    };
    const { state } = mountState(_SearchMapPlaceWidgetState, props, createTestContext({ locale: ES_AR }));
    // Focus is reported by hand, since these tests call the state's handlers instead of working an
    // input.
    state.onFocusChanged(true);
    // Only the request is replaced. The delay before it and the handling of its answer or failure
    // remain the state's own, which is what the tests are about.
    const request = vi.spyOn(state, '_makeRequest').mockImplementation(answers);
    return { state, request };
  }

  /** Types `texts` one after the other, `gapMs` apart. */
  function type(state: _SearchMapPlaceWidgetState, texts: string[], gapMs: number) {
    // No time passes before the first text or after the last, so on return the clock stands at the
    // last change. Four texts 200 ms apart take 600 ms.
    texts.forEach((text, index) => {
      if (index > 0) vi.advanceTimersByTime(gapMs);
      state.onTextChanged(text);
    });
  }

  // Reads the options the state would list, whether or not the list is open; `fade` tells whether
  // it is.
  const shown = (state: _SearchMapPlaceWidgetState) => state._populateOptions().map((p) => p.description);

  // Both gaps are shorter than the 800 ms delay, so every change restarts it. With 500 ms the last
  // change comes at 1500 and the request at 2300.
  it.each([200, 500])(
    'changes %d ms apart ask once, for the last text, 800 ms after the last change',
    (gapMs) => {
      const { state, request } = field();
      type(state, ['Av Corrientes 1', 'Av Corrientes 12', 'Av Corrientes 123', 'Av Corrientes 1234'], gapMs);
      vi.advanceTimersByTime(799);
      expect(request).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(request.mock.calls).toEqual([['Av Corrientes 1234']]);
      // Long enough for a request left over from an earlier text to show up in the count.
      vi.advanceTimersByTime(5000);
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  it('shows an answer, the pick-on-the-map option always last', async () => {
    const { state } = field(async () => [prediction('Medrano 4284, Buenos Aires')]);
    expect(shown(state)).toEqual([PICK_ON_MAP]);
    expect(state.fade.isDismissed).toBe(true);
    type(state, ['Medrano 4284'], 0);
    // The async form also lets promises settle, which the answer needs to reach the options; the
    // plain form would move the timers only.
    await vi.advanceTimersByTimeAsync(800);
    expect(shown(state)).toEqual(['Medrano 4284, Buenos Aires', PICK_ON_MAP]);
    // Gives the fade, which starts once the answer is in, the time to run fully open.
    await vi.advanceTimersByTimeAsync(200);
    expect(state.fade.value).toBe(1);
  });

  it('never lets a slow answer for older text replace the answer for newer text', async () => {
    // One open answer for each text, so the test can settle them in the opposite order to the
    // requests.
    const answers = new Map([
      ['Medrano', deferred<readonly unknown[]>()],
      ['Medrano 4284', deferred<readonly unknown[]>()],
    ]);
    const { state } = field((text) => answers.get(text)!.promise);
    type(state, ['Medrano'], 0);
    await vi.advanceTimersByTimeAsync(800);
    // The first request went out at 800 ms and is still unanswered when the second goes out at
    // 1600.
    type(state, ['Medrano 4284'], 0);
    await vi.advanceTimersByTimeAsync(800);
    answers.get('Medrano 4284')!.resolve([prediction('Medrano 4284, Buenos Aires')]);
    // Moves the clock by nothing, but lets the callbacks of the settled promise run.
    await vi.advanceTimersByTimeAsync(0);
    answers
      .get('Medrano')!
      .resolve([prediction('Medrano 1, Buenos Aires'), prediction('Medrano 2, Buenos Aires')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(state)).toEqual(['Medrano 4284, Buenos Aires', PICK_ON_MAP]);
  });

  it('keeps the options of a failed request and only reports the failure', async () => {
    const failure = new GoogleApiError('The provided API key is invalid.', 'REQUEST_DENIED');
    // Switched between the two requests, so that the first fills the list and the second fails
    // with options already there.
    let fail = false;
    const { state } = field(async () => {
      if (fail) throw failure;
      return [prediction('Medrano 4284, Buenos Aires')];
    });
    type(state, ['Medrano 4284'], 0);
    // 800 ms for the delay before the request, and 200 more for the list to open.
    await vi.advanceTimersByTimeAsync(1000);
    fail = true;
    type(state, ['Medrano 42845'], 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(state)).toEqual(['Medrano 4284, Buenos Aires', PICK_ON_MAP]);
    expect(crashReporter.reportCheckedError).toHaveBeenCalledWith(failure);
  });

  it('hands the chosen place on, takes its text, closes the list and drops what typing left pending', async () => {
    const { state, request } = field(async () => [prediction('Medrano 4284, Buenos Aires')]);
    type(state, ['Medrano 4284'], 0);
    await vi.advanceTimersByTimeAsync(1000);
    // Starts a new delay while the options of the first answer are still listed; the choice below
    // has to cancel it.
    type(state, ['Medrano 42'], 0);
    const [option] = state._populateOptions();
    state._selectPlace({ prediction: option });
    // The clock has not moved since the choice, so the host is told at once, not after the list
    // has closed.
    expect(selected).toEqual([option]);
    expect(state.text).toBe('Medrano 4284, Buenos Aires');
    // Outlasts both the closing fade and the delay that was pending. A request for "Medrano 42"
    // would raise the count below to two.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown(state)).toEqual([PICK_ON_MAP]);
    expect(state.fade.isDismissed).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('hands on the pick-on-the-map option, also before any answer', () => {
    const { state } = field();
    // With no answer yet, the pick-on-the-map option is the only one and therefore the first.
    const [pick] = state._populateOptions();
    state._selectPlace({ prediction: pick });
    expect(selected.map((p) => p.placeId)).toEqual([UNKNOWN_ADDRESS]);
    expect(state.text).toBe('¿No encontrás la dirección? Seleccionala en el mapa');
  });

  it('closes the list 200 ms after the input is finished from the keyboard, choosing nothing', async () => {
    const { state } = field(async () => [prediction('Medrano 4284, Buenos Aires')]);
    type(state, ['Medrano 4284'], 0);
    await vi.advanceTimersByTimeAsync(1000);
    // Without a prediction the call stands for finishing the input from the keyboard.
    state._selectPlace();
    await vi.advanceTimersByTimeAsync(199);
    // `target` is where the fade is heading, so 1 means that closing has not begun after 199 ms.
    // Of the next 300 ms, one completes the wait and the rest cover the fade.
    expect(state.fade.target).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(state)).toEqual([PICK_ON_MAP]);
    expect(selected).toEqual([]);
  });

  it('closes an open list when the focused field is emptied, and still asks for the empty text', async () => {
    const { state, request } = field(async () => [prediction('Medrano 4284, Buenos Aires')]);
    type(state, ['Medrano 4284'], 0);
    await vi.advanceTimersByTimeAsync(1000);
    type(state, [''], 0);
    // Far short of the 800 ms delay, so it is the empty text itself that closes the list, not a
    // new answer. The 700 ms further down complete the delay, and then the request for "" goes
    // out.
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(state)).toEqual([PICK_ON_MAP]);
    await vi.advanceTimersByTimeAsync(700);
    expect(request.mock.calls.at(-1)).toEqual(['']);
  });

  it('empties the field with its button after telling the host, and asks for nothing', () => {
    const { state, request } = field();
    type(state, ['Medrano'], 0);
    // Lets the request for "Medrano" go out; it is the single call counted at the end.
    vi.advanceTimersByTime(1000);
    let textWhenTold: string | null = null;
    // Records the field's text at the moment the host is told, which shows that the field is
    // emptied only afterwards.
    state.widget.onAddressCleared = () => {
      textWhenTold = state.text;
    };
    state.onClearPressed();
    expect(textWhenTold).toBe('Medrano');
    expect(state.text).toBe('');
    vi.advanceTimersByTime(5000);
    // Unlike deleting the text by typing, which asks for "", the button leaves no request pending.
    expect(request).toHaveBeenCalledTimes(1);
  });

  // With a delay of 800 ms, leaving at 500 comes before the request and leaving at 900 comes 100
  // ms after it was sent.
  it.each([
    ['before the request', 500],
    ['while the request is under way', 900],
  ])('leaving the page %s sends nothing more and drops the answer', async (_case, leaveAtMs) => {
    const answer = deferred<readonly unknown[]>();
    const { state, request } = field(() => answer.promise);
    type(state, ['Medrano 4284'], 0);
    await vi.advanceTimersByTimeAsync(leaveAtMs);
    state.unmount();
    // Answers only after the unmount; the options must stay empty even when the request had
    // already gone out.
    answer.resolve([prediction('Medrano 4284, Buenos Aires')]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(request).toHaveBeenCalledTimes(leaveAtMs < 800 ? 0 : 1);
    expect(state.predictions).toEqual([]);
    // Nothing may outlive the page, neither the typing delay nor a move of the fade.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the address field over the stand-in', () => {
  const standin = standinForFile();
  afterEach(() => vi.restoreAllMocks());

  // The smallest class that carries the mixin, so that its lookup can be called without a real
  // page.
  class AddressPage extends ReverseGeocodingMixin(Base) {}

  function showField(onPlaceSelected: (place: Place) => void = () => {}) {
    render(
      <LocaleContext.Provider value={ES_AR}>
        <SearchMapWidget
          googleApiKey={EnvironmentService.instance.ANDROID_GOOGLE_SERVICES_KEY ?? ''}
          regionIso="AR"
          onPlaceSelected={onPlaceSelected}
          onAddressCleared={() => {}}
        />
      </LocaleContext.Provider>,
    );
    // Sets the whole text in one change, so a single request follows.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Medrano 4284' } });
  }

  // The query form returns an empty list when no option is drawn, but the container must exist, or
  // `getByTestId` throws.
  const options = () =>
    within(screen.getByTestId('search-map-place-options'))
      .queryAllByRole('button')
      .map((option) => option.textContent);

  // The region comes from the props and the language from the configuration. Whichever is absent
  // is left out of the query, and the other keys keep their order.
  it.each([
    ['AR', 'es', ['input', 'key', 'language', 'region', 'types']],
    [undefined, 'es', ['input', 'key', 'language', 'types']],
    ['AR', null, ['input', 'key', 'region', 'types']],
  ])(
    'asks with region %s and language %s in key order %j, the text as one value',
    async (regionIso, language, keys) => {
      await startProcess(standin, { config: { google_search_language: language } });
      const props: SearchMapWidgetProps = {
        googleApiKey: 'standin-google-services-key',
        regionIso,
        onPlaceSelected() {},
        onAddressCleared() {},
      };
      const { state } = mountState(_SearchMapPlaceWidgetState, props, createTestContext({ locale: ES_AR }));
      const text = 'Av. Corrientes & Uruguay #2 ?a=1 +54';
      // Called directly, so there is no typing delay to wait for.
      await state._makeRequest(text);
      const [request] = await standin.requests({ path: '/maps/' });
      const query = new URLSearchParams(request!.path.split('?')[1]);
      expect([...query.keys()]).toEqual(keys);
      // Holds only if "&", "#", "?" and "+" were all escaped; a bare "&", for one, would end the
      // value early.
      expect(query.get('input')).toBe(text);
      expect(query.get('types')).toBe('address');
    },
  );

  it('lists the seeded address, and turns the choice into its parts', async () => {
    await startProcess(standin);
    const chosen: Place[] = [];
    showField((place) => chosen.push(place));
    expect(screen.getByText('Calle y Número')).toBeInTheDocument();

    // Real timers run here, so the check is repeated until the typing delay and the answer are
    // through.
    await until(() =>
      expect(options()).toEqual([
        'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina',
        PICK_ON_MAP,
      ]),
    );
    // The blank is sent as "%20" here, while the lookup by address below writes it as "+".
    expect((await standin.requests({ path: '/maps/' })).map((r) => r.path)).toEqual([
      '/maps/api/place/autocomplete/json?input=Medrano%204284&key=standin-google-services-key&language=es&region=AR&types=address',
    ]);
    const pickOnMap = screen.getByRole('button', { name: /Seleccionala en el mapa/ });
    expect(pickOnMap.firstElementChild).toHaveStyle({ fontWeight: '700' });

    fireEvent.click(screen.getByRole('button', { name: /^Medrano 4284/ }));
    expect(chosen).toHaveLength(1);
    expect(screen.getByRole('textbox')).toHaveValue(
      'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina',
    );
    // Once the list has closed nothing is drawn, not even the pick-on-the-map option, although the
    // state still counts it among its options.
    await until(() => expect(options()).toEqual([]));

    // The place's own lookup, by its description, is the first of the two geocoding requests
    // below. Its coordinates feed the second, which asks for the address at that point.
    const position = (await chosen[0]!.geolocation).coordinates;
    const parts = await new AddressPage().reverseGeocoding(
      new Coordinates(position.latitude, position.longitude),
      chosen[0],
    );
    expect(parts.toJson()).toMatchObject({
      street: 'Medrano',
      streetNumber: '4284',
      locality: 'Ciudad Autónoma de Buenos Aires',
    });
    expect(parts.description).toBe('Medrano 4284, Ciudad Autónoma de Buenos Aires');
    // The two lookups differ in their keys: the first sends the address and the second "latlng",
    // whose comma is escaped as well.
    expect((await standin.requests({ path: '/maps/api/geocode/' })).map((r) => r.path)).toEqual([
      '/maps/api/geocode/json?address=Medrano+4284%2C+C1199+Ciudad+Aut%C3%B3noma+de+Buenos+Aires%2C+Argentina&key=standin-google-services-key&language=es',
      '/maps/api/geocode/json?key=standin-google-services-key&language=es&latlng=-34.606%2C-58.42',
    ]);
  });

  it('with a refused key lists nothing, reports the failure, and finds no address but an error', async () => {
    // `showField` reads the key from the environment, so this setting has to be in place before
    // the field is rendered.
    await startProcess(standin, { config: { android_google_services_key: 'revoked-key' } });
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    showField();
    await until(() => expect(reported).toHaveBeenCalledTimes(1));
    expect(reported.mock.calls[0]![0]).toMatchObject({ status: 'REQUEST_DENIED' });
    // The pick-on-the-map option is not drawn either: after a first request that fails, the list
    // stays closed.
    expect(options()).toEqual([]);
    // The field only reports its failure, but this lookup passes it on, so the caller has to
    // handle the rejection.
    await act(async () => {
      await expect(
        new AddressPage().reverseGeocoding(new Coordinates(-34.606, -58.42)),
      ).rejects.toMatchObject({
        status: 'REQUEST_DENIED',
      });
    });
  });
});
