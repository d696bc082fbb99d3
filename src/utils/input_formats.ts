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
  /** What the format takes, said while it does not take the field's text ("Only digits"). */
  readonly refusal: string;
  /** The first character of `text` the format does not take, when it refuses characters one by one. */
  refusedCharacter?(text: string): string | undefined;
}

/** A format that takes a text made only of characters `character` matches (one UTF-16 unit each). */
export function charactersOf(character: RegExp, refusal: string): TextInputFormatter {
  const one = new RegExp(`^(?:${character.source})$`, character.flags.replace(/[gy]/g, ''));
  const refusedAt = (text: string) => {
    for (let index = 0; index < text.length; index += 1) if (!one.test(text[index]!)) return index;
    return -1;
  };
  return {
    refusal,
    accepts: (text) => refusedAt(text) < 0,
    refusedCharacter: (text) => {
      const index = refusedAt(text);
      // A character beyond the first plane (an emoji) is two units: name the whole of it.
      return index < 0 ? undefined : String.fromCodePoint(text.codePointAt(index)!);
    },
  };
}

const WHITE_SPACE_NAMES: Readonly<Record<string, string>> = {
  ' ': 'A space',
  '\t': 'A tab',
  '\n': 'A line break',
  '\r': 'A line break',
};

/** A refused character as the message names it: white space by its name, anything else quoted. */
function characterName(character: string): string {
  return WHITE_SPACE_NAMES[character] ?? (/\s/.test(character) ? 'A blank' : `"${character}"`);
}

/**
 * A format that takes a text the whole of which `pattern` matches. Given the `characters` it is made
 * of, its refusal names the first character of the text that is none of them; a text of those
 * characters in a shape it does not take ("1.2.3") is refused with `refusal` alone.
 */
export function wholeTextOf(pattern: RegExp, refusal: string, characters?: RegExp): TextInputFormatter {
  const whole = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
  const accepts = (text: string) => whole.test(text);
  if (characters === undefined) return { refusal, accepts };
  const { refusedCharacter } = charactersOf(characters, refusal);
  return { refusal, accepts, refusedCharacter };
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
  wholeTextOf(/(?!\.)[a-zA-Z0-9.]*/, 'Only letters, digits and points, not a point first', /[a-zA-Z0-9.]/),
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
  wholeTextOf(/\d*(?:\.\d*)?/, ONLY_A_NUMBER, /[0-9.]/),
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
    'Only letters, digits, spaces and ! @ # $ & ( ) . + , / \\ ] ^ _ `',
  ),
];

/** True when every format takes `text`. */
export function acceptsText(formatters: readonly TextInputFormatter[] | undefined, text: string): boolean {
  return (formatters ?? []).every((formatter) => formatter.accepts(text));
}

/**
 * What a field says under itself about `text`: what the first format that does not take it takes,
 * after the character it refuses when it refuses one (`"-" is not taken: only digits`), so that the
 * user sees which character to take out of a text that looks right ("AB-12").
 */
export function refusalOf(
  formatters: readonly TextInputFormatter[] | undefined,
  text: string,
): string | undefined {
  const formatter = (formatters ?? []).find((each) => !each.accepts(text));
  if (formatter === undefined) return undefined;
  const character = formatter.refusedCharacter?.(text);
  if (character === undefined) return formatter.refusal;
  const takes = formatter.refusal.charAt(0).toLowerCase() + formatter.refusal.slice(1);
  return `${characterName(character)} is not taken: ${takes}`;
}

/**
 * What a field of at most `maxLength` characters says under itself once the user's text has reached
 * its limit: the input takes no more characters there (a paste keeps what fits), and says so rather
 * than leaving keys that do nothing and a paste cut unseen. The text itself is one the field takes.
 */
export function lengthLimitOf(
  maxLength: number | undefined,
  text: string,
  /** The field has just kept a character out that would not fit (one of two units, one short of it). */
  stopped = false,
): string | undefined {
  if (maxLength === undefined || (text.length < maxLength && !stopped)) return undefined;
  return `At most ${maxLength} characters`;
}

/**
 * What a field of at most `maxLength` characters keeps of an edit, as a browser's input of that
 * `maxlength` does whichever way the text came (a key, a paste, a composition the keyboard ends): a
 * text grows no longer than the limit, or than `before` where it was longer already, the characters
 * that do not fit being those put in last, just before the caret. Said by `lengthLimitOf`.
 */
export function withinLength(maxLength: number | undefined, before: string, edit: TextEdit): TextEdit {
  if (maxLength === undefined) return edit;
  const over = edit.text.length - Math.max(maxLength, before.length);
  if (over <= 0) return edit;
  let cut = edit.caret - over;
  // Nothing was put in before the caret that could be dropped: the text stays as it was.
  if (cut < 0) return { text: before, caret: Math.min(edit.caret, before.length) };
  // A character of two units (an emoji) is kept whole or not at all.
  const unit = edit.text.charCodeAt(cut - 1);
  if (cut > 0 && unit >= 0xd800 && unit <= 0xdbff) cut -= 1;
  return { text: edit.text.slice(0, cut) + edit.text.slice(edit.caret), caret: cut };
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
