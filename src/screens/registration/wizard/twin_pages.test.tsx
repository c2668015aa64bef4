/*
 * Runs the twin page functions on a mounted wizard page state, with a real navigator and services
 * that talk to a test backend. `signedIn` prepares what they need: a signed-in worker, a separate
 * copy of the profile to edit, and a chosen stack of pages. The tests then follow the job list by
 * identity from one twin's arguments to the next and into the saved profile. They read the results
 * from the route stack, the recorded requests and the messages shown.
 */
import { act } from 'react';
import { ScreenState } from '../../../framework/screen_state';
import { mountState } from '../../../framework/testing';
import { DataLogged } from '../../../models/data_logged';
import type { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { Job } from '../../../models/job';
import { EmployeeService } from '../../../services/employee/employee_service';
import { shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import { requestPaths, routeNames, wizardWorld } from '../../../testing/wizard_harness';
import {
  backToPreviousTwin,
  pushNextTwin,
  readTwinArguments,
  saveTwinsAndReturn,
  type TwinArguments,
} from './twin_pages';
import { workerKind } from './wizard_kind';
import { WizardPageMixin, type WizardPageProps } from './wizard_page_mixin';

/**
 * The smallest concrete page the mixin allows. The functions under test get its state directly, so
 * submitting, going back and drawing can stay empty.
 */
class Twin extends WizardPageMixin(ScreenState<WizardPageProps>) {
  readonly kind = workerKind;
  submit(): void {}
  back(): void {}
  build() {
    return null;
  }
}

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

/**
 * Opens the given pages, bottom first, for the demo worker. The returned `copy` is the object a
 * save should send and later publish as the signed-in profile.
 */
async function signedIn(pages: string[]) {
  const world = await wizardWorld(standin, 'worker', { pages });
  const current = await EmployeeService.instance.getCurrentEmployee();
  if (!current.ok) throw new Error('no demo worker');
  // `DataLogged` holds the loaded profile itself while the edit works on the clone, so a save is
  // visible as `DataLogged` changing from one object to the other.
  world.context.read(DataLogged).data = current.employee;
  // The profile editing opens the twins on a copy of the profile.
  const copy = current.employee.clone();
  world.providers.read(EmployeeRegistration).keptEmployee = copy;
  // The setup has made requests of its own; clearing them leaves just the test's in
  // `requestPaths`, which the count of one PUT depends on.
  await standin.clearRequests();
  const { state } = mountState(Twin, {}, world.context);
  return { ...world, state, copy };
}

describe('the twins of profile editing', () => {
  it('read their flags and list, with true, false and an empty list for what is missing', () => {
    const list = [new EmployeeJob()];
    expect(readTwinArguments({ isMainJob: false, isProfession: true, job: list })).toEqual({
      isMainJob: false,
      isProfession: true,
      job: list,
    });
    // `toEqual` above would also accept a copied list. Identity matters, because the twins edit
    // the list in place and pass it on.
    expect(readTwinArguments({ job: list }).job).toBe(list);
    // `undefined` is no JSON map, so an empty map is read instead and each field takes its
    // fallback.
    expect(readTwinArguments(undefined)).toEqual({ isMainJob: true, isProfession: false, job: [] });
  });

  it('go forward by pushing the next twin on the same list, and back by a fresh previous twin on it', async () => {
    const { state, navigator, copy } = await signedIn([
      '/map',
      '/editProfileEmployee',
      '/selectJobPage4aWizard',
      '/selectJobPageJob4bWizard',
    ]);
    const args: TwinArguments = { isMainJob: true, isProfession: false, job: copy.mainJobs! };
    expect(pushNextTwin(state, '/selectJobPageJob4cWizard', args)).toBe(true);
    // The first call made the page busy, so `beginSend` refuses the second one and a double tap
    // cannot push two twins.
    expect(pushNextTwin(state, '/selectJobPageJob4cWizard', args)).toBe(false);
    expect(state.loading).toBe(true);
    // The push follows after a short delay, so the route has to be waited for.
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/selectJobPageJob4cWizard'));
    const pushed = navigator.top!.settings.arguments as TwinArguments;
    // The argument map is new for each page, but the list inside it is the same object as the
    // profile copy's.
    expect(pushed).not.toBe(args);
    expect(pushed.job).toBe(copy.mainJobs);

    // A level chosen on the b twin is still there when the c twin goes back.
    copy.mainJobs![0]!.experience = 'PE';
    // The b twin lies directly under the c twin and is still busy from going forward. It is kept
    // here to compare with the page that takes its place.
    const busyB = navigator.history.at(-2);
    act(() => backToPreviousTwin(navigator, '/selectJobPageJob4bWizard', pushed));
    expect(routeNames(navigator)).toEqual([
      '/map',
      '/editProfileEmployee',
      '/selectJobPage4aWizard',
      '/selectJobPageJob4bWizard',
    ]);
    // The route names are the same four as at the start, so only identity shows that the busy page
    // was replaced by a fresh one.
    expect(navigator.top).not.toBe(busyB);
    // 'PE' was set through `copy`, and the new b twin sees it because both hold the same list.
    expect((navigator.top!.settings.arguments as TwinArguments).job[0]!.experience).toBe('PE');
  });

  it.each([
    [
      'the main list, the list of searches preferred',
      true,
      false,
      ['/map', '/employersSearchList', '/editProfileEmployee'],
    ],
    ['the alternative list, the map preferred', false, true, ['/map', '/editProfileEmployee']],
  ])(
    'save %s: the copy gets it, is saved, the searches near the worker are asked for, the edit returns',
    async (_, isMainJob, mapView, stack) => {
      const { state, navigator, prefs, copy, context } = await signedIn([
        '/map',
        '/editProfileEmployee',
        '/selectJobPage4aWizard',
        '/selectJobPageJob4bWizard',
      ]);
      // `editReturn` reads this preference: false puts '/employersSearchList' between the map and
      // the profile editing, true leaves it out.
      prefs.mapView = mapView;
      const edited = [
        new EmployeeJob({ job: new Job({ code: 'COOK', description: 'Cocinero/a' }), seniority: 'PE' }),
      ];
      // Kept for the alternative case, where the save must leave the main jobs as the very list
      // they were.
      const keptMain = copy.mainJobs;
      expect(await act(() => saveTwinsAndReturn(state, { isMainJob, isProfession: true, job: edited }))).toBe(
        true,
      );
      await until(() => expect(routeNames(navigator)).toEqual(stack));
      const saved = context.read(DataLogged).data as Employee;
      // The signed-in profile is now the edited copy itself, no longer the object loaded at the
      // start.
      expect(saved).toBe(copy);
      if (isMainJob) expect(saved.mainJobs).toBe(edited);
      else expect([saved.alternativeJobs, saved.mainJobs]).toEqual([edited, keptMain]);
      const paths = await requestPaths(standin);
      // The save sends the profile exactly once, and the search refresh comes as a request of its
      // own.
      expect(paths.filter((p) => p === 'PUT /employees')).toHaveLength(1);
      expect(paths.some((p) => p.startsWith('POST /searches/find-closest'))).toBe(true);
      expect(navigator.top!.settings.arguments).toEqual({ profile: saved });
    },
  );

  it('a failed search refresh shows its message over the profile editing; the save stands', async () => {
    const { state, navigator } = await signedIn(['/map', '/editProfileEmployee', '/selectJobPage4aWizard']);
    // Just the search request fails; the PUT before it is untouched, so the save succeeds and the
    // follow-up gives the message.
    await standin.fault({ method: 'POST', path: '/searches/find-closest', status: 500 });
    await act(() => saveTwinsAndReturn(state, { isMainJob: true, isProfession: false, job: [] }));
    await until(() =>
      expect(shownMessages()).toEqual(['No se pudieron recuperar las empresas con busquedas cercanas.']),
    );
    // The null on top is a route without a name, lying over the profile editing. The stack below
    // it is the one a successful refresh leaves.
    expect(routeNames(navigator)).toEqual(['/map', '/employersSearchList', '/editProfileEmployee', null]);
    expect(await requestPaths(standin)).toContain('PUT /employees');
  });
});
