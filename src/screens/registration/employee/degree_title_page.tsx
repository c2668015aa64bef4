import SchoolIcon from '@mui/icons-material/School';
import type { ReactNode } from 'react';
import { UserAction } from '../../../enums/user_action';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Employee } from '../../../models/employee';
import { isJsonMap } from '../../../models/json';
import { StudyLevel } from '../../../models/study_level';
import { StudyLevelService } from '../../../services/catalogue/study_level_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { failure, type ResultMap } from '../../../services/result_map';
import { FormValidators } from '../../../utils/form_validators';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { workerKind } from '../wizard/wizard_kind';
import { WizardHeading, WizardPageFrame } from '../wizard/wizard_page_frame';
import { WizardPageMixin, type WizardPageProps } from '../wizard/wizard_page_mixin';
import { WizardTextField } from '../wizard/wizard_text_field';
import { DEGREE_TITLE_PAGE, nextPage, STUDY_LEVEL_PAGE } from './additional_data_order';

/** The record's three title texts. */
export type TitleField = 'tertiaryTitle' | 'collegeDegree' | 'masterDegree';

const MASTER = 'MPC';
/** The level whose question the master's college degree field shows. */
const COLLEGE = 'UC';
const MAX_LENGTH = 100;

/** The field a level's title text goes to. */
export function titleFieldOf(code: string | null | undefined): TitleField {
  if (code === 'TC' || code === 'TENC') return 'tertiaryTitle';
  if (code === 'UC' || code === 'UENC') return 'collegeDegree';
  return 'masterDegree';
}

/** The title fields that do not belong to a level, emptied before it is stored. */
export function foreignTitleFields(code: string | null | undefined): TitleField[] {
  if (code === MASTER) return ['tertiaryTitle'];
  const own = titleFieldOf(code);
  if (own === 'masterDegree') return ['tertiaryTitle'];
  return (['tertiaryTitle', 'collegeDegree', 'masterDegree'] as const).filter((field) => field !== own);
}

/**
 * Page 9: the name of the title or degree the study level asks for, under the level's own
 * question. The master's level asks for two: the college degree (under the college level's
 * question, in a part that gives way while the master's field is typed in) and the master's degree.
 * Opened from the study level page in edit mode, it saves the profile or, on back, gives that page
 * back fresh.
 */
class DegreeTitlePageState extends WizardPageMixin(ScreenState<WizardPageProps>) {
  readonly kind = workerKind;
  /** The level whose question the main field shows, and the college level's for a master's. */
  labelLevel: StudyLevel | null = null;
  collegeLabelLevel: StudyLevel | null = null;
  /** What is typed in each field; until then the record's text shows. */
  private typed: Partial<Record<TitleField, string>> = {};
  autovalidate = false;
  /** The master's field was tapped: the college part hides while the keyboard shows. */
  collapsed = false;

  get worker(): Employee {
    return workerKind.record(this.context);
  }

  private get givenLevel(): StudyLevel | null {
    const data = this.widget.data;
    return isJsonMap(data) && data.studyLevel instanceof StudyLevel ? data.studyLevel : null;
  }

  get code(): string | null {
    return this.worker.studyLevel?.code ?? null;
  }

  get isMasterDegree(): boolean {
    return this.code === MASTER;
  }

  override initState(): void {
    super.initState();
    this.logStep(UserAction.TITLE_DEGREE_NAME_STEP, { jobs: true });
    void this.load();
  }

  readonly load = (): Promise<void> => this.fetchRecord({ after: () => this.lookUpLabels() });

  /** The questions: the record's level, and for a master's the college level too. */
  private async lookUpLabels(): Promise<ResultMap> {
    const given = this.givenLevel;
    if (this.editMode && given) this.worker.studyLevel = given;
    const texts = AppLocalizations.of(this.context);
    // The look-up answers no message of its own.
    const failed = failure(texts.studyLevelsLoadError);
    const code = this.code;
    if (!code) return failed;
    const label = await this.lookUp(code);
    if (!label) return failed;
    this.labelLevel = label;
    if (label.code === MASTER) {
      const college = await this.lookUp(COLLEGE);
      if (!college) return failed;
      this.collegeLabelLevel = college;
    }
    return { ok: true };
  }

