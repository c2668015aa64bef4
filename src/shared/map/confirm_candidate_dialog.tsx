import type { ReactNode } from 'react';
import { MyApp } from '../../app_globals';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import type { BuildContext } from '../../framework/build_context';
import { showDialog } from '../../framework/overlay';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { Applicant } from '../../models/applicant';
import type { EmployeeMarker } from '../../models/map_marker';
import type { Search } from '../../models/search';
import { User } from '../../models/user';
import { saveAction } from '../../services/action_log';
import { type Failure, failure, isGone, type ResultMap } from '../../services/result_map';
import { SearchService } from '../../services/search/search_service';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { ButtonIndicator } from '../button_indicator';
import { ButtonUtil, buttonHeight } from '../button_util';
import { closeDialog, DialogCard, DialogUtil } from '../dialog_util';

/** What the company decides about a candidate: send him a contact request, or drop him. */
export type CandidateDecision = 'select' | 'discard';

export interface ConfirmCandidateDialogProps {
  decision: CandidateDecision;
  search: Search;
  marker: EmployeeMarker;
  /** After a select went through; the host closes the dialog in it. */
  onSelected?: (applicant: Applicant) => void;
  /** After a discard went through and the dialog closed, before `onClose`. */
  onDiscarded?: (applicant: Applicant) => void;
  /** After a discard went through: the card is done. */
  onClose?: () => void;
  /** The search or the worker was deleted meanwhile; the dialog has closed under the message. */
  onGone?: () => void;
}

/** The applicant a decision sends: the search, its company, the worker and the status, nothing else. */
export function candidateApplicant(search: Search, marker: EmployeeMarker, status: string | null): Applicant {
  return new Applicant({
    idSearch: search.id,
    idEmployer: search.employer?.id ?? null,
    employee: marker.employee,
    status,
  });
}

/**
 * Asks the company to confirm a select or a discard, and sends it. While the request runs,
 * Confirm is the busy button and nothing else closes the dialog; a failure shows its message over
 * the dialog, which stays for another try. A search or worker deleted meanwhile closes the dialog
 * under its message instead: another try could never succeed.
 */
class ConfirmCandidateDialogState extends ScreenState<ConfirmCandidateDialogProps> {
  busy = false;

  private get texts(): AppLocalizations {
    return AppLocalizations.of(this.context);
  }

  private user(): User | null {
    try {
      return this.context.read(User);
    } catch {
      return null;
    }
  }

  async confirm(): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    if (this.widget.decision === 'select') await this.select();
    else await this.discard();
  }

  private async select(): Promise<void> {
    const { search, marker, onSelected } = this.widget;
    const applicant = candidateApplicant(search, marker, 'PENDING_REQUEST');
    const reply = await this.send(
      () => SearchService.instance.selectWorker(search.id ?? '', marker.employee.id ?? '', applicant, search),
      this.texts.candidateSelectError,
    );
    if (!reply.ok) return this.failed(reply);
    void saveAction(Module.SELECTION, UserAction.SELECT_WORKER, {
      fullName: search.employer?.name ?? null,
      analytics: true,
      user: this.user(),
    });
    onSelected?.(applicant);
    this.setState(() => {
      this.busy = false;
    });
  }

  private async discard(): Promise<void> {
    const { search, marker, onDiscarded, onClose } = this.widget;
    const applicant = candidateApplicant(search, marker, marker.status);
    const reply = await this.send(
      () => SearchService.instance.discardWorker(search.id ?? '', marker.employee.id ?? '', applicant),
      this.texts.candidateDiscardError,
    );
    if (!reply.ok) return this.failed(reply);
    void saveAction(Module.SELECTION, UserAction.DISCARD_WORKER, {
      fullName: search.employer?.name ?? null,
    });
    // The server's applicant when it has a worker, else the one sent: either way marked discarded,
    // so the host can move the worker among the discarded.
    const discarded = reply.applicant?.employee ? reply.applicant : applicant;
    discarded.discardedEmployee = true;
    this.setState(() => {
      this.busy = false;
    });
    closeDialog(this.context);
    onDiscarded?.(discarded);
    onClose?.();
  }

  /** The request; an answer that cannot be read counts as the operation's failure. */
  private send(
    request: () => Promise<ResultMap<{ applicant: Applicant }>>,
    failureText: string,
  ): Promise<ResultMap<{ applicant: Applicant }>> {
    return guardUnexpected(request, () => failure(failureText));
  }

  private failed(reply: Failure): void {
    this.setState(() => {
      this.busy = false;
    });
    if (!this.mounted) return;
    const message = reply.message ?? '';
    if (!isGone(reply)) {
      DialogUtil.showMessage(this.context, message);
      return;
    }
    // The message stays once the dialog has gone: it opens on the app's own navigator.
    const host = MyApp.navKey.currentContext ?? this.context;
    closeDialog(this.context);
    DialogUtil.showMessage(host, message);
    this.widget.onGone?.();
  }

  override build(): ReactNode {
    const context = this.context;
    const texts = this.texts;
    const select = this.widget.decision === 'select';
    const buttons = ButtonUtil.instance;
    const size = { width: context.size.width, height: buttonHeight(context) };
    const actions = (
      <div key="buttons" style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {buttons.elevatedButtonWhite(context, texts.cancel, () => closeDialog(context), {
          enabled: !this.busy,
          size,
        })}
        {this.busy ? (
          <ButtonIndicator />
        ) : (
          buttons.elevatedButtonGreen(context, texts.cardConfirm, () => void this.confirm(), { size })
        )}
      </div>
    );
    return (
      <WillPopScope onWillPop={() => !this.busy}>
        <div data-testid={`${this.widget.decision}-dialog`} style={{ display: 'contents' }}>
          <DialogCard
            title={select ? texts.selectProfileTitle : texts.discardProfileTitle}
            body={select ? texts.selectProfileText : texts.discardProfileText}
            actions={[actions]}
          />
        </div>
      </WillPopScope>
    );
  }
}

export const ConfirmCandidateDialog = statefulScreen(ConfirmCandidateDialogState);
export { ConfirmCandidateDialogState };

/** Opens the confirmation of a select or a discard; a tap outside it does not close it. */
export function showConfirmCandidateDialog(
  context: BuildContext,
  props: ConfirmCandidateDialogProps,
): Promise<unknown> {
  return showDialog(context, {
    barrierDismissible: false,
    builder: () => <ConfirmCandidateDialog {...props} />,
  });
}
