import { cutToLength, singleLineText, textLength } from './single_line_text';

describe('one-line texts', () => {
  it.each([
    ['Ana\u0000 María', 'Ana María'],
    ['\u001b[31mAna', '[31mAna'],
    ['Ana\tMaría\r\n', 'AnaMaría'],
    // A right-to-left override that would show "Ana" as "anA", and the other embeddings and isolates.
    ['\u202eAna\u202c', 'Ana'],
    ['\u2066Ana\u2069 \u202aB\u202b\u202d', 'Ana B'],
    // Letters of any script, accents, emoji and the right-to-left mark of Arabic text stay.
    ['Åsa Ñandú 😀 \u200fعلي', 'Åsa Ñandú 😀 \u200fعلي'],
    ['\u0085\u009f', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(singleLineText(typed)).toBe(kept);
  });

  it('counts and cuts by characters, never through a surrogate pair', () => {
    expect(textLength('a😀b')).toBe(3);
    expect(cutToLength('a😀b', 3)).toEqual({ text: 'a😀b', cut: false });
    expect(cutToLength('a😀bc', 2)).toEqual({ text: 'a😀', cut: true });
    expect(cutToLength('x'.repeat(10000), 100)).toEqual({ text: 'x'.repeat(100), cut: true });
  });
});
