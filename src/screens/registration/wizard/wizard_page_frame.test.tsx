/*
 * Renders the two wizard frames on a real navigator and checks what each one draws and how taps
 * and the system back reach the page. The wizard cases go through one helper, which puts the
 * framed page above a plain route and counts submits and backs; the hand-over case builds its own
 * navigator with mock callbacks. Both stacks hold two routes, so a back that wrongly popped would
 * show as a history shorter than two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Locale } from '../../../framework/locale';
import { NavigatorState, PageRoute } from '../../../framework/navigator';
import { createTestContext, resizeScreen, TestNavigatorApp } from '../../../framework/testing';
import type { WizardFrameState, WizardPageFrameProps } from './wizard_page_frame';
import { WizardHandOverFrame, WizardPageFrame } from './wizard_page_frame';

type Flags = Partial<Pick<WizardFrameState, 'loading' | 'loadFailed' | 'keyboardState' | 'editMode'>>;

/** A page in the frame on a drawn navigator, with the page's actions counted. */
function draw(flags: Flags = {}, props: Partial<WizardPageFrameProps> = {}) {
  const calls = { submit: 0, back: 0 };
  // The page's context needs the navigator and the route builder needs the page, so the builder
  // only closes over `page`; the pushes have to wait until both exist.
  const navigator = new NavigatorState(
    (settings) =>
      new PageRoute(settings, () =>
        settings.name === '/below' ? (
          <div />
        ) : (
          <WizardPageFrame
            page={page}
            header="assets/images/progress_2_6.png"
            title="Ingresá tu correo electrónico"
            subtitle="Lo utilizaremos para enviarte notificaciones importantes"
            {...props}
          >
            <input data-testid="inner-field" />
          </WizardPageFrame>
        ),
      ),
  );
  const page: WizardFrameState = {
    context: createTestContext({ navigator }),
    loading: false,
    loadFailed: false,
    keyboardState: false,
    editMode: false,
    ...flags,
    // `void` drops the old count that `submit++` would hand back, keeping the action's result
    // empty as the frame's interface asks.
    submit: () => void calls.submit++,
    back: () => void calls.back++,
    // Answering false keeps the route in place, so a system back adds to the same counter as the
    // previous button.
    onSystemBack: () => {
      calls.back++;
      return false;
    },
  };
  void navigator.pushNamed('/below');
  void navigator.pushNamed('/page');
  render(<TestNavigatorApp navigator={navigator} locale={new Locale('es', 'AR')} />);
  return { calls, navigator };
}

/**
 * The query form gives an empty list for an absent part instead of throwing, so a missing part
 * reads as false.
 */
const shown = (testId: string) => screen.queryAllByTestId(testId).length > 0;

// The height cases leave the screen at 640 or 641; later tests must start from the usual size
// again.
afterEach(() => resizeScreen(390, 844));

