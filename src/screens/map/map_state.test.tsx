/*
 * Drives the home map of a worker and of a company through its state object and checks the
 * requests sent, the routes opened, the camera, the cards and the dialogs. Each test opens a map
 * over a test server and simulated device services, feeds it positions, marker taps, lifecycle
 * changes or app links, and unmounts it. Two clocks are at work: server answers come in real time
 * and are waited for with `until`, while the screen's timers move when fake time is advanced. A
 * timer that an answer sets can therefore be advanced only after that answer was handled. The last
 * group checks what a closing map ends and what it hands to the map replacing it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { NotificationType } from '../../enums/notification_type';
import { WhoAccess } from '../../enums/who_access';
import type { StaticBuildContext } from '../../framework/context';
import type { NavigatorState } from '../../framework/navigator';
import { mountState } from '../../framework/testing';
import { DataLogged } from '../../models/data_logged';
import { LatLng } from '../../models/lat_lng';
import { MapConfigurationProvider } from '../../models/map_configuration';
import { PushNotification } from '../../models/push_notification';
import type { Search } from '../../models/search';
import { LocationService } from '../../services/location_service';
import { MapMarkerMakerService } from '../../services/map_marker_maker_service';
import { PushNotificationsService } from '../../services/push_notifications_service';
import { MAP_ZOOM } from '../../shared/map/map_view';
import { shownMessages, until } from '../../testing/app_harness';
import {
  CENTRE,
  createView,
  framePainted,
  mapWorld,
  type OpenMapOptions,
  openMap as openHomeMap,
} from '../../testing/map_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { PendingAppLink } from '../../utils/pending_app_link';
import { LINK_POLL_MS, MapState, MESSAGES_DELAY_MS, TRANSITION_DELAY_MS } from './map_state';

const standin = standinForFile();
const devices = mapWorld();
const SEARCH = 'search-demo-ar-01';
const openMap = (who: 'worker' | 'company', options: OpenMapOptions = {}) =>
  openHomeMap(standin, who, options);

/**
 * Route names from the bottom of the stack up. A page pushed without a name appears as null, as in
 * the expected stack `['/map', null]`.
 */
const names = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);
/**
 * Requests as "METHOD path", in the order the server lists them. Action-log requests are dropped,
 * so a logged user action can't upset the tests that compare whole lists.
 */
const calls = async () =>
  (await standin.requests())
    .map((r) => `${r.method} ${r.path}`)
    .filter((line) => !line.includes('/actions-logs'));
/** Real time for the stand-in's answers, then the screen's own timers. */
async function answered(check: () => unknown, ms = 0): Promise<void> {
  // The order matters: the ratings answer, for one, is what sets the 200 ms message timer, so fake
  // time advanced before it would be spent on nothing.
  await until(check);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
}
const bar = (context: StaticBuildContext) => context.navigator.messenger.current;
/**
 * The dialog opened last, since several may be in the document at once; it throws when there is
 * none.
 */
const dialog = () => within(screen.getAllByRole('dialog').at(-1)!);

