/*
 * Runs the raw-item form's checks and its body builder as plain functions, with no screen and no
 * back end. The first block compares each check's result with its message, undefined meaning that
 * the value passes. The second turns form fields into a raw item and compares the resulting JSON.
 */
import { describe, expect, it } from 'vitest';
import { TypeAheadDataWithPrice } from '@/models/type_ahead_data';
import {
  NAME_REQUIRED_TEXT,
  NAME_TOO_LONG_TEXT,
  NAME_TOO_SHORT_TEXT,
  rawItemFromForm,
  rawItemNameError,
  rawItemPiecesError,
  rawItemUnitError,
  UNIT_REQUIRED_TEXT,
  vendorPriceError,
  type RawItemFormFields,
} from './raw_item_form_fields';

describe('the raw-item form’s checks', () => {
  it.each([
    ['', NAME_REQUIRED_TEXT],
    ['   ', NAME_REQUIRED_TEXT],
    ['ab', NAME_TOO_SHORT_TEXT],
    ['abc', undefined],
    ['a'.repeat(50), undefined],
    ['a'.repeat(51), NAME_TOO_LONG_TEXT],
  ])('name %j: %s', (name, message) => {
    // Emptiness is judged on the trimmed text, so three spaces count as missing although their
    // length would pass. The limits are inclusive: 3 and 50 characters pass, 51 fails.
    expect(rawItemNameError(name)).toBe(message);
  });

  it.each([
    ['', undefined],
    ['12', undefined],
    ['1.5', 'Please enter a valid number'],
    ['.', 'Please enter a valid number'],
  ])('pieces %j: %s', (pieces, message) => {
    expect(rawItemPiecesError(pieces)).toBe(message);
  });

  it('a unit must be chosen; a price must be a whole number', () => {
    // A unit of 0 counts as not chosen, just like undefined.
    expect([rawItemUnitError(0), rawItemUnitError(undefined), rawItemUnitError(1)]).toEqual([
      UNIT_REQUIRED_TEXT,
      UNIT_REQUIRED_TEXT,
      undefined,
    ]);
    // Zero is a valid price, but an empty one is refused, unlike empty pieces.
    expect(['0', '150', '', 'x', '1.5'].map(vendorPriceError)).toEqual([
      undefined,
      undefined,
      'Please enter a valid number',
      'Please enter a valid number',
      'Please enter a valid number',
    ]);
  });
});

describe('the raw-item form’s body', () => {
  const fields = (more: Partial<RawItemFormFields>): RawItemFormFields => ({
    name: 'Sugar',
    unit: 1,
    pieces: '',
    multiUse: false,
    vendors: [],
    categories: [],
    ...more,
  });

  it.each([
    ['Kg with pieces', { unit: 1, pieces: '12' }, { unit: 1, pieces: 12 }],
    ['Kg without pieces', { unit: 1, pieces: '' }, { unit: 1 }],
    ['Pieces', { unit: 2 }, { unit: 2 }],
  ])('%s', (_what, more, expected) => {
    const body = rawItemFromForm(fields(more)).toJson();
    // An extra key fails toEqual, so the rows without pieces also prove that the 0 an empty field
    // becomes is left out of the body.
    expect(body).toEqual({ name: 'Sugar', multi_use: false, categories: [], vendors: [], ...expected });
  });

  it('carries the vendors’ prices in order and the ticked categories', () => {
    const body = rawItemFromForm(
      fields({
        multiUse: true,
        vendors: [
          new TypeAheadDataWithPrice({ id: 4, name: 'A', price: 150 }),
          new TypeAheadDataWithPrice({ id: 2, name: 'B' }),
        ],
        categories: [7, 3],
      }),
    ).toJson();
    // The vendors keep the form's order, 4 before 2, and a price that was never given is sent as
    // 0.
    expect(body).toMatchObject({
      multi_use: true,
      vendors: [
        { vendor_id: 4, price: 150 },
        { vendor_id: 2, price: 0 },
      ],
      categories: [7, 3],
    });
  });
});
