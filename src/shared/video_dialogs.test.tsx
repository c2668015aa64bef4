/*
 * Opens the video dialogs through AmazonS3Service on a rendered navigator and checks their texts,
 * buttons and ways of closing. A test first awaits `app`, which prepares preferences, locale and a
 * stack holding just '/home', then opens a dialog inside `act` and works it through the small
 * helpers. Outcomes are read from the dialog on screen and from the navigator's history. The clock
 * is faked around each test, so delayed follow-ups can be reached by advancing it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Locale } from '../framework/locale';
import type { NavigatorState } from '../framework/navigator';
import { TestNavigatorApp } from '../framework/testing';
import { Employee } from '../models/employee';
import { LocalStorageService } from '../services/local_storage_service';
import { AmazonS3Service } from '../services/media/amazon_s3_service';
import { freshPreferences } from '../testing/fresh_preferences';
import { switchAppLocale } from '../testing/service_harness';

/**
 * An open dialog is an entry in the history too, so expecting exactly ['/home'] also proves that
 * the dialog is gone.
 */
const names = (nav: NavigatorState) => nav.history.map((r) => r.settings.name);

async function app(locale = 'es_AR', routeName: string | null = '/employersSearchList') {
  await freshPreferences();
  // Set apart from the navigator's stack, so a test can claim to be on a page that was never
  // pushed.
  LocalStorageService.instance.routeName = routeName;
  const nav = switchAppLocale(locale);
  void nav.pushNamed('/home');
  render(<TestNavigatorApp navigator={nav} locale={Locale.parse(locale)} />);
  await act(async () => {});
  return nav;
}

function shown(): HTMLElement {
  // Throws on no match and on several, so the helpers built on it also demand exactly one open
  // dialog.
  return screen.getByRole('dialog');
}

function buttons(): string[] {
  return within(shown())
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

async function press(text: string) {
  await act(async () => {
    fireEvent.click(within(shown()).getByText(text));
  });
}

function tapOutside() {
  const barriers = screen.getAllByTestId('modal-barrier');
  // With dialogs stacked, the last barrier in document order is the one drawn last, so the tap
  // lands on the top one.
  fireEvent.click(barriers[barriers.length - 1]!);
}

beforeEach(() => {
  // The fake clock also moves along with real time, so code waiting on a timer does not hang. The
  // checks that a follow-up has not run yet therefore need less than 200 ms to pass before them.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers cleared on unmount are cleared on
  // the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('the reminder to record the video', () => {
  const worker = new Employee({ firstName: 'Juan' });

  it.each([
    {
      locale: 'es_AR',
      title: '¡Aún no grabaste tu video CV!',
      now: 'Grabar video ahora',
      later: 'Grabar en otro momento',
    },
    {
      locale: 'en_US',
      title: '¡Aún no grabaste tu video CV!',
      now: 'Grabar video ahora',
      later: 'Grabar en otro momento',
    },
    {
      locale: 'sv_SE',
      title: 'Du har inte spelat in din video än!',
      now: 'Spela in video nu',
      later: 'Spela in en annan gång',
    },
  ])('reads in $locale, and a tap outside leaves it', async ({ locale, title, now, later }) => {
    await app(locale);
    let answer: boolean | undefined;
    act(() => {
      answer = AmazonS3Service.instance.saveVideoDialog(worker);
    });
    expect(answer).toBe(true);
    expect(within(shown()).getByTestId('dialog-title')).toHaveTextContent(title);
    expect(buttons()).toEqual([now, later]);
    tapOutside();
    await act(async () => {});
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('"record now" opens the profile editing with the worker, then runs the follow-up 200 ms later', async () => {
    const nav = await app();
    const followUp = vi.fn();
    act(() => {
      AmazonS3Service.instance.saveVideoDialog(worker, { onDismissibleAction: followUp });
    });
    await press('Grabar video ahora');
    expect(names(nav)).toEqual(['/home', '/editProfileEmployee']);
    // With the dialog closed, index 1 is the page pushed above '/home'.
    expect(nav.history[1]!.settings.arguments).toEqual({ profile: worker });
    expect(followUp).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The follow-up is handed both to the dialog's options and to its buttons; a single call shows
    // that closing by button does not run it twice.
    expect(followUp).toHaveBeenCalledTimes(1);
  });

  it('"record now" on the profile editing itself only closes', async () => {
    // The stored name alone says the editing page is open; the stack still holds just '/home', so
    // a push would show up as a second entry.
    const nav = await app('es_AR', '/editProfileEmployee');
    act(() => {
      AmazonS3Service.instance.saveVideoDialog(worker);
    });
    await press('Grabar video ahora');
    expect(names(nav)).toEqual(['/home']);
  });

  it('back closes it and runs the follow-up 200 ms later', async () => {
    const nav = await app();
    const followUp = vi.fn();
    act(() => {
      AmazonS3Service.instance.saveVideoDialog(worker, { onDismissibleAction: followUp });
    });
    await act(async () => {
      // Back goes past both buttons, so here the follow-up comes from the dialog's own dismissal
      // handling.
      await nav.maybePop();
    });
    expect(names(nav)).toEqual(['/home']);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(followUp).toHaveBeenCalledTimes(1);
  });
});

describe('the publishing notice', () => {
  it('says not to close the app, in bold, and its button runs the action', async () => {
    const nav = await app('sv_SE');
    const onAction = vi.fn();
    act(() => AmazonS3Service.instance.uploadDialog({ onAction }));
    const body = within(shown()).getByTestId('dialog-body');
    // Compared exactly, line breaks included: the spaces around the bold part must come from the
    // three texts themselves.
    expect(body.textContent).toBe(
      'Vi håller på att bearbeta ditt video-CV och kommer att publicera den så att det blir synligt för arbetsgivare.\n Vi ber dig att ' +
        'inte stänga ner Talvex' +
        ' det tar några minuter, under tiden kan du fortsätta att använda andra applikationer.\n Tack så mycket!',
    );
    expect(within(body).getByText('inte stänga ner Talvex').tagName).toBe('B');
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    tapOutside();
    await act(async () => {});
    expect(buttons()).toEqual(['Bekräfta']);
    await press('Bekräfta');
    expect(names(nav)).toEqual(['/home']);
    // No clock advance is needed: a given action runs directly on the press, unlike the delayed
    // follow-up.
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('without an action its button runs the follow-up 200 ms later', async () => {
    await app();
    const followUp = vi.fn();
    act(() => AmazonS3Service.instance.uploadDialog({ onDismissibleAction: followUp }));
    await press('Entendido');
    expect(followUp).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(followUp).toHaveBeenCalledTimes(1);
  });
});

describe('the still-publishing notice', () => {
  it('closes with a tap outside', async () => {
    const nav = await app('en_US');
    act(() => AmazonS3Service.instance.processingDialog());
    expect(within(shown()).getByTestId('dialog-body').textContent).toBe(
      'Estamos publicando tu video CV, aguarda unos instantes y vuelve a intentarlo.\nMuchas gracias!',
    );
    tapOutside();
    await act(async () => {});
    expect(names(nav)).toEqual(['/home']);
  });
});
