/*
 * Drives the dialog that confirms selecting or discarding a candidate, from the press on Confirm
 * to the request, the log entry and the host's callbacks. Each test takes a marker from seeded
 * data, opens the dialog over a plain page with `openDialog`, and then reads the requests that
 * `standin` recorded. The two decisions end differently: after a select the host closes the
 * dialog, after a discard it closes itself before the host hears of it. The last group covers a
 * running request, a failed one that leaves the dialog open for another try, and a deleted search
 * or worker, which closes it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { type NavigatorState, PageRoute } from '../../framework/navigator';
import { Providers } from '../../framework/providers';
import { createTestContext, getLiveByTestId, TestNavigatorApp, tapOutside } from '../../framework/testing';
import type { Applicant } from '../../models/applicant';
import type { EmployeeMarker } from '../../models/map_marker';
import { EmployeeMarker as CandidateMarker } from '../../models/map_marker';
import type { Search } from '../../models/search';
import { analyticsRecorder } from '../../platform/analytics';
import { EnvironmentService } from '../../services/environment/environment_service';
import { openDialogs, shownMessages, until } from '../../testing/app_harness';
import {
  companyCardWorld,
  demoCompanyUser,
  seededApplicant,
  seededCandidate,
  seededSearch,
} from '../../testing/card_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { type CandidateDecision, showConfirmCandidateDialog } from './confirm_candidate_dialog';

const standin = standinForFile();
/**
 * Part of every request path checked below, so the seeded search and the expected paths have to
 * keep the same id.
 */
const SEARCH = 'search-demo-ar-01';
const world = companyCardWorld(standin);
let navigator: NavigatorState;
let search: Search;
/**
 * Whether the current test has already drawn the app; `openDialog` draws it on its first call
 * only.
 */
let drawn = false;

// The recorder and these variables outlive a single test, so they are reset here. Without the
// reset of `drawn`, the next test would open its dialog over an app that was never drawn.
beforeEach(async () => {
  navigator = world.navigator;
  analyticsRecorder.clear();
  search = await seededSearch(SEARCH);
  drawn = false;
});

/**
 * Gives a marker in one of three states. A plain candidate has no applicant yet and is wrapped
 * here, which gives it the status PRESELECTED; the other two are seeded applicants with a pending
 * and a granted request.
 */
const markerOf = async (who: 'candidate' | 'pending' | 'granted'): Promise<EmployeeMarker> => {
  if (who === 'candidate')
    return new CandidateMarker(await seededCandidate(standin, search, 'employee-ar-31'));
  return seededApplicant(standin, search, who === 'pending' ? 'employee-ar-03' : 'employee-ar-02');
};

/**
 * All are optional, because some tests check what the dialog does when the host passes none.
 */
interface Callbacks {
  onSelected?: (applicant: Applicant) => void;
  onDiscarded?: (applicant: Applicant) => void;
  onClose?: () => void;
  onGone?: () => void;
}

/** The dialog over a page, as the card opens it; the host's callbacks are the given ones. */
function openDialog(decision: CandidateDecision, marker: EmployeeMarker, callbacks: Callbacks = {}) {
  const providers = new Providers([demoCompanyUser()]);
  // A test may open several dialogs in a row. They share one drawn app, since a second render
  // would mount the same navigator twice.
  if (!drawn) {
    void navigator.push(new PageRoute({ name: '/map' }, () => <div>map</div>));
    render(<TestNavigatorApp navigator={navigator} locale={Locale.parse('es_AR')} providers={providers} />);
    drawn = true;
  }
  const context = createTestContext({ navigator, locale: 'es_AR', providers });
  act(() => {
    // The dialog's promise is deliberately not awaited: the test still has to press the buttons,
    // and `act` needs a synchronous callback here.
    void showConfirmCandidateDialog(context, { decision, search, marker, ...callbacks });
  });
  return getLiveByTestId(`${decision}-dialog`);
}

const button = (dialog: HTMLElement, name: string) => within(dialog).getByRole('button', { name });
/**
 * Counts selects and discards alike, as a discard only adds `/discard` to the same path. Log posts
 * are left out, and the closing slash keeps out a search whose id merely begins with the same
 * text.
 */
const decisionPosts = async () =>
  (await standin.requests()).filter((r) => r.method === 'POST' && r.path.startsWith(`/searches/${SEARCH}/`));
/**
 * The names of the logged actions in the order they were recorded; an empty list means that
 * nothing was logged.
 */
