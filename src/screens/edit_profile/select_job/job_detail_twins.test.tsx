import { act, fireEvent, screen } from '@testing-library/react';
import { JobType } from '../../../enums/job_type';
import { WhoAccess } from '../../../enums/who_access';
import { Activity } from '../../../models/activity';
import { CompanyExperience } from '../../../models/company_experience';
import { DataLogged } from '../../../models/data_logged';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { Job } from '../../../models/job';
import { LatLng } from '../../../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../../../models/map_configuration';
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
import {
  experienceAction,
  experienceHeader,
  experienceStep,
  experienceStepAfter,
  experienceStepBefore,
  twinRoute,
} from '../../registration/employee/experience_steps';
import type { TwinArguments } from '../../registration/wizard/twin_pages';

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

const JOB_D = '/selectJobPageJob4dWizard';
const JOB_E = '/selectJobPageJob4eWizard';
const JOB_F = '/selectJobPageJob4fWizard';
const PROFESSION_D = '/selectJobPageProfession4dWizard';
const PROFESSION_E = '/selectJobPageProfession4eWizard';
const PROFESSION_G = '/selectJobPageProfession4gWizard';
/**
 * openTwin mounts these as real screens, so moving between them runs their own code; the pages
 * around them are registered by name alone.
 */
const DETAILS = [JOB_D, JOB_E, JOB_F, PROFESSION_D, PROFESSION_E, PROFESSION_G];

/**
 * Looks in the top page alone, so a row of a page lower in the stack can't match.
 */
const option = (name: string | RegExp) => topPage().getByRole('option', { name });
/**
 * The async act lets the promises started by the click settle before the test goes on.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(option(name)));
const next = () => act(async () => fireEvent.click(topPage().getByTestId('wizard-next')));
const previous = () => act(async () => fireEvent.click(topPage().getByTestId('wizard-previous')));
const selectedRows = () =>
  topPage()
    .queryAllByRole('option', { selected: true })
    .map((row) => row.textContent);
const shownRows = () =>
  topPage()
    .queryAllByRole('option')
    .map((row) => row.textContent);
/**
 * Null means that no error is shown, which keeps it distinct from an empty message.
 */
const errorLine = () => topPage().queryByRole('alert')?.textContent ?? null;
const box = () => topPage().getByTestId('description-box') as HTMLTextAreaElement;
const type = (text: string) => act(async () => fireEvent.change(box(), { target: { value: text } }));
/**
 * Compares the whole path, so a PUT to a longer path such as /employees/registration isn't counted
 * as a profile save.
 */
const puts = async () => (await requestPaths(standin)).filter((p) => p === 'PUT /employees');
/**
 * Repeats one word with single blanks between: words(3) gives "tarea tarea tarea". Tests use it to
 * sit exactly on or beside the 20-word minimum.
 */
const words = (count: number, word = 'tarea') => Array.from({ length: count }, () => word).join(' ');

/** A profession entry as the nurse's: years 2010 to 2015 and 25 words of responsibilities. */
function professionEntry(): EmployeeJob {
  // The 25 words are above the minimum of 20, so the entry is valid before a test types anything.
  return new EmployeeJob({
    job: new Job({ code: 'NURSE', type: JobType.PROFESSION, description: 'Enfermero/a' }),
    seniority: 'SR',
    mostImportantExperience: new CompanyExperience({
      name: 'Clínica Norte',
      activity: new Activity({ code: 'HEALTH' }),
      yearSince: 2010,
      yearTo: 2015,
      currentlyWorking: false,
      positionResponsibilities: words(25, 'guardia'),
    }),
  });
}

/**
 * `copy` is the clone being edited, `signedIn` the worker it was cloned from, and `list` the very
 * array inside `copy` that the page edits, not a duplicate of it.
 */
interface Editing extends WizardWorld {
  copy: Employee;
  signedIn: Employee;
  list: EmployeeJob[];
  /** The configuration the map screen shows. */
  home: MapConfiguration;
}

/**
 * The demo worker (main job BAKER, second job CASHIER) on the profile editing above the map,
 * editing one of its jobs in the working copy, with `route` opened on the copy's list above the
 * company-name twin of its branch (drawn by its name).
 */
