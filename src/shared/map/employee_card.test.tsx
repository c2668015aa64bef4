/*
 * Checks how a worker's card loads its data, redraws itself and lays out its rows, with requests
 * answered by the `standin` server and their log used as evidence. Some tests mount the bare state
 * and read its fields and build count; others render the card and read the screen by test id. The
 * request log, the planned faults and the navigator are shared across tests, so the log is emptied
 * before each one. Tests that control the clock switch to fake timers before mounting, because the
 * card's timers must be created on the fake clock to be driven by it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { RecordedRequest } from '../../../standin/testing';
import { JobType } from '../../enums/job_type';
import { WhoAccess } from '../../enums/who_access';
import type { NavigatorState } from '../../framework/navigator';
import { createTestContext, mountState } from '../../framework/testing';
import { Activity } from '../../models/activity';
import { Applicant } from '../../models/applicant';
import { CompanyExperience } from '../../models/company_experience';
import { Employee, type EmployeeFields } from '../../models/employee';
import { EmployeeJob } from '../../models/employee_job';
import { Job } from '../../models/job';
import { ApplicantMarker, EmployeeMarker } from '../../models/map_marker';
import { Rating } from '../../models/rating';
import { SalaryRange } from '../../models/salary_range';
import { StudyLevel } from '../../models/study_level';
import { TechTool } from '../../models/tech_tool';
import { LocalStorageService } from '../../services/local_storage_service';
import { until } from '../../testing/app_harness';
import {
  companyCardWorld,
  renderCard as renderShownCard,
  seededCandidate,
  seededSearch,
} from '../../testing/card_harness';
import { standinForFile } from '../../testing/standin_for_file';
import {
  CARD_REDRAW_MS,
  type EmployeeCardProps,
  EmployeeCardState,
  GRANTED_SCROLL_DELAY_MS,
  SCROLL_TO_END_MS,
} from './employee_card';

const standin = standinForFile();
const world = companyCardWorld(standin);
let navigator: NavigatorState;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  navigator = world.navigator;
  // Empties the log just before the test body, so that request counts and order checks cover only
  // what the test itself causes.
  await standin.clearRequests();
});

/** Timers are the test's; the stand-in's answers still come in real time. */
const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

/**
 * The description repeats the code, so a text such as "Panadero/a" on the card can only have come
 * from the looked-up record and not from the worker's stored job.
 */
const job = (code: string, type = JobType.JOB) => new Job({ code, description: code, type });
const bakery = (fields: Partial<CompanyExperience> = {}) =>
  new CompanyExperience({
    name: 'Logística Río',
    activity: new Activity({ code: 'GASTRONOMY', description: 'Gastronomía' }),
    workedTime: 'Menos de 1 año',
    completedTasks: 'Atención a clientes',
    ...fields,
  });

/** A baker of a full profile, unless told otherwise. */
function worker(fields: EmployeeFields = {}): Employee {
  // The overrides are spread last and replace whole fields: passing `mainJobs` drops the baker job
  // with its experience instead of adding to it.
  return new Employee({
    id: 'worker-1',
    firstName: 'Ana',
    lastName: 'Paz',
    profileVersion: 2.0,
    mainJobs: [new EmployeeJob({ job: job('BAKER'), experience: 'LT1', mostImportantExperience: bakery() })],
    ...fields,
  });
}

function mount(employee: Employee, props: Partial<EmployeeCardProps> = {}) {
  // Used where a test reads the state's own fields or counts builds; `renderCard` serves those
  // that look at the screen. The `es_AR` locale below matches the `/es/AR/` in the expected
  // request paths.
  const widget = { marker: new EmployeeMarker(employee), onClose: vi.fn(), ...props };
  return mountState(EmployeeCardState, widget, createTestContext({ navigator, locale: 'es_AR' }));
}

const renderCard = (employee: Employee | EmployeeMarker, props: Partial<EmployeeCardProps> = {}) =>
  renderShownCard(navigator, employee, props);

