import type { CSSProperties, ReactNode } from 'react';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import type { Applicant } from '../../models/applicant';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import type { Job } from '../../models/job';
import type { Search } from '../../models/search';
import { User } from '../../models/user';
import { pushRoute } from '../../routes/route_arguments';
import { LocalStorageService } from '../../services/local_storage_service';
import { failure } from '../../services/result_map';
import { SearchService, type WorkerAnswer } from '../../services/search/search_service';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { closeDialog, DialogUtil } from '../../shared/dialog_util';
import { assetUrl } from '../../shared/image_icons';
import { brandColor } from '../../theme/app_theme';
import { ratingAverageText } from '../../utils/distance_round_util';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { ContactRequestCard } from './contact_request_card';

export interface CompanyContactRequestDialogProps {
  search: Search;
  applicant: Applicant;
  /** Run after the dialog closed itself following a sent answer. */
  onAnswered?: () => void;
}

const GRANTED: WorkerAnswer = 'GRANTED_REQUEST';
const REJECTED: WorkerAnswer = 'REJECTED_REQUEST';
const PENDING_REQUESTS_ROUTE = '/notifications';

/** A job in the app's language when its description was filled, else as received. */
export function jobText(job: Job | null | undefined): string {
  return job?.localizedDescription ?? job?.description ?? '';
}

function firstJob(employee: Employee | null, which: 'main' | 'alternative'): string | null {
  const list = which === 'main' ? employee?.mainJobs : employee?.alternativeJobs;
  const job = list?.[0]?.job;
  return job ? jobText(job) : null;
}

const iconStyle: CSSProperties = { width: 20, height: 20, flex: 'none' };

function ShopIcon() {
  return (
    <svg viewBox="0 0 24 24" style={iconStyle} aria-hidden="true">
      <path
        fill={brandColor}
        d="M4 4h16l1 5a3 3 0 0 1-2 2.8V20H5v-8.2A3 3 0 0 1 3 9l1-5zm3 9v5h4v-5H7zm6 0v5h4v-5h-4z"
      />
    </svg>
  );
}

function StarIcon() {
  return (
    <svg viewBox="0 0 24 24" style={iconStyle} aria-hidden="true">
      <path fill={brandColor} d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z" />
    </svg>
  );
}

function DetailLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '6px 0' }}>
      {icon}
      <span>{children}</span>
    </div>
  );
}

/**
 * A company asks the signed-in worker for contact: the search, the company's data, and the
 * worker's answer (send my data, or no thanks). Back works only after an answer failed.
 */
class CompanyContactRequestDialogState extends ActionLogMixin(ScreenState<CompanyContactRequestDialogProps>) {
  private readonly searchService = SearchService.instance;
  rejecting = false;
  accepting = false;
  backAllowed = false;

  override initState(): void {
    void this.saveAction(Module.SELECTION, UserAction.VIEW_PUSH_REQUEST);
  }

  private user(): User | null {
    try {
      return this.context.read(User);
    } catch {
      return null;
    }
  }

  /** The number of requests that still await the worker's answer. */
  async updateCountPendingRequest(): Promise<void> {
    const answer = await this.searchService.countPendingRequests();
    if (answer.ok === true && typeof answer.count === 'number') {
      DataLogged.instance.pendingResquestsQty = answer.count;
    }
  }

