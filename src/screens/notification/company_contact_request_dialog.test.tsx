import { act, fireEvent, screen, within } from '@testing-library/react';
import type { NavigatorState } from '../../framework/navigator';
import { showDialog } from '../../framework/overlay';
import { createTestContext } from '../../framework/testing';
import { Applicant } from '../../models/applicant';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { Rating } from '../../models/rating';
import { Search } from '../../models/search';
import { crashReporter } from '../../platform/crash_capture';
import { LocalStorageService } from '../../services/local_storage_service';
import { SearchService, type WorkerAnswer } from '../../services/search/search_service';
import { shownMessages, signedInAtMap, until } from '../../testing/app_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { CompanyContactRequestDialog } from './company_contact_request_dialog';

const standin = standinForFile();
let navigator: NavigatorState;

const RESPONSE_PATH = '/searches/search-ar-09/applicants/employee-demo-ar/response';
const COUNT_PATH = '/searches/count-applicant-pending-request';
const HOURS_48 = 48 * 60 * 60 * 1000;
const RELEASED =
  'Esta solicitud ya no esperaba tu respuesta: pasaron 48 horas y tus datos ya fueron compartidos con la empresa.';
const ANSWERED_BEFORE = 'Esta solicitud ya había sido respondida.';
const SEND_ERROR = 'No se pudo enviar la respuesta a la empresa.';

// The count starts at 1 so that a recount shows: 0 afterwards means the server's figure was taken
// over, 1 means the recount was skipped or failed. The two spies keep console output and the
// errors provoked here from being passed on.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
  navigator = await signedInAtMap(standin, 'worker', 'es_AR');
  DataLogged.instance.pendingResquestsQty = 1;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Route names from the bottom of the stack to the top. A dialog has no name and appears as null,
 * so `['/map', null]` means one dialog over the map, be it the request or a notice.
 */
const names = () => navigator.history.map((r) => r.settings.name);
const buttonLabel = (status: WorkerAnswer) =>
  status === 'GRANTED_REQUEST' ? 'Sí, enviar mis datos' : 'No, gracias';

/** The answers logged; views are left out, since a view logged by an earlier test may land late. */
async function loggedAnswers(): Promise<string[]> {
  return (await standin.requests({ path: '/actions-logs' }))
    .map((r) => (r.body as { action: string }).action)
    .filter((action) => action !== 'VIEW_PUSH_REQUEST');
}

/**
 * Without `features` the search gets null rather than an empty text, and the dialog chooses its
 * smaller details height on exactly that null.
 */
function requestSearch(fields: { features?: string | null; employer?: Employer } = {}): Search {
  return new Search({
    id: 'search-ar-09',
    features: fields.features ?? null,
    googleAddress: 'Bolívar 335, C1103 Ciudad Autónoma de Buenos Aires, Argentina',
    employer:
      fields.employer ??
      new Employer({ name: 'Café del Centro', rating: new Rating({ average: 4.1, quantity: 10 }) }),
  });
}

/** The request dialog over the page on top, as a push message opens it. */
function open(search = requestSearch()) {
  // The applicant is given neither an id nor a status here, so whatever a test later finds in
  // those fields was written by the answer.
  const applicant = new Applicant({ employee: new Employee({ id: 'employee-demo-ar' }) });
  const onAnswered = vi.fn();
  act(() => {
    void showDialog(createTestContext({ navigator, locale: 'es_AR' }), {
      barrierDismissible: false,
      builder: () => (
        <CompanyContactRequestDialog search={search} applicant={applicant} onAnswered={onAnswered} />
      ),
    });
  });
  // The last dialog in the document is the one just opened. It is looked up once and kept, so
  // `press` still reaches the request when a notice has been laid over it later.
  const dialog = screen.getAllByRole('dialog').at(-1)!;
  // `hidden: true` also finds buttons that are outside the accessibility tree, as those of the
  // request may be while another dialog covers it.
  const press = (status: WorkerAnswer) =>
    fireEvent.click(within(dialog).getByRole('button', { name: buttonLabel(status), hidden: true }));
  return { applicant, onAnswered, dialog, press };
}

/**
 * Goes through `maybePop`, so the `WillPopScope` of the dialog on top is asked and can refuse.
 */
const back = () =>
  act(async () => {
    await navigator.maybePop();
  });

