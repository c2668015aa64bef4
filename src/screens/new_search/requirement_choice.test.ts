/*
 * Runs toggleRequirement through a table of taps: the list before, the tapped code, the codes that
 * stand alone and the list expected after. EXPERIENCE holds "I" and "PE" but LEVELS just "I", so a
 * tap on "PE" clears the list under one and joins it under the other.
 */
import { standAloneCodes, toggleRequirement } from './requirement_choice';

const EXPERIENCE = standAloneCodes(true);
const LEVELS = standAloneCodes(false);

describe('toggleRequirement', () => {
  it.each([
    ['two entries, then "I"', ['LT1', '1TO3'], 'I', EXPERIENCE, ['I']],
    ['"I", then another entry', ['I'], 'LT1', EXPERIENCE, ['LT1']],
    ['several entries, then "PE"', ['LT1', '1TO3', 'GT5'], 'PE', EXPERIENCE, ['PE']],
    ['"PE", then "I"', ['PE'], 'I', EXPERIENCE, ['I']],
    ['"PE", then another entry', ['PE'], 'GT5', EXPERIENCE, ['GT5']],
    ['a ticked "I" again', ['I'], 'I', EXPERIENCE, []],
    ['a ticked "PE" again', ['PE'], 'PE', EXPERIENCE, []],
    ['entries kept in tick order', ['GT5', 'LT1'], '1TO3', EXPERIENCE, ['GT5', 'LT1', '1TO3']],
    ['a ticked entry again: only it leaves', ['GT5', 'LT1', '1TO3'], 'LT1', EXPERIENCE, ['GT5', '1TO3']],
    ['a code the catalogue lacks stays', ['GONE', 'LT1'], '1TO3', EXPERIENCE, ['GONE', 'LT1', '1TO3']],
    ['"I" clears codes the catalogue lacks too', ['GONE'], 'I', LEVELS, ['I']],
    ['"PE" is an ordinary code where only "I" stands alone', ['SC'], 'PE', LEVELS, ['SC', 'PE']],
  ])('%s', (_, list, code, standAlone, expected) => {
    // The copy gives the last check something to compare with: a list changed in place would still
    // equal itself.
    const before = [...list];
    expect(toggleRequirement(list, code, standAlone)).toEqual(expected);
    expect(list).toEqual(before);
  });
});
