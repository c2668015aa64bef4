/*
 * Drives the job pick, level and company-name pages of the job edit through the rendered screen,
 * with `standin` answering and recording the requests. Most tests open the edit with `editJob`,
 * press the pages' own buttons, and then check three things: the route names on the navigator, the
 * job list being edited, and the requests sent. The list is one array handed from page to page and
 * changed in place, so many checks compare identity and not just content. Nothing may reach
 * `/employees` before the level "PE" is confirmed with Next on these pages.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { JobType } from '../../../enums/job_type';
import { Activity } from '../../../models/activity';
import { CompanyExperience } from '../../../models/company_experience';
import { DataLogged } from '../../../models/data_logged';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { Job } from '../../../models/job';
import { EmployeeService } from '../../../services/employee/employee_service';
import { shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  pressInDialog,
  requestPaths,
  routeNames,
  topPage,
  untilReady,
  type WizardWorld,
  type WizardWorldOptions,
  wizardWorld,
} from '../../../testing/wizard_harness';
import type { TwinArguments } from '../../registration/wizard/twin_pages';
import { openJobEdit } from './open_job_edit';

/**
 * One server serves the whole file, so faults and recorded requests have to be set up per test.
 */
const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

const PICK = '/selectJobPage4aWizard';
/**
 * The "d" steps are not among these screens, so the chain test checks just the route name and
 * arguments when it gets there.
 */
const TWINS = [
  PICK,
  '/selectJobPageJob4bWizard',
  '/selectJobPageProfession4bWizard',
  '/selectJobPageJob4cWizard',
  '/selectJobPageProfession4cWizard',
];

/**
 * `getByRole` throws unless exactly one row matches, so a name given here must fit a single row of
 * the list.
 */
const option = (name: string | RegExp) => screen.getByRole('option', { name });
const tap = (name: string | RegExp) => act(async () => fireEvent.click(option(name)));
// The page on top's buttons: a page that has just left may still be drawn.
const next = () => act(async () => fireEvent.click(topPage().getByTestId('wizard-next')));
const previous = () => act(async () => fireEvent.click(topPage().getByTestId('wizard-previous')));
const search = (text: string) =>
  act(async () => fireEvent.change(screen.getByTestId('choice-search'), { target: { value: text } }));
const typeName = (text: string) =>
  act(async () => fireEvent.change(screen.getByTestId('company-name-field'), { target: { value: text } }));
/**
 * The query form returns an empty array instead of throwing, which lets a test assert that no row
 * is marked.
 */
const selectedRows = () => screen.queryAllByRole('option', { selected: true }).map((row) => row.textContent);
const shownRows = () => screen.queryAllByRole('option').map((row) => row.textContent);
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * The match is on the exact method and path, so the length of the result is the number of saves
 * attempted, failed ones included.
 */
const puts = async () => (await requestPaths(standin)).filter((p) => p === 'PUT /employees');

/**
 * Anchored at the start but open at the end: a row may show more text after the job's name.
 */
const ACCOUNTANT = /^Contador\/a público\/a/;
const CASHIER = /^Cajero\/a/;

/** A job entry with every field of both branches set, so a clearing shows. */
function fullEntry(code: string, type: JobType): EmployeeJob {
  // The job branch owns `experience`, `workedTime` and `completedTasks`; the profession branch
  // owns `seniority`, the years, `currentlyWorking` and `positionResponsibilities`. The company's
  // name and activity belong to both, so no change of branch may clear them.
  return new EmployeeJob({
    job: new Job({ code, type, description: code }),
    experience: '3TO5',
    seniority: 'SR',
    mostImportantExperience: new CompanyExperience({
      name: 'Hotel Sur',
      activity: new Activity({ code: 'GASTRONOMY' }),
      workedTime: '1TO3',
      completedTasks: 'Hornear',
      yearSince: 2015,
      yearTo: 2020,
      currentlyWorking: false,
      positionResponsibilities: 'Balances',
    }),
  });
}

interface Editing extends WizardWorld {
  /** The copy of the profile the edit works on, kept in the registration slot. */
  copy: Employee;
  /**
   * Must stay a different object from `copy`: dropping the edit puts this one back.
   */
  signedIn: Employee;
}

