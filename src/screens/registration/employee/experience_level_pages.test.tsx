/*
 * Checks the four pages that ask for a job's level, by experience or by seniority, for the main
 * and for the alternative job during registration. The shared cases run once per row of `PAGES`;
 * the later ones cover unknown levels, back, a missing worker or job and a failing catalogue. A
 * tap on a level writes it into the kept record and posts the step at once, so the tests follow
 * one tap through the record, the posted body and the next route. Requests are read after `open`
 * has emptied the log, except where the loading itself is under test.
 */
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

/**
 * Any code but 'COOK' gets the accountant's description, which the expected titles in `PAGES`
 * repeat. Both jobs carry the same most important experience, so a test can see on which of them
 * it was dropped.
 */
const entry = (code: string, type: JobType, level: { experience?: string; seniority?: string } = {}) =>
  new EmployeeJob({
    job: new Job({ code, type, description: code === 'COOK' ? 'Cocinero/a' : 'Contador/a' }),
    mostImportantExperience: new CompanyExperience({ name: 'Hotel Sur' }),
    ...level,
  });

/** A cook who also does accounting, both jobs with a most important experience. */
const cookAndAccountant = (levels: { main?: object; alternative?: object } = {}) =>
  new Employee({
    documentNumber: '38123456',
    mainJobs: [entry('COOK', JobType.JOB, levels.main)],
    alternativeJobs: [entry('ACCOUNTANT', JobType.PROFESSION, levels.alternative)],
  });

/**
 * One row per branch and slot. `slot` and `field` say where the level is written, `other` is a
 * level that is not 'PE', and `withoutExperience` and `otherwise` are the next steps after 'PE'
 * and after `other`. Those two have no leading slash, since they are compared with the end of a
 * post's path as well as with routes.
 */
const PAGES = [
  {
    route: '/employeeRegPageJob4bWizard',
    slot: 'mainJobs',
    field: 'experience',
    catalogue: '/experiences/es/AR',
    title: 'Contanos cuánto tiempo tenés de experiencia en el puesto Cocinero/a',
    other: 'Menos de 1 año',
    error: 'Debés seleccionar la experiencia para el oficio',
    withoutExperience: 'employeeRegPageJob4gWizard',
    otherwise: 'employeeRegPageJob4cWizard',
  },
  {
    route: '/employeeRegPageProfession4bWizard',
    slot: 'mainJobs',
    field: 'seniority',
    catalogue: '/seniorities/es/AR',
    title: 'Indicá el seniority del puesto elegido',
    other: 'Trainee',
    error: 'Debés seleccionar una opción',
    withoutExperience: 'employeeRegPageProfession4hWizard',
    otherwise: 'employeeRegPageProfession4cWizard',
  },
  {
    route: '/employeeRegPageJob5bWizard',
    slot: 'alternativeJobs',
    field: 'experience',
    catalogue: '/experiences/es/AR',
    title: 'Contanos cuánto tiempo tenés de experiencia en el puesto Contador/a',
    other: 'Menos de 1 año',
    error: 'Debés seleccionar la experiencia para el oficio',
    withoutExperience: 'employeeRegPageJob6Wizard',
    otherwise: 'employeeRegPageJob5cWizard',
  },
  {
    route: '/employeeRegPageProfession5bWizard',
    slot: 'alternativeJobs',
    field: 'seniority',
    catalogue: '/seniorities/es/AR',
    title: 'Indicá el seniority del puesto elegido',
    other: 'Trainee',
    error: 'Debés seleccionar una opción',
    withoutExperience: 'employeeRegPageProfession6Wizard',
    otherwise: 'employeeRegPageProfession5cWizard',
  },
] as const;

async function open(route: string, record: Employee | null) {
  const world = await wizardWorld(standin, 'pendingWorker', {
    pages: ['/employeeRegPage4aWizard'],
    screens: [route],
  });
  // Has to come before the page opens, because the page edits the job of this record; the tests
  // keep the same object and look at it afterwards.
  world.providers.read(EmployeeRegistration).keptEmployee = record;
  await openPage(world, route);
  // Removes the catalogue's load from the log, so a test that expects no requests can compare with
  // an empty list.
  await standin.clearRequests();
  return world;
}

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('option', { name })));
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
const selectedRows = () => screen.queryAllByRole('option', { selected: true }).map((row) => row.textContent);
const stepPosts = async () =>
  (await requestPaths(standin, '/employees/registration')).map((p) =>
    p.slice('POST /employees/registration/'.length),
  );
/**
 * Parses the latest post back into an `Employee`, so the checks read model fields and not raw
 * JSON. With no post at all it throws, so call it once the next route has been reached.
 */
const sentBody = async () =>
  Employee.fromJson((await standin.requests({ path: '/employees/registration' })).at(-1)!.body);

