// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { ChangeNotifier } from '@/utils/change_notifier';
import { UserListMob, type UserListSaleOrderViewModel } from './user_list_mob';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stands in for the sale order and writes each call into `steps` together with the state it saw,
 * so one array shows both the order of calls and what was already stored.
 */
class FakeSaleOrder extends ChangeNotifier implements UserListSaleOrderViewModel {
  saleOrder: { user: User | undefined } = { user: undefined };
  userSelected = false;
  readonly steps: string[] = [];
  setSaleOrderSubDistributor(id: number): void {
    // The user is read at call time: "none" means the id was set before the user was stored.
    this.steps.push(`set ${id} user=${this.saleOrder.user?.fullName ?? 'none'}`);
  }
  getRemainingQty(query: Record<string, string>): Promise<unknown> {
    this.steps.push(`stock ${query.sub_distributor_id} selected=${this.userSelected}`);
    // Both loads reject, so each valid choice also runs the failure path.
    return Promise.reject(new Error('stock down'));
  }
  getSubDistributorDiscount(id: number): Promise<unknown> {
    this.steps.push(`discounts ${id}`);
    return Promise.reject(new Error('discounts down'));
  }
}

/**
 * The ids differ, 7 for the user and 41 for the sub-distributor, so mixing them up would fail the
 * checks.
 */
const sana = new User({
  id: 7,
  firstName: 'Sana',
  lastName: 'Ali',
  subDistributor: new SubDistributor({ id: 41 }),
});
const noRecord = new User({ id: 8, firstName: 'No', lastName: 'Record', subDistributor: undefined });
// Read from a reply without its record: a blank one, id 0.
const blankRecord = User.fromJson({ id: 9, first_name: 'Blank', last_name: 'Record', type: 10 });

describe('UserListMob', () => {
  it('records the choice before telling the caller, then starts both loads; their failures stay quiet', async () => {
    const order = new FakeSaleOrder();
    // Keeps the expected errors out of the output and lets them be counted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onSelected = vi.fn(() => order.steps.push(`caller user=${order.saleOrder.user?.fullName}`));
    render(
      <UserListMob
        users={[sana]}
        saleOrderViewModel={order}
        usersViewModel={new ChangeNotifier()}
        passSubDistributorId={false}
        onSelected={onSelected}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sana Ali' }));

    // Without `passSubDistributorId` the caller gets no argument at all.
    expect(onSelected).toHaveBeenCalledWith();
    // Checked right after the click with no waiting, so both loads must start within it, and the
    // discounts start without waiting for the stock.
    expect(order.steps).toEqual([
      'set 41 user=none',
      'caller user=Sana Ali',
      'stock 41 selected=true',
      'discounts 41',
    ]);
    expect(order.saleOrder.user).toBe(sana);
    // Rejections are handled after the click returns, hence the wait; one log per failed load
    // makes two.
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
  });

  it('passes the sub-distributor id when asked, and ignores a user without a sub-distributor record', () => {
    const order = new FakeSaleOrder();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onSelected = vi.fn();
    render(
      <UserListMob
        users={[noRecord, blankRecord, sana]}
        saleOrderViewModel={order}
        usersViewModel={new ChangeNotifier()}
        passSubDistributorId
        onSelected={onSelected}
      />,
    );
    // The record is missing in two ways, `undefined` here and id 0 on the next click; both must be
    // ignored.
    fireEvent.click(screen.getByRole('button', { name: 'No Record' }));
    fireEvent.click(screen.getByRole('button', { name: 'Blank Record' }));
    expect(onSelected).not.toHaveBeenCalled();
    // An ignored choice must leave the order alone too: no id set and no load started.
    expect(order.steps).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Sana Ali' }));
    expect(onSelected).toHaveBeenCalledWith(41);
  });
});
