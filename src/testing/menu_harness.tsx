import Drawer from '@mui/material/Drawer';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { expect } from 'vitest';
import type { TestStandin } from '../../standin/testing';
import { MyApp } from '../app_globals';
import { WhoAccess } from '../enums/who_access';
import { Locale } from '../framework/locale';
import { NavigatorState, PageRoute } from '../framework/navigator';
import { Providers } from '../framework/providers';
import { createTestContext, namedPageFactory, TestNavigatorApp } from '../framework/testing';
import type { Country } from '../models/country';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { EmployeeRegistration } from '../models/employee_registration';
import type { Employer } from '../models/employer';
import { EmployerRegistration } from '../models/employer_registration';
import type { MapConfiguration } from '../models/map_configuration';
import { User } from '../models/user';
import { setDevicePlatform } from '../platform/device';
import { Menu } from '../screens/menu/menu';
import { EmployeeService } from '../services/employee/employee_service';
import { EmployerRegistrationService } from '../services/employer/employer_registration_service';
import { CountryService } from '../services/environment/country_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { fakeDevice } from '../services/environment/test_support';
import { HttpClientBase } from '../services/http_client/http_client_base';
import { LocalStorageService } from '../services/local_storage_service';
import { until } from './app_harness';
import { DEMO_ACCOUNTS, signInAs } from './demo_accounts';
import { setUpServices } from './service_harness';

export interface MenuHostOptions {
  providers: Providers;
  locale?: Locale;
  mapConfiguration?: MapConfiguration | null;
  /** What the host hands the menu as the formatted number; none: the menu formats it. */
  phoneNumber?: string | null;
}

/** A home screen as far as its side menu goes: its drawer, open, and whether it was closed. */
function MenuHost({
  mapConfiguration,
  phoneNumber,
}: Pick<MenuHostOptions, 'mapConfiguration' | 'phoneNumber'>) {
  const [open, setOpen] = useState(true);
  return (
    <div data-testid="menu-host" data-open={open}>
      <Drawer open={open} onClose={() => setOpen(false)} ModalProps={{ disablePortal: true }}>
        <Menu
          mapConfiguration={mapConfiguration ?? null}
          phoneNumber={phoneNumber ?? null}
          onClose={() => setOpen(false)}
        />
      </Drawer>
    </div>
  );
}

/**
 * Renders the app-wide navigator with "/home", a host whose drawer holds the side menu, open;
 * every other name opens a page that shows it. The navigator's context is the app's.
 */
export function renderMenuHost(options: MenuHostOptions): NavigatorState {
  const locale = options.locale ?? new Locale('es', 'AR');
  const navigator = new NavigatorState((settings) =>
    settings.name === '/home'
      ? new PageRoute(settings, () => (
          <MenuHost mapConfiguration={options.mapConfiguration} phoneNumber={options.phoneNumber} />
        ))
      : namedPageFactory(settings),
  );
  void navigator.pushNamed('/home');
  MyApp.navKey.currentState = navigator;
  MyApp.navKey.currentContext = createTestContext({ providers: options.providers, navigator, locale });
  HttpClientBase.textContext = () => MyApp.navKey.currentContext;
  render(<TestNavigatorApp navigator={navigator} providers={options.providers} locale={locale} />);
  return navigator;
}

/** How `openMenuAs` starts; every field may be left out. */
export interface MenuStart {
  /** The stored kind; the account's own by default. */
  kind?: WhoAccess | null;
  /** The signed-in profile as loaded; by default the account's, from the stand-in. */
  profile?: Employee | Employer | null;
  phoneNumber?: string | null;
  deviceLocale?: string;
  /** The stored countries; the stand-in's by default. */
  countries?: Country[];
  /** The HTTP client's receive time-out (ms) and its wait for a connection change (s). */
  http?: { receiveTimeout: number; graceSeconds: number };
  /** Changes made to the loaded profile. */
  edit?: (profile: Employee | Employer) => void;
}

/**
 * A demo account signed in on a device against the stand-in, its profile loaded and its home's
 * menu open; the requests made so far are forgotten.
 */
export async function openMenuAs(standin: TestStandin, who: 'worker' | 'company', start: MenuStart = {}) {
  setDevicePlatform(fakeDevice(start.deviceLocale ?? 'es_AR'));
  await setUpServices(standin, {
    token: null,
    locale: 'es_AR',
    http: start.http,
  });
  await signInAs(standin, who);
  const account = DEMO_ACCOUNTS[who];
  const prefs = LocalStorageService.instance;
  const countries = await CountryService.instance.getCountries();
  if (countries.ok !== true) throw new Error('no countries');
  prefs.countries = start.countries ?? countries.countries;
  expect((await EnvironmentService.instance.initialize('AR', 'es')).ok).toBe(true);
  prefs.logged = true;
  prefs.userId = account.userId;
  prefs.username = account.number;
  prefs.whoAccess =
    start.kind === undefined ? (who === 'worker' ? WhoAccess.Employee : WhoAccess.Employer) : start.kind;

  DataLogged.resetInstance();
  const logged = DataLogged.instance;
  const profile = start.profile === undefined ? await loadProfile(who) : start.profile;
  if (profile) {
    start.edit?.(profile);
    logged.data = profile;
    logged.isLoaded = true;
  }
  const user = new User();
  user.id = account.userId;
  user.username = account.number;
  user.country = countries.countries.find((c) => c.code === account.countryCode) ?? null;
  await standin.clearRequests();
  const providers = new Providers([user, logged, new EmployeeRegistration(), new EmployerRegistration()]);
  const navigator = renderMenuHost({
    providers,
    phoneNumber: start.phoneNumber,
  });
  await act(async () => {});
  // A worker shown available reads the record as the menu opens; that read is not the test's.
  if (prefs.whoAccess === WhoAccess.Employee && prefs.notificationStatus && logged.data instanceof Employee) {
    await until(async () => {
      const [read] = await standin.requests({ path: '/employees/retrieve-current' });
      expect(read?.status ?? null).not.toBeNull();
    });
    await act(async () => {});
    await standin.clearRequests();
  }
  return { navigator, providers, user, prefs, logged };
}

async function loadProfile(who: 'worker' | 'company'): Promise<Employee | Employer> {
  if (who === 'worker') {
    const answer = await EmployeeService.instance.getCurrentEmployee();
    if (answer.ok !== true) throw new Error('no worker');
    return answer.employee;
  }
  const answer = await EmployerRegistrationService.instance.getCurrentEmployer();
  if (answer.ok !== true) throw new Error('no company');
  return answer.employer;
}
