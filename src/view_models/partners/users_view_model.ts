import type { ImageData } from '@/models/image_data';
import { TypeAheadData } from '@/models/type_ahead_data';
import { User } from '@/models/user';
import { UserRepository } from '@/repos/user_repository';
import { freshRepository } from '@/repos/fresh_repository';
import type { QueryMap } from '@/services/base_service';
import { UserServices } from '@/services/user_services';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import {
  fillPictureRecord,
  resolvePictures,
  type PictureMember,
} from '@/view_models/shared/picture_resolution';
import { findById } from '@/view_models/shared/selection_view_model';

const USERS_PAGE_SIZE = 12;

/** The role code of a sub-distributor's user. */
const SUB_DISTRIBUTOR_TYPE = 10;

/** A user's own picture, and for a sub-distributor the picture of its ASM. */
const USER_PICTURES: readonly PictureMember<User>[] = [
  (user) => user.getS3Image(),
  (user) => user.subDistributor?.asm.getS3Image(),
];

function userRepository(): UserRepository {
  return freshRepository(UserRepository, UserServices);
}

/**
 * A list of users: all, by role, page by page or found by a search, with their pictures resolved, and
 * the look-ups that pickers and forms need. The app shares one; pickers of other areas keep their own.
 */
export class UsersViewModel extends PagedListViewModel<User> {
  constructor(users: readonly User[] = []) {
    super({
      name: 'users',
      pageSize: USERS_PAGE_SIZE,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
      pageQuery: ['page_size', 'page'],
    });
    this.rows.push(...users);
  }

  static empty(): UsersViewModel {
    return new UsersViewModel();
  }

  /** The kept users, in the order the replies brought them. */
  get users(): User[] {
    return this.rows;
  }

  /** The paging query: "page_size" 12, then "page". */
  getUrlParameters(page: number): QueryMap {
    return this.pageQuery(page);
  }

  private pagedUsers(query: QueryMap | undefined, rows: 'append' | 'replace'): Promise<User[]> {
    return this.loadQueried(query, (q) => userRepository().getUsers(q), {
      rows,
      pictures: (page) => resolvePictures(page, USER_PICTURES, 'a user'),
    });
  }

  /** Users of one role, or all; appended, or in place of the list when `append` is false. */
  getUsers(type?: number, append = true): Promise<User[]> {
    return this.pagedUsers(
      type === undefined ? undefined : { type: String(type) },
      append ? 'append' : 'replace',
    );
  }

  /** One page of every user, appended. */
  getUsersWithParams(page: number): Promise<User[]> {
    return this.pagedUsers(this.getUrlParameters(page), 'append');
  }

  /**
   * One page of the sub-distributors (type 10) only, appended: the sub-distributor list's page. The
   * page is asked by "type", and any other user a back end answers with is left out all the same
   * (the list reads on past a page of others).
   */
  getSubDistributorsWithParams(page: number): Promise<User[]> {
    const query = (on: number) => ({
      ...this.getUrlParameters(page + on),
      type: String(SUB_DISTRIBUTOR_TYPE),
    });
    return this.load((on) => userRepository().getUsers(query(on)), {
      rows: 'append',
      page,
      keeps: (user) => user.type === SUB_DISTRIBUTOR_TYPE,
      pictures: (rows) => resolvePictures(rows, USER_PICTURES, 'a user'),
    });
  }

  /** One page of the signed-in RSM's ASMs, appended. */
  getAsmUsersWithParams(page: number): Promise<User[]> {
    return this.load((on) => userRepository().fetchAsmUsers(this.getUrlParameters(page + on)), {
      rows: 'append',
      page,
      pictures: (rows) => resolvePictures(rows, USER_PICTURES, 'an ASM'),
    });
  }

  /** The export managers (type 8), for a picker; neither kept nor reflected in the load status. */
  getUserByType(): Promise<User[]> {
    return userRepository().getUsers({ type: '8' });
  }

  /** The users a search finds: the load status holds them; the kept list is left as it is. */
  getUsersWithSearchKey(query: QueryMap): Promise<User[]> {
    return this.load(() => userRepository().getUsers(query), {
      rows: 'none',
      paged: false,
      pictures: (rows) => resolvePictures(rows, [(user) => user.getS3Image()], 'a user'),
    });
  }

  /** Users in place of the list (the callers ask for sub-distributors), pictures from their folder. */
  fetchSubDistributors(query?: QueryMap): Promise<User[]> {
    return this.load(() => userRepository().getUsers(query), {
      rows: 'replace',
      paged: false,
      pictures: (rows) => resolvePictures(rows, [(user) => user.geS3SdImage()], 'a sub-distributor'),
    });
  }

  /**
   * One user, read fresh. Given the form's image record, a stored picture fills it: its name, the
   * MIME type of the name's extension and its address.
   */
  async getUserById(id: number, imageData?: ImageData): Promise<User> {
    const user = await userRepository().getUser(id);
    if (user.image !== '' && imageData) {
      await resolvePictures([user], [(u) => u.getS3Image()], 'a user');
      fillPictureRecord(imageData, user);
    }
    return user;
  }

  findUserById(id: number): User {
    return findById(this.rows, id, () => new User());
  }

  /** The vendor record of the first user of that full name; 0 when nobody has it. */
  getVendorIdByName(name: string): number {
    return this.rows.find((user) => user.fullName === name)?.vendorId ?? 0;
  }

  /** The sub-distributor record of that user; 0 when the user is not kept or is no sub-distributor. */
  getSubDistributorIdByUserId(userId: number): number {
    return this.rows.find((user) => user.id === userId && user.subDistributor)?.subDistributor?.id ?? 0;
  }

  /** "Users", then each full name once, in list order. */
  getUserNamesList(): string[] {
    return [...new Set(['Users', ...this.rows.map((user) => user.fullName)])];
  }

  getUsersTypeAheadData(): TypeAheadData[] {
    return this.rows.map(
      (user) => new TypeAheadData({ id: user.id, name: user.fullName, value: user.imageUrl }),
    );
  }
}
