import { act, fireEvent, screen } from '@testing-library/react';
import { JobType } from '../../../enums/job_type';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { Job } from '../../../models/job';
import { JobConfigRoutes } from '../../../models/job_config_routes';
import { SalaryRange } from '../../../models/salary_range';
import { StudyLevel } from '../../../models/study_level';
import { TechTool } from '../../../models/tech_tool';
import { EmployeeService } from '../../../services/employee/employee_service';
import { shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  openPage,
  requestPaths,
  routeNames,
  topDialog,
  type WizardWorld,
  wizardWorld,
} from '../../../testing/wizard_harness';

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

/** The seeded pair that shows every optional page: study level, title, English, then tools. */
function hotelAndCashier(fields: ConstructorParameters<typeof Employee>[0] = {}): Employee {
  // Builds a job entry from its code and the page flags; flags left out are whatever
  // JobConfigRoutes makes of them.
  const job = (code: string, routes: ConstructorParameters<typeof JobConfigRoutes>[0]) =>
    new EmployeeJob({ job: new Job({ code, type: JobType.JOB, routesConfig: new JobConfigRoutes(routes) }) });
  // The given fields are spread last, so a test can replace any of the defaults, the job lists
  // included.
  return new Employee({
    documentNumber: '38123456',
    mainJobs: [job('HOTEL_RECEPTIONIST', { showTechsTools: false })],
    alternativeJobs: [
      job('CASHIER', { showStudyName: false, showEnglishLevel: false, showTechsTools: true }),
    ],
    ...fields,
  });
}

const option = (name: string) => screen.getByRole('option', { name });
/**
 * The async act lets promise callbacks started by the click run before the test goes on.
 */
const tap = (name: string) => act(async () => fireEvent.click(option(name)));
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
/**
 * Uses queryAll, so no selected row gives an empty list instead of an error.
 */
const selectedRows = () => screen.queryAllByRole('option', { selected: true }).map((row) => row.textContent);
/**
 * Cuts off "POST /employees/registration/", which is 5 + 23 + 1 = 29 characters, and leaves the
 * step name such as "employeeRegPage8Wizard".
 */
const stepPosts = async () =>
  (await requestPaths(standin, '/employees/registration')).map((p) => p.slice(29));

/** A registering worker on `route`, its record kept (no load request), a page below it. */
async function register(route: string, record: Employee, below = '/employeeRegPageJob6Wizard') {
  const world = await wizardWorld(standin, 'pendingWorker', { pages: [below], screens: [route] });
  // Must come before openPage, since the page takes its record from here when it opens.
  world.providers.read(EmployeeRegistration).keptEmployee = record;
  await openPage(world, route);
  // Drops what was requested while opening, so later checks can expect an exact list.
  await standin.clearRequests();
  return world;
}

/** A signed-in worker editing from the profile: a copy of the stored profile is kept for the page. */
async function edit(route: string, change: (copy: Employee) => void = () => {}, argument = {}) {
  const world = await wizardWorld(standin, 'worker', {
    pages: ['/map', '/editProfileEmployee'],
    screens: [route],
  });
  const stored = await EmployeeService.instance.getCurrentEmployee();
  // Stops with a clear message if the profile is not there, and narrows the type so that employee
  // can be read below.
  if (stored.ok !== true) throw new Error('the demo worker has no profile');
  const copy = stored.employee;
  // The change is made before the page opens, so the page starts from the altered copy.
  change(copy);
  world.providers.read(EmployeeRegistration).keptEmployee = copy;
  await openPage(world, route, { edit: true, ...argument });
  // The profile lookup above was logged too; without this clearing it would appear in the lists
  // the tests compare.
  await standin.clearRequests();
  return { ...world, copy };
}

/**
 * Expected values for one page each. The field next has no leading slash because it is compared
 * with the posted step name; the route checks add the slash. The stored function reads the page's
 * field from a record, so one test body serves three different fields.
 */
const PAGES = [
  {
    name: 'salary',
    route: '/employeeRegPage7Wizard',
    row: '$ 400.000 a $ 700.000',
    other: 'Hasta $ 400.000',
    next: 'employeeRegPage8Wizard',
    stored: (w: Employee) => w.monthlySalary?.code ?? null,
    code: 'M2',
    error: 'Debés seleccionar un rango',
  },
  {
    name: 'study level',
    route: '/employeeRegPage8Wizard',
    row: 'Secundario completo',
    other: 'Primario completo',
    next: 'employeeRegPage10Wizard',
    stored: (w: Employee) => w.studyLevel?.code ?? null,
    code: 'SC',
    error: 'Debés seleccionar una opción',
  },
  {
    name: 'English level',
    route: '/employeeRegPage10Wizard',
    row: 'Intermedio',
    other: 'Básico',
    next: 'employeeRegPage11Wizard',
    stored: (w: Employee) => w.englishLevel,
    code: 'IN',
    error: 'Debés seleccionar una opción',
  },
] as const;

