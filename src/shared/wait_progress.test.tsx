/*
 * Renders WaitProgress once per table row and checks which parts appear: the card, the message and
 * the spinner. The flags of a row state presence and absence alike, so a part that shows up
 * unasked fails too.
 */
import { render, screen, within } from '@testing-library/react';
import { WaitProgress, type WaitProgressProps } from './wait_progress';

describe('wait layer', () => {
  // The second row pins a rule that is easy to break: without a message, `showIndicator: false` is
  // ignored and the spinner stays, so the layer is never empty.
  it.each<{ title: string; props: WaitProgressProps; card: boolean; message: boolean; spinner: boolean }>([
    { title: 'bare spinner', props: {}, card: false, message: false, spinner: true },
    {
      title: 'no message ignores the message settings',
      props: { showIndicator: false, transparent: true },
      card: false,
      message: false,
      spinner: true,
    },
    {
      title: 'message in a card with the spinner',
      props: { message: 'Wait' },
      card: true,
      message: true,
      spinner: true,
    },
    {
      title: 'message only',
      props: { message: 'Wait', showIndicator: false },
      card: true,
      message: true,
      spinner: false,
    },
    {
      title: 'floating message without card',
      props: { message: 'Wait', transparent: true },
      card: false,
      message: true,
      spinner: true,
    },
  ])('$title', ({ props, card, message, spinner }) => {
    render(<WaitProgress {...props} />);
    const layer = screen.getByTestId('wait-progress');
    expect(layer).toHaveStyle({ position: 'absolute' });
    // The query forms return null instead of throwing, which lets one line check both outcomes.
    expect(within(layer).queryByTestId('wait-progress-card') !== null).toBe(card);
    expect(within(layer).queryByText('Wait') !== null).toBe(message);
    expect(within(layer).queryByRole('progressbar') !== null).toBe(spinner);
  });
});