/**
 * Takes the topmost dialog at the time of the call, so it must run after the notice has appeared.
 * Being async, it also gives pending continuations a turn before the caller's next check.
 */
async function pressUnderstood(): Promise<void> {
  const notice = screen.getAllByRole('dialog').at(-1)!;
  fireEvent.click(within(notice).getByRole('button', { name: 'Entendido' }));
}

describe('what the request shows', () => {
  it('names the company, the job, the features, the address and the rating, all as text', () => {
    const employer = new Employer({ name: '<b>Sol</b>', rating: new Rating({ average: 4.1, quantity: 10 }) });
    const { dialog } = open(requestSearch({ features: '<i>Turno</i> noche', employer }));
    // The tags must be found as literal characters. Were the name rendered as markup, its text
    // would be just "Sol" and this lookup would find nothing.
    expect(within(dialog).getAllByText('<b>Sol</b>')).toHaveLength(2);
    expect(within(dialog).getByText('<i>Turno</i> noche')).toBeInTheDocument();
    expect(within(dialog).getByTestId('contact-address')).toHaveTextContent('Bolívar 335, C1103');
    expect(within(dialog).getByTestId('contact-rating')).toHaveTextContent('4.1 (10)');
  });

  // The average is shown with one decimal even when it is whole, so 4 becomes "4.0". A rating
  // without figures and a missing rating both read "0.0 (0)".
  it.each([
    ['4 stars from 3 ratings', new Rating({ average: 4, quantity: 3 }), '4.0 (3)'],
    ['4.5 stars from 12 ratings', new Rating({ average: 4.5, quantity: 12 }), '4.5 (12)'],
    ['rating figures that are not there', new Rating(), '0.0 (0)'],
    ['no rating at all', null, '0.0 (0)'],
  ])('a company with %s reads %s', (_case, rating, text) => {
    const { dialog } = open(requestSearch({ employer: new Employer({ name: 'Sol', rating }) }));
    expect(within(dialog).getByTestId('contact-rating')).toHaveTextContent(text);
  });

  // The share depends on whether there are features to show: on a screen 1000 px high the details
  // take at least 260 px without them and 400 px with them. Their heading comes and goes by the
  // same condition.
  it.each([
    [null, 0.26],
    ['Turno noche', 0.4],
  ])('with features %j its details take at least %d of the screen height', (features, share) => {
    const { dialog } = open(requestSearch({ features }));
    expect(within(dialog).getByTestId('contact-request-details')).toHaveStyle({
      minHeight: `${window.innerHeight * share}px`,
    });
    expect(within(dialog).queryByText('Características de la búsqueda:') !== null).toBe(features !== null);
  });
});

