import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { Fragment, type ReactNode, useId } from 'react';
import { JobType } from '../../enums/job_type';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { KeyValue } from '../../models/key_value';
import { MapConfigurationProvider } from '../../models/map_configuration';
import type { EmployeeMarker } from '../../models/map_marker';
import type { Search } from '../../models/search';
import type { SortFilterOption } from '../../models/sort_filter_option';
import { SortFilterOptionsProvider } from '../../services/catalogue/sort_filter_options_provider';
import { LocalStorageService } from '../../services/local_storage_service';
import { buttonGreen, darkInk } from '../../theme/app_theme';
import { BackArrowIcon } from '../back_arrow_icon';
import {
  ANY,
  MULTIPLE_FIELD,
  type MultipleList,
  NONE,
  type Row,
  SINGLE_FIELD,
  type SingleList,
  SortFilterOptionRows,
} from './sort_filter_option_rows';

export interface SortFilterOptionsCardProps {
  /**
   * The choice, edited in place. The panel keeps the object it was opened with: a host that reads
   * the stored choice anew at each build does not wipe the picks made since.
   */
  filterOptions: SortFilterOption;
  /** The search whose candidates are shown; without one the panel shows nothing. */
  search: Search | null | undefined;
  /** At the end of apply, with the panel's candidate list (always empty) and the choice. */
  onApply: (candidates: EmployeeMarker[], choice: SortFilterOption) => void;
  /** At the end of clean. */
  onClean: () => void;
  /** The back arrow; the host hides the panel. */
  onBack: () => void;
}

/** The sections, top to bottom. */
export type SectionName =
  'ORDER' | 'GENRE' | 'AGE' | 'STUDY' | 'ENGLISH' | 'EXP' | 'SENIOR' | 'DIST' | 'LIKE' | 'MAIN_JOB';

const SECTIONS: readonly SectionName[] = [
  'ORDER',
  'GENRE',
  'AGE',
  'STUDY',
  'ENGLISH',
  'EXP',
  'SENIOR',
  'DIST',
  'LIKE',
  'MAIN_JOB',
];

const MULTIPLE_SECTION: Partial<Record<SectionName, MultipleList>> = {
  GENRE: 'genders',
  AGE: 'ageRanges',
  EXP: 'experiences',
  SENIOR: 'seniorities',
};

const SINGLE_SECTION: Partial<Record<SectionName, SingleList>> = {
  STUDY: 'studyLevels',
  ENGLISH: 'englishLevels',
  DIST: 'distanceRanges',
};

/** Closed and open titles of the sections that have them. */
function titlesOf(texts: AppLocalizations, job: Search['job']): Record<SectionName, [string, string]> {
  const mainJob = job?.type === JobType.JOB ? texts.mainJob : texts.mainProfession;
  return {
    ORDER: [texts.sortOrderBy, texts.sortOrderBy],
    GENRE: [texts.genre, texts.chooseGenre],
    AGE: [texts.age, texts.chooseAge],
    STUDY: [texts.studyLevel, texts.chooseStudyLevel],
    ENGLISH: [texts.englishLevel, texts.chooseEnglishLevel],
    EXP: [texts.experience, texts.chooseExperience],
    SENIOR: [texts.seniority, texts.chooseSeniority],
    DIST: [texts.distance, texts.distance],
    LIKE: [texts.likeSearch, texts.likeSearch],
    MAIN_JOB: [mainJob, mainJob],
  };
}

/** Which sections the search's job asks for; a job without its page settings asks for both levels. */
function shownSections(search: Search): Set<SectionName> {
  const job = search.job;
  const isJob = job?.type === JobType.JOB;
  return new Set(
    SECTIONS.filter((name) => {
      if (name === 'STUDY') return job?.routesConfig?.showStudyLevel ?? true;
      if (name === 'ENGLISH') return job?.routesConfig?.showEnglishLevel ?? true;
      if (name === 'EXP') return isJob;
      if (name === 'SENIOR') return !isJob;
      return true;
    }),
  );
}

const codesOf = (entries: readonly KeyValue[]): string[] =>
  entries.flatMap((entry) => (entry.id === null ? [] : [entry.id]));

/** The id of a single-choice entry that filters: present, and not "no filter". */
const filteringId = (entry: KeyValue | null): string | null =>
  entry === null || entry.id === null || entry.id === NONE ? null : entry.id;

