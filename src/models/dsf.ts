import { resolveImage } from './image_resolver';
import { JsonReader } from './json_record';
import { PICTURE_FOLDERS } from './picture_folders';
import { SubDistributor } from './sub_distributor';
import { User } from './user';

/** A member of the direct sales force, with the people above it. Only read: a DSF is created as a type-11 user. */
export class Dsf {
  id = 0;
  firstName: string | undefined;
  lastName: string | undefined;
  asm: User = new User();
  /** The DSF's own user. */
  user: User = new User();
  rsm: User = new User();
  /** The sub-distributor the DSF works for. */
  subDistributor: SubDistributor = SubDistributor.empty();

  constructor(init: Partial<Dsf> = {}) {
    Object.assign(this, init);
  }

  static empty(): Dsf {
    return new Dsf();
  }

  static fromJson(json: unknown): Dsf {
    return Dsf.read(JsonReader.of(json, 'dsf'));
  }

  static read(r: JsonReader): Dsf {
    const d = new Dsf();
    d.id = r.int('id');
    d.firstName = r.text('first_name');
    d.lastName = r.text('last_name');
    r.check('sub_distributor_id', 'int');
    d.asm = r.object('asm', User.read, () => new User());
    d.user = r.object('user', User.read, () => new User());
    d.subDistributor = r.object('sub_distributor', SubDistributor.read, () => SubDistributor.empty());
    d.rsm = r.object('rsm', User.read, () => new User());
    r.check('user_id', 'int');
    return d;
  }

  /** Both names with one blank between; a single name alone; '' when neither is set. */
  get fullName(): string {
    if (this.firstName !== undefined && this.lastName !== undefined)
      return `${this.firstName} ${this.lastName}`;
    return this.firstName ?? this.lastName ?? '';
  }

  /** Resolves the DSF's own picture into `user.imageUrl`; `user.image` keeps the object name. */
  async geS3Image(): Promise<string> {
    this.user.imageUrl = await resolveImage(this.user.image, PICTURE_FOLDERS.user);
    return this.user.imageUrl;
  }
}
