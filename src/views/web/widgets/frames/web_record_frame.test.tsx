// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException } from '@/utils/app_exception';
import { RETRY_TEXT, useOpenedRecord, type OpeningNavigator } from '@/views/widgets/frames/opened_record';
import type { WebDocument } from './web_document';
import { WebRecordFrame } from './web_record_frame';

/**
 * Checks the web record frame in its two shapes: a record drawn as sections, with a bank, and a
 * record drawn as a document, with a payment. Both open through the real `useOpenedRecord`, given
 * a stub navigator that supplies the id, so loading, failure and retry run as on a page. The
 * record arrives in a promise, so tests first wait with a `findBy` query and read the rest of the
 * page after it. `showPayment` renders the payment page, and its argument replaces parts of the
 * default document.
 */
interface Bank {
  name: string;
  branch: string;
  balance: string;
}

/**
 * The guard the opening hook uses on the navigator's argument. It tests just the JavaScript type,
 * so 2 and 12 below both pass.
 */
const isId = (argument: unknown): argument is number => typeof argument === 'number';

/** A web page of one bank, as a single-record view is written; drawn outside a router. */
function BankDetail(props: { load: (id: number) => Promise<Bank>; onPrint: (bank: Bank) => void }) {
  // The id 2 stands for what the route passed on, and is what `load` must be called with. The cast
  // to `never` lets a plain number fit the navigator's return type.
  const navigator: OpeningNavigator = { arguments: () => 2 as never, replaceNamed: async () => {} };
  const opened = useOpenedRecord({
    navigator,
    accepts: isId,
    without: { leaveFor: '/banks' },
    load: props.load,
  });
  // The first section has no title and lies in a row, so it becomes a table named by the page; the
  // second is drawn under its own title. Sections and actions are built from the bank, so neither
  // can appear before it has loaded.
  return (
    <WebRecordFrame<Bank>
      title="BankDetails"
      opened={opened}
      sections={(bank) => [
        {
          layout: 'row',
          flex: [2, 1],
          rows: [
            ['Bank Name', bank.name],
            ['Balance', bank.balance],
          ],
        },
        { title: 'Branch', rows: [['Branch Name', bank.branch]] },
      ]}
      actions={(bank) => [{ text: 'Print', onTap: () => props.onPrint(bank) }]}
    />
  );
}

afterEach(() => {
  // Takes the rendered page down. Queries for a single element throw on two matches, so a page
  // left from an earlier test would break the next.
  cleanup();
  vi.restoreAllMocks();
});

const meezan: Bank = { name: 'Meezan', branch: 'Mall Road', balance: '2500.0' };

