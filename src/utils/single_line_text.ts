/**
 * Control characters (tab and line breaks included) and the bidirectional embeddings, overrides
 * and isolates: none belongs in a name or any other one-line text, where they would hide or
 * reorder what others see of it.
 */
const UNWANTED = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

/** A one-line text as it may be kept: without control characters and direction overrides. */
export function singleLineText(text: string): string {
  return text.replace(UNWANTED, '');
}

/** Length in characters as a reader counts them (code points, not UTF-16 units). */
export function textLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The text cut to `max` characters, never through a surrogate pair; `cut` tells whether it was. */
export function cutToLength(text: string, max: number): { text: string; cut: boolean } {
  if (text.length <= max || textLength(text) <= max) return { text, cut: false };
  return { text: [...text].slice(0, max).join(''), cut: true };
}
