import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { useBuildContext } from '../../../framework/context';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CompanyExperience } from '../../../models/company_experience';
import { dialogTextSize } from '../../../theme/app_layout';
import { darkInk, errorRed, inputBorder } from '../../../theme/app_theme';
import { FormValidators } from '../../../utils/form_validators';
import type { WizardLoadSteps } from '../wizard/wizard_page_mixin';
import { ExperienceStepPageState } from './experience_step_page';

/** The fewest words a description may have. */
export const MIN_DESCRIPTION_WORDS = 20;

/** Whether `text` is long enough to be stored. */
export const describedEnough = (text: string | null | undefined): boolean =>
  FormValidators.instance.validateMinCountWords(MIN_DESCRIPTION_WORDS, text) === null;

/** The field a branch describes: the tasks done in a job, the responsibilities of a profession. */
export type DescriptionField = 'completedTasks' | 'positionResponsibilities';

export const descriptionFieldOf = (branch: JobType | null): DescriptionField =>
  branch === JobType.JOB ? 'completedTasks' : 'positionResponsibilities';

/**
 * A change of the box: a text long enough is stored without its outer blanks; a shorter one
 * leaves the stored text as it was. Answers whether it was long enough.
 */
export function storeDescription(
  experience: CompanyExperience | null,
  field: DescriptionField,
  text: string,
): boolean {
  if (!describedEnough(text)) return false;
  if (experience) experience[field] = text.trim();
  return true;
}

export interface DescriptionStepProps {
  field: DescriptionField;
  text: string;
  onChanged: (text: string) => void;
  /** While the keyboard shows, only the box (and the page's error line) stay. */
  keyboardShown: boolean;
}

/** Why the description counts, with three prompts; the same for both branches. */
function DescriptionHelp() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const size = dialogTextSize(context);
  return (
    <div
      data-testid="description-help"
      style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: size }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: darkInk }}>
        <WarningAmberIcon sx={{ color: errorRed }} />
        <span>{texts.descriptionNotice}</span>
      </div>
      <ul style={{ margin: 0, paddingLeft: 24, color: '#605858' }}>
        {[
          texts.descriptionTasksPrompt,
          texts.descriptionAchievementsPrompt,
          texts.descriptionStandOutPrompt,
        ].map((prompt) => (
          <li key={prompt}>{prompt}</li>
        ))}
      </ul>
    </div>
  );
}

/** The text box of the tasks or the responsibilities, with its help above it. */
export function DescriptionStep({ field, text, onChanged, keyboardShown }: DescriptionStepProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const { height } = context.size;
  const boxHeight = height * (height > 640 ? 0.4 : 0.35);
  const fontSize = height * 0.03;
  return (
    <>
      {!keyboardShown && <DescriptionHelp />}
      <TextField
        multiline
        fullWidth
        value={text}
        placeholder={texts.descriptionHint}
        onChange={(event) => onChanged(event.target.value)}
        sx={{
          ...inputBorder,
          '& .MuiInputBase-root': {
            height: boxHeight,
            alignItems: 'flex-start',
            fontSize,
            padding: '10px 12px',
          },
          '& textarea': { height: '100% !important', overflow: 'auto !important' },
          '& textarea::placeholder': { fontSize: fontSize * 0.8, color: '#9E9E9E', opacity: 1 },
        }}
        slotProps={{
          htmlInput: {
            'data-testid': 'description-box',
            'aria-label': texts.descriptionHint,
            autoCapitalize: field === 'completedTasks' ? 'sentences' : 'none',
            autoCorrect: 'off',
            spellCheck: true,
          },
        }}
      />
    </>
  );
}

/**
 * The tasks done (step f of the job branch) or the responsibilities held (step g of the
 * profession branch), in 20 words or more. Next checks the text in the box and goes on with it;
 * in a profile edit it is the last step, whose check mark saves the edited list.
 */
class ExperienceDescriptionPageState extends ExperienceStepPageState {
  /** What the box shows, as typed. */
  text = '';

  get field(): DescriptionField {
    return descriptionFieldOf(this.row.branch);
  }

  protected pageLoad(): WizardLoadSteps {
    return { merge: () => (this.text = this.experience?.[this.field] ?? '') };
  }

  onChanged(text: string): void {
    const enough = storeDescription(this.experience, this.field, text);
    this.setState(() => {
      this.text = text;
      this.showError = !enough;
    });
  }

  async submit(): Promise<void> {
    // The text shown is what Next checks and sends.
    await this.submitDetail((experience) => storeDescription(experience, this.field, this.text));
  }

  override sendFailed(message?: string | null): void {
    // The box comes back with the stored text, which the next press sends again.
    this.text = this.experience?.[this.field] ?? this.text;
    super.sendFailed(message);
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const field = this.field;
    return this.frame(
      {
        title: field === 'completedTasks' ? texts.completedTasksTitle : texts.responsibilitiesTitle,
        error: texts.descriptionTooShort,
        testId: 'experience-description-page',
        layout: 'form',
      },
      <DescriptionStep
        field={field}
        text={this.text}
        onChanged={(text) => this.onChanged(text)}
        keyboardShown={this.keyboardState}
      />,
    );
  }
}

/** The tasks or the responsibilities, in registration and in a profile edit. */
export const ExperienceDescriptionPage = statefulScreen(ExperienceDescriptionPageState);
