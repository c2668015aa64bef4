import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { MyApp } from '../../app_globals';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { RefreshCandidatesMixin } from '../../mixins/refresh_candidates_mixin';
import type { Applicant } from '../../models/applicant';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { jobText } from '../../models/job';
import { MapConfigurationProvider } from '../../models/map_configuration';
import type { ApplicantMarker, EmployeeMarker } from '../../models/map_marker';
import type { Search } from '../../models/search';
import { SortFilterOption, SortFilterOptionMixin } from '../../models/sort_filter_option';
import { clearAndPushRoute, pushRoute, replaceRoute, routeNamed } from '../../routes/route_arguments';
import { LocalizedDescriptionMixin } from '../../services/catalogue/localized_description_mixin';
import { SortFilterOptionsProvider } from '../../services/catalogue/sort_filter_options_provider';
import { EmployerRegistrationService } from '../../services/employer/employer_registration_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { getMapConfiguration } from '../../services/map_configuration_builder';
import { closestCandidatesOf } from '../../services/search/closest_candidates';
import { DialogUtil } from '../../shared/dialog_util';
import { FaIcon } from '../../shared/fa_icon';
import { assetUrl } from '../../shared/image_icons';
import { EmployeeCard } from '../../shared/map/employee_card';
import { SortFilterOptionsCard } from '../../shared/map/sort_filter_options_card';
import { PullToRefresh } from '../../shared/pull_to_refresh';
import { WaitProgress } from '../../shared/wait_progress';
import { buttonGreen, fontCircular } from '../../theme/app_theme';
import { ApplicantList } from './applicant_row';
import {
  type ApplicantsTab,
  applicantRowView,
  CANDIDATES_TAB,
  candidatesCountText,
  DISCARDED_TAB,
  type RowContext,
  SELECTED_TAB,
} from './applicant_row_texts';
import { ApplicantsHeader } from './applicants_header';

/** The screen draws itself this often, so that descriptions filled in the background appear. */
export const REDRAW_MS = 500;
/** The filter tip shows this long after the screen opened. */
export const FILTER_TIP_DELAY_MS = 1000;
/** The list is reloaded this long after a select or discard went through. */
export const REFRESH_DELAY_MS = 200;
/** After the filters were cleaned, the wait indicator stays this long over the new candidates. */
export const CLEAN_LINGER_MS = 800;

const FIRST_RUN_ROUTE = '/onBoardingAccessChoice';

export interface ApplicantsBySearchProps {
  /** The route's argument: none, or {"tabindex": the tab to show first}, which acts once. */
  data: unknown;
}

const Behaviours = RefreshCandidatesMixin(
  LocalizedDescriptionMixin(SortFilterOptionMixin(ScreenState<ApplicantsBySearchProps>)),
);

/** The tab the argument asks for, once: the map then holds -1, so a later build keeps the tabs. */
function takeTabIndex(data: unknown): ApplicantsTab | null {
  if (typeof data !== 'object' || data === null || !('tabindex' in data)) return null;
  const map = data as Record<string, unknown>;
  const index = map.tabindex;
  if (index === -1) return null;
  map.tabindex = -1;
  return index === CANDIDATES_TAB || index === SELECTED_TAB || index === DISCARDED_TAB ? index : null;
}

/**
 * "/applicants": the candidates of the company's current search, as the app-wide map state holds
 * them, in three tabs (not acted on, selected, discarded). A row opens the candidate card, whose
 * select and discard reload the search's candidates; the first tab is pulled to refresh, and is
 * sorted and filtered through the sort-and-filter card.
 */
export class ApplicantsBySearchScreenState extends Behaviours {
  provider!: MapConfigurationProvider;
  selectedRow = -1;
  currentTab: ApplicantsTab = CANDIDATES_TAB;
  showCard = false;
  showSortFilter = false;
  /** The open card came from the first tab, or from the third. */
  fromFirstTab = true;
  fromThirdTab = false;
  /** A card action is reloading: the wait layer covers the screen and back is refused. */
  busy = false;
  /** The tab area shows the wait indicator (apply and clean). */
  loading = false;
  candidates: EmployeeMarker[] = [];
  /** The first tab's rows while the candidate filters are on: the candidates sorted. */
  filteredCandidates: EmployeeMarker[] = [];
  filtersEnabled = false;
  applicants: ApplicantMarker[] = [];
  discarded: ApplicantMarker[] = [];

  private redrawTimer: ReturnType<typeof setInterval> | null = null;
  /** The row callback, one function for every row, so unchanged rows are not drawn again. */
  readonly openRow = (tab: ApplicantsTab, index: number) => this.openCard(tab, index);

