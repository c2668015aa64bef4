import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import type { ReactNode } from 'react';
import type { Locale } from '../../framework/locale';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { CatalogueItem } from '../../models/catalogue_item';
import { KeyValue } from '../../models/key_value';
import type { RouteName } from '../../routes/route_arguments';
import { ActivityService } from '../../services/catalogue/activity_service';
import { EnglishLevelService } from '../../services/catalogue/english_level_service';
import { ExperienceService } from '../../services/catalogue/experience_service';
import { SeniorityService } from '../../services/catalogue/seniority_service';
import { StudyLevelService } from '../../services/catalogue/study_level_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { failure, type ResultMap, success } from '../../services/result_map';
import { darkInk } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { ANY_CODE } from '../../utils/search_filters';
import { CatalogueChoiceList, type SelectionRule } from '../registration/wizard/catalogue_choice_list';
import { STEP_DELAY_MS, type WizardPageProps } from '../registration/wizard/wizard_page_mixin';
import { newSearchProfile } from './new_search_profile';
import { FIRST_JOB_CODE, standAloneCodes, toggleRequirement } from './requirement_choice';
import type { RequirementStep } from './requirement_steps';
import { SearchWizardFrame, SearchWizardPageMixin } from './search_wizard_frame';

type Catalogue = ResultMap<{ items: readonly CatalogueItem[] }>;

/** What one requirement page is, the same in both search wizards. */
interface RequirementPageProfile {
  load(locale: Locale): Promise<Catalogue>;
  /** The service's message, for an answer that could not even be read. */
  loadError(texts: AppLocalizations): string;
  /** Besides "I", "PE" stands alone on the experience pages. */
  readonly firstJob: boolean;
  question(texts: AppLocalizations): string;
  required(texts: AppLocalizations): string;
  readonly header: string;
  /** The list's box, as a share of the screen height. */
  readonly boxHeight: number;
  /** Next shows the wait view at once; the last page keeps its list under the address question. */
  readonly busyOnNext: boolean;
  /** The check mark on Next. */
  readonly confirm: boolean;
}

const items = <K extends string>(
  answer: ResultMap<Record<K, readonly CatalogueItem[]>>,
  key: K,
): Catalogue => (answer.ok === true ? success({ items: answer[key] }) : answer);

export const REQUIREMENT_PAGES: Readonly<Record<RequirementStep, RequirementPageProfile>> = {
  experiences: {
    load: async (locale) => items(await ExperienceService.instance.getExperiences(locale), 'experiences'),
    loadError: (texts) => texts.experiencesLoadError,
    firstJob: true,
    question: (texts) => texts.experiencesQuestion,
    required: (texts) => texts.requirementRequired,
    header: 'assets/images/progress_3_6.png',
    boxHeight: 0.65,
    busyOnNext: true,
    confirm: false,
  },
  seniorities: {
    load: async (locale) => items(await SeniorityService.instance.getSeniorities(locale), 'seniorities'),
    loadError: (texts) => texts.senioritiesLoadError,
    firstJob: true,
    question: (texts) => texts.senioritiesQuestion,
    required: (texts) => texts.requirementRequired,
    header: 'assets/images/progress_3_6.png',
    boxHeight: 0.65,
    busyOnNext: true,
    confirm: false,
  },
  activities: {
    load: async (locale) => items(await ActivityService.instance.getActivities(locale), 'activities'),
    loadError: (texts) => texts.activitiesLoadError,
    firstJob: false,
    question: (texts) => texts.activitiesQuestion,
    required: (texts) => texts.activityRequired,
    header: 'assets/images/progress_4_6.png',
    boxHeight: 0.58,
    busyOnNext: true,
    confirm: false,
  },
  studyLevels: {
    load: async (locale) => items(await StudyLevelService.instance.getStudyLevels(locale), 'studyLevels'),
    loadError: (texts) => texts.studyLevelsLoadError,
    firstJob: false,
    question: (texts) => texts.studyLevelsQuestion,
    required: (texts) => texts.requirementRequired,
    header: 'assets/images/progress_5_6.png',
    boxHeight: 0.65,
    busyOnNext: true,
    confirm: false,
  },
  englishLevels: {
    load: async (locale) =>
      items(await EnglishLevelService.instance.getEnglishLevels(locale), 'englishLevels'),
    loadError: (texts) => texts.englishLevelsLoadError,
    firstJob: false,
    question: (texts) => texts.englishLevelsQuestion,
    required: (texts) => texts.requirementRequired,
    header: 'assets/images/progress_6_6.png',
    boxHeight: 0.63,
    busyOnNext: false,
    confirm: true,
  },
};

/** A requirement page knows its list by its route. */
export interface RequirementPageProps extends WizardPageProps {
  routeName: RouteName;
}

