import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { ActivityLevelRange } from '../../models/activity_level_range';
import { KeyValue } from '../../models/key_value';
import type { ListItem } from '../../models/list_item';
import type { SortFilterOption } from '../../models/sort_filter_option';
import {
  ANY_GENDER,
  type SortFilterOptionsProvider,
} from '../../services/catalogue/sort_filter_options_provider';

/** The id of "no sort" and of "no filter" in a single-choice section. */
export const NONE = 'NONE';
/** The id of the row that stands for any value in a catalogue list. */
export const ANY = ANY_GENDER;

export type Row = ListItem<KeyValue>;

/** The multiple-choice lists: the cache's own rows, ticked in place. */
export type MultipleList = 'genders' | 'experiences' | 'seniorities' | 'ageRanges' | 'monthlySalaries';
/** The single-choice lists: the panel's own rows, made anew at each opening. */
export type SingleList = 'studyLevels' | 'englishLevels' | 'distanceRanges' | 'activityLevels';

type MultipleField =
  | 'filterSexSelected'
  | 'filterExperienceSelected'
  | 'filterSenioritySelected'
  | 'filterAgeSelected'
  | 'filterMonthlySalarySelected';
type SingleField = 'studySelected' | 'englishSelected' | 'distanceSelected' | 'activityLevelSelected';

/** The field of the choice each multiple-choice list edits. */
export const MULTIPLE_FIELD: Record<MultipleList, MultipleField> = {
  genders: 'filterSexSelected',
  experiences: 'filterExperienceSelected',
  seniorities: 'filterSenioritySelected',
  ageRanges: 'filterAgeSelected',
  monthlySalaries: 'filterMonthlySalarySelected',
};

/** The field of the choice each single-choice list edits. */
export const SINGLE_FIELD: Record<SingleList, SingleField> = {
  studyLevels: 'studySelected',
  englishLevels: 'englishSelected',
  distanceRanges: 'distanceSelected',
  activityLevels: 'activityLevelSelected',
};

interface MultipleLoad {
  list: MultipleList;
  held: (cache: SortFilterOptionsProvider) => Row[] | null;
  fetch: (cache: SortFilterOptionsProvider) => Promise<Row[]>;
}

interface SingleLoad {
  list: SingleList;
  held: (cache: SortFilterOptionsProvider) => boolean;
  fetch: (cache: SortFilterOptionsProvider) => Promise<unknown>;
  /** The rows, from the cache's catalogue list. */
  rows: (cache: SortFilterOptionsProvider, texts: AppLocalizations) => KeyValue[];
}

const MULTIPLE_LOADS: readonly MultipleLoad[] = [
  { list: 'genders', held: (c) => (c.gendersLoaded ? c.genderOptions : null), fetch: (c) => c.genders },
  {
    list: 'experiences',
    held: (c) => (c.experiencesLoaded ? c.experienceOptions : null),
    fetch: (c) => c.experiences,
  },
  {
    list: 'seniorities',
    held: (c) => (c.senioritiesLoaded ? c.seniorityOptions : null),
    fetch: (c) => c.seniorities,
  },
  {
    list: 'ageRanges',
    held: (c) => (c.ageRangesLoaded ? c.ageRangeOptions : null),
    fetch: (c) => c.ageRanges,
  },
  {
    list: 'monthlySalaries',
    held: (c) => (c.monthlySalariesLoaded ? c.monthlySalaryOptions : null),
    fetch: (c) => c.monthlySalaries,
  },
];

const codeRow = (item: { code: string | null; description: string | null }) =>
  new KeyValue(item.code, item.description);

const SINGLE_LOADS: readonly SingleLoad[] = [
  {
    list: 'studyLevels',
    held: (c) => c.studyLevelsLoaded,
    fetch: (c) => c.studyLevels,
    rows: (c) => c.studyLevelList.map(codeRow),
  },
  {
    list: 'englishLevels',
    held: (c) => c.englishLevelsLoaded,
    fetch: (c) => c.englishLevels,
    rows: (c) => c.englishLevelList.map(codeRow),
  },
  {
    list: 'distanceRanges',
    held: (c) => c.distanceRangesLoaded,
    fetch: (c) => c.distanceRanges,
    rows: (c) => c.distanceRangeList.map(codeRow),
  },
  {
    list: 'activityLevels',
    held: (c) => c.activityLevelRangesLoaded,
    fetch: (c) => c.activityLevelRanges,
    rows: (c, texts) => activityLevelRows(c.activityLevelRangeList, texts),
  },
];

