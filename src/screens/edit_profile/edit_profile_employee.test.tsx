/*
 * Checks the state behind a worker's profile hub, mostly without drawing it: tests open the state
 * on a profile, read its sections and call the rows' onTap directly. Results are read from the
 * navigator's top route and from the EmployeeRegistration slot, where a tap leaves the copy that
 * the next page edits. The first group covers which rows are marked pending and which groups start
 * open, the second where each row leads, the third leaving the screen. A new sign-in before each
 * test gives it a fresh profile and context.
 */
import { JobType } from '../../enums/job_type';
import { PopupRoute } from '../../framework/navigator';
import { mountState } from '../../framework/testing';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import { EmployeeRegistration } from '../../models/employee_registration';
import { Employer } from '../../models/employer';
import { LocalFileStore, MemoryFileBackend } from '../../platform/local_files';
import {
  hubRows,
  openHub,
  routeNames,
  type SignedIn,
  signedInProfile,
  topArgument,
} from '../../testing/profile_editing_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { EditProfileEmployeeScreenState } from './edit_profile_employee';
import type { HubRow, HubSection } from './profile_hub';

const standin = standinForFile();

let signedIn: SignedIn<Employee>;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  signedIn = await signedInProfile(standin, 'worker');
});
// Some tests spy on the screen state's prototype; left in place, those spies would answer for
// later tests too.
afterEach(() => vi.restoreAllMocks());

/** The demo worker as loaded, changed by `edit`. */
function worker(edit: (worker: Employee) => void = () => {}): Employee {
  // Edits go to a clone, so signedIn.profile stays as loaded and can serve as the reference.
  const copy = signedIn.profile.clone();
  edit(copy);
  return copy;
}

const open = (profile: Employee = signedIn.profile) =>
  openHub(EditProfileEmployeeScreenState, signedIn.context, profile);

const isGroup = (section: HubSection) => 'rows' in section;
/**
 * Throws with the title when no row matches, so a renamed row fails by name and not as an
 * undefined value.
 */
const row = (state: EditProfileEmployeeScreenState, title: string): HubRow => {
  const found = hubRows(state.sections()).find((r) => r.title === title);
  if (!found) throw new Error(`no row "${title}"`);
  return found;
};

describe('pending marks and the groups open at first', () => {
  it.each<{
    case: string;
    edit?: (worker: Employee) => void;
    /**
     * Runs before the screen opens, because the checks it disturbs start with the opening.
     */
    fault?: () => Promise<unknown>;
    /**
     * Titles in display order. The list is compared whole, so a case also fails on an extra
     * pending row.
     */
    pending: string[];
    /** [training, experience] */
    open: [boolean, boolean];
  }>([
    { case: 'the demo worker', pending: [], open: [false, false] },
    {
      case: 'no second job after a main job of type JOB',
      // The missing second job is named after the main one's type: "Oficio secundario" for JOB,
      // "Puesto secundario" for another.
      edit: (w) => (w.alternativeJobs = []),
      pending: ['Oficio secundario'],
      open: [false, true],
    },
    {
      case: 'no second job after a main job of another type',
      edit: (w) => {
        w.alternativeJobs = [];
        w.mainJobs![0]!.job!.type = JobType.PROFESSION;
        w.mainJobs![0]!.seniority = 'SSR';
      },
      pending: ['Puesto secundario'],
      open: [false, true],
    },
    {
      case: 'a main job without its company',
      // A name of blanks only counts as missing, and the mark falls on the main job's own row.
      edit: (w) => (w.mainJobs![0]!.mostImportantExperience!.name = '  '),
      pending: ['Panadero/a'],
      open: [false, true],
    },
    {
      case: 'a daily salary only',
      // The amount moves from monthly to daily, so the monthly row turns pending, yet no group
      // opens for it.
      edit: (w) => {
        w.dailySalary = w.monthlySalary;
        w.monthlySalary = null;
      },
      pending: ['Remuneración mensual'],
      open: [false, false],
    },
    {
      case: 'no study level while the second job asks for one',
      edit: (w) => (w.studyLevel = null),
      pending: ['Estudios'],
      open: [true, false],
    },
    {
      case: 'no English level while the second job asks for one',
      // The second job's code is changed as well, to one that asks for English; the missing level
      // is pending because of that.
      edit: (w) => {
        w.alternativeJobs[0]!.job!.code = 'BARTENDER';
        w.englishLevel = null;
      },
      pending: ['Nivel de Inglés'],
      open: [true, false],
    },
    {
      case: 'no tools while the second job asks for them',
      edit: (w) => (w.techsTools = []),
      pending: ['Herramientas Tecnológicas'],
      open: [true, false],
    },
    {
      case: 'a check that fails outright',
      // A rejected check counts as not passed: its row is pending and its group opens, and the
      // screen still finishes loading. The spy sits on the prototype because the state doesn't
      // exist yet.
      fault: async () =>
        vi
          .spyOn(EditProfileEmployeeScreenState.prototype, 'isValidEnglishLevel')
          .mockRejectedValue(new Error('broken')),
      pending: ['Nivel de Inglés'],
      open: [true, false],
    },
    {
      // The tools check asks nothing of a job it cannot look up.
      case: 'job look-ups that fail',
      // Every path that begins with "/jobs/" fails, up to 20 times, enough for several look-ups in
      // one opening.
      fault: () => standin.fault({ method: 'GET', path: '/jobs/', match: 'prefix', status: 500, times: 20 }),
      pending: ['Estudios', 'Nivel de Inglés'],
      open: [true, false],
    },
  ])('$case', async ({ edit, fault, pending, open: [training, experience] }) => {
    // The outer open is still the helper here: the parameter list takes the table's open apart
    // into training and experience and binds no variable of that name.
    await fault?.();
    const state = await open(worker(edit));
    const sections = state.sections();
    expect(
      hubRows(sections)
        .filter((r) => r.pending)
        .map((r) => r.title),
    ).toEqual(pending);
    // Three groups are expected in this order, and the first starts closed in every case.
    expect(sections.filter(isGroup).map((g) => ('rows' in g ? g.open : null))).toEqual([
      false,
      training,
      experience,
    ]);
  });

  it('waits for the third check before it shows the sections', async () => {
    let answerTools!: (valid: boolean) => void;
    // The promise's executor runs at once, so answerTools holds the resolver before the screen
    // mounts, and the check stays unanswered until the test calls it.
    vi.spyOn(EditProfileEmployeeScreenState.prototype, 'isValidTechsTools').mockReturnValue(
      new Promise((resolve) => (answerTools = resolve)),
    );
    // Mounted directly so that the state can be read while it is still loading.
    const { state } = mountState<EditProfileEmployeeScreenState['widget'], EditProfileEmployeeScreenState>(
      EditProfileEmployeeScreenState,
      { profile: signedIn.profile, mapConfiguration: null },
      signedIn.context,
    );
    await vi.waitFor(() => expect(answerTools).toBeDefined());
    expect(state.loading).toBe(true);
    // False means the check did not pass, so the row must come out pending once loading ends.
    answerTools(false);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(row(state, 'Herramientas Tecnológicas').pending).toBe(true);
  });
});

