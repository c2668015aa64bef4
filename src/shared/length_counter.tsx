import { type ReactNode, useState } from 'react';
import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { cutToLength, singleLineText, textLength } from '../utils/single_line_text';

/** The counter shows once this few characters are left (a fifth of the bound, at least three). */
export function nearBound(length: number, max: number): boolean {
  return length >= max - Math.max(3, Math.ceil(max / 5));
}

/**
 * A field's caption line with, near the field's bound, the count of characters typed against it
 * at its end ("96/100"), so the bound is known before it is reached.
 */
export function captionWithCounter(
  caption: ReactNode,
  text: string,
  max: number | undefined,
  notice: string | null = null,
): ReactNode {
  const length = textLength(text);
  if (max === undefined || !nearBound(length, max)) return caption;
  return (
    <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <span style={{ minWidth: 0 }}>{caption}</span>
      <span style={{ flex: 'none', display: 'flex', gap: 8 }}>
        {notice && <span>{notice}</span>}
        <span data-testid="length-counter" style={{ fontVariantNumeric: 'tabular-nums' }}>
          {`${length}/${max}`}
        </span>
      </span>
    </span>
  );
}

export interface TypedText {
  /** What the field keeps of what was typed or pasted. */
  accept(typed: string): string;
  /**
   * The caption line: the given caption, and near the bound the counter, after a cut with the
   * bound's notice; null when there is nothing to show.
   */
  caption(caption: ReactNode, text: string): ReactNode;
}

/**
 * What a text field keeps of its input: one-line texts lose control characters and direction
 * overrides as they are typed, and a text over the bound is cut to it with a notice under the
 * field instead of silently.
 */
export function useTypedText({
  max,
  singleLine,
  cut: cuts = true,
}: {
  max?: number;
  singleLine: boolean;
  /** False: a text over the bound stays whole (the page says it is too long); only the counter shows. */
  cut?: boolean;
}): TypedText {
  const texts = AppLocalizations.of(useBuildContext());
  const [cut, setCut] = useState(false);
  return {
    accept(typed) {
      const clean = singleLine ? singleLineText(typed) : typed;
      const kept = max === undefined || !cuts ? { text: clean, cut: false } : cutToLength(clean, max);
      setCut(kept.cut);
      return kept.text;
    },
    caption(caption, text) {
      const notice = cut && max !== undefined ? texts.lengthLimit(max) : null;
      return captionWithCounter(caption, text, max, notice);
    },
  };
}
