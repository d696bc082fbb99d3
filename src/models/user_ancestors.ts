/*
 * Reads a group of related users out of one reply and writes part of it back, leaving the work on
 * each user to User. A record built by hand may leave members unset, but a read one has a User in
 * all four.
 */
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { User } from './user';

/** The users above a DSF or an ASM. */
export class UserAncestors {
  asm: User | undefined;
  rsm: User | undefined;
  customer: User | undefined;
  dsf: User | undefined;

  constructor(init: Partial<UserAncestors> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserAncestors {
    return UserAncestors.read(JsonReader.of(json, 'user ancestors'));
  }

  static read(r: JsonReader): UserAncestors {
    // A function, so that two missing members get separate users and editing one leaves the other
    // alone.
    const blank = () => new User();
    const a = new UserAncestors();
    a.asm = r.object('asm', User.read, blank);
    a.rsm = r.object('rsm', User.read, blank);
    a.dsf = r.object('dsf', User.read, blank);
    a.customer = r.object('customer', User.read, blank);
    return a;
  }

  /** `dsf` is not sent. */
  toJson(): JsonMap {
    // An unset member stays in the body as null; its key is not dropped.
    return new JsonWriter()
      .put('asm', this.asm?.toJson())
      .put('rsm', this.rsm?.toJson())
      .put('customer', this.customer?.toJson())
      .build();
  }
}
