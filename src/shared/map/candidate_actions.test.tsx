/*
 * Checks which buttons a candidate card offers and what pressing them does. The status rule is
 * first run on its own through `candidateButtons`; then whole cards are drawn on the shared
 * `world` and their action row is read back as text, so that search, marker and availability are
 * tested together. The last group presses buttons: the dialog ones run on fake timers because the
 * card waits before it opens a dialog, while Share is read from the share sheet's record.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { buildSettings } from '../../config/build_settings';
import { Applicant } from '../../models/applicant';
import { Employee } from '../../models/employee';
import { EmployeeJob } from '../../models/employee_job';
import { Job } from '../../models/job';
import { ApplicantMarker, EmployeeMarker } from '../../models/map_marker';
import { Search } from '../../models/search';
import { openDialogs } from '../../testing/app_harness';
import { companyCardWorld, renderCard } from '../../testing/card_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { candidateButtons } from './candidate_actions';
import { DIALOG_DELAY_MS } from './employee_card';

const standin = standinForFile();
const world = companyCardWorld(standin);

describe('the buttons by candidate status', () => {
  // PRESELECTED and both granted statuses stand here with either flag value: the flag changes the
  // answer for the granted ones alone.
  it.each([
    ['PRESELECTED', false, ['discard', 'select']],
    ['PRESELECTED', true, ['discard', 'select']],
    ['PENDING_REQUEST', true, ['discard', 'resend']],
    ['GRANTED_REQUEST', true, ['discard', 'share']],
    ['GRANTED_REQUEST', false, ['share']],
    ['GRANTED_REQUEST_AUTOMATICALLY', true, ['discard', 'share']],
    ['GRANTED_REQUEST_AUTOMATICALLY', false, ['share']],
    ['DISCARDED_EMPLOYEE', true, []],
    ['REJECTED_REQUEST', true, []],
    ['REJECTED_REQUEST_AUTOMATICALLY', true, []],
    [null, true, []],
  ])('%s with discardWhenGranted %s: %j', (status, discardWhenGranted, expected) => {
    // `toEqual` compares order too, so the expected arrays also fix which button stands on the
    // left.
    expect(candidateButtons(status, discardWhenGranted)).toEqual(expected);
  });
});

/**
 * Available unless a test says otherwise, since an unavailable worker turns the status button off.
 */
const worker = (fields: { isOn?: boolean; id?: string } = {}) =>
  new Employee({
    id: fields.id ?? 'worker-1',
    firstName: 'Ana',
    lastName: 'Paz',
    isOn: fields.isOn ?? true,
    mainJobs: [new EmployeeJob({ job: new Job({ code: 'BAKER', description: 'Panadero/a' }) })],
  });
/**
 * `isOn` belongs to the worker, `status` and `discardedEmployee` to the applicant. The two can
 * disagree: a granted status with `discardedEmployee` true must end in no buttons at all.
 */
const applicant = (status: string, isOn = true, discardedEmployee = false) =>
  new ApplicantMarker(new Applicant({ employee: worker({ isOn }), status, discardedEmployee }));
/**
 * A null status is a case of its own: the card still offers its buttons, whereas INACTIVE removes
 * them.
 */
const searchIn = (status: string | null) => new Search({ id: 'search-1', status });

