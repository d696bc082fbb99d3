import { describe, expect, it } from 'vitest';
import {
  ALFA_NUMERIC_WITHOUT_EMOJI,
  ALPHA_NUMERIC_WITH_DOT,
  NUMBER_WITH_DECIMAL,
  NUMBER_WITHOUT_DECIMAL,
  ONLY_CHARACTERS,
  ONLY_CHARACTERS_WITHOUT_SPACE,
  ONLY_DIGITS,
  refusalOf,
  typedEdit,
} from './input_formats';

const NUMBER = 'Only a number such as 12.5';
const NINE = 'At most 9 digits';
/** A refusal of one character: the character, then what the field takes. */
const not = (character: string, takes: string) => `${character} is not taken: ${takes}`;
const DIGITS = (character: string) => not(character, 'only digits');
const A_NUMBER = (character: string) => not(character, 'only a number such as 12.5');
const CODE_TAKES = 'only letters, digits, spaces and ! @ # $ & ( ) . + , / \\ ] ^ _ `';

describe('what a number field says of the text it holds', () => {
  // No field of the system takes a sign, so there is no signed kind to try.
  it.each([
    // kind, text, what it says
    ['digits', NUMBER_WITHOUT_DECIMAL, '-5', DIGITS('"-"')],
    ['digits', NUMBER_WITHOUT_DECIMAL, '1e3', DIGITS('"e"')],
    ['digits', NUMBER_WITHOUT_DECIMAL, '1.5', DIGITS('"."')],
    ['digits', NUMBER_WITHOUT_DECIMAL, '123456789012', NINE],
    ['digits', NUMBER_WITHOUT_DECIMAL, '.', DIGITS('"."')],
    ['digits', NUMBER_WITHOUT_DECIMAL, '', undefined],
    ['digits', NUMBER_WITHOUT_DECIMAL, '4😀', DIGITS('"😀"')],
    ['digits', NUMBER_WITHOUT_DECIMAL, '123456789', undefined],
    ['decimal', NUMBER_WITH_DECIMAL, '-5', A_NUMBER('"-"')],
    ['decimal', NUMBER_WITH_DECIMAL, ' 250', A_NUMBER('A space')],
    ['decimal', NUMBER_WITH_DECIMAL, '1,500', A_NUMBER('","')],
    ['decimal', NUMBER_WITH_DECIMAL, '1.5', undefined],
    ['decimal', NUMBER_WITH_DECIMAL, '123456789012', NINE],
    ['decimal', NUMBER_WITH_DECIMAL, '123456789012.5', NINE],
    // A lone point may start ".5"; the field's validator refuses it if it is saved so.
    ['decimal', NUMBER_WITH_DECIMAL, '.', undefined],
    ['decimal', NUMBER_WITH_DECIMAL, '', undefined],
    ['decimal', NUMBER_WITH_DECIMAL, '4😀', A_NUMBER('"😀"')],
    ['decimal', NUMBER_WITH_DECIMAL, '12.345', 'At most 2 decimals'],
    // Every character is one a number has: the shape is what is refused.
    ['decimal', NUMBER_WITH_DECIMAL, '1.2.3', NUMBER],
    ['decimal', NUMBER_WITH_DECIMAL, '2.', undefined],
    ['decimal', NUMBER_WITH_DECIMAL, '123456789.25', undefined],
    ['phone digits', ONLY_DIGITS, '030012345678', undefined],
    ['phone digits', ONLY_DIGITS, '0300-1', DIGITS('"-"')],
    ['phone digits', ONLY_DIGITS, '0300\t1', DIGITS('A tab')],
  ])('%s: %j says %j', (_kind, formats, text, refusal) => {
    expect(refusalOf(formats, text)).toBe(refusal);
  });
});

describe('the text formats say what they take in their own words', () => {
  it.each([
    [ALPHA_NUMERIC_WITH_DOT, '.ali', 'Only letters, digits and points, not a point first'],
    [ALPHA_NUMERIC_WITH_DOT, 'ali.khan2', undefined],
    [ALPHA_NUMERIC_WITH_DOT, 'a b', not('A space', 'only letters, digits and points, not a point first')],
    [ONLY_CHARACTERS_WITHOUT_SPACE, 'Ali Khan', not('A space', 'only letters')],
    [ONLY_CHARACTERS, 'Ali Khan 2', not('"2"', 'only letters and spaces')],
    [ONLY_CHARACTERS, 'Élan', not('"É"', 'only letters and spaces')],
    [ALFA_NUMERIC_WITHOUT_EMOJI, 'Shop #5 (Main) a+b, c/d.', undefined],
    [ALFA_NUMERIC_WITHOUT_EMOJI, '\\]^_`!@#$&', undefined],
    [ALFA_NUMERIC_WITHOUT_EMOJI, 'Shop 😀 5', not('"😀"', CODE_TAKES)],
    // A cheque or slip number: the hyphen is named, not only what is taken.
    [ALFA_NUMERIC_WITHOUT_EMOJI, 'AB-12', not('"-"', CODE_TAKES)],
    [ALFA_NUMERIC_WITHOUT_EMOJI, 'A/1 2.3;x-y', not('";"', CODE_TAKES)],
    [ALFA_NUMERIC_WITHOUT_EMOJI, 'line\nbreak', undefined],
    [undefined, 'any 😀', undefined],
  ])('%#: %j says %j', (formats, text, refusal) => {
    expect(refusalOf(formats, text)).toBe(refusal);
  });
});

describe('the text a field keeps of an edit', () => {
  it.each([
    // formats, the input's text and caret after the edit, where a paste began; what is kept
    ['typed keys stay as typed', NUMBER_WITH_DECIMAL, ' 12a', 4, undefined, ' 12a', 4],
    ['a paste into a number loses the space around it', NUMBER_WITH_DECIMAL, ' 250 ', 5, 0, '250', 3],
    ['and keeps what it does not take', NUMBER_WITHOUT_DECIMAL, '1,500', 5, 0, '1,500', 5],
    ['a paste in the middle', NUMBER_WITHOUT_DECIMAL, '1 5 9', 4, 1, '159', 2],
    ['a paste into a code', ALPHA_NUMERIC_WITH_DOT, '\tali.k\n', 7, 0, 'ali.k', 5],
    ['a paste into a field that takes spaces', ALFA_NUMERIC_WITHOUT_EMOJI, ' AB 1 ', 6, 0, ' AB 1 ', 6],
    ['a paste into a field with no formats', undefined, ' x ', 3, 0, ' x ', 3],
  ])('%s', (_what, formats, text, caret, pasted, kept, keptCaret) => {
    expect(typedEdit(formats, { text, caret }, pasted)).toEqual({ text: kept, caret: keptCaret });
  });
});
