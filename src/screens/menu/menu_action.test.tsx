import PersonIcon from '@mui/icons-material/Person';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { WhoAccess } from '../../enums/who_access';
import { afterNextPaint } from '../../framework/after_paint';
import type { NavigatorState } from '../../framework/navigator';
import { Providers } from '../../framework/providers';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { LatLng } from '../../models/lat_lng';
import { MapConfiguration } from '../../models/map_configuration';
import { MenuNavigation, MenuNavigationType } from '../../models/menu_navigation';
import { User } from '../../models/user';
import { FakeAppStore, setAppStorePlatform } from '../../platform/app_store';
import { RecordingShare, setSharePlatform } from '../../platform/share';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { shownMessages } from '../../testing/app_harness';
import { DEMO_ACCOUNTS, signInAs } from '../../testing/demo_accounts';
import { renderMenuHost } from '../../testing/menu_harness';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { MenuAction } from './menu_action';

const standin = standinForFile();
/**
 * Holds characters that URL encoding or HTML escaping would alter (¡, &, #, ?, = and a line
 * break), so an equal text at the share sheet shows that neither was applied.
 */
const RECOMMEND = '¡Probá Talvex! Pan & café #1\nhttps://talvex.app/?a=1&b=2';

let share: RecordingShare;
let store: FakeAppStore;

/** The demo worker signed in, its profile loaded, and its home's menu open. */
async function openWorkerMenu() {
  await setUpServices(standin, { token: null, locale: 'es_AR' });
  await signInAs(standin, 'worker');
  const prefs = LocalStorageService.instance;
  prefs.whoAccess = WhoAccess.Employee;
  prefs.userId = DEMO_ACCOUNTS.worker.userId;
  vi.spyOn(EnvironmentService.instance, 'WHATSAPP_RECOMMEND_MESSAGE', 'get').mockReturnValue(RECOMMEND);
  vi.spyOn(EnvironmentService.instance, 'getPlayStoreId').mockReturnValue('com.talvex.app');
  vi.spyOn(EnvironmentService.instance, 'getAppleStoreId').mockReturnValue('1528340171');
  // Reset before the instance is taken, so the profile set below sits on the same object the
  // providers receive.
  DataLogged.resetInstance();
  const logged = DataLogged.instance;
  const profile = new Employee({ id: 'employee-demo-ar', firstName: 'Lucía', email: 'lucia@example.com' });
  logged.data = profile;
  logged.isLoaded = true;
  const user = new User();
  user.emailVerified = false;
  const mapConfiguration = new MapConfiguration(new Set(), new LatLng(-34.6, -58.4), WhoAccess.Employee);
  const navigator = renderMenuHost({
    providers: new Providers([user, logged]),
    mapConfiguration,
    phoneNumber: '+54 11 5555-0001',
  });
  // Drops the requests made while signing in and rendering; the rating test counts exactly two and
  // would otherwise depend on the set-up.
  await standin.clearRequests();
  return { navigator, profile, mapConfiguration };
}

/**
 * The look-up stays inside the side menu, so the same words on the page behind it can't be hit. It
 * throws when no entry, or more than one, has the text.
 */
const press = (text: string) => fireEvent.click(within(screen.getByTestId('side-menu')).getByText(text));
/** A tap on an entry, and what it does once the press has painted. */
const tap = (text: string) =>
  act(async () => {
    press(text);
    // A Route entry closes the drawer and pushes its page only after the next paint. Without this
    // wait the drawer would still read as open and the history would hold '/home' alone.
    await afterNextPaint();
  });
const drawerOpen = () => screen.getByTestId('menu-host').dataset.open === 'true';
const top = (navigator: NavigatorState) => navigator.history.at(-1)!.settings;

beforeEach(() => {
  share = new RecordingShare();
  setSharePlatform(share);
  store = new FakeAppStore();
  setAppStorePlatform(store);
  // A test below sets `processing` on this shared service; left standing, it would hold back the
  // routes of later tests.
  AmazonS3Service.resetInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The e-mail test freezes setTimeout, and a later test that waits on a timer would hang if it
  // stayed frozen.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSharePlatform(null);
});

