/*
 * Checks `flyShared` and its naming helpers against a hand-made `document.startViewTransition`,
 * with no real animation. The stub is installed only by the tests that need it, so its presence
 * decides which path `flyShared` takes. Elements carry their tag as an attribute, and the stub
 * records their inline transition names before and after the update.
 */
import { flightName, flightTag, flyShared } from './view_transition';

type Doc = { startViewTransition?: unknown };

afterEach(() => {
  // With the property gone, `flyShared` runs the update directly, which the test without view
  // transitions relies on.
  Reflect.deleteProperty(document as Doc, 'startViewTransition');
  document.body.innerHTML = '';
});

/** An element of the tag on the page, as the card and the details page draw their logos. */
function tagged(tag: string): HTMLElement {
  const element = document.createElement('div');
  for (const [name, value] of Object.entries(flightTag(tag))) element.setAttribute(name, value);
  document.body.append(element);
  return element;
}

/** A browser's view transition: captures the names before and after the update. */
function browserTransitions() {
  const captured: { before: string[]; after: string[] }[] = [];
  let finish = () => {};
  const names = () =>
    [...document.querySelectorAll<HTMLElement>('[data-flight]')].map((e) => e.style.viewTransitionName);
  (document as Doc).startViewTransition = (update: () => Promise<void>) => {
    const entry = { before: names(), after: [] as string[] };
    captured.push(entry);
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const ready = update().then(() => {
      entry.after = names();
    });
    return { ready, finished };
  };
  // The wrapper reads `finish` when it is called; returning the variable itself would hand out the
  // empty function it holds before a transition starts.
  return { captured, finish: () => finish() };
}

describe('the flight of a shared element', () => {
  it('names are valid for any tag, and different tags get different names', () => {
    expect(flightName('search-ar-03')).toBe('tvx-flight-search-ar-03');
    expect(flightName('a b/c_d')).toBe('tvx-flight-a_20_b_2f_c_5f_d');
    // The underscore is escaped too: `a_20_` becomes `a_5f_20_5f_`, while `a ` becomes `a_20_`.
    expect(flightName('a_20_')).not.toBe(flightName('a '));
  });

  it('without view transitions the update runs at once', () => {
    const update = vi.fn();
    flyShared('s1', update);
    expect(update).toHaveBeenCalledOnce();
  });

  it('the name moves from the element shown before to the one the update draws, then is cleared', async () => {
    const transitions = browserTransitions();
    const card = tagged('s1');
    tagged('s2');
    let details: HTMLElement | null = null;
    const update = vi.fn(() => {
      details = tagged('s1');
    });
    flyShared('s1', update);
    // Three names mean the update has drawn the details element beside the two already there, and
    // the callback has resolved.
    await vi.waitFor(() => expect(transitions.captured[0]?.after).toHaveLength(3));
    expect(update).toHaveBeenCalledOnce();
    expect(transitions.captured[0]).toEqual({
      before: ['tvx-flight-s1', ''],
      after: ['', '', 'tvx-flight-s1'],
    });
    transitions.finish();
    await vi.waitFor(() => expect(details!.style.viewTransitionName).toBe(''));
    expect(card.style.viewTransitionName).toBe('');
  });

  it('a transition that cannot start still runs the update once', () => {
    (document as Doc).startViewTransition = () => {
      throw new Error('InvalidStateError');
    };
    const source = tagged('s1');
    const update = vi.fn();
    flyShared('s1', update);
    expect(update).toHaveBeenCalledOnce();
    // The name was set before the throw, so the catch has to clear it.
    expect(source.style.viewTransitionName).toBe('');
  });
});
