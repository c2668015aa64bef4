import { act, fireEvent, screen } from '@testing-library/react';
import { Activity } from '../../../models/activity';
import { DataLogged } from '../../../models/data_logged';
import { Employer } from '../../../models/employer';
import { EmployerRegistration } from '../../../models/employer_registration';
import { User } from '../../../models/user';
import { LocalStorageService } from '../../../services/local_storage_service';
import { openDialogs, shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  openPage,
  requestPaths,
  routeNames,
  type WizardWorld,
  wizardWorld,
} from '../../../testing/wizard_harness';

const standin = standinForFile();
// Some tests fake setTimeout; without this reset the next test would inherit a clock that nobody
// advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PAGE = '/employerRegPage1Wizard';
const NEW_CUIT = '30715556665';
/** Held by the demo company, with an authorisation code. */
const AUTHORISED_CUIT = '30712345671';
/** Held by another seeded company, without one. */
const HELD_CUIT = '30701112225';

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
/**
 * The async act lets promises started by the click handler settle and their state updates render
 * before the test goes on.
 */
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
const previous = () => act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));

/**
 * The list is opened with mouse down, not a click, and the option is then found by its displayed
 * name.
 */
function pickActivity(name: string): void {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name }));
}

/**
 * The route below makes replacing distinguishable from pushing: after Next the stack must read
 * /below and the e-mail page, without this page between them.
 */
async function register(): Promise<WizardWorld> {
  const world = await wizardWorld(standin, 'pendingCompany', { pages: ['/below'], screens: [PAGE] });
  await openPage(world, PAGE);
  await standin.clearRequests();
  return world;
}

/** The company's profile editing opened the page on a copy of the signed-in profile. */
async function edit(): Promise<WizardWorld> {
  // The description is deliberately out of date while the code is valid, so a test can tell
  // whether the page shows the catalogue's entry or the profile's.
  const profile = new Employer({
    id: 'employer-demo-ar',
    userId: 'user-company-ar',
    cuit: AUTHORISED_CUIT,
    name: 'Panadería Demo',
    type: new Activity({ code: 'GASTRONOMY', description: 'stale' }),
  });
  const world = await wizardWorld(standin, 'company', {
    pages: ['/map', '/editProfileEmployer'],
    screens: [PAGE],
    profile,
  });
  // A clone, so edits to the kept copy do not reach the signed-in profile object before a save.
  world.providers.read(EmployerRegistration).keptEmployer = profile.clone();
  await openPage(world, PAGE, { edit: true });
  await standin.clearRequests();
  return world;
}

/**
 * Fills a complete form; callers vary only the tax ID or the name, so the outcome depends on that
 * one value.
 */
async function fill(cuit: string, name = 'Taller Nuevo') {
  type('cuit-field', cuit);
  type('company-name-field', name);
  pickActivity('Gastronomía');
}

/** The action logs posted, as "module action fullName". */
async function logs(): Promise<string[]> {
  return (await standin.requests({ path: '/actions-logs' })).map((r) => {
    const { module, action, fullName } = r.body as Record<string, unknown>;
    return `${module} ${action} ${fullName}`;
  });
}

