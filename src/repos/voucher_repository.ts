import type { Voucher } from '../models/voucher';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { VoucherScope, VoucherServices } from '../services/voucher_services';
import { AuthUtils } from '../utils/auth_utils';

/**
 * Which scope the signed-in user reads vouchers at: the first role that holds, in this order. A user
 * of none of these roles has no voucher list (no request is made) and reads one voucher as a DSF.
 */
export const VOUCHER_ROLE_SCOPES: readonly { holds: () => boolean; scope: VoucherScope }[] = [
  { holds: () => AuthUtils.isSuperAdmin(), scope: 'superAdmin' },
  { holds: () => AuthUtils.isRsm(), scope: 'rsm' },
  { holds: () => AuthUtils.isAsm(), scope: 'asm' },
  { holds: () => AuthUtils.isDsf(), scope: 'dsf' },
];

/** The signed-in user's voucher scope; undefined for a role that has none. */
export function signedInVoucherScope(): VoucherScope | undefined {
  return VOUCHER_ROLE_SCOPES.find((row) => row.holds())?.scope;
}

/** The voucher calls, at the signed-in user's scope. */
export class VoucherRepository {
  constructor(private readonly services: VoucherServices) {}

  async getVouchersList(query: QueryMap): Promise<Voucher[]> {
    const scope = signedInVoucherScope();
    return scope === undefined ? [] : this.services.listAt(scope, query);
  }

  getVoucherDetail(id: number): Promise<Voucher> {
    return this.services.recordAt(signedInVoucherScope() ?? 'dsf', id);
  }

  updateVoucher(id: number, body: string): Promise<JsonObject> {
    return this.services.updateVoucher(id, body);
  }
}
