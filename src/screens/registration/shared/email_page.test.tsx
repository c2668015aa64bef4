import { act, fireEvent, screen } from '@testing-library/react';
import { DataLogged } from '../../../models/data_logged';
import { Employee } from '../../../models/employee';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { Employer } from '../../../models/employer';
import { EmployerRegistration } from '../../../models/employer_registration';
import { User } from '../../../models/user';
import { openDialogs, shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  openPage,
  requestPaths,
  routeNames,
  topDialog,
  type WizardWorld,
  wizardWorld,
} from '../../../testing/wizard_harness';

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

/**
 * One row per wizard. The pending account in `who` is used for registering and the one in
 * `signedIn` for edit mode. `returned` is the route stack after a finished edit, which for the
 * worker has the search list between the map and the profile.
 */
const KINDS = [
  {
    kind: 'worker',
    who: 'pendingWorker',
    signedIn: 'worker',
    route: '/employeeRegPage1bWizard',
    next: '/employeeRegPage2aWizard',
    first: '/employeeRegPage1Wizard',
    profileScreen: '/editProfileEmployee',
    prefix: '/employees',
    stored: 'martin.pending@example.com',
    returned: ['/map', '/employersSearchList', '/editProfileEmployee'],
  },
  {
    kind: 'company',
    who: 'pendingCompany',
    signedIn: 'company',
    route: '/employerRegPage1bWizard',
    next: '/employerRegPage2aWizard',
    first: '/employerRegPage1Wizard',
    profileScreen: '/editProfileEmployer',
    prefix: '/employers',
    stored: 'taller.pending@example.com',
    returned: ['/map', '/editProfileEmployer'],
  },
] as const;

/**
 * With no notice text configured, the page skips its dialog and goes straight from the welcome
 * e-mail to the next step.
 */
const NO_NOTICE = { email_send_text: null };
const field = () => screen.getByTestId('email-field') as HTMLInputElement;
const repeatField = () => screen.getByTestId('email-repeat-field') as HTMLInputElement;
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * The async act lets promises that settle during the click update the page before the test goes
 * on. Slower results still need `until`.
 */
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
const welcomes = async () => (await requestPaths(standin)).filter((p) => p.endsWith('/send-welcome-email'));

