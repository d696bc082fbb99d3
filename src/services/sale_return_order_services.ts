import { SaleReturnOrder } from '../models/sale_return_order';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/**
 * Where sale returns are written and read. The two paths of the ASM's view of shop returns are spelt
 * with an underscore ("sale_returns"); every other one is "salereturns".
 */
export const SALE_RETURN_PATHS = {
  all: 'order/salereturns',
  accountant: 'order/salereturns/accountant',
  dsf: 'order/salereturns/dsf',
  asm: 'order/sale_returns/dsf/asm',
} as const;

const SALE_RETURNS: Resource<SaleReturnOrder> = {
  name: 'sale returns',
  path: SALE_RETURN_PATHS.all,
  read: (json) => SaleReturnOrder.fromJson(json),
  // The forms and status changes show the reply's message themselves; a write that never reached the
  // server fails as "No Internet Connection", as the screens explain it.
  writes: { showToast: false, offline: 'no internet' },
};

/** The sale-return calls over one token; creates and status changes give the whole reply. */
export class SaleReturnOrderServices extends BaseService {
  private readonly returns = new ResourceClient(this, SALE_RETURNS);

  /** A customer's (RSM, web) or a sub-distributor's (ASM) return. */
  createSaleReturnOrder(body: string): Promise<JsonObject> {
    return this.returns.create(body);
  }

  /** A DSF's return for a shop. */
  createShopSaleReturnOrder(body: string): Promise<JsonObject> {
    return this.postData(SALE_RETURN_PATHS.dsf, body, {
      ...SALE_RETURNS.writes,
      what: `sale returns: create ${SALE_RETURN_PATHS.dsf}`,
    });
  }

  /** PATCHes {"status", "ref_no"?}. */
  updateStatus(body: string, id: number): Promise<JsonObject> {
    return this.returns.patch(id, body);
  }

  getCustomerSaleReturns(query?: QueryMap): Promise<SaleReturnOrder[]> {
    return this.returns.list(query);
  }

  getAccountantSaleReturns(query?: QueryMap): Promise<SaleReturnOrder[]> {
    return this.returns.list(query, SALE_RETURN_PATHS.accountant);
  }

  getDSFShopSaleReturnsForDSF(query: QueryMap): Promise<SaleReturnOrder[]> {
    return this.returns.list(query, SALE_RETURN_PATHS.dsf);
  }

  getDSFShopSaleReturnsForASM(query: QueryMap): Promise<SaleReturnOrder[]> {
    return this.returns.list(query, SALE_RETURN_PATHS.asm);
  }

  getCustomerSaleReturn(id: number): Promise<SaleReturnOrder> {
    return this.returns.get(id);
  }

  getAccountantSaleReturn(id: number): Promise<SaleReturnOrder> {
    return this.returns.record(`${SALE_RETURN_PATHS.accountant}/${id}`);
  }

  getDSFShopSaleReturnForDSF(id: number): Promise<SaleReturnOrder> {
    return this.returns.record(`${SALE_RETURN_PATHS.dsf}/${id}`);
  }

  getDSFShopSaleReturnForASM(id: number): Promise<SaleReturnOrder> {
    return this.returns.record(`${SALE_RETURN_PATHS.asm}/${id}`);
  }

  getSaleReturnOrder(id: number): Promise<SaleReturnOrder> {
    return this.returns.get(id);
  }
}
