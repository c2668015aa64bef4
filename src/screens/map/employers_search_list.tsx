import LocationOnIcon from '@mui/icons-material/LocationOn';
import RefreshIcon from '@mui/icons-material/Refresh';
import Fab from '@mui/material/Fab';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { MyApp } from '../../app_globals';
import { NotificationType } from '../../enums/notification_type';
import { WhoAccess } from '../../enums/who_access';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { PageWithBar } from '../../framework/page_landmarks';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { LatLng } from '../../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { EmployeeMarker, SearchMarker } from '../../models/map_marker';
import type { Search } from '../../models/search';
import { User } from '../../models/user';
import { pushRoute } from '../../routes/route_arguments';
import { ContractService } from '../../services/contract/contract_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { refreshNearbySearches } from '../../services/map_configuration_builder';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { PushNotificationsService } from '../../services/push_notifications_service';
import { failure } from '../../services/result_map';
import { UpgradeProfileVersionMixin } from '../../services/upgrade_profile_version_mixin';
import { ButtonUtil } from '../../shared/button_util';
import { DialogUtil } from '../../shared/dialog_util';
import { assetUrl } from '../../shared/image_icons';
import { EmployeeCard } from '../../shared/map/employee_card';
import { EmployerCard } from '../../shared/map/employer_card';
import { homeScreenBack } from '../../shared/map/exit_app_dialog';
import { HomeAppBar } from '../../shared/map/home_app_bar';
import { showNoNeedToApplyDialog } from '../../shared/map/no_need_to_apply_dialog';
import { SideMenuController, SideMenuDrawer } from '../../shared/map/side_menu_drawer';
import { PullToRefresh } from '../../shared/pull_to_refresh';
import { WaitProgress } from '../../shared/wait_progress';
import { darkInk, fontCircular } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { Menu } from '../menu/menu';
import { NotificationDialogMixin } from '../notification/notification_dialog_mixin';

/** The entry reminders start this long after the pending ratings are out of the way. */
export const ENTRY_MESSAGES_DELAY_MS = 200;

const lightGrey = '#F5F5F5';
// Black at 60 %, a shade darker than the toolkit's 54 % of icon buttons, which on this grey falls
// just short of the 4.5:1 a text needs.
const mapButtonInk = 'rgba(0, 0, 0, 0.6)';

export interface EmployersSearchListProps {
  /** Whether the entry reminders run; the map's list button and profile editing open it without. */
  showMessages: boolean;
  /** The stack of pending-rating cards laid over the list; its `onEmpty` runs once its last card went. */
  pendingRatings?: ComponentType<{ onEmpty: () => void }>;
}

const Behaviours = NotificationDialogMixin(UpgradeProfileVersionMixin(ScreenState<EmployersSearchListProps>));

/**
 * "/employersSearchList", a signed-in worker's usual home: one card per nearby search of the map
 * configuration beneath, refreshed by a pull or the button, with the map's markers replaced by the
 * same searches. On entry, once no rating is pending, the reminders that concern the worker come
 * one after another. Back asks whether to leave the app.
 */
export class EmployersSearchListState extends Behaviours {
  /** The entry reminders have been scheduled (once per screen). */
  messagesShown = false;
  /** The pending-ratings check runs, or rating cards are on screen. */
  waitingRatings = true;
  refreshing = false;
  /** The screen's first frame has painted: the cards are drawn from then on. */
  rowsShown = false;
  /** Opens and closes the side menu, which draws itself: the list is not drawn again for it. */
  readonly sideMenu = new SideMenuController();
  user!: User;
  mapConfiguration!: MapConfiguration;
  logged!: DataLogged;
  employeeThumbsUpSearches: Search[] = [];
  /** The rows, in display order. */
  searchMarkers: SearchMarker[] = [];
  /** The own-profile preview's marker, kept while the same worker is shown. */
  private preview: EmployeeMarker | null = null;

