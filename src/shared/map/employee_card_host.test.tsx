import { fireEvent, screen, within } from '@testing-library/react';
import { WhoAccess } from '../../enums/who_access';
import type { NavigatorState } from '../../framework/navigator';
import { Providers } from '../../framework/providers';
import { getLiveByTestId } from '../../framework/testing';
import type { Applicant } from '../../models/applicant';
import { Country } from '../../models/country';
import type { Employee } from '../../models/employee';
import type { EmployeeMarker } from '../../models/map_marker';
import type { Search } from '../../models/search';
import { User } from '../../models/user';
import { FakeSms, setSmsPlatform } from '../../platform/sms';
import { RecordingUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { LocalStorageService } from '../../services/local_storage_service';
import { openDialogs, shownMessages, until } from '../../testing/app_harness';
import { renderCard, seededApplicant, seededCandidate, seededSearch } from '../../testing/card_harness';
import { signInAs } from '../../testing/demo_accounts';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { SortFilterOptionsProvider } from '../../utils/sort_filter_options_provider';

// The card as the company's map hosts it, over the stand-in's demo company and its first search.
const standin = standinForFile();
const SELECT_PATH = '/searches/search-demo-ar-01/applicants/employee-demo-ar';
let navigator: NavigatorState;
let search: Search;
let links: RecordingUrlLauncher;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator = await setUpServices(standin);
  SortFilterOptionsProvider.resetInstance();
  await signInAs(standin, 'company');
  LocalStorageService.instance.whoAccess = WhoAccess.Employer;
  setSmsPlatform(new FakeSms());
  links = new RecordingUrlLauncher();
  setUrlLauncher(links);
  search = await seededSearch('search-demo-ar-01');
});
afterEach(() => {
  vi.restoreAllMocks();
  setSmsPlatform(null);
  setUrlLauncher(null);
});

/** The host: the map's card for a candidate, which closes the select dialog once it went through. */
function hostCard(worker: Employee | EmployeeMarker) {
  const selected: Applicant[] = [];
  const company = new User();
  company.username = '1155550002';
  company.country = Country.fromJson({ code: '+54', iso: 'AR', languages: ['es'] });
  renderCard(
    navigator,
    worker,
    {
      search,
      discardWhenGranted: true,
      onSelected: (applicant) => {
        navigator.pop();
        selected.push(applicant);
      },
      onDiscarded: vi.fn(),
    },
    { providers: new Providers([company]) },
  );
  return selected;
}

async function confirmSelect(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Seleccionar' }));
  const dialog = await screen.findByTestId('select-dialog', {}, { timeout: 2000 });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
  return dialog;
}

it('selecting Lucía Fernández sends one pending request and logs SELECT_WORKER', async () => {
  const selected = hostCard(await seededCandidate(standin, search, 'employee-demo-ar'));
  expect(screen.getByTestId('card-name').textContent).toBe('Lucía Fernández');
  await confirmSelect();
  await until(() => expect(selected).toHaveLength(1));

  const posts = (await standin.requests()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/searches/'),
  );
  expect(posts.map((r) => r.path)).toEqual([SELECT_PATH]);
  expect((posts[0]!.body as { applicant: { status: string } }).applicant.status).toBe('PENDING_REQUEST');
  await until(async () => {
    const logs = await standin.requests({ path: '/actions-logs' });
    expect(logs.map((r) => (r.body as { action: string }).action)).toEqual(['SELECT_WORKER']);
  });
  expect(openDialogs(navigator)).toHaveLength(0);
});

it('a 500 answer shows "No se pudo seleccionar el candidato." with the dialog still open', async () => {
  await standin.fault({ method: 'POST', path: SELECT_PATH, status: 500 });
  const selected = hostCard(await seededCandidate(standin, search, 'employee-demo-ar'));
  await confirmSelect();
  await until(() => expect(shownMessages().at(-1)).toBe('No se pudo seleccionar el candidato.'));
  expect(openDialogs(navigator)).toHaveLength(2);
  expect(selected).toEqual([]);
});

it("a granted candidate's sheet opens the call and the WhatsApp links", async () => {
  const marker = await seededApplicant(standin, search, 'employee-ar-02');
  expect(marker.status).toBe('GRANTED_REQUEST');
  hostCard(marker);
  const phone = await screen.findByTestId('row-phone', {}, { timeout: 5000 });
  const dialled = `${marker.employee.countryCode}${marker.employee.mobileNumber}`;
  for (const entry of ['Llamar', 'Enviar WhatsApp']) {
    await until(() => expect(openDialogs(navigator)).toHaveLength(0));
    fireEvent.click(within(phone).getByRole('button'));
    fireEvent.click(within(getLiveByTestId('contact-sheet')).getByRole('button', { name: entry }));
  }
  await until(() => expect(links.urls).toHaveLength(2));
  expect(links.urls[0]).toBe(`tel:${dialled}`);
  expect(links.urls[1]).toMatch(new RegExp(`^https://wa\\.me/${dialled.slice(1)}\\?text=`));
});
