import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import type { ApplicantSearch } from '../../models/applicant_search';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { failure } from '../../services/result_map';
import { SearchService, type WorkerAnswer } from '../../services/search/search_service';
import { CardSwiper } from '../../shared/card_swiper';
import { HeaderBand } from '../../shared/header_band';
import { darkInk } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { answerContactRequest, LIST_ANSWER } from './contact_request_answer';
import {
  ContactRequestActions,
  ContactRequestContent,
  ContactRequestNote,
  firstJobText,
} from './contact_request_content';
import { EmptyListPage, ListLoadMixin, ListPageState, listPageStyle } from './notification_list_page';

/**
 * "/notifications": the companies' contact requests that await the signed-in worker's answer, a
 * card each in a swiped pile, answered in place. An answer on its way holds every card's buttons.
 */
class CompanyPendingRequestState extends ListLoadMixin(ActionLogMixin(ScreenState)) {
  /** The answer on its way, whichever card it came from. */
  sending: WorkerAnswer | null = null;
  requests: ApplicantSearch[] = [];

  override initState(): void {
    const data = DataLogged.instance.data;
    const worker = data instanceof Employee ? data : null;
    void this.saveAction(Module.SELECTION, UserAction.VIEW_NOTIFICATION_REQUEST, {
      fullName: worker?.fullName ?? null,
      job1: firstJobText(worker, 'mainJobs'),
      job2: firstJobText(worker, 'alternativeJobs'),
    });
    // Without a worker there is nothing to ask for: the list says it could not be loaded.
    if (worker === null || worker.id === null) {
      this.failBeforeLoad(AppLocalizations.of(this.context).pendingRequestsLoadError);
      return;
    }
    void this.load(worker.id);
  }

  private async load(workerId: string): Promise<void> {
    const answer = await guardUnexpected(
      () => SearchService.instance.getApplicantsPendingRequest(workerId),
      () => failure(AppLocalizations.of(this.context).pendingRequestsLoadError),
    );
    if (!this.active) return;
    if (answer.ok === true) {
      this.setState(() => {
        this.requests = answer.applicants;
        this.loading = false;
      });
      return;
    }
    this.loadFailedWith(answer.message ?? '');
  }

  async answer(request: ApplicantSearch, status: WorkerAnswer): Promise<void> {
    if (this.sending !== null) return;
    this.setState(() => {
      this.sending = status;
    });
    try {
      await answerContactRequest(this, {
        search: request.search,
        applicant: request.applicant,
        status,
        rules: LIST_ANSWER,
        leave: () =>
          this.setState(() => {
            this.requests = this.requests.filter((shown) => shown !== request);
          }),
      });
    } finally {
      this.setState(() => {
        this.sending = null;
      });
    }
  }

  private back(): void {
    void this.context.navigator.maybePop();
  }

  private empty(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <EmptyListPage
        testId="pending-requests-empty"
        title={texts.noPendingRequestsTitle}
        text={texts.noPendingRequestsText}
        onBack={() => this.back()}
      />
    );
  }

  /** A card at least `height` high, taller when its content needs it, or as high as its box. */
  private requestCard(request: ApplicantSearch, height: number): ReactNode {
    const context = this.context;
    return (
      <Paper
        elevation={6}
        data-testid="pending-request-card"
        sx={{
          minHeight: height,
          height: '100%',
          margin: '0 16px',
          boxSizing: 'border-box',
          padding: '16px',
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <ContactRequestContent search={request.search} minHeight={context.size.height * 0.34} />
        <ContactRequestActions
          sending={this.sending}
          onAnswer={(status) => void this.answer(request, status)}
        />
      </Paper>
    );
  }

  private list(): ReactNode {
    const context = this.context;
    const { width, height } = context.size;
    const texts = AppLocalizations.of(context);
    const requests = this.requests;
    const cardHeight = height * 0.63;
    return (
      <div style={{ ...listPageStyle, overflowY: 'auto' }} data-testid="pending-requests">
        <HeaderBand onBack={() => this.back()} />
        <h1
          style={{
            fontWeight: 700,
            fontSize: 22,
            color: darkInk,
            textAlign: 'center',
            margin: '12px 16px',
            flex: 'none',
          }}
        >
          {texts.pendingRequestsTitle}
        </h1>
        <div style={{ flex: 'none' }}>
          <CardSwiper
            itemCount={requests.length}
            itemWidth={width}
            itemHeight={cardHeight}
            itemKey={(index) => requests[index]?.applicant.id ?? `request-${index}`}
            itemBuilder={(index) => this.requestCard(requests[index]!, cardHeight)}
          />
        </div>
        <div style={{ padding: '0 24px 16px', flex: 'none' }}>
          <ContactRequestNote />
        </div>
      </div>
    );
  }

  build(): ReactNode {
    if (this.loading || this.loadFailed) {
      return <ListPageState loading={this.loading} failedTestId="pending-requests-failed" />;
    }
    return this.requests.length === 0 ? this.empty() : this.list();
  }
}

export const CompanyPendingRequest = statefulScreen(CompanyPendingRequestState);
export { CompanyPendingRequestState };