  override initState(): void {
    super.initState();
    this.user = this.context.read(User);
    this.logged = this.context.read(DataLogged);
    const provider = this.context.read(MapConfigurationProvider);
    this.mapConfiguration =
      provider.shownConfiguration ??
      provider.mapConfiguration ??
      new MapConfiguration(new Set(), new LatLng(0, 0), WhoAccess.Employee);
    this.employeeThumbsUpSearches = provider.thumbsUpSearches;
    this.searchMarkers = this.withLikes([...this.mapConfiguration.mapMarkers]);
    // The app bar paints first; the cards, and the ratings check, follow.
    this.afterPaint(() => {
      this.setState(() => {
        this.rowsShown = true;
      });
      void this.checkPendingRatings();
    });
  }

  /** The search markers of `models`, each search's `like` taken from the worker's thumbs-up. */
  private withLikes(models: readonly unknown[]): SearchMarker[] {
    const liked = new Set(this.employeeThumbsUpSearches.map((search) => search.id));
    const rows: SearchMarker[] = [];
    for (const model of models) {
      if (!(model instanceof SearchMarker)) continue;
      model.like = model.search.id !== null && liked.has(model.search.id);
      rows.push(model);
    }
    return rows;
  }

  /**
   * Pending ratings come first: with a stack to show them, the reminders wait for its last card.
   * None pending, no stack, or a failed check let the reminders come at once.
   */
  private async checkPendingRatings(): Promise<void> {
    const answer = await guardUnexpected(
      () => ContractService.instance.findRatingPending(WhoAccess.Employee),
      () => failure(),
    );
    if (!this.mounted) return;
    if (answer.ok === true && answer.pendings.length > 0 && this.widget.pendingRatings) return;
    this.setState(() => {
      this.waitingRatings = false;
    });
    if (this.widget.showMessages) this._showMessages();
  }

  /** The last rating card went. */
  onRatingsDone(): void {
    if (this.widget.showMessages) this._showMessages();
    this.setState(() => {
      this.waitingRatings = false;
    });
  }

  /**
   * The nearby searches asked again; the rows and the map's markers take the answer. A failure
   * shows the service's message and keeps both; a pull while a refresh runs asks nothing more.
   */
  async _refresh(): Promise<void> {
    if (this.refreshing) return;
    const worker = this.logged.data;
    if (!(worker instanceof Employee)) return;
    this.setState(() => {
      this.refreshing = true;
    });
    const result = await guardUnexpected(
      () => refreshNearbySearches(this.context, worker),
      () => ({ ok: false as const, message: '' }),
    );
    if (result.ok) {
      this.employeeThumbsUpSearches = this.context.read(MapConfigurationProvider).thumbsUpSearches;
      // The map beneath took the same markers already.
      this.searchMarkers = this.withLikes(result.searchMarkers);
    } else if (result.message !== null && this.mounted) {
      DialogUtil.showMessage(this.context, result.message);
    }
    this.setState(() => {
      this.refreshing = false;
    });
  }

  /** A search that no longer exists leaves the rows. */
  dropRow(marker: SearchMarker): void {
    this.setState(() => {
      this.searchMarkers = this.searchMarkers.filter((row) => row !== marker);
    });
  }

  /** Once per screen: the reminders, a moment later. */
  _showMessages(): void {
    if (this.messagesShown) return;
    this.messagesShown = true;
    setTimeout(() => void this._showEmployeeDialogs(), ENTRY_MESSAGES_DELAY_MS);
  }

  /** The first reminder that concerns the worker; each one's close leads to the video step. */
  async _showEmployeeDialogs(): Promise<void> {
    const worker = this.logged.data;
    const context = MyApp.navKey.currentContext;
    if (!(worker instanceof Employee) || !context) return;
    const next = () => void this._showVideoCV();
    if (worker.profileVersion === 1.0) {
      this.showNewVersionDialog(context, worker, this.mapConfiguration, next);
    } else if (await this._isPartialRegistration(worker)) {
      this.showPartialRegistrationDialog(context, worker, this.mapConfiguration, next);
    } else if (this.logged.pendingResquestsQty < 1) {
      this.noNeedToApplyDialog(context, next);
    } else {
      await this._showVideoCV();
    }
  }

  noNeedToApplyDialog(context: BuildContext, onClosed: () => void): void {
    showNoNeedToApplyDialog(context, onClosed);
  }

