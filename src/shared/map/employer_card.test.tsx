/*
 * Exercises the company search card and its details page through the real navigator, providers and
 * services, against a test backend whose requests can be read back and made to fail. Before a test
 * the setup signs in a worker and puts recorders in place of the share sheet and the link
 * launcher. Tests of likes load the nearby searches first, then draw cards, tap, and compare four
 * places that must agree: the thumb, the shown configuration, the liked list and the requests
 * sent. Tests of mere display build a search locally instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import { NavigatorState, PageRoute } from '../../framework/navigator';
import { Providers } from '../../framework/providers';
import { createTestContext, TestNavigatorApp } from '../../framework/testing';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { Job } from '../../models/job';
import { MapConfigurationProvider } from '../../models/map_configuration';
import { SearchMarker } from '../../models/map_marker';
import { Rating } from '../../models/rating';
import { Search } from '../../models/search';
import { viewMarker } from '../../models/testing/map_markers';
import { RecordingShare, setSharePlatform } from '../../platform/share';
import { RecordingUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { AppRoute } from '../../routes/app_route';
import { SortFilterOptionsProvider } from '../../services/catalogue/sort_filter_options_provider';
import { EmployeeService } from '../../services/employee/employee_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { refreshNearbySearches } from '../../services/map_configuration_builder';
import { SearchService } from '../../services/search/search_service';
import { shownMessages, until } from '../../testing/app_harness';
import { signInAs } from '../../testing/demo_accounts';
import { setUpServices, switchAppLocale } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { EmployerCard } from './employer_card';

/**
 * Created once for the file; beforeEach sets the services up on it again before each test.
 */
const standin = standinForFile();
const RECOMMEND = '¡Probá Talvex para encontrar trabajo cerca tuyo!';

let navigator: NavigatorState;
let provider: MapConfigurationProvider;
let logged: DataLogged;
let worker: Employee;
let share: RecordingShare;
let links: RecordingUrlLauncher;
/**
 * Kept in a variable so that a test can clear the recommendation after the setup has run.
 */
let recommend: string | null;

// The order matters: services come first, then the sign-in through them, and only then can the
// current worker be fetched and put into the logged data.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpServices(standin);
  SortFilterOptionsProvider.resetInstance();
  await signInAs(standin, 'worker');
  LocalStorageService.instance.whoAccess = WhoAccess.Employee;
  worker = ((await EmployeeService.instance.getCurrentEmployee()) as { employee: Employee }).employee;
  provider = new MapConfigurationProvider();
  logged = new DataLogged();
  // The card reads the worker from here at the moment of a tap and ignores the tap unless it finds
  // an Employee.
  logged.data = worker;
  // With the app's own route generator, '/employerSearchDetails' opens the real details page.
  navigator = new NavigatorState(AppRoute.generateRoute);
  const environment = EnvironmentService.instance;
  vi.spyOn(environment, 'MAX_DISTANCE', 'get').mockReturnValue(50);
  vi.spyOn(environment, 'MAX_EMPLOYERS_SEARCH', 'get').mockReturnValue(50);
  recommend = RECOMMEND;
  // An implementation instead of a fixed return value: the getter looks at the variable on each
  // read, so a later change to null takes effect.
  vi.spyOn(environment, 'WHATSAPP_RECOMMEND_MESSAGE', 'get').mockImplementation(() => recommend);
  share = new RecordingShare();
  setSharePlatform(share);
  links = new RecordingUrlLauncher();
  setUrlLauncher(links);
});
// The platform doubles are set through module functions, which restoring the mocks does not undo,
// so they are put back by hand.
afterEach(() => {
  vi.restoreAllMocks();
  setSharePlatform(null);
  setUrlLauncher(null);
});

/**
 * Both the loading context and the drawn app get these same objects, so what a card changes is
 * what the assertions read.
 */
const providers = () =>
  new Providers().provide(MapConfigurationProvider, provider).provide(DataLogged, logged);

/** The worker's nearby searches, as the map and the list show them. */
async function nearbySearches(): Promise<SearchMarker[]> {
  // Loading needs a context before anything is drawn, hence one made outside the React tree.
  const context = createTestContext({ providers: providers(), navigator, locale: 'es_AR' });
  const refreshed = await refreshNearbySearches(context, worker);
  if (!refreshed.ok) throw new Error('no nearby searches');
  // Set by hand because no map is drawn here. The card marks likes in this configuration; left
  // null, shownLike would find nothing.
  provider.shownConfiguration = refreshed.configuration;
  // Drops the requests of sign-in and loading, so that sent() counts only what the test itself
  // causes.
  await standin.clearRequests();
  return refreshed.searchMarkers;
}

