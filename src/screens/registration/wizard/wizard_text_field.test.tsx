/*
 * Checks the cleaning, length limit and captions of the wizard's text field through the rendered
 * input. A small stateful parent feeds each reported text back as the field's value, so what the
 * assertions read has gone out through onChange and come round again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Locale } from '../../../framework/locale';
import { NavigatorState, PageRoute } from '../../../framework/navigator';
import { TestNavigatorApp } from '../../../framework/testing';
import { WizardTextField } from './wizard_text_field';

function NameField({ maxLength }: { maxLength?: number }) {
  const [text, setText] = useState('');
  return <WizardTextField value={text} onChange={setText} icon={null} label="Nombre" maxLength={maxLength} />;
}

function show(maxLength: number | undefined, locale = new Locale('es', 'AR')) {
  const navigator = new NavigatorState(
    (settings) => new PageRoute(settings, () => <NameField maxLength={maxLength} />),
  );
  void navigator.pushNamed('/name');
  render(<TestNavigatorApp navigator={navigator} locale={locale} />);
  return screen.getByLabelText('Nombre');
}

/**
 * Replaces the whole value in one change event, so a call acts like a paste and not like single
 * keystrokes.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe('a one-line wizard field', () => {
  it('drops control characters and direction overrides as they are typed', () => {
    const field = show(undefined);
    type(field, 'Ana\u0000\u001b María\u202e\u2066\t');
    expect(field).toHaveValue('Ana María');
  });

  it('shows a counter near its bound, and cuts a longer paste with a notice instead of silently', () => {
    const field = show(100);
    // Half of the bound shows no counter yet, while 80 of 100 does.
    type(field, 'x'.repeat(50));
    expect(screen.queryByTestId('length-counter')).toBeNull();
    type(field, 'x'.repeat(80));
    expect(screen.getByTestId('length-counter')).toHaveTextContent('80/100');
    expect(screen.getByText('Nombre')).toBeInTheDocument();

    // Only 100 of the 10000 characters reach the parent's state, and the notice joins the caption
    // without replacing it.
    type(field, 'y'.repeat(10000));
    expect(field).toHaveValue('y'.repeat(100));
    expect(screen.getByTestId('length-counter')).toHaveTextContent('100/100');
    expect(screen.getByText('Máximo 100 caracteres')).toBeInTheDocument();

    expect(screen.getByText('Nombre')).toBeInTheDocument();

    // Back under the bound, the notice goes.
    type(field, 'y'.repeat(99));
    expect(screen.queryByText('Máximo 100 caracteres')).toBeNull();
  });

  it('says it in Swedish', () => {
    const field = show(11, new Locale('sv', 'SE'));
    // One character over the bound of 11 is enough for the notice, whose language follows the
    // app's locale.
    type(field, '1'.repeat(12));
    expect(screen.getByText('Högst 11 tecken')).toBeInTheDocument();
  });
});
