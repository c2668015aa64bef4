/*
 * Checks the choice list from its pure functions up to the rendered component. Two tables run
 * `tapChoice` and `filterRows` on plain values; the last test mounts the list in a page that owns
 * the selection and the search text. There a typed text goes through the field to the page's state
 * and comes back as fewer rows, while a tap comes back as a new selection and perhaps a submit.
 * The steps of that last test build on each other, because they share one rendered page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Locale } from '../../../framework/locale';
import { NavigatorState, PageRoute } from '../../../framework/navigator';
import { TestNavigatorApp } from '../../../framework/testing';
import {
  CatalogueChoiceList,
  filterRows,
  multipleChoice,
  type SelectionRule,
  singleChoice,
  tapChoice,
} from './catalogue_choice_list';

describe('a tap on a choice row', () => {
  // Each case gives its name, the rule, the keys selected before, the tapped key, whether taps
  // submit, and the outcome. Submitting needs both the flag and the tapped key in the new
  // selection: with `singleChoice`, ['A'] tapped on 'A' becomes [], so nothing is sent although
  // the flag is true.
  it.each<[string, SelectionRule, string[], string, boolean, { selected: string[]; submit: boolean }]>([
    [
      'single: another row is chosen and sent',
      singleChoice,
      ['A'],
      'B',
      true,
      { selected: ['B'], submit: true },
    ],
    [
      'single: the chosen row is cleared, nothing sent',
      singleChoice,
      ['A'],
      'A',
      true,
      { selected: [], submit: false },
    ],
    ['single, edit mode: only chosen', singleChoice, [], 'A', false, { selected: ['A'], submit: false }],
    [
      'multiple: added at the end, never sent',
      multipleChoice,
      ['A'],
      'C',
      false,
      { selected: ['A', 'C'], submit: false },
    ],
    [
      'multiple: taken out, the order kept',
      multipleChoice,
      ['A', 'B', 'C'],
      'B',
      false,
      { selected: ['A', 'C'], submit: false },
    ],
    [
      "the page's own rule: a code that stands alone clears the rest",
      (selected, tapped) => (tapped === 'I' ? ['I'] : [...selected.filter((k) => k !== 'I'), tapped]),
      ['I'],
      'PE',
      true,
      { selected: ['PE'], submit: true },
    ],
  ])('%s', (_, rule, before, tapped, submitOnTap, expected) => {
    expect(tapChoice(before, tapped, rule, submitOnTap)).toEqual(expected);
  });
});

describe('the text filter', () => {
  // The cases fix that matching ignores case but nothing else. 'COC' becomes 'coc', found in
  // 'cocinero/a' and inside 'ayudante de cocina'; 'coc ' keeps its trailing space and matches
  // neither; 'tecnico' misses 'técnico' because of the accent; '.*' is plain text, not a pattern.
  const jobs = ['Cocinero/a', 'Ayudante de cocina', 'Cajero/a', 'Técnico'];
  it.each([
    ['', jobs],
    ['COC', ['Cocinero/a', 'Ayudante de cocina']],
    ['coc ', []],
    ['tecnico', []],
    ['Téc', ['Técnico']],
    ['.*', []],
  ])('"%s" keeps %o', (text, expected) => {
    expect(filterRows(jobs, text, (job) => job)).toEqual(expected);
  });
});

interface Row {
  code: string;
  description: string;
  category: string;
}

const rows: Row[] = [
  { code: 'COOK', description: 'Cocinero/a', category: 'Gastronomía' },
  { code: 'CASHIER', description: 'Cajero/a', category: 'Comercio' },
];

/** A page that keeps its choice and its search text, as a wizard page does. */
function Host({ onSubmit }: { onSubmit: () => void }) {
  // The list holds neither value itself, so without this state a tap or a typed text would not
  // show in the next render.
  const [selected, setSelected] = useState<string[]>([]);
  const [text, setText] = useState('');
  return (
    <CatalogueChoiceList
      rows={rows}
      keyOf={(row) => row.code}
      label={(row) => `${row.description} (${row.category})`}
      selected={selected}
      rule={singleChoice}
      submitOnTap
      onChanged={setSelected}
      onSubmit={onSubmit}
      search={{
        text,
        // The label also shows the category, so searching the description alone makes the two
        // differ, which the 'comercio' step below relies on.
        textOf: (row) => row.description,
        onTextChanged: (value) => {
          setText(value);
          // A new text drops the choice, so no selected row can stay hidden behind the filter.
          setSelected([]);
        },
      }}
    />
  );
}

describe('the choice list', () => {
  it('filters by description only, says when nothing is left, and submits a tap that selects', () => {
    const onSubmit = vi.fn();
    // The factory builds the same page for whatever name is pushed, and the push comes before the
    // render so that the app has a page to show. The locale decides the Spanish texts expected
    // below.
    const navigator = new NavigatorState(
      (settings) => new PageRoute(settings, () => <Host onSubmit={onSubmit} />),
    );
    void navigator.pushNamed('/list');
    render(<TestNavigatorApp navigator={navigator} locale={new Locale('es', 'AR')} />);
    const options = () => screen.queryAllByRole('option').map((o) => o.textContent);
    const search = screen.getByTestId('choice-search');
    // A paste over the bound is cut to it, and the field says so.
    fireEvent.change(search, { target: { value: `\u202e${'c'.repeat(150)}` } });
    // The leading U+202E, an invisible direction mark, is dropped and takes none of the 100
    // places: 151 characters go in and 100 letters remain.
    expect(search).toHaveValue('c'.repeat(100));
    expect(screen.getByText('Máximo 100 caracteres')).toBeInTheDocument();
    expect(screen.getByTestId('length-counter')).toHaveTextContent('100/100');

    // 'comercio' is the cashier row's category, visible in its label but absent from both
    // descriptions, so no row is left.
    fireEvent.change(search, { target: { value: 'comercio' } });
    expect(options()).toEqual([]);
    expect(screen.getByText('La búsqueda no trajo resultados')).toBeInTheDocument();

    fireEvent.change(search, { target: { value: 'caj' } });
    expect(options()).toEqual(['Cajero/a (Comercio)']);
    fireEvent.click(screen.getByRole('option'));
    expect(screen.getByRole('option')).toHaveAttribute('aria-selected', 'true');
    // The choice was empty, so the tap gives ['CASHIER'], which holds the tapped key, and the page
    // submits once.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('option'));
    expect(screen.getByRole('option')).toHaveAttribute('aria-selected', 'false');
    // The second tap gives [], so the count stays at 1: clearing a choice must not move the page
    // on.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
