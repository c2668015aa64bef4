import { act } from 'react';
import { UserAction } from '../../../enums/user_action';
import { ScreenState } from '../../../framework/screen_state';
import { mountState } from '../../../framework/testing';
import { DataLogged } from '../../../models/data_logged';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import type { Employer } from '../../../models/employer';
import { EmployerRegistration } from '../../../models/employer_registration';
import { Job } from '../../../models/job';
import { openDialogs, shownMessages, until } from '../../../testing/app_harness';
import { changedElsewhere, type DemoAccount } from '../../../testing/demo_accounts';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  pressInDialog,
  requestPaths,
  routeNames,
  type WizardWorldOptions,
  wizardWorld,
} from '../../../testing/wizard_harness';
import { companyKind, type WizardKind, workerKind } from './wizard_kind';
import { type WizardLoadSteps, WizardPageMixin, type WizardPageProps } from './wizard_page_mixin';

/**
 * The smallest page the mixin can work on. It draws nothing, since the cases look at state, routes
 * and requests, and it counts merges and backs so that a call made twice or not at all shows up.
 */
class Page extends WizardPageMixin(ScreenState<WizardPageProps>) {
  /**
   * Only a starting value: `open` sets the kind that fits the account right after mounting, before
   * a case loads or sends anything.
   */
  kind: WizardKind = workerKind;
  merges = 0;
  backs = 0;
  submit(): void {}
  back(): void {
    this.backs++;
  }
  build() {
    return null;
  }
}

const standin = standinForFile();
/**
 * Waits in real time, for cases that prove something does not happen and so have no event to poll
 * for.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// A case that fails halfway would otherwise leave its fake clock running for the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds the world for an account and mounts the page with the given route data, such as `{ edit:
 * true }` for edit mode. The returned object holds the world's parts and the page state together.
 */
async function open(who: DemoAccount, options: WizardWorldOptions & { data?: unknown } = {}) {
  const world = await wizardWorld(standin, who, options);
  const { state } = mountState(Page, { data: options.data }, world.context);
  // Leaving out the first letter matches both `company` and `pendingCompany`, whose capitals
  // differ; other accounts get the worker kind.
  state.kind = who.includes('ompany') ? companyKind : workerKind;
  return { ...world, state };
}

/**
 * Loads with a merge step that just counts. The case's own steps are spread last, so they add to
 * the counting merge or replace it.
 */
const load = (state: Page, steps: WizardLoadSteps = {}) =>
  act(() => state.fetchRecord({ merge: () => state.merges++, ...steps }));

