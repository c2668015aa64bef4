/*
 * Checks what the detail pages of an experience have in common, whichever field they fill: the
 * step they log, where Next and back lead, what they load, and what they do when the experience is
 * absent. The first part runs the same two tests over a table of routes with a fully answered
 * worker. The other parts vary the worker instead: fetched, kept from an earlier page, lacking a
 * job or an experience, or unknown to the server. A kept worker spares the page its worker
 * requests, so each test has to settle that before it opens the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { shownMessages, until } from '../../../testing/app_harness';
import {
  cookAndAccountant,
  openStep,
  pressNext,
  pressPrevious,
  stepPosts,
} from '../../../testing/experience_steps_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import { openPage, requestPaths, routeNames, wizardWorld } from '../../../testing/wizard_harness';
import { workerKind } from '../wizard/wizard_kind';

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

// Each page of a fully answered worker: the step it logs, where Next saves and goes, where back goes.
const ROWS = [
  ['/employeeRegPageJob4dWizard', 'EXPERIENCE_COMPANY_TYPE_JOB1_STEP', 'Job4e', 'Job4c'],
  ['/employeeRegPageJob4eWizard', 'EXPERIENCE_COMPANY_WORKED_TIME_JOB1_STEP', 'Job4f', 'Job4d'],
  ['/employeeRegPageJob4fWizard', 'EXPERIENCE_COMPANY_COMPLETED_TASKS_JOB1_STEP', 'Job4g', 'Job4e'],
  ['/employeeRegPageJob5dWizard', 'EXPERIENCE_COMPANY_TYPE_JOB2_STEP', 'Job5e', 'Job5c'],
  ['/employeeRegPageJob5eWizard', 'EXPERIENCE_COMPANY_WORKED_TIME_JOB2_STEP', 'Job5f', 'Job5d'],
  ['/employeeRegPageJob5fWizard', 'EXPERIENCE_COMPANY_COMPLETED_TASKS_JOB2_STEP', 'Job6', 'Job5e'],
  ['/employeeRegPageProfession4dWizard', 'EXPERIENCE_COMPANY_TYPE_JOB1_STEP', 'Profession4e', 'Profession4c'],
  [
    '/employeeRegPageProfession4eWizard',
    'EXPERIENCE_COMPANY_WORKED_TIME_JOB1_STEP',
    'Profession4g',
    'Profession4d',
  ],
  [
    '/employeeRegPageProfession4gWizard',
    'EXPERIENCE_COMPANY_POSITION_RESPONSABILITIES_JOB1_STEP',
    'Profession4h',
    'Profession4e',
  ],
  ['/employeeRegPageProfession5dWizard', 'EXPERIENCE_COMPANY_TYPE_JOB2_STEP', 'Profession5e', 'Profession5c'],
  [
    '/employeeRegPageProfession5eWizard',
    'EXPERIENCE_COMPANY_WORKED_TIME_JOB2_STEP',
    'Profession5g',
    'Profession5d',
  ],
  [
    '/employeeRegPageProfession5gWizard',
    'EXPERIENCE_COMPANY_POSITION_RESPONSABILITIES_JOB2_STEP',
    'Profession6',
    'Profession5e',
  ],
] as const;

/**
 * Turns a short name from the table into a route: 'Job4e' becomes '/employeeRegPageJob4eWizard'.
 */
const route = (suffix: string) => `/employeeRegPage${suffix}Wizard`;

describe.each(ROWS)('the page %s', (page, action, next, back) => {
  it(`logs ${action} with both jobs, and Next saves the worker with the route of ${next}`, async () => {
    const world = await wizardWorld(standin, 'pendingWorker', {
      pages: ['/employeeRegPage4aWizard'],
      screens: [page],
    });
    // The page before left the worker in the registration state and kept it.
    const record = cookAndAccountant();
    // The registration state and the kept worker get the same object, so a change made through one
    // is seen through the other.
    workerKind.setRecord(world.context, record);
    world.providers.read(EmployeeRegistration).keptEmployee = record;
    await openPage(world, page);
    // Waits for the log request to reach the server, since the page can be open before it arrives.
    // The exact length also fails on a second log.
    await until(async () => expect(await standin.requests({ path: '/actions-logs' })).toHaveLength(1));
    const [log] = await standin.requests({ path: '/actions-logs' });
    // Both job names are expected on the pages of either job; the action is what tells the first
    // job from the second.
    expect(log!.body).toMatchObject({
      module: 'REGISTRATION',
      action,
      fullName: 'Nueva Persona',
      job1: 'Cocinero/a',
      job2: 'Contador/a',
    });
    // Drops what opening the page sent, so the checks below see just the effect of Next.
    await standin.clearRequests();
    await pressNext();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(route(next)));
    // Two entries and not three: the next page replaces this one, and the page underneath stays
    // where it was.
    expect(routeNames(world.navigator)).toEqual(['/employeeRegPage4aWizard', route(next)]);
    expect(await stepPosts(standin)).toEqual([route(next).slice(1)]);
  });

  it(`back replaces it with ${back} and sends nothing`, async () => {
    const { navigator } = await openStep(standin, page, cookAndAccountant());
    await pressPrevious();
    expect(routeNames(navigator)).toEqual(['/employeeRegPage4aWizard', route(back)]);
    // Going back makes no request at all, so moving between the steps this way does not save the
    // worker.
    expect(await requestPaths(standin)).toEqual([]);
  });
});

