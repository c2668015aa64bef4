/*
 * Shows the company's wait view on a page that refuses back itself, and checks its texts in two
 * languages, its picture, its back handling and its loss of focus on a tap. `showView` puts that
 * page above "/wizard" and returns the navigator, whose history tells whether back closed one
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { NavigatorState, PageRoute } from '../../framework/navigator';
import { resizeScreen, TestNavigatorApp } from '../../framework/testing';
import { refuseBack, WillPopScope } from '../../framework/will_pop_scope';
import { FormValidators } from '../../utils/form_validators';
import { EmployerRegistrationTransition } from './registration_transition_map';

/** "/wizard" below "/newSearchPage5Wizard", which refuses back itself and shows the wait view. */
function showView(locale: string, [width, height] = [390, 844]) {
  // The outer scope refuses back and the view's own scope lies inside it, which sets up the
  // conflict the back test needs. The input gives the focus test something to focus.
  const navigator = new NavigatorState(
    (settings) =>
      new PageRoute(settings, () =>
        settings.name === '/newSearchPage5Wizard' ? (
          <WillPopScope onWillPop={refuseBack}>
            <input aria-label="name" />
            <EmployerRegistrationTransition formValidators={FormValidators.instance} />
          </WillPopScope>
        ) : (
          <div>{settings.name}</div>
        ),
      ),
  );
  void navigator.pushNamed('/wizard');
  void navigator.pushNamed('/newSearchPage5Wizard');
  render(<TestNavigatorApp navigator={navigator} locale={Locale.parse(locale)} />);
  act(() => resizeScreen(width, height));
  return navigator;
}

describe("the company's wait view before the map", () => {
  it.each([
    ['es_AR', 'Sólo unos instantes ...', 'Estamos buscando los mejores candidatos para tu búsqueda.'],
    ['sv_SE', 'Ett ögonblick ...', 'Vi letar efter de bästa kandidaterna för din sökning.'],
  ])('in %s shows its title and text', (locale, title, text) => {
    showView(locale);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The share of the height changes strictly above 640: 640 × 0.35 = 224, but 800 × 0.4 = 320.
  it.each([
    [360, 640, 224],
    [390, 800, 320],
  ])('on a screen %i x %i the picture is %i high and as wide as the column', (width, height, picture) => {
    showView('es_AR', [width, height]);
    const image = screen.getByTestId('registration-transition-picture');
    expect(Number.parseFloat(image.style.height)).toBeCloseTo(picture);
    expect(image.style.width).toBe('100%');
    expect(image.getAttribute('src')).toMatch(/assets\/images\/registration_transition\.png$/);
  });

  it('back closes the page that shows it, once, even where the page refuses back', async () => {
    const navigator = showView('es_AR');
    // The view's handler pops the page itself and returns false to stop a second pop; the attempt
    // still reports true, and "/wizard" must remain.
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/wizard']);
  });

  it('a tap drops the keyboard focus', () => {
    showView('es_AR');
    const field = screen.getByRole('textbox', { name: 'name' });
    field.focus();
    // The view listens for pointer down, so a simulated click alone would not reach its handler.
    fireEvent.pointerDown(screen.getByTestId('registration-transition'));
    expect(document.activeElement).not.toBe(field);
  });
});
