// The input formats of the text fields. A format never changes what was typed: a field refuses the
// first character its formats do not take, keeps the text up to it and says under itself what it
// takes (`applyTypedEdit`). Dropping the character instead would store a number nobody typed ("-5"
// as 5, "1.5" as 15), and cutting a long number would store another one.

/** The text of a field and where its caret stands in it (a UTF-16 offset). */
export interface TextEdit {
  readonly text: string;
  readonly caret: number;
}

export interface TextInputFormatter {
  /**
   * True when the format takes the whole text as it stands while being typed: a number format takes
   * "2." and "", which the field's validator may still refuse when the form is saved.
   */
  accepts(text: string): boolean;
  /** What the field says under itself when this format refuses a character ("Only digits"). */
  readonly refusal: string;
}

/** A format that takes a text made only of characters `character` matches (one UTF-16 unit each). */
export function charactersOf(character: RegExp, refusal: string): TextInputFormatter {
  const one = new RegExp(`^(?:${character.source})$`, character.flags.replace(/[gy]/g, ''));
  return {
    refusal,
    accepts: (text) => {
      for (let index = 0; index < text.length; index += 1) if (!one.test(text[index]!)) return false;
      return true;
    },
  };
}

/** A format that takes a text the whole of which `pattern` matches. */
export function wholeTextOf(pattern: RegExp, refusal: string): TextInputFormatter {
  const whole = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
  return { refusal, accepts: (text) => whole.test(text) };
}

/** The most digits a quantity or a price has before its point; the back end refuses more. */
export const MAX_NUMBER_DIGITS = 9;

/** A format that takes at most `count` characters before the first point (all of them when none). */
export function atMostDigits(count: number): TextInputFormatter {
  return {
    refusal: `At most ${count} digits`,
    accepts: (text) => {
      const point = text.indexOf('.');
      return (point < 0 ? text.length : point) <= count;
    },
  };
}

/** Letters, digits and points, not a point first. */
export const ALPHA_NUMERIC_WITH_DOT: readonly TextInputFormatter[] = [
  wholeTextOf(/(?!\.)[a-zA-Z0-9.]*/, 'Only letters, digits and points, not a point first'),
];

/** Letters only. */
export const ONLY_CHARACTERS_WITHOUT_SPACE: readonly TextInputFormatter[] = [
  charactersOf(/[a-zA-Z]/, 'Only letters'),
];

/** Letters and white space. */
export const ONLY_CHARACTERS: readonly TextInputFormatter[] = [
  charactersOf(/[a-zA-Z\s]/, 'Only letters and spaces'),
];

const ONLY_A_NUMBER = 'Only a number such as 12.5';

/**
 * An amount: digits, one optional point and at most two decimals, at most `MAX_NUMBER_DIGITS`
 * digits before the point. "2." and "." are taken while typed; the field's validator refuses a text
 * that is no number when the form is saved.
 */
export const NUMBER_WITH_DECIMAL: readonly TextInputFormatter[] = [
  wholeTextOf(/\d*(?:\.\d*)?/, ONLY_A_NUMBER),
  wholeTextOf(/\d*(?:\.\d{0,2})?/, 'At most 2 decimals'),
  atMostDigits(MAX_NUMBER_DIGITS),
];

const ONLY_DIGITS_TEXT = 'Only digits';

/** A whole number (a quantity, a count, a price in whole units): digits only, at most `MAX_NUMBER_DIGITS`. */
export const NUMBER_WITHOUT_DECIMAL: readonly TextInputFormatter[] = [
  charactersOf(/[0-9]/, ONLY_DIGITS_TEXT),
  atMostDigits(MAX_NUMBER_DIGITS),
];

/** Digits of any number of them: a phone number, which is no amount and may be longer. */
export const ONLY_DIGITS: readonly TextInputFormatter[] = [charactersOf(/[0-9]/, ONLY_DIGITS_TEXT)];

/**
 * Letters, digits, white space, the signs ! @ # $ & ( ) . + , / and the five characters from the
 * backslash to the grave accent (\ ] ^ _ `); nothing else, emoji included.
 */
export const ALFA_NUMERIC_WITHOUT_EMOJI: readonly TextInputFormatter[] = [
  charactersOf(
    new RegExp(String.raw`[a-zA-Z0-9!@#$&()\\-` + '`' + String.raw`.+,/\s]`),
    'Only letters and digits',
  ),
];

/** True when every format takes `text`. */
export function acceptsText(formatters: readonly TextInputFormatter[] | undefined, text: string): boolean {
  return (formatters ?? []).every((formatter) => formatter.accepts(text));
}

/** One change of a field: the text it keeps, and what it says under itself (nothing when all was taken). */
export interface TypedEdit {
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
 * One change the user made to a field. What was put in is kept up to the first character the
 * formats refuse, the rest of it is not, and the field says what it takes (the message of the first
 * format that refused). While that message stands (`standing`), typing on adds nothing, so the text
 * never becomes something other than what was typed; a change that takes characters out (a
 * deletion, a replaced selection) is the user correcting and is taken, as is anything the formats
 * accept outright. A selection replaced by a longer text looks like an insertion here: the field,
 * which knows the selection, passes no `standing` message for it.
 */
export function applyTypedEdit(
  formatters: readonly TextInputFormatter[] | undefined,
  previous: string,
  typed: TextEdit,
  standing: string | undefined,
): TypedEdit {
  const list = formatters ?? [];
  const change = changeBetween(previous, typed.text);
  if (standing !== undefined && change.removed === '') {
    return { edit: { text: previous, caret: change.start }, refusal: standing };
  }
  if (acceptsText(list, typed.text)) return { edit: typed, refusal: undefined };

  const before = typed.text.slice(0, change.start);
  const withKept = (count: number) => before + change.inserted.slice(0, count) + change.after;
  let kept = 0;
  while (kept < change.inserted.length && acceptsText(list, withKept(kept + 1))) kept += 1;
  // The text with the refused character; a deletion that leaves a text refused puts in none.
  const refusedText = withKept(Math.min(kept + 1, change.inserted.length));
  // Some format refuses it, or `kept` would have grown past it.
  const refuser = list.find((formatter) => !formatter.accepts(refusedText))!;
  return { edit: { text: withKept(kept), caret: change.start + kept }, refusal: refuser.refusal };
}
