/*
 * Collects a company's tax ID, name and activity, then either starts its registration or, in edit
 * mode, saves them onto an existing profile. Typed text stays in two private drafts laid over the
 * shared registration record, which takes them only once a submit passes validation; a picked
 * activity goes into the record at once. Opening empties the record, then loads the catalogue and
 * the record and swaps the record's activity for the catalogue's own entry. Submit asks the
 * service about the tax ID, and the answers lead to the next step, the profile save, a refusal or
 * the code dialog.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { UserAction } from '../../../enums/user_action';
import { showDialog } from '../../../framework/overlay';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Activity } from '../../../models/activity';
import { EmployerRegistration } from '../../../models/employer_registration';
import { User } from '../../../models/user';
import { ActivityService } from '../../../services/catalogue/activity_service';
import { EmployerRegistrationService } from '../../../services/employer/employer_registration_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { failure } from '../../../services/result_map';
import { buttonGreen } from '../../../theme/app_theme';
import { FormValidators } from '../../../utils/form_validators';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { companyKind } from '../wizard/wizard_kind';
import { WizardPageFrame } from '../wizard/wizard_page_frame';
import { STEP_DELAY_MS, WizardPageMixin, type WizardPageProps } from '../wizard/wizard_page_mixin';
import { WizardTextField } from '../wizard/wizard_text_field';
import { companyStepAfter } from './company_registration_steps';
import { CuitDialog } from './cuit_dialog';
import { saveIdentity } from './identity_edit';
import { ARGENTINE_CUIT_LENGTH, isArgentina, taxIdError, taxIdLabel } from './tax_id';

/**
 * Looked up once when the module loads. Submit posts this step and moves on to the same route, so
 * the two cannot drift apart.
 */
const NEXT = companyStepAfter('/employerRegPage1Wizard');

/** The wait between the allowance answer and the code dialog. */
export const CUIT_DIALOG_DELAY_MS = 200;
const NAME_MAX_LENGTH = 100;

/** A catalogue row: its description, its code when it has none. */
const activityText = (activity: Activity) => activity.description ?? activity.code ?? '';

/**
 * The company's first page: tax ID, name and activity. A new tax ID starts the registration; one
 * that another account holds asks for its authorisation code when the service allows it, and is
 * refused otherwise. Back abandons the registration and deletes the half-made account. Opened with
 * {"edit": true} it edits these three fields of the profile.
 */
class CompanyIdentityPageState extends WizardPageMixin(ScreenState<WizardPageProps>) {
  readonly kind = companyKind;
  /**
   * Empty until loadActivities() succeeds. While it is empty shownActivity() gives null, even when
   * the record holds a code.
   */
  activities: Activity[] = [];
  /**
   * Set in initState(), before anything below reads it; the tax ID's label, check and length limit
   * all depend on this user.
   */
  user!: User;
  /** In edit mode, the profile's tax ID when the page opened: an unchanged one is not checked again. */
  openingCuit: string | null = null;
  /**
   * Turned on by a refused submit. From then on build() works the errors out again on every
   * render, so the messages follow the typing.
   */
  autovalidate = false;
  /**
   * Null means the field was not touched, while an empty text means the user cleared it. With
   * 30712345671 in the record and '' typed, cuitText gives '' and not the old number.
   */
  private typedCuit: string | null = null;
  private typedName: string | null = null;

  override get record() {
    return companyKind.record(this.context);
  }

  get cuitText(): string {
    return this.typedCuit ?? this.record.cuit ?? '';
  }

  get nameText(): string {
    return this.typedName ?? this.record.name ?? '';
  }

  override initState(): void {
    super.initState();
    this.user = this.context.read(User);
    this.logStep(UserAction.PERSONAL_INFO_STEP);
    // A fresh record before the load; an edit keeps the copy the profile screen left for it.
    const kept = this.editMode ? companyKind.cached(this.context) : null;
    // Stays null in registration, and in an edit that found no kept copy; submit() then finds no
    // match and checks the tax ID with the service.
    this.openingCuit = kept?.cuit ?? null;
    this.context.read(EmployerRegistration).clear();
    // The copy was read before clear() and goes back after it, so the load finds it whatever
    // clear() empties.
    if (kept) companyKind.setCached(this.context, kept);
    void this.load();
  }

