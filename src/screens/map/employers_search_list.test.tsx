import { act, fireEvent, screen, within } from '@testing-library/react';
import { NotificationType } from '../../enums/notification_type';
import { WhoAccess } from '../../enums/who_access';
import type { StaticBuildContext } from '../../framework/context';
import { Locale } from '../../framework/locale';
import type { NavigatorState } from '../../framework/navigator';
import { statefulScreen } from '../../framework/screen_state';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import { type MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { PushNotification } from '../../models/push_notification';
import { User } from '../../models/user';
import { EmployeeService } from '../../services/employee/employee_service';
import { refreshNearbySearches } from '../../services/map_configuration_builder';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { PushNotificationsService } from '../../services/push_notifications_service';
import { SearchService } from '../../services/search/search_service';
import { DISMISS_ACTION_DELAY_MS } from '../../shared/dialog_util';
import { renderAppAt, shownMessages, startProcess, until } from '../../testing/app_harness';
import { DEMO_ACCOUNTS, demoToken } from '../../testing/demo_accounts';
import { mapWorld } from '../../testing/map_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { EmployersSearchListState, ENTRY_MESSAGES_DELAY_MS } from './employers_search_list';

const standin = standinForFile();
mapWorld();

const FIND_CLOSEST = '/searches/find-closest';
const RATINGS = '/contracts/retrieve-employers-pending-to-rate';
/**
 * Stands for a stack of cards: the list looks only at whether a component was given when it
 * decides to wait. It never calls `onEmpty`, so cases call `onRatingsDone` themselves.
 */
const NoCards = () => null;

interface Opened {
  /**
   * `shown` is the very configuration the map holds; a refresh changes its markers in place, so
   * cases can compare it before and after.
   */
  state: EmployersSearchListState;
  context: StaticBuildContext;
  navigator: NavigatorState;
  worker: Employee;
  shown: MapConfiguration;
  logged: DataLogged;
}

interface OpenOptions {
  showMessages?: boolean;
  /** Changes made to the signed-in worker before the list opens. */
  worker?: (worker: Employee) => void;
  /**
   * One when left out, which keeps the no-need-to-apply reminder away; it comes only below 1.
   */
  pendingCount?: number;
  /** A stack of rating cards is laid over the list. */
  withCards?: boolean;
  pending?: PushNotification | null;
}

/**
 * Lucía signed in, her map opened on her nearby searches (the one she liked marked) as the
 * start does, and the list over it; the stand-in's ratings check answers none unless a test
 * says otherwise before opening.
 */
async function openList(options: OpenOptions = {}): Promise<Opened> {
  const token = await demoToken(standin, 'worker');
  await startProcess(standin, {
    stored: { logged: true, token, who_access: WhoAccess.Employee, user_id: DEMO_ACCOUNTS.worker.userId },
    config: { max_employers_search: 50, max_search_distance_kilometers: 50 },
  });
  // The screen wrapper does not hand out its state, so a subclass notes the instance as it starts.
  let drawn: EmployersSearchListState | null = null;
  const List = statefulScreen(
    class extends EmployersSearchListState {
      override initState(): void {
        // Noted before the inherited start-up runs, so the state is at hand from its first moment.
        drawn = this;
        super.initState();
      }
    },
  );
  const { navigator, providers, context } = renderAppAt(['/map'], new Locale('es', 'AR'), {
    '/employersSearchList': () => (
      <List
        showMessages={options.showMessages ?? true}
        pendingRatings={options.withCards ? NoCards : undefined}
      />
    ),
  });
  const current = await EmployeeService.instance.getCurrentEmployee();
  if (current.ok !== true) throw new Error(current.message);
  const worker = current.employee;
  // The changes must be made before the list opens, since the reminders read this same worker
  // object.
  options.worker?.(worker);
  const logged = providers.read(DataLogged);
  logged.data = worker;
  logged.pendingResquestsQty = options.pendingCount ?? 1;
  // The like is given before the searches are fetched, so the thumbs-up list that comes with them
  // already holds it.
  await SearchService.instance.createThumbUpSearch('search-ar-05', 'employee-demo-ar');
  const start = await refreshNearbySearches(context, worker);
  if (!start.ok) throw new Error('no searches at the start');
  // The list looks at `shownConfiguration` first when it starts, so its rows come from exactly
  // these markers.
  providers.read(MapConfigurationProvider).shownConfiguration = start.configuration;
  PushNotificationsService.instance.pendingNotification = options.pending ?? null;
  // The setup itself asked for the nearby searches; clearing the record lets a case count only
  // what the list asks.
  await standin.clearRequests();
  void navigator.pushNamed('/employersSearchList');
  // Moves no time, but lets the pushed page mount and its state be noted. The entry reminders are
  // still to come.
  await act(() => vi.advanceTimersByTimeAsync(0));
  // The type checker does not follow the assignment made inside the class and takes the variable
  // for null here, hence the cast.
  const state = drawn as EmployersSearchListState | null;
  if (!state) throw new Error('The list did not start');
  return { state, context, navigator, worker, shown: start.configuration, logged };
}

const ids = (markers: Iterable<{ id: string | null }>) => [...markers].map((m) => m.id);
const findClosestCalls = async () => standin.requests({ path: FIND_CLOSEST });
/**
 * Works only where the check ends the wait. With a stack of cards and a rating pending the flag
 * stays true until `onRatingsDone`.
 */
const ratingsChecked = (state: EmployersSearchListState) =>
  until(() => expect(state.waitingRatings).toBe(false));

describe('the rows', () => {
  it("open on the map's searches, each marked by the worker's thumbs-up, asking for none", async () => {
    const { state, shown } = await openList();
    // Compares arrays, so the order of the rows must match the map's as well.
    expect(ids(state.searchMarkers)).toEqual(ids(shown.mapMarkers));
    expect(state.searchMarkers.filter((m) => m.search.like).map((m) => m.id)).toEqual(['search-ar-05']);
    expect(await findClosestCalls()).toEqual([]);
  });

  it('a refresh puts the new searches in the rows and on the map, a like given elsewhere shown', async () => {
    const { state, shown } = await openList();
    // Goes straight to the service, behind the list's back; the rows can learn of it only through
    // the refresh.
    await SearchService.instance.createThumbUpSearch('search-demo-ar-02', 'employee-demo-ar');
    await state._refresh();
    expect(await findClosestCalls()).toHaveLength(1);
    expect(ids(state.searchMarkers)).toEqual(ids(shown.mapMarkers));
    // The ids come in row order, not in the order the likes were given.
    expect(state.searchMarkers.filter((m) => m.search.like).map((m) => m.id)).toEqual([
      'search-demo-ar-02',
      'search-ar-05',
    ]);
    expect(state.refreshing).toBe(false);
  });

  it("a failed query shows the service's message and keeps the rows, the likes and the map", async () => {
    const { state, shown } = await openList();
    const before = ids(state.searchMarkers);
    await standin.fault({ path: FIND_CLOSEST, status: 500 });
    await state._refresh();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(shownMessages()).toEqual(['No se pudieron recuperar las empresas con busquedas cercanas.']);
    expect(ids(state.searchMarkers)).toEqual(before);
    expect(ids(shown.mapMarkers)).toEqual(before);
    // The thumbs-up list is replaced only after a successful answer, so the earlier like survives
    // the failure.
    expect(state.searchMarkers.some((m) => m.search.like)).toBe(true);
    expect(state.refreshing).toBe(false);
  });

  it('an empty answer empties the rows and the map', async () => {
    const { state, shown } = await openList();
    // An empty array with status 200 is a success, so the rows are replaced by nothing and no
    // message appears.
    await standin.fault({ path: FIND_CLOSEST, status: 200, body: [] });
    await state._refresh();
    expect(state.searchMarkers).toEqual([]);
    expect(shown.mapMarkers.size).toBe(0);
    expect(shownMessages()).toEqual([]);
  });

  it('a pull while a refresh runs asks nothing more', async () => {
    const { state } = await openList();
    await standin.fault({ path: FIND_CLOSEST, delayMs: 200 });
    // Not awaited: the `refreshing` flag is set before the first wait inside, so the second call
    // finds it set and returns at once.
    const first = state._refresh();
    await state._refresh();
    // Still true, because only the second call has ended; the first is waiting for its delayed
    // answer.
    expect(state.refreshing).toBe(true);
    await first;
    expect(await findClosestCalls()).toHaveLength(1);
  });

  it('a worker without any position asks nothing and keeps what it shows', async () => {
    const { state } = await openList();
    const before = ids(state.searchMarkers);
    const worker = state.logged.data as Employee;
    // Both positions must go, as either one would give the search a centre. The list stays silent
    // when a failed result carries a null message.
    worker.currentLocation = null;
    worker.location = null;
    await state._refresh();
    expect(await findClosestCalls()).toEqual([]);
    expect(ids(state.searchMarkers)).toEqual(before);
    expect(shownMessages()).toEqual([]);
  });
});

describe('the screen', () => {
  it('without rows: the empty content and the refresh button; while refreshing, the wait overlay instead', async () => {
    const { state } = await openList({ showMessages: false });
    // The wait overlay is drawn only once the ratings are out of the way, so without this step the
    // later check for it could fail.
    await ratingsChecked(state);
    await standin.fault({ path: FIND_CLOSEST, status: 200, body: [] });
    await act(() => state._refresh());
    const list = within(screen.getByTestId('employers-search-list'));
    expect(list.getByText('La búsqueda no trajo resultados')).toBeInTheDocument();
    expect(list.getByTestId('search-list-refresh')).toBeEnabled();

    // The delay holds the refresh open long enough to look at the screen in the middle of it.
    await standin.fault({ path: FIND_CLOSEST, status: 200, body: [], delayMs: 200 });
    fireEvent.click(list.getByTestId('search-list-refresh'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The empty content gives way while the refresh runs, though there are still no rows; the
    // button stays but is disabled.
    expect(list.queryByTestId('search-list-empty')).toBeNull();
    expect(list.getByTestId('search-list-refresh')).toBeDisabled();
    expect(list.getByTestId('wait-progress')).toBeInTheDocument();
    await until(() => expect(list.getByTestId('search-list-empty')).toBeInTheDocument());
  });
});

describe('the map button', () => {
  it.each([
    ['no rating pending: the map shows, remembered as the view', false, ['/map']],
    ['rating cards on screen: nothing', true, ['/map', '/employersSearchList']],
  ])('%s', async (_, withCards, routes) => {
    // Set before opening, because the list asks for ratings as soon as it has painted.
    await standin.fault({ path: RATINGS, status: 200, body: withCards ? [{ id: 'c1' }] : [], times: 5 });
    const { state, navigator } = await openList({ withCards });
    // The request having arrived is not enough: the step after it lets the answer reach the state.
    // `waitingRatings` starts true, so an early tap would do nothing in the first case too.
    await until(async () => expect(await standin.requests({ path: RATINGS })).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const prefs = (await import('../../services/local_storage_service')).LocalStorageService.instance;
    // Starts false, so a true value afterwards can only come from the map button. With cards on
    // screen the button returns before writing it, and it stays false.
    prefs.mapView = false;
    act(() => state._toMap());
    expect(navigator.history.map((r) => r.settings.name)).toEqual(routes);
    expect(prefs.mapView).toBe(!withCards);
  });
});

describe('the entry reminders', () => {
  type Step = string;
  interface Case {
    name: string;
    worker?: (worker: Employee) => void;
    pendingCount?: number;
    justRegistered?: boolean;
    kept?: boolean;
    pending?: NotificationType;
    /**
     * The steps in the exact order they must come; an empty list means that nothing may open.
     */
    steps: Step[];
  }
  // With a video id set, the video step no longer counts one as missing, so it opens something
  // only for a kept file or a pending message.
  const withVideo = (worker: Employee) => {
    worker.profileVideoId = 'https://media.example/video.mp4';
  };

  /** Each reminder is recorded and closed at once, so the chain goes on as after a tap. */
  function record(state: EmployersSearchListState, options: { kept: boolean }) {
    const steps: Step[] = [];
    // `at` is the position of the close callback among the dialog's arguments: 3 for the two
    // profile dialogs, which take context, worker and configuration first, and 1 for the no-need
    // reminder, which takes only the context before it.
    const closing =
      (step: Step, at: number) =>
      (...args: unknown[]) => {
        steps.push(step);
        (args[at] as (() => void) | undefined)?.();
      };
    vi.spyOn(state, 'showNewVersionDialog').mockImplementation(closing('renewed profile', 3));
    vi.spyOn(state, 'showPartialRegistrationDialog').mockImplementation(closing('unfinished profile', 3));
    vi.spyOn(state, 'noNeedToApplyDialog').mockImplementation(closing('no need to apply', 1));
    // These three end the chain and take no callback, so recording them is enough.
    vi.spyOn(state, 'genericDialog').mockImplementation(() => steps.push('message'));
    vi.spyOn(state, 'ratingDialog').mockImplementation(() => steps.push('rate the app'));
    vi.spyOn(state, 'emailDialog').mockImplementation(() => steps.push('verify e-mail'));
    const media = AmazonS3Service.instance;
    // Decides between resuming a publication and reminding the worker to record: true stands for a
    // video file kept on the device.
    vi.spyOn(media, 'existVideoLocal').mockResolvedValue(options.kept);
    vi.spyOn(media, 'process').mockImplementation(async (args) => {
      steps.push(args.resume ? 'publish resumed' : 'publish');
    });
    // The default `{}` allows a call without arguments, and the optional call covers a notice with
    // nothing to follow it.
    vi.spyOn(media, 'uploadDialog').mockImplementation(({ onDismissibleAction } = {}) => {
      steps.push('publishing notice');
      onDismissibleAction?.();
    });
    vi.spyOn(media, 'saveVideoDialog').mockImplementation((_worker, { onDismissibleAction } = {}) => {
      steps.push('record a video');
      onDismissibleAction?.();
      return true;
    });
    // Spied on but not replaced: the real method runs, and its recorded call and promise show when
    // the chain has reached its last step and finished it.
    const videoStep = vi.spyOn(state, '_showVideoCV');
    return { steps, videoStep };
  }

  // What a row leaves out keeps the default: one pending request, no kept video, not just
  // registered, no push message. The rows also fix the priorities: a profile reminder comes before
  // the video step, and a push message's dialog follows the video dialog when there is one. A
  // SAVE_VIDEO message brings its reminder even to a worker with a video, and has no dialog of its
  // own to follow.
  it.each<Case>([
    {
      name: 'version 1.0: the renewed profile, never the unfinished one',
      // A missing salary alone would mean an unfinished profile, but the version is looked at
      // first. The video step then adds nothing, since 1.0 is below the 1.5 that the recording
      // reminder needs.
      worker: (w) => {
        w.profileVersion = 1.0;
        w.monthlySalary = null;
      },
      steps: ['renewed profile'],
    },
    {
      name: 'version 1.0 with a pending message: the message after it',
      // No video reminder is due at 1.0, so the video step goes straight to the message.
      worker: (w) => {
        w.profileVersion = 1.0;
      },
      pending: NotificationType.MESSAGE,
      steps: ['renewed profile', 'message'],
    },
    {
      name: 'no salary: the unfinished profile, then the video',
      // Either a monthly or a daily salary would do; clearing the monthly one leaves this worker
      // with neither.
      worker: (w) => {
        w.monthlySalary = null;
      },
      steps: ['unfinished profile', 'record a video'],
    },
    {
      name: 'no pending request: no need to apply, then the video',
      pendingCount: 0,
      steps: ['no need to apply', 'record a video'],
    },
    {
      name: 'a kept video: its publication resumed with the notice',
      kept: true,
      steps: ['publish resumed', 'publishing notice'],
    },
    { name: 'a kept video of one just registered: nothing', kept: true, justRegistered: true, steps: [] },
    {
      name: 'no video on version 1.5: the reminder to record one',
      // Exactly on the limit: the reminder needs 1.5 or more, so 1.5 itself must bring it.
      worker: (w) => {
        w.profileVersion = 1.5;
      },
      steps: ['record a video'],
    },
    { name: 'no video, just registered: nothing', justRegistered: true, steps: [] },
    { name: 'a video and nothing pending: nothing', worker: withVideo, steps: [] },
    {
      name: 'a pending SAVE_VIDEO: the reminder, also with a video',
      worker: withVideo,
      pending: NotificationType.SAVE_VIDEO,
      steps: ['record a video'],
    },
    {
      name: 'a pending MESSAGE with a video: the message',
      worker: withVideo,
      pending: NotificationType.MESSAGE,
      steps: ['message'],
    },
    {
      name: 'a pending RATING without video: the video reminder, then the rating',
      pending: NotificationType.RATING,
      steps: ['record a video', 'rate the app'],
    },
    {
      name: 'a pending EMAIL_VERIFICATION, just registered: the e-mail',
      justRegistered: true,
      pending: NotificationType.EMAIL_VERIFICATION,
      steps: ['verify e-mail'],
    },
  ])(
    '$name',
    async ({ worker, pendingCount, justRegistered = false, kept = false, pending, steps: expected }) => {
      const { state, context } = await openList({
        worker,
        pendingCount,
        pending: pending ? new PushNotification({ type: pending, content: 'Hola' }) : null,
      });
      // Setting it after opening is early enough, as the video step reads it only when it runs.
      context.read(User).justRegistered = justRegistered;
      // Must come before the entry delay is moved past, or the real dialogs would open unrecorded.
      const { steps, videoStep } = record(state, { kept });
      await ratingsChecked(state);
      await act(() => vi.advanceTimersByTimeAsync(ENTRY_MESSAGES_DELAY_MS));
      // The chain awaits several checks on its way, so moving the clock does not by itself mean
      // the video step has been reached.
      await until(() => expect(videoStep).toHaveBeenCalled());
      // Being called is not being finished: the step first awaits the look for a kept video.
      // Without this wait, the rows that expect no steps would pass before anything had a chance
      // to open.
      await videoStep.mock.results.at(-1)?.value;
      expect(steps).toEqual(expected);
    },
  );

  it('wait 200 ms after the ratings check, and run once per screen', async () => {
    // With a video in place the message is the only step due, so a second run would show as a
    // second 'message'.
    const { state } = await openList({
      worker: withVideo,
      pending: new PushNotification({ type: NotificationType.MESSAGE, content: 'Hola' }),
    });
    const { steps } = record(state, { kept: false });
    await ratingsChecked(state);
    // 199 of the 200 ms have been moved here, so nothing may have opened yet.
    await act(() => vi.advanceTimersByTimeAsync(ENTRY_MESSAGES_DELAY_MS - 1));
    expect(steps).toEqual([]);
    // A second request while the first is still waiting: `messagesShown` is already true, so no
    // second timer is set.
    state._showMessages();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await until(() => expect(steps).toEqual(['message']));
    // A further second leaves room for a stray second run to show itself.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(steps).toEqual(['message']);
  });

  it.each([
    ['opened without them', false, false],
    ['opened without them, after the last rating card', false, true],
  ])('none when %s', async (_, showMessages, withCards) => {
    const { state } = await openList({ showMessages, withCards });
    // Watches the start of the chain, not its dialogs, so even a run that found nothing to show
    // would be caught.
    const dialogs = vi.spyOn(state, '_showEmployeeDialogs');
    await until(async () => expect(await standin.requests({ path: RATINGS })).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The end of the cards is another way into the reminders, and it too must respect
    // `showMessages`.
    if (withCards) act(() => state.onRatingsDone());
    // Well past the 200 ms delay, so a reminder scheduled by mistake would have started by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(dialogs).not.toHaveBeenCalled();
    expect(state.waitingRatings).toBe(false);
  });

  it('a failed ratings check counts as none; with cards pending they wait for the last card', async () => {
    // Any answer that is not a success lets the reminders go on, so a broken service cannot hold
    // them back, even with a stack of cards at hand.
    await standin.fault({ path: RATINGS, status: 500 });
    const failed = await openList({ withCards: true });
    await ratingsChecked(failed.state);
    // The flag is set when the reminders are scheduled, so it is true before any dialog opens.
    expect(failed.state.messagesShown).toBe(true);

    const { state } = await openList({ withCards: true });
    await until(async () => expect(await standin.requests({ path: RATINGS })).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(state.waitingRatings).toBe(true);
    expect(state.messagesShown).toBe(false);
    act(() => state.onRatingsDone());
    expect(state.waitingRatings).toBe(false);
    expect(state.messagesShown).toBe(true);
  });

  it('the no-need reminder leads on 200 ms after its button', async () => {
    const { state } = await openList({ pendingCount: 0, worker: withVideo });
    const next = vi.fn();
    // Opened directly with a callback of its own, so that the delay can be measured apart from the
    // entry chain.
    act(() => state.noNeedToApplyDialog(state.context, next));
    const dialog = within(screen.getByRole('dialog'));
    expect(
      dialog.getByText('¡Recordá que en Talvex, no hace falta que te postules para los empleos!'),
    ).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Entendido' }));
    // Stops one millisecond short of the delay; the single millisecond below must then bring the
    // callback, exactly once.
    await act(() => vi.advanceTimersByTimeAsync(DISMISS_ACTION_DELAY_MS - 1));
    expect(next).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('back', () => {
  it.each([
    ['with the own profile shown: it hides, nothing else', 'profile'],
    ['with the side menu open: it closes', 'menu'],
    ['otherwise: the exit question', 'question'],
  ])('%s; the list stays', async (_, open) => {
    // Opened without reminders, so that no dialog of theirs takes the back key first.
    const { state, navigator } = await openList({ showMessages: false });
    // The flags are set directly on the state and its configuration, which draws nothing by
    // itself; the bare `setState` brings them to the screen.
    act(() => {
      if (open === 'profile') state.mapConfiguration.showPublicProfile = true;
      if (open === 'menu') state.openDrawer();
      state.setState();
    });
    // Makes sure the preview was there to begin with; otherwise its absence at the end would prove
    // nothing.
    if (open === 'profile') expect(screen.getByTestId('employee-card')).toBeInTheDocument();
    // `maybePop` asks the page first, as the back key does; a plain `pop` would take the list away
    // without asking.
    await act(() => navigator.maybePop());
    // Only the first two routes are compared, since the exit question may add one of its own above
    // them.
    expect(navigator.history.map((r) => r.settings.name).slice(0, 2)).toEqual([
      '/map',
      '/employersSearchList',
    ]);
    expect([state.mapConfiguration.showPublicProfile, state.drawerOpen]).toEqual([false, false]);
    expect(screen.queryByTestId('employee-card')).toBeNull();
    // One press of back does one thing: the question may appear only when there was neither a
    // preview nor a menu to close.
    expect(screen.queryByTestId('exit-app-dialog') !== null).toBe(open === 'question');
  });
});
