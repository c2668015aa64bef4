import { render, screen } from '@testing-library/react';
import { WhoAccess } from '../enums/who_access';
import type { NavigatorState } from '../framework/navigator';
import { ScreenState } from '../framework/screen_state';
import { createTestContext, mountState, TestNavigatorApp } from '../framework/testing';
import { Employee } from '../models/employee';
import { Employer } from '../models/employer';
import { MapConfiguration, MapConfigurationProvider } from '../models/map_configuration';
import { PointLocation } from '../models/point_location';
import { User } from '../models/user';
import { FakeGeolocation, setGeolocationPlatform } from '../platform/geolocation';
import { LocalStorageService } from '../services/local_storage_service';
import { DEMO_ACCOUNTS, demoToken } from '../testing/demo_accounts';
import { setUpServices } from '../testing/service_harness';
import { standinForFile } from '../testing/standin_for_file';
import { UserInstanceUtil } from '../utils/user_instance_util';
import { RegistrationActionsMixin } from './registration_actions_mixin';

class HostState extends RegistrationActionsMixin(ScreenState) {
  build() {
    return null;
  }
}

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

/** A host page "/current" signed in as the pending worker or the pending company. */
async function host(who: 'pendingWorker' | 'pendingCompany', kind: WhoAccess) {
  await standin.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const geolocation = new FakeGeolocation();
  geolocation.position = null;
  setGeolocationPlatform(geolocation);
  UserInstanceUtil.instance.employee = null;
  UserInstanceUtil.instance.employer = null;
  const navigator: NavigatorState = await setUpServices(standin, { token: await demoToken(standin, who) });
  const prefs = LocalStorageService.instance;
  prefs.userId = DEMO_ACCOUNTS[who].userId;
  prefs.whoAccess = kind;
  void navigator.pushNamed('/current');
  const providers = [new MapConfigurationProvider(), new User(), prefs];
  render(<TestNavigatorApp navigator={navigator} />);
  const context = createTestContext({ navigator, providers, locale: 'es_AR' });
  const { state } = mountState(HostState, {}, context);
  await standin.clearRequests();
  return { state, context, navigator };
}

const names = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);
const paths = async () => (await standin.requests()).map((r) => `${r.method} ${r.path}`);

describe('registrationNavidateTo', () => {
  it('a step without an argument replaces the current page, with no request', async () => {
    const { state, context, navigator } = await host('pendingWorker', WhoAccess.Employee);
    await state.registrationNavidateTo(context, '/employeeRegPage7Wizard');
    expect(names(navigator)).toEqual(['/employeeRegPage7Wizard']);
    expect(navigator.top!.settings.arguments).toBeUndefined();
    expect(await paths()).toEqual([]);
  });

  it('the worker address step uses the kept worker of this account, without a request', async () => {
    const { state, context, navigator } = await host('pendingWorker', WhoAccess.Employee);
    UserInstanceUtil.instance.employee = new Employee({
      userId: 'user-worker-pending-ar',
      documentNumber: '38123456',
      location: new PointLocation({ coordinates: [190, 95] }),
    });
    await state.registrationNavidateTo(context, '/employeeRegPage2bWizard', ['/onBoardingAccessChoice']);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice', '/employeeRegPage2bWizard']);
    const pin = navigator.top!.settings.arguments as MapConfiguration;
    expect(pin).toBeInstanceOf(MapConfiguration);
    expect(pin.location).toEqual({ latitude: 90, longitude: -170 });
    expect(await paths()).toEqual([]);
  });

  it('a worker kept from another account is not used: the profile is read', async () => {
    const { state, context } = await host('pendingWorker', WhoAccess.Employee);
    UserInstanceUtil.instance.employee = new Employee({ userId: 'user-worker-ar', documentNumber: '1' });
    await state.registrationNavidateTo(context, '/employeeRegPage2bWizard');
    expect(await paths()).toEqual(['POST /employees/retrieve-current']);
  });

  it('the company address step always reads the company and keeps it', async () => {
    const { state, context } = await host('pendingCompany', WhoAccess.Employer);
    const stale = new Employer({ cuit: 'stale' });
    UserInstanceUtil.instance.employer = stale;
    await state.registrationNavidateTo(context, '/employerRegPage2bWizard');
    expect(await paths()).toEqual(['POST /employers/retrieve-current']);
    expect(UserInstanceUtil.instance.employer).not.toBe(stale);
  });

  it('a failed read opens nothing and shows the message; without routes before it there is no Retry', async () => {
    const { state, context, navigator } = await host('pendingWorker', WhoAccess.Employee);
    await standin.fault({ method: 'POST', path: '/employees/retrieve-current', times: 1, status: 500 });
    await state.registrationNavidateTo(context, '/employeeRegPage2bWizard');
    expect(names(navigator)).toEqual(['/current', null]);
    expect(await screen.findByText('No se pudo recuperar el empleado.')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Entendido']);
  });

  it.each([
    [
      'pendingWorker',
      WhoAccess.Employee,
      '/employeeRegPage2bWizard',
      '/employees/retrieve-current',
      'No se pudo recuperar el empleado.',
    ],
    [
      'pendingCompany',
      WhoAccess.Employer,
      '/employerRegPage2bWizard',
      '/employers/retrieve-current',
      'Ocurrió un error al recuperar el empleador.',
    ],
  ] as const)(
    'a %s profile answered in a form that cannot be read is a failed load with Retry',
    async (who, kind, step, path, message) => {
      const { state, context, navigator } = await host(who, kind);
      await standin.fault({
        method: 'POST',
        path,
        status: 200,
        body: { firstName: 7, cuit: 7, location: 'x' },
      });
      await state.registrationNavidateTo(context, step, ['/onBoardingAccessChoice']);
      expect(names(navigator)).toEqual(['/current', null]);
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Retry']);
    },
  );

  it('a registration stored without its step starts at the first step of its kind', async () => {
    const { state, context, navigator } = await host('pendingCompany', WhoAccess.Employer);
    await state.registrationNavidateTo(context, null, ['/onBoardingAccessChoice'], WhoAccess.Employer);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice', '/employerRegPage1Wizard']);
  });
});
