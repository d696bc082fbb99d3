/*
 * Checks the number wording against exact strings, including the blank that ends every non-empty
 * result and the empty text for zero.
 */
import { describe, expect, it } from 'vitest';
import { indianNumberWords } from './number_words';

describe('indianNumberWords', () => {
  // The underscores follow Indian grouping: 12_34_567n is 12 lakh, 34 thousand, 567. In the last
  // row the count of crores is itself 1_00_00_000, so the function calls itself and "crore "
  // appears twice.
  it.each<[bigint, string]>([
    [0n, ''],
    [7n, 'seven '],
    [10n, 'ten '],
    [19n, 'nineteen '],
    [20n, 'twenty '],
    [45n, 'forty five '],
    [100n, 'one hundred '],
    [101n, 'one hundred one '],
    [999n, 'nine hundred ninety nine '],
    [1_000n, 'one thousand '],
    [1_234n, 'one thousand two hundred thirty four '],
    [20_019n, 'twenty thousand nineteen '],
    [1_00_000n, 'one lakh '],
    [12_34_567n, 'twelve lakh thirty four thousand five hundred sixty seven '],
    [1_00_00_000n, 'one crore '],
    [1_00_00_001n, 'one crore one '],
    [
      9_99_99_99_999n,
      'nine hundred ninety nine crore ninety nine lakh ninety nine thousand nine hundred ninety nine ',
    ],
    // Ten digits and more: the count of crores is itself written out.
    [10_00_00_00_000n, 'one thousand crore '],
    [1_00_000_00_00_000n, 'one lakh crore '],
    [1_00_00_000_00_00_000n, 'one crore crore '],
  ])('%s is %j', (whole, words) => {
    expect(indianNumberWords(whole)).toBe(words);
  });

  it('has no words for a negative number', () => {
    // The arrow delays the call so that `toThrow` can catch the error.
    expect(() => indianNumberWords(-1n)).toThrow(RangeError);
  });
});
