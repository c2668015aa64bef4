/*
 * Drives the two profile reminders through a test navigator and a fake clock. `open` shows one of
 * them over the search list and returns the data it was given along with the callback spy. The
 * tests then leave the dialog by a button or by back, and compare `names()`, the route history,
 * with what should remain. Moving the clock with `advance` shows when and how often the callback
 * runs. `navigator` is shared by the helpers and made anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Locale } from '../framework/locale';
import { NavigatorState } from '../framework/navigator';
import { createTestContext, namedPageFactory, TestNavigatorApp } from '../framework/testing';
import { Employee } from '../models/employee';
import { LatLng } from '../models/lat_lng';
import { MapConfiguration } from '../models/map_configuration';
import { LocalStorageService } from '../services/local_storage_service';
import { freshPreferences } from '../testing/fresh_preferences';
import { showNewVersionDialog, showPartialRegistrationDialog } from './reminder_dialogs';

let navigator: NavigatorState;

beforeEach(async () => {
  await freshPreferences();
  navigator = new NavigatorState(namedPageFactory);
  void navigator.pushNamed('/employersSearchList');
  render(<TestNavigatorApp navigator={navigator} locale={new Locale('sv', 'SE')} />);
  // Faked last, so that the awaited reset of the preferences and the first render still run on
  // real timers.
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

/**
 * The dialog is a route too, with a null name, so a history without null means it is closed.
 */
const names = () => navigator.history.map((r) => r.settings.name);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function open(which: 'partial' | 'renewed', size = { width: 390, height: 844 }) {
  const context = createTestContext({ navigator, locale: 'sv_SE', size });
  const employee = new Employee({ firstName: 'Erik' });
  const map = new MapConfiguration(new Set(), new LatLng(-34.6, -58.38), null);
  const onDismiss = vi.fn();
  act(() =>
    (which === 'partial' ? showPartialRegistrationDialog : showNewVersionDialog)(
      context,
      employee,
      map,
      onDismiss,
    ),
  );
  return { employee, map, onDismiss };
}

/**
 * Searches inside the open dialog and throws when there is none, so it cannot press a button of a
 * dialog that has gone.
 */
const press = (name: string) =>
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));

describe('the profile reminders', () => {
  it.each([
    {
      which: 'partial' as const,
      title: 'Du är inte klar med din profil än!',
      button: 'För klart din profil',
    },
    { which: 'renewed' as const, title: 'Talvex förnyades!', button: 'Acceptera' },
  ])(
    '$which: the green button opens the profile editing, and the callback runs 200 ms later',
    ({ which, title, button }) => {
      const { employee, map, onDismiss } = open(which);
      expect(within(screen.getByRole('dialog')).getByText(title)).toBeInTheDocument();
      press(button);
      // No null is left between the two names: `openProfile` closes the dialog before it pushes
      // the profile route.
      expect(names()).toEqual(['/employersSearchList', '/editProfileEmployee']);
      expect(navigator.top?.settings.arguments).toEqual({ profile: employee, mapConfiguration: map });
      // 199 ms and then 1 ms pin the delay to exactly 200 ms.
      advance(199);
      expect(onDismiss).not.toHaveBeenCalled();
      advance(1);
      expect(onDismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('only closes while the profile editing was the last route, and still calls back', () => {
    // The stored route name decides whether the profile is pushed, not the navigator's history,
    // which here holds only the search list.
    LocalStorageService.instance.routeName = '/editProfileEmployee';
    const { onDismiss } = open('renewed');
    press('Acceptera');
    expect(names()).toEqual(['/employersSearchList']);
    advance(200);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('"later" closes it and calls back once, however often it is pressed', () => {
    const { onDismiss } = open('partial');
    // Kept in a variable because the second click must reach the same button after the first has
    // closed the dialog. By then the route is no longer active, so `useLeave` returns before it
    // starts a second timer.
    const later = within(screen.getByRole('dialog')).getByRole('button', { name: 'Gör klart en annan dag' });
    fireEvent.click(later);
    fireEvent.click(later);
    expect(names()).toEqual(['/employersSearchList']);
    advance(1000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('back closes it and calls back 200 ms later; a tap outside does nothing', async () => {
    const { onDismiss } = open('partial');
    // The last barrier is the topmost one, which belongs to the dialog.
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    await act(async () => {});
    expect(names()).toEqual(['/employersSearchList', null]);
    expect(onDismiss).not.toHaveBeenCalled();
    // This way out does not pass through `useLeave`: the common dialog gets the callback as
    // `onDismissibleAction` and times it itself.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(names()).toEqual(['/employersSearchList']);
    advance(200);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The two sides of the limit: 640 is still small text, 641 is already large.
  it.each([
    { height: 640, size: '15px' },
    { height: 641, size: '17px' },
  ])('the body is $size on a screen $height tall', ({ height, size }) => {
    open('partial', { width: 390, height });
    expect(screen.getByText(/Ju mer komplett/)).toHaveStyle({ fontSize: size });
  });
});