describe('the start', () => {
  it.each([
    [
      'a worker: account, position and options, then the list of searches on top',
      'worker' as const,
      null,
      ['/map', '/employersSearchList'],
      ['GET /user-info/users/user-worker-ar', 'PUT /employees/employee-demo-ar/update-current-location'],
      [],
    ],
    [
      'a company with a search: account, ratings and the search checked, and the push permission asked',
      'company' as const,
      SEARCH,
      ['/map', null],
      [
        'GET /user-info/users/user-company-ar',
        'POST /contracts/retrieve-employees-pending-to-rate',
        `POST /searches/${SEARCH}/exists`,
      ],
      ['PUT /employees/employee-demo-ar/update-current-location'],
    ],
    [
      'a company without a search: its list of searches once the ratings answered',
      'company' as const,
      null,
      ['/map', '/mySearches'],
      ['GET /user-info/users/user-company-ar', 'POST /contracts/retrieve-employees-pending-to-rate'],
      ['/exists'],
    ],
  ])('%s', async (_, who, search, stack, sent, notSent) => {
    // Set before the map opens, because `startRequests` asks for the push permission as soon as
    // the first frame has painted.
    if (search) devices.permissions.notification = 'denied';
    const { state, navigator, prefs, user, configuration, context } = await openMap(who, { search });
    // Identity, not equality: `initState` must publish the very configuration it draws, so that
    // others change the same object.
    expect(context.read(MapConfigurationProvider).shownConfiguration).toBe(configuration);
    expect(state.currentLocation).toEqual(CENTRE);
    expect(state.markers).toEqual(configuration.markers);
    expect(prefs.locale?.toString()).toBe('es_AR');

    // Presence is checked, not order: the start sends its requests without awaiting one another.
    await answered(
      async () => expect(await calls()).toEqual(expect.arrayContaining(sent)),
      MESSAGES_DELAY_MS,
    );
    // The 500 ms transition timer started in `initState` and 200 ms of fake time were advanced
    // above, so it is still waiting. Another 500 ms carries it past its end.
    expect(user.showTransition).toBe(true);
    await vi.advanceTimersByTimeAsync(TRANSITION_DELAY_MS);
    expect(user.showTransition).toBe(false);
    await until(() => expect(names(navigator)).toEqual(stack));
    // Matched as a substring, so '/exists' rules out the check of whatever search. The worker's
    // empty list checks nothing here.
    for (const part of notSent) expect((await calls()).filter((line) => line.includes(part))).toEqual([]);
    if (who === 'worker') expect(prefs.mapView).toBe(false);
    // "Important!" asks for notifications only on a company's map of a search.
    expect(screen.queryAllByText('¡Importante!')).toHaveLength(search ? 1 : 0);
    // Ends the map's timers, link interval and subscriptions, which would otherwise run on into
    // the next test.
    state.unmount();
  });

  it('takes the account into the app-wide user and formats its number for the menu', async () => {
    const { state, user } = await openMap('company');
    // `formattedPhone` is the last thing `fetchLoggedData` sets, so once it is there the account's
    // fields have been taken over as well.
    await answered(() => expect(state.formattedPhone).not.toBeNull());
    expect([user.id, user.username, user.profile]).toEqual([
      'user-company-ar',
      '1155550002',
      WhoAccess.Employer,
    ]);
    // The stored '1155550002' gains its country prefix and grouping from the country whose code
    // equals the user's `countryCode`.
    expect(state.formattedPhone).toBe('+54 11 5555-0002');
    state.unmount();
  });

  it.each([
    [
      'a failed read',
      true,
      () => standin.fault({ method: 'GET', path: '/user-info/users/user-company-ar', status: 500 }),
    ],
    ['a profile not loaded yet', false, () => {}],
  ])('%s changes nothing of the user', async (_, loaded, before) => {
    // The two rows leave `fetchLoggedData` at different points: an unloaded profile returns before
    // anything is asked, a failed read returns after the answer but before `takeFetched`.
    const { state, user } = await openMap('company', { loaded, before });
    // A marker value: any account taken over after this would overwrite it.
    user.username = 'as it was';
    // Waits for the ratings request because both rows send it, and `startRequests` sends it after
    // starting the account read. The account request itself can't be awaited, as the unloaded row
    // sends none.
    await answered(async () =>
      expect(await calls()).toContain('POST /contracts/retrieve-employees-pending-to-rate'),
    );
    await vi.advanceTimersByTimeAsync(MESSAGES_DELAY_MS);
    expect([user.username, state.formattedPhone]).toEqual(['as it was', null]);
    state.unmount();
  });

  it('a failed ratings check counts as no pending ratings: the messages still come', async () => {
    const { state, navigator } = await openMap('company', {
      before: () =>
        standin.fault({ method: 'POST', path: '/contracts/retrieve-employees-pending-to-rate', status: 500 }),
    });
    await answered(async () =>
      expect(await calls()).toContain('POST /contracts/retrieve-employees-pending-to-rate'),
    );
    // The server may list the request before the screen has handled its answer, and the message
    // timer exists only from then on. Each retry advances another 200 ms until that timer has been
    // set and has run.
    await until(async () => {
      await vi.advanceTimersByTimeAsync(MESSAGES_DELAY_MS);
      expect(names(navigator)).toEqual(['/map', '/mySearches']);
    });
    state.unmount();
  });
});

