import type { ReactNode } from 'react';
import { MyApp } from '../../app_globals';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import type { Route } from '../../framework/navigator';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import { RefreshCandidatesMixin } from '../../mixins/refresh_candidates_mixin';
import { Applicant } from '../../models/applicant';
import { DataLogged } from '../../models/data_logged';
import type { MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { ApplicantMarker, type EmployeeMarker, type MapMarker } from '../../models/map_marker';
import type { Search } from '../../models/search';
import type { ApplicantsArguments } from '../../routes/route_arguments';
import { clearAndPushRoute, replaceRoute, routeNamed } from '../../routes/route_arguments';
import { MapMarkerMakerService } from '../../services/map_marker_maker_service';
import { SearchService } from '../../services/search/search_service';
import { closeDialog, DialogCard } from '../../shared/dialog_util';
import { type AnswerBusy, ContactAnswerContent, isRequestGranted } from './contact_answer_content';
import { type ContactDataOptions, showContactData } from './contact_data_card';
import { mapStateOf } from './map_state_of';
import { pageUnderDialog } from './page_under_dialog';

export interface WorkerContactRequestDialogProps {
  search: Search;
  /** The worker's standing in the search, which carries the answer. */
  applicant: Applicant;
  /** Run right after the dialog closed itself. */
  onClosed?: () => void;
}

/** The contact data opens this long after the dialog closed. */
export const CONTACT_DATA_DELAY_MS = 500;
const MAP_ROUTE = '/map';
const APPLICANTS_ROUTE = '/applicants';
const FLOOR_ROUTE = '/onBoardingAccessChoice';

/** The worker's marker on `configuration`, if any. */
function workerMarker(configuration: MapConfiguration, applicant: Applicant): MapMarker | null {
  const id = applicant.employee?.id;
  return id ? configuration.findMapMarker(id) : null;
}

/** Puts a marker for `applicant` in place of `old`, on the same pin, so it shows the new status. */
function replaceMarker(
  configuration: MapConfiguration,
  old: MapMarker,
  applicant: Applicant,
): ApplicantMarker {
  const fresh = new ApplicantMarker(applicant, old.marker);
  configuration.removeMapMarker(old);
  configuration.addMapMarker(fresh);
  return fresh;
}

/**
 * Tells the signed-in company how a worker answered its contact request, marks the answer as
 * read, keeps the company's map in step with the answer and leads to the worker's contact data.
 * Only its buttons close it.
 */
class WorkerContactRequestDialogState extends RefreshCandidatesMixin(
  ActionLogMixin(ScreenState<WorkerContactRequestDialogProps>),
) {
  private readonly searchService = SearchService.instance;
  private mapState: MapConfigurationProvider | null = null;
  busy: AnswerBusy = null;

  override initState(): void {
    const { search, applicant } = this.widget;
    this.mapState = mapStateOf(this.context);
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

  /** The map's configuration when its current search is this one. */
  private shownConfiguration(): MapConfiguration | null {
    const configuration = this.mapState?.mapConfiguration ?? null;
    const id = this.widget.search.id;
    return configuration && id !== null && configuration.actualSearch?.id === id ? configuration : null;
  }

  /** The map or the applicants list lies under the dialog. */
  private cameFromMap(under: Route | null): boolean {
    const name = under?.settings.name;
    return name === MAP_ROUTE || name === APPLICANTS_ROUTE;
  }

  private end(): void {
    closeDialog(this.context);
    this.widget.onClosed?.();
  }

  /** "Aceptar" on a rejection: the worker leaves the map that shows this search. */
  acknowledgeRejection(): void {
    if (this.busy !== null) return;
    const configuration = this.shownConfiguration();
    const old = configuration && workerMarker(configuration, this.widget.applicant);
    if (configuration && old) configuration.removeMapMarker(old);
    this.end();
  }

  /** "Cerrar" on an acceptance: the worker's pin on the map of this search shows the new status. */
  closeAccepted(): void {
    if (this.busy !== null) return;
    const { applicant } = this.widget;
    const configuration = this.shownConfiguration();
    const old = configuration && workerMarker(configuration, applicant);
    if (configuration && old) replaceMarker(configuration, old, applicant);
    this.end();
  }

  /** "Ver datos de contacto": the worker's marker, taken from the map when the company came from it. */
  async seeContact(): Promise<void> {
    if (this.busy !== null) return;
    this.setState(() => {
      this.busy = 'preparingContact';
    });
    const { applicant } = this.widget;
    const under = pageUnderDialog(this.context);
    const configuration = this.shownConfiguration();
    const old = configuration && this.cameFromMap(under) ? workerMarker(configuration, applicant) : null;
    let marker: EmployeeMarker;
    if (configuration && old) {
      marker = replaceMarker(configuration, old, applicant);
    } else {
      const built = await MapMarkerMakerService.instance.build(applicant).catch(() => null);
      marker = built instanceof ApplicantMarker ? built : new ApplicantMarker(applicant);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = null;
    });
    this.end();
    void this.showDetail(marker, under);
  }

  /** The worker's card with the contact data, over whatever lies under the dialog. */
  showDetail(marker: EmployeeMarker, under: Route | null = null): Promise<void> {
    return showContactData(this.contactDataOptions(marker, under));
  }

  /** What the contact card is given: the search, the marker, the discard offer and the callbacks. */
  contactDataOptions(marker: EmployeeMarker, under: Route | null): ContactDataOptions {
    const { search, applicant } = this.widget;
    const mapSearch = this.mapState?.mapConfiguration?.actualSearch ?? null;
    return {
      search: applicant.discardedEmployee === true ? (mapSearch ?? search) : search,
      marker,
      discardWhenGranted: this.shownConfiguration() !== null,
      delayMs: CONTACT_DATA_DELAY_MS,
      onDiscarded: (discarded) => void this.afterDiscard(discarded, under),
      onClose: () => this.afterCardClosed(marker),
    };
  }

  /**
   * Fresh candidates reopen the screen the company came from; when none are found (or asking
   * fails) the worker's marker takes the discarded applicant's standing.
   */
  private async afterDiscard(discarded: Applicant, under: Route | null): Promise<void> {
    const context = MyApp.navKey.currentContext;
    const navigator = MyApp.navKey.currentState;
    const search = this.mapState?.mapConfiguration?.actualSearch ?? null;
    if (!context || !navigator) return;
    const refreshed = search ? await this.refresh(context, search).catch(() => false) : false;
    if (!refreshed) {
      await this.replaceWithApplicantMarker(discarded, this.mapState?.mapConfiguration ?? null).catch(
        () => undefined,
      );
      return;
    }
    if (under?.settings.name === APPLICANTS_ROUTE) {
      void replaceRoute(
        navigator,
        APPLICANTS_ROUTE,
        under.settings.arguments as ApplicantsArguments | undefined,
      );
    } else {
      void clearAndPushRoute(navigator, MAP_ROUTE, routeNamed(FLOOR_ROUTE));
    }
  }

  /** The card's worker keeps its pin on the map of this search, showing where he stands now. */
  private afterCardClosed(marker: EmployeeMarker): void {
    const configuration = this.shownConfiguration();
    const old = configuration && workerMarker(configuration, this.widget.applicant);
    if (!configuration || !old) return;
    const shown = marker instanceof ApplicantMarker ? marker.applicant : this.widget.applicant;
    const standing = new Applicant({ ...shown });
    if (standing.discardedEmployee === true) standing.status = 'DISCARDED_EMPLOYEE';
    replaceMarker(configuration, old, standing);
  }

  build(): ReactNode {
    const { search, applicant } = this.widget;
    return (
      <WillPopScope onWillPop={() => false}>
        <DialogCard look="contact">
          <ContactAnswerContent
            search={search}
            applicant={applicant}
            busy={this.busy}
            onClose={() =>
              isRequestGranted(applicant.status) ? this.closeAccepted() : this.acknowledgeRejection()
            }
            onSeeContact={() => void this.seeContact()}
          />
        </DialogCard>
      </WillPopScope>
    );
  }
}

export const WorkerContactRequestDialog = statefulScreen(WorkerContactRequestDialogState);
export { WorkerContactRequestDialogState };
