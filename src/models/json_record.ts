import { describeJsonKind, JsonTypeError } from '../utils/app_exception';

export type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads one record from a decoded JSON object, key by key. A missing key and a JSON null both give the
 * member's default; a value of another kind fails the whole read with a `JsonTypeError` naming the key
 * (with the path of the records it is nested in). Numbers are read by value: 5 and 5.0 are the same
 * number, so a whole number is valid where a decimal is expected, and a decimal holding a whole value
 * where an integer is.
 */
export class JsonReader {
  private constructor(
    private readonly json: JsonMap,
    private readonly path: string,
  ) {}

  /** `value` must be a JSON object; `what` names it in the error. */
  static of(value: unknown, what = 'record'): JsonReader {
    if (!isMap(value)) throw new JsonTypeError(what, 'an object', value);
    return new JsonReader(value, '');
  }

  private name(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonTypeError(this.name(key), expected, value);
  }

  /** The raw value, with null folded into absent. */
  raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  int(key: string, fallback = 0): number {
    const v = this.raw(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'a whole number', v);
    return v;
  }

  optInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  double(key: string, fallback = 0): number {
    const v = this.raw(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number', v);
    return v;
  }

  optDouble(key: string): number | undefined {
    return this.has(key) ? this.double(key) : undefined;
  }

  /** A number that may also arrive as its text ("1500"); a text that is no number fails. */
  doubleFromText(key: string, fallback = 0): number {
    const v = this.raw(key);
    if (v === undefined) return fallback;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
    return this.fail(key, 'a number or a numeric text', v);
  }

  text(key: string, fallback = ''): string {
    const v = this.raw(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  optText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  /** A text that must be present. */
  requiredText(key: string): string {
    if (!this.has(key)) this.fail(key, 'a text', this.json[key] ?? null);
    return this.text(key);
  }

  /** A whole number that must be present. */
  requiredInt(key: string): number {
    if (!this.has(key)) this.fail(key, 'a whole number', this.json[key] ?? null);
    return this.int(key);
  }

  bool(key: string, fallback = false): boolean {
    const v = this.raw(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'boolean') this.fail(key, 'a boolean', v);
    return v;
  }

  optBool(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }

  private nested(key: string, value: unknown, index?: number): JsonReader {
    const name = index === undefined ? this.name(key) : `${this.name(key)}[${index}]`;
    if (!isMap(value)) throw new JsonTypeError(name, 'an object', value);
    return new JsonReader(value, name);
  }

  /** A nested record, read by `read`; `fallback` gives it when the key is missing. */
  object<T>(key: string, read: (r: JsonReader) => T, fallback: () => T): T {
    const v = this.raw(key);
    if (v === undefined) return fallback();
    return read(this.nested(key, v));
  }

  optObject<T>(key: string, read: (r: JsonReader) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    return read(this.nested(key, v));
  }

  /** A list of records, each item a JSON object. */
  list<T>(key: string, read: (r: JsonReader) => T): T[] {
    const v = this.raw(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((item, i) => read(this.nested(key, item, i)));
  }

  /**
   * A list of records where one unreadable item must not cost the others: an item whose read fails is
   * handed to `onError` and left out. A value that is not a list, or an item that is not a JSON object
   * at all, still fails the read, as in `list`.
   */
  tolerantList<T>(
    key: string,
    read: (r: JsonReader) => T,
    onError: (error: unknown, index: number) => void,
  ): T[] {
    const v = this.raw(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    const out: T[] = [];
    v.forEach((item, i) => {
      const nested = this.nested(key, item, i);
      try {
        out.push(read(nested));
      } catch (error) {
        onError(error, i);
      }
    });
    return out;
  }

  /** A list whose items are whole numbers. */
  intList(key: string): number[] {
    const v = this.raw(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((item, i) => {
      if (typeof item !== 'number' || !Number.isInteger(item)) {
        throw new JsonTypeError(`${this.name(key)}[${i}]`, 'a whole number', item);
      }
      return item;
    });
  }

  textList(key: string): string[] {
    const v = this.raw(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((item, i) => {
      if (typeof item !== 'string') throw new JsonTypeError(`${this.name(key)}[${i}]`, 'a text', item);
      return item;
    });
  }

  /**
   * A key whose value is checked but not kept: the back end sends it, and a value of the wrong kind
   * still means the reply is not what the app understands.
   */
  check(key: string, kind: 'int' | 'double' | 'text' | 'bool' | 'object'): void {
    const v = this.raw(key);
    if (v === undefined) return;
    switch (kind) {
      case 'int':
        this.int(key);
        return;
      case 'double':
        this.double(key);
        return;
      case 'text':
        this.text(key);
        return;
      case 'bool':
        this.bool(key);
        return;
      case 'object':
        this.nested(key, v);
        return;
    }
  }

  describe(key: string): string {
    return describeJsonKind(this.json[key]);
  }
}

/**
 * Builds a request body key by key, in the order the calls are made. Conditional keys are left out
 * when their condition fails; an unset optional member is written as null.
 */
export class JsonWriter {
  private readonly out: JsonMap = {};

  put(key: string, value: unknown): this {
    this.out[key] = value === undefined ? null : value;
    return this;
  }

  /** Only when `condition` holds. */
  putIf(condition: boolean, key: string, value: unknown): this {
    if (condition) this.put(key, value);
    return this;
  }

  /** Only when the number is above 0. */
  putPositive(key: string, value: number | undefined): this {
    return this.putIf((value ?? 0) > 0, key, value);
  }

  /** Only when the text is set and not empty. */
  putNonEmpty(key: string, value: string | undefined): this {
    return this.putIf(value !== undefined && value !== '', key, value);
  }

  /** Only when the member is set. */
  putSet(key: string, value: unknown): this {
    return this.putIf(value !== undefined && value !== null, key, value);
  }

  build(): JsonMap {
    return this.out;
  }
}
