import type { ReactNode } from 'react';
import { UserAction } from '../../../enums/user_action';
import { useBuildContext } from '../../../framework/context';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Employee } from '../../../models/employee';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { User } from '../../../models/user';
import { type LocalFile, localFiles } from '../../../platform/local_files';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { LocalStorageService } from '../../../services/local_storage_service';
import { AmazonS3Service } from '../../../services/media/amazon_s3_service';
import { newObjectName } from '../../../services/media/object_naming';
import { recordVideo } from '../../../services/media/video_recording';
import { failure, type ResultMap, success } from '../../../services/result_map';
import { UserInfoService } from '../../../services/security/user_info_service';
import { ButtonUtil } from '../../../shared/button_util';
import { assetUrl } from '../../../shared/image_icons';
import { WaitProgress } from '../../../shared/wait_progress';
import { dialogTextSize } from '../../../theme/app_layout';
import { FormValidators } from '../../../utils/form_validators';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { EmployeeRegistrationTransition } from '../registration_transition_map';
import { workerKind } from '../wizard/wizard_kind';
import { WizardPageFrame } from '../wizard/wizard_page_frame';
import { WizardPageMixin } from '../wizard/wizard_page_mixin';
import { backFromAdditionalPage, VIDEO_PAGE } from './additional_data_order';
import { completeWorkerRegistration, type FinishedVideo } from './worker_registration_completion';

/** The wait view of the completion, over everything while the app-wide `User.showTransition` is set. */
function WorkerCompletionTransition() {
  const transition = useBuildContext().watch(User).showTransition;
  return transition ? <EmployeeRegistrationTransition formValidators={FormValidators.instance} /> : null;
}

/**
 * Page 12, the worker's last: a video presentation recorded within the configured length and size,
 * or left for later, and then the end of the registration. A video counts as pending once it is
 * prepared (compressed and named), and it survives a restart through the preferences that name
 * it, as long as its file is still on the device.
 */
class VideoPresentationPageState extends WizardPageMixin(ScreenState<object>) {
  readonly kind = workerKind;
  /** The compressor runs: its wait view covers the page. */
  processing = false;
  /** The completion refused to go on without a video. */
  videoRequired = false;
  /** A completion runs; the page takes no second one, nor a recording, meanwhile. */
  private completing = false;

  get registration(): EmployeeRegistration {
    return this.context.read(EmployeeRegistration);
  }

  get worker(): Employee {
    return workerKind.record(this.context);
  }

  /** The prepared video, when there is one. */
  get pendingVideo(): FinishedVideo | null {
    const { video, videoFileName, videoCompressionSeconds } = this.registration;
    if (!video || !videoFileName || this.processing) return null;
    return { file: video, filename: videoFileName, compressionSeconds: videoCompressionSeconds };
  }

  override initState(): void {
    super.initState();
    this.logStep(UserAction.VIDEO_STEP, { jobs: true });
    void this.load();
  }

  readonly load = (): Promise<void> =>
    this.fetchRecord({ before: () => this.restorePendingVideo(), after: () => this.loadAccount() });

  /**
   * A video named in the preferences but not held (the app was restarted after a refused
   * completion) is taken back while its file is still there; otherwise it is forgotten.
   */
  private async restorePendingVideo(): Promise<ResultMap> {
    const prefs = LocalStorageService.instance;
    const registration = this.registration;
    const name = prefs.videocvFileName;
    const path = prefs.videocvFilePath;
    if (!name || (registration.video && registration.video.path === path)) return success({});
    const file = path ? localFiles().file(path) : null;
    const there = file
      ? await guardUnexpected(
          () => file.exists(),
          () => false,
        )
      : false;
    if (!file || !there) {
      prefs.videocvFileName = null;
      prefs.videocvFilePath = null;
      return success({});
    }
    registration.video = file;
    registration.videoFileName = name;
    // Its compression time was lost with the restart.
    registration.videoCompressionSeconds = null;
    return success({});
  }

  /** The account's data, fresh from the server, into the app-wide `User`. */
  private async loadAccount(): Promise<ResultMap> {
    const texts = AppLocalizations.of(this.context);
    const answer = await guardUnexpected(
      () => UserInfoService.instance.getUserById(this.worker.userId ?? ''),
      () => failure(texts.getUserDataError),
    );
    if (answer.ok !== true) return answer;
    const loaded = answer.user;
    const user = this.context.read(User);
    user.bleachNumber = loaded.bleachNumber;
    user.id = loaded.id;
    user.username = loaded.username;
    user.email = loaded.email;
    user.emailVerified = loaded.emailVerified;
    user.country = loaded.country;
    user.profile = loaded.profile;
    return success({});
  }

  protected override backAllowed(): boolean {
    return super.backAllowed() && !this.completing && !this.processing;
  }

