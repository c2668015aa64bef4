import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import BarChartIcon from '@mui/icons-material/BarChart';
import ComputerIcon from '@mui/icons-material/Computer';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MicIcon from '@mui/icons-material/Mic';
import SchoolIcon from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { buildSettings } from '../../config/build_settings';
import { WhoAccess } from '../../enums/who_access';
import { FocusLayer } from '../../framework/focus_into';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { type AppLocalizations, AppLocalizations as Texts } from '../../gen_l10n/app_localizations';
import type { Applicant } from '../../models/applicant';
import type { Employee } from '../../models/employee';
import type { EmployeeJob } from '../../models/employee_job';
import type { Job } from '../../models/job';
import { MapConfigurationProvider } from '../../models/map_configuration';
import type { EmployeeMarker } from '../../models/map_marker';
import type { Search } from '../../models/search';
import type { StudyLevel } from '../../models/study_level';
import { crashReporter } from '../../platform/crash_capture';
import { sharePlatform } from '../../platform/share';
import { recipientOf, smsPlatform } from '../../platform/sms';
import { urlLauncher } from '../../platform/url_launcher';
import { pushRoute } from '../../routes/route_arguments';
import { LocalizedDescriptionMixin } from '../../services/catalogue/localized_description_mixin';
import { SortFilterOptionsProvider } from '../../services/catalogue/sort_filter_options_provider';
import { StudyLevelService } from '../../services/catalogue/study_level_service';
import { EmployerRegistrationService } from '../../services/employer/employer_registration_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { buttonGreen, darkInk, fontBlack, fontCircular } from '../../theme/app_theme';
import {
  contactMessage,
  dialledNumber,
  mailtoLink,
  telLink,
  whatsAppLink,
  workerProfileLink,
} from '../../utils/contact_links';
import { distanceText, ratingText } from '../../utils/distance_round_util';
import { FormValidators } from '../../utils/form_validators';
import { BackArrowIcon } from '../back_arrow_icon';
import { DialogUtil } from '../dialog_util';
import { FaIcon } from '../fa_icon';
import { assetUrl } from '../image_icons';
import { NetworkPicture } from '../network_picture';
import { WaitProgress } from '../wait_progress';
import { ActivityRing, activityLevelOf, activityLevelText } from './activity_ring';
import {
  CandidateActionRow,
  type CandidateButton,
  candidateButtons,
  GRANTED_STATUSES,
} from './candidate_actions';
import { ContactRows, showContactSheet, showsContactData } from './candidate_contact';
import { CardDataRow } from './card_data_row';
import { showConfirmCandidateDialog } from './confirm_candidate_dialog';
import { FullJobRow, isShortProfile, jobTitle, ShortJobRow } from './employee_job_rows';
import { showExpDialog } from './exp_dialog';

export interface EmployeeCardProps {
  /** The company's current search; none in the public-profile form. */
  search?: Search | null;
  /** The worker shown, with its candidacy. */
  marker: EmployeeMarker;
  /** Run by the back arrow and after a discard. */
  onClose: () => void;
  onDiscarded?: (applicant: Applicant) => void;
  onSelected?: (applicant: Applicant) => void;
  /**
   * A select or discard found the search or the worker deleted meanwhile: the worker's marker has
   * left the map and `onClose` has run.
   */
  onGone?: () => void;
  /** The card shows a worker's public profile (a worker's own preview, or a shared link). */
  publicProfile?: boolean;
  /** Once the request is granted, discarding stays possible beside sharing. */
  discardWhenGranted?: boolean;
  /**
   * A public profile opened by a company: the worker is a granted applicant of the company's
   * current search, so his contact data may show.
   */
  contactGranted?: boolean;
}

/** The card redraws itself this often, so that descriptions filled in the background appear. */
export const CARD_REDRAW_MS = 500;
/** A granted candidate's card scrolls to its end (the contact rows) this long after it opens… */
export const GRANTED_SCROLL_DELAY_MS = 500;
/** …taking this long. */
export const SCROLL_TO_END_MS = 200;
/** The experience, select and discard dialogs open this long after the press. */
export const DIALOG_DELAY_MS = 200;
/** The study levels whose rows the card spells out apart. */
const MASTER_LEVEL = 'MPC';
const UNIVERSITY_LEVEL = 'UC';

