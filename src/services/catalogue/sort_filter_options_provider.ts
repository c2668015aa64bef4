import { MyApp } from '../../app_globals';
import type { Locale } from '../../framework/locale';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { ActivityLevelRange } from '../../models/activity_level_range';
import type { DistanceRange } from '../../models/distance_range';
import type { EnglishLevel } from '../../models/english_level';
import { KeyValue } from '../../models/key_value';
import { ListItem } from '../../models/list_item';
import { setModelHooks } from '../../models/model_hooks';
import type { StudyLevel } from '../../models/study_level';
import { EnvironmentService } from '../environment/environment_service';
import { HttpClientBase } from '../http_client/http_client_base';
import { LocalStorageService } from '../local_storage_service';
import type { ResultMap } from '../result_map';
import { serviceDialogs } from '../service_dialogs';
import { ActivityLevelRangeService } from './activity_level_range_service';
import { AgeRangeService } from './age_range_service';
import { DistanceRangeService } from './distance_range_service';
import { EnglishLevelService } from './english_level_service';
import { ExperienceService } from './experience_service';
import { GenderService } from './gender_service';
import { SalaryRangeService } from './salary_range_service';
import { SeniorityService } from './seniority_service';
import { StudyLevelService } from './study_level_service';

/** How long after a failed answer its message shows. */
export const LOAD_FAILURE_DIALOG_DELAY_MS = 100;

/** The gender code that gets no row, and the id of the row that stands for any gender. */
const OTHER_GENDER = 'O';
export const ANY_GENDER = 'I';

type Row = ListItem<KeyValue>;

/** A catalogue's answer to the look-up of one code. */
export interface DescriptionLookUp {
  ok: boolean;
  description: string | null;
}

function rowOf(item: { code: string | null; description: string | null }): Row {
  return new ListItem(new KeyValue(item.code, item.description));
}

/** Empties the list and refills it in one step, keeping the object readers hold. */
function replaceRows(target: Row[], rows: Row[]): void {
  target.length = 0;
  target.push(...rows);
}

/**
 * The catalogue lists that the company's candidate filters and the descriptions of a worker's
 * profile need, kept for the run of the app. A list is loaded while it is empty; one that failed
 * stays empty and is asked for again the next time it is needed.
 *
 * The lists belong to one app locale and one signed-in account: when either has changed since
 * they were filled, every list (and the "any" label) is dropped before it is read, and answers to
 * loads started before the change are dropped too.
 */
export class SortFilterOptionsProvider {
  private static _instance: SortFilterOptionsProvider | null = null;

  static get instance(): SortFilterOptionsProvider {
    SortFilterOptionsProvider._instance ??= new SortFilterOptionsProvider();
    return SortFilterOptionsProvider._instance;
  }

  /** The instance when one exists; never creates it. */
  static peek(): SortFilterOptionsProvider | null {
    return SortFilterOptionsProvider._instance;
  }

  /** Forgets the single instance; for tests. */
  static resetInstance(): void {
    SortFilterOptionsProvider._instance = null;
  }

  private _anyLabel: string;
  private readonly _genderOptions: Row[] = [];
  private readonly _experienceOptions: Row[] = [];
  private readonly _seniorityOptions: Row[] = [];
  private readonly _ageRangeOptions: Row[] = [];
  private readonly _monthlySalaryOptions: Row[] = [];
  private readonly _studyLevelOptions: Row[] = [];
  private readonly _englishLevelOptions: Row[] = [];
  private _studyLevelList: StudyLevel[] = [];
  private _englishLevelList: EnglishLevel[] = [];
  private _distanceRangeList: DistanceRange[] = [];
  private _activityLevelRangeList: ActivityLevelRange[] = [];
  /** The mode of the latest `fetchData`; read when an answer arrives. */
  silentMode = false;

