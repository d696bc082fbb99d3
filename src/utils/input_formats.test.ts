import { describe, expect, it } from 'vitest';
import {
  ALFA_NUMERIC_WITHOUT_EMOJI,
  ALPHA_NUMERIC_WITH_DOT,
  NUMBER_WITH_DECIMAL,
  NUMBER_WITHOUT_DECIMAL,
  ONLY_CHARACTERS,
  ONLY_CHARACTERS_WITHOUT_SPACE,
  ONLY_DIGITS,
  applyTypedEdit,
  type TextInputFormatter,
} from './input_formats';

const DIGITS = 'Only digits';
const NUMBER = 'Only a number such as 12.5';
const NINE = 'At most 9 digits';
const LETTERS_AND_DIGITS = 'Only letters and digits';

/** What a field shows and says once `text` was put into it whole (typed fast, or pasted). */
function put(formats: readonly TextInputFormatter[], text: string, previous = '') {
  const outcome = applyTypedEdit(formats, previous, { text, caret: text.length }, undefined);
  return [outcome.edit.text, outcome.refusal];
}

/** Types `keys` one by one at the end of an empty field; the text and message after each. */
function typeKeys(formats: readonly TextInputFormatter[], keys: string) {
  let text = '';
  let standing: string | undefined;
  const seen: Array<[string, string | undefined]> = [];
  for (const key of [...keys]) {
    const outcome = applyTypedEdit(
      formats,
      text,
      { text: text + key, caret: text.length + key.length },
      standing,
    );
    ({ text } = outcome.edit);
    standing = outcome.refusal;
    seen.push([text, standing]);
  }
  return seen;
}

describe('a number field refuses what it does not take, and keeps the text up to it', () => {
  // No field of the system takes a sign, so there is no signed kind to try.
  it.each([
    // kind, typed, what the field shows, what it says
    ['digits', NUMBER_WITHOUT_DECIMAL, '-5', '', DIGITS],
    ['digits', NUMBER_WITHOUT_DECIMAL, '1e3', '1', DIGITS],
    ['digits', NUMBER_WITHOUT_DECIMAL, '1.5', '1', DIGITS],
    ['digits', NUMBER_WITHOUT_DECIMAL, '123456789012', '123456789', NINE],
    ['digits', NUMBER_WITHOUT_DECIMAL, '.', '', DIGITS],
    ['digits', NUMBER_WITHOUT_DECIMAL, '', '', undefined],
    ['digits', NUMBER_WITHOUT_DECIMAL, '4😀', '4', DIGITS],
    ['digits', NUMBER_WITHOUT_DECIMAL, '123456789', '123456789', undefined],
    ['decimal', NUMBER_WITH_DECIMAL, '-5', '', NUMBER],
    ['decimal', NUMBER_WITH_DECIMAL, '1e3', '1', NUMBER],
    ['decimal', NUMBER_WITH_DECIMAL, '1.5', '1.5', undefined],
    ['decimal', NUMBER_WITH_DECIMAL, '123456789012', '123456789', NINE],
    ['decimal', NUMBER_WITH_DECIMAL, '123456789012.5', '123456789', NINE],
    // A lone point may start ".5"; the field's validator refuses it if it is saved so.
    ['decimal', NUMBER_WITH_DECIMAL, '.', '.', undefined],
    ['decimal', NUMBER_WITH_DECIMAL, '', '', undefined],
    ['decimal', NUMBER_WITH_DECIMAL, '4😀', '4', NUMBER],
    ['decimal', NUMBER_WITH_DECIMAL, '12.345', '12.34', 'At most 2 decimals'],
    ['decimal', NUMBER_WITH_DECIMAL, '1.2.3', '1.2', NUMBER],
    ['decimal', NUMBER_WITH_DECIMAL, '2.', '2.', undefined],
    ['decimal', NUMBER_WITH_DECIMAL, '123456789.25', '123456789.25', undefined],
    ['phone digits', ONLY_DIGITS, '030012345678', '030012345678', undefined],
    ['phone digits', ONLY_DIGITS, '0300-1', '0300', DIGITS],
  ])('%s: %j shows %j and says %j', (_kind, formats, typed, shown, refusal) => {
    expect(put(formats, typed)).toEqual([shown, refusal]);
  });

  it('typed key by key, adds nothing after a refused character until it is corrected', () => {
    expect(typeKeys(NUMBER_WITHOUT_DECIMAL, '1e3')).toEqual([
      ['1', undefined],
      ['1', DIGITS],
      ['1', DIGITS],
    ]);
    expect(typeKeys(NUMBER_WITHOUT_DECIMAL, '1234567890').at(-1)).toEqual(['123456789', NINE]);
  });
});

