import type { ReactNode } from 'react';
import { UserAction } from '../../../enums/user_action';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ImageSource } from '../../../platform/media_picker';
import { pickPicture, uploadPicture } from '../../../services/media/picture_pick';
import { failure } from '../../../services/result_map';
import { ButtonUtil } from '../../../shared/button_util';
import { assetUrl } from '../../../shared/image_icons';
import { LocalPicture } from '../../../shared/local_picture';
import { NetworkPicture } from '../../../shared/network_picture';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { forKind, registrationStepAfter, registrationStepBefore } from '../registration_steps';
import { companyKind, type WizardKind, workerKind } from '../wizard/wizard_kind';
import { WizardErrorLine, WizardPageFrame } from '../wizard/wizard_page_frame';
import { type RoutedPageProps, WizardPageMixin } from '../wizard/wizard_page_mixin';

/** What the photo or logo page of a wizard says and how it goes on. */
export interface PictureHost {
  readonly kind: WizardKind;
  readonly header: string;
  title(texts: AppLocalizations): string;
  subtitle(texts: AppLocalizations): string;
  /** Shown while there is no picture at all. */
  readonly placeholder: string;
  /** The next page is pushed above this one (else it replaces it). */
  readonly pushNext: boolean;
  /**
   * The picked file stays on the device until the step is stored, so a failed step uploads it
   * again (the worker's); else it goes as soon as it is uploaded (the company's).
   */
  readonly keepFileUntilStep: boolean;
}

export const workerPicture: PictureHost = {
  kind: workerKind,
  header: 'assets/images/progress_6_6.png',
  title: (t) => t.employeePictureTitle,
  subtitle: (t) => t.employeePictureSubtitle,
  placeholder: 'assets/images/take_photo.png',
  pushNext: true,
  keepFileUntilStep: true,
};

export const companyPicture: PictureHost = {
  kind: companyKind,
  header: 'assets/images/progress_5_6.png',
  title: (t) => t.employerPictureTitle,
  subtitle: (t) => t.employerPictureSubtitle,
  placeholder: 'assets/images/company.png',
  pushNext: false,
  keepFileUntilStep: false,
};

/** The picture's circle: 200 wide, less on a short screen so the buttons stay in view. */
const PICTURE_SIDE = 200;

/**
 * The photo (worker) or logo (company) step: a picture taken or chosen and cropped square, uploaded
 * at Next, its address stored with the step. A picture already stored will do. Back reopens the
 * address confirmation through the registration engine.
 */
class PicturePageState extends WizardPageMixin(ScreenState<RoutedPageProps>) {
  get host(): PictureHost {
    return forKind(this.widget.routeName, { worker: workerPicture, company: companyPicture });
  }

  pictureMissing = false;
  private picking = false;

  get kind(): WizardKind {
    return this.host.kind;
  }

  get picks() {
    return this.kind.picks(this.context);
  }

  override initState(): void {
    super.initState();
    this.logStep(UserAction.PHOTO_STEP);
    void this.fetchRecord();
  }

  /** The camera and gallery buttons; a cancelled pick leaves no picture picked. */
  async pick(source: ImageSource): Promise<void> {
    if (this.picking || this.isSending) return;
    this.picking = true;
    const previous = this.picks.picture;
    this.setState(() => (this.picks.picture = null));
    const picked = await guardUnexpected(
      () => pickPicture(source, previous),
      () => null,
    );
    this.picking = false;
    this.picks.picture = picked;
    this.setState(() => (this.pictureMissing = !picked));
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const record = this.record;
    const picked = this.picks.picture;
    if (!picked && !record.profilePictureId) {
      this.setState(() => (this.pictureMissing = true));
      return;
    }
    if (!this.beginSend()) return;
    if (picked) {
      const texts = AppLocalizations.of(this.context);
      const uploaded = await guardUnexpected(
        () => uploadPicture(picked, record.profilePictureId),
        () => failure(texts.saveFileError),
      );
      if (!this.mounted) return;
      if (!uploaded.ok) {
        this.sendFailed(uploaded.message ?? '');
        return;
      }
      this.setState(() => (record.profilePictureId = uploaded.url));
      if (!this.host.keepFileUntilStep) this.forgetPicked();
    }
    const next = registrationStepAfter(this.widget.routeName);
    if (!(await this.postStep(next))) return;
    if (this.host.keepFileUntilStep) this.forgetPicked();
    this.moveOn(next, { push: this.host.pushNext });
  }

  /** The local file of an uploaded picture is of no further use; a failed deletion is ignored. */
  private forgetPicked(): void {
    const file = this.picks.picture;
    this.picks.picture = null;
    void file?.delete().catch(() => {});
  }

  /** Nothing of the picture is kept; ignored while the page loads or sends. */
  async back(): Promise<void> {
    if (this.loading) return;
    await this.reopenStep(registrationStepBefore(this.widget.routeName));
  }

  private picture(): ReactNode {
    const side = Math.min(PICTURE_SIDE, this.context.size.height * 0.25);
    const picked = this.picks.picture;
    const stored = this.record.profilePictureId;
    if (picked) {
      return (
        <LocalPicture file={picked} width={side} height={side} borderRadius="50%" testId="picked-picture" />
      );
    }
    if (stored) {
      return (
        <NetworkPicture url={stored} width={side} height={side} borderRadius="50%" testId="stored-picture" />
      );
    }
    return (
      <img
        src={assetUrl(this.host.placeholder)}
        alt=""
        data-testid="picture-placeholder"
        style={{ width: '100%', height: this.context.size.height * 0.22, objectFit: 'contain' }}
      />
    );
  }

  build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    const buttons = ButtonUtil.instance;
    return (
      <WizardPageFrame
        page={this}
        header={this.host.header}
        title={this.host.title(texts)}
        subtitle={this.host.subtitle(texts)}
        testId="picture-page"
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>{this.picture()}</div>
        <WizardErrorLine text={texts.pictureRequired} shown={this.pictureMissing} testId="picture-missing" />
        {buttons.elevatedButtonGreen(context, texts.takePhoto, () => void this.pick('camera'))}
        {buttons.elevatedButtonWhite(context, texts.chooseFromGallery, () => void this.pick('gallery'))}
      </WizardPageFrame>
    );
  }
}

/** The photo (worker) or logo (company) page, by its route. */
export const PicturePage = statefulScreen(PicturePageState);