  /** Which locale and account the lists are for, and a count of the times they were dropped. */
  private filledFor: string;
  private generation = 0;
  /** The loads under way, by list: a list being loaded is not asked for again. */
  private readonly loading = new Map<string, { generation: number; done: Promise<void> }>();
  /** Descriptions of single codes found so far, and look-ups under way, by catalogue and code. */
  private readonly descriptions = new Map<string, Promise<DescriptionLookUp>>();

  private constructor() {
    this.filledFor = SortFilterOptionsProvider.currentOwner();
    this._anyLabel = SortFilterOptionsProvider.readAnyLabel(true);
  }

  private static currentOwner(): string {
    const locale = EnvironmentService.instance.appLocale;
    let userId: string | null = null;
    try {
      userId = LocalStorageService.instance.userId;
    } catch {
      // Preferences not open yet: nobody is signed in.
    }
    return `${locale.languageCode}_${locale.countryCode ?? ''}|${userId ?? ''}`;
  }

  /**
   * At creation the text of the screen shown (the context that the app-wide navigator reaches);
   * after a change the app locale's, which the screens only take on when they next draw.
   */
  private static readAnyLabel(fromScreen: boolean): string {
    const screen = fromScreen ? HttpClientBase.textContext() : null;
    return AppLocalizations.of(screen ?? { locale: EnvironmentService.instance.appLocale }).anyLabel;
  }

  /** Drops every list when the app locale or the signed-in account changed since they were filled. */
  private follow(): void {
    const owner = SortFilterOptionsProvider.currentOwner();
    if (owner === this.filledFor) return;
    this.filledFor = owner;
    this.clear();
  }

  /** Empties every list and takes the "any" label again, in the current language. */
  clear(): void {
    this.generation++;
    for (const rows of [
      this._genderOptions,
      this._experienceOptions,
      this._seniorityOptions,
      this._ageRangeOptions,
      this._monthlySalaryOptions,
      this._studyLevelOptions,
      this._englishLevelOptions,
    ]) {
      rows.length = 0;
    }
    this._studyLevelList = [];
    this._englishLevelList = [];
    this._distanceRangeList = [];
    this._activityLevelRangeList = [];
    this.descriptions.clear();
    this._anyLabel = SortFilterOptionsProvider.readAnyLabel(false);
  }

  /**
   * The description of one code of a catalogue ("jobs", "BAKER"), asked once while the lists
   * belong to this locale and account: a look-up under way is joined, a found text is kept, and a
   * failed look-up is forgotten, to be asked again next time.
   */
  describeCode(
    catalogue: string,
    code: string,
    lookUp: () => Promise<DescriptionLookUp>,
  ): Promise<DescriptionLookUp> {
    this.follow();
    const key = `${catalogue}|${code}`;
    const held = this.descriptions.get(key);
    if (held) return held;
    const generation = this.generation;
    const asked = lookUp().catch((): DescriptionLookUp => ({ ok: false, description: null }));
    this.descriptions.set(key, asked);
    void asked.then((answer) => {
      if (!answer.ok && generation === this.generation && this.descriptions.get(key) === asked) {
        this.descriptions.delete(key);
      }
    });
    return asked;
  }

  // The lists. Each row list is one object for the life of the cache.

  get anyLabel(): string {
    this.follow();
    return this._anyLabel;
  }

  get genderOptions(): Row[] {
    this.follow();
    return this._genderOptions;
  }

  get experienceOptions(): Row[] {
    this.follow();
    return this._experienceOptions;
  }

  get seniorityOptions(): Row[] {
    this.follow();
    return this._seniorityOptions;
  }

  get ageRangeOptions(): Row[] {
    this.follow();
    return this._ageRangeOptions;
  }

  get monthlySalaryOptions(): Row[] {
    this.follow();
    return this._monthlySalaryOptions;
  }

  get studyLevelOptions(): Row[] {
    this.follow();
    return this._studyLevelOptions;
  }

  get englishLevelOptions(): Row[] {
    this.follow();
    return this._englishLevelOptions;
  }

