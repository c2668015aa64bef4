/*
 * Opens the common dialog, the ready-made notices and the message bar in a rendered app and checks
 * both the screen and the navigator's history. Each test pushes '/home' on a fresh navigator and
 * hands DialogUtil a context holding that same navigator, so an open dialog is a second history
 * entry and closing it leaves '/home' alone. Taps and back go through the rendered app and the
 * navigator, as a user's would. The environment service, the app-wide navigator key and the app
 * exit are shared by the whole process, so the test that changes the last two restores them in a
 * finally block.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MyApp } from '../app_globals';
import { Locale } from '../framework/locale';
import { NavigatorState } from '../framework/navigator';
import { createTestContext, namedPageFactory, TestNavigatorApp, tapOutside } from '../framework/testing';
import { appExit } from '../platform/app_exit';
import { EnvironmentService } from '../services/environment/environment_service';
import { freshProcess } from '../services/environment/test_support';
import { LocalStorageService } from '../services/local_storage_service';
import { standinForFile } from '../testing/standin_for_file';
import { type DialogOptions, DialogUtil } from './dialog_util';

/**
 * Route names from the bottom of the stack up. A dialog's route has no name, so an open dialog
 * shows as null at the end.
 */
const names = (nav: NavigatorState) => nav.history.map((r) => r.settings.name);

function app(locale = 'en_US', size = { width: 390, height: 844 }) {
  const nav = new NavigatorState(namedPageFactory);
  void nav.pushNamed('/home');
  render(<TestNavigatorApp navigator={nav} locale={Locale.parse(locale)} />);
  const context = createTestContext({ navigator: nav, locale, size });
  return { nav, context };
}

/**
 * An empty async act lets pending promises and the renders they cause finish. Without it, a check
 * that a dialog is still open could pass merely because its closing had not happened yet.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Goes through maybePop, which a WillPopScope may refuse, since that refusal is what several tests
 * are about.
 */
async function back(nav: NavigatorState) {
  await act(async () => {
    await nav.maybePop();
  });
}

