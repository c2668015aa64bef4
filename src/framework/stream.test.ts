/*
 * Pins when `BroadcastStream` delivers: inside `add` by default, or in a later microtask when
 * deferred. The deferred tests add events first, then await `settle`, whose zero timeout fires
 * after the queued microtasks.
 */
import { BroadcastStream } from './stream';

/** Lets every queued delivery run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a deferred broadcast stream', () => {
  it('delivers after the adding code has finished, in order, to the listeners present at each event', async () => {
    const stream = new BroadcastStream<number>({ deferred: true });
    const early: number[] = [];
    const late: number[] = [];
    stream.listen((n) => early.push(n));
    stream.add(1);
    stream.listen((n) => late.push(n));
    stream.add(2);
    expect([early, late]).toEqual([[], []]);
    await settle();
    // Each `add` copies the listeners it finds, so 1 goes to `early` alone and 2 to both.
    expect([early, late]).toEqual([[1, 2], [2]]);
  });

  it('gives a listener that cancels before delivery nothing more, and keeps nothing for later ones', async () => {
    const stream = new BroadcastStream<string>({ deferred: true });
    const got: string[] = [];
    const subscription = stream.listen((s) => got.push(s));
    stream.add('a');
    subscription.cancel();
    await settle();
    // No listener is left at this point, so `add` returns without queuing 'b' and the next
    // listener finds nothing.
    stream.add('b');
    stream.listen((s) => got.push(s));
    await settle();
    expect(got).toEqual([]);
  });

  it('still delivers what was added before it closed, and nothing after', async () => {
    const stream = new BroadcastStream<string>({ deferred: true });
    const got: string[] = [];
    stream.listen((s) => got.push(s));
    stream.add('before');
    // Closing empties the listener set, but the queued delivery holds its own copy, whose entries
    // are still active.
    stream.close();
    stream.add('after');
    await settle();
    expect(got).toEqual(['before']);
  });
});

it('a plain broadcast stream delivers inside add', () => {
  const stream = new BroadcastStream<number>();
  const got: number[] = [];
  stream.listen((n) => got.push(n));
  stream.add(7);
  expect(got).toEqual([7]);
});