/**
 * The demo worker (main job BAKER, second job CASHIER) signed in on the profile editing above the
 * map, editing one of its jobs as the profile editing's job row opens it.
 */
async function editJob(
  isMainJob: boolean,
  shape: (copy: Employee) => void = () => {},
  http: WizardWorldOptions['http'] = {},
): Promise<Editing> {
  const world = await wizardWorld(standin, 'worker', {
    pages: ['/map', '/editProfileEmployee'],
    screens: TWINS,
    http,
  });
  // The worker is fetched and not built by hand, so a save later in the test sends a complete
  // profile.
  const current = await EmployeeService.instance.getCurrentEmployee();
  // Besides stopping the test early, the check narrows the result's type so that `employee` can be
  // read.
  if (current.ok !== true) throw new Error('no demo worker');
  const signedIn = current.employee;
  world.context.read(DataLogged).data = signedIn;
  const copy = signedIn.clone();
  // Shaping has to come before the edit opens, because `openJobEdit` picks the list and works out
  // `isProfession` from its first entry at that moment. A list replaced later would not be the one
  // the pages hold.
  shape(copy);
  world.providers.read(EmployeeRegistration).keptEmployee = copy;
  // Forgets the requests of the set-up, such as the fetch of the worker; otherwise the checks that
  // nothing was sent would count them.
  await standin.clearRequests();
  // The promise of the push is deliberately not awaited: the test has to go on while the page is
  // open.
  await act(async () => void openJobEdit(world.context, isMainJob, copy));
  await untilReady();
  return { ...world, copy, signedIn };
}

/**
 * The cast is unchecked, and a navigator with no page on top would throw here.
 */
const topArguments = (world: WizardWorld) => world.navigator.top!.settings.arguments as TwinArguments;