  /** Unfinished unless a salary is set and the study level, then the English level, are valid. */
  async _isPartialRegistration(worker: Employee): Promise<boolean> {
    if (!worker.monthlySalary && !worker.dailySalary) return true;
    if (!(await this.isValidStudyLevel(worker))) return true;
    return !(await this.isValidEnglishLevel(worker));
  }

  /**
   * The video presentation's step: an interrupted publication resumed with its notice, or the
   * reminder to record one; then, or instead, the dialog of the pending push message.
   */
  async _showVideoCV(): Promise<boolean> {
    const worker = this.logged.data;
    if (!(worker instanceof Employee)) return true;
    const media = AmazonS3Service.instance;
    const busy = media.processing;
    const kept = !busy && (await media.existVideoLocal());
    const pending = PushNotificationsService.instance.pendingNotification;
    const justRegistered = this.user.justRegistered;
    const resumable = !busy && kept;
    const missing = !busy && !kept && !worker.profileVideoId && (worker.profileVersion ?? 0) >= 1.5;
    if (!resumable && !missing && !pending) return true;

    const followUp = this.pushMessageDialog(worker);
    if (resumable && !justRegistered) {
      void media.process({ resume: true });
      media.uploadDialog({ onDismissibleAction: followUp ?? undefined });
    } else if ((missing && !justRegistered) || pending?.type === NotificationType.SAVE_VIDEO) {
      media.saveVideoDialog(worker, { onDismissibleAction: followUp ?? undefined });
    } else {
      followUp?.();
    }
    return true;
  }

  /** What opens the pending push message's dialog, for the types shown here. */
  private pushMessageDialog(worker: Employee): (() => void) | null {
    const pending = PushNotificationsService.instance.pendingNotification;
    switch (pending?.type) {
      case NotificationType.MESSAGE:
        return () => this.genericDialog(pending);
      case NotificationType.EMAIL_VERIFICATION:
        return () => this.emailDialog(worker, this.user, this.mapConfiguration);
      case NotificationType.RATING:
        return () => this.ratingDialog();
      default:
        return null;
    }
  }

  /** Back to the map beneath, remembered as the worker's view; not while ratings are pending. */
  _toMap(): void {
    if (this.waitingRatings) return;
    LocalStorageService.instance.mapView = true;
    this.context.navigator.pop();
  }

  /** The side menu is open. */
  get drawerOpen(): boolean {
    return this.sideMenu.isOpen;
  }

  openDrawer(): void {
    this.sideMenu.open();
  }

  /**
   * Redraws once the closing has painted, so that the own-profile preview the menu switched on
   * shows at once.
   */
  closeDrawer(): void {
    this.sideMenu.close();
    this.afterPaint(() => this.setState());
  }

  /** Hides the own-profile preview; answers whether it showed. */
  closeCards(): boolean {
    if (!this.mapConfiguration.showPublicProfile) return false;
    this.setState(() => {
      this.mapConfiguration.showPublicProfile = false;
    });
    return true;
  }

  /** Back never pops the list (see `homeScreenBack`). */
  onWillPop(): boolean {
    homeScreenBack(this.context, this);
    return false;
  }

