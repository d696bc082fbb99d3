/*
 * Runs reader methods against one fixed set of JSON values, then checks nested reads and the
 * writer. A table row pairs a method with the result wanted for each kind of value. `read` turns a
 * `JsonTypeError` into the word "fail", so results and refusals are compared in the same way.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { JsonReader, JsonWriter } from './json_record';

// Every reader method over every kind of JSON value: what it gives, or "fail" for a type error.
const kinds = {
  absent: undefined,
  null: null,
  whole: 5,
  fractional: 5.5,
  text: '5',
  object: { a: 1 },
  list: [1],
  boolean: true,
} as const;
/**
 * Derived from `kinds`, so a kind added there is a type error in `table` until each row states a
 * result for it.
 */
type Kind = keyof typeof kinds;

const read = (method: (r: JsonReader) => unknown, kind: Kind) => {
  const json = kind === 'absent' ? {} : { k: kinds[kind] };
  try {
    return method(JsonReader.of(json));
  } catch (error) {
    // Other errors are thrown on, so a crash inside a method is not taken for a refusal.
    if (error instanceof JsonTypeError) return 'fail';
    throw error;
  }
};

/**
 * The `list` row wants "fail" even for a list, since the item 1 in `[1]` is not an object;
 * `intList` takes the same value. In the `object` row the fallback gives -1 and the nested read
 * gives 1, so the result tells which of them ran.
 */
const table: Array<[string, (r: JsonReader) => unknown, Record<Kind, unknown>]> = [
  [
    'int',
    (r) => r.int('k'),
    {
      absent: 0,
      null: 0,
      whole: 5,
      fractional: 'fail',
      text: 'fail',
      object: 'fail',
      list: 'fail',
      boolean: 'fail',
    },
  ],
  [
    'optInt',
    (r) => r.optInt('k'),
    {
      absent: undefined,
      null: undefined,
      whole: 5,
      fractional: 'fail',
      text: 'fail',
      object: 'fail',
      list: 'fail',
      boolean: 'fail',
    },
  ],
  [
    'double',
    (r) => r.double('k'),
    {
      absent: 0,
      null: 0,
      whole: 5,
      fractional: 5.5,
      text: 'fail',
      object: 'fail',
      list: 'fail',
      boolean: 'fail',
    },
  ],
  [
    'doubleFromText',
    (r) => r.doubleFromText('k'),
    { absent: 0, null: 0, whole: 5, fractional: 5.5, text: 5, object: 'fail', list: 'fail', boolean: 'fail' },
  ],
  [
    'text',
    (r) => r.text('k'),
    {
      absent: '',
      null: '',
      whole: 'fail',
      fractional: 'fail',
      text: '5',
      object: 'fail',
      list: 'fail',
      boolean: 'fail',
    },
  ],
  [
    'requiredText',
    (r) => r.requiredText('k'),
    {
      absent: 'fail',
      null: 'fail',
      whole: 'fail',
      fractional: 'fail',
      text: '5',
      object: 'fail',
      list: 'fail',
      boolean: 'fail',
    },
  ],
  [
    'bool',
    (r) => r.bool('k'),
    {
      absent: false,
      null: false,
      whole: 'fail',
      fractional: 'fail',
      text: 'fail',
      object: 'fail',
      list: 'fail',
      boolean: true,
    },
  ],
  [
    'object',
    (r) =>
      r.object(
        'k',
        (n) => n.int('a'),
        () => -1,
      ),
    {
      absent: -1,
      null: -1,
      whole: 'fail',
      fractional: 'fail',
      text: 'fail',
      object: 1,
      list: 'fail',
      boolean: 'fail',
    },
  ],
  [
    'list',
    (r) => r.list('k', () => 'item'),
    {
      absent: [],
      null: [],
      whole: 'fail',
      fractional: 'fail',
      text: 'fail',
      object: 'fail',
      list: 'fail',
      boolean: 'fail',
    },
  ],
  [
    'intList',
    (r) => r.intList('k'),
    {
      absent: [],
      null: [],
      whole: 'fail',
      fractional: 'fail',
      text: 'fail',
      object: 'fail',
      list: [1],
      boolean: 'fail',
    },
  ],
  [
    'check int',
    (r) => r.check('k', 'int'),
    {
      absent: undefined,
      null: undefined,
      whole: undefined,
      fractional: 'fail',
      text: 'fail',
      object: 'fail',
      list: 'fail',
      boolean: 'fail',
    },
  ],
];

describe.each(table)('JsonReader.%s', (_name, method, want) => {
  it.each(Object.keys(kinds) as Kind[])('of a %s value', (kind) => {
    expect(read(method, kind)).toEqual(want[kind]);
  });
});

describe('reading nested records', () => {
  it('names the key and its path when a nested value is of the wrong kind', () => {
    const json = { order: { lines: [{ qty: 1 }, { qty: 'two' }] } };
    const reading = () =>
      JsonReader.of(json).object(
        'order',
        (o) => o.list('lines', (l) => l.int('qty')),
        () => [],
      );
    expect(reading).toThrow(JsonTypeError);
    // The path grows with each nested reader: `order`, then `order.lines[1]` for the second item,
    // as indexes count from 0, then `.qty`. The first item reads as 1 without error.
    expect(reading).toThrow(/order\.lines\[1\]\.qty/);
  });

  it('refuses a list item that is not an object, and a text that is no number', () => {
    // The empty object at index 0 is a valid item; the 3 at index 1 is refused before the callback
    // gets it.
    expect(() => JsonReader.of({ k: [{}, 3] }).list('k', () => 0)).toThrow(/k\[1\]/);
    expect(() => JsonReader.of({ k: 'abc' }).doubleFromText('k')).toThrow(JsonTypeError);
    expect(() => JsonReader.of([])).toThrow(JsonTypeError);
  });
});

describe('JsonWriter', () => {
  it('writes keys in call order, leaves out failed conditions and writes unset members as null', () => {
    const json = new JsonWriter()
      .put('b', 1)
      .putPositive('zero', 0)
      .putPositive('a', 2)
      .putNonEmpty('empty', '')
      .putSet('unset', undefined)
      .put('missing', undefined)
      .build();
    // Comparing the text also checks key order, which comparing objects would not. `put` turns
    // undefined into null, while `putSet` skips it.
    expect(JSON.stringify(json)).toBe('{"b":1,"a":2,"missing":null}');
  });
});
