/** Where one card of the pending-rating stack lies, inside the stack's layer. */
export interface CardPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How long a card takes to move to a new place. */
export const CARD_MOVE_MS = 200;

/**
 * The place of the card at list position `index` of `count` cards (the last is on top) on a
 * screen of `width` x `height`. The top card is the widest and lowest; the next two step up and
 * in, so their edges show above it; deeper cards lie exactly under the third.
 */
export function cardPlacement(index: number, count: number, width: number, height: number): CardPlacement {
  const depth = count - index;
  const step = depth <= 3 ? 3 - depth : 0;
  return {
    left: width * (3 - step) * 0.015,
    top: height * step * 0.02,
    width: width * (0.88 + step * 0.03),
    height: height * 0.8,
  };
}
