import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Job } from '../../models/job';
import { EmployerRegistrationService } from '../../services/employer/employer_registration_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { failure } from '../../services/result_map';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { CatalogueChoiceList, singleChoice } from '../registration/wizard/catalogue_choice_list';
import { type RoutedPageProps, STEP_DELAY_MS } from '../registration/wizard/wizard_page_mixin';
import { newSearchProfile } from './new_search_profile';
import { SearchWizardFrame, SearchWizardPageMixin } from './search_wizard_frame';

/** What the filter searches in a job: its description (its code without one), never its category. */
export const jobFilterText = (job: Job): string => job.description ?? job.code ?? '';

const jobKey = (job: Job): string => job.code ?? job.id ?? '';

/** A job's tile: "description (category)", the description alone when the job has no category. */
function JobTile({ job }: { job: Job }) {
  const category = job.category?.description;
  return (
    <span>
      {job.description}
      {category && <small style={{ fontSize: '0.8em' }}>{` (${category})`}</small>}
    </span>
  );
}

/**
 * The first page of the new-search wizard: the job the search is for, from the active jobs. A tap
 * on a job chooses it and goes on; a tap on the chosen one, or typing in the filter, leaves the
 * search without a job. Cancel goes back to the list of searches.
 */
export class SearchJobPageState extends SearchWizardPageMixin(ScreenState<RoutedPageProps>) {
  readonly profile = newSearchProfile;
  /** The active jobs, in the catalogue's order; the filter shows some of them. */
  jobs: Job[] = [];
  filterText = '';
  selectionError = false;

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** Loads the catalogue; a failure offers Retry and Cancel after 200 ms. Rows are replaced, never added. */
  async load(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    const texts = AppLocalizations.of(this.context);
    const answer = await guardUnexpected(
      () => EmployerRegistrationService.instance.getActiveJobs(EnvironmentService.instance.appLocale),
      () => failure(texts.activeJobsLoadError),
    );
    if (!this.mounted) return;
    if (answer.ok !== true) {
      this.showLoadFailure(this.context, answer.message ?? texts.activeJobsLoadError, () => void this.load());
      this.setState(() => {
        this.loadFailed = true;
        this.loading = false;
      });
      return;
    }
    this.jobs = [...answer.data];
    const chosen = this.search.job?.code;
    // A job the catalogue no longer offers cannot stay chosen where the list shows none.
    if (!this.jobs.some((job) => job.code === chosen)) this.search.job = null;
    await this.wait(STEP_DELAY_MS);
    this.setState(() => (this.loading = false));
  }

  get selected(): string[] {
    const job = this.search.job;
    return job ? [jobKey(job)] : [];
  }

  /** Typing clears the chosen job; the list then shows the jobs whose description holds the text. */
  filter(text: string): void {
    this.setState(() => {
      this.filterText = text;
      this.search.job = null;
    });
  }

  choose(selected: readonly string[]): void {
    this.setState(() => {
      this.search.job = this.jobs.find((job) => selected.includes(jobKey(job))) ?? null;
      this.selectionError = false;
    });
  }

  /** Goes on with the chosen job; the requirements and features of an earlier job are dropped. */
  submit(): void {
    const search = this.search;
    if (!search.job) {
      this.setState(() => (this.selectionError = true));
      return;
    }
    search.seniorities = [];
    search.experiences = [];
    search.studyLevels = [];
    search.englishLevels = [];
    search.features = null;
    const next = this.stepAfter();
    if (next) this.moveTo(next);
  }

  build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    return (
      <SearchWizardFrame
        page={this}
        testId="new-search-job-page"
        header="assets/images/progress_1_6.png"
        headingWithKeyboard
        title={texts.searchJobTitle}
        error={{ text: texts.searchJobRequired, shown: this.selectionError }}
        bar={{ cancelIcon: true }}
      >
        <CatalogueChoiceList
          rows={this.jobs}
          keyOf={jobKey}
          label={(job) => <JobTile job={job} />}
          selected={this.selected}
          rule={singleChoice}
          submitOnTap
          onChanged={(selected) => this.choose(selected)}
          onSubmit={() => this.submit()}
          search={{
            text: this.filterText,
            onTextChanged: (text) => this.filter(text),
            textOf: jobFilterText,
          }}
          maxHeight={context.size.height * 0.56}
          testId="job-choice-list"
        />
      </SearchWizardFrame>
    );
  }
}

export const SearchJobPage = statefulScreen(SearchJobPageState);
