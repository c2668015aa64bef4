import { render, screen } from '@testing-library/react';
import type { TestStandin } from '../../standin/testing';
import { WhoAccess } from '../enums/who_access';
import { Locale } from '../framework/locale';
import { type NavigatorState, PageRoute } from '../framework/navigator';
import { Providers } from '../framework/providers';
import { TestNavigatorApp } from '../framework/testing';
import { Country } from '../models/country';
import type { Employee } from '../models/employee';
import { ApplicantMarker, EmployeeMarker } from '../models/map_marker';
import type { Search } from '../models/search';
import { User } from '../models/user';
import { RecordingShare, setSharePlatform } from '../platform/share';
import { FakeSms, setSmsPlatform } from '../platform/sms';
import { RecordingUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import { SortFilterOptionsProvider } from '../services/catalogue/sort_filter_options_provider';
import { EmployeeService } from '../services/employee/employee_service';
import { LocalStorageService } from '../services/local_storage_service';
import { SearchService } from '../services/search/search_service';
import { EmployeeCard, type EmployeeCardProps } from '../shared/map/employee_card';
import { signInAs } from './demo_accounts';
import { setUpServices } from './service_harness';

export interface CardWorld {
  navigator: NavigatorState;
  sms: FakeSms;
  links: RecordingUrlLauncher;
  shared: RecordingShare;
}

/**
 * The world of a card test, made before each test and put back after it: services at the
 * stand-in with the demo company signed in, the options cache anew, and recording doubles of the
 * SMS, link and share platforms. Register it after `standinForFile`.
 */
export function companyCardWorld(standin: TestStandin): CardWorld {
  const world = {} as CardWorld;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    world.navigator = await setUpServices(standin);
    SortFilterOptionsProvider.resetInstance();
    await signInAs(standin, 'company');
    LocalStorageService.instance.whoAccess = WhoAccess.Employer;
    world.sms = new FakeSms();
    setSmsPlatform(world.sms);
    world.links = new RecordingUrlLauncher();
    setUrlLauncher(world.links);
    world.shared = new RecordingShare();
    setSharePlatform(world.shared);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setSmsPlatform(null);
    setUrlLauncher(null);
    setSharePlatform(null);
  });
  return world;
}

/** The demo company's account as the app holds it once signed in (what analytics reads). */
export function demoCompanyUser(): User {
  const user = new User();
  user.username = '1155550002';
  user.email = 'empresa@example.com';
  user.country = Country.fromJson({ code: '+54', iso: 'AR', languages: ['es'] });
  return user;
}

export interface CardPage {
  card: HTMLElement;
  marker: EmployeeMarker;
  onClose: EmployeeCardProps['onClose'];
}

/**
 * Draws the candidate card on a page of the app-wide navigator, as a host would, keyed by the
 * worker; `onClose` is a mock unless given.
 */
export function renderCard(
  navigator: NavigatorState,
  shown: Employee | EmployeeMarker,
  props: Partial<EmployeeCardProps> = {},
  { locale = 'es_AR', providers = new Providers() }: { locale?: string; providers?: Providers } = {},
): CardPage {
  const marker = shown instanceof EmployeeMarker ? shown : new EmployeeMarker(shown);
  const onClose = props.onClose ?? vi.fn();
  void navigator.push(
    new PageRoute({ name: '/map' }, () => (
      <EmployeeCard key={marker.id} marker={marker} {...props} onClose={onClose} />
    )),
  );
  render(<TestNavigatorApp navigator={navigator} locale={Locale.parse(locale)} providers={providers} />);
  return { card: screen.getByTestId('employee-card'), marker, onClose };
}

/** A seeded search of the signed-in company, read over HTTP. */
export async function seededSearch(id: string): Promise<Search> {
  const found = await SearchService.instance.getSearch(id);
  if (!found.ok) throw new Error(found.message);
  return found.search;
}

/** A worker the search's candidate query finds, as the map would mark him; the request record is cleared. */
export async function seededCandidate(standin: TestStandin, search: Search, id: string): Promise<Employee> {
  const answer = await EmployeeService.instance.findClosest(
    search.location?.coordinates ?? [],
    search,
    50,
    100,
  );
  if (!answer.ok) throw new Error(answer.message);
  const employee = answer.employees.find((e) => e.id === id);
  if (!employee) throw new Error(`${id} is no candidate`);
  await standin.clearRequests();
  return employee;
}

/** A seeded applicant of the search, as the map marks him; the request record is cleared. */
export async function seededApplicant(standin: TestStandin, search: Search, employeeId: string) {
  const answer = await SearchService.instance.getApplicants(search.id ?? '');
  if (!answer.ok) throw new Error(answer.message);
  const applicant = answer.applicants.find((a) => a.employee?.id === employeeId);
  if (!applicant) throw new Error(`${employeeId} is no applicant`);
  await standin.clearRequests();
  return new ApplicantMarker(applicant);
}