describe('the company identity page in registration', () => {
  // The name is typed with two blanks on either side; both the request body and the registration
  // held in memory must carry it without them.
  it('a new tax ID stores the trimmed name and the catalogue activity with the e-mail step, then the e-mail page replaces it', async () => {
    const { navigator, providers } = await register();
    await fill(NEW_CUIT, '  Taller Nuevo  ');
    await next();
    await until(() => expect(routeNames(navigator)).toEqual(['/below', '/employerRegPage1bWizard']));
    // Order counts: the tax ID is tested before anything is stored.
    expect(await requestPaths(standin)).toEqual([
      `POST /employers/exists-cuit?cuit=${NEW_CUIT}`,
      'POST /employers/registration/employerRegPage1bWizard',
    ]);
    const [sent] = await standin.requests({ path: '/employers/registration/' });
    expect(sent!.body).toMatchObject({
      cuit: NEW_CUIT,
      name: 'Taller Nuevo',
      type: { code: 'GASTRONOMY', description: 'Gastronomía' },
    });
    expect(providers.read(EmployerRegistration).employer.name).toBe('Taller Nuevo');
  });

  // The third column names the endpoint made to answer 500, or null to keep the server's own
  // answer. The held tax ID is used for the failed allowance because only a number that already
  // exists gets as far as that second request.
  it.each([
    [
      'a tax ID another account holds without authorisation',
      HELD_CUIT,
      null,
      'La identificación tributaria ingresada ya existe asociada a un usuario.',
    ],
    [
      'a failed existence test',
      NEW_CUIT,
      '/employers/exists-cuit',
      'Ocurrió un error al validar si existe la identificación tributaria ingresada.',
    ],
    [
      'a failed allowance',
      HELD_CUIT,
      '/employers/allow-existent-cuit',
      'Ocurrió un error al validar si existe la identificación tributaria ingresada.',
    ],
  ])('%s: its message, nothing stored, the page ready', async (_case, cuit, failing, message) => {
    const { navigator } = await register();
    if (failing) await standin.fault({ path: failing, status: 500 });
    await fill(cuit);
    await next();
    await until(() => expect(shownMessages()).toEqual([message]));
    // Dropping routes without a name keeps the open message out of the comparison, leaving the
    // pages alone.
    expect(routeNames(navigator).filter(Boolean)).toEqual(['/below', PAGE]);
    // Only storing requests are looked for, since the number of checks sent before the failure
    // differs by case.
    expect((await requestPaths(standin)).filter((p) => p.includes('/registration/'))).toEqual([]);
    expect(screen.getByTestId('company-identity-page')).toHaveAttribute('data-state', 'ready');
  });

  it('a tax ID held with an authorisation opens the code dialog 200 ms after the allowance', async () => {
    const { navigator } = await register();
    await fill(AUTHORISED_CUIT);
    await next();
    // No fake clock here: the wait simply outlasts the real delay.
    await until(() => expect(screen.getByTestId('cuit-dialog')).toBeInTheDocument());
    expect(openDialogs(navigator)).toHaveLength(1);
    expect(await requestPaths(standin)).toEqual([
      `POST /employers/exists-cuit?cuit=${AUTHORISED_CUIT}`,
      `POST /employers/allow-existent-cuit?cuit=${AUTHORISED_CUIT}`,
    ]);
  });

  // The second number fails by its last digit: the CUIT weights 5, 4, 3, 2, 7, 6, 5, 4, 3, 2 give
  // 142 for 3071234567, the remainder by 11 is 10, and 11 minus 10 makes the check digit 1, not 2.
  // The third row has a valid number, so the blank name is what gets refused.
  it.each([
    ['nothing typed', '', '', 'Debe ingresar su CUIT'],
    ['a wrong check digit', '30712345672', 'Taller', 'El CUIT es inválido'],
    ['a name of blanks', NEW_CUIT, '   ', 'Debe ingresar un valor'],
  ])('%s is refused on the page: no request', async (_case, cuit, name, message) => {
    await register();
    type('cuit-field', cuit);
    type('company-name-field', name);
    await next();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('an activity code the catalogue lacks is dropped at the load; Next then asks for one', async () => {
    // Built by hand instead of through register(), because the altered record must be in place
    // before the page loads it.
    const world = await wizardWorld(standin, 'pendingCompany', { pages: ['/below'], screens: [PAGE] });
    await standin.fault({
      path: '/employers/retrieve-current',
      status: 200,
      body: { cuit: NEW_CUIT, name: 'Taller', type: { code: 'GONE', description: 'Cerrada' } },
    });
    await openPage(world, PAGE);
    expect(world.providers.read(EmployerRegistration).employer.type).toBeNull();
    await next();
    expect(screen.getByText('Debe seleccionar una opción')).toBeInTheDocument();
  });

  it('back deletes the account, opens the first-run choice alone and wipes the sign-in 10 ms later', async () => {
    const { navigator, providers, prefs } = await register();
    // The deletion request carries this id in its path, so it has to be set before going back.
    providers.read(User).id = 'user-company-pending-ar';
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await previous();
    await until(() => expect(routeNames(navigator)).toEqual(['/onBoardingAccessChoice']));
    expect(await requestPaths(standin)).toEqual([
      'POST /users-registrations//users/user-company-pending-ar/delete',
    ]);
    // Read before the clock moves: the route has changed but the sign-in is still stored.
    expect(prefs.userId).toBe('user-company-pending-ar');
    await act(async () => vi.advanceTimersByTime(10));
    expect([prefs.userId, prefs.token, providers.read(User).id]).toEqual([null, null, null]);
  });

  it('a failed deletion shows its message in 15 points and wipes nothing', async () => {
    const { navigator, prefs } = await register();
    // Matched by prefix because the path goes on with the user's id.
    await standin.fault({ path: '/users-registrations//users/', match: 'prefix', status: 500 });
    await previous();
    await until(() => expect(shownMessages()).toHaveLength(1));
    expect(screen.getByTestId('dialog-body').firstElementChild).toHaveStyle({ fontSize: '15px' });
    expect(routeNames(navigator).filter(Boolean)).toEqual(['/below', PAGE]);
    // The wipe depends on a successful deletion; after a failure the user stays signed in and can
    // try again.
    expect(prefs.userId).toBe('user-company-pending-ar');
  });
});

describe('the company identity page in edit mode', () => {
  it('opens on the kept copy, its activity the catalogue’s own entry', async () => {
    await edit();
    expect(field('cuit-field').value).toBe(AUTHORISED_CUIT);
    expect(screen.getByRole('combobox')).toHaveTextContent('Gastronomía');
    expect(await requestPaths(standin)).toEqual([]);
  });

  // The third column lists the checks expected before the save, the fourth the action logs in
  // order. Keeping the company's own number must skip the existence test, which would otherwise
  // find that number in use.
  it.each([
    [
      'an unchanged tax ID is saved without the existence test',
      AUTHORISED_CUIT,
      [],
      ['SECURITY EDIT_PROFILE Panadería Nueva'],
    ],
    [
      'a new tax ID is tested, saved and logged as changed first',
      NEW_CUIT,
      [`POST /employers/exists-cuit?cuit=${NEW_CUIT}`],
      ['SECURITY CHANGE_TAXID Panadería Nueva', 'SECURITY EDIT_PROFILE Panadería Nueva'],
    ],
  ])('%s; the map shows', async (_case, cuit, checks, logged) => {
    const { navigator } = await edit();
    type('cuit-field', cuit);
    type('company-name-field', 'Panadería Nueva');
    await next();
    await until(() => expect(routeNames(navigator)).toEqual(['/map']));
    // The current record is fetched again before the update is sent, in both cases.
    expect(await requestPaths(standin)).toEqual([
      ...checks,
      'POST /employers/retrieve-current',
      'PUT /employers',
    ]);
    // The signed-in profile held by the app must change too, not only the server's record.
    const signedIn = DataLogged.instance.data as Employer;
    expect([signedIn.cuit, signedIn.name]).toEqual([cuit, 'Panadería Nueva']);
    // Polled, since the logs may reach the server after the map is already showing.
    await until(async () => expect(await logs()).toEqual(logged));
  });

  it('back pops the page and saves nothing', async () => {
    const { navigator } = await edit();
    type('company-name-field', 'Otro');
    await previous();
    expect(routeNames(navigator)).toEqual(['/map', '/editProfileEmployer']);
    expect(await requestPaths(standin)).toEqual([]);
    // Unlike back in registration, leaving the edit page keeps the account and the sign-in.
    expect(LocalStorageService.instance.userId).toBe('user-company-ar');
  });
});
