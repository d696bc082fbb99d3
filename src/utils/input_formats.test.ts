import { describe, expect, it } from 'vitest';
import {
  ALFA_NUMERIC_WITHOUT_EMOJI,
  ALPHA_NUMERIC_WITH_DOT,
  NUMBER_WITH_DECIMAL,
  NUMBER_WITHOUT_DECIMAL,
  ONLY_CHARACTERS,
  ONLY_CHARACTERS_WITHOUT_SPACE,
  REFUSED_CHARACTER_TEXT,
  allowOnly,
  applyHiddenEdit,
  applyInputFormatters,
  type TextInputFormatter,
} from './input_formats';

const filter = (formats: readonly TextInputFormatter[], text: string) =>
  applyInputFormatters(formats, { text, caret: text.length }).text;

describe('input formats keep only what their pattern matches', () => {
  it.each([
    ['NUMBER_WITH_DECIMAL', NUMBER_WITH_DECIMAL, '12.345', '12.34'],
    ['NUMBER_WITH_DECIMAL', NUMBER_WITH_DECIMAL, '12.3', '12.3'],
    ['NUMBER_WITH_DECIMAL', NUMBER_WITH_DECIMAL, '2.', '2.'],
    ['NUMBER_WITH_DECIMAL', NUMBER_WITH_DECIMAL, '.5', '.5'],
    ['NUMBER_WITH_DECIMAL', NUMBER_WITH_DECIMAL, 'a12', ''],
    ['NUMBER_WITH_DECIMAL', NUMBER_WITH_DECIMAL, '12a34', '12'],
    ['NUMBER_WITH_DECIMAL', NUMBER_WITH_DECIMAL, '1.2.3', '1.2'],
    ['NUMBER_WITH_DECIMAL', NUMBER_WITH_DECIMAL, '-5', ''],
    ['ALPHA_NUMERIC_WITH_DOT', ALPHA_NUMERIC_WITH_DOT, '.ali', 'ali'],
    ['ALPHA_NUMERIC_WITH_DOT', ALPHA_NUMERIC_WITH_DOT, 'ali.khan2', 'ali.khan2'],
    ['ALPHA_NUMERIC_WITH_DOT', ALPHA_NUMERIC_WITH_DOT, '..a', '.a'],
    ['ALPHA_NUMERIC_WITH_DOT', ALPHA_NUMERIC_WITH_DOT, 'a b_c-d', 'abcd'],
    ['ONLY_CHARACTERS_WITHOUT_SPACE', ONLY_CHARACTERS_WITHOUT_SPACE, 'Ali Khan 2', 'AliKhan'],
    ['ONLY_CHARACTERS', ONLY_CHARACTERS, 'Ali Khan 2!', 'Ali Khan '],
    ['ONLY_CHARACTERS', ONLY_CHARACTERS, 'Élan', 'lan'],
    ['NUMBER_WITHOUT_DECIMAL', NUMBER_WITHOUT_DECIMAL, '03-00 12.5', '0300125'],
    [
      'ALFA_NUMERIC_WITHOUT_EMOJI',
      ALFA_NUMERIC_WITHOUT_EMOJI,
      'Shop #5 😀 (Main) a+b, c/d.',
      'Shop #5  (Main) a+b, c/d.',
    ],
    ['ALFA_NUMERIC_WITHOUT_EMOJI', ALFA_NUMERIC_WITHOUT_EMOJI, '\\]^_`', '\\]^_`'],
    ['ALFA_NUMERIC_WITHOUT_EMOJI', ALFA_NUMERIC_WITHOUT_EMOJI, '[%*-=?{}~"\';:<>|', ''],
    ['ALFA_NUMERIC_WITHOUT_EMOJI', ALFA_NUMERIC_WITHOUT_EMOJI, '!@#$&', '!@#$&'],
  ])('%s of %j gives %j', (_name, formats, text, result) => {
    expect(filter(formats, text)).toBe(result);
  });
});