async function openTwin(
  route: string,
  {
    isMainJob = true,
    shape = () => {},
    http = {},
    waitReady = true,
  }: {
    isMainJob?: boolean;
    shape?: (copy: Employee) => void;
    http?: WizardWorldOptions['http'];
    waitReady?: boolean;
  } = {},
): Promise<Editing> {
  const row = experienceStep(route);
  const branch = row.branch ?? JobType.JOB;
  // These three pages lie under the tested one, so the page pushed below stands at index 3 of the
  // stack.
  const world = await wizardWorld(standin, 'worker', {
    pages: ['/map', '/editProfileEmployee', twinRoute(branch, 'c')],
    screens: DETAILS,
    http,
  });
  const current = await EmployeeService.instance.getCurrentEmployee();
  if (current.ok !== true) throw new Error('no demo worker');
  const signedIn = current.employee;
  // The original stays registered as the signed-in worker, so a test can tell whether a save put
  // the copy in its place or a cancel left it alone.
  world.context.read(DataLogged).data = signedIn;
  const copy = signedIn.clone();
  // Has to run before `list` is picked below: a shape may replace mainJobs with a new array, and a
  // list taken earlier would no longer belong to the copy.
  shape(copy);
  world.providers.read(EmployeeRegistration).keptEmployee = copy;
  // The stored coordinates hold longitude first, whereas LatLng takes latitude first, so the two
  // are swapped on the way.
  const [longitude, latitude] = copy.location!.coordinates!;
  const home = new MapConfiguration(new Set(), new LatLng(latitude!, longitude!), WhoAccess.Employee);
  world.context.read(MapConfigurationProvider).shownConfiguration = home;
  const list = isMainJob ? copy.mainJobs! : copy.alternativeJobs;
  const argument: TwinArguments = { isMainJob, isProfession: branch !== JobType.JOB, job: list };
  // Forgets the requests made by the setup, so that later counts cover just what the opened page
  // and the test cause.
  await standin.clearRequests();
  // The push isn't awaited; untilReady waits for the page itself.
  await act(async () => void world.navigator.pushNamed(route, { arguments: argument }));
  // A test whose catalogue fails turns this off, because it waits for the failure message instead
  // of a ready page.
  if (waitReady) await untilReady();
  return { ...world, copy, signedIn, list, home };
}

/**
 * Reads the arguments of whichever page is on top now, so call it again after each move.
 */
const topArguments = (world: WizardWorld) => world.navigator.top!.settings.arguments as TwinArguments;

describe('the detail twins as rows of the steps table', () => {
  // The last step has the letter f for a job but g for a profession, and both show progress_6_6. A
  // null forward marks the step that saves instead of opening another page.
  it.each([
    [JobType.JOB, 'd', '/selectJobPageJob4cWizard', JOB_E, 'progress_4_6'],
    [JobType.JOB, 'e', JOB_D, JOB_F, 'progress_5_6'],
    [JobType.JOB, 'f', JOB_E, null, 'progress_6_6'],
    [JobType.PROFESSION, 'd', '/selectJobPageProfession4cWizard', PROFESSION_E, 'progress_4_6'],
    [JobType.PROFESSION, 'e', PROFESSION_D, PROFESSION_G, 'progress_5_6'],
    [JobType.PROFESSION, 'g', PROFESSION_E, null, 'progress_6_6'],
  ] as const)('%s %s: back re-opens %s, forward %s', (branch, letter, back, forward, picture) => {
    const route = twinRoute(branch, letter);
    const row = experienceStep(route);
    expect(row).toMatchObject({ branch, step: letter, slot: null });
    expect(experienceAction(row)).toBeNull();
    // A next that leads nowhere saves the list; it does so whatever the level.
    expect(experienceStepAfter(route, new Employee(), { level: 'PE' })).toBe(forward);
    // Repeated with a second level to show that the level doesn't alter where these steps lead.
    expect(experienceStepAfter(route, new Employee(), { level: 'LT1' })).toBe(forward);
    expect(experienceStepBefore(route, new Employee())).toBe(back);
    expect(experienceHeader(row)).toContain(picture);
  });

  it.each([
    ['d', JOB_D, 'forward arrow'],
    ['e', JOB_E, 'forward arrow'],
    ['f', JOB_F, 'check mark'],
  ])('the %s twin shows the %s', async (_, route, icon) => {
    await openTwin(route);
    // The same button carries either icon, so the test looks inside it for the check icon and
    // treats its absence as the arrow.
    const checkMark = topPage().getByTestId('wizard-next').querySelector('[data-testid="CheckIcon"]');
    expect(checkMark !== null).toBe(icon === 'check mark');
  });
});