describe('the common dialog', () => {
  it.each([
    { locale: 'en_US', title: 'Ooops!', button: 'Understood' },
    { locale: 'sv_SE', title: 'Oj!', button: 'Bekräfta' },
    { locale: 'es_CL', title: 'Ooops!', button: 'Entendido' },
  ])(
    'with only a body ($locale): default title, one button that closes it',
    async ({ locale, title, button }) => {
      const { nav, context } = app(locale);
      act(() => DialogUtil.show(context, { contentText: 'It failed' }));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByTestId('dialog-title')).toHaveTextContent(title);
      expect(within(dialog).getByTestId('dialog-body')).toHaveTextContent('It failed');
      const buttons = within(dialog).getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual([button]);
      fireEvent.click(buttons[0]!);
      // Checked straight after the click with no settling: the default button pops the route
      // synchronously.
      expect(names(nav)).toEqual(['/home']);
    },
  );

  it('with a button: a tap outside keeps it, back closes it', async () => {
    const { nav, context } = app();
    // No barrierDismissible is given, so it becomes the opposite of showAction: true gives false,
    // and the tap is ignored.
    act(() => DialogUtil.show(context, { contentText: 'x' }));
    tapOutside();
    await settle();
    expect(nav.history).toHaveLength(2);
    await back(nav);
    expect(names(nav)).toEqual(['/home']);
  });

  it('without buttons: a tap outside closes it unless told otherwise', async () => {
    const { nav, context } = app();
    act(() => DialogUtil.show(context, { contentText: 'x', showAction: false }));
    expect(within(screen.getByRole('dialog')).queryAllByRole('button')).toHaveLength(0);
    tapOutside();
    await settle();
    expect(names(nav)).toEqual(['/home']);

    // An explicit false wins over the true that showAction: false would give. The two entries left
    // are '/home' and the dialog.
    act(() => DialogUtil.show(context, { contentText: 'y', showAction: false, barrierDismissible: false }));
    tapOutside();
    await settle();
    expect(nav.history).toHaveLength(2);
  });

  // The order is titleText, then contentTitle, then the default title. showTitle is looked at
  // before all of them, so the last case has no title element although a text is given.
  it.each<{ title: string; options: DialogOptions; shown: string | null }>([
    { title: 'title text wins', options: { titleText: 'Plain', contentTitle: 'Composite' }, shown: 'Plain' },
    { title: 'content title next', options: { contentTitle: 'Composite' }, shown: 'Composite' },
    { title: 'no title when switched off', options: { showTitle: false, titleText: 'Plain' }, shown: null },
  ])('title: $title', ({ options, shown }) => {
    const { context } = app();
    act(() => DialogUtil.show(context, { ...options, contentText: 'body' }));
    const title = within(screen.getByRole('dialog')).queryByTestId('dialog-title');
    if (shown === null) expect(title).toBeNull();
    else expect(title).toHaveTextContent(shown);
  });

  it('runs onAction after the default button closed it, and never with own buttons', async () => {
    const { nav, context } = app();
    const seen: number[] = [];
    // Records the history length at the moment of the call: 1 means the dialog was already gone, 2
    // would mean the action ran before the closing.
    act(() => DialogUtil.show(context, { contentText: 'x', onAction: () => seen.push(nav.history.length) }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button'));
    expect(seen).toEqual([1]);

    const ignored = vi.fn();
    // onAction is called only from the default button's handler, and own buttons replace that
    // button. These must therefore close the dialog themselves.
    act(() =>
      DialogUtil.show(context, {
        contentText: 'x',
        onAction: ignored,
        actions: [
          <button key="a" type="button" onClick={() => nav.pop()}>
            Retry
          </button>,
          <button key="b" type="button" onClick={() => nav.pop()}>
            Cancel
          </button>,
        ],
      }),
    );
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Retry', 'Cancel']);
    fireEvent.click(buttons[0]!);
    expect(ignored).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/home']);
  });

  it('refuses back and a permitted tap outside with preventBack', async () => {
    const { nav, context } = app();
    // The tap outside is permitted here so that preventBack is what refuses it; with
    // barrierDismissible false the tap would prove nothing about preventBack.
    act(() => DialogUtil.show(context, { contentText: 'x', preventBack: true, barrierDismissible: true }));
    await back(nav);
    tapOutside();
    await settle();
    expect(nav.history).toHaveLength(2);
  });

  it('closes on back and runs the back action 200 ms later, over preventBack', async () => {
    // Installed before the dialog opens, so the timeout started by back runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { nav, context } = app();
      const action = vi.fn();
      act(() =>
        DialogUtil.show(context, { contentText: 'x', preventBack: true, onDismissibleAction: action }),
      );
      // The back rule closes the dialog itself and answers false, so the navigator does not pop
      // once more and take '/home' too.
      await back(nav);
      expect(names(nav)).toEqual(['/home']);
      // 199 ms and then 1 ms more pin the delay from both sides.
      act(() => vi.advanceTimersByTime(199));
      expect(action).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(action).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The two heights sit on either side of the limit: 640 still gets the smaller text, 641 the
  // larger.
  it.each([
    { height: 640, size: '15px' },
    { height: 641, size: '17px' },
  ])('body texts are $size on a screen $height tall', ({ height, size }) => {
    const { context } = app('en_US', { width: 390, height });
    act(() => DialogUtil.showIncorrectProfileDialog(context));
    const body = within(screen.getByRole('dialog')).getByText(/No se pudo recuperar tu cuenta/);
    expect(body).toHaveStyle({ fontSize: size, textAlign: 'center' });
  });
});

describe('the ready-made notices', () => {
  const standin = standinForFile();

  // The bodies taken from the configuration come from the stand-in's Swedish configuration.
  beforeAll(async () => {
    freshProcess({ base: standin.url, deviceLocale: 'sv_SE' });
    await LocalStorageService.instance.initialize();
    // A failed load stops here. Otherwise the notices would fall back to empty bodies and fail
    // later, further from the cause.
    expect(await EnvironmentService.instance.initialize('SE', 'sv')).toEqual({ ok: true });
  });

  it('e-mail sent: with onAction the button only runs it; without, it closes', async () => {
    const { nav, context } = app('sv_SE');
    const onAction = vi.fn();
    act(() => DialogUtil.showEmailSendDialog(context, false, { onAction }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Vi skickar ett verifieringsmeddelande till dig');
    expect(dialog).toHaveTextContent(EnvironmentService.instance.EMAIL_SEND_TEXT!);
    // A blank text would make the check above meaningless, so the configured one must hold at
    // least one visible character.
    expect(EnvironmentService.instance.EMAIL_SEND_TEXT).toMatch(/\S/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Bekräfta' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(nav.history).toHaveLength(2);
    // The button left the notice open, so it is popped by hand and the second half starts from
    // '/home' alone.
    act(() => void nav.pop());

    act(() => DialogUtil.showEmailSendDialog(context, false));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button'));
    expect(names(nav)).toEqual(['/home']);
  });

  it.each([
    {
      form: 'incorrect profile',
      open: DialogUtil.showIncorrectProfileDialog,
      backCloses: false,
      body: () => 'Ditt konto kunde inte återställas',
    },
    {
      form: 'invalid user',
      open: DialogUtil.showInvalidUserDialog,
      backCloses: true,
      // A function, because this table is built before beforeAll has loaded the configuration.
      body: () => EnvironmentService.instance.REGISTRATION_EMPLOYER_TEXT!,
    },
    {
      form: 'inactive user',
      open: DialogUtil.showInactiveUserDialog,
      backCloses: true,
      body: () => 'Ditt konto är inaktivt',
    },
  ])(
    '$form: the button leaves for the first-run choice alone; back closes: $backCloses',
    async ({ open, backCloses, body }) => {
      const { nav, context } = app('sv_SE');
      // A second page below the dialog shows that the button clears the whole stack and not just
      // the dialog.
      act(() => void nav.pushNamed('/second'));
      // The method is called detached from its class, which works because these methods refer to
      // DialogUtil by name and not through this.
      act(() => open(context));
      expect(within(screen.getByRole('dialog')).getByTestId('dialog-body')).toHaveTextContent(body());
      tapOutside();
      await back(nav);
      // Also proves that the tap did nothing: had it closed the dialog, back would have popped
      // '/second' as well.
      expect(names(nav)).toEqual(backCloses ? ['/home', '/second'] : ['/home', '/second', null]);

      // Where back closed the notice it is opened again, so the click below finds a button in
      // every case.
      if (backCloses) act(() => open(context));
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button'));
      expect(names(nav)).toEqual(['/onBoardingAccessChoice']);
    },
  );

  it('inactive user quotes the support address', () => {
    const { context } = app();
    act(() => DialogUtil.showInactiveUserDialog(context));
    // Matches the shape of an address only, since a build setting can replace the default one.
    expect(screen.getByRole('dialog')).toHaveTextContent(/enviando un email a \S+@\S+/);
  });

  it('rich text: no title, a tap outside never closes it, back runs the second action', async () => {
    vi.useFakeTimers();
    try {
      const { nav, context } = app();
      const onAction = vi.fn();
      const onBack = vi.fn();
      act(() => DialogUtil.showRich(context, <b>Uploaded</b>, onAction, onBack));
      expect(within(screen.getByRole('dialog')).queryByTestId('dialog-title')).toBeNull();
      tapOutside();
      await settle();
      expect(nav.history).toHaveLength(2);
      await back(nav);
      act(() => vi.advanceTimersByTime(200));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onAction).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('changed locale: shown on the app navigator, no way out but the button, which closes the app', async () => {
    const { nav } = app('es_AR');
    // changeLocaleDialog takes no context; it reads the one on this key and shows nothing when
    // that is null.
    MyApp.navKey.currentState = nav;
    MyApp.navKey.currentContext = createTestContext({ navigator: nav, locale: 'es_AR' });
    try {
      act(() => DialogUtil.changeLocaleDialog());
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByTestId('dialog-title')).toHaveTextContent('¡Atención!');
      tapOutside();
      await back(nav);
      expect(nav.history).toHaveLength(2);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Entendido' }));
      await settle();
      expect(appExit.closed).toBe(true);
      expect(appExit.exitCode).toBe(0);
    } finally {
      MyApp.navKey.currentState = null;
      MyApp.navKey.currentContext = null;
      appExit.reset();
    }
  });
});

describe('the message bar', () => {
  // The bar's title is fixed in its markup, unlike the dialog's default title, which is 'Oj!' in
  // Swedish.
  it('without a duration stays until closed; its title is "Ooops!" in every language', () => {
    vi.useFakeTimers();
    try {
      const { context } = app('sv_SE');
      let bar!: ReturnType<typeof DialogUtil.showSnackBar>;
      act(() => {
        bar = DialogUtil.showSnackBar(context, 'Ingen internetuppkoppling');
      });
      // One hour on the fake clock; with no duration the bar must still be there.
      act(() => vi.advanceTimersByTime(60 * 60 * 1000));
      const shown = screen.getByRole('status');
      expect(shown).toHaveTextContent('Ooops!');
      expect(shown).toHaveTextContent('Ingen internetuppkoppling');
      act(() => bar.close());
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('with a duration hides itself; a bar closed while waiting never shows', () => {
    vi.useFakeTimers();
    try {
      const { context } = app();
      act(() => void DialogUtil.showSnackBar(context, 'first', 3000));
      let waiting!: ReturnType<typeof DialogUtil.showSnackBar>;
      act(() => {
        // Queued behind the first bar and given no duration, so once shown it would stay.
        waiting = DialogUtil.showSnackBar(context, 'stale');
      });
      act(() => waiting.close());
      expect(screen.getByRole('status')).toHaveTextContent('first');
      // When the first bar leaves, a bar still in the queue would take its place; an empty screen
      // shows the closed one was dropped.
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