describe('rows', () => {
  const NEW_PICTURE = 'https://pictures.example/lucia-2.jpg';

  /** The profile saved since the screen opened, with a new picture; an abandoned edit in the slot. */
  function savedSinceOpening(): Employee {
    // Leaves two profiles that differ: the saved one with the new picture in DataLogged, and the
    // one in the slot with a changed address. Call it after open, since it needs a filled slot.
    const saved = worker((w) => (w.profilePictureId = NEW_PICTURE));
    DataLogged.instance.data = saved;
    signedIn.context.read(EmployeeRegistration).keptEmployee!.googleAddress = 'abandoned';
    return saved;
  }

  // The argument is a function of the copy because that object exists only after the tap.
  it.each<[title: string, route: string, argument: (copy: Employee) => unknown]>([
    ['Información personal', '/employeeRegPage1Wizard', () => ({ edit: true })],
    ['Email', '/employeeRegPage1bWizard', () => ({ edit: true })],
    ['Dirección', '/editAddress', (copy) => ({ key: 'employee', employee: copy, mapConfiguration: null })],
    ['Estudios', '/employeeRegPage8Wizard', (copy) => ({ edit: true, studyLevel: copy.studyLevel })],
    ['Nivel de Inglés', '/employeeRegPage10Wizard', () => ({ edit: true })],
    ['Herramientas Tecnológicas', '/employeeRegPage11Wizard', () => ({ edit: true })],
    [
      'Panadero/a',
      '/selectJobPage4aWizard',
      (copy) => ({ isMainJob: true, isProfession: false, job: copy.mainJobs }),
    ],
    [
      'Cajero/a',
      '/selectJobPage4aWizard',
      (copy) => ({ isMainJob: false, isProfession: false, job: copy.alternativeJobs }),
    ],
    ['Remuneración mensual', '/employeeRegPage7Wizard', () => ({ edit: true })],
  ])('"%s" opens %s on a fresh copy of the latest saved profile', async (title, route, argument) => {
    const state = await open();
    const saved = savedSinceOpening();
    const before = signedIn.context.read(EmployeeRegistration).keptEmployee;

    row(state, title).onTap();

    const copy = signedIn.context.read(EmployeeRegistration).keptEmployee!;
    // The slot must hold a third object: neither the one from before the tap nor the saved
    // profile, though equal to the latter in content. Editing the saved profile itself would
    // change it before anything is saved, and reusing the old slot would bring back the abandoned
    // address.
    expect(copy).not.toBe(before);
    expect(copy).not.toBe(saved);
    expect(copy).toBe(state.copy);
    expect(copy.toJson()).toEqual(saved.toJson());
    expect(routeNames(signedIn.navigator).at(-1)).toBe(route);
    const handed = topArgument(signedIn.navigator) as Record<string, unknown>;
    expect(handed).toEqual(argument(copy));
    // The pages work on the copy itself.
    for (const [key, value] of Object.entries(argument(copy) as object)) {
      // Deep equality would also accept a cloned job list, whose edits would never reach the copy.
      // Null needs its own test because typeof null is 'object', as with mapConfiguration.
      if (typeof value === 'object' && value !== null) expect(handed[key]).toBe(value);
    }
  });

  // With no second job the main job's type picks the branch, and a null type goes with the
  // professions. Once there is a second job, its own type decides: the last case gives true
  // although the main job is of type JOB.
  it.each<[string, (w: Employee) => void, string, boolean]>([
    ['a main job of type JOB', (w) => (w.alternativeJobs = []), 'Oficio secundario', false],
    [
      'a main job of another type',
      (w) => {
        w.alternativeJobs = [];
        w.mainJobs![0]!.job!.type = null;
      },
      'Puesto secundario',
      true,
    ],
    [
      'a second job of type PROFESSION',
      (w) => (w.alternativeJobs[0]!.job!.type = JobType.PROFESSION),
      'Cajero/a',
      true,
    ],
  ])(
    'the second job row after %s opens the job pick on its branch',
    async (_case, edit, title, isProfession) => {
      const profile = worker(edit);
      // The tap copies the profile in DataLogged, so the edit has to be there too; otherwise the
      // copy would come from the unedited worker.
      DataLogged.instance.data = profile;
      const state = await open(profile);
      row(state, title).onTap();
      const copy = signedIn.context.read(EmployeeRegistration).keptEmployee!;
      expect(topArgument(signedIn.navigator)).toEqual({
        isMainJob: false,
        isProfession,
        job: copy.alternativeJobs,
      });
    },
  );

  it("copies the route's profile when no worker is signed in", async () => {
    const state = await open();
    // An Employer in DataLogged is no source for a worker's copy, so the tap falls back to the
    // profile the screen was opened with.
    DataLogged.instance.data = new Employer({ id: 'someone-else' });
    row(state, 'Email').onTap();
    expect(signedIn.context.read(EmployeeRegistration).keptEmployee!.toJson()).toEqual(
      signedIn.profile.toJson(),
    );
  });

  it('"Eliminar cuenta" opens the deletion dialog and leaves the copy as it is', async () => {
    const state = await open();
    const copy = signedIn.context.read(EmployeeRegistration).keptEmployee;
    row(state, 'Eliminar cuenta').onTap();
    expect(signedIn.navigator.top).toBeInstanceOf(PopupRoute);
    // Same object, not just equal content: this row makes no fresh copy.
    expect(signedIn.context.read(EmployeeRegistration).keptEmployee).toBe(copy);
  });

  it('names the jobs in the language of the profile the screen was opened with', async () => {
    const profile = worker((w) => (w.alternativeJobs[0]!.job!.localizedDescription = 'Cashier'));
    const state = await open(profile);
    expect(hubRows(state.sections()).map((r) => r.title)).toContain('Cashier');
  });
});

