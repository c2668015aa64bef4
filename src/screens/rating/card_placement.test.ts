/*
 * Checks where cardPlacement puts each card of a stack of one, two, three or five, on a 400 by 800
 * area.
 */
import { cardPlacement } from './card_placement';

const W = 400;
const H = 800;
/**
 * Each step back, down to the third card, moves 6 right and 16 up and takes 12 off the width.
 */
const top = { left: 6, top: 32, width: 376, height: 640 };
const second = { left: 12, top: 16, width: 364, height: 640 };
const third = { left: 18, top: 0, width: 352, height: 640 };

describe('cardPlacement', () => {
  it.each([
    [1, [top]],
    [2, [second, top]],
    [3, [third, second, top]],
    // Deeper cards lie exactly under the third, so at most two show behind the top one.
    [5, [third, third, third, second, top]],
  ])('%i cards, in list order (the last on top)', (count, places) => {
    const placed = Array.from({ length: count }, (_, index) => cardPlacement(index, count, W, H));
    for (const [index, place] of placed.entries()) {
      for (const [key, value] of Object.entries(places[index]!)) {
        expect(place[key as keyof typeof place]).toBeCloseTo(value, 6);
      }
    }
  });
});
