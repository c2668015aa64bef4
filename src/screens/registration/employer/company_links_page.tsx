/*
 * Shows the three optional company links, checks and normalises them, and passes them on either to
 * the profile save or to the end of the registration. Typed text is kept in a map of drafts over
 * the shared record, and submit writes it there once every link passes. In registration the load
 * also fills empty links from the server and refreshes the shared user before the page is ready.
 * The two exported rule functions are plain and hold no state, so the render, submit and the tests
 * apply the same rules.
 */
import FacebookIcon from '@mui/icons-material/Facebook';
import InstagramIcon from '@mui/icons-material/Instagram';
import LanguageIcon from '@mui/icons-material/Language';
import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Employer } from '../../../models/employer';
import { User } from '../../../models/user';
import { EmployerRegistrationService } from '../../../services/employer/employer_registration_service';
import { LocalStorageService } from '../../../services/local_storage_service';
import { failure, type ResultMap } from '../../../services/result_map';
import { UserInfoService } from '../../../services/security/user_info_service';
import { FormValidators } from '../../../utils/form_validators';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { companyKind } from '../wizard/wizard_kind';
import { WizardPageFrame } from '../wizard/wizard_page_frame';
import { WizardPageMixin, type WizardPageProps } from '../wizard/wizard_page_mixin';
import { WizardTextField } from '../wizard/wizard_text_field';
import { completeRegistration } from './company_registration_completion';
import { companyStepBefore } from './company_registration_steps';

const ROUTE = '/employerRegPage3cWizard';

export type LinkKey = 'instagramAccount' | 'facebookAccount' | 'website';
/**
 * Drives the prefill, the validation, the storing and the edit copy alike, so a link left out here
 * would be skipped by all four.
 */
const LINK_KEYS: readonly LinkKey[] = ['instagramAccount', 'facebookAccount', 'website'];

/** A link's message: a blank in an account name, or a web address that is not one. */
export function linkError(key: LinkKey, text: string): string | null {
  const validators = FormValidators.instance;
  // Empty text passes both checks, which is what keeps the links optional.
  return key === 'website' ? validators.validateUrl(text) : validators.validateWithoutSpaces(text);
}

/** What a link field stores: never an empty or blank text; an Instagram account without "@". */
export function storedLink(key: LinkKey, text: string): string | null {
  const value = key === 'instagramAccount' ? text.replaceAll('@', '') : text;
  return value.trim() === '' ? null : value;
}

/**
 * The company's Instagram, Facebook and web site, all optional. In registration the fields start
 * with links the server knows for the tax ID (never over one the record holds), and Next ends the
 * registration. Opened with {"edit": true} it saves the three links and returns to the map.
 */
export class CompanyLinksPageState extends WizardPageMixin(ScreenState<WizardPageProps>) {
  readonly kind = companyKind;
  autovalidate = false;
  /**
   * An absent key means the field was not touched, while '' means it was cleared. A typed '' over
   * 'viejo.com' therefore shows an empty field and is stored as null.
   */
  private typed: Partial<Record<LinkKey, string>> = {};

  override get record(): Employer {
    return companyKind.record(this.context);
  }

  textOf(key: LinkKey): string {
    return this.typed[key] ?? this.record[key] ?? '';
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  readonly load = (): Promise<void> =>
    this.fetchRecord(this.editMode ? {} : { after: () => this.prefillAndLoadUser() });

  /**
   * Runs two calls in order and returns the first failure, so a failed link lookup means the user
   * is not fetched at all.
   */
  private async prefillAndLoadUser(): Promise<ResultMap> {
    const texts = AppLocalizations.of(this.context);
    const record = this.record;
    const held = await guardUnexpected(
      () => EmployerRegistrationService.instance.retireveSocialsMediasSummary(record.cuit ?? ''),
      () => failure(texts.taxIdValidationError),
    );
    if (held.ok !== true) return held;
    for (const key of LINK_KEYS) {
      const value = held[key];
      // Null and '' in the record both count as empty and may be filled; 'propia' stays whatever
      // the server holds. The type check keeps other values in the answer out of the record.
      if (!record[key] && typeof value === 'string' && value !== '') record[key] = value;
    }
    // The record's own id comes first, then the one in local storage.
    const userId = record.userId ?? LocalStorageService.instance.userId ?? '';
    const found = await guardUnexpected(
      () => UserInfoService.instance.getUserById(userId),
      () => failure(texts.employerLoadError),
    );
    if (found.ok !== true) return found;
    const user = this.context.read(User);
    user.bleachNumber = found.user.bleachNumber;
    user.takeFetched(found.user);
    return { ok: true };
  }

  onLinkChanged(key: LinkKey, text: string): void {
    // Builds a new map, so the drafts of the other two links carry over unchanged.
    this.setState(() => (this.typed = { ...this.typed, [key]: text }));
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    // Tests the shown text of all three links, so a prefilled link that breaks a rule also stops
    // the submit.
    if (LINK_KEYS.some((key) => linkError(key, this.textOf(key)) !== null)) {
      this.setState(() => (this.autovalidate = true));
      return;
    }
    const record = this.record;
    // Both paths below work from the record, so it has to be filled before either starts.
    for (const key of LINK_KEYS) record[key] = storedLink(key, this.textOf(key));
    if (this.editMode) {
      await this.saveEdit((from, to) => {
        const [source, target] = [from as Employer, to as Employer];
        // Copies only the links and leaves the target's other fields alone. Nulls are copied too,
        // which is how a cleared link gets removed.
        for (const key of LINK_KEYS) target[key] = source[key];
      });
      return;
    }
    await completeRegistration(this);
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
    // Built on each render because the labels come from the current localisation.
    const fields: { key: LinkKey; icon: ReactNode; label: string; testId: string }[] = [
      {
        key: 'instagramAccount',
        icon: <InstagramIcon />,
        label: texts.companyInstagramLabel,
        testId: 'instagram-field',
      },
      {
        key: 'facebookAccount',
        icon: <FacebookIcon />,
        label: texts.companyFacebookLabel,
        testId: 'facebook-field',
      },
      { key: 'website', icon: <LanguageIcon />, label: texts.companyWebsiteLabel, testId: 'website-field' },
    ];
    return (
      <WizardPageFrame
        page={this}
        header="assets/images/progress_6_6.png"
        title={texts.companyLinksTitle}
        bar={{ confirm: true }}
        testId="company-links-page"
      >
        {fields.map(({ key, icon, label, testId }) => {
          // Read once, so the value shown and the error beneath it refer to the same text.
          const text = this.textOf(key);
          return (
            <WizardTextField
              key={key}
              value={text}
              onChange={(value) => this.onLinkChanged(key, value)}
              icon={icon}
              label={label}
              error={this.autovalidate ? linkError(key, text) : null}
              inputMode={key === 'website' ? 'url' : 'text'}
              placeholder={key === 'website' ? texts.companyWebsiteHint : undefined}
              testId={testId}
            />
          );
        })}
      </WizardPageFrame>
    );
  }
}

export const CompanyLinksPage = statefulScreen(CompanyLinksPageState);