  /** Records a video and prepares it; the publishing notice then finishes the registration. */
  async processVideo(): Promise<void> {
    if (this.completing || this.processing) return;
    const registration = this.registration;
    const before: FinishedVideo | null = this.pendingVideo;
    const outcome = await recordVideo(AppLocalizations.of(this.context), {
      onRecorded: (recording) => {
        registration.video = recording;
        this.setState(() => {
          this.videoRequired = false;
          this.loading = true;
        });
      },
      onCompressing: (running) => this.setState(() => (this.processing = running)),
    });
    if (!this.mounted || outcome.status === 'cancelled') return;
    if (outcome.status === 'refused') {
      // The video prepared before, if any, is still the pending one.
      registration.video = before?.file ?? null;
      this.setState(() => (this.loading = false));
      this.showErrorDialog(outcome.message);
      return;
    }
    if (before && before.file.path !== outcome.file.path) void removeQuietly(before.file);
    registration.video = outcome.file;
    registration.videoCompressionSeconds = outcome.compressionSeconds;
    registration.videoFileName = newObjectName(this.context.read(User).username ?? '', outcome.file);
    this.setState(() => (this.loading = false));
    AmazonS3Service.instance.uploadDialog({ onAction: () => this.submit() });
  }

  /** The check button, the record-later button and the publishing notice: finish. */
  submit(): void {
    void FormValidators.instance.unFocus(this.context);
    void this.register(this.pendingVideo);
  }

  async register(video: FinishedVideo | null): Promise<void> {
    if (this.completing || this.processing) return;
    this.completing = true;
    try {
      await completeWorkerRegistration(this, video);
    } catch (error) {
      console.warn('The registration could not be finished:', error instanceof Error ? error.message : error);
      if (this.mounted) this.showErrorDialog(AppLocalizations.of(this.context).accessInternalError);
    } finally {
      // A success leaves with the page; only a refusal brings it back here, ready.
      if (!this.context.read(User).showTransition) this.completing = false;
    }
  }

  requireVideo(): void {
    this.setState(() => (this.videoRequired = true));
  }

  showTransition(): void {
    this.setState(() => {
      this.context.read(User).showTransition = true;
      this.keyboardState = true;
    });
  }

  showErrorDialog(text: string): void {
    this.showMessage(text);
    this.setState(() => {
      this.context.read(User).showTransition = false;
      this.keyboardState = false;
    });
  }

  back(): Promise<void> {
    return backFromAdditionalPage(this, VIDEO_PAGE);
  }

  build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    const buttons = ButtonUtil.instance;
    const { height } = context.size;
    const seconds = (EnvironmentService.instance.MAX_RECORDING_DURATION ?? 1) - 1;
    const pending = this.pendingVideo !== null;
    return (
      <WizardPageFrame
        page={this}
        header="assets/images/progress_6_6.png"
        caption={texts.additionalDataCaption}
        title={texts.videoPageTitle}
        bar={{ confirm: true, cancelIcon: false }}
        error={{ text: texts.videoRequired, shown: this.videoRequired }}
        overlay={
          <>
            {this.processing && (
              <div
                data-testid="video-processing"
                style={{ position: 'absolute', inset: 0, zIndex: 3, background: '#FFFFFF' }}
              >
                <WaitProgress
                  transparent
                  message={
                    <p style={{ fontSize: 15, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}>
                      {texts.videoProcessingText}
                    </p>
                  }
                />
              </div>
            )}
            <WorkerCompletionTransition />
          </>
        }
        testId="video-presentation-page"
      >
        <p
          data-testid="video-instructions"
          style={{ fontSize: dialogTextSize(context), margin: 0, color: '#605858', whiteSpace: 'pre-line' }}
        >
          {texts.videoInstructions(seconds)}
          <b>{texts.videoInstructionsBold}</b>
        </p>
        <img
          src={assetUrl('assets/images/attatch_video.png')}
          alt=""
          style={{ display: 'block', width: '100%', height: height * 0.26, objectFit: 'contain' }}
        />
        {buttons.elevatedButtonGreen(context, texts.recordVideoButton, () => void this.processVideo())}
        {EnvironmentService.instance.SHOW_REC_ANOTHER_TIME_BUTTON &&
          buttons.elevatedButtonWhite(
            context,
            pending ? texts.recordVideoPendingNext : texts.recordVideoAnotherTime,
            () => this.submit(),
          )}
      </WizardPageFrame>
    );
  }
}

async function removeQuietly(file: LocalFile): Promise<void> {
  try {
    await file.delete();
  } catch {
    console.warn('An earlier recording could not be removed from the device');
  }
}

export const VideoPresentationPage = statefulScreen(VideoPresentationPageState);