describe('the start under pending ratings', () => {
  const PENDING = '/contracts/retrieve-employees-pending-to-rate';
  const hire = {
    id: 'contract-seed-01',
    jobType: 'JOB',
    contractor: { participant: { id: 'employer-demo-ar', name: 'Panadería Demo' } },
    contracted: { participant: { id: 'employee-ar-02', firstName: 'Federico', lastName: 'González' } },
  };

  // What counts is whether a contract yields a card, not whether the list is empty:
  // `RatingConfig.fromContract` gives null for the hire without its worker, so that row behaves
  // like the empty list.
  it.each([
    ['a hire to rate holds the messages back for its card', [hire], ['/map'], true],
    [
      'a hire without its worker makes no card: the messages come',
      [{ ...hire, contracted: null }],
      ['/map', '/mySearches'],
      false,
    ],
    ['no hire to rate: the messages come', [], ['/map', '/mySearches'], false],
  ])('%s', async (_, pendings, stack, reload) => {
    const { state, navigator, logged } = await openMap('company', {
      // Draws nothing and doesn't call `onEmpty`, so messages held back for a card stay back for
      // the whole test.
      pendingRatings: () => null,
      before: async () => {
        await standin.fault({ method: 'POST', path: PENDING, status: 200, body: pendings });
        // Lowered before the map opens, so that a true value afterwards can only have been raised
        // during this run by the pending card.
        DataLogged.instance.reloadPendingsToRate = false;
      },
    });
    await answered(async () => expect(await calls()).toContain(`POST ${PENDING}`), MESSAGES_DELAY_MS);
    // A second 200 ms for the case where the answer was handled only after the first advance.
    await vi.advanceTimersByTimeAsync(MESSAGES_DELAY_MS);
    expect(names(navigator)).toEqual(stack);
    // The stack is asked to load what it does not hold yet.
    expect(logged.reloadPendingsToRate).toBe(reload);
    state.unmount();
  });
});