const loggedActions = async () =>
  (await standin.requests({ path: '/actions-logs' })).map((r) => (r.body as { action: string }).action);

describe('select', () => {
  it.each([
    ['a candidate', 'candidate', 'PRESELECTED'],
    ['a pending request, sent again', 'pending', 'PENDING_REQUEST'],
  ] as const)(
    '%s: sends a pending request, logs it with analytics and hands the applicant to the host',
    async (_case, who, shown) => {
      const marker = await markerOf(who);
      expect(marker.status).toBe(shown);
      // Plays the host, which has to close the dialog itself after a select.
      const onSelected = vi.fn((_applicant: Applicant) => navigator.pop());
      const dialog = openDialog('select', marker, { onSelected });
      expect(dialog.textContent).toContain('¿Querés seleccionar este perfil?');
      fireEvent.click(button(dialog, 'Confirmar'));
      await until(() => expect(onSelected).toHaveBeenCalledTimes(1));

      const [post] = await decisionPosts();
      expect(post?.path).toBe(`/searches/${SEARCH}/applicants/${marker.employee.id}`);
      const body = post!.body as { applicant: Record<string, any>; search: Record<string, any> };
      // Both rows send the same applicant: the status is already PENDING_REQUEST even where the
      // marker showed PRESELECTED, and `id` is null also when a pending request is sent again.
      expect(body.applicant).toMatchObject({
        id: null,
        idSearch: SEARCH,
        idEmployer: 'employer-demo-ar',
        status: 'PENDING_REQUEST',
        discardedEmployee: false,
      });
      expect(body.applicant.employee.id).toBe(marker.employee.id);
      expect(body.search.id).toBe(SEARCH);

      // The applicant handed over carries the new status, not the one the marker had when the
      // dialog opened.
      const applicant: Applicant = onSelected.mock.calls[0]![0];
      expect([applicant.status, applicant.employee]).toEqual(['PENDING_REQUEST', marker.employee]);
      // The log entry may arrive after the callback, so it is awaited instead of read at once.
      await until(async () => expect(await loggedActions()).toEqual(['SELECT_WORKER']));
      const [log] = await standin.requests({ path: '/actions-logs' });
      // The name logged is that of the search's employer, not the worker's.
      expect((log!.body as { fullName: string }).fullName).toBe(search.employer?.name);
      // Only the event name, the first argument, is compared. The order counts as well: firebase
      // first, then facebook.
      expect(analyticsRecorder.calls.map((c) => [c.service, c.operation, c.args[0]])).toEqual([
        ['firebase', 'logEvent', 'select_worker'],
        ['facebook', 'logEvent', 'select_worker'],
      ]);
    },
  );

  it('Cancel closes it without a request; after a select it stays for the host to close', async () => {
    const marker = await markerOf('candidate');
    fireEvent.click(button(openDialog('select', marker), 'Cancelar'));
    expect(openDialogs(navigator)).toHaveLength(0);
    expect(await decisionPosts()).toEqual([]);

    // Unlike the host above, this callback closes nothing, so the one dialog still open afterwards
    // shows that a select does not close it.
    const onSelected = vi.fn();
    const dialog = openDialog('select', marker, { onSelected });
    fireEvent.click(button(dialog, 'Confirmar'));
    await until(() => expect(onSelected).toHaveBeenCalled());
    expect(openDialogs(navigator)).toHaveLength(1);
    expect(button(dialog, 'Confirmar')).toBeEnabled();
  });
});

