import { RawItem, VendorPrice } from '@/models/raw_item';
import type { TypeAheadDataWithPrice } from '@/models/type_ahead_data';
import { NOT_A_NUMBER_TEXT } from '@/utils/my_validators';

// The checks and the body of the raw-item form, apart from its screen.

export const NAME_REQUIRED_TEXT = 'Raw item name is required';
export const NAME_TOO_SHORT_TEXT = 'Raw item name should not be less than 3 characters.';
export const NAME_TOO_LONG_TEXT = 'Raw item name should not be greater than 50 characters.';
export const UNIT_REQUIRED_TEXT = 'Raw item unit type is required.';

/** The unit code of "Pieces": its pieces field is emptied and read-only. */
export const PIECES_UNIT = 2;

/** The name's checks, in order; the first that fails gives its message. */
export function rawItemNameError(name: string | null | undefined): string | undefined {
  const text = name ?? '';
  if (text.trim() === '') return NAME_REQUIRED_TEXT;
  if (text.length < 3) return NAME_TOO_SHORT_TEXT;
  if (text.length > 50) return NAME_TOO_LONG_TEXT;
  return undefined;
}

export function rawItemUnitError(unit: number | null | undefined): string | undefined {
  return unit === null || unit === undefined || unit === 0 ? UNIT_REQUIRED_TEXT : undefined;
}

/** The whole number a text of digits spells; undefined for anything else ("1.5", ".", ""). */
export function readWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** Pieces may be left empty; given, they are a whole number. */
export function rawItemPiecesError(text: string | null | undefined): string | undefined {
  const pieces = text ?? '';
  return pieces === '' || readWholeNumber(pieces) !== undefined ? undefined : NOT_A_NUMBER_TEXT;
}

/** A vendor's price is a whole number. */
export function vendorPriceError(text: string | null | undefined): string | undefined {
  return readWholeNumber(text ?? '') === undefined ? NOT_A_NUMBER_TEXT : undefined;
}

export interface RawItemFormFields {
  name: string;
  unit: number;
  /** The pieces field's text; empty for none. */
  pieces: string;
  multiUse: boolean;
  vendors: readonly TypeAheadDataWithPrice[];
  /** The ids of the categories ticked when the form is sent. */
  categories: readonly number[];
}

/** The raw item the form sends; its fields have passed their checks. */
export function rawItemFromForm(fields: RawItemFormFields): RawItem {
  const item = RawItem.empty();
  item.name = fields.name;
  item.pieces = fields.pieces === '' ? 0 : (readWholeNumber(fields.pieces) ?? 0);
  item.multiUse = fields.multiUse;
  item.unit = fields.unit;
  item.vendorPrices = fields.vendors.map(
    (vendor) => new VendorPrice({ vendorId: vendor.id, price: vendor.price }),
  );
  item.categories = [...fields.categories];
  return item;
}
