import { MyApp } from '../../app_globals';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import type { BuildContext } from '../../framework/build_context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { SaveActionOptions } from '../../mixins/action_log_mixin';
import type { Applicant } from '../../models/applicant';
import { DataLogged } from '../../models/data_logged';
import type { Search } from '../../models/search';
import { User } from '../../models/user';
import { registerTestHook } from '../../platform/test_hooks';
import { failure, isGone } from '../../services/result_map';
import { SearchService, type WorkerAnswer } from '../../services/search/search_service';
import { DialogUtil } from '../../shared/dialog_util';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { firstJobText } from './contact_request_content';

/** The screen or dialog the worker answers on. */
export interface AnswerHost {
  readonly context: BuildContext;
  /** False once it has gone: a late reply then shows nothing and leaves nothing. */
  readonly active: boolean;
  saveAction(module: Module, action: UserAction, options?: SaveActionOptions): Promise<void>;
}

/** Where the answer was given, and so how it is logged. */
export interface AnswerRules {
  accept: UserAction;
  reject: UserAction;
  /** Whether a reply carrying another status is logged as the worker's answer all the same. */
  logOtherStatus: boolean;
}

/** An answer in the dialog a push message opened: only an answer that took effect is logged. */
export const PUSH_ANSWER: AnswerRules = {
  accept: UserAction.ACCEPT_PUSH_REQUEST,
  reject: UserAction.DISCARD_PUSH_REQUEST,
  logOtherStatus: false,
};

/** An answer on a card of the list of pending requests: logged whatever the reply. */
export const LIST_ANSWER: AnswerRules = {
  accept: UserAction.ACCEPT_NOTIFICATION_REQUEST,
  reject: UserAction.DISCARD_NOTIFICATION_REQUEST,
  logOtherStatus: true,
};

export interface ContactRequestAnswer {
  search: Search;
  /** Takes the reply's id, worker and status in place, so whoever holds it sees the new status. */
  applicant: Applicant;
  status: WorkerAnswer;
  rules: AnswerRules;
  /** Runs once the answer was sent and counted: the dialog closes, the list drops the card. */
  leave: () => void;
  /** Runs when the worker is done: at once, or once the notice of another status was closed. */
  onDone?: () => void;
}

function userOf(context: BuildContext): User | null {
  try {
    return context.read(User);
  } catch {
    return null;
  }
}

/**
 * Counts again the requests that await the worker's answer. A failure changes nothing and shows
 * nothing.
 */
export async function updateCountPendingRequest(): Promise<void> {
  try {
    const answer = await SearchService.instance.countPendingRequests();
    if (answer.ok === true && typeof answer.count === 'number') {
      DataLogged.instance.pendingResquestsQty = answer.count;
    }
  } catch {
    // The count stays as it was.
  }
}

/**
 * Tells the worker how the answer ended, on the app-wide overlay: `text` of `texts`. Its button,
 * and back, close it and then run `onClosed`.
 */
function showClosingNotice(
  fallback: BuildContext,
  text: (texts: AppLocalizations) => string,
  { showTitle, onClosed }: { showTitle: boolean; onClosed?: () => void },
): void {
  const context = MyApp.navKey.currentContext ?? fallback;
  const done = () => onClosed?.();
  DialogUtil.show(context, {
    showTitle,
    content: DialogUtil.bodyText(context, text(AppLocalizations.of(context))),
    barrierDismissible: false,
    onAction: done,
    onDismissibleAction: done,
  });
}

/** The request no longer waited for this answer: released after 48 hours, or answered before. */
const notAnsweredText = (status: string | null) => (texts: AppLocalizations) =>
  status === 'GRANTED_REQUEST_AUTOMATICALLY'
    ? texts.requestReleasedNotice
    : texts.requestAlreadyAnsweredNotice;

/**
 * Sends the worker's answer to a contact request. A failure (any status but 200, no connection,
 * time-out, a reply that cannot be read) shows the service's message and answers false; the
 * caller stays as it was and may send it again. A request whose search or request no longer
 * exists cannot be answered again: its message shows once, the pending requests are counted
 * again and the caller leaves. A sent answer updates the applicant, is logged by the rules,
 * recounts the pending requests, and leaves; when the reply carries another status than the one
 * sent (released after 48 hours, answered before) the worker is told so.
 */
export async function answerContactRequest(host: AnswerHost, answer: ContactRequestAnswer): Promise<boolean> {
  const { search, applicant, status, rules } = answer;
  const reply = await guardUnexpected(
    () =>
      SearchService.instance.responseWorker(search.id ?? '', applicant.employee?.id ?? '', status, search),
    () => failure(AppLocalizations.of(host.context).responseSendError),
  );
  if (isGone(reply)) {
    const message = reply.message ?? '';
    await updateCountPendingRequest();
    if (!host.active) return true;
    const context = host.context;
    answer.leave();
    showClosingNotice(context, () => message, { showTitle: true, onClosed: answer.onDone });
    return true;
  }
  if (reply.ok !== true) {
    if (host.active) DialogUtil.showMessage(host.context, reply.message ?? '');
    return false;
  }
  const updated = reply.applicant;
  applicant.id = updated.id;
  applicant.employee = updated.employee;
  applicant.status = updated.status;
  const tookEffect = updated.status === status;
  if (tookEffect || rules.logOtherStatus) {
    void host.saveAction(Module.SELECTION, status === 'GRANTED_REQUEST' ? rules.accept : rules.reject, {
      fullName: updated.employee?.fullName ?? null,
      job1: firstJobText(updated.employee, 'mainJobs'),
      job2: firstJobText(updated.employee, 'alternativeJobs'),
      analytics: true,
      user: userOf(host.context),
    });
  }
  await updateCountPendingRequest();
  if (!host.active) return true;
  const context = host.context;
  answer.leave();
  if (tookEffect) answer.onDone?.();
  else
    showClosingNotice(context, notAnsweredText(updated.status), {
      showTitle: false,
      onClosed: answer.onDone,
    });
  return true;
}

// The journeys read the count the bells show.
registerTestHook('pendingRequestsCount', () => DataLogged.instance.pendingResquestsQty);
