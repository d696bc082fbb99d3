// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { statusColour, statusName, type DocumentStatusTable } from '@/models/document_status';
import { argb } from '@/utils/app_const';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { INVOICE_STATUSES } from '@/view_models/invoices/invoice_statuses';
import { PAYMENT_STATUSES } from '@/view_models/payments/payment_statuses';

// Unmounts the cell after each case; with two left in the page, `getByRole` would find several
// progress bars and throw.
afterEach(cleanup);

/**
 * The colour both tables give a status they do not know, and also the invoice's Pending.
 */
const PINK = 0xffff8c9f;

// Statuses 0 and 5 lie just outside the named range 1 to 4, so each table is checked at both edges
// for its fallback name and colour.
describe.each<[string, DocumentStatusTable, [number, string, number][]]>([
  [
    'an invoice',
    INVOICE_STATUSES,
    [
      [0, 'N/A', PINK],
      [1, 'Pending', PINK],
      [2, 'Delay', 0xffffff00],
      [3, 'partially Paid', 0xff90ee90],
      [4, 'Paid', 0xff006400],
      [5, 'N/A', PINK],
    ],
  ],
  [
    'a payment',
    PAYMENT_STATUSES,
    [
      [0, 'N/A', PINK],
      [1, 'Pending', 0xfff0bc42],
      [2, 'Received', 0xff339224],
      [3, 'Cleared', 0xfffc28b4],
      [4, 'Rejected', 0xff00b3da],
      [5, 'N/A', PINK],
    ],
  ],
])('the status of %s', (_kind, table, looks) => {
  it.each(looks)('%i is %s in its colour', (status, name, colour) => {
    expect([statusName(table, status), statusColour(table, status)]).toEqual([name, argb(colour)]);
  });

  // The fill stops at the number of boxes: status 5 reports 4, not 5, while 0 leaves the cell
  // empty.
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [5, 4],
  ])('status %i fills %i of the web cell’s 4 boxes', (status, filled) => {
    render(<DocumentStatusCell statuses={table} record={{ status }} />);
    const boxes = screen.getByRole('progressbar');
    expect([boxes.getAttribute('aria-valuemax'), boxes.getAttribute('aria-valuenow')]).toEqual([
      '4',
      String(filled),
    ]);
    expect(boxes.children).toHaveLength(4);
  });
});