/** What the card scrolls: its body (an element, or anything shaped like one in tests). */
export interface ScrollTarget {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The toolkit's "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), at time `t` of 0 to 1. */
function ease(t: number): number {
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (bezier(0.25, 0.25, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0.1, 1, (low + high) / 2);
}

const FRAME_MS = 16;

/** Scrolls `target` to `top` over `duration` ms; answers a function that stops it. */
function animateScroll(target: ScrollTarget, top: number, duration: number): () => void {
  const from = target.scrollTop;
  const frames = Math.max(1, Math.round(duration / FRAME_MS));
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    frame++;
    try {
      target.scrollTop = frame >= frames ? top : from + (top - from) * ease(frame / frames);
    } catch {
      return;
    }
    if (frame < frames) timer = setTimeout(step, FRAME_MS);
  };
  timer = setTimeout(step, FRAME_MS);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}

/** The signed-in account's user id, none while the preferences cannot tell. */
function signedInUserId(): string | null {
  try {
    return LocalStorageService.instance.userId;
  } catch {
    return null;
  }
}

/** The kind of the signed-in user, none while the preferences cannot tell. */
function signedInKind(): WhoAccess | null {
  try {
    return LocalStorageService.instance.whoAccess;
  } catch {
    return null;
  }
}

/**
 * The card of one worker: photo in the activity ring, name, age, rating and distance, the jobs
 * with their experience and the further profile rows. Hosts key it by the worker's id, so that
 * their own redraws never start its loads again.
 */
class EmployeeCardState extends LocalizedDescriptionMixin(ScreenState<EmployeeCardProps>) {
  /** A copy of the marker's worker, which every row but the name and the photo reads. */
  worker!: Employee;
  /** Until the jobs' catalogue records are settled. */
  loading = true;
  disposed = false;
  publicProfile = false;
  /** The message offered to contact the worker; the contact actions compose it. */
  contactMessage = '';
  /** The catalogue's university level, the first of the two rows of a master's degree. */
  universityLevel: StudyLevel | null = null;
  canSendSms = false;
  mainJobRecord: Job | null = null;
  alternativeJobRecord: Job | null = null;
  /** The body the card scrolls, while it is drawn. */
  readonly scrollController: { target: ScrollTarget | null } = { target: null };

  private redrawTimer: ReturnType<typeof setInterval> | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private stopScroll: (() => void) | null = null;
  private dialogTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    const marker = this.widget.marker;
    this.worker = marker.employee.clone();
    // A worker sees its own card after editing the profile: its texts are asked afresh.
    if (signedInKind() === WhoAccess.Employee) this.flushCache(this.worker);
    void this.loadTextsAndJobs();
    if (this.widget.publicProfile) this.publicProfile = true;
    void this.loadUniversityLevel();
    const search = this.widget.search;
    if (search) {
      this.contactMessage = contactMessage(
        EnvironmentService.instance.WHATSAPP_CONTACT_MESSAGE,
        marker.employee,
        search,
      );
    }
    if (GRANTED_STATUSES.includes(marker.status)) {
      this.scrollTimer = setTimeout(() => this.scrollToEnd(), GRANTED_SCROLL_DELAY_MS);
    }
    this.askActivityRanges();
    this.redrawTimer = setInterval(() => {
      if (this.disposed) this.stopRedraws();
      else {
        this.askActivityRanges();
        this.redraw();
      }
    }, CARD_REDRAW_MS);
    void this.askCanSendSms();
  }

  override dispose(): void {
    this.disposed = true;
    this.stopRedraws();
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.stopScroll?.();
    if (this.dialogTimer !== null) clearTimeout(this.dialogTimer);
  }

  private stopRedraws(): void {
    if (this.redrawTimer !== null) clearInterval(this.redrawTimer);
    this.redrawTimer = null;
  }

