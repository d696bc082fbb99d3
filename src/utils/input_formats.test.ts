import { describe, expect, it } from 'vitest';
import {
  ALFA_NUMERIC_WITHOUT_EMOJI,
  ALPHA_NUMERIC_WITH_DOT,
  NUMBER_WITH_DECIMAL,
  NUMBER_WITHOUT_DECIMAL,
  ONLY_CHARACTERS,
  ONLY_CHARACTERS_WITHOUT_SPACE,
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