  private async lookUp(code: string): Promise<StudyLevel | null> {
    const answer = await guardUnexpected(
      () => StudyLevelService.instance.getLocalizedDescription(EnvironmentService.instance.appLocale, code),
      () => failure(),
    );
    return answer.ok === true ? answer.studyLevel : null;
  }

  textOf(field: TitleField): string {
    return this.typed[field] ?? this.worker[field] ?? '';
  }

  /** Each change is stored at once, trimmed. */
  onChanged(field: TitleField, text: string): void {
    this.worker[field] = text.trim();
    this.setState(() => (this.typed[field] = text));
  }

  errorOf(field: TitleField): string | null {
    return this.autovalidate ? FormValidators.instance.validateTextRequired(this.textOf(field)) : null;
  }

  /** The fields shown, upper first. */
  private fields(): TitleField[] {
    return this.isMasterDegree ? ['collegeDegree', 'masterDegree'] : [titleFieldOf(this.code)];
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const validators = FormValidators.instance;
    if (this.fields().some((field) => validators.validateTextRequired(this.textOf(field)) !== null)) {
      this.setState(() => (this.autovalidate = true));
      return;
    }
    const worker = this.worker;
    for (const field of foreignTitleFields(this.code)) worker[field] = null;
    if (!this.editMode) {
      await this.sendStep(nextPage(DEGREE_TITLE_PAGE, worker, true));
      return;
    }
    // The edit puts the level and its titles onto the server's current record.
    await this.saveEdit((from, to) => {
      const [edited, saved] = [from as Employee, to as Employee];
      saved.studyLevel = edited.studyLevel;
      for (const field of ['tertiaryTitle', 'collegeDegree', 'masterDegree'] as const)
        saved[field] = edited[field];
    });
  }

  back(): void {
    const navigator = this.context.navigator;
    if (!this.editMode) {
      void navigator.pushReplacementNamed(STUDY_LEVEL_PAGE);
      return;
    }
    // The study level page below still waits: a fresh one takes its place.
    navigator.pop();
    void navigator.pushReplacementNamed(STUDY_LEVEL_PAGE, {
      arguments: { edit: true, studyLevel: this.worker.studyLevel },
    });
  }

  private field(field: TitleField, onFocus?: () => void): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <WizardTextField
        key={field}
        value={this.textOf(field)}
        onChange={(text) => this.onChanged(field, text)}
        onFocus={onFocus}
        icon={<SchoolIcon />}
        label={texts.degreeTitleLabel}
        error={this.errorOf(field)}
        maxLength={MAX_LENGTH}
        autoCapitalize="words"
        testId={`title-field-${field}`}
      />
    );
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const question = this.labelLevel?.inputTitleLabel ?? '';
    const master = this.isMasterDegree;
    const upperShown = !(this.collapsed && this.keyboardState);
    return (
      <WizardPageFrame
        page={this}
        header="assets/images/progress_3_6.png"
        headingWithKeyboard
        caption={master ? null : texts.additionalDataCaption}
        title={question}
        bar={{ cancelIcon: false }}
        testId="degree-title-page"
      >
        {master && upperShown && (
          <>
            <WizardHeading
              caption={texts.additionalDataCaption}
              title={this.collegeLabelLevel?.inputTitleLabel ?? ''}
            />
            {this.field('collegeDegree', () => this.setState(() => (this.collapsed = false)))}
          </>
        )}
        {master && <WizardHeading caption="" title={question} />}
        {master
          ? this.field('masterDegree', () => this.setState(() => (this.collapsed = true)))
          : this.field(titleFieldOf(this.code))}
      </WizardPageFrame>
    );
  }
}

export const DegreeTitlePage = statefulScreen(DegreeTitlePageState);
