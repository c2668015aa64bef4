/*
 * Drives the dialog from where a user meets it: the identity page is filled in with a tax ID
 * already in use, Next is pressed and the dialog opens above it. The helper does this for
 * registration and for edit mode, then clears the recorded requests, so each test sees just what
 * the dialog sends. The tests cover an empty, a refused and a right code, a failing check, and
 * presses made while the check runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Activity } from '../../../models/activity';
import { Employer } from '../../../models/employer';
import { EmployerRegistration } from '../../../models/employer_registration';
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

const PAGE = '/employerRegPage1Wizard';
/** The demo company's tax ID, whose authorisation code is 483920. */
const CUIT = '30712345671';
const CODE = '483920';

/**
 * Limits queries to the dialog, because the identity page stays mounted beneath it with fields and
 * buttons of its own.
 */
const dialog = () => within(screen.getByTestId('cuit-dialog'));
const typeCode = (text: string) =>
  fireEvent.change(dialog().getByTestId('cuit-code-field'), { target: { value: text } });
const press = (name: string) => act(async () => fireEvent.click(dialog().getByRole('button', { name })));
/**
 * Narrows the recorded requests to the code checks, so a test can show that none, or exactly one,
 * was sent.
 */
const validateChecks = async () =>
  (await requestPaths(standin)).filter((p) => p.includes('validate-cuit-code'));

/** The identity page with the tax ID typed and Next pressed, the dialog up. */
async function openDialog(mode: 'registration' | 'edit'): Promise<WizardWorld> {
  const editing = mode === 'edit';
  // The profile's tax ID differs from CUIT, so typing CUIT in edit mode is a real change of tax
  // ID.
  const profile = new Employer({
    id: 'employer-pending-ar',
    userId: 'user-company-pending-ar',
    cuit: '30715556665',
    name: 'Taller',
    type: new Activity({ code: 'GASTRONOMY' }),
  });
  const world = await wizardWorld(standin, 'pendingCompany', {
    pages: editing ? ['/map', '/editProfileEmployer'] : ['/below'],
    screens: [PAGE],
    profile: editing ? profile : null,
  });
  // The kept company is a clone, so what the page writes to it does not alter `profile`.
  if (editing) world.providers.read(EmployerRegistration).keptEmployer = profile.clone();
  await openPage(world, PAGE, editing ? { edit: true } : undefined);
  fireEvent.change(screen.getByTestId('cuit-field'), { target: { value: CUIT } });
  fireEvent.change(screen.getByTestId('company-name-field'), { target: { value: 'Taller' } });
  // The MUI select opens its list on mouse down, not on click; the options exist only after this.
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name: 'Gastronomía' }));
  await act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
  await until(() => expect(screen.getByTestId('cuit-dialog')).toBeInTheDocument());
  // Removes the requests made while opening the page and pressing Next, so the exact lists
  // expected below start at the dialog.
  await standin.clearRequests();
  return world;
}

describe('the tax-ID code dialog', () => {
  it('an empty code shows the red line and asks nothing; a keystroke hides it', async () => {
    await openDialog('registration');
    await press('Validar');
    expect(dialog().getByTestId('cuit-code-error')).toHaveAttribute('role', 'alert');
    expect(await validateChecks()).toEqual([]);
    typeCode('4');
    // The line's element stays in place when hidden and loses only its alert role, so absence of
    // the role is the sign.
    expect(dialog().getByTestId('cuit-code-error')).not.toHaveAttribute('role');
  });

  it.each([
    ['a refused code', null, 'El código ingresado es inválido'],
    ['a failed check', 500, 'Ocurrió un error al validar el código de autorización ingresado.'],
  ])('%s shows its message; the dialog stays with the code', async (_case, status, message) => {
    await openDialog('registration');
    // Only the failed check needs a fault; without one the server itself refuses the code.
    if (status) await standin.fault({ path: '/employers/validate-cuit-code', status });
    // Holds characters with a meaning in a query string. Each must arrive encoded: blank as %20, &
    // as %26, # as %23 and + as %2B; a bare & would end the code after "000 ".
    typeCode('000 & #+');
    await press('Validar');
    await until(() => expect(shownMessages()).toEqual([message]));
    expect(await validateChecks()).toEqual([
      `GET /employers/validate-cuit-code?cuit=${CUIT}&code=000%20%26%20%23%2B`,
    ]);
    // Closes the message above the dialog; the code must still be in the field, so that the user
    // can correct it.
    await pressInDialog('Entendido');
    expect((dialog().getByTestId('cuit-code-field') as HTMLInputElement).value).toBe('000 & #+');
    expect(dialog().getByRole('button', { name: 'Validar' })).toBeEnabled();
  });

  it('the right code in registration stores the step and opens the e-mail page above the identity page', async () => {
    const { navigator } = await openDialog('registration');
    typeCode(CODE);
    await press('Validar');
    // The e-mail page takes the dialog's place, while the identity page stays below it for the way
    // back.
    await until(() => expect(routeNames(navigator)).toEqual(['/below', PAGE, '/employerRegPage1bWizard']));
    expect(await requestPaths(standin)).toEqual([
      `GET /employers/validate-cuit-code?cuit=${CUIT}&code=${CODE}`,
      'POST /employers/registration/employerRegPage1bWizard',
    ]);
  });

  it('the right code in edit mode saves the new tax ID, logs it as changed, and ends on the map', async () => {
    const { navigator } = await openDialog('edit');
    typeCode(CODE);
    await press('Validar');
    await until(() => expect(routeNames(navigator)).toEqual(['/map']));
    // The path filter can return other calls under /employers, so the method picks out the save.
    const saved = (await standin.requests({ path: '/employers' })).filter((r) => r.method === 'PUT');
    expect(saved.map((r) => (r.body as { cuit: string }).cuit)).toEqual([CUIT]);
    // Polled, since the log entries may reach the server after the navigation; their order is
    // checked too, the tax ID's change before the profile's edit.
    await until(async () =>
      expect(
        (await standin.requests({ path: '/actions-logs' })).map((r) => (r.body as { action: string }).action),
      ).toEqual(['CHANGE_TAXID', 'EDIT_PROFILE']),
    );
  });

  it('while the code is checked Cancel, a second Validate and back do nothing; once idle back closes it', async () => {
    const { navigator } = await openDialog('registration');
    // The delay keeps the check running while the presses below are tried. The body `false` comes
    // with status 200, so it counts as a refused code and not as a failed call.
    await standin.fault({ path: '/employers/validate-cuit-code', delayMs: 300, status: 200, body: false });
    typeCode('111111');
    await press('Validar');
    expect(dialog().getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // The button is replaced by the progress indicator, so there is nothing to press a second
    // time.
    expect(dialog().queryByRole('button', { name: 'Validar' })).toBeNull();
    // Asks as the system back does, so the dialog's veto applies; the dialog must still be there
    // afterwards.
    await act(async () => void navigator.maybePop());
    expect(screen.getByTestId('cuit-dialog')).toBeInTheDocument();
    await until(() => expect(shownMessages()).toEqual(['El código ingresado es inválido']));
    expect(await validateChecks()).toHaveLength(1);
    await pressInDialog('Entendido');
    await act(async () => void navigator.maybePop());
    await until(() => expect(screen.queryByTestId('cuit-dialog')).toBeNull());
    expect(routeNames(navigator)).toEqual(['/below', PAGE]);
  });
});
