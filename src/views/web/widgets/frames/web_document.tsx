import { Fragment, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import {
  NOT_WORKED_OUT,
  thousandthsText,
  type ExactTotals,
  type OrderTotals,
  type Thousandths,
} from '@/models/order_line_pricing';
import {
  DocumentLinesTable,
  type DocumentLinesTableProps,
} from '@/views/web/widgets/tables/document_lines_table';
import { WebRecordTableView, type WebRecordTable } from '@/views/web/widgets/tables/web_record_table';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { LabelText } from '@/views/widgets/display/label_text';
import { MyFadeInImage } from '@/views/widgets/display/my_fade_in_image';
import {
  shownPictures,
  valueOf,
  type DocumentParts,
  type DocumentTotal,
  type DocumentValue,
} from '@/views/widgets/frames/document_layout';
import { SelectedCustomerView } from '@/views/widgets/type_ahead/selected_customer_view';
import { Utilities } from '@/utils/utils';
import { webPanelStyle } from './web_table_frame';

/** The party a document is for, as its card shows it. */
export interface DocumentParty {
  readonly name: string;
  /** A second line under the name. */
  readonly detail: string;
  readonly imageUrl: string;
}

/** The header's values, each label at the left of its value in a box, and the party's card under them. */
export interface WebDocumentHeader {
  /** The heading over the values ("Sale Order Info"). */
  readonly title: string;
  readonly values: readonly DocumentValue[];
  readonly party?: DocumentParty;
}

/**
 * A part of the document of its own under its title: what it shows in a white box (the documents
 * raised for it), or a table of records in its box (the payments made against it), named by the title.
 */
export type WebDocumentSection =
  | { readonly title: string; readonly content: ReactNode; readonly table?: undefined }
  | { readonly title: string; readonly table: WebRecordTable; readonly content?: undefined };

/** The lines as the document-lines table shows them, read-only, under their title, which names the table. */
export type WebDocumentLines<L> = Omit<DocumentLinesTableProps<L>, 'label' | 'canDelete' | 'onDelete'> & {
  readonly title: string;
};

/** A document as the web record frame lays it out, top to bottom. */
export interface WebDocument<L> extends DocumentParts {
  readonly header: WebDocumentHeader;
  /** The heading of the totals shown beside the header as well ("Amount Info"); not given, they show only under the lines. */
  readonly totalsBeside?: string;
  /** Names the totals under the lines ("Order Totals"). */
  readonly totalsLabel?: string;
  readonly beforeLines?: readonly WebDocumentSection[];
  readonly lines: WebDocumentLines<L>;
  readonly afterLines?: readonly WebDocumentSection[];
}

/** The three amounts of an order: before discount, the discount, after discount. */
export interface OrderAmounts {
  readonly grandTotal: number;
  readonly discount: number;
  readonly subTotal: number;
}

/** An order's amounts as its totals, each with two decimals, the amount after discount last. */
export function orderAmountTotals(amounts: OrderAmounts): readonly DocumentTotal[] {
  const { grandTotal, discount, subTotal } = amounts;
  return [
    { label: 'Grand Total', text: Utilities.parseDecimals(grandTotal) },
    { label: 'Discount', text: Utilities.parseDecimals(discount) },
    { label: 'Sub Total', text: Utilities.parseDecimals(subTotal) },
  ];
}

/** The heading of a record page's section. */
export function SectionTitle(props: { title: string }) {
  return (
    <Typography variant="h5" component="h2" sx={{ margin: '16px 16px 0' }}>
      {props.title}
    </Typography>
  );
}

/** A part of a record page: its title when it has one, over a white box named by it. */
function TitledBox(props: { title?: string; name: string; children: ReactNode }) {
  return (
    <div>
      {props.title !== undefined && <SectionTitle title={props.title} />}
      <section aria-label={props.name} style={webPanelStyle}>
        {props.children}
      </section>
    </div>
  );
}

/** The totals, each label at the left and its amount at the right, with dividers between them. */
export function DocumentTotalsList(props: { totals: readonly DocumentTotal[]; label: string }) {
  return (
    <dl aria-label={props.label} style={{ margin: 0 }}>
      {props.totals.map(({ label, text }, index) => (
        <Fragment key={label}>
          {index > 0 && <HorizontalListDivider />}
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
            <dt>
              <LabelText text={label} />
            </dt>
            <dd style={{ margin: 0 }} aria-label={label}>
              {text}
            </dd>
          </div>
        </Fragment>
      ))}
    </dl>
  );
}

/** The amounts of an order, each label at the left and its amount with two decimals at the right. */
export function OrderAmountsRows(props: { amounts: OrderAmounts; label?: string }) {
  return <DocumentTotalsList totals={orderAmountTotals(props.amounts)} label={props.label ?? 'Amounts'} />;
}

/** What sits in the right third of a panel, under what the panel shows above it (its totals). */
export function RightThird(props: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
      <div style={{ flex: '0 1 33%', minWidth: 240 }}>{props.children}</div>
    </div>
  );
}