describe('the wizard page frame', () => {
  // Each row gives page flags, frame props and the parts expected. `busy` wins over the page's own
  // loading flag, so a loaded page can still wait. The failed row carries no `failedLoad`, hence
  // an empty body. With the keyboard up the bar goes in both layouts, but only the form gives up
  // its heading.
  it.each<
    [
      string,
      Flags,
      Partial<WizardPageFrameProps>,
      { wait: boolean; heading: boolean; content: boolean; bar: boolean },
    ]
  >([
    ['ready', {}, {}, { wait: false, heading: true, content: true, bar: true }],
    ['loading', { loading: true }, {}, { wait: true, heading: false, content: false, bar: false }],
    [
      'after a failed load',
      { loadFailed: true },
      {},
      { wait: false, heading: false, content: false, bar: false },
    ],
    ['busy though loaded', {}, { busy: true }, { wait: true, heading: false, content: false, bar: false }],
    [
      'a form with the keyboard up',
      { keyboardState: true },
      {},
      { wait: false, heading: false, content: true, bar: false },
    ],
    [
      'a list with the keyboard up',
      { keyboardState: true },
      { layout: 'list' },
      { wait: false, heading: true, content: true, bar: false },
    ],
    ['a page without a bar', {}, { bar: null }, { wait: false, heading: true, content: true, bar: false }],
  ])('%s', (_, flags, props, expected) => {
    draw(flags, props);
    expect({
      wait: shown('wait-progress'),
      heading: shown('wizard-heading'),
      content: shown('wizard-content'),
      bar: shown('wizard-buttons'),
    }).toEqual(expected);
  });

  // The two heights sit on either side of the step in the subtitle's size: 640 still gets 15px,
  // 641 already 17px. The caption is fixed at 12px at both.
  it.each([
    [640, '15px'],
    [641, '17px'],
  ])('a screen %i high draws the subtitle at %s', (height, size) => {
    draw();
    // Resizing after the draw also proves that a page already on screen redraws at the new size.
    act(() => resizeScreen(390, height));
    expect(screen.getByTestId('wizard-subtitle')).toHaveStyle({ fontSize: size });
    expect(screen.getByText('REGISTRO')).toHaveStyle({ fontSize: '12px' });
  });

  it('keeps its text size whatever the browser text setting', () => {
    draw();
    expect(screen.getByTestId('wizard-page').style.getPropertyValue('text-size-adjust')).toBe('100%');
  });

  it('next and previous run the page; edit mode shows cancel and a check mark', () => {
    // No bar options are passed, so both the check mark and the cancel icon fall back to the
    // page's edit flag.
    const { calls } = draw({ editMode: true });
    fireEvent.click(screen.getByTestId('wizard-next'));
    fireEvent.click(screen.getByTestId('wizard-previous'));
    expect(calls).toEqual({ submit: 1, back: 1 });
    expect(screen.getByTestId('wizard-next')).toHaveAccessibleName('Confirmar');
    expect(screen.getByTestId('wizard-previous')).toHaveAccessibleName('Cancelar');
  });

  it('the system back runs the page back and pops nothing', async () => {
    const { calls, navigator } = draw();
    await act(() => navigator.maybePop());
    expect(calls.back).toBe(1);
    expect(navigator.history).toHaveLength(2);
  });

  it('a tap outside a field takes its focus away; a tap in one keeps it', () => {
    draw();
    const field = screen.getByTestId('inner-field');
    field.focus();
    // The target itself matches the frame's field selector, so the unfocus is skipped; the heading
    // below has no field around it and triggers it.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByTestId('wizard-heading'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('the hand-over frame', () => {
  it('acts once, 10 ms after the first tap, and its system back runs the page back', async () => {
    const pressed = vi.fn();
    const backs = vi.fn(() => false);
    const navigator = new NavigatorState(
      (settings) =>
        new PageRoute(settings, () =>
          settings.name === '/below' ? (
            <div />
          ) : (
            <WizardHandOverFrame
              page={{ context: createTestContext({ navigator }), onSystemBack: backs }}
              title="¡Ya casi terminás!"
              text="Te pedimos unos datos más."
              image="assets/images/registration_transition.png"
              buttonText="Continuar"
              onPressed={pressed}
            />
          ),
        ),
    );
    void navigator.pushNamed('/below');
    void navigator.pushNamed('/hand-over');
    render(<TestNavigatorApp navigator={navigator} locale={new Locale('es', 'AR')} />);
    // The fake clock must be in place before the taps, because the 10 ms timer is set inside the
    // tap handler.
    vi.useFakeTimers();
    const button = screen.getByRole('button', { name: 'Continuar' });
    fireEvent.click(button);
    // The second tap comes before the timer fires and is dropped by the frame's pressed flag, so
    // one call results, not two.
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(10));
    expect(pressed).toHaveBeenCalledTimes(1);
    // The awaited pop runs on real time again, so it cannot get stuck on a clock that nobody
    // advances.
    vi.useRealTimers();
    await act(() => navigator.maybePop());
    expect(backs).toHaveBeenCalledTimes(1);
    expect(navigator.history).toHaveLength(2);
  });
});