describe('the listeners', () => {
  it('draws every marker set and checks the search at each until it is gone', async () => {
    const { state, builds, configuration } = await openMap('company', {
      search: SEARCH,
      workers: ['w1', 'w2'],
    });
    const exists = async () => (await calls()).filter((line) => line.endsWith('/exists'));
    await answered(async () => expect(await exists()).toHaveLength(1));
    // Counted just before the change, so the later comparison isn't satisfied by the redraws of
    // the opening.
    const before = builds();

    const [first] = [...configuration.mapMarkers];
    configuration.removeMapMarker(first!);
    // Advancing by 0 ms gives the stream's listeners their turn without moving any timer of the
    // screen forward.
    await vi.advanceTimersByTimeAsync(0);
    expect([...state.markers].map((m) => m.markerId)).toEqual(['w2']);
    expect(builds()).toBeGreaterThan(before);
    await until(() => expect(state.searchGone).toBe(false));

    // Deleted meanwhile: the next set finds it gone, and nothing more is asked.
    await standin.fault({ method: 'POST', path: `/searches/${SEARCH}/exists`, status: 200, body: false });
    configuration.cleanFilteredMarkers();
    await vi.advanceTimersByTimeAsync(0);
    await until(() => expect(state.searchGone).toBe(true));
    // Taken as a baseline instead of a fixed number, because a set that arrives while a check is
    // running starts no check of its own. From here `searchGone` makes `checkSearchExists` return
    // before it asks, so the count must stand still.
    const asked = (await exists()).length;
    configuration.cleanFilteredMarkers();
    await vi.advanceTimersByTimeAsync(0);
    expect(await exists()).toHaveLength(asked);
    state.unmount();
  });

  it.each([
    ['fails', { status: 500 }],
    ['is empty', { status: 200, text: '' }],
  ])('an existence answer that %s leaves the search as it was', async (_, answer) => {
    const { state } = await openMap('company', {
      search: SEARCH,
      before: () => standin.fault({ method: 'POST', path: `/searches/${SEARCH}/exists`, ...answer }),
    });
    // Waits for a status, not just for the request: `searchGone` starts out false, so looking
    // before the answer would prove nothing. While no request is listed, `find` gives undefined
    // and the check is retried.
    await answered(async () =>
      expect((await standin.requests()).find((r) => r.path.endsWith('/exists'))?.status).toBeTruthy(),
    );
    expect(state.searchGone).toBe(false);
    state.unmount();
  });

  it("follows the configuration's centre once the map view exists", async () => {
    const { state, configuration } = await openMap('company');
    const moved = new LatLng(-34.7, -58.5);
    // Without a map view `_navigateTo` does nothing, but the listener has already stored the
    // position. `onMapCreated` then moves the camera to that stored value.
    configuration.updateLocation(moved);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentLocation).toEqual(moved);
    const view = createView(state);
    expect(view.camera).toMatchObject({ target: moved, zoom: MAP_ZOOM });
    const again = new LatLng(-34.8, -58.6);
    configuration.updateLocation(again);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.camera.target).toEqual(again);
    state.unmount();
  });

  it('shows one notice while the location service is off, and on its return clears it and re-centres', async () => {
    const { state, context, builds } = await openMap('worker');
    const view = createView(state);
    // Moves the camera away from the user's position; otherwise the re-centring on the service's
    // return would leave no trace.
    view.animateCamera({ target: new LatLng(0, 0) });
    const before = builds();

    devices.geolocation.serviceEnabled = false;
    await vi.advanceTimersByTimeAsync(3 * 1000);
    const notice = bar(context);
    expect(notice).not.toBeNull();
    // One status report a second, each ending in one `setState`, gives 3 redraws in 3 s. The
    // notice is shown at the first of them, and `locationNoticeShown` stops the other two from
    // stacking more.
    expect(builds() - before).toBe(3);

    devices.geolocation.serviceEnabled = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(bar(context)).toBeNull();
    expect(view.camera.target).toEqual(state.currentLocation);

    devices.geolocation.serviceEnabled = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(bar(context)).not.toBeNull();
    // A different bar object: the service's return reset `locationNoticeShown`, so a second outage
    // gets a notice of its own.
    expect(bar(context)).not.toBe(notice);
    // The notice is the screen's: it goes with it.
    state.unmount();
    expect(bar(context)).toBeNull();
  });

  it('errors of the status and position streams change nothing, and later reports are still taken', async () => {
    const { state, context } = await openMap('worker');
    const view = createView(state);
    const camera = view.camera;
    // The status poll now rejects at every tick, and the next line sends an error into the
    // position watch. Both end in empty error handlers.
    devices.geolocation.isLocationServiceEnabled = () => Promise.reject(new Error('no provider'));
    devices.geolocation.failWatch(new Error('no permission'));
    await vi.advanceTimersByTimeAsync(2000);
    // `firstPosition` is still true, so the error has not used up the one camera move that a real
    // first position is due.
    expect([bar(context), view.camera, state.firstPosition]).toEqual([null, camera, true]);

    // An answer of "off" must still raise the notice, which shows that the rejections did not stop
    // the poll.
    devices.geolocation.isLocationServiceEnabled = async () => false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(bar(context)).not.toBeNull();
    state.unmount();
  });

  // The difference lies in `onPosition`: for a worker the position replaces `currentLocation`
  // before the camera target is chosen, for a company only afterwards. So the company's first move
  // still goes to the configuration's centre.
  it.each([
    ["a worker's camera goes to the first position", 'worker' as const, new LatLng(-34.61, -58.43)],
    ["a company's camera stays on the configuration's centre", 'company' as const, CENTRE],
  ])('device positions, 10 m apart: %s, and no later position moves it', async (_, who, target) => {
    const { state } = await openMap(who);
    expect(devices.geolocation.watchOptions.at(-1)).toMatchObject({ distanceFilter: 10, highAccuracy: true });
    const view = createView(state);
    devices.geolocation.moveTo(-34.61, -58.43);
    expect(view.camera.target).toEqual(target);
    devices.geolocation.moveTo(-34.62, -58.44);
    // `firstPosition` was cleared by the first report. The second changes `currentLocation` alone,
    // so users who scrolled the map aren't pulled back.
    expect(view.camera.target).toEqual(target);
    expect(state.currentLocation).toEqual(new LatLng(-34.62, -58.44));
    state.unmount();
  });

  it('a position before the map view exists moves nothing; the view opens on it', async () => {
    const { state } = await openMap('company');
    // Longitude 181 lies past the date line and is wrapped: 181 - 360 = -179. With no view yet,
    // this report also uses up `firstPosition`, so it is `onMapCreated` that brings the camera
    // there.
    devices.geolocation.moveTo(-34.61, 181);
    expect(state.currentLocation).toEqual(new LatLng(-34.61, -179));
    const view = createView(state);
    expect(view.camera.target).toEqual(new LatLng(-34.61, -179));
    expect(state.mapPending).toBe(false);
    state.unmount();
  });

  it.each([
    ['a drawn marker opens its card', ['w1', 'w2'], 'w2', 'w2'],
    ['an id the drawn set lacks opens the layer without a card', ['w1'], 'nobody', null],
  ])('marker taps: %s', async (_, workers, tapped, selected) => {
    const { state } = await openMap('worker', { workers });
    // Puts the id on the same stream that tapped markers report to. `onMarkerTap` opens the layer
    // before it looks the id up, which is why an unknown id ends with the layer open and the
    // selection null.
    MapMarkerMakerService.instance.markerIdStream.add(tapped);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.showMarkerDetail, state.selectedMarker?.markerId ?? null]).toEqual([true, selected]);
    state.unmount();
  });

  it('a tap while nothing is drawn opens the layer and leaves the selection', async () => {
    const { state } = await openMap('worker');
    MapMarkerMakerService.instance.markerIdStream.add('w1');
    await vi.advanceTimersByTimeAsync(0);
    // With an empty set `onMarkerTap` returns before the selection is touched and without a
    // redraw.
    expect([state.showMarkerDetail, state.selectedMarker]).toEqual([true, null]);
    state.unmount();
  });

  it('sets the plain map style when the app comes back, once the map view exists', async () => {
    const { state } = await openMap('worker');
    devices.lifecycle.changeState('paused');
    // Comes before the view exists on purpose: the style call waits on the `controller` promise,
    // which settles when `createView` reports the view.
    devices.lifecycle.changeState('resumed');
    const view = createView(state);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.style).toBe('[]');
    state.unmount();
  });
});