/** `codes` from `from` to the end; nothing when `from` is not among them. */
function fromOnwards(codes: readonly (string | null)[], from: string | null): string[] {
  const start = from === null ? -1 : codes.indexOf(from);
  return start < 0 ? [] : codes.slice(start).flatMap((code) => (code === null ? [] : [code]));
}

function emptySearchFilters(search: Search): void {
  for (const list of [
    search.seniorities,
    search.experiences,
    search.studyLevels,
    search.englishLevels,
    search.valorations,
    search.ageRanges,
  ]) {
    list.length = 0;
  }
  search.maxDistance = null;
  search.distanceType = null;
  search.activityLevel = null;
  search.thumbUp = false;
  search.mainJobOnly = false;
}

/**
 * Rewrites every requirement of the search from the whole choice, whatever changed. A single
 * choice that is absent, "no filter", or names a code the cache lacks writes no filter.
 */
function writeChoiceIntoSearch(choice: SortFilterOption, search: Search, cache: SortFilterOptionsProvider) {
  search.withVideo = choice.hasVideo;
  emptySearchFilters(search);
  search.seniorities.push(...codesOf(choice.filterSenioritySelected));
  search.experiences.push(...codesOf(choice.filterExperienceSelected));
  // Levels run from the chosen one to the end of the cache's list: study by rank, English as sent.
  const levelCodes = (levels: readonly { code: string | null }[]) => levels.map((level) => level.code);
  search.studyLevels.push(
    ...fromOnwards(levelCodes(cache.studyLevelList), filteringId(choice.studySelected)),
  );
  search.englishLevels.push(
    ...fromOnwards(levelCodes(cache.englishLevelList), filteringId(choice.englishSelected)),
  );
  search.valorations.push(...codesOf(choice.filterValorationSelected));
  search.ageRanges.push(...codesOf(choice.filterAgeSelected));
  const genders = choice.filterSexSelected;
  search.gender = genders.length === 0 || genders.length === 2 ? ANY : (genders[0]!.id ?? ANY);
  const distance = filteringId(choice.distanceSelected);
  const range = cache.distanceRangeList.find((r) => distance !== null && r.code === distance);
  if (range) {
    search.distanceType = range.type;
    search.maxDistance = range.value;
  }
  const activity = filteringId(choice.activityLevelSelected);
  const level = cache.activityLevelRangeList.find((r) => activity !== null && r.code === activity);
  if (level) search.activityLevel = level.code;
  if (choice.likeSearch) search.thumbUp = true;
  if (choice.mainJobOnly) search.mainJobOnly = true;
}

/**
 * The company's sort-and-filter panel over the candidates of its current search: the sort key and
 * the filters as an accordion of sections. Apply writes the choice into the search and stores it;
 * clean clears the search's filters; the host then reloads its candidates and hides the panel.
 */
export class _SortFilterOptionsCardState extends ScreenState<SortFilterOptionsCardProps> {
  choice!: SortFilterOption;
  rows!: SortFilterOptionRows;
  /** Handed to `onApply`; the panel never fills it. */
  readonly candidates: EmployeeMarker[] = [];
  /** The two checkboxes. */
  readonly flags = { likeSearch: false, mainJob: false };
  /** Each section's identity; a section given a new one is drawn anew, closed. */
  readonly keys = Object.fromEntries(SECTIONS.map((name) => [name, 0])) as Record<SectionName, number>;
  /** The section drawn open, when one is. */
  openSection: SectionName | null = null;
  private initial: SortFilterOption | null = null;
  /** Apply or clean ran: later taps before the host hides the panel do nothing. */
  private acted = false;

  override initState(): void {
    this.choice = this.widget.filterOptions;
    this.rows = new SortFilterOptionRows(
      this.choice,
      AppLocalizations.of(this.context),
      SortFilterOptionsProvider.instance,
      { isShown: () => this.mounted, rebuild: () => this.setState() },
    );
    this.rows.start();
  }

  /** The choice as it was at the first build of this opening. */
  get initialFilters(): SortFilterOption {
    this.initial ??= this.choice.clone();
    return this.initial;
  }

  /** Whether the choice differs from the one the panel opened with, by its JSON text. */
  get filtersChange(): boolean {
    return JSON.stringify(this.choice.toJson()) !== JSON.stringify(this.initialFilters.toJson());
  }

  /** Whether a section's title shows as holding an active choice. */
  isActive(name: SectionName): boolean {
    const multiple = MULTIPLE_SECTION[name];
    if (multiple) {
      const chosen = this.choice[MULTIPLE_FIELD[multiple]];
      return !(chosen.length === 0 || (chosen.length === 1 && chosen[0]!.id === ANY));
    }
    const single = SINGLE_SECTION[name];
    if (single) return filteringId(this.choice[SINGLE_FIELD[single]]) !== null;
    if (name === 'LIKE') return this.choice.likeSearch;
    if (name === 'MAIN_JOB') return this.choice.mainJobOnly;
    return false;
  }