/**
 * Throws when the search is absent, so a change in the demo data shows up here and not as a
 * puzzling failure further on.
 */
async function nearby(id: string): Promise<SearchMarker> {
  const found = (await nearbySearches()).find((marker) => marker.id === id);
  if (!found) throw new Error(`${id} is not near the worker`);
  return found;
}

/** Draws cards on a page of the navigator, as the worker's list does with its rows. */
function renderCards(markers: SearchMarker[], locale = 'es_AR', onGone?: (marker: SearchMarker) => void) {
  // The page is pushed before the app is drawn, so the cards are there on the first render.
  // Without an onGone the cards get undefined; with one, the callback is told which marker's card
  // went.
  void navigator.push(
    new PageRoute({ name: '/employersSearchList' }, () => (
      <div>
        {markers.map((marker) => (
          <EmployerCard key={marker.id} searchMarker={marker} onGone={onGone && (() => onGone(marker))} />
        ))}
      </div>
    )),
  );
  render(<TestNavigatorApp navigator={navigator} providers={providers()} locale={Locale.parse(locale)} />);
}

/**
 * The cards share one test id, so the right one is told apart by its data-search attribute, and
 * queries are then limited to it.
 */
function card(id: string) {
  const found = screen.getAllByTestId('employer-card').find((element) => element.dataset.search === id);
  if (!found) throw new Error(`no card of ${id}`);
  return within(found);
}
/**
 * Looks the button up anew on each call, so an assertion reads the current element after a redraw.
 */
const thumb = (id: string) => card(id).getByTestId('search-like');
const likedIds = () => provider.thumbsUpSearches.map((search) => search.id);
/**
 * The cast hides that the result may be undefined; the tests of deleted searches rely on getting
 * undefined once the marker has left the configuration.
 */
const shownLike = (id: string) =>
  [...(provider.shownConfiguration?.mapMarkers ?? [])].find((m) => m.id === id) as SearchMarker;
/**
 * Matches the path alone, whatever the method, and keeps the order of sending, so a like and an
 * unlike appear in one list.
 */
const sent = async (path: string) => (await standin.requests()).filter((r) => r.path === path);
const THUMB_PATH = '/searches/search-ar-03/thumbs-up/employee-demo-ar';

/** A search of a company of its own, for the rules that need no backend. */
function localSearch(fields: Partial<Search> = {}, employer: Partial<Employer> = {}): SearchMarker {
  // The fields are assigned after construction and override the defaults; those of the employer
  // are merged in before its constructor runs.
  const search = new Search({
    id: 'search-local',
    job: new Job({ code: 'COOK', description: 'Cocinero/a' }),
    employer: new Employer({ id: 'employer-local', name: 'Cantina', ...employer }),
  });
  Object.assign(search, fields);
  return new SearchMarker(search, viewMarker('search-local'));
}