describe('answering the request', () => {
  it.each<[WorkerAnswer, string]>([
    ['GRANTED_REQUEST', 'ACCEPT_PUSH_REQUEST'],
    ['REJECTED_REQUEST', 'DISCARD_PUSH_REQUEST'],
  ])(
    '%s that takes effect: one send, logged as %s, recounted, closed, then the callback',
    async (status, action) => {
      const { applicant, onAnswered, press } = open();
      press(status);
      // The other answer is held while this one is on its way.
      press(status === 'GRANTED_REQUEST' ? 'REJECTED_REQUEST' : 'GRANTED_REQUEST');
      // The callback is the last step of a successful answer, so closing, sending and recounting
      // can be checked right after it without more waiting.
      await vi.waitFor(() => expect(onAnswered).toHaveBeenCalledTimes(1));
      expect(names()).toEqual(['/map']);
      expect(applicant).toMatchObject({ id: 'applicant-seed-05', status });
      const answers = await standin.requests({ path: RESPONSE_PATH });
      // Comparing the whole list, not just its first entry, proves that the second press sent
      // nothing.
      expect(answers.map((r) => r.body)).toEqual([
        expect.objectContaining({ status, search: expect.objectContaining({ id: 'search-ar-09' }) }),
      ]);
      expect(await standin.requests({ path: COUNT_PATH })).toHaveLength(1);
      expect(DataLogged.instance.pendingResquestsQty).toBe(0);
      // Logging is not part of what the callback waits for, so the entry may reach the server
      // later and has to be polled for.
      await until(async () => expect(await loggedAnswers()).toEqual([action]));
      expect(shownMessages()).toEqual([]);
    },
  );

  // Each row gives the pressed answer and the status that the server already holds. The held
  // status wins: a worker who presses "No, gracias" after 48 hours still ends with
  // `GRANTED_REQUEST_AUTOMATICALLY`. The notice also comes when the worker agreed, since that
  // answer had no effect either.
  it.each<[string, WorkerAnswer, () => Promise<unknown>, string, string]>([
    [
      'released after 48 hours',
      'REJECTED_REQUEST',
      () => standin.advanceClock(HOURS_48),
      'GRANTED_REQUEST_AUTOMATICALLY',
      RELEASED,
    ],
    [
      'released after 48 hours',
      'GRANTED_REQUEST',
      () => standin.advanceClock(HOURS_48),
      'GRANTED_REQUEST_AUTOMATICALLY',
      RELEASED,
    ],
    [
      'answered before',
      'REJECTED_REQUEST',
      () =>
        SearchService.instance.responseWorker(
          'search-ar-09',
          'employee-demo-ar',
          'GRANTED_REQUEST',
          requestSearch(),
        ),
      'GRANTED_REQUEST',
      ANSWERED_BEFORE,
    ],
  ])(
    'a request %s: %s closes, recounts without logging, tells why, and goes on after the notice',
    async (_case, status, before, replied, notice) => {
      await before();
      // The "answered before" row sends a response of its own as preparation. Clearing the record
      // afterwards leaves just the dialog's traffic to be counted.
      await standin.clearRequests();
      const { applicant, onAnswered, press } = open();
      press(status);
      await vi.waitFor(() => expect(shownMessages()).toEqual([notice]));
      // The null is the notice, not the request: the request closes first and the notice then
      // opens over the map. The callback is held back until that notice is closed.
      expect(names()).toEqual(['/map', null]);
      expect(applicant.status).toBe(replied);
      expect(await standin.requests({ path: COUNT_PATH })).toHaveLength(1);
      expect(DataLogged.instance.pendingResquestsQty).toBe(0);
      expect(onAnswered).not.toHaveBeenCalled();

      await pressUnderstood();
      expect(onAnswered).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['/map']);
      expect(await loggedAnswers()).toEqual([]);
    },
  );

  it('back on the notice goes on too', async () => {
    await standin.advanceClock(HOURS_48);
    const { onAnswered, press } = open();
    press('GRANTED_REQUEST');
    await vi.waitFor(() => expect(shownMessages()).toEqual([RELEASED]));
    await back();
    expect(names()).toEqual(['/map']);
    await vi.waitFor(() => expect(onAnswered).toHaveBeenCalledTimes(1));
  });

  it.each<[string, WorkerAnswer, Parameters<typeof standin.fault>[0]]>([
    ['a refusal', 'GRANTED_REQUEST', { method: 'POST', path: RESPONSE_PATH, status: 500 }],
    ['a dropped connection', 'REJECTED_REQUEST', { method: 'POST', path: RESPONSE_PATH, drop: true }],
    [
      'a reply that cannot be read',
      'GRANTED_REQUEST',
      { method: 'POST', path: RESPONSE_PATH, malformed: true },
    ],
  ])(
    'after %s the message shows, nothing is counted, and the answer can be sent again',
    async (_case, status, fault) => {
      const { onAnswered, dialog, press } = open();
      // The fault hits one request. The first press fails on it, the second goes through, and the
      // record ends with two responses.
      await standin.fault(fault);
      press(status);
      // A dropped connection can take more than a second to fail on a busy machine.
      await vi.waitFor(() => expect(shownMessages()).toEqual([SEND_ERROR]), { timeout: 5000 });
      // The message may show a render before the button leaves its busy state.
      await vi.waitFor(() =>
        expect(within(dialog).getByRole('button', { name: buttonLabel(status), hidden: true })).toBeEnabled(),
      );
      // A failed send leaves the request waiting on the server, so there is nothing to recount and
      // the count stays at 1.
      expect(await standin.requests({ path: COUNT_PATH })).toHaveLength(0);
      expect(DataLogged.instance.pendingResquestsQty).toBe(1);
      expect(onAnswered).not.toHaveBeenCalled();

      await pressUnderstood();
      press(status);
      await vi.waitFor(() => expect(onAnswered).toHaveBeenCalledTimes(1));
      expect(names()).toEqual(['/map']);
      expect(await standin.requests({ path: RESPONSE_PATH })).toHaveLength(2);
    },
  );

  // A 404 shows the same text as other failures but is final: with the search gone another try is
  // pointless, so the dialog closes and the count is refreshed, whereas a 500 keeps the dialog
  // open for a retry.
  it('a request whose search was deleted meanwhile: its message once, closed, recounted, and goes on after it', async () => {
    await standin.fault({ method: 'POST', path: RESPONSE_PATH, status: 404 });
    const { onAnswered, press } = open();
    press('GRANTED_REQUEST');
    await vi.waitFor(() => expect(shownMessages()).toEqual([SEND_ERROR]));
    expect(names()).toEqual(['/map', null]);
    expect(await standin.requests({ path: COUNT_PATH })).toHaveLength(1);
    expect(onAnswered).not.toHaveBeenCalled();
    await pressUnderstood();
    expect(onAnswered).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/map']);
    expect(await standin.requests({ path: RESPONSE_PATH })).toHaveLength(1);
    expect(await loggedAnswers()).toEqual([]);
  });

  // The answer itself was accepted, so a recount that fails must not hold up the flow or alarm the
  // worker. The old count of 1 stays until something refreshes it.
  it('a failed recount closes all the same and keeps the count', async () => {
    await standin.fault({ method: 'POST', path: COUNT_PATH, status: 500 });
    const { onAnswered, press } = open();
    press('GRANTED_REQUEST');
    await vi.waitFor(() => expect(onAnswered).toHaveBeenCalledTimes(1));
    expect(DataLogged.instance.pendingResquestsQty).toBe(1);
    expect(shownMessages()).toEqual([]);
  });
});