  private redraw(): void {
    if (!this.disposed) this.setState();
  }

  /**
   * The activity ranges, asked at the card's start and at every redraw until they are there; a
   * list already loading is not asked again. A draw for another reason asks nothing.
   */
  private askActivityRanges(): void {
    const cache = SortFilterOptionsProvider.instance;
    if (!cache.activityLevelRangesLoaded) void cache.fetchData({ silentMode: true });
  }

  /** The descriptions first, then the job records; the loading ends however they answer. */
  private async loadTextsAndJobs(): Promise<void> {
    try {
      await this.injectEmployeeLocalizedDescriptions(this.worker);
    } catch {
      // The rows fall back to the stored texts.
    }
    const main = await this.jobRecord(this.worker.mainJobs?.[0]);
    if (main && !this.disposed) {
      this.mainJobRecord = main;
      const alternative = await this.jobRecord(this.worker.alternativeJobs[0]);
      if (alternative && !this.disposed) this.alternativeJobRecord = alternative;
    }
    if (this.disposed) return;
    this.loading = false;
    this.redraw();
  }

  /** The catalogue record of a job in the app's language; none when there is no job or no answer. */
  private async jobRecord(entry: EmployeeJob | undefined): Promise<Job | null> {
    const code = entry?.job?.code;
    if (!code || this.disposed) return null;
    try {
      const answer = await EmployerRegistrationService.instance.getLocalizedDescription(
        EnvironmentService.instance.appLocale,
        code,
      );
      return answer.ok ? answer.job : null;
    } catch {
      return null;
    }
  }

  private async loadUniversityLevel(): Promise<void> {
    try {
      const answer = await StudyLevelService.instance.getLocalizedDescription(
        EnvironmentService.instance.appLocale,
        UNIVERSITY_LEVEL,
      );
      if (!answer.ok || this.disposed) return;
      this.universityLevel = answer.studyLevel;
      this.redraw();
    } catch {
      // The master's degree then shows its own row only.
    }
  }

  private async askCanSendSms(): Promise<void> {
    let answer = false;
    try {
      answer = await smsPlatform().canSendSms();
    } catch {
      // Counts as no.
    }
    if (!this.disposed) this.canSendSms = answer;
  }

  private scrollToEnd(): void {
    try {
      const target = this.scrollController.target;
      if (!target || this.disposed) return;
      this.stopScroll = animateScroll(target, target.scrollHeight - target.clientHeight, SCROLL_TO_END_MS);
    } catch {
      // Not scrolled; the rows are all there.
    }
  }

  /** Whether the company's search is active; a search without status counts as active. */
  get isSearchActive(): boolean {
    const search = this.widget.search;
    return !!search && (search.status ?? 'ACTIVE') === 'ACTIVE';
  }

  /** Whether the card is a short one (only the jobs, their experience written out). */
  get onlyJobs(): boolean {
    return isShortProfile(this.worker, { main: this.mainJobRecord, alternative: this.alternativeJobRecord });
  }

  /**
   * Opens a dialog a moment after the press; a second press in between opens only the last one,
   * and a card that left the screen meanwhile (still fading out) opens none.
   */
  private openDialogLater(open: () => void): void {
    if (this.dialogTimer !== null) clearTimeout(this.dialogTimer);
    this.dialogTimer = setTimeout(() => {
      this.dialogTimer = null;
      const route = this.context.route;
      if (!this.disposed && (!route || route.isActive)) open();
    }, DIALOG_DELAY_MS);
  }

  /** Opens the experience dialog of the first main or first alternative job, a moment after the tap. */
  openExperience(choice: 'main' | 'alternative'): void {
    this.openDialogLater(() => {
      const entry = choice === 'main' ? this.worker.mainJobs?.[0] : this.worker.alternativeJobs[0];
      if (!entry) return;
      void showExpDialog(this.context, {
        jobTitle: jobTitle(entry),
        experienceDescription: entry.experienceDescription,
        experience: entry.mostImportantExperience,
        jobType: entry.job?.type ?? null,
      });
    });
  }