/**
 * The totals of a form's lines in the right third under them: before discounts, the discount, after
 * them. Without totals (a line holds a text its field does not take) each shows `NOT_WORKED_OUT`.
 */
export function LinesTotals(props: { label: string; totals: OrderTotals | undefined }) {
  const exact = props.totals?.exact;
  // Written from the exact amounts: a large order keeps every digit.
  const text = (amount: (totals: ExactTotals) => Thousandths) =>
    exact === undefined ? NOT_WORKED_OUT : thousandthsText(amount(exact));
  return (
    <RightThird>
      <DocumentTotalsList
        label={props.label}
        totals={[
          { label: 'Grand Total', text: text((t) => t.withoutDiscount) },
          { label: 'Discount', text: text((t) => t.discountedAmount) },
          { label: 'Sub Total', text: text((t) => t.withDiscount) },
        ]}
      />
    </RightThird>
  );
}

/** One of the two panels side by side, of equal width, under its heading. */
function Half(props: { title: string; children: ReactNode }) {
  return (
    <section aria-label={props.title} style={{ flex: '1 1 320px', minWidth: 0 }}>
      <Typography variant="h5" component="h2" sx={{ marginBottom: 1 }}>
        {props.title}
      </Typography>
      {props.children}
    </section>
  );
}

function HeaderValues(props: { header: WebDocumentHeader; status: ReactNode }) {
  const { values, party } = props.header;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {values.map((entry) => (
        <BlueBorderedContainer key={entry.label}>
          <div
            style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}
            data-testid={entry.testId}
          >
            <LabelText text={entry.label} />
            <div aria-label={entry.label}>{valueOf(entry, props.status)}</div>
          </div>
        </BlueBorderedContainer>
      ))}
      {party && (
        <SelectedCustomerView
          title={party.name}
          subtitle={party.detail}
          imageUrl={party.imageUrl}
          onDelete={() => {}}
          showDelete={false}
        />
      )}
    </div>
  );
}

function Pictures(props: { urls: readonly string[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
      {props.urls.map((url, index) => (
        <div
          key={`${url}-${index}`}
          style={{ width: 120, height: 120, borderRadius: 10, overflow: 'hidden', flexShrink: 0 }}
        >
          <MyFadeInImage imageUrl={url} />
        </div>
      ))}
    </div>
  );
}

/**
 * A document on a web page: the header's values beside its totals in one box named by the page, the
 * parts before the lines, the lines under their title with the totals in the right third, the parts
 * after them, and the pictures. The actions are the frame's to place, in its title bar.
 */
export function WebDocumentBody<L>(props: { document: WebDocument<L>; name: string }) {
  const { document } = props;
  const { title: linesTitle, ...lines } = document.lines;
  const totals = document.totals ?? [];
  const pictures = shownPictures(document);
  const sections = (parts: readonly WebDocumentSection[] | undefined) =>
    parts?.map((part) =>
      part.table !== undefined ? (
        <div key={part.title}>
          <SectionTitle title={part.title} />
          <WebRecordTableView table={part.table} name={part.title} />
        </div>
      ) : (
        <TitledBox key={part.title} title={part.title} name={part.title}>
          {part.content}
        </TitledBox>
      ),
    );
  return (
    <>
      <TitledBox name={props.name}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'stretch' }}>
          <Half title={document.header.title}>
            <HeaderValues header={document.header} status={document.status} />
          </Half>
          {document.totalsBeside !== undefined && (
            <Half title={document.totalsBeside}>
              <DocumentTotalsList totals={totals} label="Amounts" />
            </Half>
          )}
        </div>
      </TitledBox>
      {sections(document.beforeLines)}
      <TitledBox title={linesTitle} name={linesTitle}>
        <DocumentLinesTable<L> label={linesTitle} {...lines} />
        {totals.length > 0 && (
          <RightThird>
            <DocumentTotalsList totals={totals} label={document.totalsLabel ?? 'Totals'} />
          </RightThird>
        )}
      </TitledBox>
      {sections(document.afterLines)}
      {pictures && (
        <TitledBox title={pictures.title} name={pictures.title}>
          <Pictures urls={pictures.urls} />
        </TitledBox>
      )}
    </>
  );
}
