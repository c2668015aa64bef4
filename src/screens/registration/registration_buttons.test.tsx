/*
 * Renders the wizard's bottom bar inside a small two-page navigator and checks its icons, names,
 * sizes and taps. `showBar` builds the navigator, sets the screen size and hands back the
 * navigator with the `onNext` spy, so a test can tell a tap that ran an action from one that
 * closed the page. Expected sizes are fractions of the screen size given to `showBar`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { NavigatorState, PageRoute } from '../../framework/navigator';
import { resizeScreen, TestNavigatorApp } from '../../framework/testing';
import { RegistrationButtonsWizard, type RegistrationButtonsWizardProps } from './registration_buttons';

/** Pages "/a" and "/b" on a screen of that size; "/b" shows the bar. */
function showBar(props: Partial<RegistrationButtonsWizardProps> = {}, [width, height] = [390, 844]) {
  const onNext = vi.fn();
  const navigator = new NavigatorState(
    (settings) =>
      new PageRoute(settings, () =>
        settings.name === '/b' ? (
          <RegistrationButtonsWizard
            onNext={onNext}
            editMode={false}
            hidePrevious={false}
            confirmStep={false}
            {...props}
          />
        ) : (
          <div>{settings.name}</div>
        ),
      ),
  );
  // "/a" lies below "/b" so that the previous button has a page to return to, and the history
  // shows whether it popped.
  void navigator.pushNamed('/a');
  void navigator.pushNamed('/b');
  render(<TestNavigatorApp navigator={navigator} locale={new Locale('es', 'AR')} />);
  // The bar computes its pixels from the context's size, so the resize runs in `act` to have the
  // new layout rendered before the test reads it.
  act(() => resizeScreen(width, height));
  return { navigator, onNext };
}

/**
 * Material icons carry their component name as test id, which the "Icon" suffix picks out. The
 * button itself must exist, since `getByTestId` throws without it.
 */
const icons = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByTestId(/Icon$/)
    .map((icon) => icon.getAttribute('data-testid'));

describe('the wizard buttons', () => {
  // The fourth row sets both edit mode and hide previous: edit mode wins and the cancel button
  // stays. Only the sixth row, hidden outside edit mode, has no previous button.
  it.each([
    [false, false, false, 'ArrowBackIcon', 'ArrowForwardIcon', 'Siguiente'],
    [false, false, true, 'ArrowBackIcon', 'CheckIcon', 'Confirmar'],
    [true, false, true, 'CancelOutlinedIcon', 'CheckIcon', 'Confirmar'],
    [true, true, false, 'CancelOutlinedIcon', 'ArrowForwardIcon', 'Siguiente'],
    [true, false, false, 'CancelOutlinedIcon', 'ArrowForwardIcon', 'Siguiente'],
    [false, true, false, null, 'ArrowForwardIcon', 'Siguiente'],
  ])(
    'edit %s, hide previous %s, confirm %s: previous %s, next %s',
    (editMode, hidePrevious, confirmStep, previous, next, nextName) => {
      showBar({ editMode, hidePrevious, confirmStep });
      if (previous) expect(icons('wizard-previous')).toEqual([previous]);
      else expect(screen.queryByTestId('wizard-previous')).toBeNull();
      expect(icons('wizard-next')).toEqual([next]);
      // Finding the same element by role and name proves that the label sits on the button that
      // takes the tap.
      expect(screen.getByRole('button', { name: nextName })).toBe(screen.getByTestId('wizard-next'));
    },
  );

  it('on a 360 x 640 screen: cells 44.8 high, circles 44.8 across in boxes 72 wide, 6.4 above the edge', () => {
    showBar({}, [360, 640]);
    const bar = screen.getByTestId('wizard-buttons');
    const [previousCell, middle, nextCell] = [...bar.children] as HTMLElement[];
    const previousBox = screen.getByTestId('wizard-previous-box');
    const nextBox = screen.getByTestId('wizard-next-box');
    const circles = ['wizard-previous', 'wizard-next'].map((id) => getComputedStyle(screen.getByTestId(id)));
    // Rounding to two decimals removes floating-point noise from products such as 640 × 0.07.
    const sizes = [
      bar.style.bottom,
      previousCell!.style.width,
      previousCell!.style.height,
      nextCell!.style.width,
      nextCell!.style.height,
      previousBox.style.width,
      previousBox.style.height,
      nextBox.style.width,
      circles[0]!.width,
      circles[1]!.height,
    ].map((size) => Math.round(Number.parseFloat(size) * 100) / 100);
    // From 360 x 640: bottom 640 × 0.01 = 6.4, cells 360 × 0.25 = 90 and 360 × 0.23 = 82.8 wide,
    // row 640 × 0.07 = 44.8, boxes 360 × 0.2 = 72. The circle takes the smaller of 72 and 44.8.
    expect(sizes).toEqual([6.4, 90, 44.8, 82.8, 44.8, 72, 44.8, 72, 44.8, 44.8]);
    // The `flex` shorthand may read back expanded, as "1 1 0%", so only its leading 1 is compared.
    expect(middle!.style.flex).toMatch(/^1/);
  });

  it('a hidden previous button leaves its cell empty and the next button in its place', () => {
    showBar({ hidePrevious: true });
    const [previousCell, , nextCell] = [...screen.getByTestId('wizard-buttons').children] as HTMLElement[];
    expect(previousCell!.childElementCount).toBe(0);
    // A quarter of the default width, 390 × 0.25; the empty cell must keep it or the next button
    // would shift.
    expect(previousCell!.style.width).toBe('97.5px');
    expect(within(nextCell!).getByTestId('wizard-next')).toBeInTheDocument();
  });

  it('without its own action the previous button closes the page, once per tap', () => {
    const { navigator, onNext } = showBar();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Anterior' })));
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/a']);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('the taps run the page’s actions and nothing else', () => {
    const onPrevious = vi.fn();
    const { navigator, onNext } = showBar({ onPrevious, editMode: true });
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    fireEvent.click(screen.getByTestId('wizard-next'));
    fireEvent.click(screen.getByTestId('wizard-next'));
    // Two taps on next give two calls: the bar does not hold back repeated taps, so the page has
    // to.
    expect([onPrevious.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 2]);
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/a', '/b']);
  });
});
