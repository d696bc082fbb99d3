/** An entry of a type-ahead picker; `value` is whatever the list attaches (often an image address). */
export class TypeAheadData {
  id = 0;
  name = '';
  value: unknown;

  constructor(init: Partial<TypeAheadData> = {}) {
    Object.assign(this, init);
  }
}

/** A raw item chosen in the product form, with how many go into one product. */
export class TypeAheadDataWithBundle {
  /** The raw item. */
  id = 0;
  name = '';
  bundle = 0;
  /** Set while `bundle` is below 1. */
  hasError = false;

  constructor(init: Partial<TypeAheadDataWithBundle> = {}) {
    Object.assign(this, init);
  }
}

/** A vendor chosen in the raw-item form, with its price of the item. */
export class TypeAheadDataWithPrice {
  price = 0;
  /** The vendor. */
  id = 0;
  name = '';
  /** The value of the picker entry it came from. */
  value: unknown;

  constructor(init: Partial<TypeAheadDataWithPrice> = {}) {
    Object.assign(this, init);
  }
}