describe.each(PAGES)('the $name page in registration', (p) => {
  it('a tap that selects a row posts at once with the next page, which then replaces it', async () => {
    const record = hotelAndCashier();
    const { navigator } = await register(p.route, record);
    await tap(p.row);
    // The page below is still there and the tapped page is gone: the next page took its place and
    // was not stacked on top.
    await until(() => expect(routeNames(navigator)).toEqual(['/employeeRegPageJob6Wizard', `/${p.next}`]));
    // The page writes into the very record the test placed, so no lookup is needed.
    expect(p.stored(record)).toBe(p.code);
    expect(await stepPosts()).toEqual([p.next]);
  });

  it('a tap on the chosen row takes the choice back without posting; Next then shows the red line', async () => {
    const record = hotelAndCashier();
    await register(p.route, record);
    // The post has to fail here, because a success would move on and leave no page on which to tap
    // the row again.
    await standin.fault({ method: 'POST', path: `/employees/registration/${p.next}`, status: 500 });
    await tap(p.row);
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
    await act(async () => fireEvent.click(topDialog().getByRole('button', { name: 'Entendido' })));
    // The refused post left the row chosen.
    expect(selectedRows()).toEqual([p.row]);
    await tap(p.row);
    expect(selectedRows()).toEqual([]);
    expect(p.stored(record)).toBeNull();
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent(p.error);
    // One post in total: neither taking the choice back nor the refused Next sent another.
    expect(await stepPosts()).toEqual([p.next]);
  });

  it('one post per tap: a second tap while it is sent does nothing', async () => {
    await register(p.route, hotelAndCashier());
    // The delay keeps the first post pending while the second click arrives.
    await standin.fault({ method: 'POST', path: `/employees/registration/${p.next}`, delayMs: 300 });
    // Looked up once, so both clicks go to the same element with no wait between them.
    const row = option(p.row);
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await until(async () => expect(await stepPosts()).toEqual([p.next]));
  });
});

describe.each(PAGES)('the $name page in edit mode', (p) => {
  it('taps only select; the check mark saves the profile and returns to a fresh profile editing', async () => {
    // All three fields are emptied, so the saved code can come from nothing but the taps below.
    const { navigator } = await edit(p.route, (copy) => {
      copy.monthlySalary = null;
      copy.studyLevel = null;
      copy.englishLevel = null;
    });
    // With no level chosen the study page still offers to go on, since a level may lead to the
    // title page; the other two pages save straight away.
    expect(screen.getByTestId('wizard-next')).toHaveAccessibleName(
      p.name === 'study level' ? 'Siguiente' : 'Confirmar',
    );
    // Two different rows are tapped, so the saved code must be that of the second.
    await tap(p.other);
    await tap(p.row);
    expect(await requestPaths(standin)).toEqual([]);
    await next();
    // The old editing page is replaced along with the edited page, and "/employersSearchList" now
    // lies between the map and the new one.
    await until(() =>
      expect(routeNames(navigator)).toEqual(['/map', '/employersSearchList', '/editProfileEmployee']),
    );
    expect(await requestPaths(standin, '/employees')).toEqual([
      'POST /employees/retrieve-current',
      'PUT /employees',
    ]);
    // Index 1 is the PUT, after the POST at index 0. Parsing the body back into an Employee lets
    // the table's stored function read it.
    const saved = Employee.fromJson((await standin.requests({ path: '/employees' }))[1]!.body);
    expect(p.stored(saved)).toBe(p.code);
  });
});

it('a stored value no row has selects nothing and is posted unchanged', async () => {
  const record = hotelAndCashier({ monthlySalary: new SalaryRange({ code: 'OLD', description: 'Antes' }) });
  const { navigator } = await register('/employeeRegPage7Wizard', record);
  // The value is in the record but has no row to mark, so the list looks as if nothing were
  // chosen.
  expect(selectedRows()).toEqual([]);
  // Next is accepted all the same, because it goes by the value held and not by a marked row.
  await next();
  await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPage8Wizard'));
  const sent = (await standin.requests({ path: '/employees/registration' }))[0]!.body as Record<
    string,
    unknown
  >;
  expect(sent.monthlySalary).toMatchObject({ code: 'OLD' });
});

