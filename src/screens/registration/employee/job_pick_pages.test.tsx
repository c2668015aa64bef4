import { act, fireEvent, screen } from '@testing-library/react';
import { JobType } from '../../../enums/job_type';
import { CompanyExperience } from '../../../models/company_experience';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { Job } from '../../../models/job';
import { shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  openPage,
  pressInDialog,
  requestPaths,
  routeNames,
  untilReady,
  wizardWorld,
} from '../../../testing/wizard_harness';

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

const FIRST = '/employeeRegPage4aWizard';
const SECOND = '/employeeRegPageJob5aWizard';
const JOBS = '/jobs/es/AR';

/**
 * Rows read as the description followed by the category in brackets; the patterns used for taps
 * match only the start of this text.
 */
const COOK_ROW = 'Cocinero/a (Gastronomía y hotelería)';

/**
 * The code doubles as the description, so a stored cook reads "COOK" and not the catalogue's
 * "Cocinero/a". A stored job found selected on opening was therefore not matched by its shown
 * name.
 */
const job = (code: string, type: JobType | null = JobType.JOB) => new Job({ code, type, description: code });

/** A worker whose first job is a cook's without experience, with a second job started. */
function cookWithSecondJob(): Employee {
  // The values beyond the jobs themselves are there to be lost or kept: 'PE' on the main job shows
  // whether that entry was left alone, and the second job's seniority and experience show whether
  // a pick dropped them.
  return new Employee({
    documentNumber: '38123456',
    mainJobs: [new EmployeeJob({ job: job('COOK'), experience: 'PE' })],
    alternativeJobs: [
      new EmployeeJob({
        job: job('ACCOUNTANT', JobType.PROFESSION),
        seniority: 'JR',
        mostImportantExperience: new CompanyExperience({ name: 'Estudio' }),
      }),
    ],
  });
}

/** A worker who has picked no job yet. */
const noJobs = () => new Employee({ documentNumber: '38123456', mainJobs: [], alternativeJobs: [] });

/** The registering worker on `route`, above `below`; `record` is kept for the page, else loaded. */
async function open(route: string, record: Employee | null = null, below = '/employeeRegPage4Wizard') {
  const world = await wizardWorld(standin, 'pendingWorker', { pages: [below], screens: [route] });
  // Has to come before the page opens, since the page looks for the kept worker while it loads. A
  // null here makes it ask the server instead.
  world.providers.read(EmployeeRegistration).keptEmployee = record;
  await openPage(world, route);
  return world;
}

const option = (name: string | RegExp) => screen.getByRole('option', { name });
const tap = (name: string | RegExp) => act(async () => fireEvent.click(option(name)));
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
const previous = () => act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
const search = (text: string) =>
  act(async () => fireEvent.change(screen.getByTestId('choice-search'), { target: { value: text } }));
/**
 * The query variants return an empty list when nothing matches, so "no row selected" can be
 * asserted instead of throwing.
 */
const selectedRows = () => screen.queryAllByRole('option', { selected: true }).map((row) => row.textContent);
const shownRows = () => screen.queryAllByRole('option').map((row) => row.textContent);
/**
 * Cuts each entry down to the step name: "POST /employees/registration/employeeRegPageJob4bWizard"
 * becomes "employeeRegPageJob4bWizard".
 */
const stepPosts = async () =>
  (await requestPaths(standin, '/employees/registration')).map((p) =>
    p.slice('POST /employees/registration/'.length),
  );
/**
 * Reads the latest registration request back through the model, so assertions use model fields. It
 * throws when nothing has been sent, so wait for the next route first.
 */
const sentBody = async () =>
  Employee.fromJson((await standin.requests({ path: '/employees/registration' })).at(-1)!.body);

