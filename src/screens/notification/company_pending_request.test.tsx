import { act, fireEvent, screen, within } from '@testing-library/react';
import { type NavigatorState, PageRoute } from '../../framework/navigator';
import { DataLogged } from '../../models/data_logged';
import { crashReporter } from '../../platform/crash_capture';
import { EmployeeService } from '../../services/employee/employee_service';
import type { WorkerAnswer } from '../../services/search/search_service';
import { shownMessages, signedInAtMap, until } from '../../testing/app_harness';
import { demoToken } from '../../testing/demo_accounts';
import { standinForFile } from '../../testing/standin_for_file';
import { CompanyPendingRequest } from './company_pending_request';

const standin = standinForFile();
let navigator: NavigatorState;

const LIST_PATH = '/searches/applicants/employee-demo-ar';
const RESPONSE_PATH = '/searches/search-ar-09/applicants/employee-demo-ar/response';
const COUNT_PATH = '/searches/count-applicant-pending-request';
const HOURS_48 = 48 * 60 * 60 * 1000;
const LOAD_ERROR = 'No se pudo obtener la lista de solicitudes pendientes.';
const SEND_ERROR = 'No se pudo enviar la respuesta a la empresa.';
const RELEASED =
  'Esta solicitud ya no esperaba tu respuesta: pasaron 48 horas y tus datos ya fueron compartidos con la empresa.';
const NOTE_START = 'Si en las próximas 48 hs no respondés la solicitud';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
  navigator = await signedInAtMap(standin, 'worker', 'es_AR');
  // The list is loaded for the worker held in `DataLogged`, so the profile has to be there before
  // the screen opens. The throw stops a test whose setup failed and lets the type narrow to an
  // answer that has `employee`.
  const worker = await EmployeeService.instance.getCurrentEmployee();
  if (worker.ok !== true) throw new Error('no worker');
  DataLogged.instance.data = worker.employee;
  DataLogged.instance.pendingResquestsQty = 1;
});
afterEach(() => vi.restoreAllMocks());

const names = () => navigator.history.map((r) => r.settings.name);

/** The demo company asks the demo worker for contact in one of its searches. */
async function companyAsks(searchId: string): Promise<void> {
  // Uses the company's own token in a direct call, so the worker's session in the app stays as it
  // is.
  const token = await demoToken(standin, 'company');
  const response = await fetch(`${standin.url}/searches/${searchId}/applicants/employee-demo-ar`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ applicant: { status: 'PENDING_REQUEST' }, search: { id: searchId } }),
  });
  expect(response.status).toBe(200);
}