describe("a company's app link", () => {
  // Worker look-ups alone; the GET prefix keeps location updates, which are PUT requests under the
  // same path, out of the count.
  const employees = async () => (await calls()).filter((line) => line.startsWith('GET /employees/'));

  it("shows the named worker's card once, and asks nothing more", async () => {
    const { state, builds } = await openMap('company', { search: SEARCH });
    const before = builds();
    await vi.advanceTimersByTimeAsync(LINK_POLL_MS);
    // The location report's redraw alone: a tick with nothing pending draws nothing.
    expect(builds() - before).toBe(1);
    // `take` keeps the id from the link's query, here 'employee-ar-05', and the next tick of the
    // poll picks it up.
    PendingAppLink.take('https://talvex.example/workerview/?id=employee-ar-05');
    await vi.advanceTimersByTimeAsync(LINK_POLL_MS);
    await until(() => expect(state.showLinkProfile).toBe(true));
    expect(state.linkMarker?.employee.id).toBe('employee-ar-05');
    expect(PendingAppLink.link).toBeNull();
    await vi.advanceTimersByTimeAsync(3 * LINK_POLL_MS);
    expect(await employees()).toEqual(['GET /employees/employee-ar-05']);
    state.unmount();
  });

  // Two ways lead to the same dialog. The unknown id is looked up and fails; the other two links
  // leave no usable id, so the tick goes by `PendingAppLink.error` and sends nothing.
  it.each([
    [
      'an unknown id asks once',
      'https://talvex.example/workerview/?id=no-such-worker',
      ['GET /employees/no-such-worker'],
    ],
    ['a link without id asks nothing', 'https://talvex.example/workerview/', []],
    ['an id that would leave the path asks nothing', 'https://talvex.example/workerview/?id=..', []],
  ])('%s and shows one error dialog; closing it lets the messages come again', async (_, link, sent) => {
    const { state } = await openMap('company', { search: SEARCH });
    await answered(async () =>
      expect(await calls()).toContain('POST /contracts/retrieve-employees-pending-to-rate'),
    );
    PendingAppLink.take(link);
    await vi.advanceTimersByTimeAsync(LINK_POLL_MS);
    await until(() => expect(shownMessages()).toContain('No se puede mostrar el perfil del candidato.'));
    // Three more ticks with the dialog open: `linkErrorOpen` makes each return at once, otherwise
    // every one of them could open another dialog for the same error.
    await vi.advanceTimersByTimeAsync(3 * LINK_POLL_MS);
    await new Promise((resolve) => setImmediate(resolve));
    expect(shownMessages().filter((m) => m === 'No se puede mostrar el perfil del candidato.')).toHaveLength(
      1,
    );
    expect(await employees()).toEqual(sent);
    expect(state.messagesShown).toBe(true);

    // Closing clears the error, or the next tick would show it again, and lowers `messagesShown`,
    // without which `_showMessages` would return at its first line.
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'Entendido' })));
    expect([PendingAppLink.error, PendingAppLink.link, state.messagesShown]).toEqual([false, null, false]);
    state.unmount();
  });

  it('asks a slow backend once, and takes a link that came during the look-up at the next tick', async () => {
    const { state } = await openMap('company', {
      search: SEARCH,
      before: () => standin.fault({ method: 'GET', path: '/employees/employee-ar-05', delayMs: 300 }),
    });
    PendingAppLink.take('https://talvex.example/workerview/?id=employee-ar-05');
    // Three ticks pass while the first answer is outstanding; `lookingUpLink` turns each away, so
    // a slow server gets one request, not three.
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(LINK_POLL_MS);
    PendingAppLink.take('https://talvex.example/workerview/?id=employee-ar-06');
    await until(() => expect(state.linkMarker?.employee.id).toBe('employee-ar-05'));
    // The first answer clears the pending link only if it still holds the id that was looked up.
    // It holds 'employee-ar-06' by now and is therefore kept.
    expect(PendingAppLink.link).toBe('employee-ar-06');
    await vi.advanceTimersByTimeAsync(LINK_POLL_MS);
    await until(() => expect(state.linkMarker?.employee.id).toBe('employee-ar-06'));
    expect(await employees()).toEqual(['GET /employees/employee-ar-05', 'GET /employees/employee-ar-06']);
    state.unmount();
  });

  it.each([
    ['after the first card was closed', 'employee-ar-05'],
    ['after a first link that failed', 'no-such-worker'],
  ])('a second link %s is looked up too, and its card ends the wait layer', async (_, first) => {
    const { state } = await openMap('company', { search: SEARCH, drawn: true });
    const waitLayer = () => screen.queryByText('Aguarde, estamos cargando el perfil del candidato...');
    PendingAppLink.take(`https://talvex.example/workerview/?id=${first}`);
    await vi.advanceTimersByTimeAsync(LINK_POLL_MS);
    if (first === 'no-such-worker') {
      await until(() => expect(shownMessages()).toContain('No se puede mostrar el perfil del candidato.'));
      await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'Entendido' })));
    } else {
      await until(() => expect(state.showLinkProfile).toBe(true));
      // The wait layer is hidden while `showLinkProfile` is true, so the card has to be closed for
      // the second link to show it.
      act(() => state.closeCards());
    }
    expect(waitLayer()).toBeNull();

    PendingAppLink.take('https://talvex.example/workerview/?id=employee-ar-06');
    // Taking a link redraws nothing by itself. This redraw stands for whichever one comes next, so
    // the layer can be checked before the tick starts the look-up.
    act(() => state.setState());
    expect(waitLayer()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(LINK_POLL_MS);
    await until(() => expect(state.linkMarker?.employee.id).toBe('employee-ar-06'));
    expect(waitLayer()).toBeNull();
    expect(await employees()).toEqual([`GET /employees/${first}`, 'GET /employees/employee-ar-06']);
    state.unmount();
  });

  it('a screen gone before the tick or the answer consumes no link and shows nothing', async () => {
    const first = await openMap('company', { search: SEARCH });
    PendingAppLink.take('https://talvex.example/workerview/?id=no-such-worker');
    first.state.unmount();
    await vi.advanceTimersByTimeAsync(2 * LINK_POLL_MS);
    // Unmounting cleared the poll's interval, so two intervals' worth of time sends no look-up.
    expect(await employees()).toEqual([]);

    const second = await openMap('company', {
      search: SEARCH,
      before: () => standin.fault({ method: 'GET', path: '/employees/no-such-worker', delayMs: 200 }),
    });
    PendingAppLink.take('https://talvex.example/workerview/?id=no-such-worker');
    await vi.advanceTimersByTimeAsync(LINK_POLL_MS);
    second.state.unmount();
    // The unknown worker's 404 must really have arrived after the unmount; checking earlier would
    // pass without testing the late answer.
    await until(async () => expect((await standin.requests()).at(-1)?.status).toBe(404));
    await new Promise((resolve) => setImmediate(resolve));
    // The `mounted` check comes before the link is cleared, so the id stays for the next map and
    // no dialog opens over whatever replaced this one.
    expect([PendingAppLink.link, shownMessages()]).toEqual(['no-such-worker', []]);
  });

  it('a worker has no link poll', async () => {
    const { state } = await openMap('worker');
    PendingAppLink.take('https://talvex.example/workerview/?id=employee-ar-05');
    await vi.advanceTimersByTimeAsync(2 * LINK_POLL_MS);
    // The poll is started for a company alone, so a worker's map leaves the link pending.
    expect([PendingAppLink.link, await employees()]).toEqual(['employee-ar-05', []]);
    state.unmount();
  });
});

