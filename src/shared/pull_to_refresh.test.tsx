/*
 * Drives the pull-to-refresh wrapper with simulated touch and mouse drags, running the same cases
 * for both. The helper renders one tappable row and holds the refresh promise open, so a test can
 * look at the spinner before letting it finish. The last two tests cover the click that follows a
 * mouse pull and a refresh that rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PULL_THRESHOLD_PX, PullToRefresh } from './pull_to_refresh';

/** A list in the refresher, and a way to let its refresh end. */
function renderList() {
  // Does nothing until a refresh starts; each call of onRefresh then replaces it with the resolver
  // of its own promise.
  let finish: () => void = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} testId="list">
      <button type="button" onClick={onTap}>
        Row
      </button>
    </PullToRefresh>,
  );
  // The arrow looks finish up when called; returning the variable itself would hand out the
  // initial no-op.
  return { onRefresh, onTap, list: screen.getByTestId('list'), finish: () => finish() };
}

type Drag = (list: HTMLElement, distance: number) => void;

const touch: Drag = (list, distance) => {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list);
};

/**
 * Events start on the row and bubble up to the list. The closing click imitates the one a browser
 * sends after a mouse button is released over the same element.
 */
const mouse: Drag = (_list, distance) => {
  const row = screen.getByRole('button', { name: 'Row' });
  fireEvent.pointerDown(row, { pointerType: 'mouse', clientY: 100 });
  fireEvent.pointerMove(row, { pointerType: 'mouse', clientY: 100 + distance });
  fireEvent.pointerUp(row, { pointerType: 'mouse', clientY: 100 + distance });
  fireEvent.click(row);
};

describe.each<[string, Drag]>([
  ['by touch', touch],
  ['with the mouse', mouse],
])('a pull %s', (_case, drag) => {
  it('refreshes once it went far enough, spinning until the refresh ends', async () => {
    const { onRefresh, list, finish } = renderList();
    // One pixel short must not refresh, while exactly the threshold must, so the limit is
    // inclusive.
    drag(list, PULL_THRESHOLD_PX - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(list, PULL_THRESHOLD_PX);
    // An empty async act lets pending promise callbacks and state updates settle before the
    // assertions.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    // A second pull while the first runs asks nothing.
    drag(list, PULL_THRESHOLD_PX * 2);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('does nothing when the list is scrolled down', () => {
    const { onRefresh, list } = renderList();
    // A non-zero scrollTop means the list is not at its top, so even twice the threshold must not
    // count as a pull.
    list.scrollTop = 40;
    drag(list, PULL_THRESHOLD_PX * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

it('a mouse pull is no tap on the row it started on, and a plain click still is', async () => {
  const { onTap, list } = renderList();
  mouse(list, PULL_THRESHOLD_PX);
  await act(async () => {});
  expect(onTap).not.toHaveBeenCalled();
  // Swallowing the click must end with the pull that caused it, so this next click has to reach
  // the row.
  fireEvent.click(screen.getByRole('button', { name: 'Row' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('a refresh that fails stops the spinner too', async () => {
  const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
  render(
    <PullToRefresh onRefresh={onRefresh} testId="list">
      <p>Row</p>
    </PullToRefresh>,
  );
  touch(screen.getByTestId('list'), PULL_THRESHOLD_PX);
  await act(async () => {});
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
});