describe('the pick twin', () => {
  // Next clears by the branch of the job picked, not by whether the branch changed. In the first
  // case the entry starts with both '3TO5' and 'SR'; picking a profession nulls the first and
  // leaves the second. In the third case a job follows a job, yet 'SR' still goes, since it
  // belongs to the profession branch.
  it.each([
    [
      'a job to a profession drops the experience, time worked and tasks',
      JobType.JOB,
      ACCOUNTANT,
      '/selectJobPageProfession4bWizard',
      { experience: null, seniority: 'SR', workedTime: null, completedTasks: null, yearSince: 2015 },
    ],
    [
      'a profession to a job drops the seniority, years and responsibilities',
      JobType.PROFESSION,
      CASHIER,
      '/selectJobPageJob4bWizard',
      {
        experience: '3TO5',
        seniority: null,
        workedTime: '1TO3',
        yearSince: null,
        yearTo: null,
        currentlyWorking: null,
        positionResponsibilities: null,
      },
    ],
    [
      'a job to another job keeps the level, time worked and tasks',
      JobType.JOB,
      CASHIER,
      '/selectJobPageJob4bWizard',
      { experience: '3TO5', seniority: null, workedTime: '1TO3', completedTasks: 'Hornear' },
    ],
  ] as const)('%s; the company stays', async (_, from, picked, level, kept) => {
    const world = await editJob(true, (copy) => {
      copy.mainJobs = [fullEntry('BAKER', from)];
    });
    // Both references are taken before the tap, so the checks below also prove that the entry was
    // changed in place and not replaced.
    const list = world.copy.mainJobs!;
    const entry = list[0]!;
    await tap(picked);
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(level));
    const { experience, seniority } = entry;
    // Takes the two shared company fields out, leaving in `details` those that depend on the
    // branch.
    const { name, activity, ...details } = entry.mostImportantExperience!;
    expect({ experience, seniority, ...details }).toMatchObject(kept);
    expect([name, activity?.code]).toEqual(['Hotel Sur', 'GASTRONOMY']);
    // The tap changed the job of the existing entry; a second entry would mean it had been added
    // instead.
    expect(list).toHaveLength(1);
    // The same list goes on, and the branch's change leaves the flag as the profile editing set it.
    expect(topArguments(world)).toEqual({ isMainJob: true, isProfession: from !== JobType.JOB, job: list });
    // `toEqual` above would accept a copy of the list; this demands the very same array.
    expect(topArguments(world).job).toBe(list);
    expect(await requestPaths(standin, '/employees')).toEqual([]);
  });

  it('marks the row of the edited job; a tap on it empties the list, another tap starts a bare entry', async () => {
    const world = await editJob(false);
    // Held from the start, so the emptying and the new entry below are seen through the same
    // array.
    const list = world.copy.alternativeJobs;
    expect(selectedRows()).toEqual([expect.stringMatching(CASHIER)]);
    // Tapping the marked row deselects it, so the page gets an empty selection and splices the
    // list down to nothing.
    await tap(CASHIER);
    expect(selectedRows()).toEqual([]);
    expect(list).toEqual([]);
    // With no entry in the list, Next can only show the error and stay.
    await next();
    expect(errorLine()).toBe('Debés seleccionar un puesto');
    expect(routeNames(world.navigator).at(-1)).toBe(PICK);

    await tap(ACCOUNTANT);
    expect(errorLine()).toBeNull();
    expect(list).toHaveLength(1);
    // The old entry went with the first tap, so its level and company do not come back with the
    // new job.
    expect(list[0]).toMatchObject({ experience: null, seniority: null, mostImportantExperience: null });
    expect(list[0]!.job!.code).toBe('ACCOUNTANT');
    // The profile copy still points at the array the page has emptied and refilled, which is what
    // lets a save pick up the change.
    expect(world.copy.alternativeJobs).toBe(list);
  });

  // The pick is the twin that accepts an empty list. With no second job, `openJobEdit` takes the
  // branch flag from the main job instead.
  it('a second job never given starts with no row marked and asks for one', async () => {
    const world = await editJob(false, (copy) => {
      copy.alternativeJobs = [];
    });
    expect(selectedRows()).toEqual([]);
    await next();
    expect(errorLine()).toBe('Debés seleccionar un puesto');
    await tap(ACCOUNTANT);
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/selectJobPageProfession4bWizard'));
    expect(world.copy.alternativeJobs.map((entry) => entry.job?.code)).toEqual(['ACCOUNTANT']);
  });

  it('a filter matching nothing says so and asks for a job until a row is tapped; the list keeps its job', async () => {
    const world = await editJob(true);
    await search('zzz');
    expect(shownRows()).toEqual([]);
    expect(screen.getByText('La búsqueda no trajo resultados')).toBeInTheDocument();
    // The error shows without Next being pressed: a search that leaves no rows raises it by
    // itself.
    expect(errorLine()).toBe('Debés seleccionar un puesto');
    // This search has matches again, but typing only ever raises the error and removes the mark; a
    // tap is what clears the error.
    await search('pan');
    expect(selectedRows()).toEqual([]);
    expect(errorLine()).toBe('Debés seleccionar un puesto');
    // The job is still in the list: Next goes on with it.
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/selectJobPageJob4bWizard'));
    expect(world.copy.mainJobs![0]!.job!.code).toBe('BAKER');
  });

  it('back after a tap drops the edit: the signed-in worker is kept again and nothing is sent', async () => {
    const world = await editJob(true);
    await tap(ACCOUNTANT);
    await previous();
    expect(routeNames(world.navigator)).toEqual(['/map', '/editProfileEmployee']);
    // Identity matters here: the kept record has to be the signed-in worker again, not the edited
    // copy.
    expect(world.providers.read(EmployeeRegistration).keptEmployee).toBe(world.signedIn);
    // The tap changed the job inside an entry of the copy, so this holds only if `clone` copies
    // the entries as well as the list.
    expect(world.signedIn.mainJobs![0]!.job!.code).toBe('BAKER');
    expect(await requestPaths(standin, '/employees')).toEqual([]);
  });

  it('a failing catalogue offers Retry, which lists each job once, and Cancel, which returns to the profile', async () => {
    // Two failures cover the first load and the Retry; the load after the page is opened again
    // then succeeds.
    await standin.fault({ method: 'GET', path: '/jobs/es/AR', status: 500, times: 2 });
    const world = await wizardWorld(standin, 'worker', {
      pages: ['/map', '/editProfileEmployee'],
      screens: TWINS,
    });
    const worker = new Employee({ mainJobs: [fullEntry('BAKER', JobType.JOB)] });
    world.context.read(DataLogged).data = worker;
    // Each opening gets its own clone, so the second edit starts from the worker as first built.
    await act(async () => void openJobEdit(world.context, true, worker.clone()));
    // Exactly one button means that one failure opened one dialog.
    await until(() => expect(screen.getAllByRole('button', { name: 'Reintentar' })).toHaveLength(1));
    expect(screen.getByTestId('job-pick-page')).toHaveAttribute('data-state', 'failed');
    await pressInDialog('Reintentar');
    await until(() => expect(screen.getAllByRole('button', { name: 'Cancelar' })).toHaveLength(1));
    await pressInDialog('Cancelar');
    // Cancel rebuilds the way to the profile, with the search list below it, while the page's back
    // button merely pops the pick.
    await until(() =>
      expect(routeNames(world.navigator)).toEqual(['/map', '/employersSearchList', '/editProfileEmployee']),
    );

    await act(async () => void openJobEdit(world.context, true, worker.clone()));
    await untilReady();
    const rows = shownRows();
    // Keeps the next check from passing on an empty or nearly empty list.
    expect(rows.length).toBeGreaterThan(5);
    // A set drops repeated texts, so equal sizes mean that no job is listed twice.
    expect(new Set(rows).size).toBe(rows.length);
  });
});

