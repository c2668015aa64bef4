import { fireEvent, screen, within } from '@testing-library/react';
import { Providers } from '../../framework/providers';
import { getLiveByTestId } from '../../framework/testing';
import type { Applicant } from '../../models/applicant';
import type { Employee } from '../../models/employee';
import type { EmployeeMarker } from '../../models/map_marker';
import type { Search } from '../../models/search';
import { openDialogs, shownMessages, until } from '../../testing/app_harness';
import {
  companyCardWorld,
  demoCompanyUser,
  renderCard,
  seededApplicant,
  seededCandidate,
  seededSearch,
} from '../../testing/card_harness';
import { standinForFile } from '../../testing/standin_for_file';

// The card as the company's map hosts it, over the stand-in's demo company and its first search.
const standin = standinForFile();
const SELECT_PATH = '/searches/search-demo-ar-01/applicants/employee-demo-ar';
const world = companyCardWorld(standin);
let search: Search;

beforeEach(async () => {
  search = await seededSearch('search-demo-ar-01');
});

/** The host: the map's card for a candidate, which closes the select dialog once it went through. */
function hostCard(worker: Employee | EmployeeMarker) {
  const selected: Applicant[] = [];
  renderCard(
    world.navigator,
    worker,
    {
      search,
      discardWhenGranted: true,
      // The pop comes before the push, so a test that sees an entry in `selected` knows the host
      // has already asked for the dialog to close.
      onSelected: (applicant) => {
        world.navigator.pop();
        selected.push(applicant);
      },
      onDiscarded: vi.fn(),
    },
    { providers: new Providers([demoCompanyUser()]) },
  );
  // Still empty at this point: the callback fills this same array later, so tests poll it.
  return selected;
}

/**
 * The card opens the dialog 200 ms after the press, hence the waiting lookup. This returns right
 * after the confirming click, without waiting for the request's outcome.
 */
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
  // Polled on its own, since `onSelected` having run does not prove that the log entry has
  // arrived.
  await until(async () => {
    const logs = await standin.requests({ path: '/actions-logs' });
    expect(logs.map((r) => (r.body as { action: string }).action)).toEqual(['SELECT_WORKER']);
  });
  expect(openDialogs(world.navigator)).toHaveLength(0);
});

it('a 500 answer shows "No se pudo seleccionar el candidato." with the dialog still open', async () => {
  await standin.fault({ method: 'POST', path: SELECT_PATH, status: 500 });
  const selected = hostCard(await seededCandidate(standin, search, 'employee-demo-ar'));
  await confirmSelect();
  await until(() => expect(shownMessages().at(-1)).toBe('No se pudo seleccionar el candidato.'));
  // Without `onSelected` the host's pop never runs, so dialogs remain, where a successful
  // selection ends with 0.
  expect(openDialogs(world.navigator)).toHaveLength(2);
  expect(selected).toEqual([]);
});

it("a granted candidate's sheet opens the call and the WhatsApp links", async () => {
  const marker = await seededApplicant(standin, search, 'employee-ar-02');
  expect(marker.status).toBe('GRANTED_REQUEST');
  hostCard(marker);
  // The contact rows are drawn only once the card's descriptions and job records have settled,
  // hence the long timeout.
  const phone = await screen.findByTestId('row-phone', {}, { timeout: 5000 });
  const dialled = `${marker.employee.countryCode}${marker.employee.mobileNumber}`;
  for (const entry of ['Llamar', 'Enviar WhatsApp']) {
    // Passes at once in the first round; in the second it waits until the sheet used for the call
    // is gone.
    await until(() => expect(openDialogs(world.navigator)).toHaveLength(0));
    fireEvent.click(within(phone).getByRole('button'));
    fireEvent.click(within(getLiveByTestId('contact-sheet')).getByRole('button', { name: entry }));
  }
  await until(() => expect(world.links.urls).toHaveLength(2));
  expect(world.links.urls[0]).toBe(`tel:${dialled}`);
  // `slice(1)` drops the first character of the country code, which the `tel:` link keeps.
  expect(world.links.urls[1]).toMatch(new RegExp(`^https://wa\\.me/${dialled.slice(1)}\\?text=`));
});
