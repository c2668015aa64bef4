import { diffSeconds } from './diff_seconds';

describe('diffSeconds', () => {
  const at = (ms: number) => new Date(ms);

  it.each([
    [10_400, 12_600, 3],
    [10_500, 11_400, 0],
    [10_499, 10_500, 1],
    [0, 59_999, 60],
    [12_600, 10_400, -3],
    [-1_500, 1_500, 4],
  ])('from %s ms to %s ms is %s s', (start, end, seconds) => {
    expect(diffSeconds(at(start), at(end))).toBe(seconds);
  });
});