async function deleteSearch(searchId: string): Promise<void> {
  const token = await demoToken(standin, 'company');
  const response = await fetch(`${standin.url}/searches/${searchId}`, {
    method: 'DELETE',
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
}

/**
 * The screen is pushed under the name the tests look for in `names()`. `act` has it rendered
 * before the caller goes on, so `loaded` finds the wait indicator if the load is still running.
 */
function openList(): void {
  act(() => {
    void navigator.push(new PageRoute({ name: '/notifications' }, () => <CompanyPendingRequest />));
  });
}

async function loaded(): Promise<void> {
  await vi.waitFor(() => expect(screen.queryByTestId('wait-progress')).toBeNull());
}

/**
 * `queryAll` gives an empty list when no card is left, where `getAll` would throw, so a test can
 * also check for zero.
 */
const cards = () => screen.queryAllByTestId('pending-request-card');
/**
 * The pile can hold several cards in the document at once, marked by `data-role`. Answers are
 * pressed on the front one.
 */
const frontCard = () => screen.getAllByTestId('swiper-card').find((c) => c.dataset.role === 'front')!;
const label = (status: WorkerAnswer) =>
  status === 'GRANTED_REQUEST' ? 'Sí, enviar mis datos' : 'No, gracias';
/**
 * The front card is looked up anew at each press, so after a card has left the next press goes to
 * the one that took its place.
 */
const press = (status: WorkerAnswer) =>
  fireEvent.click(within(frontCard()).getByRole('button', { name: label(status), hidden: true }));
const pressUnderstood = () =>
  fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Entendido' }));

/**
 * Views are kept in here, so tests look for one action with `toContain` instead of comparing the
 * whole list.
 */
async function loggedActions(): Promise<string[]> {
  return (await standin.requests({ path: '/actions-logs' })).map(
    (r) => (r.body as { action: string }).action,
  );
}

describe('opening the list', () => {
  it('reads the requests with their searches and shows a card each under one 48-hour note', async () => {
    await companyAsks('search-demo-ar-01');
    // Drops the company's own call from the record, so that the paths compared below are just
    // those the screen asked for.
    await standin.clearRequests();
    openList();
    await loaded();
    expect(screen.getByText('Solicitudes pendientes')).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    expect(screen.getAllByText((text) => text.startsWith(NOTE_START))).toHaveLength(1);
    expect(within(frontCard()).getAllByText('Café del Centro')).toHaveLength(2);
    expect(within(frontCard()).getByTestId('contact-rating')).toHaveTextContent('4.1 (10)');
    const paths = (await standin.requests({ path: '/searches' })).map((r) => `${r.method} ${r.path}`);
    // The order is part of the check: the list first, then for one search after another whether it
    // exists and, after that, its content.
    expect(paths).toEqual([
      `GET ${LIST_PATH}`,
      'POST /searches/search-ar-09/exists',
      'GET /searches/search-ar-09',
      'POST /searches/search-demo-ar-01/exists',
      'GET /searches/search-demo-ar-01',
    ]);
    await until(async () => expect(await loggedActions()).toContain('VIEW_NOTIFICATION_REQUEST'));
    const [view] = (await standin.requests({ path: '/actions-logs' })).filter(
      (r) => (r.body as { action: string }).action === 'VIEW_NOTIFICATION_REQUEST',
    );
    expect(view?.body).toMatchObject({ module: 'SELECTION', fullName: 'Lucía Fernández' });
  });

  // A search that no longer exists is no failure of the load: of the two requests one card
  // remains, and the rest of the list is still usable.
  it('leaves out a request whose search was deleted meanwhile', async () => {
    await companyAsks('search-demo-ar-01');
    await deleteSearch('search-demo-ar-01');
    openList();
    await loaded();
    expect(cards()).toHaveLength(1);
  });

  it('without requests shows the empty state, whose back arrow leaves', async () => {
    await standin.advanceClock(HOURS_48);
    openList();
    await loaded();
    expect(screen.getByText('No tenés solicitudes pendientes')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await vi.waitFor(() => expect(names()).toEqual(['/map']));
  });

  // One search that cannot be checked or read fails the whole list, just as a refused list does.
  // In the last row there is no worker to load for, and the same message has to come without any
  // fault on the server.
  it.each<[string, () => Promise<unknown>]>([
    ['the list is refused', () => standin.fault({ method: 'GET', path: LIST_PATH, status: 500 })],
    [
      'a search cannot be checked',
      () => standin.fault({ method: 'POST', path: '/searches/search-ar-09/exists', status: 500 }),
    ],
    [
      'a search cannot be read',
      () => standin.fault({ method: 'GET', path: '/searches/search-ar-09', status: 500 }),
    ],
    ['the list cannot be read', () => standin.fault({ method: 'GET', path: LIST_PATH, malformed: true })],
    [
      'nobody signed in as a worker',
      async () => {
        DataLogged.resetInstance();
      },
    ],
  ])('when %s it shows the message over an empty body, and back leaves', async (_case, fault) => {
    // The fault has to be in place before the screen opens, because opening it starts the load.
    await fault();
    openList();
    await vi.waitFor(() => expect(shownMessages()).toEqual([LOAD_ERROR]));
    expect(screen.getByTestId('pending-requests-failed')).toBeEmptyDOMElement();
    pressUnderstood();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(names()).toEqual(['/map']);
  });

  it('a failed load that arrives once the list was left shows nothing', async () => {
    // The delay holds the refusal back long enough for the list to be popped first, so the failure
    // comes to a screen that is no longer there.
    await standin.fault({ method: 'GET', path: LIST_PATH, status: 500, delayMs: 300 });
    openList();
    await act(async () => {
      await navigator.maybePop();
    });
    await until(async () => expect(await standin.requests({ path: LIST_PATH })).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shownMessages()).toEqual([]);
  });
});

describe('answering a card', () => {
  it.each<[WorkerAnswer, string]>([
    ['GRANTED_REQUEST', 'ACCEPT_NOTIFICATION_REQUEST'],
    ['REJECTED_REQUEST', 'DISCARD_NOTIFICATION_REQUEST'],
  ])('%s sends once, logs %s, recounts, and the last card leaves the empty state', async (status, action) => {
    openList();
    await loaded();
    press(status);
    await vi.waitFor(() => expect(screen.getByText('No tenés solicitudes pendientes')).toBeInTheDocument());
    // The rest pattern gathers any further sends, and its being empty proves that the answer went
    // out once.
    const [answer, ...more] = await standin.requests({ path: RESPONSE_PATH });
    expect(more).toEqual([]);
    expect(answer?.body).toMatchObject({ status, search: { id: 'search-ar-09' } });
    expect(await standin.requests({ path: COUNT_PATH })).toHaveLength(1);
    expect(DataLogged.instance.pendingResquestsQty).toBe(0);
    expect(names()).toEqual(['/map', '/notifications']);
    await until(async () => expect(await loggedActions()).toContain(action));
    expect(shownMessages()).toEqual([]);
  });

  // The clock moves after the card is on screen, so the worker answers a request that has already
  // been released. Here the press is logged as an answer, while the dialog opened by a push
  // message logs nothing in the same case.
  it('a request released meanwhile leaves its card, is logged as answered, and the worker is told', async () => {
    openList();
    await loaded();
    await standin.advanceClock(HOURS_48);
    press('REJECTED_REQUEST');
    await vi.waitFor(() => expect(shownMessages()).toEqual([RELEASED]));
    expect(cards()).toHaveLength(0);
    expect(DataLogged.instance.pendingResquestsQty).toBe(0);
    await until(async () => expect(await loggedActions()).toContain('DISCARD_NOTIFICATION_REQUEST'));
    pressUnderstood();
    expect(names()).toEqual(['/map', '/notifications']);
    expect(screen.getByText('No tenés solicitudes pendientes')).toBeInTheDocument();
  });

  // With two requests waiting, a 404 takes the front card away although the send failed, and the
  // count is refreshed. One card left and one recorded send show that the dead request is not
  // offered again.
  it('a request whose search was deleted meanwhile leaves its card with its message, and is not sent again', async () => {
    await companyAsks('search-demo-ar-01');
    openList();
    await loaded();
    await standin.fault({ method: 'POST', path: RESPONSE_PATH, status: 404 });
    press('GRANTED_REQUEST');
    await vi.waitFor(() => expect(shownMessages()).toEqual([SEND_ERROR]));
    expect(cards()).toHaveLength(1);
    expect(await standin.requests({ path: COUNT_PATH })).toHaveLength(1);
    pressUnderstood();
    expect(await standin.requests({ path: RESPONSE_PATH })).toHaveLength(1);
  });

  it('a failed answer keeps its card, brings the buttons back, and can be sent again', async () => {
    await companyAsks('search-demo-ar-01');
    openList();
    await loaded();
    await standin.fault({ method: 'POST', path: RESPONSE_PATH, status: 503 });
    press('GRANTED_REQUEST');
    await vi.waitFor(() => expect(shownMessages()).toEqual([SEND_ERROR]));
    expect(cards()).toHaveLength(2);
    // No recount, as the request is still waiting. That also separates this 503 from the 404
    // above, which does recount.
    expect(await standin.requests({ path: COUNT_PATH })).toHaveLength(0);
    pressUnderstood();
    press('GRANTED_REQUEST');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    // The request added by the company stood second and must now be in front, which shows that the
    // answered card left and not the other one.
    expect(within(frontCard()).getByTestId('contact-company')).toHaveTextContent('Panadería Demo');
  });

  it('while one answer is on its way every card holds its buttons', async () => {
    await companyAsks('search-demo-ar-01');
    openList();
    await loaded();
    // 400 ms leave time to look at the buttons before the answer arrives.
    await standin.fault({ method: 'POST', path: RESPONSE_PATH, delayMs: 400 });
    press('REJECTED_REQUEST');
    // The pressed answer loses its name on the cards while it is being sent, so the button is no
    // longer found by its label, and the other answer is there but disabled. This holds for the
    // cards behind too, which keeps a second answer from starting.
    for (const card of screen.getAllByTestId('swiper-card')) {
      expect(within(card).queryByRole('button', { name: 'No, gracias', hidden: true })).toBeNull();
      expect(within(card).getByRole('button', { name: 'Sí, enviar mis datos', hidden: true })).toBeDisabled();
    }
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(frontCard()).getByRole('button', { name: 'No, gracias', hidden: true })).toBeEnabled();
    expect(
      await standin.requests({ path: '/searches/search-demo-ar-01/applicants/employee-demo-ar/response' }),
    ).toEqual([]);
  });
});