/** The row's buttons as the company sees them: the label, and "(off)" when disabled. */
function shownButtons(): string[] {
  // The row is not drawn at all when there are no buttons, and `getAllByRole` throws when it finds
  // none, so a missing row has to be turned into an empty list first.
  const row = screen.queryByTestId('card-actions');
  if (!row) return [];
  return within(row)
    .getAllByRole('button')
    .map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? ' (off)' : ''}`);
}

describe('the action row on the card', () => {
  it.each([
    [
      'an available candidate',
      searchIn('ACTIVE'),
      new EmployeeMarker(worker()),
      false,
      ['Descartar', 'Seleccionar'],
    ],
    [
      'a candidate who is not available',
      searchIn('ACTIVE'),
      new EmployeeMarker(worker({ isOn: false })),
      false,
      ['Descartar', 'Seleccionar (off)'],
    ],
    [
      'a pending request, search without status',
      searchIn(null),
      applicant('PENDING_REQUEST'),
      false,
      ['Descartar', 'Reenviar'],
    ],
    [
      'a pending request of a worker not available',
      searchIn('ACTIVE'),
      applicant('PENDING_REQUEST', false),
      false,
      ['Descartar', 'Reenviar (off)'],
    ],
    [
      'a granted request, discard kept, worker not available',
      searchIn('ACTIVE'),
      applicant('GRANTED_REQUEST', false),
      true,
      ['Descartar', 'Compartir Perfil'],
    ],
    [
      'a request granted by the service',
      searchIn('ACTIVE'),
      applicant('GRANTED_REQUEST_AUTOMATICALLY'),
      false,
      ['Compartir Perfil'],
    ],
    ['a discarded candidate', searchIn('ACTIVE'), applicant('GRANTED_REQUEST', true, true), true, []],
    ['a rejected request', searchIn('ACTIVE'), applicant('REJECTED_REQUEST'), true, []],
    ['an inactive search', searchIn('INACTIVE'), new EmployeeMarker(worker()), true, []],
    ['no search (a public profile)', null, new EmployeeMarker(worker()), true, []],
  ])('%s', (_case, search, marker, discardWhenGranted, expected) => {
    // A card without a search is drawn as a public profile, so the table needs no extra column for
    // it.
    renderCard(world.navigator, marker, { search, discardWhenGranted, publicProfile: search === null });
    expect(shownButtons()).toEqual(expected);
  });

  it('two buttons are 40 % of the screen wide and 40 high', () => {
    renderCard(world.navigator, applicant('GRANTED_REQUEST'), {
      search: searchIn('ACTIVE'),
      discardWhenGranted: true,
    });
    // The row takes its width from the context, which has to agree with the window: 1000 px would
    // give 400px. Two buttons are needed here, because a lone one is 100% wide.
    const width = `${window.innerWidth * 0.4}px`;
    for (const id of ['card-discard', 'card-share']) {
      expect(screen.getByTestId(id)).toHaveStyle({ width, height: '40px' });
    }
  });
});

describe('pressing the buttons', () => {
  // Fakes the timeout and interval functions alone; dates and promises keep running for real.
  const fakeTimers = () =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

  it.each([
    ['Seleccionar', new EmployeeMarker(worker()), 'select-dialog'],
    ['Reenviar', applicant('PENDING_REQUEST'), 'select-dialog'],
    ['Descartar', new EmployeeMarker(worker()), 'discard-dialog'],
  ])(
    '%s opens its dialog 200 ms later; a second press in between opens no second one',
    (label, marker, dialog) => {
      fakeTimers();
      renderCard(world.navigator, marker, { search: searchIn('ACTIVE'), onSelected: vi.fn() });
      fireEvent.click(screen.getByRole('button', { name: label }));
      // With a delay of 200 ms the presses fall at 0 and 100. The next step ends at 299, past the
      // 200 at which the first press alone would have opened the dialog, and still nothing is
      // open. The second press therefore restarts the wait, and the dialog comes at 300.
      act(() => vi.advanceTimersByTime(DIALOG_DELAY_MS / 2));
      fireEvent.click(screen.getByRole('button', { name: label }));
      act(() => vi.advanceTimersByTime(DIALOG_DELAY_MS - 1));
      expect(openDialogs(world.navigator)).toHaveLength(0);
      act(() => vi.advanceTimersByTime(1));
      expect(openDialogs(world.navigator)).toHaveLength(1);
      expect(screen.getByTestId(dialog)).toBeInTheDocument();
    },
  );

  it('a card closed before the delay opens nothing', () => {
    fakeTimers();
    renderCard(world.navigator, new EmployeeMarker(worker()), {
      search: searchIn('ACTIVE'),
      onSelected: vi.fn(),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Seleccionar' }));
    // `void` drops the returned promise, so `act` gets a synchronous callback and there is nothing
    // to await. The card's page is replaced while its timer is still pending.
    act(() => void world.navigator.pushReplacementNamed('/mySearches'));
    // Twice the delay, so that a timer left running would certainly have fired.
    act(() => vi.advanceTimersByTime(DIALOG_DELAY_MS * 2));
    expect(openDialogs(world.navigator)).toHaveLength(0);
  });

  it("Share hands the worker's profile address on the web site to the share sheet, the id encoded", () => {
    // The id holds characters that have a meaning in an address. Unencoded, the `#` would cut the
    // query off and `?` and `=` would blur it; encoded, they become %2F, %3F, %3D and %23.
    const marker = new ApplicantMarker(
      new Applicant({ employee: worker({ id: 'ar/07?x=1#y' }), status: 'GRANTED_REQUEST' }),
    );
    renderCard(world.navigator, marker, { search: searchIn('ACTIVE') });
    fireEvent.click(screen.getByRole('button', { name: 'Compartir Perfil' }));
    expect(world.shared.shared).toEqual([
      { text: `${buildSettings.webSiteUrl}/workerview/?id=ar%2F07%3Fx%3D1%23y` },
    ]);
    expect(openDialogs(world.navigator)).toHaveLength(0);
  });
});