  /** A section opened or closed. Opening one closes every other. */
  onExpansionChanged(name: SectionName, expanded: boolean): void {
    this.setState(() => {
      if (!expanded) {
        if (this.openSection === name) this.openSection = null;
        return;
      }
      for (const other of SECTIONS) if (other !== name) this.keys[other]++;
      this.openSection = name;
    });
  }

  pickSort(row: KeyValue): void {
    this.setState(() => {
      this.choice.radioSelected = row;
    });
  }

  pickSingle(list: SingleList, row: KeyValue): void {
    this.setState(() => {
      this.choice[SINGLE_FIELD[list]] = row;
    });
  }

  /**
   * A tick set or cleared. The "any" row stands alone: ticking it clears the others, ticking
   * another clears it, and clearing the last tick falls back to it where the list has one.
   */
  tickRow(list: MultipleList, row: Row, value: boolean): void {
    const field = MULTIPLE_FIELD[list];
    const rows = this.rows.multiple[list];
    const any = rows.find((r) => r.data.id === ANY);
    this.setState(() => {
      let chosen = this.choice[field];
      if (value && row.data.id === ANY) {
        for (const other of rows) if (other !== row) other.selected = false;
        chosen = [];
      } else if (value) {
        if (any) any.selected = false;
        chosen = chosen.filter((entry) => entry.id !== ANY);
      }
      row.selected = value;
      const at = chosen.findIndex((entry) => entry.id === row.data.id);
      if (value && at < 0) chosen.push(row.data);
      if (!value && at >= 0) chosen.splice(at, 1);
      if (chosen.length === 0 && any) {
        any.selected = true;
        chosen.push(any.data);
      }
      this.choice[field] = chosen;
    });
  }

  setLikeSearch(value: boolean): void {
    this.setState(() => {
      this.flags.likeSearch = value;
      this.choice.likeSearch = value;
    });
  }

  setMainJob(value: boolean): void {
    this.setState(() => {
      this.flags.mainJob = value;
      this.choice.mainJobOnly = value;
    });
  }

  /** Writes the choice into the search, stores it and hands it to the host. */
  apply(): void {
    if (this.acted) return;
    this.acted = true;
    this.context.read(MapConfigurationProvider).loadingCandidates = true;
    const search = this.widget.search;
    if (search) writeChoiceIntoSearch(this.choice, search, SortFilterOptionsProvider.instance);
    const prefs = LocalStorageService.instance;
    prefs.applicantsFiltersSelected = this.choice;
    prefs.applicantsFiltersEnabled = true;
    this.widget.onApply(this.candidates, this.choice);
  }

  /** Clears the search's filters; the host stores the default choice. */
  clean(): void {
    if (this.acted) return;
    this.acted = true;
    this.choice.likeSearch = false;
    const search = this.widget.search;
    if (search) {
      search.withVideo = null;
      search.gender = ANY;
      emptySearchFilters(search);
    }
    this.widget.onClean();
  }

  build(): ReactNode {
    const search = this.widget.search;
    if (!search) return null;
    this.rows.applyDefaultValues(this.flags);
    return <SortFilterOptionsView state={this} search={search} />;
  }
}

const titleStyle = (active: boolean) =>
  ({ fontSize: 13, fontWeight: 700, color: active ? buttonGreen : darkInk }) as const;

const headerTextSx = { color: buttonGreen, fontSize: 15, fontWeight: 700, textTransform: 'none' } as const;

/** A dense row: the label, then its control at the right end. */
const rowSx = {
  margin: 0,
  width: '100%',
  justifyContent: 'space-between',
  '& .MuiFormControlLabel-label': { fontSize: 14 },
} as const;

const controlSx = { padding: '4px', '&.Mui-checked': { color: buttonGreen } } as const;

