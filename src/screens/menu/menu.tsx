import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import MailIcon from '@mui/icons-material/Mail';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import StarIcon from '@mui/icons-material/Star';
import ToggleOffIcon from '@mui/icons-material/ToggleOff';
import ToggleOnIcon from '@mui/icons-material/ToggleOn';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties, ReactNode } from 'react';
import { MyApp } from '../../app_globals';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import { ModalRoute } from '../../framework/navigator';
import { showDialog } from '../../framework/overlay';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import { ChangeCountryLocaleMixin } from '../../mixins/change_country_locale_mixin';
import { UpdateInfoDeviceMixin } from '../../mixins/update_info_device_mixin';
import type { Country } from '../../models/country';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import type { EmployeeJob } from '../../models/employee_job';
import { Employer } from '../../models/employer';
import type { MapConfiguration } from '../../models/map_configuration';
import type { Rating } from '../../models/rating';
import { User } from '../../models/user';
import { clearAndPushRoute } from '../../routes/route_arguments';
import { ConnectivityService } from '../../services/connectivity_service';
import { followSignedIn } from '../../services/current_profile';
import { EmployeeService } from '../../services/employee/employee_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { PackageInfoUtil } from '../../services/environment/package_info_util';
import { LocalStorageService } from '../../services/local_storage_service';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { PushNotificationsService } from '../../services/push_notifications_service';
import { deviceSignOut } from '../../services/security/device_sign_out';
import { UserInfoService } from '../../services/security/user_info_service';
import { showBrokenSignInDialog } from '../../shared/broken_sign_in_dialog';
import { InkButtonBase } from '../../shared/ink_ripple';
import { NetworkPicture } from '../../shared/network_picture';
import { brandColor, darkInk, fontCircular } from '../../theme/app_theme';
import { ratingAverageText } from '../../utils/distance_round_util';
import { FormValidators } from '../../utils/form_validators';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { MenuAction, type MenuGlyph } from './menu_action';
import { menuEntries } from './menu_entries';
import { MenuInfo } from './menu_info';
import { offPeriodLabel, TurnOffDialog } from './turn_off_dialog';
import './menu.css';

/** How long after the first-run choice opened the sign-in is wiped. */
export const SIGN_OUT_DELAY_MS = 500;

export interface MenuProps {
  /** The host's map state, handed on to the profile pages, the public profile and the e-mail dialog. */
  mapConfiguration: MapConfiguration | null;
  /** The signed-in user's number as shown; none: the menu formats it itself. */
  phoneNumber?: string | null;
  /** Closes the host's drawer. */
  onClose: () => void;
}

/** One of a company's contact rows. */
export interface MenuInfoRow {
  icon: MenuGlyph;
  value: string;
  label: string;
}

/**
 * The locale the app switches to at sign-out: none when the device's region is one the service
 * runs in, else English for the United States, or Spanish for Argentina on a Spanish device in the
 * United States.
 */
export function logoutLocale(device: Locale, countries: readonly Country[]): Locale | null {
  const region = device.countryCode?.toUpperCase() ?? '';
  if (region !== '' && countries.some((c) => c.iso?.toUpperCase() === region)) return null;
  if (region === 'US' && device.languageCode.toLowerCase() === 'es') return new Locale('es', 'AR');
  return new Locale('en', 'US');
}

/** The job's name as the action log takes it. */
function jobName(job: EmployeeJob | undefined): string | null {
  const record = job?.job;
  if (!record) return null;
  return record.localizedDescription ?? record.description ?? null;
}

/** Who signs out, as the sign-out's requests and its log name them. */
interface SignedIn {
  userId: string | null;
  /** The worker whose availability is turned off; none without a loaded worker. */
  employeeId: string | null;
  fullName: string | null;
  job1: string | null;
  job2: string | null;
}

/** An answer not read: a failure, or a call that threw, leaves the sign-out going. */
async function unread(call: () => Promise<unknown>): Promise<void> {
  await guardUnexpected(call, () => null);
}

const white = '#FFFFFF';
const amber = '#FFC107';
const darkGrey = '#616161';

/**
 * The side menu of the home screens, as the content of the host's drawer: who is signed in, the
 * entries to every area, a company's contact rows and the sign-out.
 */
