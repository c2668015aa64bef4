/*
 * Runs `whenIdle` against a stubbed `document.getAnimations` and fake timers, so that a test
 * decides when a fade ends and how much time passes. The tests push plain objects into the shared
 * `animations` array, which the stub filters anew at each call, then advance the clock and look
 * whether the task ran. The clock is advanced in its async form because the code under test goes
 * on from promises between its timers.
 */
import { SETTLE_LIMIT_MS, whenIdle } from './idle';

/** An animation of the page, ending when `end` is called; endless ones never do. */
function animation(endless = false) {
  // Replaced at once: a promise's executor runs synchronously, so the returned `end` is the one
  // that resolves `finished`.
  let end = () => {};
  const finished = new Promise<void>((resolve) => {
    end = () => {
      // Set before resolving, since the waiting code asks for the animations again as soon as
      // `finished` settles and must not find this one still running.
      playing.playState = 'finished';
      resolve();
    };
  });
  const playing = {
    playState: 'running',
    pending: false,
    finished,
    effect: { getComputedTiming: () => ({ endTime: endless ? Number.POSITIVE_INFINITY : 300 }) },
  };
  return { playing, end };
}

describe('an idle task', () => {
  let animations: { playState: string }[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    animations = [];
    // An own property, configurable so that `afterEach` can delete it again.
    Object.defineProperty(document, 'getAnimations', {
      configurable: true,
      value: () => animations.filter((a) => a.playState !== 'finished'),
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(document, 'getAnimations');
    vi.useRealTimers();
  });

  it('waits for a screen’s fade to end and the frames after it, not for a spinner', async () => {
    const fade = animation();
    const spinner = animation(true);
    animations.push(fade.playing, spinner.playing);
    const task = vi.fn();
    whenIdle(task);
    // Half of the 2000 ms limit, so only the fade can be holding the task back here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).not.toHaveBeenCalled();
    fade.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for an animation that starts as another ends', async () => {
    const leaving = animation();
    const entering = animation();
    animations.push(leaving.playing);
    const task = vi.fn();
    whenIdle(task);
    await vi.advanceTimersByTimeAsync(100);
    // Added before the first one ends, so the second look finds it under way and waits again.
    animations.push(entering.playing);
    leaving.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).not.toHaveBeenCalled();
    entering.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs anyway once animations went on for the longest wait, and not at all once cancelled', async () => {
    animations.push(animation().playing);
    const task = vi.fn();
    const cancelled = vi.fn();
    whenIdle(task);
    whenIdle(cancelled)();
    // The extra second leaves room for the frames and the idle moment that follow the limit.
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS + 1000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
