import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type ReactNode, useContext, useMemo } from 'react';
import { useBuildContext } from '../../../framework/context';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { InkButtonBase } from '../../../shared/ink_ripple';
import { useTypedText } from '../../../shared/length_counter';
import { dialogTextSize } from '../../../theme/app_layout';
import { errorTextRed } from '../../../theme/app_theme';
import './catalogue_choice_list.css';
import { WizardTitleId } from './wizard_title';

/** The keys selected after a tap on `tapped`, from those selected before. */
/** The longest text the search line takes. */
const SEARCH_MAX_LENGTH = 100;

export type SelectionRule = (selected: readonly string[], tapped: string) => string[];

/** One row at most: a tap selects its row alone, a tap on the selected row clears the choice. */
export const singleChoice: SelectionRule = (selected, tapped) => (selected.includes(tapped) ? [] : [tapped]);

/** Any rows: a tap adds its row at the end or takes it out. */
export const multipleChoice: SelectionRule = (selected, tapped) =>
  selected.includes(tapped) ? selected.filter((key) => key !== tapped) : [...selected, tapped];

/**
 * What a tap does: the new selection by `rule`, and whether the page goes on with it at once —
 * only when taps submit (registration) and the tapped row is selected afterwards.
 */
export function tapChoice(
  selected: readonly string[],
  tapped: string,
  rule: SelectionRule,
  submitOnTap: boolean,
): { selected: string[]; submit: boolean } {
  const next = rule(selected, tapped);
  return { selected: next, submit: submitOnTap && next.includes(tapped) };
}

/**
 * The rows whose text, lower-cased, holds the whole search text, lower-cased, in their order. The
 * text is neither trimmed nor freed of accents; an empty text keeps every row.
 */
export function filterRows<T>(rows: readonly T[], text: string, textOf: (row: T) => string): T[] {
  if (text === '') return [...rows];
  const wanted = text.toLowerCase();
  return rows.filter((row) => textOf(row).toLowerCase().includes(wanted));
}

/** The search field of a list, held by the page: typing usually clears the page's choice too. */
export interface ChoiceSearch<T> {
  text: string;
  onTextChanged: (text: string) => void;
  /** What the field searches in a row (the job lists: its description, never its category). */
  textOf: (row: T) => string;
}

export interface CatalogueChoiceListProps<T> {
  /** Every row, in catalogue order. */
  rows: readonly T[];
  keyOf: (row: T) => string;
  /** What a row shows; the list colours it by its selection. */
  label: (row: T) => ReactNode;
  /** The keys selected now, held by the page. */
  selected: readonly string[];
  rule: SelectionRule;
  /** A tap that selects its row submits the page (registration); otherwise taps only select. */
  submitOnTap?: boolean;
  onChanged: (selected: string[]) => void;
  onSubmit?: () => void;
  search?: ChoiceSearch<T> | null;
  /** Selected rows are drawn green (the default); else the label alone shows the mark. */
  highlightSelected?: boolean;
  /** Height of the scrolling box; the list grows with its rows when absent. */
  height?: number;
  /**
   * Instead of `height`: the box is at most this high and gives way to what follows it on the
   * page (an error line stays in sight); a few rows take only their own room.
   */
  maxHeight?: number;
  testId?: string;
}

/**
 * A catalogue as a list of rows to choose from, selected rows green. The page gives the selection
 * rule and keeps the selection; with a search field only the rows matching its text show, and a
 * list that shows none says so.
 */
export function CatalogueChoiceList<T>({
  rows,
  keyOf,
  label,
  selected,
  rule,
  submitOnTap = false,
  onChanged,
  onSubmit,
  search,
  highlightSelected = true,
  height,
  maxHeight,
  testId,
}: CatalogueChoiceListProps<T>) {
  const context = useBuildContext();
  const titleId = useContext(WizardTitleId);
  const texts = AppLocalizations.of(context);
  const text = search?.text ?? '';
  const textOf = search?.textOf;
  const shown = useMemo(() => (textOf ? filterRows(rows, text, textOf) : rows), [rows, text, textOf]);
  const typed = useTypedText({ max: SEARCH_MAX_LENGTH, singleLine: true });
  const tap = (key: string) => {
    const outcome = tapChoice(selected, key, rule, submitOnTap);
    onChanged(outcome.selected);
    if (outcome.submit) onSubmit?.();
  };
  return (
    <div
      data-testid={testId ?? 'choice-list'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        minHeight: maxHeight === undefined ? undefined : 0,
      }}
    >
      {search && (
        <TextField
          variant="standard"
          fullWidth
          value={search.text}
          placeholder={texts.searchHereHint}
          onChange={(event) => search.onTextChanged(typed.accept(event.target.value))}
          helperText={typed.caption(null, search.text) ?? undefined}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { 'data-testid': 'choice-search', autoComplete: 'off' },
          }}
        />
      )}
      {search && shown.length === 0 && (
        <p style={{ margin: 0, textAlign: 'center', color: errorTextRed, fontSize: dialogTextSize(context) }}>
          {texts.noSearchResults}
        </p>
      )}
      <div
        role="listbox"
        aria-labelledby={titleId ?? undefined}
        aria-multiselectable={rule === multipleChoice}
        style={{
          height,
          maxHeight,
          minHeight: maxHeight === undefined ? undefined : 0,
          overflowY: height === undefined && maxHeight === undefined ? 'visible' : 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {shown.map((row) => {
          const key = keyOf(row);
          const on = selected.includes(key);
          const green = on && highlightSelected;
          return (
            <InkButtonBase
              key={key}
              role="option"
              aria-selected={on}
              data-testid="choice-row"
              className={green ? 'tvx-choice-row tvx-choice-row--green' : 'tvx-choice-row'}
              onClick={() => tap(key)}
            >
              {label(row)}
            </InkButtonBase>
          );
        })}
      </div>
    </div>
  );
}