export class MenuState extends ActionLogMixin(
  ChangeCountryLocaleMixin(UpdateInfoDeviceMixin(ScreenState<MenuProps>)),
) {
  readonly prefs = LocalStorageService.instance;
  /** A company's contact rows, made anew at every build. */
  infoList: MenuInfoRow[] = [];
  readonly employeeService = EmployeeService.instance;
  /** The number as shown; none until known, and for good when it cannot be formatted. */
  formattedPhone: string | null = null;
  /** The sign-out has started: "Salir" is busy and further taps do nothing. */
  loggingOut = false;
  /** Turning available is waiting for the server: the switch is busy. */
  switchBusy = false;
  /** The turn-off dialog is open: another tap on the switch opens nothing. */
  private turnOffOpen = false;
  private brokenSignInShown = false;
  /** The availability this device shows changes from elsewhere too (the return to the app). */
  private readonly onPreferences = () => this.setState();

  override initState(): void {
    const given = this.widget.phoneNumber;
    if (given !== null && given !== undefined) this.formattedPhone = given;
    else void this.formatPhone();
    this.prefs.addListener(this.onPreferences);
    void this.readAvailability();
  }

  /**
   * A worker this device shows available reads the record again: turned off on another phone
   * meanwhile, the switch shows so. A failed read leaves the switch as it is.
   */
  private async readAvailability(): Promise<void> {
    if (this.prefs.whoAccess !== WhoAccess.Employee || !this.prefs.notificationStatus) return;
    if (!(this.context.read(DataLogged).data instanceof Employee)) return;
    const answer = await guardUnexpected(
      () => this.employeeService.getCurrentEmployee(),
      () => null,
    );
    if (answer?.ok === true && answer.employee.isOn === false && this.mounted)
      followSignedIn(answer.employee);
  }

  override dispose(): void {
    this.prefs.removeListener(this.onPreferences);
  }

  /** The account's number in the form of its stored country; without that country it stays unset. */
  private async formatPhone(): Promise<void> {
    const user = this.context.read(User);
    const country = this.prefs.countries.find((c) => c.code !== null && c.code === user.countryCode);
    if (!country) return;
    try {
      const formatted = await country.formatNumber(user.username ?? '');
      this.setState(() => {
        this.formattedPhone = formatted;
      });
    } catch {
      // Unset: a company's contact rows do not show.
    }
  }

  /** The contact rows by the stored kind; an unknown kind is a broken sign-in. */
  initInfo(kind: WhoAccess | null, profile: Employee | Employer | null): void {
    this.infoList = [];
    if (kind === WhoAccess.Employer) {
      if (!(profile instanceof Employer)) return;
      const texts = AppLocalizations.of(this.context);
      const email = profile.email?.trim() ? profile.email : texts.menuNoEmail;
      this.infoList = [
        { icon: PlaceIcon, value: profile.googleAddress ?? '', label: texts.menuAddressLabel },
        { icon: PhoneIcon, value: this.formattedPhone ?? '', label: texts.menuPhoneLabel },
        { icon: MailIcon, value: email, label: texts.menuMailLabel },
      ];
    } else if (kind !== WhoAccess.Employee) {
      this.brokenSignIn();
    }
  }

  /** Once per opening; opened after the build that found it, since it changes the navigator. */
  private brokenSignIn(): void {
    if (this.brokenSignInShown) return;
    this.brokenSignInShown = true;
    queueMicrotask(() => {
      if (this.mounted) showBrokenSignInDialog(this.context);
    });
  }

  /**
   * "Salir": availability off, the log, the device's push flags, each awaited and its answer not
   * read; then the first-run choice, in a language the device's region is served in, and the
   * device signed out half a second later. Nothing happens while a video is being published.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    const media = AmazonS3Service.instance;
    if (media.processing) {
      media.processingDialog();
      return;
    }
    this.setState(() => {
      this.loggingOut = true;
    });
    const who = this.signedIn();
    const users = UserInfoService.instance;
    const employeeId = who.employeeId;
    if (employeeId !== null) await unread(() => this.employeeService.updateIsOn(employeeId, false));
    await this.saveAction(Module.SECURITY, UserAction.LOGOUT, {
      fullName: who.fullName,
      job1: who.job1,
      job2: who.job2,
      analytics: true,
    });
    await unread(() => users.updateNotificationPermission(who.userId, false));
    await unread(() => users.updateLogged(who.userId, false));

    // The menu is gone by then: the app's own context carries what follows.
    const app = MyApp.navKey.currentContext ?? this.context;
    setTimeout(() => deviceSignOut(app), SIGN_OUT_DELAY_MS);
    const locale = logoutLocale(EnvironmentService.instance.defaultDeviceLocale, this.prefs.countries);
    if (locale) void this.changeLocale(app, locale);
    void clearAndPushRoute(app.navigator, '/onBoardingAccessChoice', ModalRoute.none);
  }

  /** ON opens the turn-off dialog; OFF turns available. */
  async switchAction(): Promise<void> {
    if (this.switchBusy || this.turnOffOpen) return;
    if (!this.prefs.notificationStatus) {
      await this._statusON();
      return;
    }
    this.turnOffOpen = true;
    await showDialog(this.context, {
      barrierDismissible: false,
      builder: () => <TurnOffDialog onDone={() => this.setState()} />,
    });
    this.turnOffOpen = false;
  }

  /**
   * Available again, only once the server has it: the notification permission and the worker's
   * availability are sent first. Without the permission the worker is asked for it and stays
   * unavailable. A failure keeps the period, which the server still holds.
   */
  async _statusON(): Promise<void> {
    this.setState(() => {
      this.switchBusy = true;
    });
    try {
      const push = PushNotificationsService.instance;
      if (
        !(await guardUnexpected(
          () => push.permissionEnabled(),
          () => false,
        ))
      ) {
        void push.requestPermission(this.context).catch(() => {});
        this.prefs.optionStatusOFF = null;
        return;
      }
      const confirmed = await this.updateDevice(this.context, true, false, {
        newPermissionValue: true,
        updateEmployeeIsOn: true,
      });
      if (!confirmed) {
        // Offline nothing was sent, and the device update tells nothing itself.
        if (!ConnectivityService.instance.connected) {
          this.showErrorDialog(this.context, AppLocalizations.of(this.context).noInternetConnection);
        }
        return;
      }
      this.prefs.notificationStatus = true;
      this.prefs.optionStatusOFF = null;
    } finally {
      this.setState(() => {
        this.switchBusy = false;
      });
    }
  }

  /** From the loaded profile of the stored kind; before it is loaded, the stored user id only. */
  private signedIn(): SignedIn {
    const kind = this.prefs.whoAccess;
    const profile = this.context.read(DataLogged).data;
    const none: SignedIn = { userId: null, employeeId: null, fullName: null, job1: null, job2: null };
    if (kind === WhoAccess.Employee) {
      if (!(profile instanceof Employee)) return { ...none, userId: this.prefs.userId };
      return {
        userId: profile.userId ?? this.prefs.userId,
        employeeId: profile.id,
        fullName: profile.fullName,
        job1: jobName(profile.mainJobs?.[0]),
        job2: jobName(profile.alternativeJobs[0]),
      };
    }
    if (kind === WhoAccess.Employer) {
      if (!(profile instanceof Employer)) return { ...none, userId: this.prefs.userId };
      return { ...none, userId: profile.userId ?? this.prefs.userId, fullName: profile.name };
    }
    return none;
  }

  build(): ReactNode {
    const logged = this.context.watch(DataLogged);
    const user = this.context.watch(User);
    const kind = this.prefs.whoAccess;
    const profile = logged.isLoaded ? logged.data : null;
    if (logged.isLoaded && this.formattedPhone !== null) this.initInfo(kind, logged.data);
    const texts = AppLocalizations.of(this.context);
    const entries = menuEntries({
      kind,
      profile: logged.data,
      user,
      mapConfiguration: this.widget.mapConfiguration,
      publishing: AmazonS3Service.instance.processing,
      recommendText: EnvironmentService.instance.WHATSAPP_RECOMMEND_MESSAGE,
      texts,
      screen: this.context.size,
    });
    return (
      <nav data-testid="side-menu" aria-label={texts.menuButtonLabel} style={menuStyle}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {this._header(profile)}
          {this._basicInfo(kind, profile)}
          {entries.map((entry) => (
            <MenuAction key={entry.text} {...entry} closeMenu={this.widget.onClose} />
          ))}
          {kind === WhoAccess.Employer && (
            <div data-testid="menu-info-rows" style={{ padding: '8px 0' }}>
              {this.infoList.map((row) => (
                <MenuInfo key={row.label} {...row} />
              ))}
            </div>
          )}
        </div>
        {this._logoutButton(texts)}
      </nav>
    );
  }

  _header(profile: Employee | Employer | null): ReactNode {
    const size = this.context.size;
    const diameter = size.height * 0.15;
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: '12px 12px 8px' }}>
        <InkButtonBase
          aria-label={AppLocalizations.of(this.context).backButtonLabel}
          data-testid="menu-close"
          className="tvx-menu-round"
          onClick={this.widget.onClose}
        >
          <ArrowBackIcon style={{ color: white }} />
        </InkButtonBase>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingRight: 40 }}>
          <NetworkPicture
            url={profile?.profilePictureId ?? null}
            width={diameter}
            height={diameter}
            borderRadius="50%"
            testId="menu-picture"
          />
        </div>
      </div>
    );
  }

  _basicInfo(kind: WhoAccess | null, profile: Employee | Employer | null): ReactNode {
    if (!profile) return <div data-testid="menu-basic-info" />;
    const size = this.context.size;
    const nameStyle: CSSProperties = {
      color: white,
      fontFamily: fontCircular,
      fontSize: size.width * 0.06,
      textAlign: 'center',
      margin: '0 12px',
      overflowWrap: 'anywhere',
    };
    if (profile instanceof Employee && kind === WhoAccess.Employee) {
      const texts = AppLocalizations.of(this.context);
      const age = FormValidators.instance.getAge(profile.birthdate);
      return (
        <div data-testid="menu-basic-info" style={{ paddingBottom: size.height * 0.01 }}>
          <div data-testid="menu-name" style={nameStyle}>
            {profile.fullName}
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: size.width * 0.02,
            }}
          >
            <span data-testid="menu-age" style={{ color: white, fontSize: size.width * 0.04 }}>
              {`${age} ${texts.cardYearsWord}`}
            </span>
            {ratingLine(profile.rating)}
          </div>
          {this._switch()}
        </div>
      );
    }
    const name = profile instanceof Employer ? profile.name : profile.fullName;
    return (
      <div data-testid="menu-basic-info" style={{ paddingBottom: size.height * 0.01 }}>
        <div data-testid="menu-name" style={nameStyle}>
          {name}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{ratingLine(profile.rating)}</div>
      </div>
    );
  }

  /** A worker's availability (a company has none): the switch, and while unavailable the power-off mark and the period. */
  _switch(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const on = this.prefs.notificationStatus;
    const iconSize = this.context.size.height * 0.06;
    const option = this.prefs.optionStatusOFF;
    let toggle: ReactNode;
    if (this.switchBusy) toggle = <CircularProgress size={iconSize * 0.6} style={{ color: white }} />;
    else if (on)
      toggle = <ToggleOnIcon data-testid="menu-toggle-on" style={{ color: white, fontSize: iconSize }} />;
    else
      toggle = (
        <ToggleOffIcon data-testid="menu-toggle-off" style={{ color: darkGrey, fontSize: iconSize }} />
      );
    return (
      <div
        data-testid="menu-availability"
        data-on={on}
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}
      >
        <InkButtonBase
          role="switch"
          aria-checked={on}
          aria-busy={this.switchBusy}
          aria-label={AppLocalizations.of(this.context).availabilitySwitchLabel}
          data-testid="menu-switch"
          className="tvx-menu-round tvx-menu-round--small"
          disabled={this.switchBusy}
          onClick={() => void this.switchAction()}
        >
          {toggle}
        </InkButtonBase>
        {!on && <PowerSettingsNewIcon data-testid="menu-power-off" style={{ color: white }} />}
        {!on && option !== null && (
          <span
            data-testid="menu-off-period"
            style={{ color: white, fontFamily: fontCircular, fontSize: 16 }}
          >
            {offPeriodLabel(option, texts)}
          </span>
        )}
      </div>
    );
  }

  _logoutButton(texts: AppLocalizations): ReactNode {
    const busy = this.loggingOut;
    const icon = busy ? (
      <CircularProgress size={20} style={{ color: darkInk }} data-testid="menu-logout-busy" />
    ) : (
      <ExitToAppIcon style={{ color: darkInk }} />
    );
    const label = (
      <span style={{ color: darkInk, fontFamily: fontCircular, fontSize: 16 }}>{texts.exit}</span>
    );
    return (
      <div style={bottomBarStyle}>
        <span data-testid="menu-logout">
          <InkButtonBase className="tvx-menu-logout" disabled={busy} onClick={() => void this.logout()}>
            <span className="tvx-menu-logout__icon">{icon}</span>
            {label}
          </InkButtonBase>
        </span>
        <span data-testid="menu-version" style={{ color: darkInk, fontFamily: fontCircular, fontSize: 13 }}>
          {`v ${PackageInfoUtil.version}`}
        </span>
      </div>
    );
  }
}

/**
 * The star, the average with its fraction and the count in brackets. Without an average there is
 * no line; without a count, no bracket.
 */
function ratingLine(rating: Rating | null): ReactNode {
  const average = rating?.average;
  if (average === null || average === undefined) return null;
  const quantity = rating?.quantity;
  return (
    <span data-testid="menu-rating" style={{ display: 'inline-flex', alignItems: 'center', color: white }}>
      <StarIcon style={{ color: amber, fontSize: 18 }} />
      <span style={{ whiteSpace: 'pre' }}>
        {' '}
        <b>{ratingAverageText(average)}</b>
        {quantity !== null && quantity !== undefined && <small>{` (${quantity})`}</small>}
      </span>
    </span>
  );
}

const menuStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: brandColor,
};

const bottomBarStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  background: white,
  padding: '6px 16px 6px 4px',
};

/** The side menu; the host puts it in its drawer and makes it anew at each of its builds. */
export const Menu = statefulScreen(MenuState);
