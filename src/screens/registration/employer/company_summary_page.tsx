/*
 * Keeps the summary in two places: the text exactly as typed, for the box, and the record's
 * summary, for sending. A keystroke always changes the first and reaches the second only when it
 * passes the word limits. Until the first keystroke the box shows the record, which is how a
 * prefilled summary appears in it. Next checks the box's text once more, writes it trimmed to the
 * record, and then sends the step or saves the edit.
 */
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Employer } from '../../../models/employer';
import { EmployerRegistrationService } from '../../../services/employer/employer_registration_service';
import { buttonGreen } from '../../../theme/app_theme';
import { FormValidators } from '../../../utils/form_validators';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { companyKind } from '../wizard/wizard_kind';
import { WizardPageFrame } from '../wizard/wizard_page_frame';
import { WizardPageMixin, type WizardPageProps } from '../wizard/wizard_page_mixin';
import { companyStepAfter, companyStepBefore } from './company_registration_steps';

/**
 * Also the key under which the registration's steps are looked up, so it must equal the route
 * listed there.
 */
const ROUTE = '/employerRegPage3bWizard';

const MIN_WORDS = 1;
const MAX_WORDS = 35;
/**
 * In pixels; it sets the textarea's line height and divides the box height into rows, so both uses
 * have to change together.
 */
const LINE_HEIGHT = 23;

/** The trimmed text when it has 1 to 35 words; else null. */
export function acceptedSummary(text: string): string | null {
  // Trimmed before counting, and the trimmed form is returned: "  Panadería de barrio  " gives
  // "Panadería de barrio", while blanks alone leave no word and give null.
  const trimmed = text.trim();
  const validators = FormValidators.instance;
  const refused =
    validators.validateMinCountWords(MIN_WORDS, trimmed) !== null ||
    validators.validateMaxCountWords(MAX_WORDS, trimmed) !== null;
  return refused ? null : trimmed;
}

/**
 * The company's presentation for workers, 1 to 35 words. In registration the box starts with a
 * summary the server holds for the tax ID, unless the record has one; Next sends the text shown.
 * Opened with {"edit": true} it saves the summary and returns to the map.
 */
class CompanySummaryPageState extends WizardPageMixin(ScreenState<WizardPageProps>) {
  readonly kind = companyKind;
  showError = false;
  private typed: string | null = null;

  override get record() {
    return companyKind.record(this.context);
  }

  get summaryText(): string {
    // Uses ?? so that a box the user has emptied stays empty: '' is typed text, and only null
    // falls through to the record.
    return this.typed ?? this.record.summary ?? '';
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /**
   * Edit mode passes no `after` step, so the server's summary is not asked for there.
   */
  readonly load = (): Promise<void> => this.fetchRecord(this.editMode ? {} : { after: () => this.prefill() });

  /** The server's summary for the tax ID, when the record has none; a failed answer changes nothing. */
  private async prefill() {
    const record = this.record;
    const answer = await guardUnexpected(
      () => EmployerRegistrationService.instance.retireveSummary(record.cuit ?? ''),
      () => ({ ok: false as const }),
    );
    const held = answer.ok === true ? answer.summary : null;
    // The record is looked at after the answer arrives, so an accepted text typed in the meantime
    // is kept. The word limits are not applied here: a held text of 40 words would appear in the
    // box and be refused on Next.
    if (!record.summary && typeof held === 'string' && held !== '') record.summary = held;
    // Reports success even when the request failed, because the prefill is optional; the box then
    // stays empty and shows its hint.
    return { ok: true as const };
  }

  /**
   * A refused text leaves the record with the last accepted one: going from 35 to 36 words shows
   * the error while the record keeps the 35. The box holds the untrimmed text, as trimming there
   * would swallow the blank typed between two words.
   */
  onSummaryChanged(text: string): void {
    const accepted = acceptedSummary(text);
    this.setState(() => {
      this.typed = text;
      if (accepted !== null) this.record.summary = accepted;
      this.showError = accepted === null;
    });
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const accepted = acceptedSummary(this.summaryText);
    if (accepted === null) {
      this.setState(() => (this.showError = true));
      return;
    }
    this.record.summary = accepted;
    if (this.editMode) {
      // Copies the summary alone, so no other difference between the two companies is carried
      // over.
      await this.saveEdit((from, to) => {
        (to as Employer).summary = (from as Employer).summary;
      });
      return;
    }
    // Never null for this route, whose next step is fixed as the links page.
    await this.sendStep(companyStepAfter(ROUTE)!);
  }

  async back(): Promise<void> {
    if (this.editMode) {
      this.context.navigator.pop();
      return;
    }
    await this.reopenStep(companyStepBefore(ROUTE));
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const { height } = this.context.size;
    // At a height of 800 the box gets 320, and (320 - 34) / 23 rounds down to 12 rows; at 640 the
    // smaller share applies, giving 224 and 8 rows. Very low screens still get 3 rows.
    const boxHeight = height * (height > 640 ? 0.4 : 0.35);
    const rows = Math.max(3, Math.floor((boxHeight - 34) / LINE_HEIGHT));
    return (
      <WizardPageFrame
        page={this}
        header="assets/images/progress_5_6.png"
        title={texts.companySummaryTitle}
        error={{ text: texts.companySummaryWordLimit, shown: this.showError }}
        testId="company-summary-page"
      >
        <TextField
          multiline
          fullWidth
          rows={rows}
          value={this.summaryText}
          placeholder={texts.companySummaryHint}
          onChange={(event) => this.onSummaryChanged(event.target.value)}
          slotProps={{
            htmlInput: {
              'data-testid': 'summary-field',
              autoCapitalize: 'sentences',
              autoCorrect: 'off',
              style: { lineHeight: `${LINE_HEIGHT}px` },
            },
          }}
          sx={{
            '& textarea::placeholder': { fontSize: 14, color: '#9E9E9E', opacity: 1 },
            '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: buttonGreen },
          }}
        />
      </WizardPageFrame>
    );
  }
}

export const CompanySummaryPage = statefulScreen(CompanySummaryPageState);
