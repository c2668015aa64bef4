/*
 * Builds the worker's side of the profile hub: it judges which parts of the profile are incomplete
 * and turns them into groups and rows for ProfileHub to draw. On start the base class makes the
 * working copy, the job checks run at once and the training checks follow asynchronously, with
 * loading held until they end. The training flags are then kept as fields, while the job and
 * salary flags are worked out from the copy on every build. A row tap first replaces the copy and
 * the registration slot, then pushes the page that edits it.
 */
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ComputerRoundedIcon from '@mui/icons-material/ComputerRounded';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import MicNoneOutlinedIcon from '@mui/icons-material/MicNoneOutlined';
import MonetizationOnOutlinedIcon from '@mui/icons-material/MonetizationOnOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import Button from '@mui/material/Button';
import { JobType } from '../../enums/job_type';
import { useBuildContext } from '../../framework/context';
import { statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { SaveActionOptions } from '../../mixins/action_log_mixin';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { branchOf } from '../../models/employee_job';
import { EmployeeRegistration } from '../../models/employee_registration';
import type { Employer } from '../../models/employer';
import { jobText } from '../../models/job';
import type { LocalFile } from '../../platform/local_files';
import { pushRoute } from '../../routes/route_arguments';
import { EmployeeService } from '../../services/employee/employee_service';
import { type ResultMap, success } from '../../services/result_map';
import { WaitProgress } from '../../shared/wait_progress';
import { buttonGreen } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { type HubSection, ProfileHub, ProfileHubState } from './profile_hub';
import { replaceProfileVideo, type VideoOwner } from './profile_video';
import { openJobEdit } from './select_job/open_job_edit';

/** A check that fails outright leaves its row pending, like one that answers no. */
function answerOf(check: () => Promise<boolean>): Promise<boolean> {
  // False means "not valid" to the callers, so a check that throws ends as pending: !false, which
  // is true. Without the guard a rejection would leave runTrainingChecks before it clears loading,
  // and the wait view would stay.
  return guardUnexpected(check, () => false);
}

/**
 * The worker's profile hub, "/editProfileEmployee": account data, training, the two jobs and the
 * salary, each section marked while it is incomplete. The training checks ask the job catalogue,
 * so the screen waits until the last of them has answered.
 */
export class EditProfileEmployeeScreenState extends ProfileHubState<Employee> implements VideoOwner {
  /** The video presentation handed to the publishing last. */
  videoFile: LocalFile | null = null;
  /**
   * Both open flags only seed a group: Group copies the value into its own state when it mounts,
   * so a later change here does not open or close a group already on screen.
   */
  trainingOpen = false;
  experienceOpen = false;
  /**
   * These three start as true but are not shown that way, because the sections are withheld until
   * the checks have overwritten them.
   */
  studyValid = true;
  englishValid = true;
  toolsValid = true;

  /**
   * DataLogged can hold a company or nothing. Both give false here, and freshCopy then falls back
   * to the profile of the route.
   */
  protected isOwnKind(profile: Employee | Employer | null): profile is Employee {
    return profile instanceof Employee;
  }

  /**
   * The pages opened with only an edit flag receive no profile in their arguments, so this slot
   * must be filled before they are pushed. Passing null empties it when the hub closes.
   */
  protected keepInSlot(copy: Employee | null): void {
    this.context.read(EmployeeRegistration).keptEmployee = copy;
  }

  /**
   * Renames the service's "employee" to the "profile" key that both kinds share; a failed result
   * passes through untouched.
   */
  async readCurrent(): Promise<ResultMap<{ profile: Employee }>> {
    const current = await EmployeeService.instance.getCurrentEmployee();
    return current.ok ? success({ profile: current.employee }) : current;
  }

  /**
   * On success the profile returned is the one in the service's answer, not the argument, so
   * callers should go on with the result.
   */
  async saveProfile(profile: Employee): Promise<ResultMap<{ profile: Employee }>> {
    const saved = await EmployeeService.instance.updateEmployee(profile);
    return saved.ok ? success({ profile: saved.employee }) : saved;
  }

  override initState(): void {
    // Must run first: it creates this.copy, which the job checks on the next line read.
    super.initState();
    // One incomplete job is enough to open the group. With a valid main job and no second job this
    // is !(true && false), so the group starts open.
    this.experienceOpen = !(this.validJob(true) && this.validJob(false));
    // Not awaited, so the first build happens with loading still true; the checks end the wait
    // themselves.
    void this.runTrainingChecks();
  }

  /** One after the other, as each asks the catalogue for the same jobs. */
  private async runTrainingChecks(): Promise<void> {
    // Held in a local so that all three checks judge the same object, even if this.copy is
    // replaced between the awaits.
    const worker = this.copy;
    this.studyValid = await answerOf(() => this.isValidStudyLevel(worker));
    this.englishValid = await answerOf(() => this.isValidEnglishLevel(worker));
    this.toolsValid = await answerOf(() => this.isValidTechsTools(worker));
    // Has to be settled before loading ends, because the groups mount in the build that follows
    // and read it then. Results of true, false, true give an open group with one pending row.
    this.trainingOpen = !(this.studyValid && this.englishValid && this.toolsValid);
    // The screen may have been closed during the awaits, in which case there is no state left to
    // update.
    if (this.mounted) this.setState(() => (this.loading = false));
  }

  /** A worker without a second job always has that row pending. */
  validJob(isMainJob: boolean): boolean {
    if (isMainJob) return this.isValidMainJob(this.copy);
    // The length is tested first, so an empty list answers false without asking
    // isValidAlternativeJob at all.
    return this.copy.alternativeJobs.length > 0 && this.isValidAlternativeJob(this.copy);
  }

  /**
   * The job row's title: the job in the app's language. The profile the screen was opened with
   * carries that text; a copy does not.
   */
  jobDescriptionText(isMainJob: boolean): string {
    const profile = this.widget.profile;
    const texts = AppLocalizations.of(this.context);
    // A worker may have no main job yet; the optional chain then hands undefined to jobText
    // instead of throwing.
    if (isMainJob) return jobText(profile.mainJobs?.[0]?.job);
    const second = profile.alternativeJobs[0];
    if (second) return jobText(second.job);
    // With no second job the row still needs a title, so it gets a general one that follows the
    // main job's branch: the trade text for JOB, the position text for anything else.
    return branchOf(profile.mainJobs?.[0]?.job) === JobType.JOB
      ? texts.hubSecondTrade
      : texts.hubSecondPosition;
  }

  /** The name and the jobs in the language of the profile the screen was opened with. */
  videoLog(): SaveActionOptions {
    // Two sources on purpose: the job texts come from the route's profile, which carries them,
    // while the full name comes from the working copy and so follows a saved change. A missing
    // second job is logged as null.
    const profile = this.widget.profile;
    const second = profile.alternativeJobs[0];
    return {
      fullName: this.copy.fullName,
      job1: jobText(profile.mainJobs?.[0]?.job),
      job2: second ? jobText(second.job) : null,
    };
  }

  /**
   * An arrow field, so that build can pass it as a click handler and "this" stays bound to the
   * screen.
   */
  editVideo = (): void => {
    void replaceProfileVideo(this);
  };

  sections(): HubSection[] {
    const texts = AppLocalizations.of(this.context);
    const navigator = this.context.navigator;
    // Serves the pages that need nothing but the edit flag. The copy is not handed over:
    // openOnFreshCopy has already put it in the slot by the time pushRoute runs.
    const editPage = (
      route: '/employeeRegPage1Wizard' | '/employeeRegPage1bWizard' | '/employeeRegPage7Wizard',
    ) => this.openOnFreshCopy(() => pushRoute(navigator, route, { edit: true }));
    // The title is read from the route's profile but the pending mark from the working copy.
    // Unlike editPage, the tap passes the fresh copy on directly.
    const job = (isMainJob: boolean) => ({
      title: this.jobDescriptionText(isMainJob),
      icon: CheckCircleOutlinedIcon,
      pending: !this.validJob(isMainJob),
      onTap: this.openOnFreshCopy((copy) => openJobEdit(this.context, isMainJob, copy)),
    });
    // ProfileHub tells the two shapes apart by the "rows" key: an entry with it becomes a folding
    // group, one without it, like the salary, a row of its own. Titles also serve as React keys,
    // so they should differ among siblings.
    return [
      {
        title: texts.hubAccountGroup,
        open: false,
        rows: [
          {
            title: texts.hubPersonalData,
            icon: PersonOutlinedIcon,
            onTap: editPage('/employeeRegPage1Wizard'),
          },
          { title: texts.email, icon: MailOutlinedIcon, onTap: editPage('/employeeRegPage1bWizard') },
          {
            title: texts.menuAddressLabel,
            icon: LocationOnOutlinedIcon,
            onTap: this.openOnFreshCopy((copy) =>
              pushRoute(navigator, '/editAddress', {
                key: 'employee',
                employee: copy,
                mapConfiguration: this.widget.mapConfiguration,
              }),
            ),
          },
          { title: texts.deleteAccount, icon: DeleteForeverIcon, onTap: this.openDeletion },
        ],
      },
      {
        title: texts.hubTrainingGroup,
        open: this.trainingOpen,
        rows: [
          {
            title: texts.hubStudies,
            icon: SchoolOutlinedIcon,
            pending: !this.studyValid,
            onTap: this.openOnFreshCopy((copy) =>
              pushRoute(navigator, '/employeeRegPage8Wizard', { edit: true, studyLevel: copy.studyLevel }),
            ),
          },
          {
            title: texts.englishLevel,
            icon: MicNoneOutlinedIcon,
            pending: !this.englishValid,
            onTap: this.openOnFreshCopy(() =>
              pushRoute(navigator, '/employeeRegPage10Wizard', { edit: true }),
            ),
          },
          {
            title: texts.cardToolsTitle,
            icon: ComputerRoundedIcon,
            pending: !this.toolsValid,
            onTap: this.openOnFreshCopy(() =>
              pushRoute(navigator, '/employeeRegPage11Wizard', { edit: true }),
            ),
          },
        ],
      },
      { title: texts.hubExperienceGroup, open: this.experienceOpen, rows: [job(true), job(false)] },
      {
        title: texts.salaryShortMonthly,
        icon: MonetizationOnOutlinedIcon,
        // A daily salary does not count.
        pending: !this.copy.monthlySalary,
        onTap: editPage('/employeeRegPage7Wizard'),
      },
    ];
  }

  build() {
    // The value is not used here; the call subscribes the screen to the signed-in profile, which
    // adoptSaved replaces after a save.
    this.context.watch(DataLogged);
    const texts = AppLocalizations.of(this.context);
    // While loading, sections() is not called, so no group mounts with unfinished flags. An
    // undefined processingView lets the sections show; a set one replaces them, and the groups
    // start again from their open flags afterwards.
    return (
      <ProfileHub
        testId="edit-profile-employee"
        loading={this.loading}
        pictureUrl={this.copy.profilePictureId}
        pickedPicture={this.pickedPicture}
        onEditPicture={this.editPicture}
        name={this.copy.fullName}
        action={
          <Button
            variant="text"
            onClick={this.editVideo}
            startIcon={<PlayCircleIcon sx={{ color: buttonGreen }} />}
            sx={{ textTransform: 'none', color: buttonGreen, px: 0, mt: 0.5 }}
          >
            {texts.hubEditVideo}
          </Button>
        }
        processingView={this.processing ? <VideoProcessingView /> : undefined}
        sections={this.loading ? [] : this.sections()}
        onWillPop={this.onWillPop}
      />
    );
  }
}

export const EditProfileEmployeeScreen = statefulScreen(EditProfileEmployeeScreenState);

/** In place of the rows while the recording is compressed; the header stays. */
function VideoProcessingView() {
  const texts = AppLocalizations.of(useBuildContext());
  // The pre-line setting keeps the line breaks contained in the translated text.
  return (
    <div data-testid="video-processing" style={{ position: 'relative', flex: 1 }}>
      <WaitProgress
        message={
          <div style={{ fontSize: 15, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {texts.videoProcessingText}
          </div>
        }
      />
    </div>
  );
}
