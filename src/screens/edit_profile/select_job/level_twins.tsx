/*
 * Chooses the level of the job entry under edit, with one page class per branch over a shared
 * base. The base loads the branch's levels when the page opens, writes a tap straight into the
 * entry, and reads the level back from there for drawing and for Next. The subclasses supply just
 * the step's row, which gives the base its branch, header and way on.
 */
import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { statefulScreen } from '../../../framework/screen_state';
import {
  LevelChoiceView,
  type LevelRow,
  loadLevels,
} from '../../registration/employee/experience_level_pages';
import {
  experienceStep,
  levelOf,
  NO_EXPERIENCE,
  nextStep,
  setLevel,
  twinEndsEdit,
  twinRoute,
} from '../../registration/employee/experience_steps';
import { saveTwinsAndReturn } from '../../registration/wizard/twin_pages';
import { TwinPageState } from './twin_page_state';

/**
 * The level twins ("/selectJobPageJob4bWizard", "/selectJobPageProfession4bWizard"): a tap only
 * sets the entry's level; Next with "PE" drops the most important experience and saves the list
 * into the profile, any other level opens the company-name twin.
 */
abstract class LevelTwinState extends TwinPageState {
  rows: LevelRow[] = [];

  get branch(): JobType {
    return this.row.branch ?? JobType.PROFESSION;
  }

  protected open(): void {
    void this.load();
  }

  readonly load = (): Promise<void> =>
    this.fetchRecord({
      withoutRecord: true,
      after: async () => {
        const answer = await loadLevels(this.branch);
        // A page left during the load must not set state; the answer is returned either way, so
        // `fetchRecord` also sees a failure.
        if (answer.ok === true && this.mounted) this.setState(() => (this.rows = answer.rows));
        return answer;
      },
    });

  onChanged(selected: readonly string[]): void {
    const entry = this.entry;
    if (!entry) return;
    // Deselecting gives an empty selection, stored as null, which `submit` then refuses.
    setLevel(entry, this.branch, selected[0] ?? null);
    this.setState(() => (this.showError = false));
  }

  async submit(): Promise<void> {
    const entry = this.entry;
    if (this.isSending || !entry) return;
    const level = levelOf(entry, this.branch);
    if (level === null) {
      this.setState(() => (this.showError = true));
      return;
    }
    if (!twinEndsEdit(this.row, level)) {
      this.pushNext(nextStep(this.row, level));
      return;
    }
    // Cleared before the save so that the list goes out without a company; it stays cleared if the
    // save fails.
    if (level === NO_EXPERIENCE) entry.mostImportantExperience = null;
    await saveTwinsAndReturn(this, this.args);
  }

  build(): ReactNode {
    return (
      <LevelChoiceView
        page={this}
        header={this.row.header}
        branch={this.branch}
        job={this.entry?.job}
        rows={this.rows}
        level={levelOf(this.entry, this.branch)}
        showError={this.showError}
        onChanged={(next) => this.onChanged(next)}
      />
    );
  }
}

class _SelectJobPageJob4bWizardState extends LevelTwinState {
  /**
   * Assigned after the base class's fields, so the base may read `row` only once construction is
   * over, as the `branch` getter does.
   */
  readonly row = experienceStep(twinRoute(JobType.JOB, 'b'));
}

class _SelectJobPageProfession4bWizardState extends LevelTwinState {
  readonly row = experienceStep(twinRoute(JobType.PROFESSION, 'b'));
}

export const SelectJobPageJob4bWizard = statefulScreen(_SelectJobPageJob4bWizardState);
export const SelectJobPageProfession4bWizard = statefulScreen(_SelectJobPageProfession4bWizardState);
