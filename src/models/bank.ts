import { JsonReader, JsonWriter, type JsonMap } from './json_record';

/** An entry of the bank master list. Where a bank is missing, the plain constructor's bank stands in. */
export class Bank {
  id = 0;
  name = '';

  constructor(init: Partial<Bank> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Bank {
    return Bank.read(JsonReader.of(json, 'bank'));
  }

  static read(r: JsonReader): Bank {
    return new Bank({ id: r.int('id'), name: r.text('name') });
  }

  /** The body of the bank form: the name alone; the back end gives the id. */
  toJson(): JsonMap {
    return new JsonWriter().put('name', this.name).build();
  }
}
