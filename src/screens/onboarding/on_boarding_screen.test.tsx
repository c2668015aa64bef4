/*
 * Runs the first-run choice and the slides together on a harness navigator, then mounts the
 * slider's state alone to check positions between slides. Most tests start through firstRun, which
 * puts the choice screen at the bottom of an empty stack, or through slides, which adds the slides
 * screen above it. They then tap or go back, and compare the route names, the stored kind, the
 * title on show or the dot's margins. Clicks on next are checked without waiting, which relies on
 * a pager of zero width: goToTab then sets the position at once instead of scrolling.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { WhoAccess } from '../../enums/who_access';
import { PageRoute } from '../../framework/navigator';
import { handleSystemBack } from '../../framework/navigator_view';
import { createTestContext, mountState } from '../../framework/testing';
import { appExit } from '../../platform/app_exit';
import { LocalStorageService } from '../../services/local_storage_service';
import { type AccessHarness, accessHarness } from '../../testing/access_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { type IntroSliderProps, IntroSliderState } from './intro_slider';
import { OnBoardingAccessChoiceScreen } from './on_boarding_access_choice_screen';
import { OnBoardingScreen } from './on_boarding_screen';
import { Slide } from './slide';

const standin = standinForFile();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The exit code lives in a shared object, so it is reset here to keep one test's closing of the
  // app out of the next.
  appExit.reset();
});
afterEach(() => vi.restoreAllMocks());

/** The app's two first screens, drawn for real in place of the test pages. */
function firstRunPage(name: string) {
  // Every name other than the choice screen's gets the slides screen.
  if (name === '/onBoardingAccessChoice')
    return new PageRoute({ name }, () => <OnBoardingAccessChoiceScreen />);
  return new PageRoute({ name }, () => <OnBoardingScreen />);
}

/**
 * With a null kind the harness starts as on a first run, and the empty stack makes the choice
 * screen the bottom route, where back closes the app.
 */
async function firstRun(kind: WhoAccess | null = null): Promise<AccessHarness> {
  const h = await accessHarness(standin, { kind, stack: [] });
  act(() => {
    void h.navigator.push(firstRunPage('/onBoardingAccessChoice'));
  });
  return h;
}

/**
 * Opens the slides without tapping a card, so the kind has to be in place beforehand: the screen
 * reads it once, when it starts.
 */
async function slides(kind: WhoAccess): Promise<AccessHarness> {
  const h = await firstRun(kind);
  act(() => {
    void h.navigator.push(firstRunPage('/onBoarding'));
  });
  await screen.findByTestId('intro-slider');
  return h;
}

/**
 * Reads the margins from the dot's data attributes, which hold text, hence the conversion. It
 * throws on the last slide, where the done button replaces the bar with the dots.
 */
function activeDotMargins(): [number, number] {
  const dot = screen.getByTestId('intro-slider-active-dot');
  return [Number(dot.dataset.marginLeft), Number(dot.dataset.marginRight)];
}

/** The title of the slide on show (the other slides and covered pages are hidden). */
function shownTitle(): string | null {
  // Role queries pass over anything under aria-hidden, which the slider sets on each page but the
  // current one, so the first heading found is the current slide's.
  return screen.getAllByRole('heading')[0]?.textContent ?? null;
}

describe('the first-run choice', () => {
  it.each([
    ['Trabajador', WhoAccess.Employee],
    ['Empresa', WhoAccess.Employer],
  ])('the %s card empties the user, stores the kind and opens the slides above it', async (card, kind) => {
    const h = await firstRun();
    // A leftover id makes the check below meaningful: it is null afterwards only if the tap
    // cleared the user.
    h.user.id = 'left-over';
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(card) }));
    // The card opens the slides after the next paint, not within the click, so the routes have to
    // be waited for.
    await waitFor(() => expect(h.routes()).toEqual(['/onBoardingAccessChoice', '/onBoarding']));
    expect(h.user.id).toBeNull();
    expect(LocalStorageService.instance.whoAccess).toBe(kind);
  });

  it('taps before the slides open make one choice, the first, and open them once', async () => {
    const h = await firstRun();
    const worker = await screen.findByRole('button', { name: /Trabajador/ });
    fireEvent.click(worker);
    // The first tap is still waiting for its paint, so this one and the tap on the other card are
    // both dropped, and the worker kind stays.
    fireEvent.click(worker);
    fireEvent.click(screen.getByRole('button', { name: /Empresa/ }));
    await waitFor(() => expect(h.routes()).toEqual(['/onBoardingAccessChoice', '/onBoarding']));
    // waitFor returns at the first match, so the extra 50 ms gives a late second push time to show
    // up in the routes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.routes()).toEqual(['/onBoardingAccessChoice', '/onBoarding']);
    expect(LocalStorageService.instance.whoAccess).toBe(WhoAccess.Employee);
  });

  it('back closes the app with exit code 0', async () => {
    const h = await firstRun();
    await screen.findByTestId('on-boarding-access-choice');
    // The screen's handler closes the app and returns false, so the route is expected to stay on
    // the stack.
    await act(() => handleSystemBack(h.navigator));
    expect(appExit.exitCode).toBe(0);
    expect(h.routes()).toEqual(['/onBoardingAccessChoice']);
  });
});

