import ListIcon from '@mui/icons-material/List';
import type { ComponentType, ReactNode } from 'react';
import { MyApp } from '../../app_globals';
import { Module } from '../../enums/module';
import { NotificationType } from '../../enums/notification_type';
import { UserAction } from '../../enums/user_action';
import { WhoAccess } from '../../enums/who_access';
import type { MapViewMarker } from '../../framework/map_view_marker';
import { PageWithBar } from '../../framework/page_landmarks';
import { ScreenState } from '../../framework/screen_state';
import type { Subscription } from '../../framework/stream';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import { RefreshCandidatesMixin } from '../../mixins/refresh_candidates_mixin';
import { RequestPermissionsMixin } from '../../mixins/request_permissions_mixin';
import type { Applicant } from '../../models/applicant';
import { Country } from '../../models/country';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { LatLng } from '../../models/lat_lng';
import type { LocationStatus } from '../../models/location_status';
import { MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { EmployeeMarker, SearchMarker } from '../../models/map_marker';
import { RatingConfig } from '../../models/rating_config';
import { User } from '../../models/user';
import { type AppLifecycleState, appLifecyclePlatform } from '../../platform/app_lifecycle';
import { geolocationPlatform, type Position } from '../../platform/geolocation';
import type { MapView } from '../../platform/map_view';
import { clearAndPushRoute, pushRoute, routeNamed } from '../../routes/route_arguments';
import { LocalizedDescriptionMixin } from '../../services/catalogue/localized_description_mixin';
import { SortFilterOptionsProvider } from '../../services/catalogue/sort_filter_options_provider';
import { ContractService } from '../../services/contract/contract_service';
import { CurrentLocationService } from '../../services/current_location_service';
import { passTextsOn } from '../../services/current_profile';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { LocationService } from '../../services/location_service';
import { MapMarkerMakerService } from '../../services/map_marker_maker_service';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { PushNotificationsService } from '../../services/push_notifications_service';
import { failure } from '../../services/result_map';
import { SearchService } from '../../services/search/search_service';
import { UserInfoService } from '../../services/security/user_info_service';
import { UpgradeProfileVersionMixin } from '../../services/upgrade_profile_version_mixin';
import { ButtonUtil } from '../../shared/button_util';
import { DialogUtil, type MessageBar } from '../../shared/dialog_util';
import { GRANTED_STATUSES } from '../../shared/map/candidate_actions';
import { EmployeeCard } from '../../shared/map/employee_card';
import { EmployerCard, jobName } from '../../shared/map/employer_card';
import { homeScreenBack } from '../../shared/map/exit_app_dialog';
import { HomeAppBar } from '../../shared/map/home_app_bar';
import { CurrentSearchChip, type MapControl, MapControls } from '../../shared/map/map_controls';
import { MAP_ZOOM, MapViewHost } from '../../shared/map/map_view';
import { SideMenuController, SideMenuDrawer } from '../../shared/map/side_menu_drawer';
import { WaitProgress } from '../../shared/wait_progress';
import { buttonGreen } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { baseLocation } from '../../utils/location_helper';
import { PendingAppLink } from '../../utils/pending_app_link';
import { Menu } from '../menu/menu';
import { NotificationDialogMixin } from '../notification/notification_dialog_mixin';

/** How long the registration's transition view stays after the map opened. */
export const TRANSITION_DELAY_MS = 500;
/** A company's start-up messages wait this long. */
export const MESSAGES_DELAY_MS = 200;
/** How often a company's map looks for a pending app link. */
export const LINK_POLL_MS = 1000;
/** Device positions closer than this to the last one are not reported. */
export const POSITION_FILTER_METRES = 10;

/** The candidate step waits this long after a select or discard. */
export const CANDIDATE_STEP_DELAY_MS = 500;

const MAP_ROUTE = '/map';
const SEARCHES_ROUTE = '/mySearches';
/** A map opened on fresh candidates keeps this route and everything below it. */
const FLOOR_ROUTE = '/onBoardingAccessChoice';

export interface MapScreenProps {
  /**
   * The stack of pending-rating cards a company's map lays over itself; its `onEmpty` runs once
   * its last card has gone. Without it, pending ratings hold no start-up message back.
   */
  pendingRatings?: ComponentType<{ onEmpty: () => void }>;
}

const Behaviours = UpgradeProfileVersionMixin(
  RefreshCandidatesMixin(
    LocalizedDescriptionMixin(
      NotificationDialogMixin(ActionLogMixin(RequestPermissionsMixin(ScreenState<MapScreenProps>))),
    ),
  ),
);

/**
 * The home screen of both kinds of user, "/map": the configuration the builders stored in the
 * app-wide map state, drawn and kept up to date from its streams, the device's position and the
 * location service; a worker's list of searches opened on top, a company's start-up messages, and
 * the worker an app link names. Whatever it starts it ends when it goes; the location poll, the
 * tapped-marker stream and the configuration are shared with a map that replaces it in place.
 */
export class MapState extends Behaviours {
  readonly locationService = LocationService.instance;
  readonly prefs = LocalStorageService.instance;
  readonly searchService = SearchService.instance;

  mapConfiguration!: MapConfiguration;
  logged!: DataLogged;
  user!: User;
  /** The signed-in user's number as the side menu shows it; none until it is known. */
  formattedPhone: string | null = null;
  /** Set once the map view reports its creation. */
  mapView: MapView | null = null;
  /** Settles with the map view once it exists. */
  readonly controller: Promise<MapView>;
  locationWasOff = false;
  firstPosition = true;
  locationNoticeShown = false;
  locationNotice: MessageBar | null = null;
  /** A select or discard of a candidate is being followed up: back is ignored meanwhile. */
  busy = false;
  /** Opens and closes the side menu, which draws itself: the map is not drawn again for it. */
  readonly sideMenu = new SideMenuController();
  showMarkerDetail = false;
  selectedMarker: MapViewMarker | null = null;
  /** A company shows the candidate an app link named (`linkMarker`). */
  showLinkProfile = false;
  linkMarker: EmployeeMarker | null = null;
  /** The current search no longer exists on the server. */
  searchGone = false;
  /** The screen's first frame has painted: its requests have started. */
  framePainted = false;
  /** The map view is drawn at 1 x 1 until it reports its creation. */
  mapPending = true;
  /** The start-up messages, or the app-link error, have been taken up. */
  messagesShown = false;
  /** The camera target: the configuration's centre, then every device position. */
  currentLocation: LatLng | null = null;
  /** The markers drawn; the same set until a new one arrives, so a redraw rebuilds no marker. */
  markers: Set<MapViewMarker> = new Set();
  _streamPositionSubscription: Subscription | null = null;

  private completeController: (view: MapView) => void = () => {};
  private lifecycle: Subscription | null = null;
  private readonly listening: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private linkPoll: ReturnType<typeof setInterval> | null = null;
  /** A link's worker is being looked up; one at a time. */
  private lookingUpLink = false;
  /** The app-link error dialog is open; the links that come meanwhile wait for it to close. */
  private linkErrorOpen = false;
  private checkingSearch = false;

  constructor() {
    super();
    this.controller = new Promise((resolve) => {
      this.completeController = resolve;
    });
  }

  /** The kind stored on the device; what the start, the listeners and the app bar go by. */
  get storedKind(): WhoAccess | null {
    return this.prefs.whoAccess;
  }

  override initState(): void {
    super.initState();
    this.lifecycle = appLifecyclePlatform().onStateChange((state) => this.didChangeAppLifecycleState(state));
    const configuration =
      this.context.read(MapConfigurationProvider).mapConfiguration ??
      new MapConfiguration(new Set(), baseLocation, this.storedKind);
    this.mapConfiguration = configuration;
    this.context.read(MapConfigurationProvider).shownConfiguration = configuration;
    this._startToListen();
    this.currentLocation = configuration.location;
    this.logged = this.context.read(DataLogged);
    this.user = this.context.read(User);
    this.later(TRANSITION_DELAY_MS, () => {
      this.user.showTransition = false;
    });
    this.prefs.locale = EnvironmentService.instance.appLocale;
    this.markers = configuration.markers;
    // The screen's frame paints first; the requests follow, as the map view and its markers do.
    this.afterPaint(() => {
      this.framePainted = true;
      this.startRequests();
    });
  }

  /** What the screen asks for as it opens, in this order. */
  private startRequests(): void {
    void this.fetchLoggedData();
    const kind = this.storedKind;
    if (kind === WhoAccess.Employee) this.startWorker();
    if (kind === WhoAccess.Employer && this.mapConfiguration.actualSearch) {
      this.requestPushPermission(this.context);
    }
    if (kind === WhoAccess.Employer) {
      // The set drawn at the start is checked like every later one.
      void this.checkSearchExists();
      void this.checkPendingRatings();
    }
  }

  /** The worker's options, texts and position, then the list of searches on top of the map. */
  private startWorker(): void {
    void SortFilterOptionsProvider.instance.fetchData({ silentMode: true });
    const worker = this.logged.data;
    if (worker instanceof Employee) {
      void this.injectEmployeeLocalizedDescriptions(worker).then(() => passTextsOn(worker));
    }
    CurrentLocationService.instance.updateNow().catch(() => {});
    this.later(0, () => {
      this.prefs.mapView = false;
      const navigator = MyApp.navKey.currentState;
      if (navigator) void pushRoute(navigator, '/employersSearchList');
    });
  }

  /** The signed-in account read again into the app-wide `User`, and the number as the menu shows it. */
  async fetchLoggedData(): Promise<void> {
    if (!this.logged.isLoaded) return;
    const userId = this.logged.data?.userId;
    if (!userId) return;
    const answer = await guardUnexpected(
      () => UserInfoService.instance.getUserById(userId),
      () => failure(),
    );
    if (!this.mounted || answer.ok !== true) return;
    const user = this.user;
    user.takeFetched(answer.user);
    const country = this.prefs.countries.find((c) => c.code === user.countryCode) ?? new Country();
    try {
      this.formattedPhone = await country.formatNumber(user.username ?? '');
    } catch {
      // The menu formats the number itself.
    }
  }

  /**
   * Pending ratings come first: their cards hold the start-up messages back until the last one
   * has gone. None that makes a card, or a failed check, lets the messages come at once. Those the stack
   * has not loaded (its last load failed, or they are new) make it load again.
   */
  private async checkPendingRatings(): Promise<void> {
    const answer = await guardUnexpected(
      () => ContractService.instance.findRatingPending(WhoAccess.Employer),
      () => failure(),
    );
    if (!this.mounted) return;
    const cards =
      answer.ok === true &&
      answer.pendings.some((contract) => RatingConfig.fromContract(contract, WhoAccess.Employer) !== null);
    if (cards && this.widget.pendingRatings) {
      if (!this.logged.reloadPendingsToRate) this.logged.reloadPendingsToRate = true;
      return;
    }
    this._showMessages();
  }

  _startToListen(): void {
    const configuration = this.mapConfiguration;
    this.listening.push(
      configuration.markersStream.listen((markers) => {
        this.setState(() => {
          this.markers = markers;
        });
        void this.checkSearchExists();
      }),
      configuration.currentLocationStream.listen((position) => {
        this.currentLocation = position;
        this._navigateTo(position);
      }),
    );
    this.locationService.start();
    this.listening.push(
      this.locationService.locationStatusStream.listen(
        (status) => this.onLocationStatus(status),
        () => {},
      ),
    );
    this._streamPositionSubscription = geolocationPlatform().watchPosition(
      (position) => this.onPosition(position),
      { distanceFilter: POSITION_FILTER_METRES, highAccuracy: true, onError: () => {} },
    );
    MapMarkerMakerService.initializeStream();
    this.listening.push(
      MapMarkerMakerService.instance.markerIdStream.listen((markerId) => this.onMarkerTap(markerId)),
    );
    if (this.storedKind === WhoAccess.Employer) this.startLinkPoll();
  }

  /** One check at a time: a set that comes meanwhile is covered by its answer. */
  private async checkSearchExists(): Promise<void> {
    const search = this.mapConfiguration.actualSearch;
    if (this.searchGone || !search || this.checkingSearch) return;
    this.checkingSearch = true;
    const answer = await guardUnexpected(
      () => this.searchService.exists(search.id),
      () => failure(),
    );
    this.checkingSearch = false;
    if (!this.mounted || answer.ok !== true || typeof answer.exists !== 'boolean') return;
    // Shown with the next redraw.
    this.searchGone = !answer.exists;
  }

  private onLocationStatus(status: LocationStatus): void {
    if (!status.enabled) {
      this.locationWasOff = true;
      if (!this.locationNoticeShown) {
        this.locationNoticeShown = true;
        this.locationNotice = DialogUtil.showSnackBar(
          this.context,
          AppLocalizations.of(this.context).locationServiceOff,
        );
      }
    } else if (this.locationWasOff && this.currentLocation && this.locationNotice) {
      this.locationNotice.close();
      this.locationNoticeShown = false;
      this._navigateTo(this.currentLocation);
      this.locationWasOff = false;
    }
    this.setState();
  }

  /** A worker's camera goes to the first position; a company's to the configuration's centre. */
  private onPosition(device: Position): void {
    const position = new LatLng(device.latitude, device.longitude);
    if (this.storedKind === WhoAccess.Employee) this.currentLocation = position;
    if (this.firstPosition) {
      const target = this.currentLocation ?? position;
      this.firstPosition = false;
      this._navigateTo(target);
    }
    this.currentLocation = position;
    this.setState();
  }

  private onMarkerTap(markerId: string): void {
    this.showMarkerDetail = true;
    const drawn = this.mapConfiguration.markers;
    if (drawn.size === 0) return;
    this.setState(() => {
      this.selectedMarker = [...drawn].find((marker) => marker.markerId === markerId) ?? null;
    });
  }

  private startLinkPoll(): void {
    if (this.linkPoll === null) this.linkPoll = setInterval(() => this.onLinkTick(), LINK_POLL_MS);
  }

  private stopLinkPoll(): void {
    if (this.linkPoll !== null) clearInterval(this.linkPoll);
    this.linkPoll = null;
  }

  /**
   * Links are taken in turn for as long as the map is shown: a link without a usable id shows its
   * error at once and asks nothing; a worker id is looked up once, and the ticks meanwhile (or
   * while the error dialog is open) wait. So every link that comes, the second after a closed card
   * or a failed first one too, ends in its card or its error. A tick with nothing pending changes
   * nothing and draws nothing.
   */
  private onLinkTick(): void {
    if (this.lookingUpLink || this.linkErrorOpen) return;
    // A map another map replaced may still be leaving the screen: the new one takes the link.
    if (this.context.route && !this.context.route.isActive) return;
    if (PendingAppLink.error) {
      PendingAppLink.link = null;
      this.messagesShown = true;
      this._showAppLinkErrorDialog();
      this.setState();
    } else if (PendingAppLink.link !== null) {
      void this.showLinkedWorker(PendingAppLink.link);
      this.setState();
    }
  }

  /** An answer that comes after the screen went leaves the link for the next map. */
  private async showLinkedWorker(employeeId: string): Promise<void> {
    this.lookingUpLink = true;
    const answer = await guardUnexpected(
      () => MapMarkerMakerService.instance.handleEmployee(employeeId),
      () => ({ ok: false as const }),
    );
    this.lookingUpLink = false;
    if (!this.mounted) return;
    // A link that came during the look-up is kept for the next tick.
    if (PendingAppLink.link === employeeId) PendingAppLink.link = null;
    if (answer.ok) {
      this.setState(() => {
        this.showLinkProfile = true;
        this.linkMarker = answer.employeeMarker;
      });
    } else {
      this._showAppLinkErrorDialog();
      this.setState();
    }
  }

  /** Closing it lets the start-up messages come again (after the last rating card, say). */
  _showAppLinkErrorDialog(): void {
    const context = MyApp.navKey.currentContext;
    if (!context) return;
    const closed = () => {
      PendingAppLink.error = false;
      this.linkErrorOpen = false;
      this.setState(() => {
        this.messagesShown = false;
      });
    };
    this.linkErrorOpen = true;
    DialogUtil.show(context, {
      content: DialogUtil.bodyText(context, AppLocalizations.of(context).appLinkProfileError),
      barrierDismissible: false,
      onAction: closed,
      onDismissibleAction: closed,
    });
  }

  /** Moves the camera once the map view exists and the screen is still shown. */
  _navigateTo(position: LatLng | null): void {
    if (!this.mapView || !this.mounted || !position) return;
    this.mapView.animateCamera({ target: position, zoom: MAP_ZOOM });
    this.setState();
  }

  /** The map view reports its creation. */
  onMapCreated(view: MapView): void {
    this.mapView = view;
    this.completeController(view);
    this._navigateTo(this.currentLocation);
    this.setState(() => {
      this.mapPending = false;
    });
  }

  /**
   * A company's start-up messages, once per screen: the pending push message; else the notice of
   * the search's candidate query (none found, or its failure); else, with no search and no app
   * link under way, its list of searches.
   */
  _showMessages(): void {
    if (this.messagesShown) return;
    this.messagesShown = true;
    this.later(MESSAGES_DELAY_MS, () => {
      const pending = PushNotificationsService.instance.pendingNotification;
      switch (pending?.type) {
        case NotificationType.MESSAGE:
          this.genericDialog(pending);
          return;
        case NotificationType.EMAIL_VERIFICATION: {
          const profile = this.logged.data;
          if (profile) this.emailDialog(profile, this.user, this.mapConfiguration);
          return;
        }
        case NotificationType.RATING:
          this.ratingDialog();
          return;
      }
      const search = this.mapConfiguration.actualSearch;
      if (search?.candidatesError) {
        search.candidatesError = false;
        this.showNotice(AppLocalizations.of(this.context).noNewCandidates);
      } else if (search?.candidatesErrorMessage) {
        const message = search.candidatesErrorMessage;
        search.candidatesErrorMessage = null;
        this.showNotice(message);
      } else if (!search && PendingAppLink.link === null && !this.showLinkProfile && !PendingAppLink.error) {
        const navigator = MyApp.navKey.currentState;
        // The list may be open already (a finished registration opens it over the map).
        if (navigator && navigator.topPage?.settings.name !== SEARCHES_ROUTE)
          void pushRoute(navigator, SEARCHES_ROUTE);
      }
    });
  }

  /** A text alone, closed by a tap outside. */
  private showNotice(text: string): void {
    const context = MyApp.navKey.currentContext;
    if (!context) return;
    DialogUtil.show(context, {
      showTitle: false,
      showAction: false,
      barrierDismissible: true,
      content: DialogUtil.bodyText(context, text),
    });
  }

  /** Back in front: the plain map style again, once the map view exists. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.controller.then((view) => view.setStyle('[]')).catch(() => {});
  }

  /** A timer that ends with the screen. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Everything the screen started ends with it. When a new map replaces it ("route_name" is
   * "/map"), the location poll, the tapped-marker stream and the configuration stay open for that
   * map, and `User.justRegistered` stays; otherwise they end too.
   */
  override dispose(): void {
    this.lifecycle?.cancel();
    this._streamPositionSubscription?.cancel();
    for (const subscription of this.listening) subscription.cancel();
    this.listening.length = 0;
    this.stopLinkPoll();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.locationNotice?.close();
    if (this.prefs.routeName !== MAP_ROUTE) {
      MapMarkerMakerService.initializeStream();
      MapMarkerMakerService.instance.dispose();
      this.locationService.dispose();
      this.mapConfiguration.dispose();
      this.user.justRegistered = false;
    }
    super.dispose();
  }

  /** A tap on the map itself closes the open card; leaving a search's card is logged. */
  onMapTap(): void {
    if (!this.showMarkerDetail) return;
    const selected = this.selectedMarker;
    if (selected && this.mapConfiguration.findMapMarker(selected.markerId) instanceof SearchMarker) {
      void this.saveAction(Module.SELECTION, UserAction.VIEW_EMPLOYER_DETAIL);
    }
    this.setState(() => {
      this.showMarkerDetail = false;
      this.selectedMarker = null;
    });
  }

  /** The side menu is open. */
  get drawerOpen(): boolean {
    return this.sideMenu.isOpen;
  }

  openDrawer(): void {
    this.sideMenu.open();
  }

  /** The map is drawn again once the closing has painted, with what the menu changed. */
  closeDrawer(): void {
    this.sideMenu.close();
    this.afterPaint(() => this.setState());
  }

  /** What a company's floating button does; the screens it opens report their own failures. */
  onControl(control: MapControl): void {
    const navigator = this.context.navigator;
    switch (control) {
      case 'menu':
        // A card that shows goes first; without one there is nothing to draw again.
        if (this.showMarkerDetail) {
          this.setState(() => {
            this.showMarkerDetail = false;
          });
        }
        this.openDrawer();
        return;
      case 'searches':
        this.user.showTransition = false;
        void pushRoute(navigator, SEARCHES_ROUTE);
        return;
      case 'applicants':
        void pushRoute(navigator, '/applicants');
        return;
      case 'responses':
        void pushRoute(navigator, '/notificationsResponse');
        return;
      case 'email': {
        const profile = this.logged.data;
        if (profile) this.emailDialog(profile, this.user, this.mapConfiguration);
        return;
      }
    }
  }

  /** The worker's switch to the list of searches, which opens without its entry messages. */
  toList(): void {
    this.prefs.mapView = false;
    this.logged.reloadPendingsToRate = true;
    this.later(0, () => {
      const navigator = MyApp.navKey.currentState;
      if (navigator) void pushRoute(navigator, '/employersSearchList', { showMessages: false });
    });
    this.setState(() => {
      this.closeProfileCards();
      this.showMarkerDetail = false;
    });
  }

  /** Clears the own-profile preview and the app link's card. */
  private closeProfileCards(): void {
    this.showLinkProfile = false;
    this.linkMarker = null;
    this.mapConfiguration.showPublicProfile = false;
  }

  /** Closes every card that is open; answers whether one was. */
  closeCards(): boolean {
    const open = this.showMarkerDetail || this.showLinkProfile || this.mapConfiguration.showPublicProfile;
    if (open) {
      this.setState(() => {
        this.closeProfileCards();
        this.showMarkerDetail = false;
      });
    }
    return open;
  }

  /** Back: the map itself never pops (see `homeScreenBack`). */
  onWillPop(): boolean {
    homeScreenBack(this.context, this);
    return false;
  }

  /** The select went through: its dialog closes and the candidates are asked again. */
  onCandidateSelected(applicant: Applicant): void {
    this.setState(() => {
      this.busy = true;
    });
    this.context.navigator.pop();
    this.later(CANDIDATE_STEP_DELAY_MS, () => void this.candidateStep(applicant, true));
  }

  /** The discard went through; its dialog closed the card already. */
  onCandidateDiscarded(applicant: Applicant): void {
    this.setState(() => {
      this.busy = true;
    });
    this.later(CANDIDATE_STEP_DELAY_MS, () => void this.candidateStep(applicant, false));
  }

  /**
   * After a select or discard: fresh candidates open a new map in place of this one; otherwise,
   * and when asking fails, the one worker's marker takes the applicant's standing (a discarded one
   * leaves the map). Busy ends either way.
   */
  private async candidateStep(applicant: Applicant, closeCard: boolean): Promise<void> {
    const search = this.mapConfiguration.actualSearch;
    const reloaded = search
      ? await guardUnexpected(
          () => this.refresh(this.context, search),
          () => false,
        )
      : false;
    if (!this.mounted) return;
    if (reloaded) {
      const navigator = this.context.navigator;
      void clearAndPushRoute(navigator, MAP_ROUTE, routeNamed(FLOOR_ROUTE));
      return;
    }
    await guardUnexpected(
      () => this.replaceWithApplicantMarker(applicant, this.mapConfiguration),
      () => undefined,
    );
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      if (closeCard) this.showMarkerDetail = false;
    });
  }

  /** The model of the card to show: the own-profile preview, else the app link's worker. */
  private publicProfileModel(): EmployeeMarker | null {
    if (this.mapConfiguration.showPublicProfile) {
      const me = this.logged.data;
      return me instanceof Employee ? new EmployeeMarker(me) : null;
    }
    return this.linkMarker;
  }

  /** Whether the search's applicants hold `worker` with a granted request. */
  private isGrantedApplicant(worker: Employee): boolean {
    const applicant = this.context
      .read(MapConfigurationProvider)
      .applicants.find((a) => a.employee.id === worker.id);
    return applicant !== undefined && GRANTED_STATUSES.includes(applicant.status);
  }

  private markerDetail(): ReactNode {
    const selected = this.selectedMarker;
    if (!selected) return null;
    const model = this.mapConfiguration.findMapMarker(selected.markerId);
    if (model instanceof SearchMarker) {
      return (
        <BottomCard key={`search-${model.id}`}>
          <EmployerCard key={model.id} searchMarker={model} onGone={() => this.closeCards()} />
        </BottomCard>
      );
    }
    if (model instanceof EmployeeMarker) {
      return (
        <BottomCard key={`worker-${model.id}`} tall>
          <EmployeeCard
            key={model.id}
            search={this.mapConfiguration.actualSearch}
            marker={model}
            discardWhenGranted
            onClose={() =>
              this.setState(() => {
                this.showMarkerDetail = false;
              })
            }
            onSelected={(applicant) => this.onCandidateSelected(applicant)}
            onDiscarded={(applicant) => this.onCandidateDiscarded(applicant)}
            // The search itself may be the one deleted: the map then shows it gone.
            onGone={() => void this.checkSearchExists()}
          />
        </BottomCard>
      );
    }
    return null;
  }

  private publicProfile(): ReactNode {
    const model = this.publicProfileModel();
    if (!model) return null;
    const linked = model === this.linkMarker;
    return (
      <BottomCard tall>
        <EmployeeCard
          // The worker's id: redraws (once a second) never start the card again.
          key={model.id}
          marker={model}
          publicProfile
          discardWhenGranted
          contactGranted={linked && this.isGrantedApplicant(model.employee)}
          onClose={() =>
            this.setState(() => {
              this.closeProfileCards();
            })
          }
        />
      </BottomCard>
    );
  }

  private workerAppBar(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const listButton = (
      <div style={{ width: 110, display: 'flex', justifyContent: 'center' }} data-testid="map-list-button">
        {ButtonUtil.instance.elevatedButtonIcon(
          this.context,
          <span style={{ color: buttonGreen, fontSize: 15 }}>{texts.mapListButton}</span>,
          <ListIcon sx={{ color: buttonGreen }} />,
          'transparent',
          () => this.toList(),
          { withBorder: false, withSize: false },
        )}
      </div>
    );
    return (
      <HomeAppBar
        title={texts.homeSearchesTitle}
        onMenu={() => this.openDrawer()}
        pendingCount={this.logged.pendingResquestsQty}
        onBell={() => void pushRoute(this.context.navigator, '/notifications')}
        trailing={listButton}
      />
    );
  }

  private companyControls(): ReactNode {
    const search = this.mapConfiguration.actualSearch;
    const emailPending =
      this.user.emailVerified === false && !this.user.justRegistered && !AmazonS3Service.instance.processing;
    const searchShown = !!search && !this.searchGone;
    return (
      <>
        <MapControls
          hasSearch={!!search}
          searchGone={this.searchGone}
          pendingCount={this.logged.pendingResquestsQty}
          emailPending={emailPending}
          onPressed={(control) => this.onControl(control)}
        />
        {searchShown && <CurrentSearchChip text={jobName(search)} />}
      </>
    );
  }

  build(): ReactNode {
    this.logged = this.context.watch(DataLogged);
    const texts = AppLocalizations.of(this.context);
    const worker = this.storedKind === WhoAccess.Employee;
    const who = this.mapConfiguration.who;
    const company = who === WhoAccess.Employer;
    const PendingRatings = this.storedKind === WhoAccess.Employer ? this.widget.pendingRatings : undefined;
    return (
      <WillPopScope onWillPop={() => this.onWillPop()}>
        <PageWithBar
          data-testid="map-screen"
          data-who={who ?? ''}
          style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
          bar={this.storedKind !== WhoAccess.Employer ? this.workerAppBar() : null}
        >
          <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
            <MapViewHost
              testId="map-view"
              initialCamera={{
                target: this.currentLocation ?? this.mapConfiguration.location,
                zoom: MAP_ZOOM,
                bearing: 0,
                tilt: 0,
              }}
              zoomControls
              compass
              toolbar={false}
              gestures={{ scroll: true, zoom: true, rotate: true, tilt: true }}
              myLocation={worker}
              myLocationButton
              markers={this.markers}
              onCreated={(view) => this.onMapCreated(view)}
              onTap={() => this.onMapTap()}
              // Its own stacking context: the map's panes and buttons stay under the layers above it.
              style={
                this.mapPending
                  ? { width: 1, height: 1, zIndex: 0 }
                  : { position: 'absolute', inset: 0, zIndex: 0 }
              }
            />
            {company && this.companyControls()}
            {this.showMarkerDetail && this.markerDetail()}
            {who === WhoAccess.Employee && this.mapConfiguration.showPublicProfile && this.publicProfile()}
            {company && this.showLinkProfile && this.publicProfile()}
            {PendingRatings && <PendingRatings onEmpty={() => this._showMessages()} />}
            {company && PendingAppLink.link !== null && !this.showLinkProfile && (
              <WaitProgress
                message={<p style={waitTextStyle}>{texts.appLinkProfileWait}</p>}
                showIndicator={false}
              />
            )}
            {this.busy && <WaitProgress />}
          </div>
          <SideMenuDrawer
            controller={this.sideMenu}
            onClose={() => this.closeDrawer()}
            menu={() => (
              <Menu
                mapConfiguration={this.mapConfiguration}
                phoneNumber={this.formattedPhone}
                onClose={() => this.closeDrawer()}
              />
            )}
          />
        </PageWithBar>
      </WillPopScope>
    );
  }
}

/** A card at the bottom centre of the map; a candidate's takes most of the height. */
function BottomCard({ tall = false, children }: { tall?: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        ...(tall ? { height: '82%' } : { padding: '0 8px 20px' }),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {children}
    </div>
  );
}

const waitTextStyle = { margin: 0, fontSize: 15, textAlign: 'center' } as const;
