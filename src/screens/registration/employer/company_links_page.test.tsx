/*
 * Tests the link rules on their own, then the links page in registration and edit mode, and last
 * the completion that its Next button starts. Page tests put an employer where companyKind finds
 * it, open the page in a wizard world and compare three things: the requests that standin
 * recorded, the routes on the navigator and the shared models. Most of them start through
 * register(), which clears the recorded requests after opening, so their lists hold only what the
 * test itself caused. Tests that need a fault during the load, or edit mode, build their world by
 * hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { WhoAccess } from '../../../enums/who_access';
import { DataLogged } from '../../../models/data_logged';
import { Employer } from '../../../models/employer';
import { EmployerRegistration } from '../../../models/employer_registration';
import { User } from '../../../models/user';
import { PushNotificationsService } from '../../../services/push_notifications_service';
import { shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  openPage,
  pressInDialog,
  requestPaths,
  routeNames,
  type WizardWorld,
  wizardWorld,
} from '../../../testing/wizard_harness';
import { REGISTRATION_RESET_MS } from '../registration_sign_in';
import { companyKind } from '../wizard/wizard_kind';
import { type LinkKey, linkError, storedLink } from './company_links_page';

const standin = standinForFile();
afterEach(() => {
  // One test below fakes setTimeout. Restoring it here works even when that test fails, so the
  // waits of later tests still run on real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PAGE = '/employerRegPage3cWizard';
/**
 * Has to be the id that the server gives for the pendingCompany user, because the tests compare
 * the fetched user and the request paths with it.
 */
const USER_ID = 'user-company-pending-ar';
/**
 * The server knows Facebook and web site links for this number, which the prefill test relies on.
 */
const DEMO_CUIT = '30712345671';
/**
 * The default tax ID of register(); the completion tests expect it in the allowance request.
 */
const OWN_CUIT = '30709876542';

const field = (name: string) => screen.getByTestId(`${name}-field`) as HTMLInputElement;
/**
 * Replaces the field's whole text in one change, not key by key, so '' clears it.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * The async act() lets promises started by the click settle before it returns. Work that waits on
 * timers or the server still needs until().
 */
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));

describe('the link rules', () => {
  it.each<[LinkKey, string, string | null, string | null]>([
    ['instagramAccount', '@taller', null, 'taller'],
    ['instagramAccount', '@', null, null],
    ['instagramAccount', 'mi taller', 'Formato incorrecto', null],
    ['facebookAccount', ' taller', 'Formato incorrecto', null],
    ['facebookAccount', '', null, null],
    ['website', 'www.taller', 'Formato incorrecto', null],
    ['website', 'WWW.taller', 'Formato incorrecto', null],
    ['website', 'taller', 'Formato incorrecto', null],
    ['website', 'http://localhost', 'Formato incorrecto', null],
    ['website', 'taller.com', null, 'taller.com'],
    ['website', 'www.taller.com.ar', null, 'www.taller.com.ar'],
    ['website', 'https://taller.com/contacto', null, 'https://taller.com/contacto'],
    ['website', '', null, null],
  ])('%s "%s": refused with %s, stored as %s', (key, text, error, stored) => {
    expect(linkError(key, text)).toBe(error);
    // The page stops at a refused link before storing anything, so the stored value matters only
    // for accepted rows.
    if (error === null) expect(storedLink(key, text)).toBe(stored);
  });
});

async function register(
  kept: Partial<Employer> = {},
  config: Record<string, unknown> = {},
): Promise<WizardWorld> {
  const world = await wizardWorld(standin, 'pendingCompany', { pages: ['/below'], screens: [PAGE], config });
  // The employer has to be in place before the page opens, because the load starts at once. Values
  // in kept come last and override the defaults.
  companyKind.setCached(
    world.context,
    new Employer({ id: 'employer-pending-ar', userId: USER_ID, cuit: OWN_CUIT, name: 'Taller', ...kept }),
  );
  await openPage(world, PAGE);
  // Drops the requests made while opening, so later comparisons can list exact paths.
  await standin.clearRequests();
  return world;
}