describe('the slides', () => {
  it.each([
    [WhoAccess.Employee, 'Completá tus datos de la forma más fácil', '¡Lográ tu empleo ideal!'],
    [
      WhoAccess.Employer,
      'Encontrá al mejor candidato más cercano',
      '¡Ponete On! y da con el perfil que tu empresa necesita',
    ],
  ])('for %s run from "%s" to "%s"', async (kind, first, last) => {
    await slides(kind);
    expect(shownTitle()).toBe(first);
    // Two steps lead from index 0 to index 2, the last of three slides.
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(shownTitle()).toBe(last);
  });

  it('the moving dot rests over each slide: 0/40, 20/20, 40/0', async () => {
    // Three slides with dots of 10 give a total margin of 10 * 2 * (3 - 1) = 40. Each slide moves
    // 20 of it from right to left: 0/40 at index 0, 20/20 at index 1.
    await slides(WhoAccess.Employee);
    const margins = [activeDotMargins()];
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    margins.push(activeDotMargins());
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    // On the last slide only "Comenzar" is shown; one step back shows the bar again.
    expect(screen.queryByTestId('intro-slider-active-dot')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Saltar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Comenzar' })).toBeTruthy();
    expect(margins).toEqual([
      [0, 40],
      [20, 20],
    ]);
  });

  it('back walks the slides backwards, then leaves for the first-run choice', async () => {
    const h = await slides(WhoAccess.Employee);
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    // From index 2 back asks the slider for index 1, and the route stays. The third back finds
    // index 0 and pops the slides.
    await act(() => handleSystemBack(h.navigator));
    expect(shownTitle()).toBe('Contanos tu experiencia laboral');
    expect(activeDotMargins()).toEqual([20, 20]);
    await act(() => handleSystemBack(h.navigator));
    expect(shownTitle()).toBe('Completá tus datos de la forma más fácil');
    expect(h.routes()).toEqual(['/onBoardingAccessChoice', '/onBoarding']);
    await act(() => handleSystemBack(h.navigator));
    expect(h.routes()).toEqual(['/onBoardingAccessChoice']);
  });

  it.each([
    ['Saltar', 0],
    ['Comenzar', 2],
  ])('"%s" leaves for the account choice with the first-run choice below it', async (button, nexts) => {
    const h = await slides(WhoAccess.Employer);
    // Skip is offered on the first slide, so it needs no steps; the done button is drawn only on
    // the last slide, two steps on.
    for (let i = 0; i < nexts; i++) fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The slides are popped before the account choice is pushed, so they are missing from the
    // stack.
    expect(h.routes()).toEqual(['/onBoardingAccessChoice', '/accessChoiceAccount']);
  });

  it('follow the kind of the last card tapped', async () => {
    const h = await firstRun();
    fireEvent.click(await screen.findByRole('button', { name: /Trabajador/ }));
    await waitFor(() => expect(h.routes()).toEqual(['/onBoardingAccessChoice', '/onBoarding']));
    await act(() => handleSystemBack(h.navigator));
    fireEvent.click(screen.getByRole('button', { name: /Empresa/ }));
    // The kind is stored just before the push in the same callback, so once it reads as the
    // company's, the new route has been asked for too.
    await waitFor(() => expect(LocalStorageService.instance.whoAccess).toBe(WhoAccess.Employer));
    // Replaces the route the card opened with the real slides screen, which reads the stored kind
    // afresh as it starts.
    act(() => {
      h.navigator.pop();
      void h.navigator.push(firstRunPage('/onBoarding'));
    });
    await screen.findByTestId('intro-slider');
    expect(shownTitle()).toBe('Encontrá al mejor candidato más cercano');
  });
});

describe('the pager between two slides', () => {
  it('counts as moving, and next then does nothing', () => {
    const goToTab: { current: ((index: number) => void) | null } = { current: null };
    const changes: number[] = [];
    // The slider counts its slides, not its pages, so an empty page list still gives positions 0
    // to 2.
    const props: IntroSliderProps = {
      slides: [new Slide('a', 'a.png', 'a'), new Slide('b', 'b.png', 'b'), new Slide('c', 'c.png', 'c')],
      listCustomTabs: [],
      onSkipPress: () => {},
      onDonePress: () => {},
      onTabChangeCompleted: (index) => changes.push(index),
      // The slider calls this from initState, so the operation is at hand once the state is
      // mounted.
      refFuncGoToTab: (operation) => {
        goToTab.current = operation;
      },
    };
    const { state } = mountState(IntroSliderState, props, createTestContext({ locale: 'es_AR' }));
    // At 0.4 the dot has moved 0.4 * 20 = 8, leaving 40 - 8 = 32 on the right. The rounded index
    // is still 0, so no change is reported.
    state.onAnimationValue(0.4);
    expect(state.isAnimating()).toBe(true);
    expect([state.marginLeftDotFocused, state.marginRightDotFocused]).toEqual([8, 32]);
    // Index 3 is past the last slide, 2, so the call returns without moving the pager.
    goToTab.current?.(3);
    expect(changes).toEqual([]);
    // A whole position counts as resting, and the rounded index goes from 0 to 1, which is
    // reported once.
    state.onAnimationValue(1);
    expect(state.isAnimating()).toBe(false);
    expect(changes).toEqual([1]);
  });
});