const keyOf = (row: KeyValue): string => row.id ?? '';

/**
 * A requirement page of a search wizard: "Indistinto" and the catalogue's entries, of which the
 * company ticks some into one list of the search (its row of the wizard's table tells which), and
 * the road of that table. The wizard's profile says what an empty list opens with and what
 * follows the last page.
 */
export abstract class RequirementPageState extends SearchWizardPageMixin(ScreenState<RequirementPageProps>) {
  /** "Indistinto" first, then the catalogue in its order; only a successful load sets them. */
  rows: KeyValue[] = [];
  noneChosen = false;

  get step(): RequirementStep {
    const step = this.profile.steps.step(this.route).requirement;
    if (!step) throw new Error(`${this.route} is no requirement page`);
    return step;
  }

  get page(): RequirementPageProfile {
    return REQUIREMENT_PAGES[this.step];
  }

  get chosen(): string[] {
    return this.search[this.step];
  }

  readonly rule: SelectionRule = (selected, tapped) =>
    toggleRequirement(selected, tapped, standAloneCodes(this.page.firstJob));

  override initState(): void {
    super.initState();
    this.search.employer = this.company;
    void this.load();
  }

  /** Loads the catalogue; a failure offers Retry and Cancel after 200 ms, the page empty meanwhile. */
  readonly load = async (): Promise<void> => {
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    const texts = AppLocalizations.of(this.context);
    const page = this.page;
    const answer = await guardUnexpected(
      () => page.load(EnvironmentService.instance.appLocale),
      () => failure(page.loadError(texts)),
    );
    if (!this.mounted) return;
    if (answer.ok !== true) {
      this.showLoadFailure(this.context, answer.message ?? page.loadError(texts), () => void this.load());
      this.setState(() => {
        this.loadFailed = true;
        this.loading = false;
      });
      return;
    }
    const entries = answer.items
      .filter((item) => item.code !== null && item.code !== ANY_CODE)
      .map((item) => new KeyValue(item.code, item.description ?? item.code));
    this.rows = [new KeyValue(ANY_CODE, texts.anyLabel), ...entries];
    if (this.profile.anyWhenEmpty && this.chosen.length === 0) this.chosen.push(ANY_CODE);
    await this.wait(STEP_DELAY_MS);
    this.setState(() => (this.loading = false));
  };

  /** Every tap changes the search's list at once. */
  choose(selected: string[]): void {
    this.setState(() => {
      this.search[this.step] = selected;
      this.noneChosen = false;
    });
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const search = this.search;
    if (this.chosen.length === 0) {
      this.setState(() => (this.noneChosen = true));
      return;
    }
    // "Primer empleo" asks for no experience, so for no activity either.
    if (this.page.firstJob && this.chosen.includes(FIRST_JOB_CODE)) search.activities = [];
    const next = this.stepAfter();
    if (!this.beginSend()) return;
    if (next) {
      this.moveOn(next, { argument: this.argument });
      return;
    }
    // The company-address question lies over the list here, not over the wait view.
    if (!this.page.busyOnNext) this.setState(() => (this.loading = false));
    await this.profile.requirementsDone(this);
  }

  private rowLabel(row: KeyValue, ticked: boolean): ReactNode {
    return (
      <span style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}>
        <span style={{ fontSize: 20, flex: 1, color: darkInk }}>{row.description}</span>
        {ticked ? (
          <CheckCircleIcon data-testid="requirement-ticked" sx={{ fontSize: 30, color: '#24B574' }} />
        ) : (
          <RadioButtonUncheckedIcon sx={{ fontSize: 30, color: '#DDDEE2' }} />
        )}
      </span>
    );
  }

  build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    const page = this.page;
    const chosen = this.chosen;
    return (
      <SearchWizardFrame
        page={this}
        testId="search-requirement-page"
        header={page.header}
        layout="list"
        title={page.question(texts)}
        error={{ text: page.required(texts), shown: this.noneChosen }}
        bar={{ confirm: page.confirm, cancelIcon: false }}
      >
        <CatalogueChoiceList
          rows={this.rows}
          keyOf={keyOf}
          label={(row) => this.rowLabel(row, chosen.includes(keyOf(row)))}
          selected={chosen}
          rule={this.rule}
          highlightSelected={false}
          onChanged={(selected) => this.choose(selected)}
          maxHeight={context.size.height * page.boxHeight}
          testId="requirement-choice-list"
        />
      </SearchWizardFrame>
    );
  }
}

class NewRequirementPageState extends RequirementPageState {
  readonly profile = newSearchProfile;
}

/** The requirement pages of the new-search wizard, one screen for the five routes. */
export const RequirementPage = statefulScreen(NewRequirementPageState);