describe('a twin with nothing to edit', () => {
  // The pick leaves only when its arguments or its list are absent, as an empty list is valid
  // there. The later twins need an entry to work on, so for them an empty list is enough to leave.
  it.each([
    ['the pick without its arguments', PICK, undefined],
    ['the pick without its list', PICK, { isMainJob: true, isProfession: false }],
    [
      'a level twin on an empty list',
      '/selectJobPageJob4bWizard',
      { isMainJob: true, isProfession: false, job: [] },
    ],
    [
      'a company-name twin on an empty list',
      '/selectJobPageProfession4cWizard',
      { isMainJob: false, isProfession: true, job: [] },
    ],
  ])('%s leaves for the profile at once, saving nothing', async (_, route, argument) => {
    const world = await wizardWorld(standin, 'worker', {
      pages: ['/map', '/editProfileEmployee'],
      screens: TWINS,
    });
    // With this preference on, the profile is expected directly above the map; tests that leave it
    // alone find '/employersSearchList' between the two.
    world.prefs.mapView = true;
    world.context.read(DataLogged).data = new Employee({ mainJobs: [] });
    // Pushed by name, since `openJobEdit` would supply a list of its own.
    await act(async () => void world.navigator.pushNamed(route, { arguments: argument }));
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map', '/editProfileEmployee']));
    // No path is given, so this rules out loading a catalogue as well as saving.
    expect(await requestPaths(standin)).toEqual([]);
  });
});