  private mapButton(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <div style={{ width: 100, display: 'flex', justifyContent: 'center' }} data-testid="list-map-button">
        {ButtonUtil.instance.elevatedButtonIcon(
          this.context,
          <span style={{ color: mapButtonInk, fontSize: 15 }}>{texts.listMapButton}</span>,
          <LocationOnIcon sx={{ color: mapButtonInk }} />,
          lightGrey,
          () => this._toMap(),
          { withBorder: false, withSize: false },
        )}
      </div>
    );
  }

  private rows(): ReactNode {
    if (!this.rowsShown) return null;
    if (this.searchMarkers.length === 0) return <EmptyContent hidden={this.refreshing} />;
    return (
      <div data-testid="search-list-rows" style={{ padding: '6px 0' }}>
        {this.searchMarkers.map((marker) => (
          <BuiltInView key={marker.id} testId="search-list-row">
            <div style={{ padding: '4px 8px' }}>
              <EmployerCard searchMarker={marker} onGone={() => this.dropRow(marker)} />
            </div>
          </BuiltInView>
        ))}
      </div>
    );
  }

  private publicProfile(): ReactNode {
    if (!this.mapConfiguration.showPublicProfile) return null;
    const me = this.logged.data;
    if (!(me instanceof Employee)) return null;
    if (this.preview?.employee !== me) this.preview = new EmployeeMarker(me);
    return (
      <div style={previewStyle}>
        <EmployeeCard
          key={me.id}
          marker={this.preview}
          publicProfile
          discardWhenGranted
          onClose={() => this.closeCards()}
        />
      </div>
    );
  }

  build(): ReactNode {
    this.logged = this.context.watch(DataLogged);
    const texts = AppLocalizations.of(this.context);
    const empty = this.searchMarkers.length === 0;
    const PendingRatings = this.widget.pendingRatings;
    return (
      <WillPopScope onWillPop={() => this.onWillPop()}>
        <PageWithBar
          data-testid="employers-search-list"
          style={screenStyle}
          bar={
            <HomeAppBar
              title={texts.homeSearchesTitle}
              onMenu={() => this.openDrawer()}
              pendingCount={this.logged.pendingResquestsQty}
              onBell={() => void pushRoute(this.context.navigator, '/notifications')}
              trailing={this.mapButton()}
            />
          }
        >
          <div style={{ position: 'relative', flex: 1, minHeight: 0, background: lightGrey }}>
            <PullToRefresh
              testId="search-list-scroller"
              onRefresh={() => this._refresh()}
              style={{ position: 'absolute', inset: 0 }}
            >
              {this.rows()}
            </PullToRefresh>
            {this.publicProfile()}
            {PendingRatings && <PendingRatings onEmpty={() => this.onRatingsDone()} />}
            {empty && !this.waitingRatings && this.refreshing && <WaitProgress />}
            {empty && (
              <Fab
                aria-label={texts.refreshButtonLabel}
                data-testid="search-list-refresh"
                disabled={this.refreshing}
                onClick={() => void this._refresh()}
                sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: '#24B574', color: '#FFFFFF' }}
              >
                <RefreshIcon />
              </Fab>
            )}
          </div>
          <SideMenuDrawer
            controller={this.sideMenu}
            onClose={() => this.closeDrawer()}
            menu={() => <Menu mapConfiguration={this.mapConfiguration} onClose={() => this.closeDrawer()} />}
          />
        </PageWithBar>
      </WillPopScope>
    );
  }
}

/** The picture and the line of a list without searches; nothing while a refresh runs. */
function EmptyContent({ hidden }: { hidden: boolean }) {
  const context = useBuildContext();
  if (hidden) return null;
  const height = context.size.height;
  const texts = AppLocalizations.of(context);
  return (
    <div data-testid="search-list-empty" style={emptyStyle}>
      <img
        src={assetUrl('assets/images/empty_search.png')}
        alt=""
        style={{ width: '100%', height: height * (height > 844 ? 0.28 : 0.25), objectFit: 'contain' }}
      />
      <div style={{ height: height * 0.05 }} />
      <p style={emptyTextStyle}>{texts.noSearchResults}</p>
    </div>
  );
}

/**
 * Draws its content once it comes near the visible part of the list, and keeps it drawn; a
 * browser without intersection observers draws it at once.
 */
function BuiltInView({ children, testId }: { children: ReactNode; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (seen || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen]);
  return (
    <div ref={box} data-testid={testId} style={seen ? undefined : { minHeight: ROW_ESTIMATE_PX }}>
      {seen && children}
    </div>
  );
}

const ROW_ESTIMATE_PX = 180;

const screenStyle = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  background: lightGrey,
} as const;

const previewStyle = {
  position: 'absolute',
  left: 8,
  right: 8,
  top: 20,
  bottom: 20,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
} as const;

const emptyStyle = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  padding: '0 16px',
  boxSizing: 'border-box',
} as const;

const emptyTextStyle = {
  margin: 0,
  fontFamily: fontCircular,
  fontSize: 18,
  color: darkInk,
  textAlign: 'center',
} as const;

export const EmployersSearchList = statefulScreen(EmployersSearchListState);