describe('the caret stays after the same kept character', () => {
  it.each([
    // A letter typed in the middle of a name is dropped; the caret does not jump to the end.
    [ONLY_CHARACTERS_WITHOUT_SPACE, 'Al3i', 3, 'Ali', 2],
    [NUMBER_WITHOUT_DECIMAL, '1a23', 1, '123', 1],
    [NUMBER_WITHOUT_DECIMAL, 'x123', 1, '123', 0],
    // A third decimal typed at the end is dropped, and the caret stays at the end.
    [NUMBER_WITH_DECIMAL, '12.345', 6, '12.34', 5],
    [ALPHA_NUMERIC_WITH_DOT, '.abc', 1, 'abc', 0],
    [ALFA_NUMERIC_WITHOUT_EMOJI, 'a😀b', 3, 'ab', 1],
  ])('%#: %j with the caret at %i', (formats, text, caret, kept, keptCaret) => {
    expect(applyInputFormatters(formats, { text, caret })).toEqual({ text: kept, caret: keptCaret });
  });

  it('passes the edit through when there are no formats', () => {
    expect(applyInputFormatters(undefined, { text: 'any 😀', caret: 2 })).toEqual({
      text: 'any 😀',
      caret: 2,
    });
  });
});

describe('a hidden field refuses instead of dropping out of sight', () => {
  const LETTERS_AND_DIGITS = 'Only letters and digits';

  /** Types `keys` one by one at the end of an empty hidden field; the text and message after each. */
  function typeKeys(formats: readonly TextInputFormatter[], keys: string) {
    let text = '';
    let standing: string | undefined;
    const seen: Array<[string, string | undefined]> = [];
    for (const key of keys) {
      const outcome = applyHiddenEdit(formats, text, { text: text + key, caret: text.length + 1 }, standing);
      ({ text } = outcome.edit);
      standing = outcome.refusal;
      seen.push([text, standing]);
    }
    return seen;
  }

  it('keeps what was typed before a refused character, and nothing typed on while it says so', () => {
    const seen = typeKeys(ALFA_NUMERIC_WITHOUT_EMOJI, 'Secret-123');
    expect(seen.at(5)).toEqual(['Secret', undefined]);
    expect(seen.slice(6)).toEqual(Array(4).fill(['Secret', LETTERS_AND_DIGITS]));
  });

  it.each([
    // What was there, what the field was given and where its caret stood; what it keeps.
    ['a paste with a refused character', 'ab', 'abX-yz', 6, 'abX', 3, LETTERS_AND_DIGITS],
    ['an insertion in the middle', 'abcd', 'ab-cd', 3, 'abcd', 2, LETTERS_AND_DIGITS],
    ['an accepted character', 'abc', 'abcd', 4, 'abcd', 4, undefined],
  ])('%s', (_what, previous, typed, caret, text, keptCaret, refusal) => {
    expect(applyHiddenEdit(ALFA_NUMERIC_WITHOUT_EMOJI, previous, { text: typed, caret }, undefined)).toEqual({
      edit: { text, caret: keptCaret },
      refusal,
    });
  });

  it.each([
    ['a deletion', 'Secre', 5, 'Secre', undefined],
    ['a selection replaced by accepted text', 'new1', 4, 'new1', undefined],
    ['a selection replaced by refused text', 'n-ew', 4, 'n', LETTERS_AND_DIGITS],
  ])('while it says so, takes %s: the user correcting', (_what, typed, caret, text, refusal) => {
    const outcome = applyHiddenEdit(
      ALFA_NUMERIC_WITHOUT_EMOJI,
      'Secret',
      { text: typed, caret },
      LETTERS_AND_DIGITS,
    );
    expect([outcome.edit.text, outcome.refusal]).toEqual([text, refusal]);
  });

  it.each([
    ['letters and digits', ALFA_NUMERIC_WITHOUT_EMOJI, 'a😀', LETTERS_AND_DIGITS],
    ['digits', NUMBER_WITHOUT_DECIMAL, '12a', 'Only digits'],
    ['letters', ONLY_CHARACTERS_WITHOUT_SPACE, 'ab ', 'Only letters'],
    ['letters and spaces', ONLY_CHARACTERS, 'a b2', 'Only letters and spaces'],
    ['a number', NUMBER_WITH_DECIMAL, '1.234', 'Only a number with at most two decimals'],
    ['a format that names nothing', [allowOnly(/x/)], 'xy', REFUSED_CHARACTER_TEXT],
  ])('names what it takes: %s', (_what, formats, typed, refusal) => {
    const previous = typed.slice(0, -1);
    const outcome = applyHiddenEdit(formats, previous, { text: typed, caret: typed.length }, undefined);
    expect(outcome).toEqual({ edit: { text: previous, caret: previous.length }, refusal });
  });
});
