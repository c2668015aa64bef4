/*
 * Holds one run at a time: a press of Validate checks the code, then either sends the registration
 * step or saves the edited profile, and moves on after a short delay. `busy` is set when the check
 * starts and cleared only by a failure, so on success the dialog stays locked until it is
 * replaced. Each failure goes through one method, which unlocks the dialog and shows the message
 * over it, with the code still in the field. The tax ID itself is not typed here but read from the
 * registration record.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { WillPopScope } from '../../../framework/will_pop_scope';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../../mixins/action_log_mixin';
import type { Employer } from '../../../models/employer';
import type { User } from '../../../models/user';
import { EmployerRegistrationService } from '../../../services/employer/employer_registration_service';
import { failure } from '../../../services/result_map';
import { ButtonIndicator } from '../../../shared/button_indicator';
import { ButtonUtil } from '../../../shared/button_util';
import { DialogUtil } from '../../../shared/dialog_util';
import { buttonGreen, darkInk, fontCircular } from '../../../theme/app_theme';
import { FormValidators } from '../../../utils/form_validators';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { singleLineText } from '../../../utils/single_line_text';
import { companyKind } from '../wizard/wizard_kind';
import { WizardErrorLine } from '../wizard/wizard_page_frame';
import { STEP_DELAY_MS } from '../wizard/wizard_page_mixin';
import { companyStepAfter } from './company_registration_steps';
import { saveIdentity } from './identity_edit';
import { taxIdLabel } from './tax_id';

export interface CuitDialogProps {
  /**
   * Used for the heading, whose name for the tax ID depends on the user.
   */
  user: User;
  /**
   * Decides what follows a valid code: true saves the profile, false sends the registration step.
   */
  editMode: boolean;
}

/**
 * Asks for the authorisation code of a tax ID that another account holds. A valid code goes on as
 * a new tax ID would: the registration step and the e-mail page above the identity page, or in
 * edit mode the saved profile and the map. Cancel and the system back close it, except while a
 * request runs.
 */
class _CuitDialogState extends ActionLogMixin(ScreenState<CuitDialogProps>) {
  /**
   * True from the start of the check until a failure; it blocks Cancel, Validate and the system
   * back.
   */
  busy = false;
  /**
   * Null until the first keystroke; null and '' both count as missing.
   */
  code: string | null = null;
  /**
   * Shows the missing-code line only; a refused code or a failed call is told in a message dialog
   * instead.
   */
  error = false;
  /** The company to send: the registration record, as the identity page saved it. */
  private employer!: Employer;

  override initState(): void {
    super.initState();
    // Taken once at opening, so the check and the registration step work on the same company.
    this.employer = companyKind.record(this.context);
  }

  onCodeChanged(text: string): void {
    this.setState(() => {
      this.code = text;
      // Any keystroke hides the line, even one that empties the field; emptiness is judged again
      // on the next Validate.
      this.error = false;
    });
  }

  cancel(): void {
    if (!this.busy) this.context.navigator.pop();
  }

  private failed(message: string): void {
    // The dialog may have gone while the request ran; then there is no state to change and nowhere
    // to show the message.
    if (!this.mounted) return;
    // Unlocked before the message opens, so that once it is dismissed the user can correct the
    // code or cancel.
    this.setState(() => (this.busy = false));
    DialogUtil.showMessage(this.context, message);
  }

  /**
   * Runs in a fixed order: missing code, then the server's check, then the save or the step. Each
   * stage ends the run on failure, so nothing is stored for a code the server has not accepted.
   */
  async validate(): Promise<void> {
    if (this.busy) return;
    void FormValidators.instance.unFocus(this.context);
    // Kept in a local, so the code sent is the one that passed the emptiness test, even if the
    // field changes later.
    const code = this.code;
    if (!code) {
      this.setState(() => (this.error = true));
      return;
    }
    this.setState(() => (this.busy = true));
    const texts = AppLocalizations.of(this.context);
    const service = EmployerRegistrationService.instance;
    const checked = await guardUnexpected(
      () => service.validateCuitCode(this.employer.cuit ?? '', code),
      () => failure(texts.authorizationCodeValidationError),
    );
    // Two different refusals: `ok` tells whether the call worked, `status` whether the server
    // accepts the code. A 200 answer with `false` passes this line and stops at the next with the
    // refused-code message.
    if (checked.ok !== true) return this.failed(checked.message ?? '');
    if (checked.status !== true) return this.failed(texts.cuitDialogCodeRefused);
    if (this.widget.editMode) await this.saveEdit();
    else await this.register();
  }