  readonly load = (): Promise<void> =>
    this.fetchRecord({ before: () => this.loadActivities(), merge: () => this.matchActivity() });

  /**
   * Returns the answer whole, a failure included, so that fetchRecord() can act on it. On a
   * failure the list stays as it was.
   */
  private async loadActivities() {
    const texts = AppLocalizations.of(this.context);
    const answer = await guardUnexpected(
      () => ActivityService.instance.getActivities(EnvironmentService.instance.appLocale),
      () => failure(texts.employerLoadError),
    );
    if (answer.ok === true) this.activities = answer.activities;
    return answer;
  }

  /** The catalogue's own entry for the record's activity code; none when the code is not listed. */
  shownActivity(): Activity | null {
    const code = this.record.type?.code;
    // A record without a code has to stop here: the search below would otherwise match a catalogue
    // row that has no code either.
    if (code === undefined || code === null) return null;
    return this.activities.find((a) => a.code === code) ?? null;
  }

  private matchActivity(): void {
    const record = this.record;
    // With an empty list the record keeps its activity, since shownActivity() would give null and
    // wipe it. With a filled list, a code that is no longer listed does become null, and the user
    // has to pick again.
    if (record.type && this.activities.length > 0) record.type = this.shownActivity();
  }

  onCuitChanged(text: string): void {
    this.setState(() => (this.typedCuit = text));
  }

  onNameChanged(text: string): void {
    this.setState(() => (this.typedName = text));
  }

  onActivityPicked(code: string): void {
    // The pick skips the draft stage and lands in the record before any validation. A code that no
    // row carries sets the type to null.
    const picked = this.activities.find((a) => a.code === code) ?? null;
    this.setState(() => (this.record.type = picked));
    void FormValidators.instance.unFocus(this.context);
  }

  /**
   * Judges what the fields show, not what the record holds; null means the field passes. build()
   * calls it while rendering, so it must not change state. An activity counts only when the
   * catalogue lists it.
   */
  errors(): { cuit: string | null; name: string | null; activity: string | null } {
    const validators = FormValidators.instance;
    return {
      cuit: taxIdError(this.user, this.cuitText),
      name: validators.validateTextRequired(this.nameText),
      activity: validators.validateOptionRequired(this.shownActivity()),
    };
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const errors = this.errors();
    if (errors.cuit || errors.name || errors.activity) {
      this.setState(() => (this.autovalidate = true));
      return;
    }
    const record = this.record;
    record.cuit = this.cuitText;
    record.name = this.nameText.trim();
    record.type = this.shownActivity();
    // The record already holds the typed values at this point, even when beginSend() answers false
    // and nothing is sent.
    if (!this.beginSend()) return;
    // Compares the exact text: opened with 30712345671 and submitted as 30712345671, it goes
    // straight to the save with taxIdChanged false. The same number written differently counts as
    // changed.
    if (this.editMode && record.cuit === this.openingCuit) {
      await this.saveIdentityEdit(false);
      return;
    }
    const texts = AppLocalizations.of(this.context);
    const service = EmployerRegistrationService.instance;
    // Taken once, so both service calls ask about the same number. A const also keeps its string
    // type inside the closures, where a property read would lose the narrowing.
    const cuit = record.cuit;
    const exists = await guardUnexpected(
      () => service.existsCuit(cuit),
      () => failure(texts.taxIdValidationError),
    );
    // The page may have been closed while the call ran; its state must not be touched then.
    if (!this.mounted) return;
    if (exists.ok !== true) return this.sendFailed(exists.message ?? '');
    // A free tax ID needs no authorisation code. An edit saves with taxIdChanged true; a
    // registration moves on only if postStep() answered true.
    if (exists.exists !== true) {
      if (this.editMode) await this.saveIdentityEdit(true);
      else if (await this.postStep(NEXT)) this.moveOn(NEXT);
      return;
    }
    const allowance = await guardUnexpected(
      () => service.allowExistentCuit(cuit),
      () => failure(texts.taxIdValidationError),
    );
    if (!this.mounted) return;
    if (allowance.ok !== true) return this.sendFailed(allowance.message ?? '');
    // Only an explicit true leads on to the code dialog; null or an absent value is refused like
    // false.
    if (allowance.allowed !== true) return this.sendFailed(texts.companyTaxIdTaken);
    // The page stays busy until the dialog is up, so a second press opens no second dialog.
    await this.wait(CUIT_DIALOG_DELAY_MS);
    // Called with null for its other effect: it ends the busy state and has no message to show.
    this.sendFailed(null);
    this.openCuitDialog();
  }