describe('the choice twins: a tap only selects', () => {
  it.each([
    [JOB_D, 'Gastronomía', 'Comercio minorista', 'activity', 'Debés seleccionar una actividad'],
    [JOB_E, 'De 3 a 5 años', 'Más de 5 años', 'workedTime', 'Debés seleccionar una opción'],
  ] as const)(
    '%s opens on the stored row; a tap moves the mark and sends nothing, a tap on it clears the value',
    async (route, stored, other, field, required) => {
      const world = await openTwin(route);
      const experience = world.list[0]!.mostImportantExperience!;
      // The stored value has to be marked before any tap; otherwise the first tap wouldn't prove
      // that the mark moved.
      expect(selectedRows()).toEqual([stored]);
      await tap(other);
      expect(selectedRows()).toEqual([other]);
      expect(routeNames(world.navigator).at(-1)).toBe(route);
      // The activity is stored as an object and compared by its description, whereas the time
      // worked is stored as the text itself.
      expect(field === 'activity' ? experience.activity?.description : experience.workedTime).toBe(other);
      // Second tap on the same row: the first one marked it, this one takes the mark off and
      // leaves the field null.
      await tap(other);
      expect(selectedRows()).toEqual([]);
      expect(experience[field]).toBeNull();
      // With the value cleared, Next has to show the required message and stay on the page.
      await next();
      expect(errorLine()).toBe(required);
      expect(routeNames(world.navigator).at(-1)).toBe(route);
      // Loading the catalogue makes GET requests, so those are filtered out; what remains would be
      // a write, and there must be none.
      expect((await requestPaths(standin)).filter((p) => !p.startsWith('GET '))).toEqual([]);
    },
  );

  it('the time worked lists the catalogue without the "PE" entry', async () => {
    await openTwin(JOB_E);
    // Compares the full list, so an extra entry or a changed order fails as well.
    expect(shownRows()).toEqual(['Menos de 1 año', 'De 1 a 3 años', 'De 3 a 5 años', 'Más de 5 años']);
  });

  it('typing in the activity search drops the activity; Next then asks for one', async () => {
    const world = await openTwin(JOB_D);
    // "Gastro" fits the stored Gastronomía, and the choice is dropped all the same: a match in the
    // search doesn't count as a selection.
    await act(async () =>
      fireEvent.change(topPage().getByTestId('choice-search'), { target: { value: 'Gastro' } }),
    );
    expect(world.list[0]!.mostImportantExperience!.activity).toBeNull();
    expect(selectedRows()).toEqual([]);
    await next();
    expect(errorLine()).toBe('Debés seleccionar una actividad');
  });
});

describe('a catalogue that fails', () => {
  it.each([
    [JOB_D, '/activities/es/AR', 'Ocurrió un error al obtener las actividades.'],
    [JOB_E, '/experiences/es/AR', 'Ocurrió un error al obtener los rangos de experiencias.'],
  ])(
    '%s offers Retry and Cancel; Cancel lands on profile editing with the profile as it was',
    async (route, path, message) => {
      // Two failures are needed: one for the first load and one for the load that Retry starts.
      await standin.fault({ method: 'GET', path, status: 500, times: 2 });
      const world = await openTwin(route, { waitReady: false });
      await until(() => expect(shownMessages()).toEqual([message]));
      await pressInDialog('Reintentar');
      // Retry fails too and offers the choice again; waiting for exactly one Cancel button keeps
      // the press from meeting two at once.
      await until(() => expect(screen.getAllByRole('button', { name: 'Cancelar' })).toHaveLength(1));
      await pressInDialog('Cancelar');
      await until(() =>
        expect(routeNames(world.navigator)).toEqual(['/map', '/employersSearchList', '/editProfileEmployee']),
      );
      expect(world.navigator.top!.settings.arguments).toEqual({ profile: world.signedIn });
      // The signed-in worker still has the stored activity.
      expect(world.signedIn.mainJobs![0]!.mostImportantExperience!.activity!.code).toBe('GASTRONOMY');
      expect(await requestPaths(standin, '/employees')).toEqual([]);
    },
  );
});

