import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import type { ReactNode } from 'react';
import { UserAction } from '../../../enums/user_action';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CatalogueItem } from '../../../models/catalogue_item';
import type { Employee } from '../../../models/employee';
import type { EnglishLevel } from '../../../models/english_level';
import { isJsonMap } from '../../../models/json';
import type { SalaryRange } from '../../../models/salary_range';
import { StudyLevel } from '../../../models/study_level';
import type { TechTool } from '../../../models/tech_tool';
import { EnglishLevelService } from '../../../services/catalogue/english_level_service';
import { SalaryRangeService } from '../../../services/catalogue/salary_range_service';
import { StudyLevelService } from '../../../services/catalogue/study_level_service';
import { TechToolService } from '../../../services/catalogue/tech_tool_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { type ResultMap, success } from '../../../services/result_map';
import { buttonGreen } from '../../../theme/app_theme';
import {
  CatalogueChoiceList,
  multipleChoice,
  type SelectionRule,
  singleChoice,
} from '../wizard/catalogue_choice_list';
import { workerKind } from '../wizard/wizard_kind';
import { WizardPageFrame } from '../wizard/wizard_page_frame';
import { WizardPageMixin, type WizardPageProps } from '../wizard/wizard_page_mixin';
import {
  backFromAdditionalPage,
  DEGREE_TITLE_PAGE,
  ENGLISH_LEVEL_PAGE,
  type ForwardPage,
  nextPage,
  SALARY_PAGE,
  STUDY_LEVEL_PAGE,
  TOOLS_PAGE,
} from './additional_data_order';

/** A catalogue row's key: its code, which the record matches rows by. */
const codeOf = (row: CatalogueItem) => row.code ?? row.id ?? '';

/** The study levels whose page 9 asks for a title; the study page confirms for any other. */
const TITLE_CODES: readonly string[] = ['TC', 'TENC', 'UC', 'UENC', 'MPC'];

const locale = () => EnvironmentService.instance.appLocale;

/**
 * The additional-data pages that choose from a catalogue (salary, study level, English level,
 * tools): the caption, the question and the list, whose rows mirror what the record holds. In
 * registration a tap that selects a row of a single-choice page goes on at once, and Next goes by
 * the page order; in edit mode taps only select and Next saves the profile.
 */
abstract class AdditionalChoicePageState<T extends CatalogueItem> extends WizardPageMixin(
  ScreenState<WizardPageProps>,
) {
  readonly kind = workerKind;
  rows: T[] = [];
  showError = false;
  abstract readonly route: ForwardPage;
  abstract readonly action: UserAction;
  readonly rule: SelectionRule = singleChoice;

  abstract header(): string;
  abstract question(texts: AppLocalizations): string;
  /** The red line of Next without a choice; none where no choice is accepted. */
  abstract requiredText(texts: AppLocalizations): string | null;
  abstract loadRows(): Promise<ResultMap<{ rows: T[] }>>;
  /** The codes the record holds now. */
  abstract chosenCodes(worker: Employee): string[];
  /** Writes a row's new mark into the record. */
  abstract mark(worker: Employee, row: T, selected: boolean): void;
  /** The edit: the page's field copied onto the saved profile. */
  abstract copyField(from: Employee, to: Employee): void;

  get worker(): Employee {
    return workerKind.record(this.context);
  }

  override initState(): void {
    super.initState();
    this.logStep(this.action, { jobs: true });
    void this.load();
  }

  readonly load = (): Promise<void> =>
    this.fetchRecord({
      after: async () => {
        const answer = await this.loadRows();
        if (answer.ok === true && this.mounted) this.setState(() => this.catalogueLoaded(answer.rows));
        return answer;
      },
    });

  /** The rows replace those of an earlier load. */
  protected catalogueLoaded(rows: T[]): void {
    this.rows = rows;
  }

  onChanged(selected: readonly string[]): void {
    const before = this.chosenCodes(this.worker);
    const worker = this.worker;
    // Unmarked first, so a single choice that moves ends on the new row.
    for (const row of this.rows) {
      const key = codeOf(row);
      if (before.includes(key) && !selected.includes(key)) this.mark(worker, row, false);
    }
    for (const row of this.rows) {
      const key = codeOf(row);
      if (!before.includes(key) && selected.includes(key)) this.mark(worker, row, true);
    }
    this.setState(() => (this.showError = false));
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const texts = AppLocalizations.of(this.context);
    // A stored value that no row has counts: it is sent as it is.
    if (this.requiredText(texts) !== null && this.chosenCodes(this.worker).length === 0) {
      this.setState(() => (this.showError = true));
      return;
    }
    await this.goOn();
  }

  /** The step once a choice is there: the next page by the order, or the edit's save. */
  protected async goOn(): Promise<void> {
    if (this.editMode) await this.saveEdit((from, to) => this.copyField(from as Employee, to as Employee));
    else await this.sendStep(nextPage(this.route, this.worker, false));
  }

  back(): void | Promise<void> {
    if (this.editMode) this.context.navigator.pop();
    else return backFromAdditionalPage(this, this.route);
  }

  /** The next button's check mark; the edit flag by default. */
  protected confirms(): boolean {
    return this.editMode;
  }

  /** A row shows its description, else its code. */
  protected rowLabel(row: T): ReactNode {
    return <span style={{ fontSize: 20 }}>{row.description ?? row.code}</span>;
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const required = this.requiredText(texts);
    const selected = this.chosenCodes(this.worker);
    return (
      <WizardPageFrame
        page={this}
        header={this.header()}
        layout="list"
        caption={texts.additionalDataCaption}
        title={this.question(texts)}
        error={required === null ? null : { text: required, shown: this.showError }}
        bar={{ confirm: this.confirms() }}
        testId="additional-data-page"
      >
        <CatalogueChoiceList
          rows={this.rows}
          keyOf={codeOf}
          label={(row) => this.rowLabel(row)}
          selected={selected}
          rule={this.rule}
          submitOnTap={!this.editMode && this.rule === singleChoice}
          highlightSelected={this.rule === singleChoice}
          onChanged={(next) => this.onChanged(next)}
          onSubmit={() => void this.submit()}
        />
      </WizardPageFrame>
    );
  }
}

