/*
 * Presses buttons through both routes that draw ink, the plain button's own React handlers and the
 * document listeners serving MUI buttons, and expects the same ripple from each. Everything
 * renders in the app theme, and a mocked button box turns the expected geometry into exact
 * numbers. The listeners go on before each test and come off after it, so a press is not handled
 * twice in the next one.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { appTheme } from '../theme/app_theme';
import { InkButtonBase, listenForPressInk } from './ink_ripple';

let stop: () => void = () => {};

beforeEach(() => {
  // What the app's root does for the MUI buttons.
  stop = listenForPressInk();
});

afterEach(() => {
  stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const inTheme = (node: ReactNode) => render(<ThemeProvider theme={appTheme}>{node}</ThemeProvider>);

/** A button at (10, 20), 100 across and 40 down. */
function placed(name: string): HTMLElement {
  const button = screen.getByRole('button', { name });
  // The ripple takes its origin and radius from this box, so fixing it makes the expected pixels
  // computable.
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 100, 40));
  return button;
}

type Pressable = ComponentType<{
  children: ReactNode;
  onPointerDown?: () => void;
  onPointerUp?: () => void;
}>;

describe('the press ripple', () => {
  it.each<[string, Pressable]>([
    ['a plain ink button', InkButtonBase],
    ['an MUI button', ButtonBase],
  ])(
    'of %s spreads from the touch to the farthest corner, fades on release and is gone after it',
    (_, Button) => {
      // Must come before the release, whose timer removes the ink; a timer started on the real
      // clock would not follow the advance below.
      vi.useFakeTimers();
      const down = vi.fn();
      const up = vi.fn();
      inTheme(
        <Button onPointerDown={down} onPointerUp={up}>
          Go
        </Button>,
      );
      const button = placed('Go');
      // 30 px from the left and 10 from the top: the farthest corner is 70 across and 30 down.
      fireEvent.pointerDown(button, { clientX: 40, clientY: 30, button: 0, isPrimary: true });
      // A touch also brings these events, which MUI's own ripple listens to. The ink must answer
      // the pointer event alone, so the count stays at one.
      fireEvent.touchStart(button);
      fireEvent.mouseDown(button);
      expect(button.querySelectorAll('.tvx-ink')).toHaveLength(1);
      const drop = button.querySelector<HTMLElement>('.tvx-ink__drop');
      // The touch is at (30, 10) inside the box, so the radius is about 76.16 + 1 = 77.16, the
      // width about 154.3, and the drop starts near left -47.16 and top -67.16.
      const radius = Math.hypot(70, 30) + 1;
      expect(drop?.style.width).toBe(`${2 * radius}px`);
      expect(drop?.style.left).toBe(`${30 - radius}px`);
      expect(drop?.style.top).toBe(`${10 - radius}px`);
      // MUI's own ripple stays out: one ripple, and no render on press.
      expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();

      fireEvent.pointerUp(button, { isPrimary: true });
      // Leaving after the release must not lift the ink again: the plain button skips layers
      // already lifted, and the document listeners do not handle this event.
      fireEvent.pointerLeave(button);
      expect(button.querySelectorAll('.tvx-ink--lifted')).toHaveLength(1);
      act(() => vi.advanceTimersByTime(550));
      expect(button.querySelector('.tvx-ink')).toBeNull();
      expect([down.mock.calls.length, up.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it("spreads from the centre of MUI's round icon buttons", () => {
    inTheme(<IconButton aria-label="menu">≡</IconButton>);
    const button = placed('menu');
    fireEvent.pointerDown(button, { clientX: 15, clientY: 25, button: 0, isPrimary: true });
    // The press is 5 px inside the corner, yet the origin must be (50, 20): radius about 54.85,
    // left about -4.85. Measured from the touch, left would be about -97.24.
    const radius = Math.hypot(50, 20) + 1;
    expect(button.querySelector<HTMLElement>('.tvx-ink__drop')?.style.left).toBe(`${50 - radius}px`);
  });

  // The last column is the pointer button. The last two cases use 0, the primary one, so that the
  // button's own state is what stops the ink and not the check on the pointer button.
  it.each([
    ['a secondary button', <InkButtonBase key="b">Go</InkButtonBase>, 2],
    ["an MUI button's secondary button", <ButtonBase key="b">Go</ButtonBase>, 2],
    [
      'a disabled MUI button',
      <ButtonBase key="b" disabled>
        Go
      </ButtonBase>,
      0,
    ],
    [
      'an MUI button marked to draw none',
      <ButtonBase key="b" data-no-ink>
        Go
      </ButtonBase>,
      0,
    ],
  ])('is not drawn for %s', (_name, node, button) => {
    inTheme(node);
    const host = screen.getByText('Go');
    fireEvent.pointerDown(host, { clientX: 5, clientY: 5, button, isPrimary: true });
    expect(host.querySelector('.tvx-ink')).toBeNull();
  });
});
