/*
 * Checks that a component made by `statefulScreen` gives its state one life per committed screen,
 * whatever renders React discards, and that work put off with `afterPaint` respects that life. The
 * counters shared by the probe tests go up in the hooks, and `beforeEach` clears them, so each
 * count belongs to one test. The last test also mounts a state by hand, without React.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterNextPaint } from './after_paint';
import { ScreenState, statefulScreen } from './screen_state';

let inits = 0;
let disposals = 0;

class ProbeState extends ScreenState<{ label: string }> {
  loaded = '';
  override initState() {
    inits++;
    // Shows the order in the text: a build that ran before this would give "page " and not "page
    // ready".
    this.loaded = 'ready';
  }
  override dispose() {
    disposals++;
  }
  override build() {
    return `${this.widget.label} ${this.loaded}`;
  }
}
const Probe = statefulScreen(ProbeState);

/** Suspends until `gate.open`, so React throws away the render of everything beside it. */
const gate = { open: false, pending: Promise.resolve() };
function Sibling() {
  if (!gate.open) throw gate.pending;
  return null;
}

describe('stateful screens', () => {
  beforeEach(() => {
    inits = 0;
    disposals = 0;
  });

  it('runs initState once and before the first build, even when React throws renders away', async () => {
    let release!: () => void;
    gate.open = false;
    gate.pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    const view = render(
      <Suspense fallback="loading">
        <Probe label="page" />
        <Sibling />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => {
      // Opened before the promise resolves, because the retry renders `Sibling` again and a closed
      // gate would suspend it once more.
      gate.open = true;
      release();
      await gate.pending;
    });
    expect(screen.getByText('page ready')).toBeInTheDocument();
    expect(inits).toBe(1);
    view.unmount();
    expect(disposals).toBe(1);
  });

  it('hands new properties to the same state', () => {
    const view = render(<Probe label="first" />);
    view.rerender(<Probe label="second" />);
    expect(screen.getByText('second ready')).toBeInTheDocument();
    // Still 1 because the mounting effect depends on the context alone; new props reach the state
    // through `render`.
    expect(inits).toBe(1);
  });
});

describe('work after the first frame', () => {
  class FramedState extends ScreenState<Record<string, never>> {
    content = false;
    override initState() {
      this.afterPaint(() => this.setState(() => (this.content = true)));
    }
    override build() {
      return this.content ? 'content' : 'frame';
    }
  }
  const Framed = statefulScreen(FramedState);

  it('runs once the frame has painted, and not at all for a screen gone by then', async () => {
    const view = render(<Framed />);
    expect(screen.getByText('frame')).toBeInTheDocument();
    expect(await screen.findByText('content')).toBeInTheDocument();
    view.unmount();

    const gone = new FramedState();
    let built = 0;
    // An empty context is enough here, as `initState` does not read it.
    gone.mount({}, {} as never, () => built++);
    gone.unmount();
    await afterNextPaint();
    await afterNextPaint();
    expect([gone.content, built]).toEqual([false, 0]);
  });
});
