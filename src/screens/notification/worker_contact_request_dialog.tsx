import type { ReactNode } from 'react';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import type { Applicant } from '../../models/applicant';
import { DataLogged } from '../../models/data_logged';
import { jobText } from '../../models/job';
import type { Search } from '../../models/search';
import { SearchService } from '../../services/search/search_service';
import { ButtonUtil } from '../../shared/button_util';
import { closeDialog, DialogUtil } from '../../shared/dialog_util';
import { ContactRequestCard } from './contact_request_card';

export interface WorkerContactRequestDialogProps {
  search: Search;
  /** The worker's standing in the search, which carries the answer. */
  applicant: Applicant;
  /** Run right after the dialog closed itself. */
  onClosed?: () => void;
}

const ACCEPTED_GREEN = '#24B574';
const REJECTED_RED = '#E7483D';

/** A request the service released by itself counts as accepted. */
export function isRequestGranted(status: string | null): boolean {
  return status === 'GRANTED_REQUEST' || status === 'GRANTED_REQUEST_AUTOMATICALLY';
}

/**
 * Tells the signed-in company how a worker answered its contact request, and marks the answer as
 * read. Only its button closes it.
 */
class WorkerContactRequestDialogState extends ActionLogMixin(ScreenState<WorkerContactRequestDialogProps>) {
  private readonly searchService = SearchService.instance;
  closing = false;

  override initState(): void {
    const { search, applicant } = this.widget;
    void this.saveAction(Module.SEARCH, UserAction.NOTIFICATION_RESPONSE, {
      fullName: search.employer?.name ?? null,
    });
    if (applicant.id !== null) void this.markRead(applicant.id, applicant.idEmployer);
  }

  /** Marks the answer as viewed, then recounts the unread ones; a failure ends it silently. */
  private async markRead(applicantId: string, employerId: string | null): Promise<void> {
    try {
      const marked = await this.searchService.updateApplicantPendingEmployerViewResponse(applicantId);
      if (marked.ok !== true || employerId === null) return;
      const counted = await this.searchService.countApplicantsPendingEmployerViewResponse(employerId);
      if (counted.ok === true && typeof counted.count === 'number') {
        DataLogged.instance.pendingResquestsQty = counted.count;
      }
    } catch {
      // The count on the map stays as it was.
    }
  }

  close(): void {
    if (this.closing) return;
    this.setState(() => {
      this.closing = true;
    });
    closeDialog(this.context);
    this.widget.onClosed?.();
  }

  build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    const { search, applicant } = this.widget;
    const granted = isRequestGranted(applicant.status);
    const buttons = ButtonUtil.instance;
    return (
      <WillPopScope onWillPop={() => false}>
        <ContactRequestCard title={`${granted ? texts.responseAcceptedTitle : texts.responseRejectedTitle}!`}>
          <p style={DialogUtil.bodyStyle(context)}>
            <b>{applicant.employee?.fullName ?? ''}</b>
            {texts.responseHas}
            <b style={{ color: granted ? ACCEPTED_GREEN : REJECTED_RED }}>
              {granted ? texts.responseAccepted : texts.responseRejected}
            </b>
            {texts.responseForSearch}
            <b style={{ color: ACCEPTED_GREEN }}>{jobText(search.job)}</b>
          </p>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 16 }}>
            {granted
              ? buttons.elevatedButtonWhite(context, texts.close, () => this.close(), {
                  enabled: !this.closing,
                })
              : buttons.elevatedButtonGreen(context, texts.accept, () => this.close(), {
                  enabled: !this.closing,
                })}
          </div>
        </ContactRequestCard>
      </WillPopScope>
    );
  }
}

export const WorkerContactRequestDialog = statefulScreen(WorkerContactRequestDialogState);
export { WorkerContactRequestDialogState };
