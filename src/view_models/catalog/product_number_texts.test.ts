/*
 * Checks how a number field's text is read and which message it earns. `readNumberText` sorts a
 * text into empty, number or invalid; `numberTextProblem` builds on that and adds the lower and
 * upper bounds, and `numberTextValidator` wraps it for a form field.
 */
import { describe, expect, it } from 'vitest';
import { numberTextProblem, numberTextValidator, readNumberText } from './product_number_texts';

describe('the number fields of the product form', () => {
  // A whole number is digits only, so a sign or a point makes it invalid. A decimal may lack
  // digits on one side of the point, but not on both.
  it.each([
    ['', 'decimal', { kind: 'empty' }],
    ['  ', 'whole', { kind: 'empty' }],
    ['12.5', 'decimal', { kind: 'number', value: 12.5 }],
    ['0', 'decimal', { kind: 'number', value: 0 }],
    ['.5', 'decimal', { kind: 'number', value: 0.5 }],
    ['7.', 'decimal', { kind: 'number', value: 7 }],
    ['.', 'decimal', { kind: 'invalid' }],
    ['1.2.3', 'decimal', { kind: 'invalid' }],
    ['abc', 'decimal', { kind: 'invalid' }],
    ['7', 'whole', { kind: 'number', value: 7 }],
    ['0', 'whole', { kind: 'number', value: 0 }],
    ['7.5', 'whole', { kind: 'invalid' }],
    ['1.5', 'whole', { kind: 'invalid' }],
    ['-3', 'whole', { kind: 'invalid' }],
    ['.', 'whole', { kind: 'invalid' }],
  ] as const)('"%s" as a %s reads as %j', (text, kind, expected) => {
    expect(readNumberText(text, kind)).toEqual(expected);
  });

  it('refuses only a text that is no number, leaving an empty one to the required rule', () => {
    const whole = numberTextValidator('whole');
    const decimal = numberTextValidator('decimal');
    expect([whole('1.5'), decimal('.'), whole(''), decimal('3.25'), whole('12')]).toEqual([
      'Please enter a valid number',
      'Please enter a valid number',
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The tests run in order: invalid, empty, below the least, over the limit. The least itself
  // passes. The limit is held against the value and not the text's length: 1e12 is refused though
  // it is four characters long, and 999999999.99 passes.
  it.each([
    // text, kind, least, problem
    ['0', 'whole', 1, 'Please enter at least 1'],
    ['1', 'whole', 1, undefined],
    ['0', 'decimal', 0, undefined],
    ['-3', 'decimal', 0, 'Please enter at least 0'],
    ['999999999.99', 'decimal', 0, undefined],
    ['1000000000', 'decimal', 0, 'Please enter at most 9 digits before the point'],
    ['123456789012', 'whole', 1, 'Please enter at most 9 digits before the point'],
    ['1e3', 'decimal', 0, undefined],
    ['1e12', 'decimal', 0, 'Please enter at most 9 digits before the point'],
    ['.', 'decimal', 0, 'Please enter a valid number'],
    ['', 'whole', 1, undefined],
  ] as const)('"%s" as a %s of at least %i: %s', (text, kind, least, problem) => {
    expect(numberTextProblem(text, kind, least)).toBe(problem);
  });
});
