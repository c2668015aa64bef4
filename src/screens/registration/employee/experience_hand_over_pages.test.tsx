import { act, fireEvent, screen, within } from '@testing-library/react';
import { JobType } from '../../../enums/job_type';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { Job } from '../../../models/job';
import { EmployeeService } from '../../../services/employee/employee_service';
import { shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import { pressInDialog, requestPaths, routeNames, wizardWorld } from '../../../testing/wizard_harness';

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

/**
 * `level` is spread beside `job`, so `{ experience: 'PE' }` lands on the entry and not on the job
 * inside it.
 */
const job = (code: string, type: JobType, level: Partial<EmployeeJob> = {}) =>
  new EmployeeJob({ job: new Job({ code, type, description: code }), ...level });

/** A cook without experience who has started a second job as an accountant. */
const cookWithSecondJob = () =>
  new Employee({
    documentNumber: '38123456',
    mainJobs: [job('COOK', JobType.JOB, { experience: 'PE' })],
    alternativeJobs: [job('ACCOUNTANT', JobType.PROFESSION, { seniority: 'JR' })],
  });

/** The registering worker on `route` above `below`, with `kept` as the kept record. */
async function open(route: string, kept: Employee | null, below = '/employeeRegPageJob4bWizard') {
  const world = await wizardWorld(standin, 'pendingWorker', { pages: [below], screens: [route] });
  // Set before the push, so the page finds this record as soon as it opens. With null, a summary
  // has to fetch the worker from the server once "Continuar" or back needs it.
  world.providers.read(EmployeeRegistration).keptEmployee = kept;
  await act(async () => void world.navigator.pushNamed(route));
  await until(() => expect(screen.getAllByRole('button').length).toBeGreaterThan(0));
  // Drops whatever was requested while the world and the page came up; the tests compare whole
  // request lists, which would otherwise have to account for it.
  await standin.clearRequests();
  return world;
}

/**
 * The button is looked up once and the clicks follow each other with no await between them. With
 * `times` 2 the second tap therefore arrives before the first one's asynchronous work can finish,
 * which is what the "once" tests rely on.
 */
const press = (name: string, times = 1) =>
  act(async () => {
    const button = screen.getByRole('button', { name });
    for (let i = 0; i < times; i++) fireEvent.click(button);
  });
/**
 * The pop's promise is dropped, so a back that needs a look-up may still be running when this
 * returns; such tests wait with `until`.
 */
const systemBack = (world: { navigator: { maybePop(): Promise<boolean> } }) =>
  act(async () => void world.navigator.maybePop());
/**
 * Cuts the method and path prefix off, so 'POST /employees/registration/employeeRegPageJob6Wizard'
 * becomes 'employeeRegPageJob6Wizard', the form in which the tables name a step.
 */
const stepPosts = async () =>
  (await requestPaths(standin, '/employees/registration')).map((p) =>
    p.slice('POST /employees/registration/'.length),
  );

describe('the first-job intro', () => {
  it('opens the first-job pick above itself once, sending and logging nothing', async () => {
    const { navigator } = await open(
      '/employeeRegPage4Wizard',
      cookWithSecondJob(),
      '/employeeRegPage3Wizard',
    );
    await press('Añadir experiencia', 2);
    await until(() =>
      expect(routeNames(navigator)).toEqual([
        '/employeeRegPage3Wizard',
        '/employeeRegPage4Wizard',
        '/employeeRegPage4aWizard',
      ]),
    );
    // GETs are left out because the page just opened may load its own data; a save or a logged
    // step would show up here as another method.
    expect((await standin.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('back opens a new photo page in its place', async () => {
    const world = await open('/employeeRegPage4Wizard', null, '/employeeRegPage3Wizard');
    await systemBack(world);
    // The same route stands twice: the lower one was there from the start, the upper one replaced
    // the intro. A plain pop would have left a single entry.
    expect(routeNames(world.navigator)).toEqual(['/employeeRegPage3Wizard', '/employeeRegPage3Wizard']);
  });
});

// `handOver` has no leading slash because it serves both as the last part of the post's path and,
// with a slash put before it, as the route pushed afterwards.
describe.each([
  ['/employeeRegPageJob4gWizard', 'employeeRegPageJob6Wizard', '/employeeRegPageJob5aWizard'],
  [
    '/employeeRegPageProfession4hWizard',
    'employeeRegPageProfession6Wizard',
    '/employeeRegPageProfession5aWizard',
  ],
])('the summary %s', (route, handOver, secondPick) => {
  it('"Añadir otra experiencia" pushes the second pick once and sends nothing', async () => {
    const record = cookWithSecondJob();
    const { navigator } = await open(route, record);
    await press('Añadir otra experiencia', 2);
    await until(() =>
      expect(routeNames(navigator)).toEqual(['/employeeRegPageJob4bWizard', route, secondPick]),
    );
    expect(await requestPaths(standin)).toEqual([]);
    // Adding a job only passes `addsJob` to the route choice; the record's second job stays until
    // "Continuar" drops it.
    expect(record.alternativeJobs).toHaveLength(1);
  });

  it('"Continuar" drops the second job, posts the hand-over once and pushes it', async () => {
    const { navigator } = await open(route, cookWithSecondJob());
    // The delay keeps the first post unanswered while the second tap comes in. `leaving` is set
    // only after a successful post, so during the send it is `beginSend` that has to turn the
    // second tap away.
    await standin.fault({ method: 'POST', path: `/employees/registration/${handOver}`, delayMs: 200 });
    await press('Continuar', 2);
    await until(() =>
      expect(routeNames(navigator)).toEqual(['/employeeRegPageJob4bWizard', route, `/${handOver}`]),
    );
    expect(await stepPosts()).toEqual([handOver]);
    const sent = (await standin.requests({ path: '/employees/registration' }))[0]!.body as Record<
      string,
      unknown
    >;
    // `continue` empties the list before it works out the next route, so the accountant is not
    // sent and the road leads to the hand-over.
    expect(sent.alternativeJobs).toEqual([]);
  });
});

describe('the summary', () => {
  it('without a kept worker "Continuar" loads the server one first; a refused post leaves the page usable', async () => {
    const { navigator } = await open('/employeeRegPageJob4gWizard', null);
    await standin.fault({
      method: 'POST',
      path: '/employees/registration/employeeRegPageJob6Wizard',
      status: 500,
    });
    await press('Continuar');
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
    // The order counts: the worker has to be there before the second job can be dropped and the
    // record posted.
    expect(await requestPaths(standin)).toEqual([
      'POST /employees/retrieve-current',
      'POST /employees/registration/employeeRegPageJob6Wizard',
    ]);
    await pressInDialog('Entendido');
    // The fault has been used up by the first post, so this one succeeds. The tap is accepted
    // because a refused post returns before `leaving` is set.
    await press('Continuar');
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageJob6Wizard'));
  });

  it('a failed look-up on back opens the retry dialog at once; Retry runs back again', async () => {
    const world = await open('/employeeRegPageJob4gWizard', null);
    await standin.fault({ method: 'POST', path: '/employees/retrieve-current', status: 500 });
    await systemBack(world);
    await until(() => expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']));
    expect(screen.getByTestId('experience-summary-page')).toHaveAttribute('data-state', 'failed');
    // The seeded worker has no job yet: back goes to the first pick.
    await pressInDialog('Reintentar');
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/employeeRegPage4aWizard'));
  });

  it('the retry dialog closed with back leaves the message and a Retry in the page, which runs back again', async () => {
    const world = await open('/employeeRegPageJob4gWizard', null);
    await standin.fault({ method: 'POST', path: '/employees/retrieve-current', status: 500 });
    await systemBack(world);
    await until(() => expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']));
    // With the dialog open, this back closes the dialog and not the page, so the page stays to
    // show the failure itself.
    await systemBack(world);
    await until(() => expect(shownMessages()).toEqual([]));
    await until(() => expect(screen.getByTestId('load-failure')).toBeInTheDocument());
    const failure = screen.getByTestId('load-failure');
    expect(failure).toHaveTextContent('No se pudo recuperar el empleado.');
    await act(async () => fireEvent.click(within(failure).getByRole('button', { name: 'Reintentar' })));
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/employeeRegPage4aWizard'));
  });

  it('back from the kept worker goes to its main job last step, with no request', async () => {
    const world = await open(
      '/employeeRegPageJob4gWizard',
      cookWithSecondJob(),
      '/employeeRegPageJob4fWizard',
    );
    await systemBack(world);
    // The target comes from the record, not from the stack: the page below is 4f, but a cook at
    // 'PE' has no company steps, so the last step filled is the level page 4b.
    await until(() =>
      expect(routeNames(world.navigator)).toEqual([
        '/employeeRegPageJob4fWizard',
        '/employeeRegPageJob4bWizard',
      ]),
    );
    expect(await requestPaths(standin)).toEqual([]);
  });
});

describe('the hand-overs', () => {
  it('"Continuar" pushes the salary page once, sending nothing', async () => {
    const { navigator } = await open('/employeeRegPageProfession6Wizard', cookWithSecondJob());
    await press('Continuar', 2);
    await until(() =>
      expect(routeNames(navigator)).toEqual([
        '/employeeRegPageJob4bWizard',
        '/employeeRegPageProfession6Wizard',
        '/employeeRegPage7Wizard',
      ]),
    );
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('back reads the server worker, not the kept one, and goes to its last step', async () => {
    const world = await open('/employeeRegPageProfession6Wizard', null);
    // The server keeps a cook with an accountant's second job at a seniority; the kept one has no jobs.
    const stored = await EmployeeService.instance.registrationEmployee(
      cookWithSecondJob(),
      '/employeeRegPageProfession6Wizard',
    );
    expect(stored.ok).toBe(true);
    // A kept worker without jobs would lead to another page than the stored one, so the route
    // reached below tells which of the two was read.
    world.providers.read(EmployeeRegistration).keptEmployee = new Employee({ mainJobs: [] });
    // Removes the post that stored the worker, leaving back's own look-up as the one request to
    // compare.
    await standin.clearRequests();
    await systemBack(world);
    // The stored second job is a PROFESSION at 'JR', so back lands in the profession branch of the
    // second job's steps.
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/employeeRegPageProfession5gWizard'));
    expect(await requestPaths(standin)).toEqual(['POST /employees/retrieve-current']);
  });

  it('a failed look-up on back tells it with Cancel and Retry; Retry repeats the look-up', async () => {
    const world = await open('/employeeRegPageJob6Wizard', cookWithSecondJob());
    await standin.fault({ method: 'POST', path: '/employees/retrieve-current', status: 500 });
    await systemBack(world);
    await until(() => expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']));
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeInTheDocument();
    await pressInDialog('Reintentar');
    // The kept worker has two jobs, yet back ends at the first pick, because the server's worker
    // has none.
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/employeeRegPage4aWizard'));
    expect(await requestPaths(standin)).toEqual([
      'POST /employees/retrieve-current',
      'POST /employees/retrieve-current',
    ]);
  });
});