function SortFilterOptionsView({ state, search }: { state: _SortFilterOptionsCardState; search: Search }) {
  const texts = AppLocalizations.of(state.context);
  const titles = titlesOf(texts, search.job);
  const shown = shownSections(search);
  const { size } = state.context;
  const choice = state.choice;
  const baseId = useId();

  const title = (name: SectionName): ReactNode => {
    const [closed, open] = titles[name];
    const text = state.openSection === name ? open : closed;
    if (name !== 'ORDER') return <span style={titleStyle(state.isActive(name))}>{text}</span>;
    return (
      <span style={{ ...titleStyle(false), whiteSpace: 'pre' }}>
        {`${text}  `}
        <span style={{ color: buttonGreen, fontSize: 14 }}>{choice.radioSelected?.description}</span>
      </span>
    );
  };

  const radios = (rows: readonly KeyValue[], chosen: KeyValue | null, pick: (row: KeyValue) => void) => (
    <RadioGroup
      value={chosen?.id ?? ''}
      onChange={(_event, id) => {
        const row = rows.find((r) => r.id === id);
        if (row) pick(row);
      }}
    >
      {rows.map((row) => (
        <FormControlLabel
          key={row.id}
          value={row.id}
          label={row.description}
          labelPlacement="start"
          sx={rowSx}
          control={<Radio size="small" sx={controlSx} />}
        />
      ))}
    </RadioGroup>
  );

  const content = (name: SectionName): ReactNode => {
    if (name === 'ORDER') return radios(state.rows.sort, choice.radioSelected, (row) => state.pickSort(row));
    const single = SINGLE_SECTION[name];
    if (single) {
      return radios(state.rows.single[single], choice[SINGLE_FIELD[single]], (row) =>
        state.pickSingle(single, row),
      );
    }
    const multiple = MULTIPLE_SECTION[name]!;
    return state.rows.multiple[multiple].map((row) => (
      <FormControlLabel
        key={row.data.id}
        label={row.data.description}
        labelPlacement="start"
        sx={rowSx}
        control={
          <Checkbox
            size="small"
            sx={controlSx}
            checked={row.selected}
            onChange={(_event, value) => state.tickRow(multiple, row, value)}
          />
        }
      />
    ));
  };

  const checkbox = (name: SectionName, checked: boolean, change: (value: boolean) => void) => (
    <FormControlLabel
      key={`${name}-${state.keys[name]}`}
      label={title(name)}
      labelPlacement="start"
      sx={{ ...rowSx, padding: '6px 12px 6px 16px' }}
      control={
        <Checkbox size="small" sx={controlSx} checked={checked} onChange={(_event, value) => change(value)} />
      }
    />
  );

  const section = (name: SectionName): ReactNode => {
    if (name === 'LIKE') return checkbox(name, state.flags.likeSearch, (v) => state.setLikeSearch(v));
    if (name === 'MAIN_JOB') return checkbox(name, state.flags.mainJob, (v) => state.setMainJob(v));
    return (
      <Accordion
        key={`${name}-${state.keys[name]}`}
        disableGutters
        elevation={0}
        square
        slotProps={{ transition: { unmountOnExit: true }, region: { id: `${baseId}-${name}-rows` } }}
        onChange={(_event, expanded) => state.onExpansionChanged(name, expanded)}
        sx={{ '&::before': { display: 'none' } }}
      >
        <AccordionSummary
          id={`${baseId}-${name}`}
          aria-controls={`${baseId}-${name}-rows`}
          expandIcon={<ExpandMoreIcon />}
          sx={{ minHeight: 44 }}
        >
          {title(name)}
        </AccordionSummary>
        <AccordionDetails sx={{ padding: '0 12px 8px 16px' }}>{content(name)}</AccordionDetails>
      </Accordion>
    );
  };

  return (
    <Paper
      data-testid="sort-filter-card"
      elevation={8}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        zIndex: 2,
        width: `${size.width * 0.7}px`,
        height: `${size.height}px`,
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '4px 8px',
          minHeight: 48,
        }}
      >
        {state.filtersChange ? (
          <Button sx={headerTextSx} onClick={() => state.apply()}>
            {texts.filtersApply}
          </Button>
        ) : (
          <IconButton
            aria-label={texts.backButtonLabel}
            sx={{ color: darkInk }}
            onClick={() => state.widget.onBack()}
          >
            <BackArrowIcon />
          </IconButton>
        )}
        <Button sx={headerTextSx} onClick={() => state.clean()}>
          {texts.filtersClean}
        </Button>
      </div>
      <Divider sx={{ borderColor: buttonGreen, borderBottomWidth: 2 }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {SECTIONS.filter((name) => shown.has(name)).map((name, index) => (
          <Fragment key={name}>
            {index > 0 && <Divider />}
            {section(name)}
          </Fragment>
        ))}
      </div>
    </Paper>
  );
}

export const SortFilterOptionsCard = statefulScreen(_SortFilterOptionsCardState);
