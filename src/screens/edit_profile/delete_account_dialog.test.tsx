import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { PopupRoute } from '../../framework/navigator';
import { TestNavigatorApp, tapOutside } from '../../framework/testing';
import type { Employee } from '../../models/employee';
import { CurrentLocationService } from '../../services/current_location_service';
import { shownMessages, until } from '../../testing/app_harness';
import { routeNames, type SignedIn, signedInProfile } from '../../testing/profile_editing_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { DeleteAccountDialog, SIGN_OUT_AFTER_DELETION_MS } from './delete_account_dialog';

const standin = standinForFile();
/**
 * Requests are compared with this path exactly, doubled slash included. It carries the account id.
 */
const DELETION = '/users-registrations//users/user-worker-ar/delete';

let signedIn: SignedIn<Employee>;

/** The demo worker's profile editing with the deletion dialog open over it. */
async function openDialog(http?: { receiveTimeout: number; graceSeconds: number }): Promise<void> {
  signedIn = await signedInProfile(standin, 'worker', { http });
  const { navigator, context } = signedIn;
  // The account id is what the deletion names, never the profile's.
  signedIn.user.id = null;
  // These two routes lie under the dialog, so a test can tell closing the dialog from leaving the
  // screen.
  void navigator.pushNamed('/map');
  void navigator.pushNamed('/editProfileEmployee');
  render(
    <TestNavigatorApp navigator={navigator} providers={context.providers} locale={new Locale('es', 'AR')} />,
  );
  act(() => DeleteAccountDialog.show(context));
  await screen.findByText('¡Estás por eliminar tu cuenta de Talvex!');
}

/**
 * Takes the last dialog in the document, the newest when more than one is mounted; with none,
 * getAllByRole throws.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
const button = (name: string) => within(dialog()).getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
/**
 * Asks the navigator, not the markup, so the answer doesn't depend on what is still drawn.
 */
const dialogOpen = () => signedIn.navigator.top instanceof PopupRoute;
const deletions = async () => (await standin.requests({ path: '/users-registrations/' })).map((r) => r.path);
/**
 * Token present, logged flag, account id: signed in reads [true, true, 'user-worker-ar'], signed
 * out [false, false, null].
 */
const signedInState = () => [signedIn.prefs.token !== null, signedIn.prefs.logged, signedIn.user.id];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Fake timers left on would stall the next test's waits.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('warns, and leaves on "Cancelar" or back only: nothing is sent', async () => {
  await openDialog();
  expect(within(dialog()).getByTestId('delete-account-warning')).toBeInTheDocument();
  expect(
    within(dialog()).getByText(/^Si la eliminás, las empresas no van a poder elegirte/),
  ).toBeInTheDocument();
  expect(
    within(dialog())
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['Eliminar cuenta', 'Cancelar']);

  tapOutside();
  expect(dialogOpen()).toBe(true);
  press('Cancelar');
  expect(dialogOpen()).toBe(false);

  // "Cancelar" closed the first dialog, so back is tried on a second one.
  act(() => DeleteAccountDialog.show(signedIn.context));
  await act(() => signedIn.navigator.maybePop());
  expect(dialogOpen()).toBe(false);
  expect(routeNames(signedIn.navigator)).toEqual(['/map', '/editProfileEmployee']);
  expect(await deletions()).toEqual([]);
});

it('stays busy until the answer: presses, Cancel and back do nothing, one deletion is sent', async () => {
  await openDialog();
  // The delay holds the answer back long enough to try the presses while the dialog is busy.
  await standin.fault({ method: 'POST', path: DELETION, delayMs: 400 });
  press('Eliminar cuenta');
  await until(() => expect(within(dialog()).getByRole('button', { busy: true })).toBeInTheDocument());
  fireEvent.click(within(dialog()).getByRole('button', { busy: true }));
  expect(button('Cancelar')).toBeDisabled();
  await act(() => signedIn.navigator.maybePop());
  expect(dialogOpen()).toBe(true);

  await until(() => expect(routeNames(signedIn.navigator)).toEqual(['/onBoardingAccessChoice']));
  expect(await deletions()).toEqual([DELETION]);
  // The sign-out that follows must not reach the next test.
  await until(() => expect(signedInState()).toEqual([false, false, null]));
});

it('opens the first-run choice alone at once and signs the device out 200 ms later', async () => {
  await openDialog();
  // Faked only once the dialog is open, since opening waits on real timers, but before the press,
  // so that the sign-out timer falls on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  press('Eliminar cuenta');
  await until(async () => {
    // Advancing by 0 runs what is due and lets promises settle without using up any of the 200 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames(signedIn.navigator)).toEqual(['/onBoardingAccessChoice']);
  });
  const [sent] = await standin.requests({ path: DELETION });
  expect((sent!.body as { id: string }).id).toBe('user-worker-ar');

  // openDialog set the id to null, so finding it here shows that it was filled in again since. The
  // state must hold at 199 ms and change with the one that makes 200.
  expect(signedInState()).toEqual([true, true, 'user-worker-ar']);
  await vi.advanceTimersByTimeAsync(SIGN_OUT_AFTER_DELETION_MS - 1);
  expect(signedInState()).toEqual([true, true, 'user-worker-ar']);
  await vi.advanceTimersByTimeAsync(1);
  expect(signedInState()).toEqual([false, false, null]);
  expect(CurrentLocationService.instance.stopRequested).toBe(true);
  // A missing account rejects, and the catch turns that into text to match; an account that still
  // exists would fail the match.
  expect((await standin.account('user-worker-ar').catch((error: Error) => error.message)) as unknown).toMatch(
    /404/,
  );
});

it.each([
  ['answered 500', { status: 500 }, undefined],
  ['unanswered', { drop: true }, undefined],
  ['timed out', { delayMs: 1500 }, { receiveTimeout: 500, graceSeconds: 1 }],
])(
  'when %s: the dialog closes, the message shows, and the user stays signed in',
  async (_case, fault, http) => {
    await openDialog(http);
    await standin.fault({ method: 'POST', path: DELETION, ...fault });
    press('Eliminar cuenta');
    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al eliminar el usuario.']), 5000);
    // The third, unnamed route is the message. A deletion dialog still open would make a fourth
    // entry.
    expect(routeNames(signedIn.navigator)).toEqual(['/map', '/editProfileEmployee', null]);
    expect(signedInState()).toEqual([true, true, 'user-worker-ar']);
    expect(screen.getByText('Ocurrió un error al eliminar el usuario.')).toHaveStyle({ fontSize: '15px' });
    // Sent once, never again by the client.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // The pause before this count gives a second request time to arrive.
    expect(await deletions()).toEqual([DELETION]);
  },
);
