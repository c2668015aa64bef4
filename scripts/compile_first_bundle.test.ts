/*
 * Checks the hint's placement and that a second pass changes nothing. A semicolon ends one
 * generated line in a source map's mappings, so one added in front shifts them all down a line.
 */
import { COMPILE_HINT, withCompileHint } from './compile_first_bundle';

describe('the compile hint above a first-bundle script', () => {
  it('goes on a line of its own, and the source map moves down that line', () => {
    const map = { mappings: 'AAAA,CAAC;AACA' };
    expect(withCompileHint('a();\nb();', map)).toBe(`${COMPILE_HINT}\na();\nb();`);
    expect(map.mappings).toBe(';AAAA,CAAC;AACA');
  });

  it('is not added twice, when the files are written again', () => {
    const map = { mappings: ';AAAA' };
    expect(withCompileHint(`${COMPILE_HINT}\na();`, map)).toBe(`${COMPILE_HINT}\na();`);
    expect(map.mappings).toBe(';AAAA');
  });
});
