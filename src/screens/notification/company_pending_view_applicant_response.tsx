import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { ApplicantSearch } from '../../models/applicant_search';
import { DataLogged } from '../../models/data_logged';
import { Employer } from '../../models/employer';
import { ApplicantMarker } from '../../models/map_marker';
import { LocalizedDescriptionMixin } from '../../services/catalogue/localized_description_mixin';
import { MapMarkerMakerService } from '../../services/map_marker_maker_service';
import { failure } from '../../services/result_map';
import { SearchService } from '../../services/search/search_service';
import { CardSwiper } from '../../shared/card_swiper';
import { HeaderBand } from '../../shared/header_band';
import { darkInk } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { type AnswerBusy, ContactAnswerContent } from './contact_answer_content';
import { showContactData } from './contact_data_card';
import { mapStateOf } from './map_state_of';
import { EmptyListPage, ListLoadMixin, ListPageState, listPageStyle } from './notification_list_page';

/** The contact data opens this long after the press. */
export const LIST_CONTACT_DATA_DELAY_MS = 1000;
const BUTTON_SIZE = { width: 250, height: 50 };

/**
 * "/notificationsResponse": the workers' answers the signed-in company has not viewed yet, a card
 * each in a swiped pile. Opening it marks them all viewed; a card leaves only by its buttons.
 */
class CompanyPendingViewApplicantResponseState extends ListLoadMixin(LocalizedDescriptionMixin(ScreenState)) {
  private readonly searchService = SearchService.instance;
  busy: AnswerBusy = null;
  answers: ApplicantSearch[] = [];

  override initState(): void {
    const data = DataLogged.instance.data;
    // Without a company there is nothing to ask for: the list says it could not be loaded.
    if (!(data instanceof Employer) || data.id === null) {
      this.failBeforeLoad(AppLocalizations.of(this.context).requestResponsesLoadError);
      return;
    }
    void this.load(data.id);
  }

  private async load(companyId: string): Promise<void> {
    const answer = await guardUnexpected(
      () => this.searchService.getApplicantsPendingEmployerViewResponse(companyId),
      () => failure(AppLocalizations.of(this.context).requestResponsesLoadError),
    );
    if (!this.active) {
      if (answer.ok === true) void this.markAllViewed(companyId);
      return;
    }
    if (answer.ok === true) {
      this.setState(() => {
        this.answers = answer.applicants;
        this.loading = false;
      });
      void this.markAllViewed(companyId);
      return;
    }
    this.loadFailedWith(answer.message ?? '');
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
    this.setState(() => {
      this.answers = this.answers.filter((shown) => shown !== answer);
    });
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

  private back(): void {
    void this.context.navigator.maybePop();
  }

  private empty(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <EmptyListPage
        testId="responses-empty"
        title={texts.noResponsesTitle}
        text={texts.noResponsesText}
        onBack={() => this.back()}
      />
    );
  }

  /** At least `height` high, so the front card is as tall as the ones stacked behind it. */
  private answerCard(answer: ApplicantSearch, height: number): ReactNode {
    // The contact card shows the worker's descriptions in the app's language.
    void this.injectEmployeeLocalizedDescriptions(answer.applicant.employee);
    return (
      <Paper
        elevation={6}
        data-testid="response-card"
        sx={{
          minHeight: height,
          height: '100%',
          boxSizing: 'border-box',
          padding: '16px',
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflowY: 'auto',
        }}
      >
        <ContactAnswerContent
          search={answer.search}
          applicant={answer.applicant}
          busy={this.busy}
          buttonSize={BUTTON_SIZE}
          onClose={() => this.remove(answer)}
          onSeeContact={() => void this.seeContact(answer)}
        />
      </Paper>
    );
  }

  private list(): ReactNode {
    const context = this.context;
    const { width, height } = context.size;
    const answers = this.answers;
    const cardHeight = height * 0.46;
    return (
      <div style={{ ...listPageStyle, overflowY: 'auto' }} data-testid="responses">
        <HeaderBand onBack={() => this.back()} />
        <h1
          style={{ fontWeight: 700, fontSize: 22, color: darkInk, textAlign: 'center', margin: '12px 16px' }}
        >
          {AppLocalizations.of(context).responsesTitle}
        </h1>
        <div style={{ flex: 'none' }}>
          <CardSwiper
            itemCount={answers.length}
            itemWidth={width * 0.95}
            itemHeight={cardHeight}
            itemKey={(index) => answers[index]?.applicant.id ?? `answer-${index}`}
            itemBuilder={(index) => this.answerCard(answers[index]!, cardHeight)}
          />
        </div>
      </div>
    );
  }

  build(): ReactNode {
    if (this.loading || this.loadFailed) {
      return <ListPageState loading={this.loading} failedTestId="responses-failed" />;
    }
    return this.answers.length === 0 ? this.empty() : this.list();
  }
}

export const CompanyPendingViewApplicantResponse = statefulScreen(CompanyPendingViewApplicantResponseState);
export { CompanyPendingViewApplicantResponseState };
