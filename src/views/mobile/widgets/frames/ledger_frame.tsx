import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { ResponseStatus } from '@/utils/api_response';
import { Application } from '@/utils/application';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { decimalText } from '@/utils/decimal_text';
import type { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { LegendWidget } from '@/views/widgets/display/legend_widget';
import type { ListLoad, ListTexts } from '@/views/widgets/frames/list_body';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { MyVerticalDivider } from '@/views/widgets/display/my_vertical_divider';
import { LedgerTableCell } from '../ledger/ledger_table_cell';
import {
  balancedRows,
  type LedgerCellValue,
  type LedgerLegendEntry,
  type LedgerRowView,
} from './ledger_balances';
import { MobileListFrame } from './mobile_list_frame';
import { PagedMobileList, type PhoneListVisit } from './paged_mobile_list';

// A running-balance ledger on the phone: the date-range list of pages, a header row, and one row per
// movement with its two amounts (a chip marks a kind other than the column's own, a tap may open it)
// and the balance after it. The stock ledgers and the party ledgers are configurations of it.

export type { LedgerCellValue, LedgerLegendEntry, LedgerRowView } from './ledger_balances';

/**
 * What a ledger is of (a party, an item in a warehouse), as the screen was opened with it: read from
 * the navigator's argument, or again from its history entry after a reload of the page; a screen
 * opened without it (an address typed in, a session's storage gone) gives way to `leaveFor`.
 */
export interface LedgerOf<A> {
  accepts: (argument: unknown) => argument is A;
  /** What of it outlives a reload of the page: plain data that `accepts` takes back. */
  lasting: (of: A) => unknown;
  /** Read elsewhere than from the navigator (the signed-in user's own ledger). */
  argument?: () => unknown;
  /** The list or home a screen opened without it goes to, as the signed-in user has it. */
  leaveFor: () => string;
}

export interface LedgerFrameProps<T, A> {
  title: string | ((of: A) => string);
  /** What the ledger is of. */
  of: LedgerOf<A>;
  /** The ledger's rows, loaded page by page over the picked date range. */
  list: PagedListViewModel<T>;
  /** Made once per screen with `newPhoneListVisit`. */
  visit: PhoneListVisit;
  /** Asks for one page over the list's date range (`list.dateRange`); page 1 starts the ledger again. */
  loadPage: (page: number, of: A) => Promise<unknown>;
  /** The balance the loaded rows start from. */
  openingBalance: number;
  rowView: (row: T) => LedgerRowView;
  /** Colour squares above the table saying what the chips mean; none when not given. */
  legend?: readonly LedgerLegendEntry[];
  /** The four column headings; "Date", "In", "Out", "Remaining" when not given. */
  headings?: LedgerHeadings;
  /** The text of a balance; the plain decimal text when not given. */
  balanceText?: (balance: number) => string;
  /** Drawn between the date filter and the table (the ledger's balances). */
  header?: ReactNode;
  /** Drawn under the table (the ledger's totals). */
  footer?: ReactNode;
  /** The toolbar's right. */
  trailing?: ReactNode;
  texts?: ListTexts;
  /** The ledger lets go of its rows when its screen closes for good (`PagedMobileList.releaseOnLeave`). */
  releaseOnLeave?: boolean;
}

export type LedgerHeadings = readonly [date: string, first: string, second: string, balance: string];

const STOCK_HEADINGS: LedgerHeadings = ['Date', 'In', 'Out', 'Remaining'];

const LEAVING: ListLoad<never> = { status: ResponseStatus.LOADING };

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

/**
 * A row of a ledger-like table: its cells side by side, a divider between neighbours, each cell as
 * wide as its weight (all equal when none are given).
 */
export function LedgerTableRow(props: {
  cells: readonly ReactNode[];
  weights?: readonly number[];
  header?: boolean;
  testId: string;
}) {
  return (
    <div data-testid={props.testId} style={props.header ? headerStyle : rowStyle}>
      {props.cells.map((cell, index) => (
        <Fragment key={index}>
          {index > 0 && <MyVerticalDivider />}
          <div style={{ flex: `${props.weights?.[index] ?? 1} 1 0`, minWidth: 0, display: 'flex' }}>
            {cell}
          </div>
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

/** The heading row of a ledger-like table: the first heading at the left, the others centred. */
export function LedgerTableHeader(props: { headings: readonly string[]; weights?: readonly number[] }) {
  const cells = props.headings.map((text, index) => (
    <div
      key={text}
      style={index === 0 ? { ...headingStyle, justifyContent: 'flex-start', paddingLeft: 10 } : headingStyle}
    >
      {text}
    </div>
  ));
  return <LedgerTableRow testId="ledger-header" header cells={cells} weights={props.weights} />;
}

function LedgerHeader(props: { legend: readonly LedgerLegendEntry[] | undefined; headings: LedgerHeadings }) {
  return (
    <>
      {props.legend && (
        <div data-testid="ledger-legend" style={{ display: 'flex', gap: 16, padding: '8px 10px' }}>
          {props.legend.map((entry) => (
            <LegendWidget key={entry.text} color={entry.color} text={entry.text} />
          ))}
        </div>
      )}
      <LedgerTableHeader headings={props.headings} />
    </>
  );
}

/**
 * A running-balance ledger over a date range ("Date Filter", "Search" starts again at page 1), paged
 * as the list scrolls. The balances are worked out afresh at every drawing from the opening balance
 * and the rows loaded so far, so a new first page recomputes all of them.
 */
export function LedgerFrame<T, A>(props: LedgerFrameProps<T, A>) {
  const { list, openingBalance, rowView } = props;
  const headings = props.headings ?? STOCK_HEADINGS;
  const balanceText = props.balanceText ?? decimalText;
  const texts = props.texts ?? { initial: 'Initializing...' };
  const { of } = props;
  const opened = useOpenedRecord<A>({
    navigator: Application.navigatorKey,
    accepts: of.accepts,
    argument: of.argument,
    lasting: of.lasting,
    without: { leaveFor: of.leaveFor() },
  });
  const argument = opened.argument;
  if (argument === undefined) {
    // Giving way to its list: a moment's spinner, never rows of another ledger.
    return (
      <MobileListFrame<T>
        title={typeof props.title === 'string' ? props.title : ''}
        state={LEAVING}
        keyOf={(_row, index) => index}
        renderRow={() => null}
        texts={texts}
        trailing={props.trailing}
      />
    );
  }
  const loadPage = (page: number) => props.loadPage(page, argument);
  const balanced = balancedRows(openingBalance, list.rows, rowView);
  const amountCell = (key: string, cell: LedgerCellValue) => (
    <LedgerTableCell key={key} text={cell.text} centred chipColor={cell.chipColor} onTap={cell.onTap} />
  );
  return (
    <PagedMobileList<T>
      title={typeof props.title === 'string' ? props.title : props.title(argument)}
      list={list}
      visit={props.visit}
      loadPage={loadPage}
      dateFilter
      keyOf={(_row, index) => index}
      texts={texts}
      releaseOnLeave={props.releaseOnLeave}
      trailing={props.trailing}
      beforePanel={props.header}
      afterPanel={props.footer}
      panelHeader={<LedgerHeader legend={props.legend} headings={headings} />}
      renderRow={(_row, index) => {
        // Rows that arrived after this drawing are balanced on the spot.
        const { view, balance } = balanced[index] ?? balancedRows(openingBalance, list.rows, rowView)[index]!;
        return (
          <LedgerTableRow
            testId="ledger-row"
            cells={[
              <LedgerTableCell key="date" text={view.date} centred={false} indent fontSize={10} />,
              amountCell('in', view.in),
              amountCell('out', view.out),
              <LedgerTableCell key="balance" text={balanceText(balance)} centred />,
            ]}
          />
        );
      }}
    />
  );
}
