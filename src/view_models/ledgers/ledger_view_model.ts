import { Ledger, type LedgerDetail, type LedgerParty } from '@/models/ledger';
import { freshRepository } from '@/repos/fresh_repository';
import { LedgerRepository } from '@/repos/ledger_repository';
import type { QueryMap } from '@/services/base_service';
import { LedgerServices } from '@/services/ledger_services';
import { Utilities } from '@/utils/utils';
import { PagedListViewModel, type FailureForm, type PageQueryPart } from '@/view_models/shared/paged_list_view_model';

/** Rows of a ledger page. */
export const LEDGER_PAGE_SIZE = 12;

/** The key a party's id is asked by: a shop's is "shop_id". */
export const LEDGER_ID_KEYS: Readonly<Record<LedgerParty, string>> = {
  customer: 'id',
  subDistributor: 'id',
  shop: 'shop_id',
  vendor: 'id',
};

/**
 * How a failed first page is kept for the screen: the customer ledger keeps the failure's text, so it
 * reads "Something went wrong" whatever went wrong; the others keep the failure, told by its kind.
 */
const FIRST_PAGE_FAILURE: Readonly<Record<LedgerParty, FailureForm>> = {
  customer: 'text',
  subDistributor: 'failure',
  shop: 'failure',
  vendor: 'failure',
};

/** The keys of a page query before the party's id, in the order the back end is sent them. */
const LEDGER_QUERY: readonly PageQueryPart[] = ['date_range', 'page', 'page_size'];

/** The balances and totals of the first page, none of the rows. */
function headerOf(ledger: Ledger): Partial<Ledger> {
  const { ledger: _rows, ...header } = ledger;
  return header;
}

/**
 * One party's ledger over a date range, page by page; the four ledger screens share one. A first page
 * puts its balances and totals (the header) in place of the ledger's and its rows in place of the
 * rows; a later page adds its rows and leaves the header. A failed later page keeps rows and header;
 * the list holds its failure and the screen asks again at the next scroll. A reply to a search that a
 * newer one has overtaken, or to a ledger closed since (`release`), changes nothing.
 */
export class LedgerViewModel extends PagedListViewModel<LedgerDetail> {
  /** The ledger on view; its rows are the list's rows. */
  readonly ledger: Ledger = new Ledger({ ledger: this.rows });

  constructor() {
    super({
      name: 'ledger',
      pageSize: LEDGER_PAGE_SIZE,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
      notifyWhenLoading: true,
      pageQuery: LEDGER_QUERY,
      skipsHeldIds: false,
    });
  }

  static empty(): LedgerViewModel {
    return new LedgerViewModel();
  }

  // ---- Queries ------------------------------------------------------------------------------------

  /**
   * The query of page `page` of `party`'s ledger over the list's date range: "start_date",
   * "end_date", "page", "page_size", then the party's id ("id", a shop's "shop_id").
   */
  ledgerPageQuery(party: LedgerParty, page: number, partyId: number): QueryMap {
    return this.pageQuery(page, LEDGER_PAGE_SIZE, {
      parts: [...LEDGER_QUERY, [LEDGER_ID_KEYS[party], String(partyId)]],
    });
  }

  /** The query of a customer's, sub-distributor's or vendor's ledger page over the given dates. */
  getUrlParametersWithId(startDate: string, endDate: string, page: number, id: number): QueryMap {
    return this.#queryOver('customer', startDate, endDate, page, id);
  }

  /** The query of a shop's ledger page over the given dates. */
  getUrlParametersForShopLedger(startDate: string, endDate: string, page: number, shopId: number): QueryMap {
    return this.#queryOver('shop', startDate, endDate, page, shopId);
  }

  // ---- Loads --------------------------------------------------------------------------------------

  getLedgerOfCustomer(query: QueryMap, isFirstPage: boolean): Promise<Ledger> {
    return this.getLedger('customer', query, isFirstPage);
  }

