import { JsonTypeError } from '../utils/app_exception';
import { Log } from '../utils/logger';
import { BaseService, type QueryMap } from './base_service';

/** Document numbers and warehouse codes, issued by the back end; the client never computes one. */
export class MaxOrderNumberService extends BaseService {
  private async number(path: string, query?: QueryMap): Promise<string> {
    const entity = await this.getRecord(path, query);
    if (typeof entity !== 'string') throw new JsonTypeError('entity', 'a text', entity ?? null);
    Log.info(`Next number ${entity}`);
    return entity;
  }

  getMaxNumber(query: QueryMap): Promise<string> {
    return this.number('kelo/autono', query);
  }

  getShopMaxNumber(query: QueryMap): Promise<string> {
    return this.number('kelo/autono/distributor', query);
  }

  getMaxNumberOfPayment(orderType: number): Promise<string> {
    return this.number('kelo/autono', orderType > 0 ? { order_type: String(orderType) } : {});
  }

  /** The query stands in the path, so no map is given. */
  getMaxNumberOfShopPayment(): Promise<string> {
    return this.number('kelo/autono/distributor?type=6');
  }

  getMaxNumberOfWarehouse(): Promise<string> {
    return this.number('stock/warehouse_code/5');
  }
}