const rowsOf = <T,>(answer: ResultMap<Record<string, unknown>>, key: string): ResultMap<{ rows: T[] }> =>
  answer.ok === true ? success({ rows: answer[key] as T[] }) : answer;

/** Page 7: the expected monthly salary, from the monthly ranges only. */
class SalaryPageState extends AdditionalChoicePageState<SalaryRange> {
  readonly route = SALARY_PAGE;
  readonly action = UserAction.MONTHLY_SALARY_STEP;

  header(): string {
    return this.editMode ? 'assets/images/progress_6_6.png' : 'assets/images/progress_1_6.png';
  }

  question(texts: AppLocalizations): string {
    return texts.salaryQuestion;
  }

  requiredText(texts: AppLocalizations): string {
    return texts.salaryRequired;
  }

  async loadRows() {
    return rowsOf<SalaryRange>(await SalaryRangeService.instance.getSalaryRanges(locale()), 'salaries');
  }

  chosenCodes(worker: Employee): string[] {
    return worker.monthlySalary?.code ? [worker.monthlySalary.code] : [];
  }

  mark(worker: Employee, row: SalaryRange, selected: boolean): void {
    worker.monthlySalary = selected ? row : null;
  }

  copyField(from: Employee, to: Employee): void {
    to.monthlySalary = from.monthlySalary;
  }
}

/**
 * Page 8: the study level. Its level's title requirement (R) decides whether the degree title
 * page follows; in edit mode such a level opens that page on top instead of saving.
 */
class StudyLevelPageState extends AdditionalChoicePageState<StudyLevel> {
  readonly route = STUDY_LEVEL_PAGE;
  readonly action = UserAction.STUDY_LEVEL_STEP;

  header(): string {
    return 'assets/images/progress_2_6.png';
  }

  question(texts: AppLocalizations): string {
    return texts.studyLevelQuestion;
  }

  requiredText(texts: AppLocalizations): string {
    return texts.levelRequired;
  }

  /** The level profile editing or the degree title page hands over. */
  private get givenLevel(): StudyLevel | null {
    const data = this.widget.data;
    return isJsonMap(data) && data.studyLevel instanceof StudyLevel ? data.studyLevel : null;
  }

  async loadRows() {
    return rowsOf<StudyLevel>(await StudyLevelService.instance.getStudyLevels(locale()), 'studyLevels');
  }

  protected override catalogueLoaded(rows: StudyLevel[]): void {
    super.catalogueLoaded(rows);
    const given = this.givenLevel;
    if (this.editMode && given) this.worker.studyLevel = given;
  }

  chosenCodes(worker: Employee): string[] {
    return worker.studyLevel?.code ? [worker.studyLevel.code] : [];
  }

  mark(worker: Employee, row: StudyLevel, selected: boolean): void {
    worker.studyLevel = selected ? row : null;
  }

  copyField(from: Employee, to: Employee): void {
    to.studyLevel = from.studyLevel;
  }