describe('the company links page', () => {
  it('starts with the server’s links where the record has none, and loads the user', async () => {
    // Only Instagram is set on the record, so 'propia' must survive while the other two fields
    // take the server's links.
    const { providers } = await register({ cuit: DEMO_CUIT, instagramAccount: 'propia' });
    expect([field('instagram').value, field('facebook').value, field('website').value]).toEqual([
      'propia',
      'panaderiademo',
      'https://panaderia-demo.example.com',
    ]);
    expect(field('website').placeholder).toBe('www.example.com');
    const user = providers.read(User);
    expect([user.id, user.username, user.bleachNumber]).toEqual([USER_ID, '1155550004', false]);
  });

  it.each([
    ['links', '/employers/retrieve-socials-medias'],
    ['user', `/user-info/users/${USER_ID}`],
  ])('a failed %s load leaves the page empty under the retry dialog', async (_case, path) => {
    // register() would open the page too early: the fault has to be planted before the load
    // starts.
    const world = await wizardWorld(standin, 'pendingCompany', { pages: ['/below'], screens: [PAGE] });
    companyKind.setCached(world.context, new Employer({ userId: USER_ID, cuit: OWN_CUIT }));
    await standin.fault({ path, status: 500 });
    await act(async () => void world.navigator.pushNamed(PAGE));
    await until(() =>
      expect(screen.getByTestId('company-links-page')).toHaveAttribute('data-state', 'failed'),
    );
    await until(() => expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument());
    // The retry reaches 'ready' with no further setup, so the planted fault covers a single
    // request.
    await pressInDialog('Reintentar');
    await until(() =>
      expect(screen.getByTestId('company-links-page')).toHaveAttribute('data-state', 'ready'),
    );
  });

  it('a refused link shows "Formato incorrecto" and nothing is sent', async () => {
    await register();
    type('instagram', 'mi taller');
    await next();
    expect(screen.getByText('Formato incorrecto')).toBeInTheDocument();
    // An empty list proves that submit() stopped at validation, ahead of the allowance call.
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('edit mode sends the three typed links and ends on the map', async () => {
    const profile = new Employer({
      id: 'employer-pending-ar',
      userId: USER_ID,
      cuit: OWN_CUIT,
      website: 'viejo.com',
    });
    const world = await wizardWorld(standin, 'pendingCompany', {
      pages: ['/map', '/editProfileEmployer'],
      screens: [PAGE],
      profile,
    });
    // A clone, so edits to the kept copy cannot alter the profile object this test handed to the
    // world.
    world.providers.read(EmployerRegistration).keptEmployer = profile.clone();
    await openPage(world, PAGE, { edit: true });
    type('instagram', '@nuevo');
    type('facebook', 'nuevo.fb');
    type('website', '');
    await next();
    // Both the links page and the profile screen beneath it must be gone.
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map']));
    // Requests are not cleared after opening here, so the list covers load and save together. It
    // also shows that edit mode never asks for the server's links.
    expect(await requestPaths(standin)).toEqual(['POST /employers/retrieve-current', 'PUT /employers']);
    // The path filter matches the retrieve-current request as well, so the PUT is the second
    // entry.
    const [, saved] = await standin.requests({ path: '/employers' });
    expect(saved!.body).toMatchObject({
      instagramAccount: 'nuevo',
      facebookAccount: 'nuevo.fb',
      website: null,
    });
  });
});

describe('the company registration completion', () => {
  const ACTIVATION = `GET /users-registrations/users/${USER_ID}?bleachNumber=false&sendEmail=false`;

  // A null switch counts as on; only an explicit false keeps the rating invitation away.
  it.each([
    ['the rating switch absent', null, true],
    ['the rating switch off', false, false],
  ])(
    'allowed, %s: END, signed-in mark, activation, then the searches above the map',
    async (_case, rating, invited) => {
      const { navigator, providers, prefs } = await register({}, { show_registration_rating_modal: rating });
      // Emptied first, so the Employer value expected below can only come from the completion.
      prefs.whoAccess = null;
      // This service is a single shared instance, so a notification left by another test would
      // spoil the last check.
      PushNotificationsService.instance.pendingNotification = null;
      await next();
      await until(() => expect(routeNames(navigator)).toEqual(['/below', '/map', '/mySearches']));
      expect(await requestPaths(standin)).toEqual([
        `POST /employers/allow-existent-cuit?cuit=${encodeURIComponent(OWN_CUIT)}`,
        'POST /employers/registration/END',
        'PUT /user-info/devices/update-push-logged',
        ACTIVATION,
      ]);
      expect([prefs.whoAccess, prefs.userId, prefs.username]).toEqual([
        WhoAccess.Employer,
        USER_ID,
        '1155550004',
      ]);
      const logged = providers.read(DataLogged);
      const record = providers.read(EmployerRegistration).employer;
      expect(logged.data).toBeInstanceOf(Employer);
      // The signed-in employer must be a separate object, because the registration record is
      // emptied a few seconds later.
      expect(logged.data).not.toBe(record);
      expect([logged.isLoaded, logged.reloadPendingsToRate, providers.read(User).justRegistered]).toEqual([
        true,
        true,
        true,
      ]);
      expect(PushNotificationsService.instance.pendingNotification !== null).toBe(invited);
    },
  );

  it('empties the registration state 5 s after an allowed completion', async () => {
    const { navigator, providers } = await register();
    // Installed after the page has opened, so the load runs on real time. Only setTimeout is
    // faked.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await next();
    await until(async () => {
      // Each poll moves the fake clock 20 ms, which lets the page's short waits pass without
      // reaching the reset.
      await act(async () => vi.advanceTimersByTime(20));
      expect(routeNames(navigator)).toContain('/mySearches');
    });
    const registration = providers.read(EmployerRegistration);
    expect(registration.employer.cuit).toBe(OWN_CUIT);
    // Advancing by the full delay fires the reset however much of it the polling already used up.
    await act(async () => vi.advanceTimersByTime(REGISTRATION_RESET_MS));
    expect(registration.employer.cuit).toBeNull();
  });

  it.each([
    ['an allowance answering false', false, false, []],
    ['an allowance without a boolean', null, false, []],
    [
      'a number taken over from another account',
      false,
      true,
      [`PUT /users-registrations/users/${USER_ID}/bleach`],
    ],
  ])('%s: END sent, no activation, the approval notice', async (_case, allowed, bleach, release) => {
    const { navigator, providers, prefs } = await register();
    // Set after opening, because the page's load overwrites bleachNumber with the server's value.
    providers.read(User).bleachNumber = bleach;
    await standin.fault({ path: '/employers/allow-existent-cuit', status: 200, body: allowed });
    const kind = prefs.whoAccess;
    await next();
    await until(() => expect(routeNames(navigator)).toEqual(['/below', '/employerRegPage4Wizard']));
    expect(await requestPaths(standin)).toEqual([
      `POST /employers/allow-existent-cuit?cuit=${encodeURIComponent(OWN_CUIT)}`,
      'POST /employers/registration/END',
      ...release,
    ]);
    // Neither the access mark nor the signed-in data may change when approval is still awaited.
    expect([prefs.whoAccess, DataLogged.instance.data]).toEqual([kind, null]);
  });

  it('a failed call stops with its message; the next press starts again at the allowance', async () => {
    const { navigator } = await register();
    await standin.fault({ path: '/user-info/devices/update-push-logged', status: 500 });
    await next();
    await until(() => expect(shownMessages()).toHaveLength(1));
    expect(screen.getByTestId('company-links-page')).toHaveAttribute('data-state', 'ready');
    await pressInDialog('Entendido');
    await next();
    await until(() => expect(routeNames(navigator)).toEqual(['/below', '/map', '/mySearches']));
    // Cuts off the query strings, leaving method and path. END appears twice: a retry repeats the
    // steps that had succeeded and does not resume at the failed one.
    const calls = (await requestPaths(standin)).map((p) => p.split('?')[0]);
    expect(calls).toEqual([
      'POST /employers/allow-existent-cuit',
      'POST /employers/registration/END',
      'PUT /user-info/devices/update-push-logged',
      'POST /employers/allow-existent-cuit',
      'POST /employers/registration/END',
      'PUT /user-info/devices/update-push-logged',
      `GET /users-registrations/users/${USER_ID}`,
    ]);
  });
});
