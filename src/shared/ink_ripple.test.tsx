import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appTheme } from '../theme/app_theme';
import { InkButtonBase, listenForPressInk } from './ink_ripple';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the press ripple', () => {
  it('spreads from the touch to the farthest corner, fades on release and is gone after it', () => {
    vi.useFakeTimers();
    const down = vi.fn();
    const up = vi.fn();
    render(
      <InkButtonBase onPointerDown={down} onPointerUp={up}>
        Go
      </InkButtonBase>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 100, 40));
    // 30 px from the left and 10 from the top: the farthest corner is 70 across and 30 down.
    fireEvent.pointerDown(button, { clientX: 40, clientY: 30, button: 0 });
    fireEvent.touchStart(button);
    const drop = button.querySelector<HTMLElement>('.tvx-ink__drop');
    const radius = Math.hypot(70, 30) + 1;
    expect(drop?.style.width).toBe(`${2 * radius}px`);
    expect(drop?.style.left).toBe(`${30 - radius}px`);
    expect(drop?.style.top).toBe(`${10 - radius}px`);
    // MUI's own ripple stays out: one ripple, and no render on press.
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();

    fireEvent.pointerUp(button);
    fireEvent.pointerLeave(button);
    expect(button.querySelectorAll('.tvx-ink--lifted')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(550));
    expect(button.querySelector('.tvx-ink')).toBeNull();
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([1, 1]);
  });

  it('is not drawn for a secondary button', () => {
    render(<InkButtonBase>Go</InkButtonBase>);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5, button: 2 });
    expect(button.querySelector('.tvx-ink')).toBeNull();
  });
});

const inTheme = (node: ReactNode) => render(<ThemeProvider theme={appTheme}>{node}</ThemeProvider>);

/** A button at (10, 20), 100 across and 40 down. */
function placed(name: string): HTMLElement {
  const button = screen.getByRole('button', { name });
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 100, 40));
  return button;
}

describe('the press ink of the MUI buttons', () => {
  let stop: () => void = () => {};
  beforeEach(() => {
    stop = listenForPressInk();
  });
  afterEach(() => stop());

  it('spreads from the touch to the farthest corner, fades on release and is gone after it', () => {
    vi.useFakeTimers();
    const down = vi.fn();
    const up = vi.fn();
    inTheme(
      <ButtonBase onPointerDown={down} onPointerUp={up}>
        Go
      </ButtonBase>,
    );
    const button = placed('Go');
    // 30 px from the left and 10 from the top: the farthest corner is 70 across and 30 down.
    fireEvent.pointerDown(button, { clientX: 40, clientY: 30, button: 0, isPrimary: true });
    fireEvent.touchStart(button);
    fireEvent.mouseDown(button);
    const drop = button.querySelector<HTMLElement>('.tvx-ink__drop');
    const radius = Math.hypot(70, 30) + 1;
    expect(drop?.style.width).toBe(`${2 * radius}px`);
    expect(drop?.style.left).toBe(`${30 - radius}px`);
    expect(drop?.style.top).toBe(`${10 - radius}px`);
    // MUI's own ripple stays out: one ripple, and no render on press.
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();

    fireEvent.pointerUp(button, { isPrimary: true });
    expect(button.querySelectorAll('.tvx-ink--lifted')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(550));
    expect(button.querySelector('.tvx-ink')).toBeNull();
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([1, 1]);
  });

  it('spreads from the centre of a round icon button', () => {
    inTheme(<IconButton aria-label="menu">≡</IconButton>);
    const button = placed('menu');
    fireEvent.pointerDown(button, { clientX: 15, clientY: 25, button: 0, isPrimary: true });
    const radius = Math.hypot(50, 20) + 1;
    expect(button.querySelector<HTMLElement>('.tvx-ink__drop')?.style.left).toBe(`${50 - radius}px`);
  });

  it.each([
    ['a secondary button', <ButtonBase key="b">Go</ButtonBase>, { button: 2, isPrimary: true }],
    [
      'a disabled button',
      <ButtonBase key="b" disabled>
        Go
      </ButtonBase>,
      { button: 0, isPrimary: true },
    ],
    [
      'a button marked to draw none',
      <ButtonBase key="b" data-no-ink>
        Go
      </ButtonBase>,
      { button: 0, isPrimary: true },
    ],
  ])('is not drawn for %s', (_name, node, press) => {
    inTheme(node);
    const button = screen.getByText('Go');
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5, ...press });
    expect(button.closest('.MuiButtonBase-root')?.querySelector('.tvx-ink')).toBeNull();
  });
});
