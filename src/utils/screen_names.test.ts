import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages';
import { screenNameInWords } from './screen_names';

describe('screenNameInWords', () => {
  it.each([
    // the layout and version words go; a noun before "list" is made plural
    ['PaymentListWeb', 'Payments list'],
    ['InvoiceListMobile', 'Invoices list'],
    ['CustomerOwnDispatchList', 'Customer own dispatches list'],
    ['CreditNotesList', 'Credit notes list'],
    ['ProductFormNew', 'Product form'],
    ['SdSaleRecoveryScreenMob', 'Sub-distributor sale recovery'],
    // short forms in capitals or not, and one word written as two
    ['SDPaymentsViewMobile', 'Sub-distributor payments view'],
    ['DSFShopSaleReturnListMobile', 'DSF shop sale returns list'],
    ['RSMCustomersSaleRecovery', 'RSM customers sale recovery'],
    ['WareHouseListScreen', 'Warehouses list'],
    ['CrditDebitNoteViewMobile', 'Credit or debit note view'],
    ['PreDispatchListWeb', 'Pre-dispatches list'],
    // a name the words would get wrong
    ['AsmListClickable', 'Product allocation to ASMs'],
  ])('%s reads "%s"', (screenClass, words) => {
    expect(screenNameInWords(screenClass)).toBe(words);
  });

  it('names every screen still to come in words, none by its route or its code name', () => {
    const pending = [...AppPages.routes, ...AppPages.contentRoutes].filter((p) => p.pendingScreen);
    // The pages still to come shrink as areas land; the check must still run over some.
    expect(pending.length).toBeGreaterThan(0);
    for (const p of pending) {
      const words = screenNameInWords(p.pendingScreen!);
      expect(words).toMatch(/^[A-Z][A-Za-z-]*( [A-Za-z-]+)*$/);
      expect(words).not.toMatch(/[a-z][A-Z]/);
      expect(words).not.toMatch(/\b(web|mob|mobile|screen)\b/i);
    }
  });
});
