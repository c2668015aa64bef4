/*
 * Exercises `lazyScreen` inside a working navigator, with connectivity faked and each module load
 * settled by hand. A test takes `load` and its `loads` list from `controlledModule`, opens the
 * screen over a first page with `openOver`, then resolves or rejects the recorded load and checks
 * the page, the dialog and the number of calls. The loader asks for connectivity before it calls
 * `load`, so a test must let that check finish before it touches `loads[0]`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Locale } from '../framework/locale';
import { NavigatorState, PageRoute } from '../framework/navigator';
import { PAGE_TRANSITION_MS } from '../framework/navigator_view';
import { TestNavigatorApp } from '../framework/testing';
import { appReload } from '../platform/app_reload';
import { FakeConnectivity, setConnectivityPlatform } from '../platform/connectivity';
import { lazyScreen } from './lazy_screen';

function Phone({ number }: { number: string }) {
  return <p>phone {number}</p>;
}

/** Module loads the test lets succeed or fail one by one. */
function controlledModule() {
  // One entry per call of `load`, in call order; the list stays empty until the loader really
  // starts an import.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ Phone: typeof Phone }>((resolve, reject) => {
        loads.push({ resolve: () => resolve({ Phone }), reject });
      }),
  );
  return { load, loads };
}

let connectivity: FakeConnectivity;
beforeEach(() => {
  // A new fake for each test, because tests change its `kind` midway and the loader reads it again
  // at each attempt.
  connectivity = new FakeConnectivity('wifi');
  setConnectivityPlatform(connectivity);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The first-run page with the lazy page pushed over it. */
function openOver(Screen: React.ComponentType<{ number: string }>) {
  const navigator = new NavigatorState(
    (settings) =>
      new PageRoute(settings, () =>
        settings.name === '/lazy' ? <Screen number="1155550001" /> : <p>first run</p>,
      ),
  );
  // Pushed before rendering, so it is already in place as the page below when the lazy page is
  // mounted.
  void navigator.pushNamed('/first');
  render(<TestNavigatorApp navigator={navigator} locale={new Locale('es', 'AR')} />);
  // Inside `act`, so the screen's effects, which start the load, have run before the caller goes
  // on.
  act(() => {
    void navigator.pushNamed('/lazy');
  });
  return navigator;
}

/**
 * `getByText` also finds text that is hidden by style, so this works for a covered page too.
 */
const pageOf = (text: string) => screen.getByText(text).closest('.tvx-page') as HTMLElement;
const settle = () => act(async () => {});
/** Past the fade-in, after which a covered page is hidden. */
const afterFadeIn = () => act(() => new Promise((resolve) => setTimeout(resolve, PAGE_TRANSITION_MS + 50)));

describe('a screen loaded on first use', () => {
  it('lets the page below show through while its code loads, then shows itself', async () => {
    const { load, loads } = controlledModule();
    openOver(lazyScreen(load, 'Phone'));
    // Once the fade is over a covered page would normally be hidden, so a visible one here shows
    // that the pending page holds it open.
    await afterFadeIn();
    expect(document.querySelector('.tvx-page--pending')).not.toBeNull();
    expect(pageOf('first run').style.visibility).toBe('visible');
    await act(async () => loads[0]!.resolve());
    expect(screen.getByText('phone 1155550001')).toBeInTheDocument();
    expect(document.querySelector('.tvx-page--pending')).toBeNull();
    expect(pageOf('first run').style.visibility).toBe('hidden');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offline fetches nothing and shows the start-up error over the page below; Retry loads it', async () => {
    const { load, loads } = controlledModule();
    connectivity.kind = 'none';
    openOver(lazyScreen(load, 'Phone'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Ocurrió un error al iniciar Talvex');
    expect(load).not.toHaveBeenCalled();
    await afterFadeIn();
    expect(pageOf('first run').style.visibility).toBe('visible');
    // Must come before the click: this failure came without an import, so Retry runs a fresh
    // attempt that checks connectivity again.
    connectivity.kind = 'wifi';
    fireEvent.click(within(dialog).getByText('Reintentar'));
    await settle();
    await act(async () => loads[0]!.resolve());
    expect(screen.getByText('phone 1155550001')).toBeInTheDocument();
  });

  // The browser keeps a failed module load for the page's life: only a new start loads it.
  it.each([
    ['answers', true, 1],
    ['does not answer', false, 0],
  ])(
    'after a failed load, Retry starts the app anew only when its address %s',
    async (_case, answers, reloads) => {
      const { load, loads } = controlledModule();
      const reload = vi.spyOn(appReload, 'reload').mockImplementation(() => {});
      vi.spyOn(appReload, 'reachable').mockResolvedValue(answers);
      openOver(lazyScreen(load, 'Phone'));
      await settle();
      await act(async () => loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
      fireEvent.click(within(await screen.findByRole('dialog')).getByText('Reintentar'));
      await settle();
      expect(reload).toHaveBeenCalledTimes(reloads);
      // In both cases Retry leaves the import alone: one call before the failure, still one after.
      expect(load).toHaveBeenCalledTimes(1);
      if (!answers) expect(await screen.findByRole('dialog')).toBeInTheDocument();
    },
  );

  it('a prefetch loads the code once while online, so the screen opens at once; offline it waits', async () => {
    const { load, loads } = controlledModule();
    const Screen = lazyScreen(load, 'Phone');
    connectivity.kind = 'none';
    // Returns with the loader still idle, which lets the later prefetch start the load.
    await Screen.prefetch();
    expect(load).not.toHaveBeenCalled();
    connectivity.kind = 'wifi';
    // Not awaited yet: it settles only after `loads[0]` does, so awaiting it here would hang.
    const prefetched = Screen.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    loads[0]!.resolve();
    await prefetched;
    openOver(Screen);
    expect(screen.getByText('phone 1155550001')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a prefetch that failed shows the start-up error when the screen opens', async () => {
    const { load, loads } = controlledModule();
    const Screen = lazyScreen(load, 'Phone');
    const prefetched = Screen.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    // Resolves despite the rejection, since the loader catches the error and records the failed
    // state.
    await prefetched;
    // Opening starts no new load; the dialog comes from the check for an earlier failure made on
    // mount.
    openOver(Screen);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});
