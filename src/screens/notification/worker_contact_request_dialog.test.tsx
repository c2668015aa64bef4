import { act, fireEvent, screen, within } from '@testing-library/react';
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import { MapViewMarker, MarkerIcon } from '../../framework/map_view_marker';
import type { NavigatorState } from '../../framework/navigator';
import { showDialog } from '../../framework/overlay';
import { createTestContext } from '../../framework/testing';
import { Applicant } from '../../models/applicant';
import { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { Job } from '../../models/job';
import { LatLng } from '../../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { ApplicantMarker, EmployeeMarker } from '../../models/map_marker';
import { Search } from '../../models/search';
import { renderAppAt, until } from '../../testing/app_harness';
import { signedInProfile } from '../../testing/profile_editing_harness';
import { standinForFile } from '../../testing/standin_for_file';
import type { ContactDataOptions } from './contact_data_card';
import { WorkerContactRequestDialog, WorkerContactRequestDialogState } from './worker_contact_request_dialog';

// Every contact card asked for, so a test can run its callbacks as the card would.
const cards: ContactDataOptions[] = [];

const standin = standinForFile();
/**
 * Set by the first group's beforeEach and used by `open` and `names`, so those two work only in
 * that group; the later groups use the navigator their own render returns.
 */
let navigator: NavigatorState;
/**
 * The dialog touches the map only when the map's current search has the same id as its own, so
 * this id on both sides means a match.
 */
const SEARCH_ID = 'search-demo-ar-01';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also puts back the prototype spies of the last group, so a stubbed `refresh` cannot leak into
// another test.
afterEach(() => vi.restoreAllMocks());

const names = () => navigator.history.map((r) => r.settings.name);

function answerSearch() {
  return new Search({
    id: SEARCH_ID,
    job: new Job({ code: 'BAKER', description: 'Panadero' }),
    employer: new Employer({ name: 'Panadería del Centro' }),
  });
}

/**
 * With a null id the dialog skips marking the answer as read; with an id it sends the update and,
 * as the employer id is set here, the recount too.
 */
function answer(status: string | null, id: string | null = null) {
  return new Applicant({ id, idEmployer: 'employer-demo-ar', status, employee: worker() });
}

function open(status: string | null, id: string | null = null) {
  const onClosed = vi.fn();
  act(() => {
    void showDialog(createTestContext({ navigator, locale: 'sv_SE' }), {
      barrierDismissible: false,
      builder: () => (
        <WorkerContactRequestDialog
          search={answerSearch()}
          applicant={answer(status, id)}
          onClosed={onClosed}
        />
      ),
    });
  });
  return { onClosed, dialog: screen.getByRole('dialog') };
}

/**
 * A new object on each call, but with the same id. The map finds a marker by the employee's id, so
 * the worker in the dialog and the one on the pin still match.
 */
function worker() {
  return new Employee({ id: 'employee-ar-01', firstName: 'Ana', lastName: 'Gómez' });
}

describe("the worker's answer to a company", () => {
  beforeEach(async () => {
    await signedInProfile(standin, 'company');
    ({ navigator } = renderAppAt(['/map'], Locale.parse('sv_SE')));
  });

  // A null status counts as not granted and reads like a rejection. "Acceptera" there only
  // acknowledges the rejection; it does not accept the worker.
  it.each([
    { status: 'GRANTED_REQUEST', title: 'Förfrågan accepterad!', word: 'accepterat', button: 'Stäng' },
    {
      status: 'GRANTED_REQUEST_AUTOMATICALLY',
      title: 'Förfrågan accepterad!',
      word: 'accepterat',
      button: 'Stäng',
    },
    { status: 'REJECTED_REQUEST', title: 'Förfrågan avböjd!', word: 'avböjt', button: 'Acceptera' },
    { status: null, title: 'Förfrågan avböjd!', word: 'avböjt', button: 'Acceptera' },
  ])('$status reads "$title" and its button closes it once', async ({ status, title, word, button }) => {
    const { onClosed, dialog } = open(status);
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(within(dialog).getByText(word)).toBeInTheDocument();
    expect(within(dialog).getByText('Ana Gómez')).toBeInTheDocument();
    expect(within(dialog).getByText('Panadero')).toBeInTheDocument();
    // The dialog's WillPopScope refuses the pop, so its route must still be on the history
    // afterwards.
    await act(async () => {
      await navigator.maybePop();
    });
    // The dialog's route has no name and shows up as null above the page.
    expect(names()).toEqual(['/map', null]);
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    expect(names()).toEqual(['/map']);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('marks the answer as read and recounts the unread ones', async () => {
    open('GRANTED_REQUEST', 'applicant-seed-01');
    // Marking starts in initState and nobody awaits it. The recount is asked for only after the
    // update succeeded, so once it is seen the update has been recorded as well.
    await vi.waitFor(async () => {
      expect(
        await standin.requests({ path: '/searches/count-applicants-pending-employer-view-response' }),
      ).toHaveLength(1);
    });
    const marked = await standin.requests({ path: '/searches/applicants/applicant-seed-01' });
    expect(marked.map((r) => r.method)).toEqual(['PUT']);
  });

  it('without an applicant id marks nothing', async () => {
    open('GRANTED_REQUEST');
    // An absent request gives nothing to wait for, so a fixed pause leaves time for a stray one to
    // arrive.
    await new Promise((r) => setTimeout(r, 200));
    expect(await standin.requests({ path: '/searches' })).toEqual([]);
  });
});

// The company's map state around the dialog: its current search and the worker's pin.
const pin = new MapViewMarker({
  markerId: 'employee-ar-01',
  position: { latitude: -34.6, longitude: -58.4 },
  icon: new MarkerIcon('assets/logos/user.png', 2.5),
});

/** The app over `page`, whose map state shows `shownSearchId` with the worker preselected on `pin`. */
function mapAt(page: string, shownSearchId: string | null) {
  const opened = renderAppAt([page], Locale.parse('sv_SE'));
  const configuration = new MapConfiguration(
    new Set([new EmployeeMarker(worker(), pin)]),
    new LatLng(-34.6, -58.4),
    WhoAccess.Employer,
    { actualSearch: shownSearchId ? new Search({ id: shownSearchId }) : null },
  );
  // The dialog keeps the provider but reads its configuration anew at each use, so this object is
  // the one the buttons change and the tests can inspect it afterwards.
  opened.providers.read(MapConfigurationProvider).mapConfiguration = configuration;
  return { ...opened, configuration };
}

describe("the company's map after the answer", () => {
  beforeEach(async () => {
    await signedInProfile(standin, 'company');
  });

  // Each row names the marker's fate: removed, kept as it was, or replaced by one with the
  // answer's status. For example, contact data over /searchesList with the search shown keeps the
  // marker, because the dialog then builds a separate one for the card.
  it.each([
    // A rejection takes the worker off the map of this search wherever the company stands.
    {
      button: 'Acceptera',
      status: 'REJECTED_REQUEST',
      shows: true,
      page: '/searchesList',
      marker: 'removed',
    },
    { button: 'Acceptera', status: 'REJECTED_REQUEST', shows: true, page: '/map', marker: 'removed' },
    { button: 'Acceptera', status: 'REJECTED_REQUEST', shows: false, page: '/map', marker: 'kept' },
    // An acceptance shows on the worker's pin, also when the company is elsewhere.
    { button: 'Stäng', status: 'GRANTED_REQUEST', shows: true, page: '/searchesList', marker: 'replaced' },
    {
      button: 'Stäng',
      status: 'GRANTED_REQUEST_AUTOMATICALLY',
      shows: true,
      page: '/map',
      marker: 'replaced',
    },
    { button: 'Stäng', status: 'GRANTED_REQUEST', shows: false, page: '/map', marker: 'kept' },
    // The contact data takes the map's marker only when the company came from the map.
    {
      button: 'Se kontaktinformation',
      status: 'GRANTED_REQUEST',
      shows: true,
      page: '/map',
      marker: 'replaced',
    },
    {
      button: 'Se kontaktinformation',
      status: 'GRANTED_REQUEST',
      shows: true,
      page: '/applicants',
      marker: 'replaced',
    },
    {
      button: 'Se kontaktinformation',
      status: 'GRANTED_REQUEST',
      shows: true,
      page: '/searchesList',
      marker: 'kept',
    },
    {
      button: 'Se kontaktinformation',
      status: 'GRANTED_REQUEST',
      shows: false,
      page: '/map',
      marker: 'kept',
    },
  ] as const)(
    '$button on $status over $page (map shows the search: $shows): $marker',
    async ({ button, status, shows, page, marker }) => {
      // Any id other than SEARCH_ID makes the dialog treat the map as showing another search, and
      // it leaves the markers alone.
      const { navigator: nav, context, configuration } = mapAt(page, shows ? SEARCH_ID : 'search-other');
      const onClosed = vi.fn();
      act(() => {
        void showDialog(context, {
          barrierDismissible: false,
          builder: () => (
            <WorkerContactRequestDialog
              search={answerSearch()}
              applicant={answer(status)}
              onClosed={onClosed}
            />
          ),
        });
      });
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));
      // Seeing the contact data may first await the building of a marker, so the dialog can close
      // some time after the click; the other two buttons close it at once.
      await until(() => expect(onClosed).toHaveBeenCalledTimes(1));
      // Holds only while the card is still pending: it opens 500 ms after the dialog closed and
      // would then add its own route.
      expect(nav.history.map((r) => r.settings.name)).toEqual([page]);
      const model = configuration.findMapMarker('employee-ar-01');
      if (marker === 'removed') expect(model).toBeNull();
      if (marker === 'kept') expect(model).toBeInstanceOf(EmployeeMarker);
      // An ApplicantMarker also fits where an EmployeeMarker is expected, so the status is what
      // shows that the marker was not replaced.
      if (marker === 'kept') expect(model?.status).toBe('PRESELECTED');
      if (marker === 'replaced') {
        expect(model).toBeInstanceOf(ApplicantMarker);
        expect(model?.status).toBe(status);
        // The same pin object must carry over, since the replacement takes the old marker's pin
        // instead of making a new one.
        expect(model?.marker).toBe(pin);
      }
      // The card opens late: wait for it, so it does not open over the next test's app.
      if (button === 'Se kontaktinformation') {
        expect(await screen.findByTestId('contact-data-card', {}, { timeout: 3000 })).toBeInTheDocument();
      }
    },
  );

  it.each([
    { shows: true, discard: true },
    { shows: false, discard: false },
  ])('the contact data opens half a second later; discard offered: $discard', async ({ shows, discard }) => {
    const { context } = mapAt('/map', shows ? SEARCH_ID : 'search-other');
    act(() => {
      void showDialog(context, {
        barrierDismissible: false,
        builder: () => (
          <WorkerContactRequestDialog search={answerSearch()} applicant={answer('GRANTED_REQUEST')} />
        ),
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Se kontaktinformation' }));
    // The default wait of one second leaves little room after the 500 ms delay, hence the longer
    // timeout.
    const card = await screen.findByTestId('contact-data-card', {}, { timeout: 3000 });
    expect(within(card).getByTestId('card-name')).toHaveTextContent('Ana Gómez');
    // Waiting for this button first means the card's content is there; otherwise a missing discard
    // button could just mean it had not loaded yet.
    expect(await within(card).findByRole('button', { name: 'Dela profil' }, { timeout: 3000 })).toBeVisible();
    expect(within(card).queryByText('Förkasta') !== null).toBe(discard);
  });
});

describe('after a discard from the contact data', () => {
  beforeEach(async () => {
    await signedInProfile(standin, 'company');
    // Emptied in place because the array outlives each test, and `discardOver` takes the first
    // entry as its own card.
    cards.length = 0;
    // Taken before the spy replaces it; looked up later, the name would lead back to the mock and
    // call itself without end.
    const made = WorkerContactRequestDialogState.prototype.contactDataOptions;
    vi.spyOn(WorkerContactRequestDialogState.prototype, 'contactDataOptions').mockImplementation(function (
      this: WorkerContactRequestDialogState,
      ...args
    ) {
      // Runs the real method on the dialog's own state, so the recorded callbacks are the very
      // ones the card receives.
      const options = made.apply(this, args);
      cards.push(options);
      return options;
    });
  });

  /** The dialog over `pages` (the last one under it), its contact card open and the worker discarded. */
  async function discardOver(pages: string[], refreshed: boolean) {
    // Decides the branch after a discard: true reopens a screen, false changes the worker's marker
    // instead.
    vi.spyOn(WorkerContactRequestDialogState.prototype, 'refresh').mockResolvedValue(refreshed);
    const opened = renderAppAt(pages, Locale.parse('sv_SE'));
    const configuration = new MapConfiguration(
      new Set([new EmployeeMarker(worker(), pin)]),
      new LatLng(-34.6, -58.4),
      WhoAccess.Employer,
      { actualSearch: new Search({ id: SEARCH_ID }) },
    );
    opened.providers.read(MapConfigurationProvider).mapConfiguration = configuration;
    act(() => {
      void showDialog(opened.context, {
        barrierDismissible: false,
        builder: () => (
          <WorkerContactRequestDialog search={answerSearch()} applicant={answer('GRANTED_REQUEST')} />
        ),
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Se kontaktinformation' }));
    await screen.findByTestId('contact-data-card', {}, { timeout: 3000 });
    // The dialog has closed and the card is on top, so the second route from the end is the page
    // below: /map in a history of floor, /map, card.
    const routeUnder = opened.navigator.history.at(-2);
    const discarded = answer('GRANTED_REQUEST');
    discarded.discardedEmployee = true;
    // The refresh started by `onDiscarded` is still pending when `onClose` runs, so the closing
    // callback replaces the marker first and the discard's outcome lands after it.
    act(() => {
      cards[0]!.onDiscarded?.(discarded);
      cards[0]!.onClose?.();
      opened.navigator.pop();
    });
    return { ...opened, configuration, routeUnder };
  }

  it.each([
    { pages: ['/onBoardingAccessChoice', '/applicants'], top: '/applicants' },
    { pages: ['/onBoardingAccessChoice', '/map'], top: '/map' },
  ])('fresh candidates open $top anew', async ({ pages, top }) => {
    const { navigator: nav, routeUnder } = await discardOver(pages, true);
    // The reopened page has the same name as the old one, so only comparing the route objects
    // shows that it was really replaced.
    await until(() => expect(nav.history.at(-1)).not.toBe(routeUnder));
    expect(nav.history.map((r) => r.settings.name)).toEqual(['/onBoardingAccessChoice', top]);
  });

  it('without fresh candidates the worker keeps his pin with the discarded standing', async () => {
    const { navigator: nav, configuration, routeUnder } = await discardOver(['/map'], false);
    // The closing callback alone leaves GRANTED_REQUEST, as the discarded flag is set on a
    // separate applicant; the discarded status arrives once the refresh has returned false.
    await until(() =>
      expect(configuration.findMapMarker('employee-ar-01')?.status).toBe('DISCARDED_EMPLOYEE'),
    );
    expect(configuration.findMapMarker('employee-ar-01')?.marker).toBe(pin);
    expect(nav.history).toEqual([routeUnder]);
  });
});