describe("a company's start-up messages", () => {
  const message = (type: NotificationType, content: string | null = null) =>
    new PushNotification({ type, content });

  // The rows follow the order of precedence in `_showMessages`: a pending push message of a
  // handled type ends it there, even one without text. Other types fall through to the search's
  // notices, and the list of searches opens last, provided there is neither a search nor a link
  // under way.
  it.each([
    [
      'a plain message shows its text',
      { pending: message(NotificationType.MESSAGE, 'Hola') },
      ['Hola'],
      '/map',
    ],
    [
      'a plain message without text shows nothing',
      { pending: message(NotificationType.MESSAGE) },
      [],
      '/map',
    ],
    ['an invitation to rate the app', { pending: message(NotificationType.RATING) }, [], '/map'],
    [
      'another type is no message: the list of searches',
      { pending: message(NotificationType.SEARCH) },
      [],
      '/mySearches',
    ],
    ['no search: the list of searches', {}, [], '/mySearches'],
    [
      'a link under way: nothing',
      { before: () => PendingAppLink.take('x://?id=employee-ar-05') },
      [],
      '/map',
    ],
  ])('%s', async (_, options: OpenMapOptions, texts, top) => {
    const { state, navigator } = await openMap('company', options);
    await answered(async () =>
      expect(await calls()).toContain('POST /contracts/retrieve-employees-pending-to-rate'),
    );
    await until(async () => {
      await vi.advanceTimersByTimeAsync(MESSAGES_DELAY_MS + 500);
      expect(state.messagesShown).toBe(true);
    });
    // `messagesShown` turns true when the messages are scheduled, not when they appear. This
    // second advance of 700 ms covers the 200 ms they still wait.
    await vi.advanceTimersByTimeAsync(MESSAGES_DELAY_MS + 500);
    expect(shownMessages()).toEqual(texts);
    // Stays '/map' in the rows with an open dialog, so `topPage` looks past dialogs to the page
    // beneath.
    expect(navigator.topPage?.settings.name).toBe(top);
    if (options.pending?.type === NotificationType.RATING) {
      expect(screen.getByRole('dialog').textContent).toContain('¿Nos calificarías con 5 estrellas?');
    }
    state.unmount();
  });

  it.each([
    [
      'found nobody: its notice, once',
      (s: Search) => (s.candidatesError = true),
      'No se encontraron nuevos trabajadores para la búsqueda.',
    ],
    [
      'failed: its message instead',
      (s: Search) => (s.candidatesErrorMessage = 'No se pudieron recuperar los empleados.'),
      'No se pudieron recuperar los empleados.',
    ],
  ])("the search's candidate query %s", async (_, mark, text) => {
    const { state, search, navigator } = await openMap('company', {
      search: SEARCH,
      before: () => undefined,
    });
    // Marked after the opening: the message timer reads these fields when it fires, not when it is
    // set.
    mark(search!);
    await answered(async () =>
      expect(await calls()).toContain('POST /contracts/retrieve-employees-pending-to-rate'),
    );
    await until(async () => {
      await vi.advanceTimersByTimeAsync(MESSAGES_DELAY_MS);
      expect(shownMessages()).toEqual([text]);
    });
    // Both marks are consumed on showing. The search outlives this screen's messages, so a mark
    // left standing would bring the notice up again on a later round.
    expect([search!.candidatesError, search!.candidatesErrorMessage]).toEqual([false, null]);
    expect(dialog().queryAllByRole('button')).toEqual([]);
    // A second call returns at once because `messagesShown` is still true, so neither another
    // notice nor the list of searches follows.
    state._showMessages();
    await vi.advanceTimersByTimeAsync(MESSAGES_DELAY_MS);
    expect(shownMessages()).toEqual([text]);
    expect(names(navigator).filter((n) => n === '/mySearches')).toEqual([]);
    state.unmount();
  });

  it('the e-mail prompt for an unverified address', async () => {
    const { state } = await openMap('company', { pending: message(NotificationType.EMAIL_VERIFICATION) });
    await answered(async () =>
      expect(await calls()).toContain('POST /contracts/retrieve-employees-pending-to-rate'),
    );
    await until(async () => {
      await vi.advanceTimersByTimeAsync(MESSAGES_DELAY_MS + 500);
      expect(screen.queryAllByRole('dialog')).toHaveLength(1);
    });
    expect(screen.getByRole('dialog').textContent).toContain('rrhh.panaderia@example.com');
    // `_showMessages` merely reads the pending notification; it is gone once the prompt is open,
    // so a later round won't prompt again.
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
    state.unmount();
  });
});