describe('an entry of type Route', () => {
  it('closes the drawer and opens its route with the profile and the map state', async () => {
    const { navigator, profile, mapConfiguration } = await openWorkerMenu();
    await tap('Editar Perfil');
    expect(drawerOpen()).toBe(false);
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/home', '/editProfileEmployee']);
    const args = top(navigator).arguments as { profile: unknown; mapConfiguration: unknown };
    expect(args.profile).toBe(profile);
    expect(args.mapConfiguration).toBe(mapConfiguration);
  });

  it('without arguments opens its route with none at all', async () => {
    const { navigator } = await openWorkerMenu();
    await tap('Solicitudes pendientes');
    expect(drawerOpen()).toBe(false);
    // An entry whose arguments are null pushes with an empty options object, so the page's
    // settings carry undefined and not null.
    expect(top(navigator)).toEqual({ name: '/notifications', arguments: undefined });
  });

  it('while a video is being published shows the publishing notice and stays', async () => {
    const { navigator } = await openWorkerMenu();
    // Read at the moment of the tap, so setting it after the menu is drawn is enough.
    AmazonS3Service.instance.processing = true;
    await tap('Solicitudes pendientes');
    expect(drawerOpen()).toBe(true);
    // The entry without a name is the notice itself. The route branch returns before it reaches
    // closeMenu, which is why the drawer is still open beneath it.
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/home', null]);
    expect(shownMessages()).toEqual([
      'Estamos publicando tu video CV, aguarda unos instantes y vuelve a intentarlo.\nMuchas gracias!',
    ]);
  });
});

describe('the other entries', () => {
  it('"Ver Perfil Público" closes the drawer and asks the host for the own profile card', async () => {
    const { navigator, mapConfiguration } = await openWorkerMenu();
    await tap('Ver Perfil Público');
    expect(drawerOpen()).toBe(false);
    // This entry pushes nothing: it raises a flag on the shared map state, and the history keeps
    // its single page.
    expect(mapConfiguration.showPublicProfile).toBe(true);
    expect(navigator.history).toHaveLength(1);
  });

  it('"Recomendar" shares the configured text exactly as it is, and the menu stays', async () => {
    await openWorkerMenu();
    await tap('Recomendar');
    expect(share.shared).toEqual([{ text: RECOMMEND }]);
    expect(drawerOpen()).toBe(true);
  });

  it('"Califícanos" records the rating mark and opens the store page at every tap, and the menu stays', async () => {
    await openWorkerMenu();
    await tap('Califícanos');
    await tap('Califícanos');
    await vi.waitFor(async () =>
      expect(await standin.requests({ path: '/user-info/users/update-rate-app' })).toHaveLength(2),
    );
    const marks = await standin.requests({ path: '/user-info/users/update-rate-app' });
    expect(marks.map((r) => [r.method, (r.body as { id: unknown; ratedApp: unknown }).ratedApp])).toEqual([
      ['PUT', true],
      ['PUT', true],
    ]);
    expect(store.opened).toEqual([
      { androidAppId: 'com.talvex.app', appStoreId: '1528340171', writeReview: true },
      { androidAppId: 'com.talvex.app', appStoreId: '1528340171', writeReview: true },
    ]);
    expect(drawerOpen()).toBe(true);
  });

  it('"Verificar email" shows the e-mail prompt over the menu half a second later', async () => {
    await openWorkerMenu();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => press('Verificar email'));
    // 499 ms shows nothing and one more shows the prompt, which pins the delay at 500 ms.
    await act(async () => vi.advanceTimersByTime(499));
    expect(screen.queryByText('lucia@example.com')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('lucia@example.com')).toBeInTheDocument();
    expect(drawerOpen()).toBe(true);
  });
});

describe('an entry row', () => {
  // Shared by the rows below; none of them is tapped, so its type has no effect here.
  const navigation = new MenuNavigation(MenuNavigationType.RateApp);
  const picture = <img data-testid="picture" alt="" />;

  it('not shown takes no room', () => {
    const { container } = render(
      <MenuAction
        text="Oculta"
        icon={PersonIcon}
        navigation={navigation}
        show={false}
        closeMenu={() => {}}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['a glyph and a picture', { icon: PersonIcon, iconWidget: picture }, ['PersonIcon']],
    ['a picture only', { iconWidget: picture }, ['picture']],
    ['neither', {}, []],
  ])('with %s shows the glyph first, else the picture, else an empty slot', (_name, icons, shown) => {
    render(<MenuAction text="Entrada" {...icons} navigation={navigation} show closeMenu={() => {}} />);
    const slot = screen.getByTestId('menu-icon');
    // Searches below the slot, so the slot's own test id is not in the list. With both icons
    // given, only 'PersonIcon' may appear: the picture is dropped, not placed beside it.
    expect([...slot.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'))).toEqual(
      shown,
    );
  });
});
