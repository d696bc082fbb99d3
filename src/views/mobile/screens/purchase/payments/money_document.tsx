import type { ReactNode } from 'react';
import { TEXT_LATO_BOLD_12, TEXT_LATO_BOLD_16 } from '@/utils/app_styles';
import { PAYMENT_STATUSES } from '@/view_models/payments/payment_statuses';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import type {
  MobileDocument,
  MobileHeaderBox,
  MobileHeaderValue,
} from '@/views/mobile/widgets/frames/mobile_document';

/** What the phone view of money paid or received shows, each text as its view model writes it. */
export interface ShownMoney {
  status: number;
  amount: string;
  amountInWords: string;
  /** "From", "To" (a payment's), "Payment Type". */
  parties: readonly MobileHeaderValue[];
  /** The account paid into, shown for a bank transfer only. */
  account?: { title: string; bank: string; no: string };
  /** The slip or cheque number under its label; none for cash. */
  slip?: { label: string; value: string };
  date: string;
  /** The references a payment has taken on its way (none while Pending). */
  references: readonly MobileHeaderValue[];
  images: readonly string[];
}

/** An amount in rupees over its words, as the phone views of money and notes show it. */
export function AmountValue(props: { amount: string; words: string }) {
  return (
    <div>
      <div data-testid="money-amount" style={TEXT_LATO_BOLD_16}>{`${props.amount} Rs`}</div>
      <div style={TEXT_LATO_BOLD_12}>{props.words}</div>
    </div>
  );
}

/**
 * A payment or a receipt as the phone lays it out: the amount and its words, the parties and the
 * method, the account of a bank transfer, the slip or cheque number with the date and status, the
 * references, the slip images.
 */
export function moneyDocument(shown: ShownMoney, actions?: ReactNode): MobileDocument {
  const header: MobileHeaderBox[] = [
    {
      kind: 'halves',
      values: [
        { label: 'Payment', value: <AmountValue amount={shown.amount} words={shown.amountInWords} /> },
      ],
    },
    { kind: 'halves', values: shown.parties },
  ];
  if (shown.account) {
    header.push({
      kind: 'halves',
      heading: 'To Account',
      values: [
        { label: 'Account Title', value: shown.account.title },
        { label: 'Bank Name', value: shown.account.bank },
        { label: 'Account No', value: shown.account.no },
      ],
    });
  }
  header.push({
    kind: 'halves',
    values: [
      ...(shown.slip ? [{ label: shown.slip.label, value: shown.slip.value, testId: 'money-slip' }] : []),
      { label: 'Date', value: shown.date, testId: 'money-date' },
      { label: 'Status', status: true, testId: 'money-status' },
    ],
  });
  if (shown.references.length > 0) header.push({ kind: 'halves', values: shown.references });
  return {
    header,
    status: <DocumentStatusChip statuses={PAYMENT_STATUSES} record={{ status: shown.status }} />,
    // Money has no lines: its parts are all in the header.
    lines: { content: null },
    pictures: { title: 'Slip Images', urls: shown.images.filter((url) => url !== '') },
    actions,
  };
}
