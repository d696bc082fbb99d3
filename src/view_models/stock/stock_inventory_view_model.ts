import { StockInventory, type InventoryLog } from '@/models/stock_inventory';
import { freshRepository } from '@/repos/fresh_repository';
import { StockInventoryRepository } from '@/repos/stock_inventory_repository';
import type { QueryMap } from '@/services/base_service';
import { StockInventoryServices } from '@/services/stock_inventory_services';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';

/** Rows of a ledger page. */
export const LEDGER_PAGE_SIZE = 20;

function stockInventoryRepository(): StockInventoryRepository {
  return freshRepository(StockInventoryRepository, StockInventoryServices);
}

type LedgerLoad = (repository: StockInventoryRepository, query: QueryMap) => Promise<StockInventory>;

/**
 * The stock ledger of one item in one warehouse over a date range, page by page: the balance before
 * the range (from the first page) and the rows of every page loaded since, in order. The ledger
 * screens share one.
 */
export class StockInventoryViewModel extends PagedListViewModel<InventoryLog> {
  /** The ledger loaded so far; its rows are the list's rows. */
  readonly stockInventory: StockInventory = new StockInventory({ inventoryLogs: this.rows });

  constructor() {
    super({
      name: 'stock ledger',
      pageSize: LEDGER_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: true },
      notifyWhenLoading: true,
    });
  }

  static empty(): StockInventoryViewModel {
    return new StockInventoryViewModel();
  }

  /** The balance the loaded rows start from. */
  get derivedQty(): number {
    return this.stockInventory.derivedQty;
  }

  /** The query of a product's ledger page, its keys in the order the back end is sent them. */
  getUrlParameters(
    productId: number,
    warehouseId: number,
    startDate: string,
    endDate: string,
    page: number,
  ): QueryMap {
    return ledgerQuery('product_id', productId, warehouseId, startDate, endDate, page);
  }

  /** The query of a raw item's ledger page ("raw_id"). */
  getUrlParametersOfRawItem(
    rawItemId: number,
    warehouseId: number,
    startDate: string,
    endDate: string,
    page: number,
  ): QueryMap {
    return ledgerQuery('raw_id', rawItemId, warehouseId, startDate, endDate, page);
  }

  /** A sub-distributor's ledger page. */
  getStockInventory(query: QueryMap, isFirstPage: boolean): Promise<StockInventory> {
    return this.#loadPage((repository, q) => repository.getProductInventory(q), query, isFirstPage);
  }

  getStockInventoryOfCustomer(query: QueryMap, isFirstPage: boolean): Promise<StockInventory> {
    return this.#loadPage((repository, q) => repository.getStockInventoryOfCustomer(q), query, isFirstPage);
  }

  getStockInventoryOfVendor(query: QueryMap, isFirstPage: boolean): Promise<StockInventory> {
    return this.#loadPage((repository, q) => repository.getStockInventoryOfVendor(q), query, isFirstPage);
  }

  /** A fresh start: no rows and a balance of 0; the load state stays. */
  override reset(): void {
    super.reset();
    this.stockInventory.derivedQty = 0;
  }

  override release(): void {
    super.release();
    this.stockInventory.derivedQty = 0;
  }

  /**
   * A first page puts its balance and rows in place of the ledger; a later page adds its rows. A
   * page shorter than the page size is the last. The caller gets a failure too, after the list has
   * recorded it.
   */
  async #loadPage(fetch: LedgerLoad, query: QueryMap, isFirstPage: boolean): Promise<StockInventory> {
    let balance = 0;
    await this.load(
      async () => {
        const page = await fetch(stockInventoryRepository(), query);
        balance = page.derivedQty;
        return page.inventoryLogs;
      },
      {
        rows: isFirstPage ? 'replace' : 'append',
        further: !isFirstPage,
        // The balance comes with the rows it starts: an overtaken first page sets neither.
        applied: () => {
          if (isFirstPage) this.stockInventory.derivedQty = balance;
        },
      },
    );
    return this.stockInventory;
  }
}

function ledgerQuery(
  itemKey: 'product_id' | 'raw_id',
  itemId: number,
  warehouseId: number,
  startDate: string,
  endDate: string,
  page: number,
): QueryMap {
  return {
    [itemKey]: String(itemId),
    warehouse_id: String(warehouseId),
    start_date: startDate,
    end_date: endDate,
    page: String(page),
    page_size: String(LEDGER_PAGE_SIZE),
  };
}
