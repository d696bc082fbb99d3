import { describe, expect, it } from 'vitest';
import { readTypedAmount } from './typed_amount';

describe('a typed discount or price', () => {
  it.each([
    ['', { value: 0, text: '0' }],
    ['0', { value: 0, text: '0' }],
    ['05', { value: 5, text: '5' }],
    ['007', { value: 7, text: '7' }],
    ['0.5', { value: 0.5, text: '0.5' }],
    ['.5', { value: 0.5, text: '.5' }],
    ['5.', { value: 5, text: '5.' }],
    ['12.75', { value: 12.75, text: '12.75' }],
    ['150', { value: 150, text: '150' }],
  ])('"%s" reads as %o', (typed, read) => {
    expect(readTypedAmount(typed)).toEqual(read);
  });

  it.each(['.', '1.2.3', '-3', 'abc'])('"%s" is no amount: the last one stays', (typed) => {
    expect(readTypedAmount(typed)).toBeUndefined();
  });
});