/** The four sort keys, in the language of `texts`. */
export function sortRows(texts: AppLocalizations): KeyValue[] {
  return [
    new KeyValue('age', texts.age),
    new KeyValue('distance', texts.distance),
    new KeyValue('likeSearch', texts.likeSearch),
    new KeyValue(NONE, texts.sortInitialOrder),
  ];
}

/** A row per range whose code is "2" to "5", with the app's own label; other codes get none. */
export function activityLevelRows(
  ranges: readonly ActivityLevelRange[],
  texts: AppLocalizations,
): KeyValue[] {
  const labels: Record<string, string> = {
    '2': texts.activityLevelLow,
    '3': texts.activityLevelMedium,
    '4': texts.activityLevelHigh,
    '5': texts.activityLevelVeryHigh,
  };
  return ranges.flatMap((range) => {
    const label = range.code === null ? undefined : labels[range.code];
    return label === undefined ? [] : [new KeyValue(range.code, label)];
  });
}

/** What the panel gives its rows: whether it is still shown, and how to draw it again while it is. */
export interface RowsHost {
  isShown(): boolean;
  rebuild(): void;
}

/**
 * The rows of the sort-and-filter panel, for one opening: the sort keys, the cache's lists and the
 * choice resolved against them. A list the cache holds is resolved at once, so its rows exist
 * before the panel's first build; the others when their load completes, in any order.
 */
export class SortFilterOptionRows {
  readonly sort: KeyValue[];
  readonly multiple: Record<MultipleList, Row[]> = {
    genders: [],
    experiences: [],
    seniorities: [],
    ageRanges: [],
    monthlySalaries: [],
  };
  readonly single: Record<SingleList, KeyValue[]> = {
    studyLevels: [],
    englishLevels: [],
    distanceRanges: [],
    activityLevels: [],
  };

  constructor(
    private readonly choice: SortFilterOption,
    private readonly texts: AppLocalizations,
    private readonly cache: SortFilterOptionsProvider,
    private readonly host: RowsHost,
  ) {
    this.sort = sortRows(texts);
  }

  /** Starts the nine loads; none waits for another. */
  start(): void {
    for (const load of MULTIPLE_LOADS) {
      const held = load.held(this.cache);
      if (held) this.resolveMultiple(load.list, held);
      else void load.fetch(this.cache).then((rows) => this.resolveMultiple(load.list, rows));
    }
    for (const load of SINGLE_LOADS) {
      const resolve = () => this.resolveSingle(load.list, load.rows(this.cache, this.texts));
      if (load.held(this.cache)) resolve();
      else void load.fetch(this.cache).then(resolve);
    }
  }

  /**
   * Ticks the rows the choice names. A stored entry that matches no row stays in the choice. An
   * empty choice takes the "any" row when the list has one. Once the panel is gone only the choice
   * changes: the rows belong to the cache, and a later opening may be showing them.
   */
  private resolveMultiple(list: MultipleList, rows: Row[]): void {
    const field = MULTIPLE_FIELD[list];
    const ticked: Row[] = [];
    const chosen = this.choice[field];
    if (chosen.length > 0) {
      for (const entry of chosen) {
        const row = rows.find((r) => r.data.id === entry.id);
        if (row) ticked.push(row);
      }
    } else {
      this.choice[field] = [];
      const any = rows.find((r) => r.data.id === ANY);
      if (any) {
        ticked.push(any);
        this.choice[field].push(any.data);
      }
    }
    if (!this.host.isShown()) return;
    this.multiple[list] = rows;
    for (const row of rows) row.selected = false;
    for (const row of ticked) row.selected = true;
    this.host.rebuild();
  }

  /**
   * Replaces the stored entry by its row, so its label is the current language's; an absent entry,
   * or one whose code the list lacks (a failed load leaves no rows), becomes "no filter".
   */
  private resolveSingle(list: SingleList, rows: KeyValue[]): void {
    const field = SINGLE_FIELD[list];
    this.single[list].push(...rows);
    const none = new KeyValue(NONE, NONE);
    const stored = this.choice[field];
    this.choice[field] = stored === null ? none : (this.single[list].find((r) => r.id === stored.id) ?? none);
    if (this.host.isShown()) this.host.rebuild();
  }

  /**
   * Before every build: the sort key becomes its row (initial order when there is none), so its
   * label follows the language; a checkbox the choice sets is raised, never lowered.
   */
  applyDefaultValues(flags: { likeSearch: boolean; mainJob: boolean }): void {
    const id = this.choice.radioSelected?.id ?? NONE;
    this.choice.radioSelected = this.sort.find((row) => row.id === id) ?? this.choice.radioSelected;
    if (this.choice.likeSearch) flags.likeSearch = true;
    if (this.choice.mainJobOnly) flags.mainJob = true;
  }
}