describe('the study level page', () => {
  // Both cases start with the title "Lic.". The university level leads to page 9 and keeps it; the
  // secondary level skips to page 10 and sets it to null.
  it.each([
    ['a level with a title', 'Universitario completo', 'employeeRegPage9Wizard', 'Lic.'],
    [
      'a level without one clears the title typed for another',
      'Secundario completo',
      'employeeRegPage10Wizard',
      null,
    ],
  ])('%s', async (_, row, step, kept) => {
    const record = hotelAndCashier({ collegeDegree: 'Lic.' });
    await register('/employeeRegPage8Wizard', record);
    await tap(row);
    await until(async () => expect(await stepPosts()).toEqual([step]));
    expect(record.collegeDegree).toBe(kept);
  });

  // The level cannot be found among the rows, so its own requiredTitleName decides: true leads to
  // the title page, and null counts as not required.
  it.each([
    ['asks for a title', true, 'employeeRegPage9Wizard'],
    ['does not say', null, 'employeeRegPage10Wizard'],
  ])(
    'a stored level missing from the catalogue that %s goes on by its own flag',
    async (_, required, step) => {
      const record = hotelAndCashier({
        studyLevel: new StudyLevel({ code: 'OLD', requiredTitleName: required }),
      });
      await register('/employeeRegPage8Wizard', record);
      await next();
      await until(async () => expect(await stepPosts()).toEqual([step]));
    },
  );

  it('in edit mode a level with a title opens the title page on top and saves nothing', async () => {
    // The copy holds 'SC' and the route argument 'UC', so the selected row tells which of them the
    // page used.
    const given = new StudyLevel({ code: 'UC', requiredTitleName: true });
    const { navigator, copy } = await edit(
      '/employeeRegPage8Wizard',
      (c) => (c.studyLevel = new StudyLevel({ code: 'SC' })),
      {
        studyLevel: given,
      },
    );
    // The level handed over is the one shown, whatever the copy held.
    expect(selectedRows()).toEqual(['Universitario completo']);
    await next();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPage9Wizard'));
    // The title page receives the level held in the copy and the edit flag, so it can carry on the
    // same edit.
    expect(navigator.top!.settings.arguments).toEqual({ edit: true, studyLevel: copy.studyLevel });
    // Nothing has been saved yet: the profile is not sent on the way to the title page.
    expect(await requestPaths(standin, '/employees')).toEqual([]);
  });

  it('in edit mode a level without a title shows the check mark and saves with the titles emptied', async () => {
    await edit(
      '/employeeRegPage8Wizard',
      (copy) => {
        copy.studyLevel = null;
        // Titles are planted so that the save has something to empty.
        copy.tertiaryTitle = 'Técnico';
        copy.masterDegree = 'MBA';
      },
      { studyLevel: null },
    );
    await tap('Secundario completo');
    // The choice decides the button: a level without a title makes this the last step, so the
    // label changes to confirming.
    expect(screen.getByTestId('wizard-next')).toHaveAccessibleName('Confirmar');
    await next();
    await until(async () =>
      expect(await requestPaths(standin, '/employees')).toEqual([
        'POST /employees/retrieve-current',
        'PUT /employees',
      ]),
    );
    // The raw body is checked here, so the titles must be sent as explicit nulls and not just left
    // out.
    const saved = (await standin.requests({ path: '/employees' }))[1]!.body as Record<string, unknown>;
    expect(saved).toMatchObject({ tertiaryTitle: null, collegeDegree: null, masterDegree: null });
  });
});

describe('the tools page', () => {
  it('marks add to the end of the list and unmarks take one out; nothing is sent until Next', async () => {
    // No row of the catalogue has this code; it stands for a tool that was stored earlier and must
    // survive changes to other rows.
    const stored = new TechTool({ code: 'RETIRED', description: 'Retirada' });
    const record = hotelAndCashier({ techsTools: [stored] });
    const { navigator } = await register('/employeeRegPage11Wizard', record, '/employeeRegPage10Wizard');
    await tap('Microsoft Excel');
    await tap('SAP');
    await tap('Microsoft Excel');
    // Traced: [RETIRED], then Excel is added, then SAP, then Excel is taken out, which leaves
    // [RETIRED, SAP].
    expect(record.techsTools.map((t) => t.code)).toEqual(['RETIRED', 'SAP']);
    // Two tools are held but one mark is shown, because RETIRED has no row to carry it.
    expect(screen.getAllByTestId('tool-marked')).toHaveLength(1);
    expect(await requestPaths(standin)).toEqual([]);
    await next();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPage12Wizard'));
  });

  it('an empty catalogue shows no row, and Next posts an empty list', async () => {
    // Set up step by step instead of through register, because the fault has to be in place before
    // the page opens and loads its catalogue.
    const world = await wizardWorld(standin, 'pendingWorker', {
      pages: ['/employeeRegPage10Wizard'],
      screens: ['/employeeRegPage11Wizard'],
    });
    world.providers.read(EmployeeRegistration).keptEmployee = hotelAndCashier();
    await standin.fault({ method: 'GET', path: '/techs-tools/es/AR', status: 200, body: [] });
    await openPage(world, '/employeeRegPage11Wizard');
    await standin.clearRequests();
    // An empty catalogue is a valid answer: the page is ready with no rows, and Next still works.
    expect(screen.queryAllByRole('option')).toEqual([]);
    await next();
    await until(async () => expect(await stepPosts()).toEqual(['employeeRegPage12Wizard']));
    const sent = (await standin.requests({ path: '/employees/registration' }))[0]!.body as Record<
      string,
      unknown
    >;
    expect(sent.techsTools).toEqual([]);
  });
});

