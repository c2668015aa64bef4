/*
 * Drives `CardSwiper` with simulated pointer events and a fake clock, then reads the pile back
 * from the role and index each card carries in its data attributes. `Cards` renders the swiper,
 * `drag` swipes its front card and `pile` sums up what is shown. A thrown card stays in the DOM
 * until `CARD_LEAVE_MS` has passed, so cases that want the settled pile advance the clock first,
 * inside `act` so that React applies the update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CARD_LEAVE_MS, CardSwiper } from './card_swiper';

/**
 * A swipe needs a quarter of this width, 75 px: drags of 120 pass, drags of 40 or 60 do not.
 */
const WIDTH = 300;

function Cards({ count, built = () => {} }: { count: number; built?: (index: number) => void }) {
  return (
    <CardSwiper
      itemCount={count}
      itemWidth={WIDTH}
      itemHeight={400}
      itemBuilder={(index) => {
        built(index);
        return (
          <div>
            card {index}
            <button type="button" onClick={() => clicked(index)}>
              answer {index}
            </button>
          </div>
        );
      }}
    />
  );
}

const clicked = vi.fn();

/** The shown cards by their role, each as its index. */
function pile(): Record<string, number[]> {
  // Indexes keep document order, so `behind` lists the farthest card first. A role without cards
  // gets no key, which lets `toEqual` also prove that no card is leaving.
  const roles: Record<string, number[]> = {};
  for (const card of screen.queryAllByTestId('swiper-card')) {
    const role = card.dataset.role!;
    roles[role] = [...(roles[role] ?? []), Number(card.dataset.index)];
  }
  return roles;
}

function front(): HTMLElement {
  return screen.getAllByTestId('swiper-card').find((card) => card.dataset.role === 'front')!;
}

/** A drag of the front card from the middle by dx and dy, then the release. */
function drag(dx: number, dy = 0, pointerType = 'touch') {
  const card = front();
  const start = { clientX: 150, clientY: 200, pointerId: 1, pointerType, button: 0 };
  fireEvent.pointerDown(card, start);
  // The swiper takes the distance from the last move, not from the release, so a move must reach
  // the full distance before the pointer goes up.
  fireEvent.pointerMove(card, { ...start, clientX: 150 + dx / 2, clientY: 200 + dy / 2 });
  fireEvent.pointerMove(card, { ...start, clientX: 150 + dx, clientY: 200 + dy });
  fireEvent.pointerUp(card, { ...start, clientX: 150 + dx, clientY: 200 + dy });
}

beforeEach(() => {
  // Set before each render, so the swiper's leave timer runs on the fake clock.
  vi.useFakeTimers();
  clicked.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the pile', () => {
  it('builds only the front card and the two behind it, nearest first', () => {
    const built = vi.fn();
    render(<Cards count={5} built={built} />);
    expect(pile()).toEqual({ behind: [2, 1], front: [0] });
    // Compared as a set because a card may be built again on a re-render; what counts is that 3
    // and 4 are never built.
    expect(new Set(built.mock.calls.map(([index]) => index))).toEqual(new Set([0, 1, 2]));
  });

  it.each([
    [1, { front: [0] }],
    [2, { behind: [1], front: [0] }],
  ])('with %d card(s) shows no card twice', (count, shown) => {
    render(<Cards count={count} />);
    expect(pile()).toEqual(shown);
  });

  it('shows nothing without cards', () => {
    render(<Cards count={0} />);
    expect(screen.queryByTestId('card-swiper')).toBeNull();
  });
});

describe('swiping', () => {
  it.each([
    ['left by touch', -120, 'touch'],
    ['right by mouse', 120, 'mouse'],
  ])('a swipe %s brings the next card, and after the last the first comes again', (_case, dx, pointer) => {
    render(<Cards count={3} />);
    drag(dx, 0, pointer);
    // Card 0 would also be second behind card 1, as (1 + 2) % 3 = 0, but it is left out of the
    // pile while it is still leaving.
    expect(pile()).toEqual({ behind: [2], front: [1], leaving: [0] });
    act(() => vi.advanceTimersByTime(CARD_LEAVE_MS));
    expect(pile()).toEqual({ behind: [0, 2], front: [1] });
    // Two swipes with no wait between them: the second replaces the leaving card and restarts the
    // timer, so one wait settles both, and (2 + 1) % 3 brings card 0 back.
    drag(dx, 0, pointer);
    drag(dx, 0, pointer);
    act(() => vi.advanceTimersByTime(CARD_LEAVE_MS));
    expect(pile()).toEqual({ behind: [2, 1], front: [0] });
  });

  it('loops with two cards', () => {
    render(<Cards count={2} />);
    drag(-120);
    act(() => vi.advanceTimersByTime(CARD_LEAVE_MS));
    expect(pile()).toEqual({ behind: [0], front: [1] });
    drag(-120);
    act(() => vi.advanceTimersByTime(CARD_LEAVE_MS));
    expect(pile()).toEqual({ behind: [1], front: [0] });
  });

  it.each([
    ['a short sideways drag', -40, 0],
    ['a drag that is mostly downwards', -60, 150],
  ])('%s puts the card back', (_case, dx, dy) => {
    render(<Cards count={3} />);
    drag(dx, dy);
    // No wait is needed, as no card leaves. The first drag starts but ends short of 75 px; the
    // second never starts, because at both moves it has gone further down than sideways.
    expect(pile()).toEqual({ behind: [2, 1], front: [0] });
  });

  it('a single card stays put', () => {
    render(<Cards count={1} />);
    drag(-200);
    expect(pile()).toEqual({ front: [0] });
  });

  it('a tap on a button of the front card stays a tap', () => {
    render(<Cards count={3} />);
    const button = screen.getByRole('button', { name: 'answer 0' });
    // With no move in between, the press never becomes a drag. The click is sent by hand, since
    // `fireEvent` does not derive one from pointer events.
    fireEvent.pointerDown(button, { clientX: 150, clientY: 200, pointerId: 1, button: 0 });
    fireEvent.pointerUp(button, { clientX: 151, clientY: 200, pointerId: 1, button: 0 });
    fireEvent.click(button);
    expect(clicked).toHaveBeenCalledWith(0);
    expect(pile().front).toEqual([0]);
  });

  it('nothing moves by itself', () => {
    render(<Cards count={3} />);
    act(() => vi.advanceTimersByTime(60_000));
    expect(pile().front).toEqual([0]);
  });
});

describe('a list that changes', () => {
  it.each([
    ['the front card left: the one that took its place comes forward', 1, { behind: [0], front: [1] }],
    ['the last card left while in front: the first comes again', 2, { behind: [1], front: [0] }],
  ])('%s', (_case, swipes, shown) => {
    const { rerender } = render(<Cards count={3} />);
    for (let i = 0; i < swipes; i++) drag(-120);
    act(() => vi.advanceTimersByTime(CARD_LEAVE_MS));
    // `rerender` keeps the swiper's state, so its position is wrapped to the shorter list: after
    // one swipe 1 % 2 = 1, after two 2 % 2 = 0.
    rerender(<Cards count={2} />);
    expect(pile()).toEqual(shown);
  });
});
