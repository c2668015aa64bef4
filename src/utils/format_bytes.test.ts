/*
 * Pins the byte formatter at its edges: anything not at least 1, NaN included, reads as zero, and
 * past the largest unit the number itself grows.
 */
import { formatBytes } from './format_bytes';

describe('formatBytes', () => {
  it.each([
    [0, '0 bytes'],
    [-5, '0 bytes'],
    [0.5, '0 bytes'],
    [Number.NaN, '0 bytes'],
    [1, '1.0 bytes'],
    [1023, '1023.0 bytes'],
    [1024, '1.0 Kb'],
    [1536, '1.5 Kb'],
    [1048575, '1024.0 Kb'],
    [1048576, '1.0 Mb'],
    [52428800, '50.0 Mb'],
    [1073741824, '1.0 Gb'],
    [1024 ** 8, '1.0 Yb'],
    [1024 ** 9, '1024.0 Yb'],
  ])('%s bytes read "%s"', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