describe('back', () => {
  // The refused answer is what sets `backAllowed`. The first back therefore leaves the stack as it
  // was, the second closes the error message, and the third reaches the request, whose pop handler
  // closes the dialog and runs the callback itself.
  it('is refused before an answer failed; afterwards it closes the dialog and the flow goes on', async () => {
    const { onAnswered, press } = open();
    await back();
    expect(names()).toEqual(['/map', null]);
    await standin.fault({ method: 'POST', path: RESPONSE_PATH, status: 500 });
    press('REJECTED_REQUEST');
    await vi.waitFor(() => expect(shownMessages()).toEqual([SEND_ERROR]));
    await back(); // the message
    expect(names()).toEqual(['/map', null]);
    await back(); // the request
    expect(names()).toEqual(['/map']);
    expect(onAnswered).toHaveBeenCalledTimes(1);
  });
});

describe('the page under the dialog', () => {
  // The second row stores the list's route while the map is what lies under the dialog. Nothing
  // may open there, because the decision goes by the actual page below and not by the stored
  // route.
  it.each<[string, string[], string | null, boolean]>([
    ['the list of pending requests: a fresh list replaces it', ['/map', '/notifications'], null, true],
    ['the map, with the list stored as the last route: nothing opens', ['/map'], '/notifications', false],
  ])('over %s', async (_case, pages, storedRoute, fresh) => {
    // The sign-in has already put `/map` on the stack, so it is skipped and just the pages above
    // it are pushed.
    for (const page of pages.slice(1)) void navigator.pushNamed(page);
    LocalStorageService.instance.routeName = storedRoute;
    const below = navigator.history.at(-1);
    const { onAnswered, press } = open();
    press('REJECTED_REQUEST');
    await vi.waitFor(() => expect(onAnswered).toHaveBeenCalled());
    expect(names()).toEqual(pages);
    // A replaced list has the same name as the old one, so the names cannot tell them apart. The
    // identity of the route object does.
    expect(navigator.history.at(-1) !== below).toBe(fresh);
  });

  it('over the list, a request no longer waiting refreshes the list under its notice', async () => {
    void navigator.pushNamed('/notifications');
    const stale = navigator.history.at(-1);
    await standin.advanceClock(HOURS_48);
    const { press } = open();
    press('REJECTED_REQUEST');
    await vi.waitFor(() => expect(shownMessages()).toEqual([RELEASED]));
    expect(names()).toEqual(['/map', '/notifications', null]);
    // Index 1 is the list, between the map and the notice. It must already be a new route while
    // the notice is still open, not just after it was closed.
    expect(navigator.history[1]).not.toBe(stale);
  });
});
