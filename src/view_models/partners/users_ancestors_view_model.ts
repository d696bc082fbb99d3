/*
 * Holds the users above the signed-in one and turns them into a payee list and picker rows. Both
 * fetches pass their request to one shared routine, which replaces what is held and tells the
 * listeners; the list and the rows are worked out from it on each call. Before a first successful
 * fetch, and after a reset, both come out empty.
 */
import type { TypeAheadData } from '@/models/type_ahead_data';
import type { User } from '@/models/user';
import { UserAncestors } from '@/models/user_ancestors';
import { UserRepository } from '@/repos/user_repository';
import { freshRepository } from '@/repos/fresh_repository';
import { UserServices } from '@/services/user_services';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { UsersViewModel } from './users_view_model';

/** The users above the signed-in DSF or ASM, whom the payment forms offer as payees. */
export class UsersAncestorsViewModel extends ChangeNotifier {
  ancestors: UserAncestors = new UserAncestors();

  private repository(): UserRepository {
    return freshRepository(UserRepository, UserServices);
  }

  /**
   * Listeners are told only after picture resolution has finished and the new ancestors are in
   * place. A rejected fetch leaves at the first await, so the former ancestors stay and nobody is
   * told.
   */
  private async keep(fetch: Promise<UserAncestors>): Promise<UserAncestors> {
    const ancestors = await fetch;
    const { asm, rsm, customer, dsf } = ancestors;
    const users = [asm, rsm, customer, dsf].filter((user): user is User => user !== undefined);
    await resolvePictures(users, [(user) => user.getS3Image()], 'an ancestor');
    this.ancestors = ancestors;
    this.notifyListeners();
    return ancestors;
  }

  /** For a signed-in DSF. */
  fetchDsfShopAncestors(): Promise<UserAncestors> {
    return this.keep(this.repository().fetchDsfShopAncestors());
  }

  /** For a signed-in ASM. */
  fetchAsmAncestors(): Promise<UserAncestors> {
    return this.keep(this.repository().fetchAsmAncestors());
  }

  /** The ASM; the RSM and the customer when they have a name; the DSF. */
  getAncestorsList(): User[] {
    const { asm, rsm, customer, dsf } = this.ancestors;
    // Applied to the RSM and the customer only; a DSF with an empty first name still gets its
    // place in the list.
    const named = (user: User | undefined) => user !== undefined && user.firstName !== '';
    return [asm, named(rsm) ? rsm : undefined, named(customer) ? customer : undefined, dsf].filter(
      (user): user is User => user !== undefined,
    );
  }

  getUsersTypeAheadData(): TypeAheadData[] {
    Log.body('users ancestors', () => this.ancestors.toJson());
    // A short-lived users view model is built around the list just to reuse its mapping to id,
    // full name and picture address.
    return new UsersViewModel(this.getAncestorsList()).getUsersTypeAheadData();
  }

  reset(): void {
    this.ancestors = new UserAncestors();
  }
}