  get studyLevelList(): StudyLevel[] {
    this.follow();
    return this._studyLevelList;
  }

  get englishLevelList(): EnglishLevel[] {
    this.follow();
    return this._englishLevelList;
  }

  get distanceRangeList(): DistanceRange[] {
    this.follow();
    return this._distanceRangeList;
  }

  get activityLevelRangeList(): ActivityLevelRange[] {
    this.follow();
    return this._activityLevelRangeList;
  }

  // Loaded flags: a list is loaded when it is not empty.

  get gendersLoaded(): boolean {
    return this.genderOptions.length > 0;
  }

  get experiencesLoaded(): boolean {
    return this.experienceOptions.length > 0;
  }

  get senioritiesLoaded(): boolean {
    return this.seniorityOptions.length > 0;
  }

  get ageRangesLoaded(): boolean {
    return this.ageRangeOptions.length > 0;
  }

  get monthlySalariesLoaded(): boolean {
    return this.monthlySalaryOptions.length > 0;
  }

  get studyLevelsLoaded(): boolean {
    return this.studyLevelOptions.length > 0;
  }

  get englishLevelsLoaded(): boolean {
    return this.englishLevelOptions.length > 0;
  }

  get distanceRangesLoaded(): boolean {
    return this.distanceRangeList.length > 0;
  }

  get activityLevelRangesLoaded(): boolean {
    return this.activityLevelRangeList.length > 0;
  }

  // Loading getters: each read starts a load, loaded or not, and completes with its list.

  get genders(): Promise<Row[]> {
    return this.load(
      'genders',
      (locale) => GenderService.instance.getGenders(locale),
      (result) => {
        const rows = result.genders.filter((gender) => gender.code !== OTHER_GENDER).map(rowOf);
        rows.push(new ListItem(new KeyValue(ANY_GENDER, this._anyLabel)));
        replaceRows(this._genderOptions, rows);
      },
    ).then(() => this.genderOptions);
  }

  get experiences(): Promise<Row[]> {
    return this.load(
      'experiences',
      (locale) => ExperienceService.instance.getExperiences(locale),
      (result) => replaceRows(this._experienceOptions, result.experiences.map(rowOf)),
    ).then(() => this.experienceOptions);
  }

  get seniorities(): Promise<Row[]> {
    return this.load(
      'seniorities',
      (locale) => SeniorityService.instance.getSeniorities(locale),
      (result) => replaceRows(this._seniorityOptions, result.seniorities.map(rowOf)),
    ).then(() => this.seniorityOptions);
  }

  get ageRanges(): Promise<Row[]> {
    return this.load(
      'ageRanges',
      (locale) => AgeRangeService.instance.getAgeRanges(locale),
      (result) => replaceRows(this._ageRangeOptions, result.ageRanges.map(rowOf)),
    ).then(() => this.ageRangeOptions);
  }

  get monthlySalaries(): Promise<Row[]> {
    return this.load(
      'monthlySalaries',
      (locale) => SalaryRangeService.instance.getSalaryRanges(locale),
      (result) => replaceRows(this._monthlySalaryOptions, result.salaries.map(rowOf)),
    ).then(() => this.monthlySalaryOptions);
  }

  get studyLevels(): Promise<Row[]> {
    return this.load(
      'studyLevels',
      (locale) => StudyLevelService.instance.getStudyLevels(locale),
      (result) => {
        replaceRows(this._studyLevelOptions, result.studyLevels.map(rowOf));
        this._studyLevelList = result.studyLevels;
      },
    ).then(() => this.studyLevelOptions);
  }

  get englishLevels(): Promise<Row[]> {
    return this.load(
      'englishLevels',
      (locale) => EnglishLevelService.instance.getEnglishLevels(locale),
      (result) => {
        replaceRows(this._englishLevelOptions, result.englishLevels.map(rowOf));
        this._englishLevelList = result.englishLevels;
      },
    ).then(() => this.englishLevelOptions);
  }

