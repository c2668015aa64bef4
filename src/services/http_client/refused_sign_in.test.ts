/*
 * Has the backend refuse calls made under a signed-in demo account and checks whether the
 * broken-sign-in dialog is told, with a mock in place of the real dialogs. The notice comes from a
 * timer started by the refused call, so a test waits with `settle` before it counts. The token
 * last reported is module state and is reset before each test.
 */
import { Country } from '../../models/country';
import { User } from '../../models/user';
import { uiServiceDialogs } from '../../shared/service_dialogs';
import { demoToken, signInAs } from '../../testing/demo_accounts';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { EmployeeService } from '../employee/employee_service';
import { LocalStorageService } from '../local_storage_service';
import { AccessService } from '../security/access_service';
import { UserInfoService } from '../security/user_info_service';
import { setServiceDialogs } from '../service_dialogs';
import { BROKEN_SIGN_IN_DELAY_MS, resetRefusedSignIn } from './refused_sign_in';

const standin = standinForFile();
const told = vi.fn();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpServices(standin, { token: null });
  resetRefusedSignIn();
  told.mockReset();
  setServiceDialogs({ brokenSignIn: told });
});
afterEach(() => {
  vi.restoreAllMocks();
  setServiceDialogs(uiServiceDialogs);
});

/**
 * Waits 50 ms longer than the notice's delay, 350 ms in all, so a notice that is due has been
 * given.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, BROKEN_SIGN_IN_DELAY_MS + 50));

/** The demo worker's account deleted on another phone: its token is refused from then on. */
async function deletedElsewhere(): Promise<void> {
  const token = await demoToken(standin, 'worker');
  // A plain `fetch` stands for the other phone: it bypasses the app's client, so the token stored
  // on this device stays and is refused only when the app next uses it.
  const answer = await fetch(`${standin.url}/users-registrations//users/user-worker-ar/delete`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ id: 'user-worker-ar' }),
  });
  expect(answer.status).toBe(200);
}

describe('a call the backend refuses for its sign-in', () => {
  it('tells the broken sign-in once, however many calls are refused, on either backend', async () => {
    await signInAs(standin, 'worker');
    await deletedElsewhere();
    const employees = await EmployeeService.instance.getCurrentEmployee();
    const account = await UserInfoService.instance.getUser();
    await EmployeeService.instance.getCurrentEmployee();
    expect([employees.ok, account.ok]).toEqual([false, false]);
    // The first refusal has only started the timer; the later ones carry the same token and start
    // no other.
    expect(told).not.toHaveBeenCalled();
    await settle();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('a new sign-in refused in turn is told again', async () => {
    await signInAs(standin, 'worker');
    await standin.fault({ method: 'POST', path: '/employees/retrieve-current', status: 401, times: 1 });
    await EmployeeService.instance.getCurrentEmployee();
    await settle();
    // The second sign-in stores a different token, so it does not match the one already reported
    // and its refusal counts anew.
    await signInAs(standin, 'company');
    await standin.fault({ method: 'POST', path: '/employers/retrieve-current', status: 401, times: 1 });
    const { EmployerRegistrationService } = await import('../employer/employer_registration_service');
    await EmployerRegistrationService.instance.getCurrentEmployer();
    await settle();
    expect(told).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a wrong password at a sign-in, with a token still stored',
      async () => {
        // Leaves a token stored, so the case shows that a 401 alone is not enough: the refused
        // request must have carried that token.
        await signInAs(standin, 'worker');
        const user = new User();
        user.username = '1155550001';
        user.country = Country.fromJson({ code: '+54', iso: 'AR' });
        user.password = 'wrong';
        return AccessService.instance.loginWithCredentials(user);
      },
    ],
    [
      'a signed-in call whose device signed out before the notice',
      async () => {
        await signInAs(standin, 'worker');
        await deletedElsewhere();
        await EmployeeService.instance.getCurrentEmployee();
        // Has to happen before the delay ends, because the timer compares the stored token with
        // the refused one when it fires.
        LocalStorageService.instance.token = null;
      },
    ],
    [
      'another status',
      async () => {
        await signInAs(standin, 'worker');
        // Refuses the call under the stored token, so only the status, 403 instead of 401, keeps
        // the notice away.
        await standin.fault({ method: 'POST', path: '/employees/retrieve-current', status: 403 });
        await EmployeeService.instance.getCurrentEmployee();
      },
    ],
  ])('%s tells nothing', async (_case, call) => {
    await standin.clearRequests();
    await call();
    await settle();
    expect(told).not.toHaveBeenCalled();
    // The call was answered as the case says, the refusal included.
    const statuses = (await standin.requests()).map((r) => r.status);
    expect(statuses.some((status) => status === 401 || status === 403)).toBe(true);
  });
});
