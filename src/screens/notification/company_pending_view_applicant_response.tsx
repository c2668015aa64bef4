import type { ReactNode } from 'react';
import { statefulScreen } from '../../framework/screen_state';
import type { ApplicantSearch } from '../../models/applicant_search';
import { DataLogged } from '../../models/data_logged';
import { Employer } from '../../models/employer';
import { ApplicantMarker } from '../../models/map_marker';
import { LocalizedDescriptionMixin } from '../../services/catalogue/localized_description_mixin';
import { MapMarkerMakerService } from '../../services/map_marker_maker_service';
import { SearchService } from '../../services/search/search_service';
import { type CardPileLook, CardPileState } from './card_pile_screen';
import { type AnswerBusy, ContactAnswerContent } from './contact_answer_content';
import { showContactData } from './contact_data_card';
import { mapStateOf } from './map_state_of';

/** The contact data opens this long after the press. */
export const LIST_CONTACT_DATA_DELAY_MS = 1000;
const BUTTON_SIZE = { width: 250, height: 50 };

const ANSWERS: CardPileLook = {
  testIds: { pile: 'responses', empty: 'responses-empty', failed: 'responses-failed', card: 'response-card' },
  title: (texts) => texts.responsesTitle,
  emptyTitle: (texts) => texts.noResponsesTitle,
  emptyText: (texts) => texts.noResponsesText,
  loadError: (texts) => texts.requestResponsesLoadError,
  // At least this high, so the front card is as tall as the ones stacked behind it.
  cardHeight: 0.46,
  cardWidth: 0.95,
  card: { justifyContent: 'center', overflowY: 'auto' },
};

/**
 * "/notificationsResponse": the workers' answers the signed-in company has not viewed yet, a card
 * each in a swiped pile. Opening it marks them all viewed; a card leaves only by its buttons.
 */
class CompanyPendingViewApplicantResponseState extends LocalizedDescriptionMixin(CardPileState) {
  protected readonly look = ANSWERS;
  private readonly searchService = SearchService.instance;
  busy: AnswerBusy = null;

  protected ownerId(): string | null {
    const data = DataLogged.instance.data;
    return data instanceof Employer ? data.id : null;
  }

  protected fetch(companyId: string) {
    return this.searchService.getApplicantsPendingEmployerViewResponse(companyId);
  }

  protected override loaded(companyId: string): void {
    void this.markAllViewed(companyId);
  }

  /** Every answer loaded counts as viewed; the bell takes the new count. A failure ends it silently. */
  private async markAllViewed(companyId: string): Promise<void> {
    try {
      const marked = await this.searchService.updateApplicantsPendingEmployerViewResponse(companyId);
      if (marked.ok !== true) return;
      const counted = await this.searchService.countApplicantsPendingEmployerViewResponse(companyId);
      if (counted.ok === true && typeof counted.count === 'number') {
        DataLogged.instance.pendingResquestsQty = counted.count;
      }
    } catch {
      // The bell keeps its number.
    }
  }

  /** "Cerrar" or "Aceptar": the card leaves the list; the service already counts it viewed. */
  remove(answer: ApplicantSearch): void {
    if (this.busy !== null) return;
    this.drop(answer);
  }

  async seeContact(answer: ApplicantSearch): Promise<void> {
    if (this.busy !== null) return;
    this.setState(() => {
      this.busy = 'preparingContact';
    });
    const { applicant, search } = answer;
    const built = await MapMarkerMakerService.instance.build(applicant).catch(() => null);
    const marker = built instanceof ApplicantMarker ? built : new ApplicantMarker(applicant);
    if (!this.active) return;
    this.setState(() => {
      this.busy = null;
    });
    const mapSearch = mapStateOf(this.context)?.mapConfiguration?.actualSearch ?? null;
    void showContactData({
      search: applicant.discardedEmployee === true ? (mapSearch ?? search) : search,
      marker,
      discardWhenGranted: true,
      delayMs: LIST_CONTACT_DATA_DELAY_MS,
    });
  }

  protected cardContent(answer: ApplicantSearch): ReactNode {
    // The contact card shows the worker's descriptions in the app's language.
    void this.injectEmployeeLocalizedDescriptions(answer.applicant.employee);
    return (
      <ContactAnswerContent
        search={answer.search}
        applicant={answer.applicant}
        busy={this.busy}
        buttonSize={BUTTON_SIZE}
        onClose={() => this.remove(answer)}
        onSeeContact={() => void this.seeContact(answer)}
      />
    );
  }
}

export const CompanyPendingViewApplicantResponse = statefulScreen(CompanyPendingViewApplicantResponseState);
export { CompanyPendingViewApplicantResponseState };
