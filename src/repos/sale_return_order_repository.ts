import type { SaleReturnOrder } from '../models/sale_return_order';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { SaleReturnOrderServices } from '../services/sale_return_order_services';
import { AuthUtils } from '../utils/auth_utils';

/**
 * The sale-return calls, passed on unchanged, but the shop returns: their path follows the signed-in
 * role (an ASM reads its DSFs' returns, a DSF its own); any other role has no shop returns to list.
 */
export class SaleReturnOrderRepository {
  constructor(private readonly services: SaleReturnOrderServices) {}

  createSaleReturnOrder(body: string): Promise<JsonObject> {
    return this.services.createSaleReturnOrder(body);
  }

  createShopSaleReturnOrder(body: string): Promise<JsonObject> {
    return this.services.createShopSaleReturnOrder(body);
  }

  updateStatus(body: string, id: number): Promise<JsonObject> {
    return this.services.updateStatus(body, id);
  }

  getCustomerSaleReturns(query?: QueryMap): Promise<SaleReturnOrder[]> {
    return this.services.getCustomerSaleReturns(query);
  }

  getAccountantSaleReturns(query?: QueryMap): Promise<SaleReturnOrder[]> {
    return this.services.getAccountantSaleReturns(query);
  }

  /** The ASM's path first, then the DSF's; no request for any other role. */
  async getDSFShopSaleReturns(query: QueryMap): Promise<SaleReturnOrder[]> {
    if (AuthUtils.isAsm()) return this.services.getDSFShopSaleReturnsForASM(query);
    if (AuthUtils.isDsf()) return this.services.getDSFShopSaleReturnsForDSF(query);
    return [];
  }

  getCustomerSaleReturn(id: number): Promise<SaleReturnOrder> {
    return this.services.getCustomerSaleReturn(id);
  }

  getAccountantSaleReturn(id: number): Promise<SaleReturnOrder> {
    return this.services.getAccountantSaleReturn(id);
  }

  /** The ASM's path for an ASM, the DSF's for everyone else. */
  getDSFShopSaleReturn(id: number): Promise<SaleReturnOrder> {
    return AuthUtils.isAsm()
      ? this.services.getDSFShopSaleReturnForASM(id)
      : this.services.getDSFShopSaleReturnForDSF(id);
  }

  getSaleReturnOrder(id: number): Promise<SaleReturnOrder> {
    return this.services.getSaleReturnOrder(id);
  }
}
