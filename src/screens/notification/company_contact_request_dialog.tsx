import type { ReactNode } from 'react';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import type { Applicant } from '../../models/applicant';
import type { Search } from '../../models/search';
import { replaceRoute } from '../../routes/route_arguments';
import type { WorkerAnswer } from '../../services/search/search_service';
import { closeDialog, DialogCard } from '../../shared/dialog_util';
import { answerContactRequest, PUSH_ANSWER } from './contact_request_answer';
import { ContactRequestActions, ContactRequestContent, ContactRequestNote } from './contact_request_content';
import { pageUnderDialog } from './page_under_dialog';

export interface CompanyContactRequestDialogProps {
  search: Search;
  applicant: Applicant;
  /**
   * Run once the dialog has ended: after a sent answer (once its notice, if any, was closed), or
   * when back closed it after a failed answer.
   */
  onAnswered?: () => void;
}

const PENDING_REQUESTS_ROUTE = '/notifications';

/**
 * A company asks the signed-in worker for contact: the search, the company's data, and the
 * worker's answer (send my data, or no thanks). Back works only after an answer failed.
 */
class CompanyContactRequestDialogState extends ActionLogMixin(ScreenState<CompanyContactRequestDialogProps>) {
  /** The answer on its way, if any. */
  sending: WorkerAnswer | null = null;
  backAllowed = false;

  override initState(): void {
    void this.saveAction(Module.SELECTION, UserAction.VIEW_PUSH_REQUEST);
  }

  async answer(status: WorkerAnswer): Promise<void> {
    if (this.sending !== null) return;
    this.setState(() => {
      this.sending = status;
    });
    let sent = false;
    try {
      sent = await answerContactRequest(this, {
        search: this.widget.search,
        applicant: this.widget.applicant,
        status,
        rules: PUSH_ANSWER,
        leave: () => this.leave(),
        onDone: this.widget.onAnswered,
      });
    } finally {
      this.setState(() => {
        this.sending = null;
        if (!sent) this.backAllowed = true;
      });
    }
  }

  /**
   * Closes the dialog. Over the list of pending requests, that list is replaced with a fresh one,
   * so the answered request is gone from it.
   */
  private leave(): void {
    const navigator = this.context.navigator;
    const under = pageUnderDialog(this.context);
    closeDialog(this.context);
    if (under?.settings.name === PENDING_REQUESTS_ROUTE && navigator.top === under) {
      void replaceRoute(navigator, PENDING_REQUESTS_ROUTE);
    }
  }

  /** Back is refused until an answer failed; then it closes the dialog and the flow goes on. */
  private onWillPop(): boolean {
    if (!this.backAllowed || this.sending !== null) return false;
    this.markLeft();
    closeDialog(this.context);
    this.widget.onAnswered?.();
    return false;
  }

  build(): ReactNode {
    const context = this.context;
    const { search } = this.widget;
    return (
      <WillPopScope onWillPop={() => this.onWillPop()}>
        <DialogCard look="contact" title={AppLocalizations.of(context).contactRequestTitle}>
          <ContactRequestContent
            search={search}
            minHeight={context.size.height * (search.features !== null ? 0.4 : 0.26)}
          />
          <ContactRequestActions sending={this.sending} onAnswer={(status) => void this.answer(status)} />
          <ContactRequestNote />
        </DialogCard>
      </WillPopScope>
    );
  }
}

export const CompanyContactRequestDialog = statefulScreen(CompanyContactRequestDialogState);
export { CompanyContactRequestDialogState };