describe('the level twins', () => {
  // The fourth column is a level other than the stored one, and the last is the branch's own
  // message for a missing level.
  it.each([
    [
      'job',
      JobType.JOB,
      '/selectJobPageJob4bWizard',
      'Menos de 1 año',
      'Debés seleccionar la experiencia para el oficio',
    ],
    [
      'profession',
      JobType.PROFESSION,
      '/selectJobPageProfession4bWizard',
      'Trainee',
      'Debés seleccionar una opción',
    ],
  ] as const)(
    'the %s twin marks the stored level; taps only move it, a tap on it empties it and Next asks for one',
    async (_, type, route, other, required) => {
      const world = await editJob(true, (copy) => {
        copy.mainJobs = [fullEntry('BAKER', type)];
      });
      // Next works without a tap, because the entry already has a job; clearing the other branch
      // leaves this branch's level alone.
      await next();
      await until(() => expect(routeNames(world.navigator).at(-1)).toBe(route));
      await untilReady();
      const entry = world.copy.mainJobs![0]!;
      const field = type === JobType.JOB ? 'experience' : 'seniority';
      // The stored level, '3TO5' or 'SR', was marked when the page opened.
      expect(selectedRows()).toHaveLength(1);
      await tap(other);
      expect(selectedRows()).toEqual([other]);
      expect(entry[field]).not.toBe(type === JobType.JOB ? '3TO5' : 'SR');
      // The second tap on the same row sends an empty selection, which is stored as null.
      await tap(other);
      expect(entry[field]).toBeNull();
      await next();
      expect(errorLine()).toBe(required);
      expect(routeNames(world.navigator).at(-1)).toBe(route);
      expect(await requestPaths(standin, '/employees')).toEqual([]);
    },
  );

  // The last column is the order of job codes in the search look-up: main job first, whichever was
  // edited. Changing BAKER gives ACCOUNTANT, CASHIER; changing CASHIER gives BAKER, ACCOUNTANT.
  it.each([
    ['main', true, 'mainJobs', 'alternativeJobs', ['ACCOUNTANT', 'CASHIER']],
    ['second', false, 'alternativeJobs', 'mainJobs', ['BAKER', 'ACCOUNTANT']],
  ] as const)(
    '"PE" on the %s job saves the list in its place with no most important experience and returns to a fresh profile',
    async (_, isMainJob, edited, untouched, jobsCode) => {
      const world = await editJob(isMainJob);
      await tap(ACCOUNTANT);
      await next();
      await untilReady();
      expect(routeNames(world.navigator).at(-1)).toBe('/selectJobPageProfession4bWizard');
      await tap('Primer empleo');
      // Choosing "PE" alone sends nothing; the save belongs to Next.
      expect(await requestPaths(standin, '/employees')).toEqual([]);
      await next();
      await until(() =>
        expect(routeNames(world.navigator)).toEqual(['/map', '/employersSearchList', '/editProfileEmployee']),
      );

      const put = (await standin.requests({ path: '/employees' })).find((r) => r.method === 'PUT');
      // Reading the body back through the model checks what was really sent, not what the page
      // holds.
      const sent = Employee.fromJson(put!.body);
      const job = sent[edited]![0]!;
      expect([job.job?.code, job.seniority, job.experience, job.mostImportantExperience]).toEqual([
        'ACCOUNTANT',
        'PE',
        null,
        null,
      ]);
      // The signed-in worker was never edited, so it serves as the reference for the other list.
      expect(sent[untouched]!.map((entry) => entry.job?.code)).toEqual(
        world.signedIn[untouched]!.map((entry) => entry.job?.code),
      );
      const saved = world.context.read(DataLogged).data;
      // After the save, the edited copy itself becomes the signed-in worker.
      expect(saved).toBe(world.copy);
      expect(world.navigator.top!.settings.arguments).toEqual({ profile: saved });

      const find = (await requestPaths(standin)).find((p) => p.startsWith('POST /searches/find-closest'));
      // `slice(5)` cuts off "POST " to leave the path; the base is there because `URL` does not
      // accept a path alone.
      expect(new URL(find!.slice(5), 'http://x').searchParams.get('jobsCode')).toBe(jobsCode.join(','));
    },
  );

  it.each([
    ['a refused save', { status: 500 }],
    ['an unreadable answer', { malformed: true }],
    ['a save that times out', { delayMs: 1500 }],
  ])(
    '%s shows its message and keeps the choices; one PUT per press, the next Next saves again',
    async (_, fault) => {
      // The 500 ms limit is what turns the 1500 ms delay of the third case into a timeout.
      const world = await editJob(true, () => {}, { receiveTimeout: 500, graceSeconds: 0 });
      await tap(ACCOUNTANT);
      await next();
      await untilReady();
      await tap('Primer empleo');
      await standin.fault({ method: 'PUT', path: '/employees', ...fault });
      await act(async () => {
        // Both clicks fall in one `act`, so the second arrives while the first save is still
        // waiting and must be ignored.
        fireEvent.click(screen.getByTestId('wizard-next'));
        fireEvent.click(screen.getByTestId('wizard-next'));
      });
      await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
      expect(await puts()).toHaveLength(1);
      // The message sits on the navigator as a route without a name; filtering out the null leaves
      // the page beneath it.
      expect(routeNames(world.navigator).filter(Boolean).at(-1)).toBe('/selectJobPageProfession4bWizard');
      // The company was dropped before the save was tried, and a failure does not bring it back.
      expect(world.copy.mainJobs![0]!.mostImportantExperience).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entendido' })));
      expect(selectedRows()).toEqual(['Primer empleo']);
      await next();
      await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/editProfileEmployee'));
      // One failed PUT and one that succeeded; the fault was used up by the first.
      expect(await puts()).toHaveLength(2);
    },
  );

  it('a worker without a position is saved and returns without a look-up of searches', async () => {
    // Both positions are cleared, so neither can serve for a search near the worker.
    const world = await editJob(true, (copy) => {
      copy.location = null;
      copy.currentLocation = null;
    });
    await tap(ACCOUNTANT);
    await next();
    await untilReady();
    await tap('Primer empleo');
    await next();
    await until(() =>
      expect(routeNames(world.navigator)).toEqual(['/map', '/employersSearchList', '/editProfileEmployee']),
    );
    const paths = await requestPaths(standin);
    expect(paths.filter((p) => p === 'PUT /employees')).toHaveLength(1);
    expect(paths.filter((p) => p.includes('find-closest'))).toEqual([]);
    expect(shownMessages()).toEqual([]);
  });

  it('a failed search refresh after the save shows its message over the fresh profile editing', async () => {
    const world = await editJob(true);
    // Only the look-up fails; the PUT before it goes through.
    await standin.fault({ method: 'POST', path: '/searches/find-closest', status: 500 });
    await tap(ACCOUNTANT);
    await next();
    await untilReady();
    await tap('Primer empleo');
    await next();
    await until(() =>
      expect(shownMessages()).toEqual(['No se pudieron recuperar las empresas con busquedas cercanas.']),
    );
    // The closing null is the message's own route, above the newly opened profile editing.
    expect(routeNames(world.navigator)).toEqual([
      '/map',
      '/employersSearchList',
      '/editProfileEmployee',
      null,
    ]);
    // The failed look-up does not make the save run again.
    expect(await puts()).toHaveLength(1);
  });
});

