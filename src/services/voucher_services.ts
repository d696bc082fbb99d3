/*
 * Reads vouchers for four roles through one shared client and sends approvals as patches. Each
 * role-named method only fixes a scope and hands over to `listAt` or `recordAt`, which look the
 * path up in `VOUCHER_PATHS`. A changed path therefore reaches the list and the detail of that
 * role together.
 */
import { Voucher } from '../models/voucher';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/** Where each role reads its vouchers; the back end narrows each to the caller's chain. */
export const VOUCHER_PATHS = {
  superAdmin: 'invoice/vouchers',
  rsm: 'invoice/vouchers/rsm',
  asm: 'invoice/vouchers/asm',
  dsf: 'invoice/vouchers/dsf',
} as const;

/**
 * Derived from the keys of `VOUCHER_PATHS`, so a role added there is accepted here without a
 * second edit.
 */
export type VoucherScope = keyof typeof VOUCHER_PATHS;

/** Vouchers are read, and approved by the DSF's ASM; the change step shows the reply's message. */
const VOUCHERS: Resource<Voucher> = {
  name: 'vouchers',
  path: VOUCHER_PATHS.superAdmin,
  read: (json) => Voucher.fromJson(json),
  writes: { showToast: false },
};

export class VoucherServices extends BaseService {
  private readonly vouchers = new ResourceClient(this, VOUCHERS);

  listAt(scope: VoucherScope, query: QueryMap): Promise<Voucher[]> {
    return this.vouchers.list(query, VOUCHER_PATHS[scope]);
  }

  /**
   * The id is appended to the role's own list path: scope "dsf" with id 7 reads
   * "invoice/vouchers/dsf/7".
   */
  recordAt(scope: VoucherScope, id: number): Promise<Voucher> {
    return this.vouchers.record(`${VOUCHER_PATHS[scope]}/${id}`);
  }

  getVouchersListForSuperAdmin(query: QueryMap): Promise<Voucher[]> {
    return this.listAt('superAdmin', query);
  }

  getVouchersListForRSM(query: QueryMap): Promise<Voucher[]> {
    return this.listAt('rsm', query);
  }

  getVouchersListForASM(query: QueryMap): Promise<Voucher[]> {
    return this.listAt('asm', query);
  }

  getVouchersListForDSF(query: QueryMap): Promise<Voucher[]> {
    return this.listAt('dsf', query);
  }

  getVoucherDetailForSuperAdmin(id: number): Promise<Voucher> {
    return this.recordAt('superAdmin', id);
  }

  getVoucherDetailForRSM(id: number): Promise<Voucher> {
    return this.recordAt('rsm', id);
  }

  getVoucherDetailForASM(id: number): Promise<Voucher> {
    return this.recordAt('asm', id);
  }

  getVoucherDetailForDSF(id: number): Promise<Voucher> {
    return this.recordAt('dsf', id);
  }

  /** The approval, always at the ASM's path; the whole reply. */
  updateVoucher(id: number, body: string): Promise<JsonObject> {
    return this.patchVoucher(`${VOUCHER_PATHS.asm}/${id}`, body);
  }

  /**
   * This goes straight to the base service and not through `vouchers`, so the `writes` of
   * `VOUCHERS` are not handed along; `showToast: false` has to be repeated here.
   */
  private patchVoucher(at: string, body: string): Promise<JsonObject> {
    return this.patchData(at, body, { showToast: false, what: `vouchers: patch ${at}` });
  }
}