describe('forward and back on one list', () => {
  it('activity, time worked, back: a fresh activity twin shows the choice; every twin gets the same list', async () => {
    const world = await openTwin(JOB_D, { isMainJob: false });
    // The second job is stored with another activity, so this tap marks the row; on a row already
    // marked it would clear the choice.
    await tap('Gastronomía');
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(JOB_E));
    await untilReady();
    expect(topArguments(world)).toEqual({ isMainJob: false, isProfession: false, job: world.list });
    // toEqual above compares contents, while toBe demands the same array. A duplicate would take
    // further edits that the working copy doesn't see, and the save would miss them.
    expect(topArguments(world).job).toBe(world.list);
    await previous();
    await untilReady();
    // Going back leaves one activity page on top and no time-worked page, so repeated moves don't
    // pile up pages.
    expect(routeNames(world.navigator)).toEqual([
      '/map',
      '/editProfileEmployee',
      '/selectJobPageJob4cWizard',
      JOB_D,
    ]);
    expect(topArguments(world).job).toBe(world.list);
    expect(selectedRows()).toEqual(['Gastronomía']);
    expect(world.copy.alternativeJobs[0]!.mostImportantExperience!.activity!.code).toBe('GASTRONOMY');
    expect(await requestPaths(standin, '/employees')).toEqual([]);
  });

  it.each([
    ['the back arrow', 'previous'],
    ['the system back', 'system'],
  ] as const)('%s from the responsibilities re-opens the years as chosen', async (_, how) => {
    const world = await openTwin(PROFESSION_E, { shape: (copy) => (copy.mainJobs = [professionEntry()]) });
    // Opened at once, with no wait: the switch is off for a job that ended.
    expect(topPage().getByTestId('year-since-field')).toHaveTextContent('2010');
    expect(topPage().getByTestId('year-to-field')).toHaveTextContent('2015');
    expect(topPage().getByRole('switch')).not.toBeChecked();
    // Turning the switch on means the job is still held: it clears the end year 2015 and sets
    // currentlyWorking, as checked after the return.
    await act(async () => fireEvent.click(topPage().getByRole('switch')));
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(PROFESSION_G));
    expect(box().value).toBe(words(25, 'guardia'));
    if (how === 'previous') await previous();
    else await act(() => world.navigator.maybePop());
    await untilReady();
    expect(routeNames(world.navigator).slice(2)).toEqual(['/selectJobPageProfession4cWizard', PROFESSION_E]);
    // A plain string is matched as a substring, so the anchored pattern is what demands an empty
    // field.
    expect(topPage().getByTestId('year-to-field')).toHaveTextContent(/^$/);
    expect(topPage().getByRole('switch')).toBeChecked();
    expect(world.list[0]!.mostImportantExperience).toMatchObject({
      yearSince: 2010,
      yearTo: null,
      currentlyWorking: true,
    });
  });
});

/** The codes asked of the nearby-search look-up. */
async function nearbyQuery(): Promise<{ jobsCode: string | null; categoriesCode: string | null }[]> {
  return (await requestPaths(standin))
    .filter((p) => p.startsWith('POST /searches/find-closest'))
    .map((p) => {
      // Each record reads as method, blank, path; slice(5) cuts off "POST " and the throwaway base
      // lets URL parse the relative path.
      const query = new URL(p.slice(5), 'http://x').searchParams;
      // A parameter that wasn't sent comes back as null, which differs from one sent empty.
      return { jobsCode: query.get('jobsCode'), categoriesCode: query.get('categoriesCode') };
    });
}

/**
 * Returns the saved worker and at the same time asserts that there was a single PUT. With no PUT
 * it throws on the missing body, so call it after the save has gone out.
 */
const sentWorker = async () => {
  const [put, ...more] = (await standin.requests({ path: '/employees' })).filter((r) => r.method === 'PUT');
  expect(more).toEqual([]);
  return Employee.fromJson(put!.body);
};

