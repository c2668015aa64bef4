/*
 * Checks that one call of `deviceSignOut` clears the state a signed-in device holds. The test
 * first fills the preferences, the account, the two kept records and the list of options, and
 * starts the location service, because a value that was empty from the start would pass without
 * any clearing. The call then gets the same user and registration objects through the context's
 * providers, so the checks can read them directly.
 */
import { Providers } from '../../framework/providers';
import { createTestContext } from '../../framework/testing';
import { Employee } from '../../models/employee';
import { EmployeeRegistration } from '../../models/employee_registration';
import { Employer } from '../../models/employer';
import { EmployerRegistration } from '../../models/employer_registration';
import { User } from '../../models/user';
import { signInAs } from '../../testing/demo_accounts';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { SortFilterOptionsProvider } from '../catalogue/sort_filter_options_provider';
import { CurrentLocationService } from '../current_location_service';
import { EnvironmentService } from '../environment/environment_service';
import { LocalStorageService } from '../local_storage_service';
import { deviceSignOut } from './device_sign_out';

const standin = standinForFile();

afterEach(() => {
  CurrentLocationService.resetInstance();
  vi.restoreAllMocks();
});

describe('signing the device out', () => {
  it('wipes the sign-in, clears the account, forgets the kept records and lists, and stops the uploads', async () => {
    await setUpServices(standin);
    await signInAs(standin, 'worker');
    const prefs = LocalStorageService.instance;
    prefs.logged = true;
    prefs.userId = 'user-worker-ar';
    const workers = new EmployeeRegistration();
    const companies = new EmployerRegistration();
    workers.keptEmployee = new Employee({ id: 'employee-ar-01' });
    companies.keptEmployer = new Employer({ id: 'employer-demo-ar' });
    // Starts from a new provider and loads the list; the check that it isn't empty gives meaning
    // to the empty list expected at the end.
    SortFilterOptionsProvider.resetInstance();
    await SortFilterOptionsProvider.instance.englishLevels;
    expect(SortFilterOptionsProvider.instance.englishLevelOptions).not.toEqual([]);
    // Must be in place before `start` runs below.
    vi.spyOn(EnvironmentService.instance, 'UPDATE_LOCATION_TIMER', 'get').mockReturnValue(60);
    CurrentLocationService.instance.start();
    const user = new User();
    user.id = 'user-worker-ar';
    user.username = '1155550001';

    // Nothing is awaited here, so the checks below also require the clearing to be done by the
    // time the call returns.
    deviceSignOut(createTestContext({ providers: new Providers([user, workers, companies]) }));

    expect([prefs.logged, prefs.token, prefs.userId, prefs.whoAccess]).toEqual([false, null, null, null]);
    expect([user.id, user.username]).toEqual([null, null]);
    expect([workers.keptEmployee, companies.keptEmployer]).toEqual([null, null]);
    expect(SortFilterOptionsProvider.instance.englishLevelOptions).toEqual([]);
    expect(CurrentLocationService.instance.stopRequested).toBe(true);
  });
});
