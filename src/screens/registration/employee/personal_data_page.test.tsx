import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Country } from '../../../models/country';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { User } from '../../../models/user';
import { CountryService } from '../../../services/environment/country_service';
import { LocalStorageService } from '../../../services/local_storage_service';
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

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

const ROUTE = '/employeeRegPage1Wizard';
const input = (name: string) => screen.getByTestId(`personal-${name}`) as HTMLInputElement;
/**
 * The change event replaces the field's whole value, so a test gives the full text and not an
 * addition to the loaded one.
 */
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
/**
 * The async act lets the updates that follow the click settle before the test reads the page.
 */
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
/**
 * One entry per element, so two fields with the same message count twice. Sorting frees the
 * expectations from the order of the fields, and no message gives an empty list.
 */
const errorsShown = () =>
  screen
    .queryAllByText(/Debe|Valor mínimo|Solo números/)
    .map((node) => node.textContent)
    .sort();

/** The stored countries, and the account's country: Argentina. */
async function withCountries(world: WizardWorld): Promise<Country> {
  // The stored list is what edit mode searches for the worker's own country. Argentina on the
  // account is the fallback, and it gives the "DNI" label and the 12/03/1995 way of writing dates.
  // It needs the world's providers, so the world must exist first.
  const answer = await CountryService.instance.getCountries();
  if (!answer.ok) throw new Error('no countries');
  LocalStorageService.instance.countries = answer.countries;
  const argentina = answer.countries.find((c) => c.iso === 'AR')!;
  world.providers.read(User).country = argentina;
  return argentina;
}

/** The half-registered worker on page 1; its record (Martín Acosta) is loaded from the stand-in. */
async function register(): Promise<WizardWorld> {
  const world = await wizardWorld(standin, 'pendingWorker', {
    pages: ['/onBoardingAccessChoice', '/accessChoice'],
    screens: [ROUTE],
  });
  await withCountries(world);
  const prefs = LocalStorageService.instance;
  // Set before the page opens, because it is the opening itself that must wipe both values.
  prefs.videocvFileName = 'pending.mp4';
  prefs.videocvFilePath = '/videos/pending.mp4';
  await openPage(world, ROUTE);
  // The loads of the opening are dropped here; otherwise the checks for "nothing sent" would find
  // them.
  await standin.clearRequests();
  return world;
}