  /** What a button of the action row does. */
  pressAction(button: CandidateButton): void {
    const { search, marker, onSelected, onDiscarded, onClose } = this.widget;
    if (button === 'share') {
      const link = workerProfileLink(buildSettings.webSiteUrl, marker.employee.id);
      void sharePlatform().share({ text: link });
      return;
    }
    if (!search) return;
    const decision = button === 'discard' ? 'discard' : 'select';
    this.openDialogLater(
      () =>
        void showConfirmCandidateDialog(this.context, {
          decision,
          search,
          marker,
          onSelected,
          onDiscarded,
          onClose,
          onGone: () => this.candidateGone(marker),
        }),
    );
  }

  /** The worker leaves the map's markers, and with them the lists of the map state; the card closes. */
  private candidateGone(marker: EmployeeMarker): void {
    let provider: MapConfigurationProvider | null = null;
    try {
      provider = this.context.read(MapConfigurationProvider);
    } catch {
      // A host without the map state holds no marker of the worker.
    }
    provider?.mapConfiguration?.removeMapMarker(marker);
    this.widget.onClose();
    this.widget.onGone?.();
  }

  /** Whether the contact rows show (see `showsContactData`). */
  get showContactData(): boolean {
    const { search, marker, contactGranted } = this.widget;
    const employee = marker.employee;
    const ownUserId = signedInUserId();
    return showsContactData({
      hasMobileNumber: !!employee.mobileNumber,
      hasSearch: !!search,
      searchActive: this.isSearchActive,
      status: marker.status,
      publicContactAllowed: contactGranted === true || (ownUserId !== null && employee.userId === ownUserId),
    });
  }

  /** Opens the contact sheet: call, WhatsApp and, where offered, SMS. */
  openContactSheet(): void {
    const number = dialledNumber(this.widget.marker.employee);
    const country = EnvironmentService.instance.appLocale.countryCode;
    void showContactSheet(this.context, {
      offerSms: country !== 'AR' && this.canSendSms,
      onCall: () => this.openLink(telLink(number)),
      onWhatsApp: () => this.openLink(whatsAppLink(number, this.contactMessage)),
      onSms: () => void this.sendSms(number),
    });
  }

  /** Opens a telephone, e-mail or WhatsApp address; whether it opened is not looked at. */
  private openLink(link: string | null): void {
    if (link !== null) void urlLauncher().launchUrl(link);
  }

  private async sendSms(number: string): Promise<void> {
    try {
      const recipient = recipientOf(number);
      const sent = recipient !== null && (await smsPlatform().sendSms(this.contactMessage, [recipient]));
      if (!sent) throw new Error('The messaging app could not be opened');
    } catch (error) {
      void crashReporter.reportCheckedError(error, error instanceof Error ? error.stack : null);
      if (!this.disposed) DialogUtil.showMessage(this.context, Texts.of(this.context).smsSendError);
    }
  }

  /** The row of buttons under the body, while the search is active. */
  protected actionRow(): ReactNode {
    const buttons = candidateButtons(this.widget.marker.status, this.widget.discardWhenGranted ?? false);
    return (
      <CandidateActionRow
        buttons={buttons}
        available={this.worker.isOn}
        onPress={(b) => this.pressAction(b)}
      />
    );
  }

  /** The address, phone and e-mail rows at the body's end, once the worker granted the contact. */
  protected contactRows(): ReactNode {
    if (!this.showContactData) return null;
    const shown = this.widget.marker.employee;
    return (
      <ContactRows
        address={this.worker.googleAddress}
        phone={this.worker.formattedPhoneNumber ?? dialledNumber(shown)}
        email={this.worker.email}
        publicForm={!this.widget.search}
        onPhone={() => this.openContactSheet()}
        onEmail={() => this.openLink(mailtoLink(this.worker.email))}
      />
    );
  }