  /**
   * R: the chosen row's `requiredTitleName`; for a stored level no row has, the level's own; a
   * level that does not say counts as asking for none.
   */
  titleRequired(): boolean {
    const level = this.worker.studyLevel;
    const row = this.rows.find((r) => r.code === level?.code);
    return (row ?? level)?.requiredTitleName === true;
  }

  protected override confirms(): boolean {
    const code = this.worker.studyLevel?.code;
    return this.editMode && !!code && !TITLE_CODES.includes(code);
  }

  protected override async goOn(): Promise<void> {
    const worker = this.worker;
    const titleRequired = this.titleRequired();
    if (!titleRequired) clearTitles(worker);
    if (!this.editMode) {
      await this.sendStep(nextPage(STUDY_LEVEL_PAGE, worker, titleRequired));
      return;
    }
    if (titleRequired) {
      // The title page saves, or replaces this page by a fresh one on its back.
      if (!this.beginSend()) return;
      void this.context.navigator.pushNamed(DEGREE_TITLE_PAGE, {
        arguments: { edit: true, studyLevel: worker.studyLevel },
      });
      return;
    }
    await this.saveEdit((from, to) => {
      (to as Employee).studyLevel = (from as Employee).studyLevel;
      clearTitles(to as Employee);
    });
  }
}

/** A level without a title leaves no title of another level behind. */
function clearTitles(worker: Employee): void {
  worker.tertiaryTitle = null;
  worker.collegeDegree = null;
  worker.masterDegree = null;
}

/** Page 10: the English level, stored as its code. */
class EnglishLevelPageState extends AdditionalChoicePageState<EnglishLevel> {
  readonly route = ENGLISH_LEVEL_PAGE;
  readonly action = UserAction.ENGLISH_LEVEL_STEP;

  header(): string {
    return 'assets/images/progress_4_6.png';
  }

  question(texts: AppLocalizations): string {
    return texts.englishLevelQuestion;
  }

  requiredText(texts: AppLocalizations): string {
    return texts.levelRequired;
  }

  async loadRows() {
    return rowsOf<EnglishLevel>(
      await EnglishLevelService.instance.getEnglishLevels(locale()),
      'englishLevels',
    );
  }

  chosenCodes(worker: Employee): string[] {
    return worker.englishLevel ? [worker.englishLevel] : [];
  }

  mark(worker: Employee, row: EnglishLevel, selected: boolean): void {
    worker.englishLevel = selected ? row.code : null;
  }

  copyField(from: Employee, to: Employee): void {
    to.englishLevel = from.englishLevel;
  }
}

/** Page 11: every tool the worker handles; none at all is a valid answer, and a tap never sends. */
class ToolsPageState extends AdditionalChoicePageState<TechTool> {
  readonly route = TOOLS_PAGE;
  readonly action = UserAction.TECH_TOOL_STEP;
  override readonly rule = multipleChoice;

  header(): string {
    return 'assets/images/progress_5_6.png';
  }

  question(texts: AppLocalizations): string {
    return texts.toolsQuestion;
  }

  requiredText(): null {
    return null;
  }

  async loadRows() {
    return rowsOf<TechTool>(await TechToolService.instance.getTechsTools(locale()), 'techsTools');
  }

  chosenCodes(worker: Employee): string[] {
    return worker.techsTools.flatMap((tool) => (tool.code ? [tool.code] : []));
  }

  /** Marked tools go to the end of the list; an unmarked one leaves it once. */
  mark(worker: Employee, row: TechTool, selected: boolean): void {
    if (selected) {
      worker.techsTools.push(row);
      return;
    }
    const at = worker.techsTools.findIndex((tool) => tool.code === row.code);
    if (at >= 0) worker.techsTools.splice(at, 1);
  }

  copyField(from: Employee, to: Employee): void {
    to.techsTools = from.techsTools;
  }

  protected override rowLabel(row: TechTool): ReactNode {
    const marked = this.chosenCodes(this.worker).includes(codeOf(row));
    return (
      <span style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}>
        <span style={{ fontSize: 20, flex: 1 }}>{row.description ?? row.code}</span>
        {marked ? (
          <CheckCircleIcon data-testid="tool-marked" sx={{ fontSize: 30, color: buttonGreen }} />
        ) : (
          <RadioButtonUncheckedIcon sx={{ fontSize: 30, color: '#D6D6D6' }} />
        )}
      </span>
    );
  }
}

export const SalaryPage = statefulScreen(SalaryPageState);
export const StudyLevelPage = statefulScreen(StudyLevelPageState);
export const EnglishLevelPage = statefulScreen(EnglishLevelPageState);
export const ToolsPage = statefulScreen(ToolsPageState);
