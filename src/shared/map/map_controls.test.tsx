/*
 * Checks which floating buttons the company's map shows, at what height, and how tall the search
 * chip gets. The slot rules run first as plain data through `controlSlots`; one render then
 * confirms that the same tops and the badges reach the page.
 */
import { render, screen } from '@testing-library/react';
import {
  CurrentSearchChip,
  chipHeight,
  controlSlots,
  MapControls,
  type MapControlsState,
} from './map_controls';

const state = (hasSearch: boolean, searchGone: boolean, pendingCount: number, emailPending: boolean) =>
  ({ hasSearch, searchGone, pendingCount, emailPending }) satisfies MapControlsState;

describe("the company's floating buttons", () => {
  // Each row lists only the buttons beyond menu and searches. With a search, the bell starts at
  // slot 3 (190) and pushes the e-mail to 250; without answers the e-mail takes 190 itself.
  it.each([
    ['no search, nothing to view', state(false, false, 0, false), {}],
    ['a search', state(true, false, 0, false), { applicants: 130 }],
    [
      'a search, answers and the e-mail',
      state(true, false, 3, true),
      { applicants: 130, responses: 190, email: 250 },
    ],
    ['a search and the e-mail', state(true, false, 0, true), { applicants: 130, email: 190 }],
    ['no search, answers and the e-mail', state(false, false, 1, true), { responses: 130, email: 190 }],
    ['no search, the e-mail alone', state(false, false, 0, true), { email: 130 }],
    // A deleted search takes its button away and leaves the slot empty.
    ['a search gone, answers', state(true, true, 2, false), { responses: 190 }],
    ['a search gone, answers and the e-mail', state(true, true, 2, true), { responses: 190, email: 250 }],
  ])('%s', (_, given, slots) => {
    // Comparing the whole object of tops also fails on a button that should not be there.
    const tops = Object.fromEntries(controlSlots(given).map(({ control, top }) => [control, top]));
    expect(tops).toEqual({ menu: 10, searches: 70, ...slots });
  });

  it('draws each button at its top, the bell with its count and the e-mail with "!"', () => {
    render(<MapControls {...state(true, false, 3, true)} onPressed={() => {}} />);
    const top = (control: string) => screen.getByTestId(`map-control-${control}`).style.top;
    expect(['menu', 'searches', 'applicants', 'responses', 'email'].map(top)).toEqual([
      '10px',
      '70px',
      '130px',
      '190px',
      '250px',
    ]);
    expect(screen.getByTestId('responses-badge').textContent).toBe('3');
    expect(screen.getByTestId('email-badge').textContent).toBe('!');
  });
});

// The two lengths sit on either side of the limit: 34 is the last that keeps one line.
it.each([
  [34, 27],
  [35, 47],
])('the chip of a job name of %i characters is %i pixels high', (length, height) => {
  // Cutting and then padding gives exactly `length` characters, whatever the sample's own length.
  const text = 'Ayudante de cocina y pastelería fin'.slice(0, length).padEnd(length, 'x');
  expect(chipHeight(text)).toBe(height);
  render(<CurrentSearchChip text={text} />);
  expect(screen.getByTestId('current-search-chip').style.height).toBe(`${height}px`);
});
