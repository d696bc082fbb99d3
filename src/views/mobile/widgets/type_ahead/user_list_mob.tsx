import { useSyncExternalStore } from 'react';
import type { User } from '@/models/user';
import { Log } from '@/utils/logger';
import type { SubDistributor } from '@/models/sub_distributor';
import { SubDistributorUserList } from '@/views/mobile/widgets/lists/sub_distributor_user_list';

/** Anything that tells its listeners when it changes (every view model does). */
export interface Listenable {
  addListener(listener: () => void): () => void;
  readonly version: number;
}

/** What the user list uses of the sale-order view model. */
export interface UserListSaleOrderViewModel extends Listenable {
  /** The order being entered; the list sets its user. */
  saleOrder: { user: User | undefined };
  /** Set once a user has been chosen for the order. */
  userSelected: boolean;
  setSaleOrderSubDistributor(id: number): void;
  /** Loads the stock of the sub-distributor named by the query. */
  getRemainingQty(query: Record<string, string>): Promise<unknown>;
  /** Loads the per-product discounts of that sub-distributor. */
  getSubDistributorDiscount(id: number): Promise<unknown>;
}

export type UserListMobProps = {
  /** Already loaded by the caller, shown in this order. */
  users: readonly User[];
  /** The shared sale-order view model, in whose order the choice is kept. */
  saleOrderViewModel: UserListSaleOrderViewModel;
  /** The shared users view model; the list redraws when it changes. */
  usersViewModel: Listenable;
} & (
  | { passSubDistributorId: true; onSelected: (subDistributorId: number) => void }
  | { passSubDistributorId: false; onSelected: () => void }
);

/** The order's party becomes the user, and the view model marks its user as chosen. */
function makeOrderUser(viewModel: UserListSaleOrderViewModel, user: User): void {
  viewModel.saleOrder.user = user;
  viewModel.userSelected = true;
}

function useRedrawOn(model: Listenable): void {
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.version,
  );
}

/** The phone's list of users from which the sub-distributor of a sale order is picked. */
export function UserListMob(props: UserListMobProps) {
  const { users, saleOrderViewModel } = props;
  useRedrawOn(saleOrderViewModel);
  useRedrawOn(props.usersViewModel);

  function choose(user: User, record: SubDistributor) {
    const id = record.id;
    saleOrderViewModel.setSaleOrderSubDistributor(id);
    makeOrderUser(saleOrderViewModel, user);
    if (props.passSubDistributorId) props.onSelected(id);
    else props.onSelected();
    // Started, not awaited: the stock and the discounts arrive in the view model when they come.
    saleOrderViewModel
      .getRemainingQty({ sub_distributor_id: String(id) })
      .catch((error: unknown) => Log.error('Remaining quantities not loaded', error));
    saleOrderViewModel
      .getSubDistributorDiscount(id)
      .catch((error: unknown) => Log.error('Sub-distributor discounts not loaded', error));
  }

  return <SubDistributorUserList users={users} onPicked={choose} dividerColour="rgba(0, 0, 0, 0.12)" />;
}