describe('the check mark saves once and returns', () => {
  it.each([
    [
      'the main job',
      JOB_F,
      { isMainJob: true },
      'completedTasks',
      { jobsCode: 'BAKER,CASHIER', categoriesCode: 'GASTRONOMY,RETAIL' },
    ],
    [
      'the second job',
      JOB_F,
      { isMainJob: false },
      'completedTasks',
      { jobsCode: 'BAKER,CASHIER', categoriesCode: 'GASTRONOMY,RETAIL' },
    ],
    [
      'the only job, a profession',
      PROFESSION_G,
      {
        isMainJob: true,
        // Emptying the other list leaves NURSE as the one code the nearby search can ask for.
        shape: (copy: Employee) => {
          copy.mainJobs = [professionEntry()];
          copy.alternativeJobs = [];
        },
      },
      'positionResponsibilities',
      { jobsCode: 'NURSE', categoriesCode: null },
    ],
  ] as const)(
    '%s: its list alone changes; one PUT, the nearby searches, a fresh profile',
    async (_, route, opening, field, query) => {
      const world = await openTwin(route, opening);
      const untouched = opening.isMainJob ? 'alternativeJobs' : 'mainJobs';
      // Taken as JSON before the edit, so a later change to the live entries can't alter the
      // expected value.
      const before = world.copy[untouched]!.map((entry) => entry.toJson());
      // Exactly 20 words, the least accepted, with blanks at both ends to show that the text is
      // saved trimmed.
      const text = `  ${words(20, 'hornear')}  `;
      await type(text);
      await next();
      await until(() =>
        expect(routeNames(world.navigator)).toEqual(['/map', '/employersSearchList', '/editProfileEmployee']),
      );
      const sent = await sentWorker();
      const edited = opening.isMainJob ? sent.mainJobs! : sent.alternativeJobs;
      expect(edited[0]!.mostImportantExperience![field]).toBe(text.trim());
      expect(sent[untouched]!.map((entry) => entry.toJson())).toEqual(before);
      // The copy still holds the array the page was given, so the edit was made in place and the
      // list wasn't swapped for another.
      expect(opening.isMainJob ? world.copy.mainJobs : world.copy.alternativeJobs).toBe(world.list);
      // After a successful save the working copy becomes the signed-in worker, and the new profile
      // page receives it.
      expect(world.context.read(DataLogged).data).toBe(world.copy);
      expect(world.navigator.top!.settings.arguments).toEqual({ profile: world.copy });
      // Entry 1 of the history is the search list between the map and the profile page.
      expect(world.navigator.history[1]!.settings.arguments).toEqual({ showMessages: false });
      const [asked, ...again] = await nearbyQuery();
      expect(again).toEqual([]);
      expect(asked!.jobsCode).toBe(query.jobsCode);
      // A null in the table leaves the categories unchecked; it doesn't claim that none were sent.
      if (query.categoriesCode) expect(asked!.categoriesCode).toBe(query.categoriesCode);
      expect(await requestPaths(standin, '/employees/registration')).toEqual([]);
      // The working copy is released once saved, so a later edit can't pick up this one.
      expect(world.providers.read(EmployeeRegistration).keptEmployee).toBeNull();
    },
  );

  it('with the map view preferred the profile editing opens right above the map', async () => {
    const world = await openTwin(JOB_F);
    // Set after the page has opened and still effective, since the preference is read when the
    // save returns; the search list is then left out of the stack.
    world.prefs.mapView = true;
    await type(words(20));
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map', '/editProfileEmployee']));
  });

  it('the searches found replace the markers of the map shown; a failed look-up keeps them and says so', async () => {
    const world = await openTwin(JOB_F);
    await type(words(20));
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/editProfileEmployee'));
    const found = [...world.home.mapMarkers];
    // The map configuration began with an empty set, so markers found here come from the look-up.
    expect(found.length).toBeGreaterThan(0);

    // Opening again also clears the recorded requests, so the count of one PUT at the end belongs
    // to this second run.
    const again = await openTwin(JOB_F);
    const markers = again.home.mapMarkers;
    await standin.fault({ method: 'POST', path: '/searches/find-closest', status: 500 });
    await type(words(20));
    await next();
    await until(() =>
      expect(shownMessages()).toEqual(['No se pudieron recuperar las empresas con busquedas cercanas.']),
    );
    // filter(Boolean) drops routes without a name, so a message open above the pages doesn't
    // count.
    expect(routeNames(again.navigator).filter(Boolean)).toEqual([
      '/map',
      '/employersSearchList',
      '/editProfileEmployee',
    ]);
    // The same set object is still in place, so the failed look-up didn't replace it with an empty
    // one.
    expect(again.home.mapMarkers).toBe(markers);
    // The failed look-up comes after the save and doesn't cause a second one.
    expect(await puts()).toHaveLength(1);
  });

  it.each([
    ['a refused save', { status: 500 }],
    ['an unreadable answer', { malformed: true }],
    ['a save that times out', { delayMs: 1500 }],
  ])('%s: its message, the box as stored, and a second press saves the same copy again', async (_, fault) => {
    // The 500 ms limit makes the case with a 1500 ms delay end in a timeout without a long wait.
    const world = await openTwin(JOB_F, { http: { receiveTimeout: 500, graceSeconds: 0 } });
    await standin.fault({ method: 'PUT', path: '/employees', ...fault });
    await type(` ${words(21)} `);
    // Both clicks fall in one act, so the second arrives while the first save is under way and
    // must be ignored; hence the single PUT.
    await act(async () => {
      fireEvent.click(topPage().getByTestId('wizard-next'));
      fireEvent.click(topPage().getByTestId('wizard-next'));
    });
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
    expect(await puts()).toHaveLength(1);
    expect(routeNames(world.navigator).filter(Boolean).at(-1)).toBe(JOB_F);
    // The working copy has to survive the failure, because the next press saves that same object.
    expect(world.providers.read(EmployeeRegistration).keptEmployee).toBe(world.copy);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entendido' })));
    // Typed with a blank at either end, the text returns trimmed: sendFailed refills the box from
    // the stored value.
    expect(box().value).toBe(words(21));
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/editProfileEmployee'));
    // One refused and one accepted save; the fault applied to the first request alone.
    expect(await puts()).toHaveLength(2);
    expect(world.context.read(DataLogged).data).toBe(world.copy);
  });

  it('without a working copy the worker is read again and saved with the edited list', async () => {
    const world = await openTwin(JOB_F);
    // Removed after opening, so the page still has its list in the arguments but no worker to save
    // it in.
    world.providers.read(EmployeeRegistration).keptEmployee = null;
    await standin.fault({ method: 'POST', path: '/employees/retrieve-current', status: 500 });
    await type(words(20, 'amasar'));
    await next();
    await until(() => expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']));
    // A worker that can't be read stops the save before any PUT is sent.
    expect(await puts()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entendido' })));

    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/editProfileEmployee'));
    const sent = await sentWorker();
    expect(sent.mainJobs![0]!.mostImportantExperience!.completedTasks).toBe(words(20, 'amasar'));
    // The other list comes from the worker read again, so saving the edited list doesn't lose the
    // second job.
    expect(sent.alternativeJobs.map((entry) => entry.job?.code)).toEqual(['CASHIER']);
  });

  it('back is refused while the save runs', async () => {
    const world = await openTwin(JOB_F);
    // The delay keeps the save running long enough for the back request to fall inside it.
    await standin.fault({ method: 'PUT', path: '/employees', delayMs: 300 });
    await type(words(20));
    await next();
    await act(() => world.navigator.maybePop());
    expect(routeNames(world.navigator).at(-1)).toBe(JOB_F);
    // The refused back doesn't stop the save, which then moves on to the profile page by itself.
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe('/editProfileEmployee'));
    expect(await puts()).toHaveLength(1);
  });

  // 19 is one short of the minimum. The second case shows that the text in the box is what gets
  // checked: the 25 stored words would pass, the 10 typed ones don't.
  it.each([
    ['19 words', words(19)],
    ['10 words in the box over 25 stored', words(10)],
  ])('%s: the message, and nothing is sent', async (_, text) => {
    const world = await openTwin(PROFESSION_G, { shape: (copy) => (copy.mainJobs = [professionEntry()]) });
    await type(text);
    await next();
    expect(errorLine()).toBe('Como mínimo debés escribir 20 palabras');
    // Text that is too short isn't stored, so the earlier 25 words remain in the entry.
    expect(world.list[0]!.mostImportantExperience!.positionResponsibilities).toBe(words(25, 'guardia'));
    expect(routeNames(world.navigator).at(-1)).toBe(PROFESSION_G);
    expect(await requestPaths(standin, '/employees')).toEqual([]);
  });
});