describe('the load of a detail step', () => {
  // The server is asked whether the worker exists before it is asked for the worker. The lists
  // below are compared in order, so this order is part of the check.
  const WORKER = ['GET /employees/exist-current', 'POST /employees/retrieve-current'];
  // The activity page asks for its catalogue before the worker, and the job page of step e asks
  // for its catalogue after. The two profession pages ask for none, so with a worker kept their
  // load sends nothing.
  it.each([
    ['/employeeRegPageJob4dWizard', ['GET /activities/es/AR', ...WORKER], ['GET /activities/es/AR']],
    ['/employeeRegPageJob5eWizard', [...WORKER, 'GET /experiences/es/AR'], ['GET /experiences/es/AR']],
    ['/employeeRegPageProfession4eWizard', WORKER, []],
    ['/employeeRegPageProfession5gWizard', WORKER, []],
  ])('of %s asks for %o, or for %o with a worker kept', async (page, fresh, kept) => {
    const world = await wizardWorld(standin, 'pendingWorker', { screens: [page] });
    await openPage(world, page);
    expect(await requestPaths(standin)).toEqual(fresh);
    // Closes the page so that the second opening builds it anew and runs its load again in the
    // same world.
    await act(async () => world.navigator.pop());
    await standin.clearRequests();
    // With a worker kept, the two worker requests fall away, but a catalogue is asked for again at
    // each opening.
    world.providers.read(EmployeeRegistration).keptEmployee = cookAndAccountant();
    await openPage(world, page);
    expect(await requestPaths(standin)).toEqual(kept);
  });
});

describe('a detail step without the experience it fills', () => {
  /** A worker without a second job, and one whose main job has no most important experience. */
  const withoutSecondJob = () => Object.assign(cookAndAccountant(), { alternativeJobs: [] });
  // The job is still there but its most important experience is null, which is a different gap
  // from a missing job. The page has to treat both alike.
  const withoutExperience = () => cookAndAccountant(() => null);
  // The Job5 and Profession5 routes fill the second job, so they get the worker without one. The
  // Job4 and Profession4 routes fill the first, so they get the worker whose experience is null.
  it.each([
    ['/employeeRegPageProfession5eWizard', withoutSecondJob],
    ['/employeeRegPageJob5fWizard', withoutSecondJob],
    ['/employeeRegPageProfession4gWizard', withoutExperience],
    ['/employeeRegPageJob4eWizard', withoutExperience],
  ])('%s shows its content; Next writes nothing and opens the retry dialog', async (page, record) => {
    const worker = record();
    // Taken as text before the page opens. The page works on this same object, so comparing the
    // worker with itself afterwards would show no change.
    const before = JSON.stringify(worker.toJson());
    await openStep(standin, page, worker);
    expect(screen.getByTestId('wizard-content')).toBeInTheDocument();
    await pressNext();
    expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']);
    // Exactly one button means that one dialog is open and not two on top of each other.
    expect(screen.getAllByRole('button', { name: 'Reintentar' })).toHaveLength(1);
    expect(JSON.stringify(worker.toJson())).toBe(before);
    expect(await stepPosts(standin)).toEqual([]);
  });

  it('the years step of a worker the server does not have: a year tap opens the retry dialog, no picker', async () => {
    // The server answers that the worker does not exist. This is a successful answer, so the page
    // still opens and the gap shows at the first tap.
    await standin.fault({ method: 'GET', path: '/employees/exist-current', status: 200, body: false });
    const world = await wizardWorld(standin, 'pendingWorker', {
      screens: ['/employeeRegPageProfession4eWizard'],
    });
    await openPage(world, '/employeeRegPageProfession4eWizard');
    await act(async () => fireEvent.click(screen.getByTestId('year-since-field')));
    // The missing worker is noticed before the picker opens, so the user is not asked for a year
    // that has nowhere to go.
    expect(screen.queryByTestId('year-picker')).toBeNull();
    expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']);
  });
});
