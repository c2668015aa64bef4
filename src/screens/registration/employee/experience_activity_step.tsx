import type { ReactNode } from 'react';
import { useBuildContext } from '../../../framework/context';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Activity } from '../../../models/activity';
import type { CompanyExperience } from '../../../models/company_experience';
import { ActivityService } from '../../../services/catalogue/activity_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import type { ResultMap } from '../../../services/result_map';
import { CatalogueChoiceList, singleChoice } from '../wizard/catalogue_choice_list';
import { STEP_DELAY_MS, type WizardLoadSteps } from '../wizard/wizard_page_mixin';
import type { ExperienceStepMode } from './experience_host';
import { ExperienceStepPageState } from './experience_step_page';

/** An activity at its place in the catalogue; two entries may share a code, never a place. */
export interface ActivityRow {
  index: number;
  activity: Activity;
}

export const activityRows = (activities: readonly Activity[]): ActivityRow[] =>
  activities.map((activity, index) => ({ index, activity }));

/** The row marked for the stored activity: the first one of its code; none when the catalogue lacks it. */
export function markedActivity(
  rows: readonly ActivityRow[],
  experience: CompanyExperience | null,
): number | null {
  const code = experience?.activity?.code;
  if (code === undefined || code === null) return null;
  return rows.find((row) => row.activity.code === code)?.index ?? null;
}

/**
 * Writes a change of the marked row into the experience: a marked row's activity is stored; an
 * unmarked row keeps the stored activity in registration (the edit clears it).
 */
export function chooseActivity(
  mode: ExperienceStepMode,
  experience: CompanyExperience,
  chosen: Activity | null,
): void {
  if (chosen) experience.activity = chosen;
  else if (mode === 'edit') experience.activity = null;
}

const keyOf = (row: ActivityRow) => String(row.index);
const descriptionOf = (row: ActivityRow) => row.activity.description ?? '';

export interface ActivityStepProps {
  mode: ExperienceStepMode;
  rows: readonly ActivityRow[];
  marked: number | null;
  search: string;
  /** Typing drops the choice: the page clears the stored activity and the mark. */
  onSearch: (text: string) => void;
  onMarked: (row: ActivityRow | null) => void;
  /** A tap that marks a row goes on at once in registration. */
  onSubmit: () => void;
}

/** The company's activity: the searchable catalogue, one row at most marked. */
export function ActivityStep({
  mode,
  rows,
  marked,
  search,
  onSearch,
  onMarked,
  onSubmit,
}: ActivityStepProps) {
  const { height } = useBuildContext().size;
  return (
    <CatalogueChoiceList
      rows={rows}
      keyOf={keyOf}
      label={(row) => <span style={{ fontSize: 20 }}>{descriptionOf(row)}</span>}
      selected={marked === null ? [] : [String(marked)]}
      rule={singleChoice}
      submitOnTap={mode === 'registration'}
      onChanged={(selected) => onMarked(rows.find((row) => keyOf(row) === selected[0]) ?? null)}
      onSubmit={onSubmit}
      search={{ text: search, onTextChanged: onSearch, textOf: descriptionOf }}
      maxHeight={height * 0.55}
      testId="activity-list"
    />
  );
}

/**
 * The company's activity (step d): the catalogue first, then (in registration) the worker, whose
 * stored activity marks its row. In registration a tap that marks a row stores its activity and
 * saves at once; in a profile edit a tap only marks or unmarks (unmarking clears the activity).
 */
class CompanyActivityPageState extends ExperienceStepPageState {
  rows: ActivityRow[] = [];
  marked: number | null = null;
  search = '';

  protected pageLoad(): WizardLoadSteps {
    // Every load starts from an empty catalogue, a retried one too.
    this.rows = [];
    this.marked = null;
    return {
      before: () => this.loadActivities(),
      merge: () => (this.marked = markedActivity(this.rows, this.experience)),
    };
  }

  private async loadActivities(): Promise<ResultMap> {
    const answer = await ActivityService.instance.getActivities(EnvironmentService.instance.appLocale);
    if (answer.ok !== true) return answer;
    if (this.mounted) this.setState(() => (this.rows = activityRows(answer.activities)));
    // In a profile edit the list shows a moment after its rows are in.
    if (this.host.mode === 'edit') await this.wait(STEP_DELAY_MS);
    return answer;
  }

  onSearch(text: string): void {
    if (this.isSending) return;
    const experience = this.experience;
    if (experience) experience.activity = null;
    this.setState(() => {
      this.search = text;
      this.marked = null;
    });
  }

  onMarked(row: ActivityRow | null): void {
    if (this.isSending) return;
    const experience = this.experience;
    // Without the experience the tap's submit tells of it; nothing is written.
    if (!experience) return;
    chooseActivity(this.host.mode, experience, row?.activity ?? null);
    this.setState(() => {
      this.marked = row?.index ?? null;
      this.showError = false;
    });
  }

  async submit(): Promise<void> {
    await this.submitDetail((experience) => experience.activity !== null);
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return this.frame(
      { title: texts.activityTitle, error: texts.activityRequired, testId: 'experience-activity-page' },
      <ActivityStep
        mode={this.host.mode}
        rows={this.rows}
        marked={this.marked}
        search={this.search}
        onSearch={(text) => this.onSearch(text)}
        onMarked={(row) => this.onMarked(row)}
        onSubmit={() => void this.submit()}
      />,
    );
  }
}

/** The company's activity, in registration and in a profile edit. */
export const CompanyActivityPage = statefulScreen(CompanyActivityPageState);