describe('discard', () => {
  it.each([
    ['a candidate', 'candidate', 'PRESELECTED'],
    ['a pending request', 'pending', 'PENDING_REQUEST'],
    ['a granted request', 'granted', 'GRANTED_REQUEST'],
  ] as const)(
    '%s: sends its status; the dialog closes, then the discarded applicant goes to the host, then onClose',
    async (_case, who, status) => {
      const marker = await markerOf(who);
      const calls: string[] = [];
      // Notes how many dialogs are open at the moment of the call, which proves that the dialog
      // was gone before the host was told and not merely by the end of the test.
      const onDiscarded = vi.fn((applicant: Applicant) => {
        calls.push(`discarded with ${openDialogs(navigator).length} dialogs open`);
        expect([applicant.employee?.id, applicant.discardedEmployee]).toEqual([marker.employee.id, true]);
      });
      const onClose = vi.fn(() => calls.push('close'));
      const dialog = openDialog('discard', marker, { onDiscarded, onClose });
      expect(dialog.textContent).toContain('¿Querés descartar este perfil?');
      fireEvent.click(button(dialog, 'Confirmar'));
      // `onClose` is the last step, so once it has run both entries of `calls` are in place.
      await until(() => expect(onClose).toHaveBeenCalled());

      expect(calls).toEqual(['discarded with 0 dialogs open', 'close']);
      const [post] = await decisionPosts();
      expect(post?.path).toBe(`/searches/${SEARCH}/applicants/${marker.employee.id}/discard`);
      // The request carries the status the candidate had and `discardedEmployee` still false; the
      // flag is true only in the applicant that the host receives.
      expect((post!.body as { applicant: Record<string, unknown> }).applicant).toMatchObject({
        idSearch: SEARCH,
        idEmployer: 'employer-demo-ar',
        status,
        discardedEmployee: false,
      });
      await until(async () => expect(await loggedActions()).toEqual(['DISCARD_WORKER']));
      // A discard is written to the action log but, unlike a select, sends no analytics event.
      expect(analyticsRecorder.calls).toEqual([]);
    },
  );

  it('a reply without the worker hands over the applicant sent, marked discarded; no onDiscarded still closes', async () => {
    const marker = await markerOf('pending');
    // A successful answer with an empty body: the dialog has no worker to read from it and must
    // fall back on what it sent.
    await standin.fault({
      method: 'POST',
      path: `/searches/${SEARCH}/applicants/employee-ar-03/discard`,
      status: 200,
      body: {},
    });
    const onDiscarded = vi.fn((_applicant: Applicant) => {});
    fireEvent.click(button(openDialog('discard', marker, { onDiscarded, onClose: vi.fn() }), 'Confirmar'));
    await until(() => expect(onDiscarded).toHaveBeenCalled());
    const handed: Applicant = onDiscarded.mock.calls[0]![0];
    // The status and the worker are those of the request, with the discarded flag set on top.
    expect([handed.status, handed.discardedEmployee, handed.employee]).toEqual([
      'PENDING_REQUEST',
      true,
      marker.employee,
    ]);

    // This time the host passes no `onDiscarded`. Another worker is used, so the fault set above,
    // which is tied to one worker's path, does not apply.
    const onClose = vi.fn();
    fireEvent.click(button(openDialog('discard', await markerOf('candidate'), { onClose }), 'Confirmar'));
    await until(() => expect(onClose).toHaveBeenCalled());
    expect(openDialogs(navigator)).toHaveLength(0);
  });
});

