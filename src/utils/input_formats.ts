// The input formats of the text fields. A format never changes what was typed: the field keeps the
// text exactly as the user typed or pasted it and, while some format does not take it, says under
// itself what it takes (`refusalOf`). Dropping a character instead would store a number nobody typed
// ("-5" as 5, "1.5" as 15), cutting a long number would store another one, and holding keys back
// until something is deleted leaves the user typing into a field that does nothing.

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
  /** What the field says under itself while this format does not take its text ("Only digits"). */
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

/** What a field says under itself about `text`: the message of the first format that does not take it. */
export function refusalOf(
  formatters: readonly TextInputFormatter[] | undefined,
  text: string,
): string | undefined {
  return (formatters ?? []).find((formatter) => !formatter.accepts(text))?.refusal;
}

/**
 * The text a field keeps of what the user typed: all of it, as it stands. A paste (the characters
 * from `pasted` up to the caret) loses the white space around it in a field that takes none (a
 * number, a code): copied from a message or a sheet, " 250 " is meant as 250.
 */
export function typedEdit(
  formatters: readonly TextInputFormatter[] | undefined,
  typed: TextEdit,
  pasted?: number,
): TextEdit {
  if (pasted === undefined || pasted > typed.caret || acceptsText(formatters, ' ')) return typed;
  const { text, caret } = typed;
  const piece = text.slice(pasted, caret);
  const trimmed = piece.trim();
  if (trimmed === piece) return typed;
  return { text: text.slice(0, pasted) + trimmed + text.slice(caret), caret: pasted + trimmed.length };
}