  override initState(): void {
    this.provider = this.context.read(MapConfigurationProvider);
    const company = this.context.read(DataLogged).data;
    if (company instanceof Employer && company.showInfoFilters === true) {
      setTimeout(() => this.showFilterTip(company), FILTER_TIP_DELAY_MS);
    }
    this.redrawTimer = setInterval(() => {
      if (!this.showSortFilter) this.setState();
    }, REDRAW_MS);
  }

  override dispose(): void {
    if (this.redrawTimer !== null) clearInterval(this.redrawTimer);
    this.redrawTimer = null;
    super.dispose();
  }

  get search(): Search | null {
    return this.provider.mapConfiguration?.actualSearch ?? null;
  }

  /** The first tab's rows: sorted by the stored choice while the filters are on. */
  get firstTabRows(): EmployeeMarker[] {
    return this.filtersEnabled ? this.filteredCandidates : this.candidates;
  }

  rowsOf(tab: ApplicantsTab): EmployeeMarker[] {
    if (tab === CANDIDATES_TAB) return this.firstTabRows;
    return tab === SELECTED_TAB ? this.applicants : this.discarded;
  }

  /** The three lists, from the app-wide map state; its every change draws the screen again. */
  readLists(): void {
    const provider = this.context.watch(MapConfigurationProvider);
    this.candidates = [...provider.employees];
    const prefs = LocalStorageService.instance;
    this.filtersEnabled = prefs.applicantsFiltersEnabled;
    this.filteredCandidates = this.filtersEnabled
      ? this.sortEmployees([...this.candidates], { optionsSelected: prefs.applicantsFiltersSelected })
      : [];
    this.applicants = [...provider.applicants];
    this.discarded = [...provider.discarded];
  }

  readonly selectTab = (tab: ApplicantsTab): void => {
    this.setState(() => {
      this.currentTab = tab;
    });
  };

  /** The back arrow, through the same rule as the back key. */
  readonly back = (): void => {
    void this.context.navigator.maybePop();
  };

  openCard(tab: ApplicantsTab, index: number): void {
    this.setState(() => {
      this.selectedRow = index;
      this.fromFirstTab = tab === CANDIDATES_TAB;
      this.fromThirdTab = tab === DISCARDED_TAB;
      this.showCard = true;
    });
  }

  closeCard(): void {
    this.setState(() => {
      this.showCard = false;
      this.selectedRow = -1;
    });
  }

  /** The marker of the open card; none when its row has gone meanwhile. */
  cardMarker(): EmployeeMarker | null {
    if (!this.showCard || this.selectedRow < 0) return null;
    const tab = this.fromFirstTab ? CANDIDATES_TAB : this.fromThirdTab ? DISCARDED_TAB : SELECTED_TAB;
    const marker = this.rowsOf(tab)[this.selectedRow];
    if (marker) return marker;
    console.error(`No row ${this.selectedRow} in tab ${tab}: the card is closed`);
    this.showCard = false;
    this.selectedRow = -1;
    return null;
  }

  /** The contact request went out; the card's dialog waits for this screen to close it. */
  onSelected(applicant: Applicant): void {
    this.setState(() => {
      this.showCard = false;
      this.busy = true;
    });
    this.context.navigator.pop();
    setTimeout(() => void this.reloadAfterAction(applicant, 'select'), REFRESH_DELAY_MS);
  }

  onDiscarded(applicant: Applicant): void {
    this.setState(() => {
      this.busy = true;
    });
    setTimeout(() => void this.reloadAfterAction(applicant, 'discard'), REFRESH_DELAY_MS);
  }

  /**
   * The search's candidates asked again, then the screen opened anew on them: over this one after
   * a select, in its place on the same tab after a discard. A refresh that finds nothing new
   * changes the acted-on marker in place.
   */
  private async reloadAfterAction(applicant: Applicant, action: 'select' | 'discard'): Promise<void> {
    const search = this.search;
    if (!this.mounted || !search) return;
    const refreshed = await this.refresh(this.context, search).catch(() => false);
    if (!this.mounted) return;
    const navigator = MyApp.navKey.currentState ?? this.context.navigator;
    if (refreshed && action === 'select') {
      void pushRoute(navigator, '/applicants');
      return;
    }
    if (refreshed) {
      void replaceRoute(navigator, '/applicants', { tabindex: this.currentTab });
      return;
    }
    try {
      await this.replaceWithApplicantMarker(applicant, this.provider.mapConfiguration);
    } finally {
      this.setState(() => {
        this.busy = false;
        if (action === 'select') {
          this.showCard = false;
          this.selectedRow = -1;
        }
      });
    }
  }