  async answer(status: WorkerAnswer): Promise<void> {
    if (this.accepting || this.rejecting) return;
    const { search, applicant } = this.widget;
    this.setState(() => {
      this.accepting = status === GRANTED;
      this.rejecting = status === REJECTED;
    });
    // A reply that cannot be read is a failed answer: the dialog must not stay busy with back refused.
    const reply = await guardUnexpected(
      () => this.searchService.responseWorker(search.id ?? '', applicant.employee?.id ?? '', status, search),
      () => failure(AppLocalizations.of(this.context).responseSendError),
    );
    if (reply.ok !== true) {
      this.setState(() => {
        this.accepting = false;
        this.rejecting = false;
        this.backAllowed = true;
      });
      if (this.context.mounted) {
        DialogUtil.showMessage(this.context, reply.message ?? '');
      }
      return;
    }
    const updated = reply.applicant;
    applicant.id = updated.id;
    applicant.employee = updated.employee;
    applicant.status = updated.status;
    if (updated.status === status) {
      void this.saveAction(
        Module.SELECTION,
        status === GRANTED ? UserAction.ACCEPT_PUSH_REQUEST : UserAction.DISCARD_PUSH_REQUEST,
        {
          fullName: updated.employee?.fullName ?? null,
          job1: firstJob(updated.employee, 'main'),
          job2: firstJob(updated.employee, 'alternative'),
          analytics: true,
          user: this.user(),
        },
      );
      await this.updateCountPendingRequest();
    }
    this.setState(() => {
      this.accepting = false;
      this.rejecting = false;
    });
    this.leave();
    this.widget.onAnswered?.();
  }

  private leave(): void {
    const navigator = this.context.navigator;
    closeDialog(this.context);
    if (LocalStorageService.instance.routeName === PENDING_REQUESTS_ROUTE) {
      void pushRoute(navigator, PENDING_REQUESTS_ROUTE);
    }
  }

  build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    const { search } = this.widget;
    const employer = search.employer;
    const rating = employer?.rating;
    const buttons = ButtonUtil.instance;
    const busy = this.accepting || this.rejecting;
    const body = DialogUtil.bodyStyle(context);
    const reject = this.rejecting ? (
      <ButtonIndicator key="reject" />
    ) : (
      buttons.elevatedButtonWhite(context, texts.noThanks, () => void this.answer(REJECTED), {
        enabled: !busy,
      })
    );
    const accept = this.accepting ? (
      <ButtonIndicator key="accept" />
    ) : (
      buttons.elevatedButtonGreen(context, texts.contactRequestSendData, () => void this.answer(GRANTED), {
        enabled: !busy,
      })
    );
    return (
      <WillPopScope onWillPop={() => this.backAllowed}>
        <ContactRequestCard title={texts.contactRequestTitle}>
          <div
            style={{
              height: context.size.height * (search.features !== null ? 0.4 : 0.26),
              overflowY: 'auto',
            }}
            data-testid="contact-request-details"
          >
            <p style={body}>
              {texts.contactRequestCompany}
              <b>{employer?.name ?? ''}</b>
              {texts.contactRequestLookingFor}
              <b style={{ color: brandColor }}>{jobText(search.job)}</b>
              {texts.contactRequestInterested}
            </p>
            {search.features !== null && (
              <>
                <p style={{ ...body, textDecoration: 'underline', marginTop: 12 }}>
                  {texts.contactRequestFeatures}
                </p>
                <p style={{ ...body, fontStyle: 'italic' }}>{search.features}</p>
              </>
            )}
            <p style={{ ...body, marginTop: 12 }}>{texts.contactRequestDetails}</p>
            <div style={{ ...body, textAlign: 'left' }}>
              <DetailLine icon={<ShopIcon />}>{employer?.name ?? ''}</DetailLine>
              <DetailLine icon={<img src={assetUrl('assets/logos/marker.png')} alt="" style={iconStyle} />}>
                {search.googleAddress ?? ''}
              </DetailLine>
              {rating && rating.average !== null && (
                <DetailLine icon={<StarIcon />}>
                  {`${ratingAverageText(rating.average)} (${rating.quantity ?? 0})`}
                </DetailLine>
              )}
            </div>
          </div>
          <p style={{ ...body, color: '#E7483D', margin: '12px 0' }}>{texts.contactRequestQuestion}</p>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {reject}
            {accept}
          </div>
          <p style={{ ...body, fontSize: 13, marginTop: 12 }}>{texts.contactRequestNote}</p>
        </ContactRequestCard>
      </WillPopScope>
    );
  }
}

export const CompanyContactRequestDialog = statefulScreen(CompanyContactRequestDialogState);
export { CompanyContactRequestDialogState };