describe('the chain of twins on one list', () => {
  it('a level and a name survive the backs: each previous twin opens afresh on the list as edited', async () => {
    // Starts without a company, so that the company-name page has to create one.
    const world = await editJob(false, (copy) => {
      copy.alternativeJobs[0]!.mostImportantExperience = null;
    });
    const list = world.copy.alternativeJobs;
    await next();
    await untilReady();
    expect(routeNames(world.navigator).at(-1)).toBe('/selectJobPageJob4bWizard');
    await tap('Menos de 1 año');
    await next();
    await untilReady();
    expect(routeNames(world.navigator).at(-1)).toBe('/selectJobPageJob4cWizard');
    // A job entry without a most important experience gets an empty one.
    expect(list[0]!.mostImportantExperience).toEqual(new CompanyExperience());
    await next();
    expect(errorLine()).toBe('El nombre de la empresa es obligatorio');
    // The outer spaces are there to be trimmed: the field and the list later hold 'Kiosco Sur'.
    await typeName('  Kiosco Sur ');
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/selectJobPageJob4dWizard'));
    expect(topArguments(world).job).toBe(list);

    // Back from the activity twin is its own; the company-name twin's back is tried here.
    await act(async () => {
      // The pop removes the activity page, then the company-name page is replaced by a new one.
      // The stack keeps its depth, and the new page can know the name only from the list.
      world.navigator.pop();
      void world.navigator.popAndPushNamed('/selectJobPageJob4cWizard', {
        arguments: { isMainJob: false, isProfession: false, job: list },
      });
    });
    await untilReady();
    expect((screen.getByTestId('company-name-field') as HTMLInputElement).value).toBe('Kiosco Sur');
    await previous();
    await untilReady();
    // The company-name page is gone and the level page sits directly above the pick, with no
    // second copy left by the way back.
    expect(routeNames(world.navigator).slice(-2)).toEqual([PICK, '/selectJobPageJob4bWizard']);
    expect(selectedRows()).toEqual(['Menos de 1 año']);
    await previous();
    await untilReady();
    expect(routeNames(world.navigator)).toEqual(['/map', '/editProfileEmployee', PICK]);
    expect(selectedRows()).toEqual([expect.stringMatching(CASHIER)]);
    // 'LT1' is the stored code of the row "Menos de 1 año"; going back has not undone it.
    expect(list[0]).toMatchObject({ experience: 'LT1' });
    expect(list[0]!.mostImportantExperience!.name).toBe('Kiosco Sur');
    expect(await requestPaths(standin, '/employees')).toEqual([]);
  });
});