describe('load order', () => {
  it.each([
    [
      'the first pick asks for the catalogue before the worker',
      FIRST,
      [`GET ${JOBS}`, 'GET /employees/exist-current', 'POST /employees/retrieve-current'],
    ],
    [
      'a second pick asks for the worker before the catalogue',
      SECOND,
      ['GET /employees/exist-current', 'POST /employees/retrieve-current', `GET ${JOBS}`],
    ],
  ])('%s', async (_, route, order) => {
    // No worker is passed, so both loads go to the server, and the array comparison checks their
    // sequence as well as their number.
    await open(route);
    expect(await requestPaths(standin)).toEqual(order);
  });

  it('a second pick for a worker the server does not have asks for no catalogue and lists nothing', async () => {
    // A plain false means that the server has no such worker: neither the worker nor the catalogue
    // is asked for after it.
    await standin.fault({ method: 'GET', path: '/employees/exist-current', status: 200, body: false });
    await open(SECOND);
    expect(await requestPaths(standin)).toEqual(['GET /employees/exist-current']);
    expect(screen.getByText('La búsqueda no trajo resultados')).toBeInTheDocument();
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('Debés seleccionar un puesto');
  });

  it.each([
    ['status', { status: 500 }],
    ['unreadable answer', { malformed: true }],
    ['plain-text answer', { status: 503, text: 'Service Unavailable' }],
  ])('a failing catalogue (%s) opens the retry dialog; Retry lists each job once', async (_, fault) => {
    // The fault is not cleared before Retry, yet Retry must succeed: the case relies on it meeting
    // the first catalogue request only.
    await standin.fault({ method: 'GET', path: JOBS, ...fault });
    const world = await wizardWorld(standin, 'pendingWorker', {
      pages: ['/employeeRegPage4Wizard'],
      screens: [FIRST],
    });
    world.providers.read(EmployeeRegistration).keptEmployee = cookWithSecondJob();
    // Pushed by hand instead of through `open`, because the failed state has to be seen first; the
    // page becomes ready only after Retry.
    await act(async () => void world.navigator.pushNamed(FIRST));
    await until(() => expect(screen.getAllByRole('button', { name: 'Reintentar' })).toHaveLength(1));
    expect(screen.getByTestId('job-pick-page')).toHaveAttribute('data-state', 'failed');
    await pressInDialog('Reintentar');
    await untilReady();
    const rows = shownRows();
    // Guards the next check, which an empty list would pass too. Duplicate rows would make the set
    // smaller than the list.
    expect(rows.length).toBeGreaterThan(5);
    expect(new Set(rows).size).toBe(rows.length);
  });
});

describe('the pick', () => {
  it('the first pick replaces the worker jobs by one entry with only the job, and drops the second job', async () => {
    const record = cookWithSecondJob();
    const { navigator } = await open(FIRST, record);
    // The stored job is picked on opening; the pick starts its experience afresh.
    expect(selectedRows()).toEqual([COOK_ROW]);
    // Next sends the pick made on opening. A tap on the same row would take it back instead.
    await next();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageJob4bWizard'));
    const sent = await sentBody();
    expect(sent.mainJobs).toHaveLength(1);
    // The null id shows that the entry is a new one, not the stored entry with its fields emptied.
    expect(sent.mainJobs![0]).toMatchObject({
      id: null,
      experience: null,
      seniority: null,
      mostImportantExperience: null,
    });
    expect(sent.mainJobs![0]!.job!.code).toBe('COOK');
    expect(sent.alternativeJobs).toEqual([]);
    // The first pick stays beneath nothing: it is replaced.
    expect(routeNames(navigator)).toEqual(['/employeeRegPage4Wizard', '/employeeRegPageJob4bWizard']);
  });

  it.each([
    [
      'a profession on the job-branch page',
      SECOND,
      /^Contador\/a público\/a/,
      '/employeeRegPageProfession5bWizard',
    ],
    [
      'a job on the profession-branch page',
      '/employeeRegPageProfession5aWizard',
      /^Cocinero\/a/,
      '/employeeRegPageJob5bWizard',
    ],
  ])(
    'a second pick of %s goes by the picked type and leaves the main job alone',
    async (_, route, row, step) => {
      const record = cookWithSecondJob();
      // Without a stored second job nothing is picked on opening, so the tap below makes a pick
      // and cannot take one back.
      record.alternativeJobs = [];
      const main = record.mainJobs![0]!;
      const { navigator } = await open(route, record, '/employeeRegPageJob4gWizard');
      // The tap alone sends the pick and moves on; Next is not pressed. The step that follows has
      // the branch of the tapped row's type, not that of the page.
      await tap(row);
      await until(() => expect(routeNames(navigator).at(-1)).toBe(step));
      const sent = await sentBody();
      expect(sent.mainJobs![0]!.experience).toBe('PE');
      // Compares identity: the record must still hold the very same main job object, not an equal
      // copy.
      expect(record.mainJobs![0]).toBe(main);
      expect(sent.alternativeJobs).toHaveLength(1);
      expect(sent.alternativeJobs[0]).toMatchObject({ seniority: null, mostImportantExperience: null });
    },
  );

  it('typing drops the pick; a tap on the picked row takes it back and sends nothing', async () => {
    await open(FIRST, cookWithSecondJob());
    await search('cocinero');
    expect(selectedRows()).toEqual([]);
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('Debés seleccionar un puesto');
    // Planted before the tap, because marking a row posts at once.
    await standin.fault({
      method: 'POST',
      path: '/employees/registration/employeeRegPageJob4bWizard',
      status: 500,
    });
    await tap(/^Cocinero\/a/);
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
    await pressInDialog('Entendido');
    // The refused post left the pick; the tap on it now takes it back.
    expect(selectedRows()).toEqual([COOK_ROW]);
    await tap(/^Cocinero\/a/);
    expect(selectedRows()).toEqual([]);
    // The single entry is the refused post. Neither the earlier Next without a pick nor the tap
    // that took the pick back added another.
    expect(await stepPosts()).toEqual(['employeeRegPageJob4bWizard']);
  });

  it('one post per tap: a second tap while it is sent does nothing', async () => {
    await open(FIRST, noJobs());
    // The delay keeps the first post open while the second click arrives.
    await standin.fault({
      method: 'POST',
      path: '/employees/registration/employeeRegPageJob4bWizard',
      delayMs: 300,
    });
    const row = option(/^Cocinero\/a/);
    // Both clicks hit the same element within one act, so the second comes before the test has
    // waited for any answer.
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await until(async () => expect(await stepPosts()).toEqual(['employeeRegPageJob4bWizard']));
  });
});

