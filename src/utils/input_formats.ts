// The input formats of the text fields: each keeps only the parts of the typed text that its pattern
// matches, joined in their order, and drops the rest. A field applies its formats to every change,
// so what the user sees is always the filtered text.

/** The text of a field and where its caret stands in it (a UTF-16 offset). */
export interface TextEdit {
  readonly text: string;
  readonly caret: number;
}

export interface TextInputFormatter {
  /** The text with everything the pattern does not match dropped. */
  filter(text: string): string;
  /** As `filter`, keeping the caret after the same kept character it followed. */
  apply(edit: TextEdit): TextEdit;
}

/** A formatter that keeps what `pattern` matches; `pattern` is taken as a global search. */
export function allowOnly(pattern: RegExp): TextInputFormatter {
  const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
  const global = new RegExp(pattern.source, flags);
  const keptRanges = (text: string): Array<[number, number]> => {
    const ranges: Array<[number, number]> = [];
    for (const match of text.matchAll(global)) {
      if (match[0] !== '') ranges.push([match.index, match.index + match[0].length]);
    }
    return ranges;
  };
  return {
    filter(text) {
      return keptRanges(text)
        .map(([start, end]) => text.slice(start, end))
        .join('');
    },
    apply({ text, caret }) {
      let kept = '';
      let nextCaret = 0;
      for (const [start, end] of keptRanges(text)) {
        kept += text.slice(start, end);
        nextCaret += Math.max(0, Math.min(caret, end) - start);
      }
      return { text: kept, caret: nextCaret };
    },
  };
}

/** Runs the formatters in order over one change of a field. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  edit: TextEdit,
): TextEdit {
  return (formatters ?? []).reduce((current, formatter) => formatter.apply(current), edit);
}

/** Letters, digits and points; a point at the very start is dropped. */
export const ALPHA_NUMERIC_WITH_DOT: readonly TextInputFormatter[] = [allowOnly(/(?!^\.)[a-zA-Z0-9.]/)];

/** Letters only. */
export const ONLY_CHARACTERS_WITHOUT_SPACE: readonly TextInputFormatter[] = [allowOnly(/[a-zA-Z]/)];

/** Letters and white space. */
export const ONLY_CHARACTERS: readonly TextInputFormatter[] = [allowOnly(/[a-zA-Z\s]/)];

/**
 * The leading run of digits, one optional point and at most two decimals; everything after it is
 * dropped, so a third decimal typed has no effect.
 */
export const NUMBER_WITH_DECIMAL: readonly TextInputFormatter[] = [allowOnly(/^\d*\.?\d{0,2}/)];

/** Digits only. */
export const NUMBER_WITHOUT_DECIMAL: readonly TextInputFormatter[] = [allowOnly(/[0-9]/)];

/**
 * Letters, digits, white space, the signs ! @ # $ & ( ) . + , / and the five characters from the
 * backslash to the grave accent (\ ] ^ _ `); everything else, emoji included, is dropped.
 */
export const ALFA_NUMERIC_WITHOUT_EMOJI: readonly TextInputFormatter[] = [
  allowOnly(new RegExp(String.raw`[a-zA-Z0-9!@#$&()\\-` + '`' + String.raw`.+,/\s]`)),
];
