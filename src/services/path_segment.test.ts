/*
 * Checks how ids and wizard routes become URL path segments, with a table of values for `segment`
 * and one route for `registrationStepSegment`.
 */
import { describe, expect, it } from 'vitest';
import { registrationStepSegment, segment } from './path_segment';

describe('segment', () => {
  // A low half followed by a high half forms no pair, so each is replaced separately, and U+FFFD
  // encodes as `%EF%BF%BD`.
  it.each<[string, string | number | null | undefined, string]>([
    ['an id as it is', 'employee-demo-ar', 'employee-demo-ar'],
    ['a number', 4711, '4711'],
    ['nothing as the empty segment', null, ''],
    ['path and query characters encoded', 'a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['a surrogate pair as its UTF-8', '👩', '%F0%9F%91%A9'],
    ['a lone surrogate half as U+FFFD', '\ud800', '%EF%BF%BD'],
    ['a low half before its high half as two U+FFFD', '\udc00\ud800', '%EF%BF%BD%EF%BF%BD'],
  ])('gives %s', (_name, value, expected) => {
    expect(segment(value)).toBe(expected);
  });

  it('makes a wizard route one segment without its leading slash', () => {
    expect(registrationStepSegment('/employeeRegPage3Wizard')).toBe('employeeRegPage3Wizard');
  });
});