  private async register(): Promise<void> {
    const texts = AppLocalizations.of(this.context);
    // The e-mail page's route; it names both the step to store and the page to open.
    const route = companyStepAfter('/employerRegPage1Wizard');
    const sent = await guardUnexpected(
      () => companyKind.sendStep(this.context, this.employer, route),
      () => failure(companyKind.stepError(texts)),
    );
    if (sent.ok !== true) return this.failed(sent.message ?? '');
    // Replaces the dialog and not the identity page, so back from the e-mail page finds the
    // identity page again.
    this.afterStep(() => void this.context.navigator.pushReplacementNamed(route));
  }

  private async saveEdit(): Promise<void> {
    // The code is asked only for a different tax ID, so the save is told that it changed; the
    // action log then gets CHANGE_TAXID before EDIT_PROFILE.
    const saved = await saveIdentity(this, companyKind.record(this.context), { taxIdChanged: true });
    if (saved.ok !== true) return this.failed(saved.message ?? '');
    this.employer = saved.profile;
    // Hands over the profile as saved, not the record that was sent, and leaves the edit for the
    // map.
    this.afterStep(() => companyKind.editReturn(this.context.navigator, saved.profile));
  }

  /**
   * Waits STEP_DELAY_MS before moving. Whether the dialog is still mounted is asked when the timer
   * fires, not when it is set, so a dialog closed in between moves nothing.
   */
  private afterStep(move: () => void): void {
    setTimeout(() => {
      if (this.mounted) move();
    }, STEP_DELAY_MS);
  }

  build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    const buttons = ButtonUtil.instance;
    // Shared by both buttons and the progress indicator, so the row keeps its layout when the
    // indicator takes the place of Validate.
    const size = { width: 120, height: 44 };
    return (
      <WillPopScope onWillPop={() => !this.busy}>
        <Paper
          data-testid="cuit-dialog"
          role="dialog"
          elevation={24}
          sx={{
            width: `${context.size.width - 20}px`,
            maxWidth: '100%',
            borderRadius: '10px',
            padding: '20px 16px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
            WebkitTextSizeAdjust: '100%',
            fontFamily: fontCircular,
          }}
        >
          <h2
            style={{
              fontSize: 40,
              fontWeight: 900,
              textAlign: 'center',
              margin: 0,
              lineHeight: 1.1,
              color: darkInk,
              overflowWrap: 'anywhere',
            }}
          >
            {`${taxIdLabel(this.widget.user)} ${texts.cuitDialogExisting}`}
          </h2>
          <p style={{ fontSize: 15, textAlign: 'center', margin: 0, color: '#605858' }}>
            {texts.cuitDialogRequest}
          </p>
          <TextField
            variant="standard"
            fullWidth
            autoFocus
            value={this.code ?? ''}
            onChange={(event) => this.onCodeChanged(singleLineText(event.target.value))}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start" sx={{ color: buttonGreen }}>
                    <LockOutlinedIcon />
                  </InputAdornment>
                ),
              },
              htmlInput: {
                'data-testid': 'cuit-code-field',
                autoComplete: 'off',
                autoCorrect: 'off',
                spellCheck: false,
              },
            }}
          />
          <WizardErrorLine text={texts.cuitDialogCodeMissing} shown={this.error} testId="cuit-code-error" />
          <div style={{ display: 'flex', justifyContent: 'center', gap: 5 }}>
            {buttons.elevatedButtonWhite(context, texts.cancel, this.busy ? null : () => this.cancel(), {
              size,
              withBorder: !this.busy,
            })}
            {this.busy ? (
              <ButtonIndicator width={size.width} height={size.height} />
            ) : (
              buttons.elevatedButtonGreen(context, texts.cuitDialogValidate, () => void this.validate(), {
                size,
              })
            )}
          </div>
        </Paper>
      </WillPopScope>
    );
  }
}

export const CuitDialog = statefulScreen(_CuitDialogState);