describe('WebRecordFrame', () => {
  it('shows a "row" section as a table named by the page, a titled section as its pairs, and the title bar buttons', async () => {
    const onPrint = vi.fn();
    const load = vi.fn(async () => meezan);
    render(<BankDetail load={load} onPrint={onPrint} />);
    expect(screen.getByRole('heading', { name: 'BankDetails' })).toBeInTheDocument();
    // Before the load resolves the title already stands, while the "Print" button, which needs the
    // bank, does not.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Print' })).not.toBeInTheDocument();

    const table = await screen.findByRole('table', { name: 'BankDetails' });
    // The first row holds the headings and the second the values, so a pair such as "Balance" and
    // "2500.0" is read down a column.
    const [headings, values] = within(table).getAllByRole('row');
    expect(
      within(headings!)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Bank Name', 'Balance']);
    expect(
      within(values!)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['Meezan', '2500.0']);
    expect(screen.getByRole('heading', { name: 'Branch' })).toBeInTheDocument();
    // Label and value are separate elements, so their texts join without a space.
    expect(screen.getByRole('region', { name: 'Branch' })).toHaveTextContent('Branch NameMall Road');

    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(onPrint).toHaveBeenCalledExactlyOnceWith(meezan);
    expect(load).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('a failed load shows its text under the title, and "Retry" loads the record', async () => {
    // The first call fails and later ones succeed, so the table can appear only through a second
    // load.
    const load = vi
      .fn<(id: number) => Promise<Bank>>()
      .mockRejectedValueOnce(new FetchDataException('No Internet Connection'))
      .mockResolvedValue(meezan);
    render(<BankDetail load={load} onPrint={() => {}} />);
    // The page shows this text for the failure; the message given to the exception is not part of
    // it.
    expect(await screen.findByText('Error occurred while communication with server')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'BankDetails' })).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByRole('table', { name: 'BankDetails' })).toHaveTextContent('Meezan');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** A payment with its lines (the invoices it settles), the smallest document of the web layout. */
interface Payment {
  no: string;
  party: string;
  lines: { invoice: string; amount: string }[];
  pictures: string[];
}

/**
 * The two lines add up to 500.00, the amount written by hand in the document's totals; nothing
 * here computes it.
 */
const payment: Payment = {
  no: 'P-00012',
  party: 'Sana Gill',
  lines: [
    { invoice: 'INV-4', amount: '300.00' },
    { invoice: 'INV-9', amount: '200.00' },
  ],
  pictures: ['https://pictures.test/cheque.png'],
};

type PaymentLine = Payment['lines'][number];

function paymentDocument(p: Payment, onCancel: () => void, parts: Partial<WebDocument<PaymentLine>>) {
  // The "Status" entry has no text of its own: `true` marks the place where the document's
  // `status` element is drawn.
  const shown: WebDocument<PaymentLine> = {
    header: {
      title: 'Payment Info',
      values: [
        { label: 'Payment No.', value: p.no },
        { label: 'Status', status: true },
      ],
      party: { name: p.party, detail: 'Multan', imageUrl: '' },
    },
    status: <span data-testid="cell">Received</span>,
    totals: [
      { label: 'Grand Total', text: '500.00' },
      { label: 'Sub Total', text: '500.00' },
    ],
    totalsBeside: 'Amount Info',
    totalsLabel: 'Payment Totals',
    beforeLines: [{ title: 'Vouchers', content: <p>V-3</p> }],
    lines: {
      title: 'Settled Invoices',
      lines: p.lines,
      // Invoice numbers differ within a payment here, so they can tell the rows apart.
      keyOf: (line) => line.invoice,
      product: (line) => ({ title: line.invoice, subtitle: '', pictureUrl: '' }),
      cells: [{ kind: 'value', heading: 'Amount', text: (line) => line.amount }],
    },
    pictures: { urls: p.pictures },
    actions: (
      <button type="button" onClick={onCancel}>
        Cancel Payment
      </button>
    ),
  };
  // The overrides come last, so a key given as undefined also wins: `{ totalsBeside: undefined }`
  // removes "Amount Info", while leaving the key out keeps it.
  return { ...shown, ...parts };
}

function showPayment(parts: Partial<WebDocument<PaymentLine>> = {}) {
  const onCancel = vi.fn();
  const onPrint = vi.fn();
  const navigator: OpeningNavigator = { arguments: () => 12 as never, replaceNamed: async () => {} };
  // A component is needed because `useOpenedRecord` is a hook and can be called only while
  // rendering.
  function PaymentDetail() {
    const opened = useOpenedRecord({
      navigator,
      accepts: isId,
      without: { leaveFor: '/payments' },
      // Ignores the id and gives the shared payment, but still through a promise, so the first
      // render has no document yet.
      load: async () => payment,
    });
    return (
      <WebRecordFrame<Payment, PaymentLine>
        title="Payment Detail"
        opened={opened}
        document={(p) => paymentDocument(p, onCancel, parts)}
        actions={() => [{ text: 'Print', onTap: onPrint }]}
      />
    );
  }
  render(<PaymentDetail />);
  return { onCancel, onPrint };
}

describe('WebRecordFrame as a document', () => {
  it('draws the values with the status and party beside the totals, the parts, the read-only lines with their totals, the pictures, and its actions in the title bar', async () => {
    const { onCancel, onPrint } = showPayment();
    // This button is part of the document, which is built from the payment, so it is missing until
    // the load is done.
    expect(screen.queryByRole('button', { name: 'Cancel Payment' })).not.toBeInTheDocument();
    const header = await screen.findByRole('region', { name: 'Payment Detail' });

    const info = within(header).getByRole('region', { name: 'Payment Info' });
    expect(within(info).getByLabelText('Payment No.')).toHaveTextContent('P-00012');
    expect(within(info).getByLabelText('Status')).toContainElement(screen.getByTestId('cell'));
    // The party's name and detail line, joined without a space.
    expect(within(info).getByTestId('selected-partner')).toHaveTextContent('Sana GillMultan');
    // The totals are drawn twice, beside the header and under the lines, so "Sub Total" has to be
    // sought inside one of the two; on the whole page it would match two elements.
    const beside = within(header).getByRole('region', { name: 'Amount Info' });
    expect(within(beside).getByLabelText('Sub Total')).toHaveTextContent('500.00');

    // The order follows the page from top to bottom. The page's own title is not in the list, so
    // it is not a level 2 heading.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Payment Info',
      'Amount Info',
      'Vouchers',
      'Settled Invoices',
      'Pictures',
    ]);
    expect(screen.getByRole('region', { name: 'Vouchers' })).toHaveTextContent('V-3');
    const lines = screen.getByRole('table', { name: 'Settled Invoices' });
    expect(within(lines).getByLabelText('Amount of INV-9')).toHaveTextContent('200.00');
    // A text box in the table would mean the lines could be edited.
    expect(within(lines).queryByRole('textbox')).not.toBeInTheDocument();
    const totals = screen.getByLabelText('Payment Totals');
    expect(totals).toHaveTextContent('Grand Total500.00Sub Total500.00');
    const pictures = screen.getByRole('region', { name: 'Pictures' });
    expect(pictures.querySelector(`img[src="${payment.pictures[0]}"]`)).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Cancel Payment' }));
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPrint).toHaveBeenCalledTimes(1);
  });

  it('shows the totals only under the lines without a heading beside the header, and leaves out what it is not given', async () => {
    // The keys are written out as undefined because leaving them out would keep the default parts.
    showPayment({ totalsBeside: undefined, beforeLines: undefined, pictures: undefined, actions: undefined });
    await screen.findByRole('table', { name: 'Settled Invoices' });
    expect(screen.queryByRole('region', { name: 'Amount Info' })).not.toBeInTheDocument();
    // One match is left, the totals under the lines.
    expect(screen.getAllByLabelText('Sub Total')).toHaveLength(1);
    expect(screen.queryByRole('region', { name: 'Pictures' })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Vouchers' })).not.toBeInTheDocument();
    // "Print" comes from the frame's own `actions` and not from the document's, so it stays when
    // those are removed.
    expect(screen.getByRole('button', { name: 'Print' })).toBeInTheDocument();
  });
  it.each([
    [
      'its records in order, a cell drawn by the page',
      [
        ['R-1', <strong key="s">Cleared</strong>],
        ['R-2', 'Pending'],
      ],
    ],
    ['only its headings without records', []],
  ])('draws a part given as a table under its title: %s', async (_, records) => {
    showPayment({ beforeLines: [{ title: 'Receipts', table: { headings: ['No', 'Status'], records } }] });
    const table = await screen.findByRole('table', { name: 'Receipts' });
    expect(screen.getByRole('heading', { name: 'Receipts' })).toBeInTheDocument();
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['No', 'Status']);
    // Only body rows are compared with the records, the headings having been read above. The
    // `queryAll` form returns an empty list instead of throwing, which the case without records
    // needs.
    const rows = within(within(table).getByRole('rowgroup')).queryAllByRole('row');
    // A status given as an element is compared by its text, "Cleared"; without records both sides
    // are empty lists.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole('cell')
          .map((cell) => cell.textContent),
      ),
    ).toEqual(records.map(([no, status]) => [no, typeof status === 'string' ? status : 'Cleared']));
    // A table part is its own box, not one inside a section's.
    expect(screen.queryByRole('region', { name: 'Receipts' })).not.toBeInTheDocument();
  });
});
