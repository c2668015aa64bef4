import { act, fireEvent, screen, within } from '@testing-library/react';
import { AccessType } from '../../enums/access_type';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { WhoAccess } from '../../enums/who_access';
import { User } from '../../models/user';
import { VerificationConfiguration } from '../../models/verification_configuration';
import { type AccessHarness, accessHarness, sentRequests } from '../../testing/access_harness';
import { storedCountry } from '../../testing/app_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { showAccountDialog } from './account_dialog';
import { showEmailDialog } from './email_dialog';
import { maskOtherAccountEmail, showExistentAccountDialog } from './existent_account_dialog';

const standin = standinForFile();
beforeEach(async () => {
  // The spy swallows the log output; the hook below puts the real function back after the test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Bottom first: the last entry is the phone screen, above which the dialogs open. A button that
 * pops to '/accessChoice' therefore leaves the first three entries.
 */
const STACK = ['/onBoardingAccessChoice', '/accessChoiceAccount', '/accessChoice', '/phoneAccess'];

async function harness(kind: WhoAccess = WhoAccess.Employee): Promise<AccessHarness> {
  const h = await accessHarness(standin, { kind, stack: STACK });
  // The profile decides the first wizard page, so the default worker leads to
  // '/employeeRegPage1Wizard'. The token request is given this same user.
  h.user.profile = kind;
  h.user.username = '1155557003';
  h.user.country = storedCountry('AR');
  return h;
}

describe('the account dialog', () => {
  it('for an existing account opens the password sign-in in its place with the digits as typed', async () => {
    const h = await harness();
    const field = { clear: vi.fn(), focus: vi.fn() };
    act(() =>
      showAccountDialog(h.context, {
        country: storedCountry('AR'),
        phoneNumber: '1155550001',
        exists: true,
        phoneField: field,
      }),
    );
    const dialog = await screen.findByTestId('account-dialog');
    // The label is drawn first without the number, which is formatted asynchronously, so the
    // search has to wait for the full text.
    fireEvent.click(await within(dialog).findByText('Ingresar con +54 11 5555-0001'));
    // The password route takes the dialog's place, so exactly one entry follows the stack and
    // going back does not meet the dialog again.
    expect(h.routes()).toEqual([...STACK, '/phonePasswordAccess']);
    // The route gets the typed digits, not the formatted text on the button.
    expect(h.navigator.top?.settings.arguments).toBe('1155550001');
  });
});

describe('the existing-account dialog', () => {
  // Returns a promise for the dialog's element, so callers await it before they look for a button
  // inside.
  function open(h: AccessHarness) {
    act(() =>
      showExistentAccountDialog(h.context, {
        country: storedCountry('AR'),
        phoneNumber: '1155557003',
        anotherEmail: 'amalia@example.com',
        profileLabel: 'Trabajador',
      }),
    );
    return screen.findByTestId('existent-account-dialog');
  }

  it('"Es mi cuenta" switches to signing in and goes back to the access choice', async () => {
    const h = await harness();
    // Starts from the opposite choice, so the check below can only pass if the button changed it.
    h.user.accessType = AccessType.NewAccount;
    fireEvent.click(within(await open(h)).getByText('Es mi cuenta'));
    expect(h.user.accessType).toBe(AccessType.ExistentAccount);
    expect(h.routes()).toEqual(STACK.slice(0, 3));
  });

  it('"Crear una cuenta nueva" gets a token for the number and opens the SMS screen for the first step', async () => {
    const h = await harness();
    h.user.bleachNumber = true;
    fireEvent.click(within(await open(h)).getByText('Crear una cuenta nueva'));
    // The click handler does not hand back its promise, so the test polls until the token has been
    // answered and the route replaced.
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('/phoneVerification'));
    expect(h.routes()).toEqual([...STACK, '/phoneVerification']);
    expect(h.navigator.top?.settings.arguments).toEqual(
      new VerificationConfiguration('/employeeRegPage1Wizard', PhoneVerificactionType.Registration),
    );
    // The list is exact: the dialog asks for a token and nothing else, since the code was
    // requested before it opened.
    expect(await sentRequests(standin)).toEqual(['GET /access/registration-token']);
  });

  it('stays open with the message when the token is refused', async () => {
    const h = await harness();
    await standin.fault({ path: '/access/registration-token', status: 500 });
    fireEvent.click(within(await open(h)).getByText('Crear una cuenta nueva'));
    expect(await screen.findByText('Ocurrió un error interno, reintente.')).toBeTruthy();
    expect(screen.getByTestId('existent-account-dialog')).toBeTruthy();
    // While the request runs an indicator stands in for this button, so finding the label again
    // shows that the busy state has ended.
    expect(
      within(screen.getByTestId('existent-account-dialog')).getByText('Crear una cuenta nueva'),
    ).toBeTruthy();
  });

  // The number of stars is fixed: 'amalia' and 'jo' both give one letter and three stars. A
  // missing address gives an empty text, not stars.
  it.each([
    ['amalia@example.com', 'a***@example.com'],
    ['jo@x.test', 'j***@x.test'],
    ['', ''],
    [null, ''],
  ])('shows %s as "%s"', (email, shown) => {
    expect(maskOtherAccountEmail(email)).toBe(shown);
  });
});

describe('the e-mail dialog', () => {
  /** The account found for the number, as the phone screen hands it over. */
  function found(userId: string, profile: WhoAccess, username: string, email: string): User {
    // This is a separate object from the harness's user, and the dialog writes the holder's name
    // on it.
    const account = new User();
    account.id = userId;
    account.profile = profile;
    account.username = username;
    account.country = storedCountry('AR');
    account.email = email;
    return account;
  }

  it('for a worker names the account after him, sends the code and opens the SMS screen for the association', async () => {
    const h = await harness();
    const account = found('user-worker-ar', WhoAccess.Employee, '1155550001', 'lucia.worker@example.com');
    act(() => showEmailDialog(h.context, account));
    const dialog = await screen.findByTestId('email-dialog');
    expect(dialog.textContent).toContain('l***********@example.com');
    fireEvent.click(within(dialog).getByText('Continuar'));
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('/phoneVerification'));

    // The order matters: the token comes first, then the profile that supplies the name, and the
    // e-mail goes last, once both have succeeded.
    expect(await sentRequests(standin)).toEqual([
      'GET /access/registration-token',
      'POST /employees/retrieve-current',
      'POST /access/send-email',
    ]);
    const [sent] = await standin.requests({ path: '/access/send-email' });
    // The recorded path is relative and carries the query, so it needs a base address before it
    // can be parsed.
    expect(new URL(sent!.path, standin.url).searchParams.get('otpProcess')).toBe('true');
    expect(account.name).toBe('Lucía');
    expect(h.navigator.top?.settings.arguments).toEqual(
      new VerificationConfiguration('/password', PhoneVerificactionType.Association),
    );
  });

  // An administrator matches neither profile branch of `verificar`, so the token request is
  // followed directly by the e-mail.
  it('for an administrator sends the code without loading a profile', async () => {
    const h = await harness(WhoAccess.Administrator);
    act(() =>
      showEmailDialog(
        h.context,
        found('user-admin-ar', WhoAccess.Administrator, '1155550009', 'admin@example.com'),
      ),
    );
    fireEvent.click(within(await screen.findByTestId('email-dialog')).getByText('Continuar'));
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('/phoneVerification'));
    expect(await sentRequests(standin)).toEqual([
      'GET /access/registration-token',
      'POST /access/send-email',
    ]);
  });

  it('stays open with the message when the e-mail cannot be sent, ready to try again', async () => {
    const h = await harness();
    const account = found('user-worker-ar', WhoAccess.Employee, '1155550001', 'lucia.worker@example.com');
    // Only the last of the three requests fails, so the token and the profile have already been
    // fetched when the message appears.
    await standin.fault({ method: 'POST', path: '/access/send-email', status: 500 });
    act(() => showEmailDialog(h.context, account));
    fireEvent.click(within(await screen.findByTestId('email-dialog')).getByText('Continuar'));
    expect(await screen.findByText('Ocurrió un error al enviar Email.')).toBeTruthy();
    expect(within(screen.getByTestId('email-dialog')).getByText('Continuar')).toBeTruthy();
    // The open dialog counts as a route without a name and appears as null; with it filtered out,
    // the stack must be unchanged.
    expect(h.routes().filter((r) => r !== null)).toEqual(STACK);
  });

  it('stays open with the internal error when the company cannot be read, ready to try again', async () => {
    const h = await harness(WhoAccess.Employer);
    const account = found('user-company-ar', WhoAccess.Employer, '1155550002', 'rrhh.panaderia@example.com');
    // The status is a success but the body cannot be read, so this covers an error raised while
    // reading the answer, not a refusal by the service.
    await standin.fault({ method: 'POST', path: '/employers/retrieve-current', status: 200, body: 'x' });
    act(() => showEmailDialog(h.context, account));
    fireEvent.click(within(await screen.findByTestId('email-dialog')).getByText('Continuar'));
    expect(await screen.findByText('Ocurrió un error interno, reintente.')).toBeTruthy();
    expect(within(screen.getByTestId('email-dialog')).getByText('Continuar')).toBeTruthy();
    expect(h.routes().filter((r) => r !== null)).toEqual(STACK);
  });
});