  override build(): ReactNode {
    const texts = Texts.of(this.context);
    const photoDiameter = this.context.size.height * 0.2;
    const cache = SortFilterOptionsProvider.instance;
    const rangesLoaded = cache.activityLevelRangesLoaded;
    const level = rangesLoaded
      ? activityLevelOf(this.worker.activityLevel, cache.activityLevelRangeList)
      : null;
    const shown = this.widget.marker.employee;
    return (
      <FocusLayer
        label={shown.fullName}
        data-testid="employee-card"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: 8,
          backgroundImage: `url(${assetUrl('assets/images/background_detail.png')})`,
          backgroundSize: 'cover',
          backgroundPosition: 'top center',
        }}
      >
        <Paper
          elevation={6}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: '16px',
            overflow: 'hidden',
          }}
        >
          <div
            style={{ position: 'relative', padding: '8px 8px 0', display: 'flex', justifyContent: 'center' }}
          >
            <IconButton
              aria-label={texts.backButtonLabel}
              data-testid="card-back"
              onClick={() => this.widget.onClose()}
              sx={{ position: 'absolute', top: 4, left: 4, color: darkInk }}
            >
              <BackArrowIcon />
            </IconButton>
            {this.worker.profileVideoId && this.videoButton(texts, this.worker.profileVideoId)}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {this.worker.like && (
                <FaIcon name="thumbsUp" color={buttonGreen} size={26} testId="card-liked" />
              )}
              <ActivityRing level={level} diameter={photoDiameter}>
                <NetworkPicture
                  url={shown.profilePictureId}
                  width={photoDiameter}
                  height={photoDiameter}
                  borderRadius="50%"
                  testId="card-photo"
                />
              </ActivityRing>
            </div>
          </div>
          <h2 data-testid="card-name" style={nameStyle}>
            {shown.fullName}
          </h2>
          {this.infoRow(texts)}
          <div
            style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            {this.loading ? <WaitProgress /> : this.body(texts, level)}
          </div>
          {this.isSearchActive && this.actionRow()}
        </Paper>
      </FocusLayer>
    );
  }

  private videoButton(texts: AppLocalizations, address: string): ReactNode {
    return (
      <button
        type="button"
        data-testid="card-video"
        onClick={() => void pushRoute(this.context.navigator, '/video', address)}
        style={videoButtonStyle}
      >
        <img src={assetUrl('assets/images/play-button.png')} alt="" style={{ width: 40, height: 40 }} />
        <span style={{ fontFamily: fontCircular, fontSize: 11, color: darkInk }}>{texts.cardVideoLabel}</span>
      </button>
    );
  }

  private infoRow(texts: AppLocalizations): ReactNode {
    const worker = this.worker;
    const rating = worker.rating;
    return (
      <div data-testid="card-info" style={infoRowStyle}>
        <span>{`${FormValidators.instance.getAge(worker.birthdate)} ${texts.cardYearsWord}`}</span>
        <span style={infoItemStyle}>
          <FaIcon name="star" color="#F5B400" size={14} />
          <span>{` ${ratingText(rating)}`}</span>
        </span>
        {worker.distance !== null && (
          <span style={infoItemStyle}>
            <LocationOnIcon sx={{ fontSize: 16, color: buttonGreen }} />
            <span data-testid="card-distance">{distanceText(worker.distance, texts)}</span>
          </span>
        )}
      </div>
    );
  }

  private body(texts: AppLocalizations, level: ReturnType<typeof activityLevelOf> | null): ReactNode {
    const worker = this.worker;
    const main = worker.mainJobs?.[0];
    const alternative = worker.alternativeJobs[0];
    return (
      <Box
        data-testid="card-body"
        ref={(element: HTMLDivElement | null) => {
          this.scrollController.target = element;
        }}
        sx={scrollColumnSx}
      >
        {/* Only rows in the list; its gaps are its padding, and the short form's before the second job. */}
        <List
          dense
          disablePadding
          sx={{
            pt: '8px',
            pb: this.publicProfile ? '18px' : '8px',
            '& > [data-testid="row-alternative-job"]': this.onlyJobs ? { mt: '8px' } : {},
          }}
        >
          {level !== null && (
            <CardDataRow
              testId="row-activity"
              icon={<BarChartIcon fontSize="small" />}
              title={activityLevelText(level, texts)}
            />
          )}
          {this.onlyJobs ? (
            <>
              {main && <ShortJobRow entry={main} texts={texts} testId="row-main-job" />}
              {alternative && <ShortJobRow entry={alternative} texts={texts} testId="row-alternative-job" />}
            </>
          ) : (
            <>
              {main && (
                <FullJobRow entry={main} onOpen={() => this.openExperience('main')} testId="row-main-job" />
              )}
              {alternative && (
                <FullJobRow
                  entry={alternative}
                  onOpen={() => this.openExperience('alternative')}
                  testId="row-alternative-job"
                />
              )}
              {this.profileRows(texts)}
            </>
          )}
          {this.contactRows()}
        </List>
      </Box>
    );
  }

  /** Studies, master's degree, English, tools and salary. */
  private profileRows(texts: AppLocalizations): ReactNode {
    const worker = this.worker;
    const study = worker.studyLevel;
    const studyText = study ? (study.localizedDescription ?? study.description ?? '') : '';
    const isMaster = study?.code === MASTER_LEVEL;
    const salary = worker.monthlySalary ?? worker.dailySalary;
    const rows: (ProfileRow | false)[] = [
      // A master's degree comes with the university degree before it, once that level is known.
      !!study &&
        (!isMaster || this.universityLevel !== null) && {
          name: 'study',
          icon: <SchoolIcon fontSize="small" />,
          title: isMaster ? (this.universityLevel?.description ?? '') : studyText,
          subtitle: isMaster ? worker.collegeDegree : (worker.tertiaryTitle ?? worker.collegeDegree),
        },
      isMaster && {
        name: 'master',
        icon: <EmojiEventsIcon fontSize="small" />,
        title: studyText,
        subtitle: worker.masterDegree,
      },
      !!worker.englishLevel && {
        name: 'english',
        icon: <MicIcon fontSize="small" />,
        title: `${texts.cardEnglishWord} ${worker.localizedEnglishLevelDescription ?? worker.englishLevel}`,
      },
      worker.techsTools.length > 0 && {
        name: 'tools',
        icon: <ComputerIcon fontSize="small" />,
        title: texts.cardToolsTitle,
        subtitle: `[${worker.techsTools.map((tool) => tool.description ?? '').join(', ')}]`,
      },
      !!salary && {
        name: 'salary',
        icon: <AttachMoneyIcon fontSize="small" />,
        title: salary.localizedDescription ?? salary.description ?? '',
        subtitle: worker.salaryShortText,
      },
    ];
    return rows.map(
      (row) =>
        row && (
          <CardDataRow
            key={row.name}
            testId={`row-${row.name}`}
            icon={row.icon}
            title={row.title}
            subtitle={row.subtitle ?? undefined}
          />
        ),
    );
  }
}

interface ProfileRow {
  name: string;
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
}

export const EmployeeCard = statefulScreen(EmployeeCardState);
export { EmployeeCardState };

const nameStyle = {
  margin: '6px 12px 0',
  textAlign: 'center',
  fontFamily: fontBlack,
  fontSize: 22,
  color: darkInk,
  overflowWrap: 'anywhere',
} as const;
const infoRowStyle = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  flexWrap: 'wrap',
  columnGap: 14,
  padding: '2px 12px 6px',
  fontFamily: fontCircular,
  fontSize: 14,
  color: darkInk,
} as const;
const infoItemStyle = { display: 'inline-flex', alignItems: 'center', gap: 2 } as const;
const videoButtonStyle = {
  position: 'absolute',
  top: 8,
  right: 8,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
  background: 'transparent',
  border: 'none',
  padding: 4,
  cursor: 'pointer',
} as const;
const scrollColumnSx = {
  flex: 1,
  minHeight: 0,
  overflowY: 'scroll',
  scrollbarWidth: 'thin',
  '&::-webkit-scrollbar': { width: 4 },
  '&::-webkit-scrollbar-thumb': { background: '#C4C4C4', borderRadius: 2 },
} as const;