describe.each(KINDS)('the $kind e-mail page', (k) => {
  // The log is cleared after opening, because loading the record makes requests of its own that
  // would break the exact lists below.
  async function register(config: Record<string, unknown> = {}): Promise<WizardWorld> {
    const world = await wizardWorld(standin, k.who, { pages: [k.first], screens: [k.route], config });
    await openPage(world, k.route);
    await standin.clearRequests();
    return world;
  }

  // The address equals the stored one, so the page counts it as unchanged: no notice and no
  // welcome e-mail. The next step replaces the page, which is why its route is gone from the
  // stack.
  it('starts with the stored e-mail twice; sent unchanged, it posts the step alone and moves on', async () => {
    const { navigator } = await register();
    expect([field().value, repeatField().value]).toEqual([k.stored, k.stored]);
    await next();
    await until(() => expect(routeNames(navigator)).toEqual([k.first, k.next]));
    expect(await requestPaths(standin)).toEqual([
      `GET /user-info/users/exist-email?email=${encodeURIComponent(k.stored)}`,
      `POST ${k.prefix}/registration${k.next}`,
    ]);
  });

  it('a changed e-mail posts the step, then the notice, whose button sends one welcome e-mail and opens the next step above the page', async () => {
    const { navigator, providers } = await register();
    // The spaces around the first entry are deliberate. Submit trims both texts, so the two
    // entries match and the step carries the address without spaces.
    type(field(), ' nuevo@example.com ');
    type(repeatField(), 'nuevo@example.com');
    await next();
    await until(() => expect(openDialogs(navigator)).toHaveLength(1));
    expect(topDialog().getByText('Te enviamos un correo electrónico de verificación')).toBeInTheDocument();
    // The notice opens after the step has been stored, so once the dialog is there this request
    // must exist.
    const step = (await standin.requests({ path: `${k.prefix}/registration${k.next}` }))[0]!;
    expect(step.body).toMatchObject({ email: 'nuevo@example.com' });
    expect(providers.read(User).email).toBe('nuevo@example.com');
    // The notice cannot be left by back.
    await act(() => navigator.maybePop());
    expect(openDialogs(navigator)).toHaveLength(1);

    const button = topDialog().getByRole('button', { name: 'Entendido' });
    // Both clicks land before the first one's work is finished. The page must ignore the second,
    // or two e-mails would go out and the next step would open twice.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // From the notice the next step is pushed, so the e-mail page stays beneath it, unlike in the
    // case without a notice.
    await until(() => expect(routeNames(navigator)).toEqual([k.first, k.route, k.next]));
    expect(await welcomes()).toHaveLength(1);
  });

  it('without a notice text the welcome e-mail goes out at once and the next step replaces the page', async () => {
    const { navigator } = await register(NO_NOTICE);
    type(field(), 'otro@example.com');
    type(repeatField(), 'otro@example.com');
    await next();
    await until(() => expect(routeNames(navigator)).toEqual([k.first, k.next]));
    expect(await welcomes()).toHaveLength(1);
    expect(openDialogs(navigator)).toHaveLength(0);
  });

  // The second row differs in one capital letter: the comparison is case-sensitive. Both rows stop
  // before the check for other accounts, hence the empty request list.
  it.each([
    ['a bad format', 'no-es-un-email', 'no-es-un-email', 'Ingrese un email válido'],
    ['entries that differ', 'uno@example.com', 'Uno@example.com', 'Los emails ingresados no coinciden'],
  ])('%s shows its message under the fields and sends nothing', async (_, first, second, message) => {
    await register();
    type(field(), first);
    type(repeatField(), second);
    await next();
    // A bad format puts the same message under both fields, so a query for a single match would
    // throw. The first match is enough.
    await until(() => expect(screen.getAllByText(message)[0]).toBeVisible());
    expect(await requestPaths(standin)).toEqual([]);
  });

  // The first answer says the address is taken, the second is a server error. Both must end the
  // sending state, so that the user can correct the entry or try again.
  it.each([
    [
      'held by another account',
      { status: 200, body: true },
      'El email ingresado ya se encuentra registrado para otra cuenta.',
    ],
    [
      'that cannot be checked',
      { status: 500 },
      'Ocurrió un error al verificar si existe el email ingresado.',
    ],
  ])('an e-mail %s: its message, the page ready again, no step', async (_, answer, message) => {
    const { navigator } = await register();
    await standin.fault({ method: 'GET', path: '/user-info/users/exist-email', ...answer });
    await next();
    await until(() => expect(shownMessages()).toEqual([message]));
    // The null at the end is the message dialog, a route without a name. The page itself has not
    // moved.
    expect(routeNames(navigator)).toEqual([k.first, k.route, null]);
    expect(await requestPaths(standin, k.prefix)).toEqual([]);
    expect(screen.getByTestId('email-page')).toHaveAttribute('data-state', 'ready');
  });

  // The page is replaced by a newly opened first page, so the stack holds that route twice instead
  // of falling back to the one below.
  it('back replaces it with the first page and sends nothing', async () => {
    const { navigator } = await register();
    await act(() => navigator.maybePop());
    await until(() => expect(routeNames(navigator)).toEqual([k.first, k.first]));
    expect(await requestPaths(standin)).toEqual([]);
  });

  describe('in edit mode', () => {
    // Opens the page as the profile screen would, above the map and the profile, with the edit
    // argument that switches the page's behaviour.
    async function edit(config: Record<string, unknown> = {}) {
      const world = await wizardWorld(standin, k.signedIn, {
        pages: ['/map', k.profileScreen],
        screens: [k.route],
        config,
      });
      await openPage(world, k.route, { edit: true });
      await standin.clearRequests();
      return world;
    }

    it('an unchanged e-mail is checked, nothing is updated, and the profile editing opens again', async () => {
      const world = await wizardWorld(standin, k.signedIn, {
        pages: ['/map', k.profileScreen],
        screens: [k.route],
      });
      // The record is put in place before the page opens, so the page works on this very object
      // and the test can later compare by identity.
      const copy =
        k.kind === 'worker'
          ? new Employee({ email: 'igual@example.com' })
          : new Employer({ email: 'igual@example.com' });
      if (copy instanceof Employee) world.providers.read(EmployeeRegistration).keptEmployee = copy;
      else world.providers.read(EmployerRegistration).keptEmployer = copy;
      await openPage(world, k.route, { edit: true });
      await standin.clearRequests();
      expect(screen.getByTestId('wizard-next')).toHaveAccessibleName('Confirmar');
      await next();
      await until(() => expect(routeNames(world.navigator)).toEqual(k.returned));
      expect(await requestPaths(standin)).toEqual([
        'GET /user-info/users/exist-email?email=igual%40example.com',
      ]);
      // `toBe` demands the same object, not an equal one: an unchanged edit hands the record
      // itself back to the session and to the reopened profile.
      expect(world.providers.read(DataLogged).data).toBe(copy);
      expect(world.navigator.top!.settings.arguments).toEqual({ profile: copy });
    });

    it('a changed e-mail updates the account, then the profile, returns, and shows the notice that back closes', async () => {
      const { navigator } = await edit();
      type(field(), 'cambiado@example.com');
      type(repeatField(), 'cambiado@example.com');
      await next();
      await until(() => expect(routeNames(navigator)).toEqual([...k.returned, null]));
      // Job requests are left out so that the list shows the order of the saving calls alone.
      const paths = (await requestPaths(standin)).filter((p) => !p.startsWith('GET /jobs'));
      // Reading the current profile is allowed but not required. If it happens, it must come after
      // the check and before the account's update, which in turn precedes the profile's.
      expect(paths).toEqual([
        'GET /user-info/users/exist-email?email=cambiado%40example.com',
        ...(paths.includes(`POST ${k.prefix}/retrieve-current`) ? [`POST ${k.prefix}/retrieve-current`] : []),
        'PUT /user-info/users/update-email',
        `PUT ${k.prefix}`,
      ]);
      // Unlike the notice during registration, this one closes on back, as nothing further depends
      // on its button.
      await act(() => navigator.maybePop());
      expect(routeNames(navigator)).toEqual(k.returned);
    });

    // Typed text reaches the record at submit, so leaving earlier has nothing to undo.
    it('previous cancels: the page closes, nothing is saved', async () => {
      const { navigator } = await edit();
      type(field(), 'cambiado@example.com');
      await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
      expect(routeNames(navigator)).toEqual(['/map', k.profileScreen]);
      expect(await requestPaths(standin)).toEqual([]);
    });
  });
});

it('a worker who signed in with Google and has no e-mail gets the account’s in both fields, and a welcome e-mail', async () => {
  const world = await wizardWorld(standin, 'pendingWorker', {
    pages: ['/employeeRegPage1Wizard'],
    screens: ['/employeeRegPage1bWizard'],
    config: NO_NOTICE,
  });
  world.providers.read(EmployeeRegistration).keptEmployee = new Employee({ firstName: 'Ana', email: null });
  const user = world.providers.read(User);
  // False is intended: the page asks whether the value is present, not whether it is true, so
  // false still selects the Google address.
  user.registeredWithGoogle = false;
  user.emailGoogle = 'ana.demo@example.com';
  await openPage(world, '/employeeRegPage1bWizard');
  expect([field().value, repeatField().value]).toEqual(['ana.demo@example.com', 'ana.demo@example.com']);
  await next();
  // The prefilled address does not count as stored. Submitting it untouched is therefore a change,
  // and the welcome e-mail goes out.
  await until(async () => expect(await welcomes()).toHaveLength(1));
  // The account's name is taken from the record, here its first name alone.
  expect(user.name).toBe('Ana');
});
