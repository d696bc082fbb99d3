import type { DispatchOrder } from '../models/dispatch_order';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { DispatchOrderServices, DispatchReader } from '../services/dispatch_order_services';
import { AuthUtils } from '../utils/auth_utils';

/**
 * Finished goods of purchase orders, raw material of raw purchase orders, sub-distributors' orders,
 * and every dispatch (the admins' phone list, whose query picks among them).
 */
export type DispatchFamily = 'finished goods' | 'raw material' | 'sub-distributor' | 'every dispatch';

/** The roles that read dispatches, tested in this order; 'other' for every other user. */
export type DispatchRole = DispatchReader | 'admin' | 'other';

export function signedInDispatchRole(): DispatchRole {
  if (AuthUtils.isSuperAdmin()) return 'super admin';
  if (AuthUtils.isAdmin()) return 'admin';
  if (AuthUtils.isRsm()) return 'rsm';
  if (AuthUtils.isAsm()) return 'asm';
  if (AuthUtils.isVendor()) return 'vendor';
  if (AuthUtils.isCustomer()) return 'customer';
  return 'other';
}

/** Who reads each family's lists, and where; a role not named has none and asks nothing. */
export const DISPATCH_LIST_READERS: Readonly<
  Record<DispatchFamily, Readonly<Partial<Record<DispatchRole, DispatchReader>>>>
> = {
  'finished goods': { rsm: 'rsm', customer: 'customer', 'super admin': 'super admin' },
  'raw material': { 'super admin': 'super admin', vendor: 'vendor' },
  'sub-distributor': { rsm: 'rsm', asm: 'asm' },
  'every dispatch': { 'super admin': 'super admin', admin: 'super admin' },
};

/** Where each role reads one dispatch of a family; a role not named reads it at `otherwise`. */
export const DISPATCH_RECORD_READERS: Readonly<
  Record<
    DispatchFamily,
    { byRole: Readonly<Partial<Record<DispatchRole, DispatchReader>>>; otherwise: DispatchReader }
  >
> = {
  'finished goods': {
    byRole: { 'super admin': 'super admin', rsm: 'rsm', customer: 'customer' },
    otherwise: 'customer',
  },
  'raw material': {
    byRole: { 'super admin': 'super admin', vendor: 'vendor', customer: 'customer' },
    otherwise: 'vendor',
  },
  'sub-distributor': { byRole: { rsm: 'rsm', asm: 'asm', customer: 'customer' }, otherwise: 'customer' },
  'every dispatch': { byRole: {}, otherwise: 'super admin' },
};

/** Where the signed-in user reads one dispatch of `family`. */
export function dispatchRecordReader(family: DispatchFamily, role = signedInDispatchRole()): DispatchReader {
  const readers = DISPATCH_RECORD_READERS[family];
  return readers.byRole[role] ?? readers.otherwise;
}

/** The dispatch calls, each served from the path the signed-in user's role reads. */
export class DispatchOrderRepository {
  constructor(private readonly services: DispatchOrderServices) {}

  createSingleDispatchOrder(body: string): Promise<JsonObject> {
    return this.services.createNewDispatchOrder(body);
  }

  updateDispatchOrderStatus(body: string, id: number): Promise<JsonObject> {
    return this.services.updateDispatchOrderStatus(body, id);
  }

  /** A page of `family`; a role without a list of it gets an empty page, and nothing is asked. */
  async getDispatchOrdersOf(family: DispatchFamily, query: QueryMap): Promise<DispatchOrder[]> {
    const reader = DISPATCH_LIST_READERS[family][signedInDispatchRole()];
    return reader === undefined ? [] : this.services.getDispatchOrders(reader, query);
  }

  getDispatchOrderOf(family: DispatchFamily, id: number): Promise<DispatchOrder> {
    return this.services.getDispatchOrder(dispatchRecordReader(family), id);
  }

  getFinishDispatchOrders(query: QueryMap): Promise<DispatchOrder[]> {
    return this.getDispatchOrdersOf('finished goods', query);
  }

  getRawDispatchOrders(query: QueryMap): Promise<DispatchOrder[]> {
    return this.getDispatchOrdersOf('raw material', query);
  }

  getDispatchOrders(query: QueryMap): Promise<DispatchOrder[]> {
    return this.getDispatchOrdersOf('sub-distributor', query);
  }

  getFinishDispatchOrder(id: number): Promise<DispatchOrder> {
    return this.getDispatchOrderOf('finished goods', id);
  }

  getRawDispatchOrder(id: number): Promise<DispatchOrder> {
    return this.getDispatchOrderOf('raw material', id);
  }

  getDispatchOrder(id: number): Promise<DispatchOrder> {
    return this.getDispatchOrderOf('sub-distributor', id);
  }
}
