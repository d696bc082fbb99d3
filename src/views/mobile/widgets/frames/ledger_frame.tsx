import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { decimalText } from '@/utils/decimal_text';
import type { PagedListViewModel } from '@/view_models/paged_list_view_model';
import { LegendWidget } from '@/views/widgets/display/legend_widget';
import { MyVerticalDivider } from '@/views/widgets/display/my_vertical_divider';
import { LedgerTableCell } from '../ledger/ledger_table_cell';
import { balancedRows, type LedgerLegendEntry, type LedgerRowView } from './ledger_balances';
import { PagedMobileList, type PhoneListVisit } from './paged_mobile_list';

// A running-balance ledger on the phone: the date-range list of pages, a header row, and one row per
// movement with its In and Out (a chip marks a return) and the balance after it.

export type { LedgerCellValue, LedgerLegendEntry, LedgerRowView } from './ledger_balances';

export interface LedgerFrameProps<T> {
  title: string;
  /** The ledger's rows, loaded page by page over the picked date range. */
  list: PagedListViewModel<T>;
  /** Made once per screen with `newPhoneListVisit`. */
  visit: PhoneListVisit;
  /** Asks for one page over the list's date range (`list.dateRange`); page 1 starts the ledger again. */
  loadPage: (page: number) => Promise<unknown>;
  /** The balance the loaded rows start from. */
  openingBalance: number;
  rowView: (row: T) => LedgerRowView;
  /** Colour squares above the table saying what the chips mean; none when not given. */
  legend?: readonly LedgerLegendEntry[];
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'stretch',
  minHeight: 34,
  borderBottom: `1px solid ${AppColors.tableRowLine}`,
};

const headerStyle: CSSProperties = {
  ...rowStyle,
  flexShrink: 0,
  backgroundColor: AppColors.webTitleBackground,
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
};

function LedgerRow(props: { cells: readonly ReactNode[]; style: CSSProperties; testId: string }) {
  return (
    <div data-testid={props.testId} style={props.style}>
      {props.cells.map((cell, index) => (
        <Fragment key={index}>
          {index > 0 && <MyVerticalDivider />}
          {cell}
        </Fragment>
      ))}
    </div>
  );
}

const headingStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontFamily: FONT_LATO_REGULAR,
  fontWeight: 700,
  fontSize: 12,
};

function LedgerHeader(props: { legend: readonly LedgerLegendEntry[] | undefined }) {
  const headings = ['Date', 'In', 'Out', 'Remaining'].map((text, index) => (
    <div
      key={text}
      style={index === 0 ? { ...headingStyle, justifyContent: 'flex-start', paddingLeft: 10 } : headingStyle}
    >
      {text}
    </div>
  ));
  return (
    <>
      {props.legend && (
        <div data-testid="ledger-legend" style={{ display: 'flex', gap: 16, padding: '8px 10px' }}>
          {props.legend.map((entry) => (
            <LegendWidget key={entry.text} color={entry.color} text={entry.text} />
          ))}
        </div>
      )}
      <LedgerRow testId="ledger-header" cells={headings} style={headerStyle} />
    </>
  );
}

/**
 * The ledger of one item over a date range ("Date Filter", "Search" starts again at page 1), paged
 * as the list scrolls. The balances are worked out afresh at every drawing from the opening balance
 * and the rows loaded so far, so a new first page recomputes all of them.
 */
export function LedgerFrame<T>(props: LedgerFrameProps<T>) {
  const { list, openingBalance, rowView } = props;
  const balanced = balancedRows(openingBalance, list.rows, rowView);
  return (
    <PagedMobileList<T>
      title={props.title}
      list={list}
      visit={props.visit}
      loadPage={props.loadPage}
      dateFilter
      keyOf={(_row, index) => index}
      panelHeader={<LedgerHeader legend={props.legend} />}
      renderRow={(_row, index) => {
        // Rows that arrived after this drawing are balanced on the spot.
        const { view, balance } = balanced[index] ?? balancedRows(openingBalance, list.rows, rowView)[index]!;
        return (
          <LedgerRow
            testId="ledger-row"
            style={rowStyle}
            cells={[
              <LedgerTableCell key="date" text={view.date} centred={false} indent fontSize={10} />,
              <LedgerTableCell key="in" {...view.in} centred />,
              <LedgerTableCell key="out" {...view.out} centred />,
              <LedgerTableCell key="balance" text={decimalText(balance)} centred />,
            ]}
          />
        );
      }}
    />
  );
}
