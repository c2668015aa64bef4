import { act, fireEvent, render, screen } from '@testing-library/react';
import { InkButtonBase } from './ink_ripple';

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