describe('leaving the map', () => {
  it.each([
    ['for another screen: the shared poll, taps and configuration end too', '/mySearches', true],
    ['for a new map in its place: they stay for that map', '/map', false],
  ])('%s', async (_, route, shared) => {
    const { state, configuration, user, prefs, navigator } = await openMap('company');
    // Unmounted with its messages and transition timers still to run, and a link to look up.
    await until(() => expect(state.messagesShown).toBe(true));
    // Raised so that its final value tells the two rows apart: `dispose` lowers it unless a new
    // map takes over.
    user.justRegistered = true;
    // Both streams are held from before the unmount, since `dispose` may touch the services that
    // hand them out and the checks below concern these very objects.
    const taps = MapMarkerMakerService.instance.markerIdStream;
    const status = LocationService.instance.locationStatusStream;
    PendingAppLink.take('x://?id=employee-ar-05');
    await standin.clearRequests();
    // `dispose` decides by this stored name alone, so it has to be set before the unmount.
    prefs.routeName = route;
    state.unmount();

    // The map's own watch and lifecycle listener end in both rows; what the rows differ in is the
    // shared streams further down.
    expect([devices.geolocation.watching, devices.lifecycle.states.hasListener]).toEqual([0, false]);
    expect([taps.hasListener, configuration.markersStream.hasListener, status.hasListener]).toEqual([
      false,
      false,
      false,
    ]);
    let reports = 0;
    // Listening again shows whether the poll itself survived, apart from the closed map's
    // subscription.
    status.listen(() => reports++);
    await vi.advanceTimersByTimeAsync(2 * LINK_POLL_MS + MESSAGES_DELAY_MS);
    // The transition flag still true, no list of searches and no request: the three timers pending
    // at the unmount were all cleared.
    expect([user.showTransition, names(navigator), await calls()]).toEqual([true, ['/map'], []]);

    expect([taps.isClosed, status.isClosed, configuration.markersStream.isClosed]).toEqual([
      shared,
      shared,
      shared,
    ]);
    // The advance is 2 × 1000 + 200 = 2200 ms, so a poll of one second that lives on reports
    // twice, and an ended one not at all.
    expect(reports).toBe(shared ? 0 : 2);
    expect(user.justRegistered).toBe(!shared);
  });

  it('five maps opened in place of each other leave one location poll, heard by the last one alone', async () => {
    const first = await openMap('worker');
    let opened = { state: first.state, builds: first.builds };
    for (let i = 0; i < 4; i++) {
      // With '/map' stored at each unmount the shared services stay open, so every new map calls
      // `start` on a location service that is already running.
      first.prefs.routeName = '/map';
      opened.state.unmount();
      opened = mountState(MapState, {}, first.context);
    }
    const { state, builds } = opened;
    await framePainted(state);
    await vi.advanceTimersByTimeAsync(0);
    const before = builds();
    await vi.advanceTimersByTimeAsync(3000);
    // Three redraws in 3 s mean one poll with one listener. Five polls running side by side would
    // give 15.
    expect(builds() - before).toBe(3);
    state.unmount();
  });
});
