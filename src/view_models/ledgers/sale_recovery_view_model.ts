import type { SaleRecovery } from '@/models/sale_recovery';
import { ShopSaleRecovery } from '@/models/shop_sale_recovery';
import { freshRepository } from '@/repos/fresh_repository';
import { SaleRecoveryRepository } from '@/repos/sale_recovery_repository';
import type { QueryMap } from '@/services/base_service';
import { SaleRecoveryServices } from '@/services/sale_recovery_services';
import { ApiResponse } from '@/utils/api_response';
import { ChangeNotifier } from '@/utils/change_notifier';
import { ReplyLine } from '@/utils/newest_reply';
import { Utilities } from '@/utils/utils';

type Figure = 'sale' | 'recovery' | 'outstanding' | 'payable' | 'purchase' | 'payment';

function sumOf(rows: readonly SaleRecovery[], figure: Figure): number {
  let sum = 0;
  for (const row of rows) sum += row[figure];
  return sum;
}

function saleRecoveryRepository(): SaleRecoveryRepository {
  return freshRepository(SaleRecoveryRepository, SaleRecoveryServices);
}

/**
 * The sale-recovery and outstanding reports over a date range, each whole in one reply; the report
 * screens share one. The customers', sub-distributors' and vendors' rows are summed here; the shops'
 * totals are the back end's. Only the newest load is applied: a reply that a newer load (or a `reset`)
 * has overtaken changes nothing, so a screen never shows another search's or another kind's report.
 */
export class SaleRecoveryViewModel extends ChangeNotifier {
  apiResponse: ApiResponse<SaleRecovery[] | ShopSaleRecovery> = ApiResponse.initial('Empty Data');
  saleRecoveries: SaleRecovery[] = [];
  shopSaleRecovery: ShopSaleRecovery = ShopSaleRecovery.empty();
  readonly #loads = new ReplyLine();

  static empty(): SaleRecoveryViewModel {
    return new SaleRecoveryViewModel();
  }

  // ---- Loads --------------------------------------------------------------------------------------

  /** The customers of the signed-in super admin or RSM; anyone else gets none, unasked. */
  getSaleRecoveryOfCustomers(startDate: string, endDate: string): Promise<SaleRecovery[]> {
    return this.#loadRows((r, q) => r.getSaleRecovery(q), startDate, endDate);
  }

  getSaleRecoveryOfSubDistributors(startDate: string, endDate: string): Promise<SaleRecovery[]> {
    return this.#loadRows((r, q) => r.getSaleRecoveryOfSubDistributors(q), startDate, endDate);
  }

  getSaleRecoveryOfVendors(startDate: string, endDate: string): Promise<SaleRecovery[]> {
    return this.#loadRows((r, q) => r.getSaleRecoveryOfVendors(q), startDate, endDate);
  }

  getSaleRecoveryOfShops(startDate: string, endDate: string): Promise<ShopSaleRecovery> {
    return this.#load(
      (r, q) => r.getSaleRecoveryOfShops(q),
      startDate,
      endDate,
      (report) => (this.shopSaleRecovery = report),
    );
  }

  /**
   * An empty report of every kind for a screen about to load its own; a load still awaited is
   * dropped. The load state stays and nobody is told.
   */
  reset(): void {
    this.#loads.drop();
    this.saleRecoveries = [];
    this.shopSaleRecovery = ShopSaleRecovery.empty();
  }

  // ---- The customers split -------------------------------------------------------------------------

  /** The rows not marked export (a row without the mark is local), in their order. */
  getLocalCustomers(): SaleRecovery[] {
    return this.saleRecoveries.filter((row) => row.isExport !== true);
  }

  getExportCustomers(): SaleRecovery[] {
    return this.saleRecoveries.filter((row) => row.isExport === true);
  }

  // ---- Sums ---------------------------------------------------------------------------------------

  calculateTotalSale(): number {
    return sumOf(this.saleRecoveries, 'sale');
  }

  calculateTotalRecovery(): number {
    return sumOf(this.saleRecoveries, 'recovery');
  }

  calculateTotalOutstanding(): number {
    return sumOf(this.saleRecoveries, 'outstanding');
  }

  calculateTotalLocalSale(): number {
    return sumOf(this.getLocalCustomers(), 'sale');
  }

  calculateTotalExportSale(): number {
    return sumOf(this.getExportCustomers(), 'sale');
  }

  calculateTotalLocalRecovery(): number {
    return sumOf(this.getLocalCustomers(), 'recovery');
  }

  calculateTotalExportRecovery(): number {
    return sumOf(this.getExportCustomers(), 'recovery');
  }

  calculateLocalOutstanding(): number {
    return sumOf(this.getLocalCustomers(), 'outstanding');
  }

  calculateExportOutstanding(): number {
    return sumOf(this.getExportCustomers(), 'outstanding');
  }

  calculateTotalPayable(): number {
    return sumOf(this.saleRecoveries, 'payable');
  }

  calculateTotalPurchase(): number {
    return sumOf(this.saleRecoveries, 'purchase');
  }

  calculateTotalPayment(): number {
    return sumOf(this.saleRecoveries, 'payment');
  }

  getTotalOutStanding(): string {
    return Utilities.formatAmount(this.calculateTotalOutstanding());
  }

  getTotalRecovery(): string {
    return Utilities.formatAmount(this.calculateTotalRecovery());
  }

  // ---- How a report loads -------------------------------------------------------------------------

  #loadRows(
    fetch: (repository: SaleRecoveryRepository, query: QueryMap) => Promise<SaleRecovery[]>,
    startDate: string,
    endDate: string,
  ): Promise<SaleRecovery[]> {
    return this.#load(fetch, startDate, endDate, (rows) => (this.saleRecoveries = rows));
  }

  /**
   * Asks for the report over the dates, unpaged; the newest reply replaces what it reports. A failure
   * is kept for the screen, leaves the rows held, and is passed to the caller too.
   */
  async #load<R extends SaleRecovery[] | ShopSaleRecovery>(
    fetch: (repository: SaleRecoveryRepository, query: QueryMap) => Promise<R>,
    startDate: string,
    endDate: string,
    keep: (report: R) => void,
  ): Promise<R> {
    const ticket = this.#loads.begin();
    this.apiResponse = ApiResponse.loading('Loading...');
    this.notifyListeners();
    let report: R;
    try {
      report = await fetch(saleRecoveryRepository(), { start_date: startDate, end_date: endDate });
    } catch (error) {
      if (ticket.current) {
        this.apiResponse = ApiResponse.error(error);
        this.notifyListeners();
      }
      throw error;
    }
    if (!ticket.current) return report;
    keep(report);
    this.apiResponse = ApiResponse.completed(report);
    this.notifyListeners();
    return report;
  }
}