  get distanceRanges(): Promise<DistanceRange[]> {
    return this.load(
      'distanceRanges',
      (locale) => DistanceRangeService.instance.getDistanceRanges(locale),
      (result) => {
        this._distanceRangeList = result.distanceRanges;
      },
    ).then(() => this.distanceRangeList);
  }

  get activityLevelRanges(): Promise<ActivityLevelRange[]> {
    return this.load(
      'activityLevelRanges',
      () => ActivityLevelRangeService.instance.getActivityLevelRanges(),
      (result) => {
        this._activityLevelRangeList = result.activityLevelRanges;
      },
    ).then(() => this.activityLevelRangeList);
  }

  /**
   * Stores the mode and starts the loads of the empty lists, without waiting for any answer.
   * Seniorities are not among them: only their getter loads them.
   */
  async fetchData({ silentMode = false }: { silentMode?: boolean } = {}): Promise<void> {
    this.silentMode = silentMode;
    const loads: [boolean, () => Promise<unknown>][] = [
      [this.gendersLoaded, () => this.genders],
      [this.experiencesLoaded, () => this.experiences],
      [this.ageRangesLoaded, () => this.ageRanges],
      [this.monthlySalariesLoaded, () => this.monthlySalaries],
      [this.studyLevelsLoaded, () => this.studyLevels],
      [this.englishLevelsLoaded, () => this.englishLevels],
      [this.distanceRangesLoaded, () => this.distanceRanges],
      [this.activityLevelRangesLoaded, () => this.activityLevelRanges],
    ];
    for (const [loaded, start] of loads) {
      if (!loaded) void start();
    }
  }

  /**
   * One load of a list: asks in the app locale read now, fills on success, and on failure shows the
   * message a moment later unless the latest `fetchData` was silent. Always completes normally.
   */
  private load<P extends object>(
    list: string,
    request: (locale: Locale) => Promise<ResultMap<P>>,
    fill: (result: { ok: true } & P) => void,
  ): Promise<void> {
    this.follow();
    const running = this.loading.get(list);
    if (running && running.generation === this.generation) return running.done;
    const generation = this.generation;
    const done = this.loadOnce(generation, request, fill);
    this.loading.set(list, { generation, done });
    const settle = () => {
      if (this.loading.get(list)?.done === done) this.loading.delete(list);
    };
    done.then(settle, settle);
    return done;
  }

  private async loadOnce<P extends object>(
    generation: number,
    request: (locale: Locale) => Promise<ResultMap<P>>,
    fill: (result: { ok: true } & P) => void,
  ): Promise<void> {
    let result: ResultMap<P>;
    try {
      result = await request(EnvironmentService.instance.appLocale);
    } catch (error) {
      console.warn('A catalogue could not be loaded:', error instanceof Error ? error.message : error);
      return;
    }
    // Asked for another locale or account than the lists now belong to.
    if (generation !== this.generation) return;
    if (result.ok) {
      fill(result);
      return;
    }
    if (this.silentMode || typeof result.message !== 'string') return;
    const message = result.message;
    setTimeout(() => SortFilterOptionsProvider.showFailure(message), LOAD_FAILURE_DIALOG_DELAY_MS);
  }

  private static showFailure(message: string): void {
    const context = MyApp.navKey.currentContext;
    if (!context) return;
    serviceDialogs.showMessage(context, message);
  }
}

// The level texts of a worker's jobs read the rows the cache holds, never loading them.
setModelHooks({
  experienceOptions: () => {
    const cache = SortFilterOptionsProvider.peek();
    return cache?.experiencesLoaded ? cache.experienceOptions : null;
  },
  seniorityOptions: () => {
    const cache = SortFilterOptionsProvider.peek();
    return cache?.senioritiesLoaded ? cache.seniorityOptions : null;
  },
});
