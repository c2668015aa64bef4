/*
 * Renders the buttons that `ButtonUtil` builds and checks in the DOM how they take presses, their
 * size, label and background. The cases share one screen of 400 by 800, from which the default
 * sizes follow. Each button is found by its role, and by its name where a case shows more than
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createTestContext } from '../framework/testing';
import { ButtonUtil } from './button_util';

const context = createTestContext({ size: { width: 400, height: 800 } });
const buttons = ButtonUtil.instance;

describe('button styles', () => {
  it.each([
    {
      style: 'green',
      make: (press: () => void) => buttons.elevatedButtonGreen(context, 'Next', press, { enabled: false }),
    },
    {
      style: 'white',
      make: (press: () => void) => buttons.elevatedButtonWhite(context, 'Back', press, { enabled: false }),
    },
  ])('a disabled $style button ignores presses even with an action', ({ make }) => {
    // A real action is passed, so `enabled: false` alone disables the button; a null action would
    // disable it anyway.
    const press = vi.fn();
    render(make(press));
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(press).not.toHaveBeenCalled();
  });

  it('an enabled button runs its action, shows its text and is at least the full width by 6.65 % tall', () => {
    const press = vi.fn();
    render(buttons.elevatedButtonGreen(context, 'Next', press));
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);
    // No size is passed, so both come from the screen: 800 × 0.0665 = 53.2 px high, 400 px wide.
    expect(button).toHaveStyle({ minHeight: '53.2px', minWidth: 'min(400px, 100%)' });
  });

  it('a text element replaces the text', () => {
    render(buttons.elevatedButtonWhite(context, 'hidden', () => {}, { textWidget: <em>shown</em> }));
    // Anchored at both ends, so the check fails if the plain text is rendered beside the element.
    expect(screen.getByRole('button')).toHaveTextContent(/^shown$/);
  });

  it('the icon button with a shadow colour has a transparent background, whatever was passed', () => {
    render(
      <>
        {buttons.elevatedButtonIcon(context, 'Google', <i />, '#FF0000', () => {}, {
          shadowColor: '#000000',
        })}
        {buttons.elevatedButtonIcon(context, 'Phone', <i />, '#FF0000', () => {})}
      </>,
    );
    // `transparent` computes to black with zero alpha; the second button, without a shadow colour,
    // keeps its red.
    expect(screen.getByRole('button', { name: 'Google' })).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
    expect(screen.getByRole('button', { name: 'Phone' })).toHaveStyle({ backgroundColor: 'rgb(255, 0, 0)' });
  });
});
