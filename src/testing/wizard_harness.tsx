import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { TestStandin } from '../../standin/testing';
import { WhoAccess } from '../enums/who_access';
import type { StaticBuildContext } from '../framework/context';
import { Locale } from '../framework/locale';
import type { NavigatorState, PageRoute, RouteSettings } from '../framework/navigator';
import type { Providers } from '../framework/providers';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { Employer } from '../models/employer';
import { FakeGeolocation, setGeolocationPlatform } from '../platform/geolocation';
import { AppRoute } from '../routes/app_route';
import { companyKind, type WizardKind, workerKind } from '../screens/registration/wizard/wizard_kind';
import { EmployerRegistrationService } from '../services/employer/employer_registration_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { LocalStorageService } from '../services/local_storage_service';
import { renderAppAt, until } from './app_harness';
import { DEMO_ACCOUNTS, type DemoAccount, demoToken } from './demo_accounts';
import { type ServiceSetUp, setUpServices } from './service_harness';

const KIND: Record<DemoAccount, WhoAccess> = {
  worker: WhoAccess.Employee,
  pendingWorker: WhoAccess.Employee,
  swedishWorker: WhoAccess.Employee,
  company: WhoAccess.Employer,
  pendingCompany: WhoAccess.Employer,
  admin: WhoAccess.Administrator,
};

export interface WizardWorldOptions {
  /** The stack, bottom first. */
  pages?: readonly string[];
  /** Routes drawn by the app's own screens; every other route shows its name. */
  screens?: readonly string[];
  /** The signed-in profile; none while registering. */
  profile?: Employee | Employer | null;
  /** Keys merged into the es_AR configuration, which is then loaded. */
  config?: Record<string, unknown>;
  locale?: string;
  /** The HTTP client's time-outs and grace, where a test needs short ones. */
  http?: ServiceSetUp['http'];
}

export interface WizardWorld {
  navigator: NavigatorState;
  providers: Providers;
  /** The context of the top page. */
  context: StaticBuildContext;
  prefs: LocalStorageService;
  /** The device's position: none unless a test gives one. */
  device: FakeGeolocation;
}

/**
 * The app against the stand-in, signed in as `who` (token, user id, kind and number stored) with
 * the es_AR configuration loaded, no record kept from an earlier test, and the navigator drawn
 * holding `pages`; the routes named in `screens` open their real pages.
 */
export async function wizardWorld(
  standin: TestStandin,
  who: DemoAccount,
  {
    pages = ['/current'],
    screens = [],
    profile = null,
    config = {},
    locale = 'es_AR',
    http,
  }: WizardWorldOptions = {},
): Promise<WizardWorld> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const device = new FakeGeolocation();
  device.position = null;
  setGeolocationPlatform(device);
  await standin.patchConfig('es', 'AR', config);
  await setUpServices(standin, { token: await demoToken(standin, who), locale, http });
  expect((await EnvironmentService.instance.initialize('AR', 'es')).ok).toBe(true);
  const prefs = LocalStorageService.instance;
  const account = DEMO_ACCOUNTS[who];
  prefs.logged = true;
  prefs.userId = account.userId;
  prefs.whoAccess = KIND[who];
  prefs.username = account.number;
  prefs.countryCode = account.countryCode;
  DataLogged.resetInstance();
  DataLogged.instance.data = profile;
  const real = Object.fromEntries(
    screens.map((name) => [
      name,
      (settings: RouteSettings) => (AppRoute.generateRoute(settings) as PageRoute).page,
    ]),
  );
  const { navigator, providers, context } = renderAppAt(pages, Locale.parse(locale), real);
  await act(async () => {});
  await standin.clearRequests();
  return { navigator, providers, context, prefs, device };
}

/** The route names of the stack, bottom first (dialogs have none). */
export const routeNames = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);

/** The requests the stand-in got, as "METHOD path", in order. */
export async function requestPaths(standin: TestStandin, prefix = '/'): Promise<string[]> {
  return (await standin.requests())
    .filter((r) => r.path.startsWith(prefix) && !r.path.startsWith('/actions-logs'))
    .map((r) => `${r.method} ${r.path}`);
}

/** The dialog on top. */
export const topDialog = () => within(screen.getAllByRole('dialog').at(-1)!);

/** Presses a button of the dialog on top. */
export const pressInDialog = (name: string) =>
  act(async () => fireEvent.click(topDialog().getByRole('button', { name })));

/** Pushes `route` with `argument` and waits until its page is drawn and ready. */
export async function openPage(world: WizardWorld, route: string, argument?: unknown): Promise<void> {
  await act(async () => void world.navigator.pushNamed(route, { arguments: argument }));
  await untilReady();
}

/** Waits until the page on top is drawn and neither loading nor sending. */
export async function untilReady(): Promise<void> {
  await until(() => expect(topPageElement()).toHaveAttribute('data-state', 'ready'));
}

/** The page on top, the one not covered by another. */
function topPageElement(): HTMLElement | undefined {
  return screen
    .getAllByTestId(/-page$/)
    .filter((p) => !p.closest('[aria-hidden="true"]'))
    .at(-1);
}

/** Queries within the page on top. */
export const topPage = () => within(topPageElement()!);

/** The demo company as the service holds it: Panadería Demo, at Medrano 4284. */
export async function demoCompany(): Promise<Employer> {
  const answer = await EmployerRegistrationService.instance.getCurrentEmployer();
  if (answer.ok !== true) throw new Error('The demo company could not be read');
  return answer.employer;
}

/** Fields of a record kept for a page to load. */
type KeptFields = Partial<
  Pick<
    Employee & Employer,
    'email' | 'googleAddress' | 'location' | 'adicionalInfoAddress' | 'profilePictureId'
  >
>;

/**
 * The demo accounts halfway through their registration, with the key of their address pin, and
 * `keep`, which makes a record of theirs the one kept for the next page to load.
 */
export const REGISTERING = [
  {
    kind: 'worker',
    who: 'pendingWorker',
    number: '1155550003',
    prefix: '/employees',
    key: '38123456',
    wizard: workerKind as WizardKind,
    keep: (world: WizardWorld, fields: KeptFields = {}) =>
      workerKind.setCached(world.context, new Employee({ documentNumber: '38123456', ...fields })),
  },
  {
    kind: 'company',
    who: 'pendingCompany',
    number: '1155550004',
    prefix: '/employers',
    key: '30709876542',
    wizard: companyKind as WizardKind,
    keep: (world: WizardWorld, fields: KeptFields = {}) =>
      companyKind.setCached(world.context, new Employer({ cuit: '30709876542', ...fields })),
  },
] as const;