describe.each(PAGES)('the level page $route', (p) => {
  // Picks the entry the page edits: the first of `mainJobs` or of `alternativeJobs`, depending on
  // the row.
  const edited = (worker: Employee) => worker[p.slot]![0]!;

  it('"PE" drops the most important experience and skips the company steps; the other job is untouched', async () => {
    const record = cookAndAccountant();
    const { navigator } = await open(p.route, record);
    expect(screen.getByTestId('wizard-title')).toHaveTextContent(p.title);
    // No Next follows: in registration a tap that chooses also sends the step and moves on.
    await tap('Primer empleo');
    await until(() => expect(routeNames(navigator).at(-1)).toBe(`/${p.withoutExperience}`));
    const sent = await sentBody();
    expect(edited(sent)[p.field]).toBe('PE');
    expect(edited(sent).mostImportantExperience).toBeNull();
    // The entry the page does not edit. It must keep its most important experience and gain no
    // level, which would fail if the page wrote to the wrong slot.
    const other = p.slot === 'mainJobs' ? sent.alternativeJobs[0]! : sent.mainJobs![0]!;
    expect(other.mostImportantExperience?.name).toBe('Hotel Sur');
    // `??` covers both level fields in one check: a set `experience` fails at once, and an empty
    // one hands over to `seniority`, which must be null too.
    expect(other.experience ?? other.seniority).toBeNull();
  });

  it('another level keeps the most important experience and goes to the company name', async () => {
    const { navigator } = await open(p.route, cookAndAccountant());
    await tap(p.other);
    await until(() => expect(routeNames(navigator).at(-1)).toBe(`/${p.otherwise}`));
    expect(edited(await sentBody()).mostImportantExperience?.name).toBe('Hotel Sur');
  });

  it('a refused post keeps the level; a tap on it clears it and Next then asks for one', async () => {
    const record = cookAndAccountant();
    await open(p.route, record);
    // Only the post for the step after a level other than 'PE' is refused, which is the one that
    // tapping `p.other` sends.
    await standin.fault({ method: 'POST', path: `/employees/registration/${p.otherwise}`, status: 500 });
    await tap(p.other);
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
    await pressInDialog('Entendido');
    expect(selectedRows()).toEqual([p.other]);
    // The level was written into the kept record before the post, and the refusal does not take it
    // back.
    expect(edited(record)[p.field]).not.toBeNull();
    // Tapping the selected row again clears the choice. Nothing is posted for it, as the list at
    // the end of the test still holds the refused post alone.
    await tap(p.other);
    expect(edited(record)[p.field]).toBeNull();
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent(p.error);
    expect(await stepPosts()).toEqual([p.otherwise]);
  });
});

describe('the level pages', () => {
  it('a stored level that no row has selects nothing and is sent unchanged', async () => {
    const record = cookAndAccountant({ main: { experience: 'OLD' } });
    const { navigator } = await open('/employeeRegPageJob4bWizard', record);
    expect(selectedRows()).toEqual([]);
    // Next goes on although no row is selected, because it goes by the stored level and not by the
    // rows. 'OLD' is not 'PE', so the company name comes next.
    await next();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageJob4cWizard'));
    expect((await sentBody()).mainJobs![0]!.experience).toBe('OLD');
  });

  // Back from the second job's level leads to its pick, and the type stored on that job chooses
  // the branch. A JOB leads to the job pick even from a profession page; without a type the
  // profession pick opens.
  it.each([
    ['the job of the alternative entry is a JOB', JobType.JOB, '/employeeRegPageJob5aWizard'],
    ['it has no type', null, '/employeeRegPageProfession5aWizard'],
  ])('back of the profession page goes by the alternative job: %s', async (_, type, back) => {
    const record = cookAndAccountant();
    record.alternativeJobs[0]!.job!.type = type;
    const { navigator } = await open('/employeeRegPageProfession5bWizard', record);
    await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
    expect(routeNames(navigator).at(-1)).toBe(back);
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('a worker the server does not have: no catalogue; Next writes nothing and tells the worker is missing', async () => {
    // A normal answer with status 200 whose body is false: the server says that it has no such
    // worker, which is not the same as a failed request.
    await standin.fault({ method: 'GET', path: '/employees/exist-current', status: 200, body: false });
    const world = await wizardWorld(standin, 'pendingWorker', { screens: ['/employeeRegPageJob4bWizard'] });
    await openPage(world, '/employeeRegPageJob4bWizard');
    // The log is not emptied in this test, so the single entry proves that the page stopped after
    // this question and did not ask for the catalogue.
    expect(await requestPaths(standin)).toEqual(['GET /employees/exist-current']);
    await next();
    expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']);
    await pressInDialog('Reintentar');
    await untilReady();
    expect(await stepPosts()).toEqual([]);
  });

  // The record loads but has no entry in the edited slot, so the tap has nothing to write to. It
  // ends in the failed-load dialog and must not create an entry on the way.
  it('a record without the edited job shows the levels; a tap writes nothing and opens the retry dialog', async () => {
    const record = cookAndAccountant();
    record.alternativeJobs = [];
    await open('/employeeRegPageJob5bWizard', record);
    await tap('Primer empleo');
    expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']);
    expect(screen.getAllByRole('button', { name: 'Reintentar' })).toHaveLength(1);
    expect(record.alternativeJobs).toEqual([]);
    expect(await stepPosts()).toEqual([]);
  });

  it('a failing catalogue opens the retry dialog 200 ms later; Retry lists each level once', async () => {
    await standin.fault({ method: 'GET', path: '/seniorities/es/AR', status: 500 });
    const world = await wizardWorld(standin, 'pendingWorker', {
      screens: ['/employeeRegPageProfession4bWizard'],
    });
    world.providers.read(EmployeeRegistration).keptEmployee = cookAndAccountant();
    // The push is done by hand, since the catalogue fails and the page first has to be seen with
    // its dialog, not ready.
    await act(async () => void world.navigator.pushNamed('/employeeRegPageProfession4bWizard'));
    // `until` spans the delay before the dialog appears; a length of exactly one also rules out a
    // second dialog or a second Retry in the page.
    await until(() => expect(screen.getAllByRole('button', { name: 'Reintentar' })).toHaveLength(1));
    expect(shownMessages()).toEqual(['Ocurrió un error al obtener los senioritis.']);
    await pressInDialog('Reintentar');
    await untilReady();
    const rows = screen.getAllByRole('option').map((row) => row.textContent);
    expect(rows[0]).toBe('Primer empleo');
    // A set drops repeats, so equal sizes mean that the second load did not add its levels to rows
    // already there.
    expect(new Set(rows).size).toBe(rows.length);
  });
});
