// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException } from '@/utils/app_exception';
import { RETRY_TEXT, useOpenedRecord, type OpeningNavigator } from '@/views/widgets/frames/opened_record';
import { WebRecordFrame } from './web_record_frame';

interface Bank {
  name: string;
  branch: string;
  balance: string;
}

const isId = (argument: unknown): argument is number => typeof argument === 'number';

/** A web page of one bank, as a single-record view is written; drawn outside a router. */
function BankDetail(props: { load: (id: number) => Promise<Bank>; onPrint: (bank: Bank) => void }) {
  const navigator: OpeningNavigator = { arguments: () => 2 as never, replaceNamed: async () => {} };
  const opened = useOpenedRecord({
    navigator,
    accepts: isId,
    without: { leaveFor: '/banks' },
    load: props.load,
  });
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
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Print' })).not.toBeInTheDocument();

    const table = await screen.findByRole('table', { name: 'BankDetails' });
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
    expect(screen.getByRole('region', { name: 'Branch' })).toHaveTextContent('Branch NameMall Road');

    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(onPrint).toHaveBeenCalledExactlyOnceWith(meezan);
    expect(load).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('a failed load shows its text under the title, and "Retry" loads the record', async () => {
    const load = vi
      .fn<(id: number) => Promise<Bank>>()
      .mockRejectedValueOnce(new FetchDataException('No Internet Connection'))
      .mockResolvedValue(meezan);
    render(<BankDetail load={load} onPrint={() => {}} />);
    expect(await screen.findByText('Error occurred while communication with server')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'BankDetails' })).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByRole('table', { name: 'BankDetails' })).toHaveTextContent('Meezan');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