describe('rows and the filter', () => {
  // The names hold characters with a meaning in regular expressions: brackets, an asterisk and a
  // single backslash (written twice in the source). One entry lacks a description and one a
  // category.
  const catalogue = [
    {
      code: 'PLAIN',
      type: 'JOB',
      description: 'Ayudante (cocina)*',
      category: { code: 'G', description: 'Gastronomía' },
    },
    { code: 'NO_TEXT', type: 'JOB', category: { code: 'G', description: 'Gastronomía' } },
    { code: 'NO_CATEGORY', type: 'PROFESSION', description: 'Diseñador\\a' },
  ];

  beforeEach(async () => {
    // With status 200 the fault serves as a prepared answer, replacing the catalogue for the cases
    // of this group.
    await standin.fault({ method: 'GET', path: JOBS, status: 200, body: catalogue });
  });

  it('a job without a description shows its code, one without a category no bracket', async () => {
    await open(FIRST, cookWithSecondJob());
    // The rows keep the catalogue's order; sorting by name would put "Diseñador" before "NO_TEXT".
    expect(shownRows()).toEqual([
      'Ayudante (cocina)* (Gastronomía)',
      'NO_TEXT (Gastronomía)',
      'Diseñador\\a',
    ]);
  });

  // Read as a regular expression, each of the first three texts would be a syntax error. "no_t"
  // finds "NO_TEXT", so case is ignored and a code shown in place of a description is searched as
  // well.
  it.each([
    ['(', ['Ayudante (cocina)* (Gastronomía)']],
    ['*', ['Ayudante (cocina)* (Gastronomía)']],
    ['\\', ['Diseñador\\a']],
    ['no_t', ['NO_TEXT (Gastronomía)']],
    // The category is never searched.
    ['gastro', []],
  ])('"%s" matches the shown name as plain text', async (text, rows) => {
    await open(FIRST, cookWithSecondJob());
    await search(text);
    expect(shownRows()).toEqual(rows);
  });

  it('an empty catalogue says so; Next asks for a pick', async () => {
    // The group's prepared catalogue answers the same path, so it is removed before the empty one
    // is planted.
    await standin.clearFaults();
    await standin.fault({ method: 'GET', path: JOBS, status: 200, body: [] });
    await open(FIRST, cookWithSecondJob());
    expect(screen.getByText('La búsqueda no trajo resultados')).toBeInTheDocument();
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('Debés seleccionar un puesto');
  });
});

describe('back', () => {
  it('the first pick goes back to the intro, sending nothing', async () => {
    const { navigator } = await open(FIRST, cookWithSecondJob(), '/employeeRegPage3Wizard');
    // Opening has already made requests; clearing them leaves the final check with what going back
    // sends.
    await standin.clearRequests();
    await previous();
    // The page beneath is deliberately not the intro, so the result shows that back replaces the
    // pick with the intro and does not merely uncover what lies below.
    expect(routeNames(navigator)).toEqual(['/employeeRegPage3Wizard', '/employeeRegPage4Wizard']);
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('a second pick goes back past the summary to the main job last step', async () => {
    const { navigator } = await open(SECOND, cookWithSecondJob(), '/employeeRegPageJob4gWizard');
    await previous();
    // The summary stays beneath and the pick is replaced by the main job's step.
    expect(routeNames(navigator)).toEqual(['/employeeRegPageJob4gWizard', '/employeeRegPageJob4bWizard']);
  });

  it('a second pick ignores back while it loads, and goes to the first pick without a main job', async () => {
    // Holds the catalogue back so that the page is still loading when the pop is tried.
    await standin.fault({ method: 'GET', path: JOBS, delayMs: 300 });
    const world = await wizardWorld(standin, 'pendingWorker', {
      pages: ['/employeeRegPageJob4gWizard'],
      screens: [SECOND],
    });
    world.providers.read(EmployeeRegistration).keptEmployee = noJobs();
    await act(async () => void world.navigator.pushNamed(SECOND));
    // The attempt must leave the route in place; the same wish to go back works once the page is
    // ready.
    await act(async () => void world.navigator.maybePop());
    expect(routeNames(world.navigator).at(-1)).toBe(SECOND);
    await untilReady();
    await previous();
    expect(routeNames(world.navigator).at(-1)).toBe(FIRST);
  });
});