describe('a failed catalogue load', () => {
  // A refused request and a body that cannot be read must end in the same dialog and the same
  // message.
  it.each([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { malformed: true }],
  ])('(%s) shows the retry dialog with the service message; Retry loads the rows once', async (_, fault) => {
    const world: WizardWorld = await wizardWorld(standin, 'pendingWorker', {
      pages: ['/employeeRegPage7Wizard'],
      screens: ['/employeeRegPage8Wizard'],
    });
    world.providers.read(EmployeeRegistration).keptEmployee = hotelAndCashier();
    // Set before the page is pushed, so that its first load is the one that fails.
    await standin.fault({ method: 'GET', path: '/study-levels/es/AR', ...fault });
    // The promise from pushNamed is dropped with void, so act does not wait for it.
    await act(async () => void world.navigator.pushNamed('/employeeRegPage8Wizard'));
    await until(() => expect(shownMessages()).toEqual(['No se pudieron recuperar los niveles de estudio.']));
    expect(screen.getByTestId('additional-data-page')).toHaveAttribute('data-state', 'failed');
    // While the load has failed there is no Next button, so the step cannot be left forwards
    // without its rows.
    expect(screen.queryByTestId('wizard-next')).toBeNull();
    await act(async () => fireEvent.click(topDialog().getByRole('button', { name: 'Reintentar' })));
    await until(() =>
      expect(screen.getByTestId('additional-data-page')).toHaveAttribute('data-state', 'ready'),
    );
    // Nine rows are one full catalogue; rows added twice by the retry would give a higher count.
    expect(screen.getAllByRole('option')).toHaveLength(9);
  });
});

describe('back in registration', () => {
  it('from the English level looks the study level up first; a failure offers Retry, which repeats the back', async () => {
    const record = hotelAndCashier({ studyLevel: new StudyLevel({ code: 'UC' }) });
    const { navigator } = await register('/employeeRegPage10Wizard', record, '/employeeRegPage9Wizard');
    // The lookup is for the single level by its code, not for the whole catalogue.
    await standin.fault({ method: 'GET', path: '/study-levels/es/AR/UC', status: 500 });
    await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
    await until(() => expect(shownMessages()).toEqual(['No se pudieron recuperar los niveles de estudio.']));
    expect(screen.getByTestId('additional-data-page')).toHaveAttribute('data-state', 'failed');
    await act(async () => fireEvent.click(topDialog().getByRole('button', { name: 'Reintentar' })));
    // The first entry is the page that lay below from the start. The second took the place of the
    // English page, so back here replaces the route instead of popping it.
    await until(() =>
      expect(routeNames(navigator)).toEqual(['/employeeRegPage9Wizard', '/employeeRegPage9Wizard']),
    );
    // The same request twice: the one that failed and the one repeated by Retry.
    expect(await requestPaths(standin)).toEqual(['GET /study-levels/es/AR/UC', 'GET /study-levels/es/AR/UC']);
  });

  it('from the salary goes to the hand-over of the alternative job, without a request', async () => {
    const record = hotelAndCashier();
    // The helper makes both jobs of type JOB. Changing the alternative one to PROFESSION is what
    // sends back to the Profession6 page rather than to the Job6 page.
    record.alternativeJobs[0]!.job!.type = JobType.PROFESSION;
    const { navigator } = await register('/employeeRegPage7Wizard', record);
    await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
    await until(() =>
      expect(routeNames(navigator)).toEqual([
        '/employeeRegPageJob6Wizard',
        '/employeeRegPageProfession6Wizard',
      ]),
    );
    // The type is read from the record in hand, so going back needs nothing from the server.
    expect(await requestPaths(standin)).toEqual([]);
  });
});