describe('the text formats follow the same rule with their own messages', () => {
  it.each([
    [ALPHA_NUMERIC_WITH_DOT, '.ali', '', 'Only letters, digits and points, not a point first'],
    [ALPHA_NUMERIC_WITH_DOT, 'ali.khan2', 'ali.khan2', undefined],
    [ALPHA_NUMERIC_WITH_DOT, 'a b', 'a', 'Only letters, digits and points, not a point first'],
    [ONLY_CHARACTERS_WITHOUT_SPACE, 'Ali Khan', 'Ali', 'Only letters'],
    [ONLY_CHARACTERS, 'Ali Khan 2', 'Ali Khan ', 'Only letters and spaces'],
    [ONLY_CHARACTERS, 'Élan', '', 'Only letters and spaces'],
    [ALFA_NUMERIC_WITHOUT_EMOJI, 'Shop #5 (Main) a+b, c/d.', 'Shop #5 (Main) a+b, c/d.', undefined],
    [ALFA_NUMERIC_WITHOUT_EMOJI, '\\]^_`!@#$&', '\\]^_`!@#$&', undefined],
    [ALFA_NUMERIC_WITHOUT_EMOJI, 'Shop 😀 5', 'Shop ', LETTERS_AND_DIGITS],
    [ALFA_NUMERIC_WITHOUT_EMOJI, 'a%b', 'a', LETTERS_AND_DIGITS],
  ])('%#: %j shows %j and says %j', (formats, typed, shown, refusal) => {
    expect(put(formats, typed)).toEqual([shown, refusal]);
  });
});

describe('a change in the middle of the text, and corrections', () => {
  it.each([
    // What was there, what the field was given and where its caret stood; what it keeps.
    ['a paste with a refused character', 'ab', 'abX-yz', 6, 'abX', 3, LETTERS_AND_DIGITS],
    ['an insertion in the middle', 'abcd', 'ab-cd', 3, 'abcd', 2, LETTERS_AND_DIGITS],
    ['an accepted character', 'abc', 'abcd', 4, 'abcd', 4, undefined],
  ])('%s', (_what, previous, typed, caret, text, keptCaret, refusal) => {
    expect(applyTypedEdit(ALFA_NUMERIC_WITHOUT_EMOJI, previous, { text: typed, caret }, undefined)).toEqual({
      edit: { text, caret: keptCaret },
      refusal,
    });
  });

  it('keeps a digit limit wherever the digit is put in', () => {
    expect(put(NUMBER_WITH_DECIMAL, '1234567890.5', '123456789.5')).toEqual(['123456789.5', NINE]);
  });

  it.each([
    ['a deletion', 'Secre', 5, 'Secre', undefined],
    ['a selection replaced by accepted text', 'new1', 4, 'new1', undefined],
    ['a selection replaced by refused text', 'n-ew', 4, 'n', LETTERS_AND_DIGITS],
    ['more typed at the end', 'Secret1', 7, 'Secret', LETTERS_AND_DIGITS],
  ])('while it says so, takes %s: the user correcting', (_what, typed, caret, text, refusal) => {
    const outcome = applyTypedEdit(
      ALFA_NUMERIC_WITHOUT_EMOJI,
      'Secret',
      { text: typed, caret },
      LETTERS_AND_DIGITS,
    );
    expect([outcome.edit.text, outcome.refusal]).toEqual([text, refusal]);
  });

  it('passes the edit through when there are no formats', () => {
    expect(applyTypedEdit(undefined, 'an', { text: 'any 😀', caret: 6 }, undefined)).toEqual({
      edit: { text: 'any 😀', caret: 6 },
      refusal: undefined,
    });
  });
});
