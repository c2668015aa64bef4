/*
 * Lists the contact requests still open for a worker and sends the answer given on a card. The
 * signed-in profile supplies the id for the fetch and the names for the action log. A press goes
 * through `answer`, which marks the whole pile busy, hands the request to `answerContactRequest`
 * and frees the pile when that ends. The card goes through the `leave` callback, so a failed send
 * keeps it in place.
 */
import type { ReactNode } from 'react';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import { statefulScreen } from '../../framework/screen_state';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import type { ApplicantSearch } from '../../models/applicant_search';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { SearchService, type WorkerAnswer } from '../../services/search/search_service';
import { type CardPileLook, CardPileState } from './card_pile_screen';
import { answerContactRequest, LIST_ANSWER } from './contact_request_answer';
import {
  ContactRequestActions,
  ContactRequestContent,
  ContactRequestNote,
  firstJobText,
} from './contact_request_content';

const REQUESTS: CardPileLook = {
  testIds: {
    pile: 'pending-requests',
    empty: 'pending-requests-empty',
    failed: 'pending-requests-failed',
    card: 'pending-request-card',
  },
  title: (texts) => texts.pendingRequestsTitle,
  emptyTitle: (texts) => texts.noPendingRequestsTitle,
  emptyText: (texts) => texts.noPendingRequestsText,
  loadError: (texts) => texts.pendingRequestsLoadError,
  cardHeight: 0.63,
  cardWidth: 1,
  card: { margin: '0 16px', overflow: 'hidden' },
};

/**
 * "/notifications": the companies' contact requests that await the signed-in worker's answer, a
 * card each in a swiped pile, answered in place. An answer on its way holds every card's buttons.
 */
class CompanyPendingRequestState extends ActionLogMixin(CardPileState) {
  protected readonly look = REQUESTS;
  /** The answer on its way, whichever card it came from. */
  sending: WorkerAnswer | null = null;

  /**
   * Read from the shared login data at each use; a profile that is not an `Employee` counts as no
   * worker.
   */
  private get worker(): Employee | null {
    const data = DataLogged.instance.data;
    return data instanceof Employee ? data : null;
  }

  override initState(): void {
    const worker = this.worker;
    // Not awaited, so `super.initState()` runs without waiting for the log.
    void this.saveAction(Module.SELECTION, UserAction.VIEW_NOTIFICATION_REQUEST, {
      fullName: worker?.fullName ?? null,
      job1: firstJobText(worker, 'mainJobs'),
      job2: firstJobText(worker, 'alternativeJobs'),
    });
    super.initState();
  }

  protected ownerId(): string | null {
    return this.worker?.id ?? null;
  }

  protected fetch(workerId: string) {
    return SearchService.instance.getApplicantsPendingRequest(workerId);
  }

  async answer(request: ApplicantSearch, status: WorkerAnswer): Promise<void> {
    // A second answer is dropped, not queued, while one is on its way.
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
        // Reached once the answer was taken or the request proved gone, after the recount and only
        // while this screen is active.
        leave: () => this.drop(request),
      });
    } finally {
      // Runs after a failure too: a `sending` left set would make the guard above refuse every
      // later answer.
      this.setState(() => {
        this.sending = null;
      });
    }
  }

  /**
   * With a context height of 800, the content takes at least 272.
   */
  protected cardContent(request: ApplicantSearch): ReactNode {
    return (
      <>
        <ContactRequestContent search={request.search} minHeight={this.context.size.height * 0.34} />
        <ContactRequestActions
          sending={this.sending}
          onAnswer={(status) => void this.answer(request, status)}
        />
      </>
    );
  }

  protected override footer(): ReactNode {
    return <ContactRequestNote />;
  }
}

export const CompanyPendingRequest = statefulScreen(CompanyPendingRequestState);
export { CompanyPendingRequestState };