  getLedgerOfSubDistributor(query: QueryMap, isFirstPage: boolean): Promise<Ledger> {
    return this.getLedger('subDistributor', query, isFirstPage);
  }

  getLedgerOfVendor(query: QueryMap, isFirstPage: boolean): Promise<Ledger> {
    return this.getLedger('vendor', query, isFirstPage);
  }

  getLedgerOfShop(query: QueryMap, isFirstPage: boolean): Promise<Ledger> {
    return this.getLedger('shop', query, isFirstPage);
  }

  /**
   * Loads one page of `party`'s ledger. A first page starts the ledger again: its header and rows
   * replace the ledger's, and paging starts over. A page shorter than the page size is the last. The
   * caller gets a failure too, after the list has recorded it.
   */
  async getLedger(party: LedgerParty, query: QueryMap, isFirstPage: boolean): Promise<Ledger> {
    if (isFirstPage) this.isLastPage = false;
    let header: Partial<Ledger> = {};
    await this.load(
      async () => {
        const page = await freshRepository(LedgerRepository, LedgerServices).getLedger(party, query);
        header = headerOf(page);
        return page.ledger;
      },
      {
        rows: isFirstPage ? 'replace' : 'append',
        further: !isFirstPage,
        firstPageFailure: FIRST_PAGE_FAILURE[party],
        // The header comes with the rows it heads: an overtaken first page sets neither.
        applied: () => {
          if (isFirstPage) Object.assign(this.ledger, header);
        },
      },
    );
    return this.ledger;
  }

  // ---- What the screens show ----------------------------------------------------------------------

  /** The balance before the range's first row, which the running balance starts from. */
  getDerivedBalance(): number {
    return this.ledger.derivedBalance;
  }

  getFrmtdOpgBalance(): string {
    return Utilities.formatNumAmount(this.ledger.openingBalance);
  }

  getFrmtdOstBalance(): string {
    return Utilities.formatNumAmount(this.ledger.outstandingBalance);
  }

  getFrmtdTotalSale(): string {
    return Utilities.formatNumAmount(this.ledger.totalSale);
  }

  getFrmtdTotalRecovery(): string {
    return Utilities.formatNumAmount(this.ledger.totalRecovery);
  }

  getFrmtdTotalCreditNote(): string {
    return Utilities.formatNumAmount(this.ledger.totalCredit);
  }

  getFrmtdTotalDebitNote(): string {
    return Utilities.formatNumAmount(this.ledger.totalDebit);
  }

  getFrmtdTotalSaleReturn(): string {
    return Utilities.formatNumAmount(this.ledger.saleReturn);
  }

  getFrmtdTotalPurchase(): string {
    return Utilities.formatNumAmount(this.ledger.totalPurchase);
  }

  getFrmtdTotalPayment(): string {
    return Utilities.formatNumAmount(this.ledger.totalPayment);
  }

  getFrmtdTotalPurchaseReturn(): string {
    return Utilities.formatNumAmount(this.ledger.purchaseReturn);
  }

  // ---- Starting again and closing -----------------------------------------------------------------

  /** A fresh start: no rows and an empty header; the load state stays. */
  override reset(): void {
    super.reset();
    this.#clearHeader();
  }

  /**
   * Closing a ledger screen (`PagedMobileList`'s `releaseOnLeave`): rows, header and load state are
   * emptied, and a reply still awaited is dropped. The view model stays usable for the next ledger.
   */
  override release(): void {
    super.release();
    this.#clearHeader();
  }

  #clearHeader(): void {
    Object.assign(this.ledger, headerOf(Ledger.empty()));
  }

  #queryOver(party: LedgerParty, startDate: string, endDate: string, page: number, id: number): QueryMap {
    return this.pageQuery(page, LEDGER_PAGE_SIZE, {
      parts: [...LEDGER_QUERY, [LEDGER_ID_KEYS[party], String(id)]],
      dateRange: { startDate, endDate },
    });
  }
}