const loaded = async () => {
  // `getByTestId` throws while the body is absent, and `until` repeats the check until it passes.
  await until(() => expect(screen.getByTestId('card-body')).toBeInTheDocument());
};
/**
 * `textContent` joins the texts of a row without separators, which is why expected values such as
 * "Panadero/aMenos de 1 añoLogística Río" run three texts together.
 */
const rowTexts = (testId: string) => screen.getByTestId(testId).textContent;

describe('starting up', () => {
  it('fills the texts, then asks the main job and, once answered, the alternative; "UC" at once', async () => {
    const employee = worker({
      studyLevel: new StudyLevel({ code: 'PC', description: 'Primario completo' }),
      alternativeJobs: [new EmployeeJob({ job: job('COOK'), experience: '3TO5' })],
    });
    const { state } = mount(employee);
    // Read synchronously after mounting, before an answer can have arrived, so this pins the
    // initial value.
    expect(state.loading).toBe(true);
    await until(() => expect(state.loading).toBe(false));

    expect([state.mainJobRecord?.code, state.alternativeJobRecord?.code]).toEqual(['BAKER', 'COOK']);
    // Waited for on its own: the end of loading does not promise that this record has arrived.
    await until(() => expect(state.universityLevel?.code).toBe('UC'));
    expect(state.canSendSms).toBe(true);

    const sent = await standin.requests();
    const at = (path: string) => sent.findIndex((r) => r.path === path);
    const jobs = sent.filter((r) => r.path.startsWith('/jobs/'));
    // Of the four job requests the first two belong to the description fill, so the last two are
    // the card's own look-ups, main job first.
    const [main, alternative] = jobs.slice(-2) as [RecordedRequest, RecordedRequest];
    // The description fill asks each job once; the card asks both again for their records.
    expect(jobs.map((r) => r.path)).toEqual([
      '/jobs/es/AR/BAKER',
      '/jobs/es/AR/COOK',
      '/jobs/es/AR/BAKER',
      '/jobs/es/AR/COOK',
    ]);
    // `findIndex` gives the first BAKER request, the one of the fill, so "UC" has to go out before
    // even that one.
    expect(at('/study-levels/es/AR/UC')).toBeLessThan(at('/jobs/es/AR/BAKER'));
    // Everything sent before the card's own main job request, except "UC", which runs alongside
    // and which nothing waits for.
    const fill = sent.filter((r) => r.index < main.index && r.path !== '/study-levels/es/AR/UC');
    // The main job may be asked only when each request of the fill has its answer; a look-up
    // started too early would show here as an answer later than `main.time`.
    for (const request of fill) expect(request.answeredAt).toBeLessThanOrEqual(main.time);
    // The two look-ups run one after the other: the alternative job leaves no sooner than the main
    // job's answer.
    expect(alternative.time).toBeGreaterThanOrEqual(main.answeredAt!);
    // The copy is the card's: the marker's worker keeps what it had.
    expect(state.worker).not.toBe(employee);
    // The fill writes localized texts into the study level too, so a shallow copy sharing that
    // object would change the marker's worker and fail here.
    expect(employee.studyLevel?.localizedDescription).toBeNull();
  });

  it('a failed job look-up still ends the loading, and the alternative is not asked', async () => {
    // BAKER is asked twice, once by the description fill and once by the card, so the fault has to
    // last for two requests to reach the card's own look-up.
    await standin.fault({ method: 'GET', path: '/jobs/es/AR/BAKER', status: 500, times: 2 });
    const { state } = mount(worker({ alternativeJobs: [new EmployeeJob({ job: job('COOK') })] }));
    await until(() => expect(state.loading).toBe(false));
    expect([state.mainJobRecord, state.alternativeJobRecord]).toEqual([null, null]);
    // Without the main job's record the card never counts as short.
    expect(state.onlyJobs).toBe(false);
    // The one COOK request is the fill's. A second would mean the card went on to the alternative
    // job after the main one had failed.
    const asked = (await standin.requests()).filter((r) => r.path === '/jobs/es/AR/COOK');
    expect(asked).toHaveLength(1);
  });

  it('a worker clears the kept texts of its own profile before they are filled again', async () => {
    LocalStorageService.instance.whoAccess = WhoAccess.Employee;
    const employee = worker({ studyLevel: new StudyLevel({ code: 'PC' }) });
    // The study level has a code but no description, so the text expected below can come only from
    // a new look-up that replaced this one.
    employee.studyLevel!.localizedDescription = 'an old text';
    const { state } = mount(employee);
    await until(() => expect(state.loading).toBe(false));
    expect(state.worker.studyLevel?.localizedDescription).toBe('Primario completo');
  });
});

