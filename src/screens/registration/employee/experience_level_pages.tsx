import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ExperienceService } from '../../../services/catalogue/experience_service';
import { SeniorityService } from '../../../services/catalogue/seniority_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import type { ResultMap } from '../../../services/result_map';
import { CatalogueChoiceList, singleChoice } from '../wizard/catalogue_choice_list';
import type { WizardLoadSteps } from '../wizard/wizard_page_mixin';
import { ExperienceStepPageState, jobName } from './experience_step_page';
import { levelOf, NO_EXPERIENCE, setLevel } from './experience_steps';

/** One level of the catalogue: its code and its text. */
export interface LevelRow {
  code: string;
  description: string;
}

/** The level catalogue of a branch: experiences for a job, seniorities for a profession. */
export async function loadLevels(branch: JobType): Promise<ResultMap<{ rows: LevelRow[] }>> {
  const locale = EnvironmentService.instance.appLocale;
  const answer =
    branch === JobType.JOB
      ? await ExperienceService.instance.getExperiences(locale)
      : await SeniorityService.instance.getSeniorities(locale);
  if (answer.ok !== true) return answer;
  const items = 'experiences' in answer ? answer.experiences : answer.seniorities;
  return {
    ok: true,
    rows: items.map((item) => ({ code: item.code ?? '', description: item.description ?? item.code ?? '' })),
  };
}

/**
 * The level of a job (step b): experience in the job branch, seniority in the profession branch.
 * "PE" (no experience) drops the most important experience and skips the company steps; in a
 * profile edit it ends the edit. In registration one tap is the answer; in a profile edit a tap
 * only chooses.
 */
class ExperienceLevelPageState extends ExperienceStepPageState {
  rows: LevelRow[] = [];

  get branch(): JobType {
    return this.row.branch ?? JobType.PROFESSION;
  }

  protected pageLoad(): WizardLoadSteps {
    return {
      after: async () => {
        const answer = await loadLevels(this.branch);
        if (answer.ok === true && this.mounted) this.setState(() => (this.rows = answer.rows));
        return answer;
      },
    };
  }

  onChanged(selected: readonly string[]): void {
    const entry = this.entry;
    // Without the job the tap's submit tells of it; nothing is written.
    if (!entry) return;
    setLevel(entry, this.branch, selected[0] ?? null);
    this.setState(() => (this.showError = false));
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const entry = this.entry;
    if (!entry) {
      this.missingRecord();
      return;
    }
    const level = levelOf(entry, this.branch);
    if (level === null) {
      this.setState(() => (this.showError = true));
      return;
    }
    if (level === NO_EXPERIENCE) entry.mostImportantExperience = null;
    await this.goOn({ level });
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const isJob = this.branch === JobType.JOB;
    const level = levelOf(this.entry, this.branch);
    return this.frame(
      {
        title: isJob
          ? texts.experienceLevelTitle(jobName(this.host.shownJob(this)))
          : texts.seniorityLevelTitle,
        error: isJob ? texts.experienceLevelRequired : texts.levelRequired,
        testId: 'experience-level-page',
      },
      <CatalogueChoiceList
        rows={this.rows}
        keyOf={(row) => row.code}
        label={(row) => <span style={{ fontSize: 20 }}>{row.description}</span>}
        selected={level === null ? [] : [level]}
        rule={singleChoice}
        submitOnTap={this.host.mode === 'registration'}
        onChanged={(next) => this.onChanged(next)}
        onSubmit={() => void this.submit()}
        maxHeight={this.context.size.height * 0.65}
      />,
    );
  }
}

/** The level of a job, in registration and in a profile edit. */
export const ExperienceLevelPage = statefulScreen(ExperienceLevelPageState);