describe('back', () => {
  it('deletes the picked picture, empties the slot and leaves "/map" as the route name', async () => {
    const state = await open();
    // A real file in a memory store, so that its deletion can be seen through exists().
    const picked = await new LocalFileStore(new MemoryFileBackend()).save('pick.jpg', new Blob(['jpeg']));
    state.pickedPicture = picked;
    // Starts from another name, so that "/map" below can only come from onWillPop.
    signedIn.prefs.routeName = '/editProfileEmployee';

    expect(state.onWillPop()).toBe(true);
    expect(signedIn.context.read(EmployeeRegistration).keptEmployee).toBeNull();
    expect(signedIn.prefs.routeName).toBe('/map');
    // onWillPop answers at once while the file's deletion may still be running, hence the wait.
    await vi.waitFor(async () => expect(await picked.exists()).toBe(false));
  });

  it('is refused, and every row does nothing, while a video is being prepared', async () => {
    const state = await open();
    const copy = signedIn.context.read(EmployeeRegistration).keptEmployee;
    signedIn.prefs.routeName = '/editProfileEmployee';
    const before = routeNames(signedIn.navigator);
    // Set only after opening, so the rows and back are tried on a loaded screen.
    state.processing = true;

    // The rows include "Eliminar cuenta", so neither a page nor the deletion dialog may open.
    for (const r of hubRows(state.sections())) r.onTap();
    expect(state.onWillPop()).toBe(false);

    expect(routeNames(signedIn.navigator)).toEqual(before);
    expect(signedIn.navigator.top).not.toBeInstanceOf(PopupRoute);
    // A refused back must not clean up either: the slot and the route name stay as they were.
    expect(signedIn.context.read(EmployeeRegistration).keptEmployee).toBe(copy);
    expect(signedIn.prefs.routeName).toBe('/editProfileEmployee');
  });
});