describe('loading the record', () => {
  it.each([
    ['worker', 'pendingWorker', '/employees', 'No se pudo recuperar el empleado.', '38123456'],
    ['company', 'pendingCompany', '/employers', 'Ocurrió un error al recuperar el empleador.', '30709876542'],
  ] as const)('a %s the server holds is read, kept and merged', async (_, who, prefix, _m, key) => {
    const { state, context } = await open(who);
    await load(state);
    // The order matters: the existence check comes first, and the record is read only once the
    // server has said it holds one.
    expect(await requestPaths(standin)).toEqual([
      `GET ${prefix}/exist-current`,
      `POST ${prefix}/retrieve-current`,
    ]);
    expect(state.kind.pinKey(state.kind.record(context))).toBe(key);
    // The kept copy and the record in use are the same object, not two equal ones.
    expect(state.kind.cached(context)).toBe(state.kind.record(context));
    expect(state).toMatchObject({ loading: false, loadFailed: false, merges: 1 });
  });

  it('a kept record is shown 10 ms later without a request, and merged', async () => {
    const { state, context } = await open('pendingWorker');
    const kept = new Employee({ documentNumber: 'kept' });
    // Putting a record here before the load is what makes the page skip the server.
    context.read(EmployeeRegistration).keptEmployee = kept;
    // Faked before the load starts, so that its 10 ms wait is set on this clock: at 9 ms the page
    // is still loading, and one more millisecond ends it.
    vi.useFakeTimers();
    const loading = state.fetchRecord({ merge: () => state.merges++ });
    await act(() => vi.advanceTimersByTimeAsync(9));
    expect(state.loading).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await loading;
    expect(context.read(EmployeeRegistration).employee).toBe(kept);
    expect(state).toMatchObject({ loading: false, merges: 1 });
    vi.useRealTimers();
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('a server without the record ends the load unmerged, and the catalogue after it is not asked for', async () => {
    const { state, context } = await open('pendingCompany');
    // The check succeeds but answers false. That is an ordinary end of the load, not a failure, so
    // the page is ready with no dialog and no merge.
    await standin.fault({ method: 'GET', path: '/employers/exist-current', status: 200, body: false });
    // Taken before the load, to show that the employer object is left in place rather than swapped
    // for an empty one.
    const before = context.read(EmployerRegistration).employer;
    const after = vi.fn(async () => ({ ok: true as const }));
    await load(state, { after });
    expect(await requestPaths(standin)).toEqual(['GET /employers/exist-current']);
    expect(context.read(EmployerRegistration).employer).toBe(before);
    expect(after).not.toHaveBeenCalled();
    expect(state).toMatchObject({ loading: false, loadFailed: false, merges: 0 });
  });

  // Both an error status and a 200 whose text does not parse count as a failed load. The worker
  // has one message for the check and the read, while the company has a separate one for each.
  it.each([
    [
      'the existence check fails',
      'pendingWorker',
      { method: 'GET', path: '/employees/exist-current', status: 500 },
      'No se pudo recuperar el empleado.',
    ],
    [
      'the record cannot be read',
      'pendingWorker',
      { method: 'POST', path: '/employees/retrieve-current', status: 200, text: 'not json' },
      'No se pudo recuperar el empleado.',
    ],
    [
      'the company check fails',
      'pendingCompany',
      { method: 'GET', path: '/employers/exist-current', status: 503 },
      'No se pudo recuperar la empresa.',
    ],
    [
      'the company read cannot be read',
      'pendingCompany',
      { method: 'POST', path: '/employers/retrieve-current', status: 200, text: '[1, 2' },
      'Ocurrió un error al recuperar el empleador.',
    ],
  ] as const)(
    '%s: 200 ms later the dialog with its message, Cancel and Retry; the body stays empty under it',
    async (_, who, fault, message) => {
      const { state } = await open(who);
      await standin.fault(fault);
      await load(state);
      // `loadFailed` with a null `failedLoad` makes the page frame draw an empty body, leaving the
      // message to the dialog.
      expect(state).toMatchObject({ loading: false, loadFailed: true, merges: 0, failedLoad: null });
      // The load has already ended here, yet the dialog is still to come; the poll on the next
      // line waits for it.
      expect(shownMessages()).toEqual([]);
      await until(() => expect(shownMessages()).toEqual([message]));
    },
  );

  it('a catalogue failing before or after the record fails the load the same way; Retry loads it all once more', async () => {
    const { state, navigator } = await open('pendingWorker');
    const rows: string[] = [];
    // Two failures are used up by the first load and the first Retry, so the second Retry is the
    // one that succeeds.
    let failing = 2;
    const catalogue = async () => {
      if (failing-- > 0) return { ok: false as const, message: 'Sin catálogo' };
      // Replaces the rows in place, so a catalogue loaded again would not double them.
      rows.splice(0, rows.length, 'a', 'b');
      return { ok: true as const };
    };
    await load(state, { before: catalogue });
    // Each round waits for exactly one open dialog, so the earlier one must have closed before the
    // next failure shows its own.
    for (let shown = 1; shown <= 2; shown++) {
      await until(() => expect(openDialogs(navigator)).toHaveLength(1));
      expect(shownMessages().at(-1)).toBe('Sin catálogo');
      await pressInDialog('Reintentar');
    }
    await until(() => expect(state.merges).toBe(1));
    expect(rows).toEqual(['a', 'b']);
    expect(state).toMatchObject({ loading: false, loadFailed: false });
    expect(routeNames(navigator)).toEqual(['/current']);
    const paths = await requestPaths(standin, '/employees');
    // Three loads ran but the record was asked for once: a catalogue that fails in the `before`
    // step stops the load ahead of the record's requests.
    expect(paths).toEqual(['GET /employees/exist-current', 'POST /employees/retrieve-current']);
  });

  it('the twins load their catalogue alone', async () => {
    const { state } = await open('worker');
    // Without the record no request goes out, but the merge still runs once the catalogue is in.
    await load(state, { withoutRecord: true, before: async () => ({ ok: true }) });
    expect(await requestPaths(standin)).toEqual([]);
    expect(state.merges).toBe(1);
  });

  it('an answer that arrives after the page left changes nothing and opens no dialog', async () => {
    const { state } = await open('pendingWorker');
    // The 100 ms delay keeps the check unanswered while the page is unmounted on the lines below.
    await standin.fault({ method: 'GET', path: '/employees/exist-current', status: 500, delayMs: 100 });
    const loading = state.fetchRecord();
    state.unmount();
    await act(() => loading);
    // Longer than the 200 ms after which a failed load opens its dialog, so a dialog that was
    // going to come would be there by now.
    await sleep(300);
    expect(shownMessages()).toEqual([]);
  });
});

// Log calls are not awaited by the page, so these cases poll the recorded bodies, or wait a while
// where none may come.
describe('the step log', () => {
  const logs = async () =>
    (await standin.requests({ path: '/actions-logs' })).map((r) => r.body as Record<string, unknown>);

  it('names the record and the stored number in registration, and the first jobs when asked', async () => {
    const { state, context } = await open('pendingWorker');
    await load(state);
    const worker = context.read(EmployeeRegistration).employee;
    // One job only, which leaves the second job of the log null. The plain log sent afterwards has
    // a null first job too, because it did not ask for jobs although the record has one.
    worker.mainJobs = [new EmployeeJob({ job: new Job({ description: 'Cocinero' }) })];
    act(() => state.logStep(UserAction.KNOWLEDGE_JOB1_STEP, { jobs: true }));
    act(() => state.logStep(UserAction.EMAIL_STEP));
    await until(async () => expect(await logs()).toHaveLength(2));
    const sent = await logs();
    // Picked by action rather than by position, since the two posts may arrive in either order.
    const [withJobs, plain] = ['KNOWLEDGE_JOB1_STEP', 'EMAIL_STEP'].map((a) =>
      sent.find((l) => l.action === a),
    );
    const common = { module: 'REGISTRATION', fullName: 'Martín Acosta', mobileNumber: '1155550003' };
    expect(withJobs).toMatchObject({
      ...common,
      action: 'KNOWLEDGE_JOB1_STEP',
      job1: 'Cocinero',
      job2: null,
    });
    expect(plain).toMatchObject({ ...common, action: 'EMAIL_STEP', job1: null });
  });

  it('logs nothing in edit mode', async () => {
    const { state } = await open('worker', { data: { edit: true } });
    expect(state.editMode).toBe(true);
    act(() => state.logStep(UserAction.EMAIL_STEP));
    // Gives a log that should not exist time to reach the server before the empty list is checked.
    await sleep(50);
    expect(await logs()).toEqual([]);
  });
});

describe('sending a step', () => {
  it('posts once however often it is asked, then replaces the page 10 ms after the answer', async () => {
    const { state, navigator } = await open('pendingWorker', { pages: ['/employeeRegPage1bWizard'] });
    await load(state);
    // Drops the requests of the load, so that the list at the end holds the step's post alone.
    await standin.clearRequests();
    let first: Promise<boolean> | null = null;
    // Both calls fall in the same turn, before an answer can arrive, like a double tap. The first
    // one's promise is kept because it tells when the send is done.
    act(() => {
      first = state.sendStep('/employeeRegPage2aWizard');
      void state.sendStep('/employeeRegPage2aWizard');
    });
    expect(state.loading).toBe(true);
    expect(await act(() => first!)).toBe(true);
    // The promise resolves with true before the route changes, so the old page is still on top
    // here; the poll below catches the swap.
    expect(routeNames(navigator)).toEqual(['/employeeRegPage1bWizard']);
    await until(() => expect(routeNames(navigator)).toEqual(['/employeeRegPage2aWizard']));
    expect(await requestPaths(standin)).toEqual(['POST /employees/registration/employeeRegPage2aWizard']);
  });

  it('pushes the next page above itself when asked, with its argument', async () => {
    const { state, navigator } = await open('pendingWorker', { pages: ['/employeeRegPage3Wizard'] });
    await act(() => state.sendStep('/employeeRegPage4Wizard', { push: true }));
    await until(() =>
      expect(routeNames(navigator)).toEqual(['/employeeRegPage3Wizard', '/employeeRegPage4Wizard']),
    );
    // The page stays below the new one and is still marked as loading, so it does not become ready
    // again just because the post succeeded.
    expect(state.loading).toBe(true);
  });

  // A refusal and a 200 with unreadable text end alike: the send answers false, one message shows
  // and the page is ready again. The fault serves the first post only, so the second press gets
  // through without further setup.
  it.each([
    ['refused', { status: 500 }],
    ['answered unreadably', { status: 200, text: '<html>' }],
  ])('a post %s shows its message once, keeps the page, and the next press sends again', async (_, fault) => {
    const { state, navigator } = await open('pendingCompany', { pages: ['/employerRegPage1bWizard'] });
    await standin.fault({
      method: 'POST',
      path: '/employers/registration/employerRegPage2aWizard',
      ...fault,
    });
    expect(await act(() => state.sendStep('/employerRegPage2aWizard'))).toBe(false);
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos de la empresa.']));
    expect(state.loading).toBe(false);
    // One request shows that a failed post is not repeated by itself; sending again is left to the
    // user.
    expect(await requestPaths(standin)).toHaveLength(1);
    expect(await act(() => state.sendStep('/employerRegPage2aWizard'))).toBe(true);
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employerRegPage2aWizard'));
  });

  it('the system back is ignored while sending and runs the page back otherwise', async () => {
    const { state } = await open('pendingWorker');
    // The delay keeps the send open while the first back is tried, and the error status then ends
    // it with the page still there, so a second back can be counted.
    await standin.fault({
      method: 'POST',
      path: '/employees/registration/employeeRegPage2aWizard',
      delayMs: 200,
      status: 500,
    });
    const sending = state.sendStep('/employeeRegPage2aWizard');
    state.onSystemBack();
    expect(state.backs).toBe(0);
    await act(() => sending);
    state.onSystemBack();
    expect(state.backs).toBe(1);
  });
});

describe('saving an edit', () => {
  // The step's own change: it copies one field from the page's record onto the freshly read one.
  // Fields it leaves out keep the server's values.
  const copyEmail = (from: Employee | Employer, to: Employee | Employer) => {
    to.email = from.email;
  };

  // The last column is the stack expected after the edit. A worker returns to the profile page,
  // with the search list beneath it unless the map is preferred; a company goes back to the map
  // alone.
  it.each([
    [
      'a worker who prefers the list',
      'worker',
      false,
      ['/map', '/employersSearchList', '/editProfileEmployee'],
    ],
    ['a worker who prefers the map', 'worker', true, ['/map', '/editProfileEmployee']],
    ['a company', 'company', false, ['/map']],
  ] as const)(
    '%s: the change goes onto the current record, which becomes the signed-in profile, and the edit returns',
    async (_, who, mapView, stack) => {
      const { state, navigator, prefs, context } = await open(who, {
        pages: [
          '/map',
          who === 'worker' ? '/editProfileEmployee' : '/editProfileEmployer',
          '/employeeRegPage1bWizard',
        ],
        data: { edit: true },
      });
      prefs.mapView = mapView;
      await load(state);
      // Meanwhile another phone of the account gave it a new picture.
      const elsewhere = 'https://lh3.example.com/elsewhere.jpg';
      // Made after the page loaded, so the page's record now holds an outdated picture. Sending
      // that record whole would undo the other phone's change.
      await changedElsewhere(standin, who, { profilePictureId: elsewhere });
      state.kind.record(context).email = 'nuevo@example.com';
      await standin.clearRequests();
      expect(await act(() => state.saveEdit(copyEmail))).toBe(true);
      await until(() => expect(routeNames(navigator)).toEqual(stack));
      const profile = context.read(DataLogged).data!;
      // The email comes from this page and the picture from the other phone, which shows that the
      // two changes were joined.
      expect([profile.email, profile.profilePictureId]).toEqual(['nuevo@example.com', elsewhere]);
      if (who === 'worker') expect(navigator.top!.settings.arguments).toEqual({ profile });
      const prefix = who === 'worker' ? '/employees' : '/employers';
      // The current record is read before the update is put, since the change has to be laid over
      // what the server holds now.
      expect(await requestPaths(standin, prefix)).toEqual([
        `POST ${prefix}/retrieve-current`,
        `PUT ${prefix}`,
      ]);
      // The first recorded request is the read and is skipped; the second is the update, whose
      // body must carry both changes.
      const [, put] = await standin.requests({ path: prefix });
      expect(put!.body).toMatchObject({ email: 'nuevo@example.com', profilePictureId: elsewhere });
    },
  );

  it('a company edit that reopens its profile, without a kept copy: the profile is read first', async () => {
    const { state, navigator } = await open('company', {
      pages: ['/map', '/editProfileEmployer', '/x'],
      data: { edit: true },
    });
    // Runs the parts of an edit by hand: claim the send, get the profile to change, then save it.
    // `reopenProfile` makes the company end on its profile page, where a plain `saveEdit` goes
    // back to the map. Nothing was loaded beforehand, so the profile has to come from the server.
    await act(() =>
      state.beginSend()
        ? state.editedProfile().then((p) => p && state.saveProfile(p, { reopenProfile: true }))
        : null,
    );
    await until(() => expect(routeNames(navigator)).toEqual(['/map', '/editProfileEmployer']));
    expect(await requestPaths(standin, '/employers')).toEqual([
      'POST /employers/retrieve-current',
      'PUT /employers',
    ]);
  });

  it('a refused update leaves the page ready with the message and the signed-in profile as it was', async () => {
    const { state, navigator, context } = await open('worker', {
      pages: ['/map', '/x'],
      data: { edit: true },
    });
    // A recognisable object placed as the signed-in profile, so the identity check below can tell
    // whether a refused update replaced it.
    const signedIn = new Employee({ id: 'before' });
    context.read(DataLogged).data = signedIn;
    await standin.fault({ method: 'PUT', path: '/employees', status: 500 });
    expect(await act(() => state.saveEdit(copyEmail))).toBe(false);
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
    expect(context.read(DataLogged).data).toBe(signedIn);
    expect(state.loading).toBe(false);
    // The page was not left: the unnamed entry on top is the message dialog, still open over it.
    expect(routeNames(navigator)).toEqual(['/map', '/x', null]);
  });
});