  /** Saves the three fields onto the profile, then the map shows. */
  private async saveIdentityEdit(taxIdChanged: boolean): Promise<void> {
    const saved = await saveIdentity(this, this.record, { taxIdChanged });
    if (!this.mounted) return;
    if (saved.ok !== true) return this.sendFailed(saved.message ?? '');
    await this.wait(STEP_DELAY_MS);
    // Hands over the profile from the save's answer, not the record edited on this page.
    companyKind.editReturn(this.context.navigator, saved.profile);
  }

  private openCuitDialog(): void {
    void showDialog(this.context, {
      barrierDismissible: false,
      builder: () => <CuitDialog user={this.user} editMode={this.editMode} />,
    });
  }

  async back(): Promise<void> {
    // Typed drafts vanish with the page, and nothing has been sent for them.
    if (this.editMode) this.context.navigator.pop();
    else await this.abandonRegistration();
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    // Before the first refused submit the same shape filled with nulls is used, so a fresh form
    // shows no errors.
    const errors = this.autovalidate ? this.errors() : { cuit: null, name: null, activity: null };
    const argentine = isArgentina(this.user);
    // Null becomes '' as the select's value below, which Material UI shows as nothing chosen while
    // the field stays controlled.
    const activity = this.shownActivity();
    return (
      <WizardPageFrame
        page={this}
        header="assets/images/progress_1_6.png"
        title={texts.companyIdentityTitle}
        subtitle={texts.companyIdentitySubtitle}
        testId="company-identity-page"
      >
        <WizardTextField
          value={this.cuitText}
          onChange={(text) => this.onCuitChanged(text)}
          icon={<BadgeOutlinedIcon />}
          label={taxIdLabel(this.user)}
          error={errors.cuit}
          maxLength={argentine ? ARGENTINE_CUIT_LENGTH : undefined}
          inputMode="numeric"
          testId="cuit-field"
        />
        <WizardTextField
          value={this.nameText}
          onChange={(text) => this.onNameChanged(text)}
          icon={<StorefrontOutlinedIcon />}
          label={texts.companyNameLabel}
          error={errors.name}
          maxLength={NAME_MAX_LENGTH}
          autoCapitalize="words"
          testId="company-name-field"
        />
        <TextField
          select
          variant="standard"
          fullWidth
          value={activity?.code ?? ''}
          onChange={(event) => this.onActivityPicked(event.target.value)}
          error={errors.activity !== null}
          helperText={errors.activity ?? texts.companyActivityLabel}
          slotProps={{
            htmlInput: { 'data-testid': 'activity-field' },
            select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: '50vh' } } } } },
          }}
          sx={{ '& .MuiInput-underline:after': { borderBottomColor: buttonGreen } }}
        >
          {this.activities.map((a) => (
            <MenuItem key={a.code ?? a.id ?? ''} value={a.code ?? ''}>
              {activityText(a)}
            </MenuItem>
          ))}
        </TextField>
      </WizardPageFrame>
    );
  }
}

export const CompanyIdentityPage = statefulScreen(CompanyIdentityPageState);