describe('the personal data page in registration', () => {
  // The gender shows as "M" only if the catalogue is there when the record is merged, since the
  // record's code is looked up among its rows. Months count from 0 in Date, so month 2 is the
  // March of 12/03/1995.
  it('loads the genders, then the record, which it shows; the pending video is forgotten', async () => {
    const world = await register();
    expect(input('firstName').value).toBe('Martín');
    expect(input('documentNumber')).toHaveAccessibleName('DNI');
    expect((input('gender') as unknown as HTMLSelectElement).value).toBe('M');
    expect(screen.getByTestId('personal-birthdate')).toHaveTextContent('12/03/1995');
    expect(LocalStorageService.instance.videocvFileName).toBeNull();
    expect(LocalStorageService.instance.videocvFilePath).toBeNull();
    expect(world.providers.read(EmployeeRegistration).birthdate).toEqual(new Date(1995, 2, 12));
  });

  it('posts the trimmed names, the gender code and the chosen day with a zero time', async () => {
    const { navigator, providers } = await register();
    type('firstName', '  Ana María ');
    type('lastName', ' Pérez');
    type('documentNumber', '30111222');
    fireEvent.change(input('gender'), { target: { value: 'F' } });
    // The date is put straight into the shared registration state, which spares this test the
    // calendar. Month 4 is May, hence 19900521000000 in the body.
    act(() => {
      providers.read(EmployeeRegistration).birthdate = new Date(1990, 4, 21);
    });
    await next();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPage1bWizard'));
    // The step is posted under the route of the page that comes next, not under that of the page
    // being left.
    const [step] = await standin.requests({ path: '/employees/registration/employeeRegPage1bWizard' });
    expect(step!.body).toMatchObject({
      firstName: 'Ana María',
      lastName: 'Pérez',
      documentNumber: '30111222',
      gender: 'F',
      birthdate: '19900521000000',
    });
  });

  // A row types just the fields it names; the others keep the valid values of the loaded record,
  // so the expected messages come from the typed ones alone. "000" consists of digits but is below
  // 1, while "12.345" already fails on its dot.
  it.each([
    [
      'names of blanks',
      { firstName: '   ', lastName: ' ' },
      ['Debe ingresar un valor', 'Debe ingresar un valor'],
    ],
    ['a document of zeros', { documentNumber: '000' }, ['Valor mínimo 1']],
    ['a document with a dot', { documentNumber: '12.345' }, ['Solo números']],
    ['a document of blanks', { documentNumber: '  ' }, ['Debe ingresar un valor']],
  ])('%s: the messages under the fields, nothing sent', async (_, typed, messages) => {
    await register();
    for (const [name, text] of Object.entries(typed)) type(name, text);
    await next();
    expect(errorsShown()).toEqual(messages);
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('without a birth date Next asks for one under its row', async () => {
    const world = await register();
    // The loaded record has a birth date, so it is taken away after the load. The line under the
    // row has the alert role only while it shows an error.
    act(() => {
      world.providers.read(EmployeeRegistration).birthdate = null;
    });
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('Debe ingresar un valor');
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('the picker offers no day after the 18th birthday and a cancelled picker changes nothing', async () => {
    const world = await register();
    const registration = world.providers.read(EmployeeRegistration);
    await act(async () => fireEvent.click(screen.getByTestId('personal-birthdate')));
    const picker = within(await screen.findByTestId('birthdate-picker'));
    const last = new Date();
    // Somebody who turns 18 this year may have had the birthday already, so that year is offered.
    // In 2030, for example, 2012 can be chosen and 2013 is not listed at all.
    const lastYear = String(last.getFullYear() - 18);
    expect(picker.getByRole('radio', { name: lastYear })).toBeEnabled();
    expect(picker.queryByRole('radio', { name: String(last.getFullYear() - 17) })).toBeNull();
    await act(async () => fireEvent.click(picker.getByRole('button', { name: 'Cancelar' })));
    await until(() => expect(screen.queryByTestId('birthdate-picker')).toBeNull());
    expect(registration.birthdate).toEqual(new Date(1995, 2, 12));
    expect(routeNames(world.navigator).at(-1)).toBe(ROUTE);
  });

  it('back deletes the account, opens the first-run choice alone and wipes the sign-in 10 ms later', async () => {
    const { navigator, providers } = await register();
    // Read before the click, since going back wipes the sign-in and the id is still needed for the
    // expected path.
    const userId = LocalStorageService.instance.userId;
    await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
    await until(() => expect(routeNames(navigator)).toEqual(['/onBoardingAccessChoice']));
    expect(await requestPaths(standin)).toEqual([`POST /users-registrations//users/${userId}/delete`]);
    // The routes change first and the sign-in goes a moment later, so this has to wait as well.
    await until(() => expect(LocalStorageService.instance.token).toBeNull());
    expect(providers.read(User).id).toBeNull();
  });

  it('a refused deletion shows its message and wipes nothing; the page stays with its data', async () => {
    const { navigator } = await register();
    const userId = LocalStorageService.instance.userId;
    await standin.fault({
      method: 'POST',
      path: `/users-registrations//users/${userId}/delete`,
      status: 500,
    });
    // Typed before going back, to show that the refused deletion keeps unsaved text too.
    type('firstName', 'Escrito');
    await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al eliminar el usuario.']));
    // The null at the end is a route without a name lying over the page; the three named routes
    // below it are untouched.
    expect(routeNames(navigator)).toEqual(['/onBoardingAccessChoice', '/accessChoice', ROUTE, null]);
    expect(LocalStorageService.instance.token).not.toBeNull();
    expect(input('firstName').value).toBe('Escrito');
  });

  it('a failed gender catalogue offers Retry, which shows each gender once', async () => {
    // The world is built by hand here because register() opens the page itself, which would leave
    // no moment to set the fault before the genders are fetched.
    const world = await wizardWorld(standin, 'pendingWorker', { pages: ['/accessChoice'], screens: [ROUTE] });
    await standin.fault({ method: 'GET', path: '/genders/es/AR', status: 503 });
    await act(async () => void world.navigator.pushNamed(ROUTE));
    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al obtener los géneros.']));
    expect(screen.getByTestId('personal-data-page')).toHaveAttribute('data-state', 'failed');
    await pressInDialog('Reintentar');
    await until(() =>
      expect(screen.getByTestId('personal-data-page')).toHaveAttribute('data-state', 'ready'),
    );
    // Comparing the full list catches a gender doubled by the second load. The blank placeholder
    // is hidden, so the role query leaves it out.
    expect(
      within(input('gender'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Masculino', 'Femenino', 'Otro']);
  });
});

describe('the personal data page in edit mode', () => {
  // The page lies over the profile editing page, as the back and save tests expect. The pending
  // video is stored to show that this mode leaves it alone.
  async function edit(who: 'worker' | 'swedishWorker' | 'pendingWorker') {
    const world = await wizardWorld(standin, who, {
      pages: ['/map', '/editProfileEmployee'],
      screens: [ROUTE],
    });
    await withCountries(world);
    LocalStorageService.instance.videocvFileName = 'pending.mp4';
    await openPage(world, ROUTE, { edit: true });
    await standin.clearRequests();
    return world;
  }

  // The account's country is Argentina in both rows. The Swedish worker's code is found among the
  // stored countries and replaces it; the other worker's is not, so Argentina stays.
  it.each([
    [
      'the worker’s country names the document and writes the date',
      'swedishWorker',
      'Personnummer',
      '2000-06-20',
    ],
    ['no stored country of the worker’s code: the account’s', 'pendingWorker', 'DNI', '12/03/1995'],
  ] as const)('%s', async (_, who, label, date) => {
    await edit(who);
    expect(input('documentNumber')).toHaveAccessibleName(label);
    expect(screen.getByTestId('personal-birthdate')).toHaveTextContent(date);
    // Editing keeps a pending video presentation.
    expect(LocalStorageService.instance.videocvFileName).toBe('pending.mp4');
  });

  it('saves the five fields into the profile and lands on a fresh profile editing', async () => {
    const { navigator } = await edit('worker');
    expect(screen.getByTestId('wizard-next')).toHaveAccessibleName('Confirmar');
    type('lastName', ' Fernández Ruiz ');
    await next();
    await until(() =>
      expect(routeNames(navigator)).toEqual(['/map', '/employersSearchList', '/editProfileEmployee']),
    );
    // The method is checked as well, so that another request to the same path is not taken for the
    // save.
    const saved = (await standin.requests({ path: '/employees' })).find((r) => r.method === 'PUT')!;
    // Just the last name was typed. The gender and the date come from the loaded record and must
    // survive being read into the page and written back.
    expect(saved.body).toMatchObject({
      lastName: 'Fernández Ruiz',
      gender: 'F',
      birthdate: '19801122000000',
    });
  });

  it('back closes the page; nothing is deleted or saved', async () => {
    const { navigator } = await edit('worker');
    await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
    expect(routeNames(navigator)).toEqual(['/map', '/editProfileEmployee']);
    expect(await requestPaths(standin)).toEqual([]);
  });
});
