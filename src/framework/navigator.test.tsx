/*
 * Checks the navigator stack at two levels: first by calling its operations on a bare navigator
 * and reading `history`, then by rendering a view and looking at what the user meets. Operations
 * change the stack synchronously, so names can be compared right after a call, while route results
 * and back handling are promises and must be awaited. The rendered cases wrap each navigation in
 * `act` so React has redrawn before the queries run. They cover kept page state, browser back,
 * barrier taps, landmarks, and the name and focus of dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ModalRoute, NavigatorState, PageRoute, type RouteSettings } from './navigator';
import { showDialog } from './overlay';
import { PageWithBar } from './page_landmarks';
import { ScreenState, statefulScreen } from './screen_state';
import { createTestContext, namedPageFactory, TestNavigatorApp } from './testing';
import { WillPopScope } from './will_pop_scope';

const names = (nav: NavigatorState) => nav.history.map((r) => r.settings.name);

/**
 * Pushes the names in order, so the last one ends on top. The push promises are dropped because
 * each settles only when its route leaves the stack; awaiting one here would hang.
 */
function navWith(...stack: string[]): NavigatorState {
  const nav = new NavigatorState(namedPageFactory);
  for (const name of stack) void nav.pushNamed(name);
  return nav;
}

describe('navigator operations', () => {
  const cases: { title: string; start: string[]; run: (nav: NavigatorState) => unknown; stack: string[] }[] =
    [
      { title: 'push', start: ['/a'], run: (n) => n.pushNamed('/b'), stack: ['/a', '/b'] },
      {
        title: 'replace',
        start: ['/a', '/b'],
        run: (n) => n.pushReplacementNamed('/c'),
        stack: ['/a', '/c'],
      },
      {
        title: 'push and remove until a named route',
        start: ['/a', '/b', '/c'],
        // `/c` and `/b` are taken off before `/d` goes on. The loop stops at the first route that
        // matches, and that route stays.
        run: (n) => n.pushNamedAndRemoveUntil('/d', ModalRoute.withName('/a')),
        stack: ['/a', '/d'],
      },
      {
        title: 'push and remove everything',
        start: ['/a', '/b'],
        // The predicate refuses every route, so even the last one goes. Unlike `pop`, this
        // operation may empty the stack, because it pushes the new route straight after.
        run: (n) => n.pushNamedAndRemoveUntil('/d', ModalRoute.none),
        stack: ['/d'],
      },
      {
        title: 'pop and push',
        start: ['/a', '/b'],
        run: (n) => n.popAndPushNamed('/c'),
        stack: ['/a', '/c'],
      },
      { title: 'pop', start: ['/a', '/b'], run: (n) => n.pop(), stack: ['/a'] },
      { title: 'pop never empties the stack', start: ['/a'], run: (n) => n.pop(), stack: ['/a'] },
      {
        title: 'pop until a named route',
        start: ['/a', '/b', '/c', '/d'],
        run: (n) => n.popUntil(ModalRoute.withName('/b')),
        stack: ['/a', '/b'],
      },
      {
        title: 'pop until a missing name keeps the first route',
        start: ['/a', '/b'],
        // No route matches `/x`, so popping stops only because `canPop` turns false with one route
        // left.
        run: (n) => n.popUntil(ModalRoute.withName('/x')),
        stack: ['/a'],
      },
    ];
  it.each(cases)('$title', ({ start, run, stack }) => {
    const nav = navWith(...start);
    run(nav);
    expect(names(nav)).toEqual(stack);
  });

  it('completes a pushed route with the result it is popped with', async () => {
    const nav = navWith('/a');
    // Keep the promise before popping: `pop` completes the route with 'picked', and that settles
    // this very promise.
    const result = nav.pushNamed<string>('/b');
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('completes a replaced route with the replacement result, removed ones with nothing', async () => {
    const nav = navWith('/a');
    const b = nav.pushNamed('/b');
    // The 42 goes to the route being replaced, `/b`, and not to `/c`, whose own promise is still
    // pending.
    nav.pushReplacementNamed('/c', { result: 42 });
    await expect(b).resolves.toBe(42);
    // Read while `/c` is on top; after the next push `top` is `/d`.
    const c = nav.top!.popped;
    nav.pushNamedAndRemoveUntil('/d', ModalRoute.none);
    await expect(c).resolves.toBeUndefined();
  });

  it('hands the arguments to the route factory', () => {
    const seen: RouteSettings[] = [];
    const nav = new NavigatorState((s) => {
      seen.push(s);
      return new PageRoute(s, () => null);
    });
    const args = { edit: true };
    void nav.pushNamed('/x', { arguments: args });
    expect(seen[0]).toEqual({ name: '/x', arguments: args });
    // The check above would also pass for a copy; this one requires the same object.
    expect(seen[0].arguments).toBe(args);
  });

  it('maybePop asks the top route first and reports whether back was handled', async () => {
    const nav = navWith('/a', '/b');
    const remove = nav.top!.addWillPopCallback(() => false);
    // True means back was handled, and a refusal counts: the callback said no, so the stack is
    // unchanged.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/a', '/b']);
    remove();
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/a']);
    // Only `/a` remains. It agrees to leave, but the last route cannot be popped, so back is
    // reported as unhandled.
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('closes a dialog with pop and resolves showDialog with its value', async () => {
    const nav = navWith('/a');
    const context = createTestContext({ navigator: nav });
    const shown = showDialog<boolean>(context, { builder: () => 'question' });
    expect(nav.top!.opaque).toBe(false);
    expect(nav.canPop()).toBe(true);
    nav.pop(true);
    await expect(shown).resolves.toBe(true);
    expect(names(nav)).toEqual(['/a']);
  });
});

class CounterState extends ScreenState<{ label: string }> {
  count = 0;
  override build() {
    return (
      <button type="button" onClick={() => this.setState(() => this.count++)}>
        {this.widget.label} {this.count}
      </button>
    );
  }
}
const Counter = statefulScreen(CounterState);

describe('navigator view', () => {
  function app() {
    const nav = new NavigatorState((s) => new PageRoute(s, () => <Counter label={s.name ?? ''} />));
    // Pushed before the first render, so this page is part of the first frame and does not fade
    // in.
    void nav.pushNamed('/first');
    render(<TestNavigatorApp navigator={nav} />);
    return nav;
  }

  it('keeps a covered page mounted with its state', async () => {
    const nav = app();
    fireEvent.click(screen.getByRole('button', { name: '/first 0' }));
    fireEvent.click(screen.getByRole('button', { name: '/first 1' }));
    // `void` makes the callback return nothing. Were the promise returned, `act` would wait for a
    // route that has not left yet.
    act(() => void nav.pushNamed('/second'));
    // The covered page leaves the accessibility tree but stays mounted.
    expect(screen.queryByRole('button', { name: /first/ })).toBeNull();
    expect(screen.getByRole('button', { name: '/second 0' })).toBeInTheDocument();
    act(() => void nav.pop());
    // Two clicks took the count from 0 to 2; a remounted page would show 0 again.
    expect(screen.getByRole('button', { name: '/first 2' })).toBeInTheDocument();
  });

  it('lets the browser back pop the top page, asking its will-pop scope', async () => {
    const nav = app();
    let allow = false;
    const guarded = <WillPopScope onWillPop={() => allow}>guarded</WillPopScope>;
    act(() => void nav.push(new PageRoute({ name: '/guarded' }, () => guarded)));
    // The popstate listener starts the back handling without waiting for it, so an async `act`
    // lets the will-pop answer and any pop finish before the stack is read.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(names(nav)).toEqual(['/first', '/guarded']);
    allow = true;
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(names(nav)).toEqual(['/first']);
  });

  it('dismisses a dialog on a barrier tap only when allowed', async () => {
    const nav = app();
    const context = createTestContext({ navigator: nav });
    act(() => void showDialog(context, { builder: () => 'sticky', barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // Gives a pop time to finish had the tap started one; otherwise the next check could pass too
    // early.
    await act(async () => {});
    expect(screen.getByRole('dialog')).toHaveTextContent('sticky');
    act(() => void nav.pop());
    act(() => void showDialog(context, { builder: () => 'loose' }));
    // The popped dialog stays in the document while it animates out, so two barriers exist. Its
    // layer is marked hidden, which singles out the live one. The selector includes the popup
    // class because every barrier carries `aria-hidden` itself.
    const live = screen
      .getAllByTestId('modal-barrier')
      .find((b) => !b.closest('[aria-hidden="true"].tvx-popup'));
    fireEvent.click(live!);
    await act(async () => {});
    expect(nav.history).toHaveLength(1);
  });
});

describe('landmarks and focus', () => {
  function app(page: () => ReactNode) {
    const nav = new NavigatorState((s) => new PageRoute(s, page));
    void nav.pushNamed('/first');
    render(<TestNavigatorApp navigator={nav} />);
    return nav;
  }

  it('a page is the main landmark; a page with a bar has it as its banner above its own main', () => {
    const nav = app(() => <button type="button">open</button>);
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('button', { name: 'open' }));
    act(
      () =>
        void nav.push(
          new PageRoute({ name: '/barred' }, () => (
            <PageWithBar bar={<header>title</header>}>
              <p>content</p>
            </PageWithBar>
          )),
        ),
    );
    // The covered page is still mounted, but `aria-hidden` keeps its main out of role queries.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveTextContent('content');
    expect(screen.getByRole('banner')).toHaveTextContent('title');
  });

  it('a dialog is named by its title, takes the focus and gives it back to what opened it', async () => {
    const nav = app(() => <button type="button">open</button>);
    const opener = screen.getByRole('button', { name: 'open' });
    // The opener must hold the focus beforehand, so there is something to give it back to.
    opener.focus();
    const context = createTestContext({ navigator: nav });
    act(
      () =>
        void showDialog(context, {
          builder: () => (
            <div>
              <h2>¿Seguro?</h2>
              <p>Se borrará la búsqueda.</p>
            </div>
          ),
        }),
    );
    // The heading wins over the paragraph as the source of the name.
    const dialog = screen.getByRole('dialog', { name: '¿Seguro?' });
    expect(document.activeElement).toBe(dialog);
    act(() => void nav.pop());
    await act(async () => {});
    expect(document.activeElement).toBe(opener);
  });

  it('a dialog without a heading is named by its text', () => {
    const nav = app(() => null);
    act(() => void showDialog(createTestContext({ navigator: nav }), { builder: () => <p>Sin conexión</p> }));
    expect(screen.getByRole('dialog', { name: 'Sin conexión' })).toBeInTheDocument();
  });
});
