/*
 * Checks how an error log entry turns received header values of any JSON type into a flat map of
 * texts. Each row gives a case name, the raw headers and the map expected from them.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorLog } from './http_error_log';

describe('HttpErrorLog.fromJson', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['texts as they are', { accept: 'application/json' }, { accept: 'application/json' }],
    [
      'numbers and flags as their text',
      { 'x-retry': 2, 'x-cached': false },
      { 'x-retry': '2', 'x-cached': 'false' },
    ],
    ['nulls left out', { 'x-none': null }, {}],
    ['an object as its JSON text, whatever its keys', { '': { toString: 0 } }, { '': '{"toString":0}' }],
    ['a list as its JSON text', { via: ['a', { valueOf: 1 }] }, { via: '["a",{"valueOf":1}]' }],
    ['headers that are no object as none', ['accept'], {}],
  ])('reads header values: %s', (_name, headers, expected) => {
    expect(HttpErrorLog.fromJson({ method: 'GET', headers }).headers).toEqual(expected);
  });
});
