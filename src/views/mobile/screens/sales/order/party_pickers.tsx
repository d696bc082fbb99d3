import type { SubDistributor } from '@/models/sub_distributor';
import type { User } from '@/models/user';
import { Log } from '@/utils/logger';
import type { ShopListViewModel } from '@/view_models/partners/shop_list_view_model';
import type { UsersViewModel } from '@/view_models/partners/users_view_model';
import { ShopListMob, type ShopPickerDocument } from '@/views/mobile/widgets/lists/shop_list_mob';
import {
  SubDistributorUserList,
  subDistributorOf,
} from '@/views/mobile/widgets/lists/sub_distributor_user_list';
import type { PartyPicker } from './party_picker_block';

// The party pickers that several phone documents share (a sale return, a credit or debit note):
// each document says where a picked party goes and how the chosen one is shown.

/** The users the sub-distributor picker asks for: sub-distributors only. */
export const SUB_DISTRIBUTOR_TYPE = '10';

/** A chosen party as the picker's card shows it. */
export interface ShownParty {
  name: string;
  imageUrl: string;
}

function logged(what: string) {
  return (error: unknown) => Log.error(what, error);
}

/** The sub-distributor picker's heading, hint and search over `users`: the users of type 10 whose names match. */
export function subDistributorSearch(
  users: UsersViewModel,
): Pick<PartyPicker<unknown>, 'heading' | 'hint' | 'search' | 'response'> {
  return {
    heading: 'Sub distributor',
    hint: 'Select Sub distributor',
    search: (text) =>
      void users
        .fetchSubDistributors({ search_key: text, type: SUB_DISTRIBUTOR_TYPE })
        .catch(logged('Sub-distributors not loaded')),
    response: users.response,
  };
}

/**
 * The sub-distributor picker over `users`: a search asks the users of type 10 whose names match,
 * and only those with a sub-distributor record are offered.
 */
export function subDistributorPicker<D>(
  users: UsersViewModel,
  slot: {
    pick(document: D, user: User, record: SubDistributor): void;
    chosen(document: D): ShownParty | undefined;
  },
): PartyPicker<D> {
  return {
    ...subDistributorSearch(users),
    list: (document, onChosen) => (
      <SubDistributorUserList
        users={users.users.filter((user) => subDistributorOf(user) !== undefined)}
        onPicked={(user, record) => {
          slot.pick(document, user, record);
          onChosen();
        }}
      />
    ),
    chosen: (document) => slot.chosen(document),
  };
}

/** The shop picker over `shops`: a search asks the signed-in DSF's shops whose names match. */
export function shopPicker<D extends ShopPickerDocument>(
  shops: ShopListViewModel,
  chosen: (document: D) => ShownParty | undefined,
): PartyPicker<D> {
  return {
    heading: 'Shop',
    hint: 'Select Shop',
    search: (text) => void shops.getShopList({ search_key: text }).catch(logged('Shops not loaded')),
    response: shops.response,
    list: (document, onChosen) => <ShopListMob shops={shops.shops} onChosen={onChosen} document={document} />,
    chosen,
  };
}
