// The input formats of the text fields: each keeps only the parts of the typed text that its pattern
// matches, joined in their order, and drops the rest. A field applies its formats to every change,
// so what the user sees is always the filtered text. A field whose text is hidden cannot show what
// was dropped, so it refuses instead (`applyHiddenEdit`): it says so and keeps nothing typed after.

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
  /** What a field whose text is hidden says under itself when this format refuses a character. */
  readonly refusal?: string;
}

/**
 * A formatter that keeps what `pattern` matches; `pattern` is taken as a global search. `refusal`
 * names what it keeps, for a hidden field to say ("Only digits").
 */
export function allowOnly(pattern: RegExp, refusal?: string): TextInputFormatter {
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
    refusal,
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
export const ALPHA_NUMERIC_WITH_DOT: readonly TextInputFormatter[] = [
  allowOnly(/(?!^\.)[a-zA-Z0-9.]/, 'Only letters, digits and points, not a point first'),
];

/** Letters only. */
export const ONLY_CHARACTERS_WITHOUT_SPACE: readonly TextInputFormatter[] = [
  allowOnly(/[a-zA-Z]/, 'Only letters'),
];

/** Letters and white space. */
export const ONLY_CHARACTERS: readonly TextInputFormatter[] = [
  allowOnly(/[a-zA-Z\s]/, 'Only letters and spaces'),
];

/**
 * The leading run of digits, one optional point and at most two decimals; everything after it is
 * dropped, so a third decimal typed has no effect.
 */
export const NUMBER_WITH_DECIMAL: readonly TextInputFormatter[] = [
  allowOnly(/^\d*\.?\d{0,2}/, 'Only a number with at most two decimals'),
];

/** Digits only. */
export const NUMBER_WITHOUT_DECIMAL: readonly TextInputFormatter[] = [allowOnly(/[0-9]/, 'Only digits')];

/**
 * Letters, digits, white space, the signs ! @ # $ & ( ) . + , / and the five characters from the
 * backslash to the grave accent (\ ] ^ _ `); everything else, emoji included, is dropped.
 */
export const ALFA_NUMERIC_WITHOUT_EMOJI: readonly TextInputFormatter[] = [
  allowOnly(
    new RegExp(String.raw`[a-zA-Z0-9!@#$&()\\-` + '`' + String.raw`.+,/\s]`),
    'Only letters and digits',
  ),
];

/** What a hidden field says when its formats refuse a character and none of them names what it keeps. */
export const REFUSED_CHARACTER_TEXT = 'This character is not allowed here';

/** One change of a hidden field: the text it keeps, and what it says under itself (nothing when all was taken). */
export interface HiddenEdit {
  readonly edit: TextEdit;
  readonly refusal: string | undefined;
}

/** Where `next` differs from `previous`: the common start, then what was taken out and what was put in. */
function changeBetween(previous: string, next: string) {
  const shorter = Math.min(previous.length, next.length);
  let start = 0;
  while (start < shorter && previous[start] === next[start]) start += 1;
  let end = 0;
  while (end < shorter - start && previous[previous.length - 1 - end] === next[next.length - 1 - end])
    end += 1;
  return {
    start,
    removed: previous.slice(start, previous.length - end),
    inserted: next.slice(start, next.length - end),
    after: next.slice(next.length - end),
  };
}

/**
 * A change of a field whose text is hidden, where a character dropped out of sight would change a
 * text the user cannot read back. What was put in is kept up to the first character the formats
 * refuse, the rest of it is not, and the field says what it takes. While that message stands
 * (`standing`), typing on adds nothing, so the text never becomes something other than what was
 * typed; a change that takes characters out (a deletion, a replaced selection) is the user correcting
 * and is taken, as is anything the formats accept outright.
 */
export function applyHiddenEdit(
  formatters: readonly TextInputFormatter[] | undefined,
  previous: string,
  typed: TextEdit,
  standing: string | undefined,
): HiddenEdit {
  const list = formatters ?? [];
  const change = changeBetween(previous, typed.text);
  if (standing !== undefined && change.removed === '') {
    return { edit: { text: previous, caret: change.start }, refusal: standing };
  }
  const passes = (text: string) => applyInputFormatters(list, { text, caret: 0 }).text === text;
  if (passes(typed.text)) return { edit: typed, refusal: undefined };

  const before = typed.text.slice(0, change.start);
  const withKept = (count: number) => before + change.inserted.slice(0, count) + change.after;
  let kept = 0;
  while (kept < change.inserted.length && passes(withKept(kept + 1))) kept += 1;
  const refuser = list.find((formatter) => formatter.filter(typed.text) !== typed.text);
  return {
    edit: { text: withKept(kept), caret: change.start + kept },
    refusal: refuser?.refusal ?? REFUSED_CHARACTER_TEXT,
  };
}