describe('a nearby search', () => {
  it('shows the company, job, equal searches, distance and rating; a tap on the grey thumb likes it once', async () => {
    const marker = await nearby('search-ar-03');
    renderCards([marker]);
    const shown = card('search-ar-03');
    expect(shown.getByTestId('search-company')).toHaveTextContent('Supermercado La Esquina');
    expect(shown.getByTestId('search-category')).toHaveTextContent('Comercio y atención al cliente');
    expect(shown.getByTestId('search-job')).toHaveTextContent('Cajero/a');
    expect(shown.getByTestId('search-groups')).toHaveTextContent('2 búsquedas');
    expect(shown.getByTestId('search-distance')).toHaveTextContent('3 kilómetros');
    expect(shown.getByTestId('search-rating')).toHaveTextContent('4.1 (14)');
    // Without a description there is nothing to open.
    expect(shown.queryByTestId('search-detail-link')).toBeNull();
    // The logo becomes a button under the same condition as the detail link: the search must have
    // a filled-in description.
    expect(within(shown.getByTestId('search-logo')).queryByRole('button')).toBeNull();
    expect(thumb('search-ar-03')).toHaveAttribute('aria-pressed', 'false');
    // The worker's data already holds one like, so the lists below start with search-ar-06.
    expect(likedIds()).toEqual(['search-ar-06']);

    // The first tap sets busy before anything is awaited, so the second finds the thumb blocked.
    // The single POST checked below proves it.
    fireEvent.click(thumb('search-ar-03'));
    fireEvent.click(thumb('search-ar-03'));
    expect(thumb('search-ar-03')).toBeDisabled();
    await until(() => expect(thumb('search-ar-03')).toHaveAttribute('aria-pressed', 'true'));
    expect(thumb('search-ar-03')).toBeEnabled();
    expect((await sent(THUMB_PATH)).map((r) => [r.method, r.body])).toEqual([['POST', {}]]);
    expect(shownLike('search-ar-03').search.like).toBe(true);
    // A new like goes to the end of the list, after the one that was there.
    expect(likedIds()).toEqual(['search-ar-06', 'search-ar-03']);
    // The card does not wait for the action log, so the entry may arrive after the thumb has
    // turned green.
    await until(async () => expect(await sent('/actions-logs')).toHaveLength(1));
    const [log] = await sent('/actions-logs');
    // job1 is the first main job and job2 the first alternative one. Further fields of the entry
    // are not checked.
    expect(log!.body).toMatchObject({
      module: 'SEARCH',
      action: 'EMPLOYEE_LIKES_SEARCH',
      fullName: 'Lucía Fernández',
      job1: 'Panadero/a',
      job2: 'Cajero/a',
    });

    // The green thumb takes the like back; that is not logged.
    fireEvent.click(thumb('search-ar-03'));
    await until(() => expect(thumb('search-ar-03')).toHaveAttribute('aria-pressed', 'false'));
    expect((await sent(THUMB_PATH)).map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(shownLike('search-ar-03').search.like).toBe(false);
    expect(likedIds()).toEqual(['search-ar-06']);
    expect(await sent('/actions-logs')).toHaveLength(1);
  });

  it('a refused like shows the message with Cancel and Retry, back refused; Retry likes, a refused unlike is cancelled', async () => {
    const marker = await nearby('search-ar-03');
    renderCards([marker]);
    // The fault strikes one request only: the POST sent by Retry is answered with 200, as the list
    // of statuses at the end shows.
    await standin.fault({ method: 'POST', path: THUMB_PATH, status: 500 });
    fireEvent.click(thumb('search-ar-03'));
    await until(() =>
      expect(shownMessages()).toEqual(['Ha ocurrido un error al ejecutar la acción "Me gusta".']),
    );
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancelar', 'Reintentar']);
    // A like is marked only after a good answer, so behind the dialog both the map and the list
    // are still as before.
    expect([shownLike('search-ar-03').search.like, likedIds()]).toEqual([false, ['search-ar-06']]);
    // The dialog is shown with preventBack, so going back must leave it open; the worker has to
    // choose one of the two buttons.
    await act(() => navigator.maybePop());
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Retry closes the dialog and sends the same change again, with the same marker and worker.
    fireEvent.click(dialog.getByText('Reintentar'));
    await until(() => expect(thumb('search-ar-03')).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(likedIds()).toEqual(['search-ar-06', 'search-ar-03']);
    await until(async () => expect(await sent('/actions-logs')).toHaveLength(1));

    await standin.fault({ method: 'DELETE', path: THUMB_PATH, status: 500 });
    fireEvent.click(thumb('search-ar-03'));
    await until(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    // Cancelling an unlike sets the like to true, the state before the tap, and the liked list was
    // never touched.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Cancelar'));
    await until(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(thumb('search-ar-03')).toHaveAttribute('aria-pressed', 'true');
    expect(likedIds()).toEqual(['search-ar-06', 'search-ar-03']);
    expect((await sent(THUMB_PATH)).map((r) => [r.method, r.status])).toEqual([
      ['POST', 500],
      ['POST', 200],
      ['DELETE', 500],
    ]);
    // One entry for three requests: the refused POST returns before the logging, and an unlike is
    // not logged at all.
    expect(await sent('/actions-logs')).toHaveLength(1);
  });

  it('a refused like, cancelled, leaves the thumb grey and nothing stored', async () => {
    const marker = await nearby('search-ar-03');
    renderCards([marker]);
    // A 403 is a refusal and not a sign that the search is gone, so the dialog with Cancel appears
    // and the card stays.
    await standin.fault({ method: 'POST', path: THUMB_PATH, status: 403 });
    fireEvent.click(thumb('search-ar-03'));
    await until(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Cancelar'));
    await until(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(thumb('search-ar-03')).toHaveAttribute('aria-pressed', 'false');
    expect(thumb('search-ar-03')).toBeEnabled();
    expect([shownLike('search-ar-03').search.like, likedIds()]).toEqual([false, ['search-ar-06']]);
    expect(await sent(THUMB_PATH)).toHaveLength(1);
    expect(await sent('/actions-logs')).toEqual([]);
  });

  // The literal types from "as const" let the method be used as a fault's method. Both directions
  // must end alike, since a deleted search can be neither liked nor unliked.
  it.each([
    ['an unlike', 'search-demo-ar-02', 'DELETE'],
    ['a like', 'search-ar-03', 'POST'],
  ] as const)(
    '%s of a search deleted meanwhile: the message once, no Retry, the search gone from map, likes and host',
    async (_case, id, method) => {
      // The unlike case needs a like to take back, and it must exist before the nearby searches
      // are loaded, or the card would send a POST.
      if (method === 'DELETE') await SearchService.instance.createThumbUpSearch(id, 'employee-demo-ar');
      const marker = await nearby(id);
      const gone = vi.fn();
      renderCards([marker], 'es_AR', gone);
      const path = `/searches/${id}/thumbs-up/employee-demo-ar`;
      // 404 is the answer that sends the card down its path for a vanished search.
      await standin.fault({ method, path, status: 404 });
      fireEvent.click(thumb(id));
      await until(() =>
        expect(shownMessages()).toEqual(['Ha ocurrido un error al ejecutar la acción "Me gusta".']),
      );
      const dialog = within(screen.getByRole('dialog'));
      // A lone button to close: a retry could not succeed any more.
      expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['Entendido']);
      expect(gone).toHaveBeenCalledWith(marker);
      // The marker itself is removed from the configuration, not just marked as not liked.
      expect(shownLike(id)).toBeUndefined();
      expect(likedIds()).not.toContain(id);
      fireEvent.click(dialog.getByText('Entendido'));
      await until(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await sent(path)).toHaveLength(1);
    },
  );

  it('a search the worker liked shows the green thumb', async () => {
    // The like is stored before loading, because the thumb's first state comes from the loaded
    // search.
    await SearchService.instance.createThumbUpSearch('search-demo-ar-02', 'employee-demo-ar');
    renderCards(await nearbySearches());
    expect(thumb('search-demo-ar-02')).toHaveAttribute('aria-pressed', 'true');
    expect(thumb('search-ar-03')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('what the card shows', () => {
  // A count of 1 draws no line at all, so its expected text is null. English falls back to the
  // Spanish texts here: 3 reads "3 búsquedas".
  it.each([
    ['es_AR', 1, null, 'Ver detalle'],
    ['es_AR', 2, '2 búsquedas', 'Ver detalle'],
    ['en_US', 3, '3 búsquedas', 'Ver detalle'],
    ['sv_SE', 1, null, 'Visa detaljer'],
    ['sv_SE', 2, '2 sökningar', 'Visa detaljer'],
  ])('%s, %i equal searches: %s, and the detail link "%s"', (locale, groups, groupText, link) => {
    switchAppLocale(locale);
    // Without features there would be no detail link to check.
    renderCards([localSearch({ qtyGrouped: groups, features: 'Turno noche' })], locale);
    const shown = card('search-local');
    const row = shown.queryByTestId('search-groups');
    expect(row?.textContent ?? null).toBe(groupText);
    expect(shown.getByTestId('search-detail-link')).toHaveTextContent(link);
  });

  // Averages show at least one decimal and keep a second: 4 reads "4.0", 4.25 stays "4.25". A
  // missing rating counts as average 0 with 0 ratings, and the star is amber only above 0.
  it.each([
    [new Rating({ average: 4, quantity: 10 }), '4.0 (10)', 'true'],
    [new Rating({ average: 4.25, quantity: 3 }), '4.25 (3)', 'true'],
    [new Rating({ average: 0, quantity: 0 }), '0.0 (0)', 'false'],
    [null, '0.0 (0)', 'false'],
  ])('rating %o reads "%s"; the star is amber: %s', (rating, text, rated) => {
    renderCards([localSearch({}, { rating })]);
    expect(screen.getByTestId('search-rating')).toHaveTextContent(text);
    expect(screen.getByTestId('search-rating-star')).toHaveAttribute('data-rated', rated);
  });

  it('a company without a logo shows the no-image picture; names stay plain text', () => {
    // The picture id is one that cannot be loaded as an address, so the placeholder has to step
    // in.
    renderCards([localSearch({}, { name: '<b>Cantina</b>', profilePictureId: 'not an address' })]);
    expect(screen.getByTestId('search-logo').querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('no-image.png'),
    );
    // textContent would lack the tags had the name been rendered as markup.
    expect(screen.getByTestId('search-company').textContent).toBe('<b>Cantina</b>');
  });

  it('shares the configured recommendation', () => {
    renderCards([localSearch()]);
    fireEvent.click(screen.getByTestId('search-share'));
    expect(share.shared).toEqual([{ text: RECOMMEND }]);
  });

  it.each([['card'], ['details page']])(
    'without a recommendation the %s has no share button',
    async (where) => {
      // Must come before drawing, since the button reads the message while it renders and then
      // leaves itself out.
      recommend = null;
      // The description is there for the second case, which reaches the details page through the
      // card's link.
      const marker = localSearch({ features: 'Turno noche' });
      renderCards([marker]);
      if (where === 'details page') {
        fireEvent.click(screen.getByTestId('search-detail-link'));
        await screen.findByTestId('employer-search-details');
      }
      expect(screen.queryByTestId('search-share')).toBeNull();
    },
  );
});

describe('the details page', () => {
  const routeNames = () => navigator.history.map((route) => route.settings.name);

  it("opens from the link with the search's description and the company, whose links open its pages", async () => {
    const marker = await nearby('search-demo-ar-01');
    renderCards([marker]);
    fireEvent.click(card('search-demo-ar-01').getByTestId('search-detail-link'));
    const page = within(await screen.findByTestId('employer-search-details'));
    expect(routeNames().at(-1)).toBe('/employerSearchDetails');
    expect(page.getByTestId('details-title')).toHaveTextContent('Panadero/a');
    expect(page.getByTestId('details-features')).toHaveTextContent(
      /^Buscamos panadero\/a para el turno mañana/,
    );
    expect(page.getByTestId('details-company-name')).toHaveTextContent('Panadería Demo');
    expect(page.getByTestId('search-distance')).toHaveTextContent(/metros|kilómetro/);
    expect(page.getByTestId('details-rating')).toHaveTextContent('4.4 (14)');
    expect(page.getByTestId('details-summary')).toHaveTextContent(/^Panadería de barrio/);
    // The distance line also has a test id starting with "search-", so the tag name keeps only the
    // real buttons.
    const buttons = page.getAllByTestId(/^search-/).filter((b) => b.tagName === 'BUTTON');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Instagram',
      'Facebook',
      'Sitio web',
      'Compartir',
    ]);
    // Four taps in the order of the labels: the first three reach the link launcher and the last
    // the share sheet, so each recorder must hold only its own.
    for (const button of buttons) fireEvent.click(button);
    expect(links.urls).toEqual([
      'https://www.instagram.com/panaderiademo',
      'https://www.facebook.com/panaderiademo',
      'https://panaderia-demo.example.com',
    ]);
    expect(share.shared).toEqual([{ text: RECOMMEND }]);

    // A tap on the logo closes the page; so does back.
    fireEvent.click(page.getByTestId('details-logo').querySelector('button')!);
    expect(routeNames().at(-1)).toBe('/employersSearchList');
    // The card's logo opens the page just as the link does; the page is opened again to try the
    // other way out.
    fireEvent.click(card('search-demo-ar-01').getByTestId('search-logo').querySelector('button')!);
    await screen.findByTestId('employer-search-details');
    await act(() => navigator.maybePop());
    expect(routeNames().at(-1)).toBe('/employersSearchList');
  });

  // Blank features count as none, so the card would offer no way in; the page is therefore pushed
  // by name with the marker as its argument.
  it('without description and summary shows the company alone; links that open nothing show no button', async () => {
    const marker = localSearch(
      { features: '   ' },
      { summary: null, website: 'javascript:alert(1)', facebookAccount: '@', instagramAccount: ' cantina ' },
    );
    void navigator.pushNamed('/employerSearchDetails', { arguments: { searchMarker: marker } });
    render(<TestNavigatorApp navigator={navigator} providers={providers()} locale={Locale.parse('es_AR')} />);
    const page = within(await screen.findByTestId('employer-search-details'));
    expect(page.queryByTestId('details-features')).toBeNull();
    expect(page.queryByTestId('details-summary')).toBeNull();
    expect(page.getByTestId('details-rating')).toHaveTextContent('0.0 (0)');
    // A website with a script scheme and an account of only "@" yield no address to open, so of
    // the three links Instagram alone remains.
    const labels = page.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The logo, like the arrow, takes the page back.
    expect(labels).toEqual(['Volver', 'Volver', 'Instagram', 'Compartir']);
    fireEvent.click(page.getByTestId('search-instagram'));
    // The blanks around the stored account name do not reach the address.
    expect(links.urls).toEqual(['https://www.instagram.com/cantina']);
  });
});
