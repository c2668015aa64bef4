import type { ReactNode } from 'react';
import { useBuildContext } from '../../../framework/context';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CompanyExperience } from '../../../models/company_experience';
import type { Experience } from '../../../models/experience';
import { ExperienceService } from '../../../services/catalogue/experience_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import type { ResultMap } from '../../../services/result_map';
import { CatalogueChoiceList, singleChoice } from '../wizard/catalogue_choice_list';
import type { WizardLoadSteps } from '../wizard/wizard_page_mixin';
import type { ExperienceStepMode } from './experience_host';
import { ExperienceStepPageState } from './experience_step_page';
import { NO_EXPERIENCE } from './experience_steps';

/** A time-worked option: the catalogue entry's code and the description the experience stores. */
export interface WorkedTimeRow {
  index: number;
  code: string;
  description: string;
}

/** The catalogue as options, without the entry "PE" (compared exactly: "pe" is an option). */
export function workedTimeRows(entries: readonly Experience[]): WorkedTimeRow[] {
  return entries
    .filter((entry) => entry.code !== NO_EXPERIENCE)
    .map((entry, index) => ({ index, code: entry.code ?? '', description: entry.description ?? '' }));
}

/** The option of the stored time worked: the first whose description is exactly that text. */
export function markedWorkedTime(
  rows: readonly WorkedTimeRow[],
  experience: CompanyExperience | null,
): number | null {
  const stored = experience?.workedTime;
  if (stored === undefined || stored === null) return null;
  return rows.find((row) => row.description === stored)?.index ?? null;
}

/** Writes a change of the marked row: registration keeps the stored text when a row is unmarked. */
export function chooseWorkedTime(
  mode: ExperienceStepMode,
  experience: CompanyExperience,
  chosen: WorkedTimeRow | null,
): void {
  if (chosen) experience.workedTime = chosen.description;
  else if (mode === 'edit') experience.workedTime = null;
}

const keyOf = (row: WorkedTimeRow) => String(row.index);

export interface WorkedTimeStepProps {
  mode: ExperienceStepMode;
  rows: readonly WorkedTimeRow[];
  marked: number | null;
  onMarked: (row: WorkedTimeRow | null) => void;
  /** A tap that marks a row goes on at once in registration. */
  onSubmit: () => void;
}

/** The time worked at the company: the catalogue's options, one at most marked. */
export function WorkedTimeStep({ mode, rows, marked, onMarked, onSubmit }: WorkedTimeStepProps) {
  const { height } = useBuildContext().size;
  return (
    <CatalogueChoiceList
      rows={rows}
      keyOf={keyOf}
      label={(row) => <span style={{ fontSize: 20 }}>{row.description}</span>}
      selected={marked === null ? [] : [String(marked)]}
      rule={singleChoice}
      submitOnTap={mode === 'registration'}
      onChanged={(selected) => onMarked(rows.find((row) => keyOf(row) === selected[0]) ?? null)}
      onSubmit={onSubmit}
      maxHeight={height * 0.65}
      testId="worked-time-list"
    />
  );
}

/**
 * The time worked (step e of the job branch): the worker first (in registration), then the
 * catalogue, whose option with the stored description is marked. In registration a tap that
 * marks an option stores it and saves at once; in a profile edit a tap only marks or unmarks.
 */
class WorkedTimePageState extends ExperienceStepPageState {
  rows: WorkedTimeRow[] = [];
  marked: number | null = null;

  protected pageLoad(): WizardLoadSteps {
    // Every load starts from an empty list, a retried one too.
    this.rows = [];
    this.marked = null;
    return {
      after: () => this.loadOptions(),
      merge: () => (this.marked = markedWorkedTime(this.rows, this.experience)),
    };
  }

  private async loadOptions(): Promise<ResultMap> {
    const answer = await ExperienceService.instance.getExperiences(EnvironmentService.instance.appLocale);
    if (answer.ok === true && this.mounted)
      this.setState(() => (this.rows = workedTimeRows(answer.experiences)));
    return answer;
  }

  onMarked(row: WorkedTimeRow | null): void {
    if (this.isSending) return;
    const experience = this.experience;
    if (!experience) return;
    chooseWorkedTime(this.host.mode, experience, row);
    this.setState(() => {
      this.marked = row?.index ?? null;
      this.showError = false;
    });
  }

  async submit(): Promise<void> {
    await this.submitDetail((experience) => experience.workedTime !== null);
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return this.frame(
      { title: texts.workedTimeTitle, error: texts.levelRequired, testId: 'experience-worked-time-page' },
      <WorkedTimeStep
        mode={this.host.mode}
        rows={this.rows}
        marked={this.marked}
        onMarked={(row) => this.onMarked(row)}
        onSubmit={() => void this.submit()}
      />,
    );
  }
}

/** The time worked, in registration and in a profile edit. */
export const WorkedTimePage = statefulScreen(WorkedTimePageState);