describe('while the request runs and when it fails', () => {
  it('a double Confirm sends one request; Cancel, back and a tap outside leave the dialog until it answers', async () => {
    const marker = await markerOf('candidate');
    const path = `/searches/${SEARCH}/applicants/employee-ar-31`;
    // Holds the answer back for 400 ms, which leaves time to try every way out while the request
    // is running.
    await standin.fault({ method: 'POST', path, delayMs: 400 });
    const onSelected = vi.fn();
    const dialog = openDialog('select', marker, { onSelected });
    fireEvent.click(button(dialog, 'Confirmar'));
    // While it waits, the button loses its label and is marked busy, so it can no longer be found
    // by name.
    expect(within(dialog).queryByRole('button', { name: 'Confirmar' })).toBeNull();
    expect(within(dialog).getByRole('button', { busy: true })).toBeInTheDocument();
    expect(button(dialog, 'Cancelar')).toBeDisabled();
    // Tries a second Confirm, Cancel, back and a tap outside in turn. The dialog has to survive
    // all four, since its answer is still to come.
    fireEvent.click(within(dialog).getByRole('button', { busy: true }));
    fireEvent.click(button(dialog, 'Cancelar'));
    await act(() => navigator.maybePop());
    tapOutside();
    expect(openDialogs(navigator)).toHaveLength(1);

    await until(() => expect(onSelected).toHaveBeenCalledTimes(1));
    // A single path in the list shows that the second press sent nothing.
    expect((await decisionPosts()).map((r) => r.path)).toEqual([path]);
    // The host did not close the dialog, so its buttons have to work again after the answer.
    expect(button(dialog, 'Confirmar')).toBeEnabled();
  });

  it.each([
    ['a refused select', 'select', { status: 500 }, 'No se pudo seleccionar el candidato.'],
    ['a select that timed out', 'select', { delayMs: 1500 }, 'No se pudo seleccionar el candidato.'],
    [
      'an unreadable select answer',
      'select',
      { status: 200, text: 'not json' },
      'No se pudo seleccionar el candidato.',
    ],
    ['a refused discard', 'discard', { status: 500 }, 'No se pudo descartar el candidato.'],
  ] as const)(
    '%s: the message over the open dialog, its buttons back, one request and no callback',
    async (_case, decision, fault, message) => {
      const marker = await markerOf('candidate');
      // A POST that timed out may have reached the server: it is never sent again.
      vi.spyOn(EnvironmentService.instance, 'HTTP_CONNECT_TIMEOUT', 'get').mockReturnValue(300);
      // 300 ms is far below the 1500 ms delay of the timed-out row, so that request is given up
      // long before its answer. The limits are lowered only after the marker has been loaded.
      vi.spyOn(EnvironmentService.instance, 'HTTP_RECEIVE_TIMEOUT', 'get').mockReturnValue(300);
      const suffix = decision === 'discard' ? '/discard' : '';
      await standin.fault({
        method: 'POST',
        path: `/searches/${SEARCH}/applicants/employee-ar-31${suffix}`,
        ...fault,
      });
      const callbacks = { onSelected: vi.fn(), onDiscarded: vi.fn(), onClose: vi.fn() };
      const dialog = openDialog(decision, marker, callbacks);
      fireEvent.click(button(dialog, 'Confirmar'));

      await until(() => expect(shownMessages().at(-1)).toBe(message));
      // Two are open because the message lies over the decision dialog; dismissing it leaves the
      // one below, ready for another try.
      expect(openDialogs(navigator)).toHaveLength(2);
      fireEvent.click(screen.getByRole('button', { name: 'Entendido' }));
      expect(openDialogs(navigator)).toHaveLength(1);
      expect(button(dialog, 'Confirmar')).toBeEnabled();
      expect(button(dialog, 'Cancelar')).toBeEnabled();
      // Waits in real time for longer than one 300 ms timeout, so that a repeated request would
      // show up in the count that follows.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(await decisionPosts()).toHaveLength(1);
      // Joins the calls of all three callbacks, so one empty list shows that none of them ran.
      expect(Object.values(callbacks).flatMap((c) => c.mock.calls)).toEqual([]);
      // A decision that failed must not appear in the action log.
      expect(await loggedActions()).toEqual([]);
    },
  );

  it.each([
    ['a select after the search was deleted', 'select', 'search', 'No se pudo seleccionar el candidato.'],
    ['a discard after the worker was deleted', 'discard', 'worker', 'No se pudo descartar el candidato.'],
  ] as const)(
    '%s: the dialog closes under its message, shown once, and the host is told it is gone',
    async (_case, decision, deleted, message) => {
      // The marker is loaded before anything is deleted, like a card that was already on screen
      // when its search or worker went away.
      const marker = await markerOf('candidate');
      const path = `/searches/${SEARCH}/applicants/employee-ar-31${decision === 'discard' ? '/discard' : ''}`;
      // The search is really deleted through its service, whereas the worker's deletion is
      // imitated by a 404 on the discard path.
      if (deleted === 'search') {
        const { SearchService } = await import('../../services/search/search_service');
        expect((await SearchService.instance.deleteSearch(SEARCH)).ok).toBe(true);
      } else {
        await standin.fault({ method: 'POST', path, status: 404 });
      }
      const callbacks = { onSelected: vi.fn(), onDiscarded: vi.fn(), onClose: vi.fn(), onGone: vi.fn() };
      const dialog = openDialog(decision, marker, callbacks);
      fireEvent.click(button(dialog, 'Confirmar'));

      await until(() => expect(callbacks.onGone).toHaveBeenCalledTimes(1));
      // The closed dialog may still be fading out; the navigator holds the message alone.
      expect(shownMessages().filter((shown) => shown === message)).toHaveLength(1);
      // One open entry, not two as after an ordinary failure: the decision dialog has gone and
      // only the message is left.
      expect(openDialogs(navigator)).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'Entendido' }));
      expect(openDialogs(navigator)).toHaveLength(0);
      // The request went out once; finding the search or worker gone leads to no second attempt.
      expect((await decisionPosts()).map((r) => r.path)).toEqual([path]);
      // `onGone` takes the place of the other callbacks. Even `onClose` stays silent, although the
      // dialog did close.
      expect(
        [callbacks.onSelected, callbacks.onDiscarded, callbacks.onClose].flatMap((c) => c.mock.calls),
      ).toEqual([]);
      expect(await loggedActions()).toEqual([]);
    },
  );
});