describe('timers', () => {
  it('redraws every half second until the card is gone, and late answers change nothing', async () => {
    fakeTimers();
    const { state, builds } = mount(worker());
    // Unmounts while the first requests are still open, so their answers reach a card that is
    // already gone.
    state.unmount();
    await until(async () => {
      const sent = await standin.requests();
      expect(sent.length).toBeGreaterThan(0);
      // Waits until each logged request has a status; only then does an unchanged state show that
      // late answers were ignored, not merely that they were still on their way.
      expect(sent.every((r) => r.status !== null)).toBe(true);
    });
    vi.advanceTimersByTime(CARD_REDRAW_MS * 4);
    expect([state.loading, state.mainJobRecord, state.universityLevel, state.canSendSms, builds()]).toEqual([
      true,
      null,
      null,
      false,
      0,
    ]);

    const open = mount(worker());
    await until(() => expect(open.state.loading).toBe(false));
    // Counted after loading, because the answers cause builds of their own that would blur the
    // count of the timer's.
    const settled = open.builds();
    vi.advanceTimersByTime(CARD_REDRAW_MS * 3);
    // Advancing the clock is synchronous, so no answer can slip in between: three periods give
    // exactly three builds.
    expect(open.builds()).toBe(settled + 3);
    open.state.unmount();
    vi.advanceTimersByTime(CARD_REDRAW_MS * 3);
    expect(open.builds()).toBe(settled + 3);
  });

  const applicant = (status: string, discardedEmployee = false) =>
    new ApplicantMarker(new Applicant({ employee: worker(), status, discardedEmployee }));

  // The last column is the expected scroll position. A granted request ends at 1000 - 300 = 700,
  // the content height less the visible height; the last case has a granted status too, but being
  // discarded outweighs it and the body stays at 0.
  it.each([
    ['a preselected candidate', new EmployeeMarker(worker()), 0],
    ['a pending request', applicant('PENDING_REQUEST'), 0],
    ['a granted request', applicant('GRANTED_REQUEST'), 700],
    ['a request granted by the service', applicant('GRANTED_REQUEST_AUTOMATICALLY'), 700],
    ['a discarded candidate', applicant('GRANTED_REQUEST', true), 0],
  ])(
    '%s: the body scrolls to its end half a second after the card opened, or not at all',
    (_case, marker, end) => {
      fakeTimers();
      // Calls `mountState` directly because the markers come ready made, while `mount` would wrap
      // a worker in a new `EmployeeMarker`.
      const { state } = mountState<EmployeeCardProps, EmployeeCardState>(
        EmployeeCardState,
        { marker, onClose: vi.fn() },
        createTestContext({ navigator, locale: 'es_AR' }),
      );
      const body = { scrollTop: 0, scrollHeight: 1000, clientHeight: 300 };
      // A plain object with fixed sizes replaces the real element, so the end position does not
      // depend on any layout.
      state.scrollController.target = body;
      vi.advanceTimersByTime(GRANTED_SCROLL_DELAY_MS);
      // The delay only starts the scroll; at this moment the body has not moved yet, even for a
      // granted request.
      expect(body.scrollTop).toBe(0);
      vi.advanceTimersByTime(SCROLL_TO_END_MS + 20);
      expect(body.scrollTop).toBe(end);
      state.unmount();
    },
  );

  it('a scroll that fails is ignored', () => {
    fakeTimers();
    const marker = applicant('GRANTED_REQUEST');
    const { state } = mountState<EmployeeCardProps, EmployeeCardState>(
      EmployeeCardState,
      { marker, onClose: vi.fn() },
      createTestContext({ navigator, locale: 'es_AR' }),
    );
    state.scrollController.target = {
      clientHeight: 300,
      // The scroll has to read the height to find its end, so throwing here makes it fail at that
      // point.
      get scrollHeight(): number {
        throw new Error('detached');
      },
      scrollTop: 0,
    };
    // An error thrown in a timer callback comes out of `advanceTimersByTime`, so this covers both
    // the start of the scroll and its later steps.
    expect(() => vi.advanceTimersByTime(GRANTED_SCROLL_DELAY_MS + SCROLL_TO_END_MS + 20)).not.toThrow();
    state.unmount();
  });
});