  /** Pull-to-refresh: the empty-tab text stays hidden while the candidates are asked again. */
  async pullToRefresh(): Promise<void> {
    const search = this.search;
    if (!search) return;
    this.showSortFilter = false;
    this.provider.loadingCandidates = true;
    try {
      await this.refresh(this.context, search);
    } finally {
      this.provider.loadingCandidates = false;
      this.setState();
    }
  }

  /** Closing the tip stores, once, that the company has seen it. */
  private showFilterTip(company: Employer): void {
    const context = MyApp.navKey.currentContext;
    if (!this.mounted || !context) return;
    const texts = AppLocalizations.of(context);
    const seen = () => {
      if (company.showInfoFilters === false) return;
      company.showInfoFilters = false;
      void markFilterTipSeen().catch(() => {});
    };
    DialogUtil.show(context, {
      showTitle: false,
      barrierDismissible: false,
      content: (
        <p style={{ ...DialogUtil.bodyStyle(context), fontSize: 15 }}>
          {texts.applicantsFilterTip}
          <FaIcon name="thumbsUpRegular" color={buttonGreen} size={16} testId="filter-tip-thumbs-up" />
        </p>
      ),
      onAction: seen,
      onDismissibleAction: seen,
    });
  }

  /** Back: refused while a card action reloads; else the map, on the current configuration. */
  leave(): boolean {
    if (this.busy) return false;
    const navigator = MyApp.navKey.currentState ?? this.context.navigator;
    this.markLeft();
    void clearAndPushRoute(navigator, '/map', routeNamed(FIRST_RUN_ROUTE));
    return false;
  }

  readonly openSortFilter = (): void => {
    if (this.loading) return;
    this.setState(() => {
      this.showSortFilter = true;
    });
  };

  /** The tab area's wait indicator; apply and clean close the sort-and-filter card as they start it. */
  private setLoading(loading: boolean): void {
    this.setState(() => {
      if (loading) this.showSortFilter = false;
      this.loading = loading;
    });
  }

  /** The card wrote the choice into the search and stored it: the candidates are asked with it. */
  async applyFilters(): Promise<void> {
    this.setLoading(true);
    const search = this.search;
    try {
      const found = search
        ? await closestCandidatesOf(this.context, search, {
            distance: search.maxDistance,
            distanceType: search.distanceType,
          })
        : null;
      if (search && found?.ok) {
        await this.showCandidates(search, found.employees);
        this.provider.mapConfiguration?.applyFilters();
      } else if (found && !found.ok) {
        this.showFailure(found.message);
      }
    } finally {
      this.provider.loadingCandidates = false;
      this.setLoading(false);
    }
  }

  /**
   * The card cleared the search's filters: the candidates are asked without them, and nothing
   * chosen is stored; the wait indicator lingers a moment over the new candidates.
   */
  async cleanFilters(): Promise<void> {
    this.setLoading(true);
    const search = this.search;
    let shown = false;
    try {
      const found = search ? await closestCandidatesOf(this.context, search) : null;
      if (found && !found.ok) this.showFailure(found.message);
      if (!search || !found?.ok) return;
      const prefs = LocalStorageService.instance;
      prefs.applicantsFiltersSelected = new SortFilterOption();
      prefs.applicantsFiltersEnabled = false;
      await this.showCandidates(search, found.employees);
      shown = true;
    } finally {
      if (shown) setTimeout(() => this.setLoading(false), CLEAN_LINGER_MS);
      else this.setLoading(false);
    }
  }

  /** The workers become the map state's candidates, with the search's applicants. */
  private async showCandidates(search: Search, employees: Employee[]): Promise<void> {
    const provider = this.provider;
    provider.mapConfiguration?.removeMapMarkers();
    const configuration = await getMapConfiguration(this.context, search.location, {
      data: employees,
      actualSearch: search,
    });
    provider.refresh = configuration;
  }

  private showFailure(message: string): void {
    const context = MyApp.navKey.currentContext ?? this.context;
    if (!this.mounted) return;
    DialogUtil.show(context, {
      showTitle: false,
      content: <p style={{ ...DialogUtil.bodyStyle(context), fontSize: 15 }}>{message}</p>,
    });
  }

