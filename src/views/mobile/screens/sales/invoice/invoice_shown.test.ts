/*
 * Checks the text, order and alignment that the tables in INVOICE_LINE_TABLES give a dispatch
 * line, with no rendering. One builder makes the line, and each case overrides just the fields it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { DispatchOrderDetail } from '@/models/dispatch_order';
import { Product } from '@/models/product';
import { RawItem } from '@/models/raw_item';
import { INVOICE_LINE_TABLES, type InvoiceLineTable } from './invoice_shown';

/**
 * The overrides are spread last, so they replace the defaults. An explicit piecesPerBox of
 * undefined likewise overwrites whatever the empty product holds.
 */
const line = (fields: Partial<DispatchOrderDetail> = {}, product: Partial<Product> = { piecesPerBox: 24 }) =>
  new DispatchOrderDetail({
    unitPrice: 150,
    qty: 12,
    totalQty: 0.5,
    total: 1800,
    product: Object.assign(Product.empty(), { name: 'Soap', ...product }),
    rawItem: Object.assign(RawItem.empty(), { name: 'Resin' }),
    ...fields,
  });

// The same line reads differently by table: with qty 12 and totalQty 0.5, the customer table
// writes 12.0 and the sale 0.5.
describe("an invoice line's cells, by the kind of view", () => {
  it.each<[string, InvoiceLineTable, DispatchOrderDetail, string[]]>([
    [
      'a customer line',
      INVOICE_LINE_TABLES.customer,
      line(),
      ['Soap', '150.0 /piece ', '24', '12.0', '1,800'],
    ],
    [
      'a sub-distributor line of a fraction of a piece',
      INVOICE_LINE_TABLES.subDistributor,
      line({ unitPrice: 2.5, qty: 0.5, total: 1.25 }),
      ['Soap', '2.5 /piece ', '24', '0.5', '1'],
    ],
    [
      'a product whose carton size is not known',
      INVOICE_LINE_TABLES.customer,
      line({}, { piecesPerBox: undefined }),
      ['Soap', '150.0 /piece ', '', '12.0', '1,800'],
    ],
    [
      'raw material: its item, the price grouped, no cartons',
      INVOICE_LINE_TABLES.raw,
      line({ unitPrice: 1500, qty: 4, total: 6000 }),
      ['Resin', '1,500 /piece ', '4.0', '6,000'],
    ],
    [
      'a sale: the cartons in place of the pieces',
      INVOICE_LINE_TABLES.single,
      line(),
      ['Soap', '150.0 /piece ', '24', '0.5', '1,800'],
    ],
  ])('%s', (_case, table, given, texts) => {
    const cells = table.cells(given);
    expect(cells.map((cell) => cell.text)).toEqual(texts);
    // A heading stands over every cell, so the columns line up.
    expect(cells).toHaveLength(table.headings.length);
  });

  // The raw table builds its name cell itself instead of sharing the product tables' helper, so
  // the inset is checked apart.
  it('sets the raw item off from the edge and leaves every other name at the start', () => {
    expect(INVOICE_LINE_TABLES.raw.cells(line())[0]).toMatchObject({
      alignment: 'start',
      insets: { left: 10, top: 0, right: 0, bottom: 0 },
    });
    // toEqual also fails on an added inset, which toMatchObject would let pass.
    expect(INVOICE_LINE_TABLES.customer.cells(line())[0]).toEqual({ text: 'Soap', alignment: 'start' });
  });
});