describe('the header and the info row', () => {
  it('shows the photo in the ring, 20 % of the screen high, the age, the rating and the distance', async () => {
    renderCard(
      worker({
        birthdate: '19900101000000',
        rating: new Rating({ average: 4, quantity: 10 }),
        distance: 0.5,
        activityLevel: 6,
      }),
    );
    // The ring needs the activity ranges from the server, so it is waited for rather than expected
    // at once.
    await until(() => expect(screen.getByTestId('activity-ring')).toHaveAttribute('data-level', 'high'));
    const side = `${window.innerHeight * 0.2}px`;
    expect(screen.getByTestId('card-photo')).toHaveStyle({ width: side, height: side, borderRadius: '50%' });
    // The birthday is 1 January, so it has been reached on any day of the year and subtracting the
    // years gives the exact age.
    const age = new Date().getFullYear() - 1990;
    expect(screen.getByTestId('card-info').textContent).toBe(`${age} Años 4.0 (10)500 metros`);
    expect(screen.queryByTestId('card-video')).toBeNull();
    expect(screen.queryByTestId('card-liked')).toBeNull();
  });

  it('the back arrow closes, the thumbs-up shows a like, the video button opens the player', async () => {
    const employee = worker({ profileVideoId: 'https://s3.example/videos/ana.webm' });
    employee.like = true;
    const { onClose } = renderCard(employee);
    expect(screen.getByTestId('card-liked')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('card-back'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // `onClose` is only recorded here and does not take the card away, so the same card can still
    // be used for the video button.
    fireEvent.click(screen.getByTestId('card-video'));
    expect(navigator.history.at(-1)?.settings).toMatchObject({
      name: '/video',
      arguments: 'https://s3.example/videos/ana.webm',
    });
  });

  it('absent fields read as empty texts and stored texts as plain text', async () => {
    const { card } = renderCard(
      new Employee({ id: 'bare', firstName: '<b>Ana</b>', mainJobs: [new EmployeeJob({ job: new Job() })] }),
    );
    await loaded();
    // The trailing space is the separator before the absent last name. The tags appear literally
    // because the name is rendered as text; parsed as markup, they would be missing from
    // `textContent`.
    expect(screen.getByTestId('card-name').textContent).toBe('<b>Ana</b> ');
    // An absent birthdate leaves only the space before "Años", an absent rating counts as zero,
    // and an absent distance adds no text.
    expect(screen.getByTestId('card-info').textContent).toBe(' Años 0.0 (0)');
    expect(card.textContent).not.toMatch(/null|undefined|NaN/);
  });
});

describe('the body', () => {
  it('while the activity ranges are missing, asks for them at every redraw, one request at a time', async () => {
    fakeTimers();
    await standin.fault({ method: 'GET', path: '/activity-level-ranges', status: 500, times: 100 });
    renderCard(worker({ activityLevel: 1 }));
    const ranges = () => standin.requests({ path: '/activity-level-ranges' });
    // The first request comes from opening the card, each later one from a redraw. Waiting for the
    // answer before advancing matters, since a redraw during an open request sends no other.
    for (let tick = 1; tick <= 3; tick++) {
      await until(async () => {
        const asked = await ranges();
        expect(asked).toHaveLength(tick);
        expect(asked.every((r) => r.status === 500)).toBe(true);
      });
      act(() => vi.advanceTimersByTime(CARD_REDRAW_MS));
    }
    expect(screen.queryByTestId('activity-ring')).toBeNull();
    expect(screen.queryByTestId('row-activity')).toBeNull();

    await standin.clearFaults();
    await until(async () => {
      // The clock moves only when told to, so each retry of the check also triggers a redraw;
      // without it the card would not ask for the ranges again once the fault is cleared.
      act(() => vi.advanceTimersByTime(CARD_REDRAW_MS));
      expect(screen.getByTestId('row-activity').textContent).toBe('Usuario con actividad baja');
    });
    expect(screen.getByTestId('activity-ring')).toBeInTheDocument();
    // Once the lists are in, redraws ask for nothing more.
    await standin.clearRequests();
    act(() => vi.advanceTimersByTime(CARD_REDRAW_MS * 4));
    // `setImmediate` is not among the faked functions, so this gives the event loop a real turn in
    // which a request could start.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await standin.requests()).toEqual([]);
  });

  it('a full profile: the job rows with their arrows, studies, English, tools and salary', async () => {
    renderCard(
      worker({
        alternativeJobs: [new EmployeeJob({ job: job('NURSE', JobType.PROFESSION), seniority: 'PE' })],
        studyLevel: new StudyLevel({ code: 'TC', description: 'Terciario completo' }),
        tertiaryTitle: 'Técnico en alimentos',
        collegeDegree: 'Ingeniería',
        englishLevel: 'A',
        techsTools: [new TechTool({ description: 'Excel' }), new TechTool({ description: 'Word' })],
        monthlySalary: new SalaryRange({ code: 'ZZ', description: '$ 700.000 a $ 1.000.000' }),
      }),
    );
    await loaded();
    expect(rowTexts('row-main-job')).toBe('Panadero/aMenos de 1 añoLogística Río');
    expect(within(screen.getByTestId('row-main-job')).queryByTestId('job-row-arrow')).not.toBeNull();
    // The nurse job carries no experience entry, so there is nothing for an arrow to open.
    expect(within(screen.getByTestId('row-alternative-job')).queryByTestId('job-row-arrow')).toBeNull();
    // Both a tertiary title and a college degree are set; with study level "TC" the row takes the
    // tertiary title.
    await until(() => expect(rowTexts('row-study')).toBe('Terciario completoTécnico en alimentos'));
    expect(screen.queryByTestId('row-master')).toBeNull();
    await until(() => expect(rowTexts('row-english')).toBe('Inglés Avanzado'));
    expect(rowTexts('row-tools')).toBe('Herramientas Tecnológicas[Excel, Word]');
    expect(rowTexts('row-salary')).toBe('$ 700.000 a $ 1.000.000Remuneración mensual');
  });

  it('failed look-ups fall back to the stored description or code', async () => {
    for (const path of ['/english-levels/es/AR/XX', '/study-levels/es/AR/ZZ']) {
      await standin.fault({ method: 'GET', path, status: 500, times: 3 });
    }
    renderCard(
      worker({
        studyLevel: new StudyLevel({ code: 'ZZ', description: 'Estudios propios' }),
        englishLevel: 'XX',
      }),
    );
    await loaded();
    // The stored description wins where there is one; the English level has only its code, so the
    // row below shows "XX".
    expect(rowTexts('row-study')).toBe('Estudios propios');
    expect(rowTexts('row-english')).toBe('Inglés XX');
  });

  it('a master\'s degree: only its own row until the "UC" record arrives, then the university row first', async () => {
    fakeTimers();
    await standin.fault({ method: 'GET', path: '/study-levels/es/AR/UC', delayMs: 400 });
    renderCard(
      worker({
        studyLevel: new StudyLevel({ code: 'MPC', description: 'Maestría o posgrado completo' }),
        collegeDegree: 'Ingeniería química',
        masterDegree: 'Maestría en alimentos',
      }),
    );
    await loaded();
    // The degree is known from the start, but the university row takes its heading from the "UC"
    // record, which the fault holds back for 400 ms.
    expect(screen.queryByTestId('row-study')).toBeNull();
    expect(rowTexts('row-master')).toBe('Maestría o posgrado completoMaestría en alimentos');

    await until(() => expect(rowTexts('row-study')).toBe('Universitario completoIngeniería química'));
    const rows = screen.getAllByTestId(/^row-/).map((row) => row.dataset.testid);
    // Checks direct neighbours, not just order: no other row may stand between the university row
    // and the master's.
    expect(rows.indexOf('row-study')).toBe(rows.indexOf('row-master') - 1);
  });

  it('a short profile writes the experience out under each job, without arrows or further rows', async () => {
    const nurse = new EmployeeJob({
      job: job('NURSE', JobType.PROFESSION),
      seniority: 'SR',
      mostImportantExperience: new CompanyExperience({
        name: 'Hospital Sur',
        yearSince: 2015,
        currentlyWorking: true,
        positionResponsibilities: 'Guardias',
      }),
    });
    // NURSE asks for a study level, which this worker has not: short.
    renderCard(
      worker({
        profileVersion: 1.5,
        mainJobs: [
          new EmployeeJob({ job: job('BAKER'), experience: 'PE', mostImportantExperience: bakery() }),
        ],
        alternativeJobs: [nurse],
        techsTools: [new TechTool({ description: 'Excel' })],
      }),
    );
    await loaded();
    // Takes the secondary lines of a job row one by one and drops the empty ones, so the expected
    // lists name only lines that show text.
    const lines = (testId: string) =>
      [...screen.getByTestId(testId).querySelectorAll('.MuiListItemText-secondary > span')]
        .map((line) => line.textContent)
        .filter(Boolean);
    // The job does carry the bakery experience, yet with experience "PE" only the first-employment
    // line is written.
    expect(lines('row-main-job')).toEqual(['Primer empleo']);
    // The start year 2015 together with `currentlyWorking` gives "2015 - hoy"; no end year is
    // needed.
    expect(lines('row-alternative-job')).toEqual(['Senior', 'Hospital Sur', '2015 - hoy', 'Guardias']);
    expect(screen.queryByTestId('job-row-arrow')).toBeNull();
    // The worker has a tool, so the missing row is due to the short layout and not to missing
    // data.
    expect(screen.queryByTestId('row-tools')).toBeNull();
  });
});

describe("a seeded candidate on the demo company's search", () => {
  const candidate = async (id: string) =>
    seededCandidate(standin, await seededSearch('search-demo-ar-01'), id);

  it('Gonzalo Aguirre: rating, distance, activity and the bakery job that opens its experience', async () => {
    renderCard(await candidate('employee-ar-31'));
    await until(() =>
      expect(screen.getByTestId('row-activity').textContent).toBe('Usuario con actividad baja'),
    );
    expect(screen.getByTestId('card-name').textContent).toBe('Gonzalo Aguirre');
    expect(screen.getByTestId('card-info').textContent).toContain('4.6 (11)');
    expect(screen.getByTestId('card-distance').textContent).toBe('2 kilómetros');
    const row = screen.getByTestId('row-main-job');
    expect(row.textContent).toContain('Panadero/a');
    expect(row.textContent).toContain('Logística Río');

    fireEvent.click(within(row).getByTestId('job-row-arrow'));
    // Timers are real in this test, so the dialog gets up to two seconds to appear after the
    // click.
    const dialog = await screen.findByTestId('exp-dialog', {}, { timeout: 2000 });
    expect(within(dialog).getByTestId('exp-dialog-heading').textContent).toBe('Logística Río(Gastronomía)');
    const paths = (await standin.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toContain('GET /jobs/es/AR/BAKER');
    expect(paths).toContain('GET /study-levels/es/AR/UC');
  });

  it('Julieta Flores, a baker of first employment, shows no arrow', async () => {
    renderCard(await candidate('employee-ar-19'));
    await loaded();
    const row = screen.getByTestId('row-main-job');
    expect(row.textContent).toContain('Panadero/a');
    expect(within(row).queryByTestId('job-row-arrow')).toBeNull();
  });
});