  build(): ReactNode {
    this.readLists();
    const asked = takeTabIndex(this.widget.data);
    if (asked !== null) this.currentTab = asked;
    const marker = this.cardMarker();
    const search = this.search;
    return (
      <WillPopScope onWillPop={() => this.leave()}>
        <div data-testid="applicants-screen" data-tab={this.currentTab} style={screenStyle}>
          <ApplicantsHeader
            title={jobText(search?.job)}
            count={
              this.currentTab === CANDIDATES_TAB
                ? candidatesCountText(this.firstTabRows.length, AppLocalizations.of(this.context))
                : null
            }
            tab={this.currentTab}
            filterEnabled={!this.loading}
            onBack={this.back}
            onTab={this.selectTab}
            onFilter={this.openSortFilter}
          />
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {this.loading ? (
              <div data-testid="applicants-loading" style={centredStyle}>
                <CircularProgress sx={{ color: buttonGreen }} />
              </div>
            ) : (
              this.tabBody(search)
            )}
          </div>
          {marker && search && (
            <div data-testid="applicants-card" style={cardLayerStyle}>
              <EmployeeCard
                key={marker.id ?? ''}
                search={search}
                marker={marker}
                onClose={() => this.closeCard()}
                onSelected={(applicant) => this.onSelected(applicant)}
                onDiscarded={(applicant) => this.onDiscarded(applicant)}
                discardWhenGranted
              />
            </div>
          )}
          {this.showSortFilter && (
            <div data-testid="applicants-sort-filter" style={sortFilterLayerStyle}>
              <SortFilterOptionsCard
                filterOptions={LocalStorageService.instance.applicantsFiltersSelected}
                search={search}
                onApply={() => void this.applyFilters()}
                onClean={() => void this.cleanFilters()}
                onBack={() =>
                  this.setState(() => {
                    this.showSortFilter = false;
                  })
                }
              />
            </div>
          )}
          {this.busy && (
            <div data-testid="applicants-busy" style={{ display: 'contents' }}>
              <WaitProgress />
            </div>
          )}
        </div>
      </WillPopScope>
    );
  }

  private tabBody(search: Search | null): ReactNode {
    const tab = this.currentTab;
    const rows = this.rowsOf(tab);
    const body = rows.length === 0 ? this.emptyTab(tab) : this.rowList(tab, rows, search);
    if (tab !== CANDIDATES_TAB) return <div style={{ height: '100%', overflowY: 'auto' }}>{body}</div>;
    return (
      <PullToRefresh
        onRefresh={() => this.pullToRefresh()}
        style={{ height: '100%' }}
        testId="applicants-pull"
      >
        {body}
      </PullToRefresh>
    );
  }

  private rowList(tab: ApplicantsTab, rows: readonly EmployeeMarker[], search: Search | null): ReactNode {
    const cache = SortFilterOptionsProvider.instance;
    const rowContext: RowContext = {
      searchJob: search?.job,
      ranges: cache.activityLevelRangesLoaded ? cache.activityLevelRangeList : null,
      texts: AppLocalizations.of(this.context),
    };
    const views = rows.map((marker) => applicantRowView(marker, tab, rowContext));
    return <ApplicantList tab={tab} views={views} onOpen={this.openRow} />;
  }

  private emptyTab(tab: ApplicantsTab): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const height = this.context.size.height;
    const text = [texts.applicantsNoCandidates, texts.applicantsNoneSelected, texts.applicantsNoneDiscarded][
      tab
    ];
    const reloading = this.provider.loadingCandidates || this.busy;
    return (
      <div
        data-testid="applicants-empty"
        style={{ ...centredStyle, flexDirection: 'column', padding: '0 24px' }}
      >
        <img
          src={assetUrl('assets/images/empty_grid.png')}
          alt=""
          style={{ height: height * 0.35, maxWidth: '100%', objectFit: 'contain' }}
        />
        <div style={{ height: height * 0.05 }} />
        {!reloading && (
          <p data-testid="applicants-empty-text" style={emptyTextStyle}>
            {text}
          </p>
        )}
      </div>
    );
  }
}

export const ApplicantsBySearchScreen = statefulScreen(ApplicantsBySearchScreenState);

const screenStyle = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#FFFFFF',
} as const;
const centredStyle = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const emptyTextStyle = {
  margin: 0,
  textAlign: 'center',
  fontFamily: fontCircular,
  fontWeight: 700,
  fontSize: 25,
  color: buttonGreen,
} as const;
const cardLayerStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: '88%',
  zIndex: 2,
} as const;
const sortFilterLayerStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 45,
  bottom: 20,
  zIndex: 2,
} as const;

/** The mark goes onto the company's current record, so nothing changed since goes back with it. */
async function markFilterTipSeen(): Promise<void> {
  const service = EmployerRegistrationService.instance;
  const current = await service.getCurrentEmployer();
  if (current.ok !== true) return;
  current.employer.showInfoFilters = false;
  await service.updateEmployer(current.employer);
}
