import { statusColour, statusName } from '@/models/document_status';
import { paymentTypeName } from '@/models/payment';
import { Utilities } from '@/utils/utils';
import { PAYMENT_STATUSES } from './payment_statuses';

// What payments and receipts share on screen: method and status words, the slip or cheque number
// by method, dates and amounts as the cards and views write them.

/** The methods in the order the forms offer them. */
export const PAYMENT_METHOD_ORDER = [3, 1, 2] as const;

export const PaymentMethod = { none: 0, cash: 1, cheque: 2, bankTransfer: 3 } as const;

/** The method choices of a form, in their order. */
export function paymentMethodChoices(): { value: number; label: string }[] {
  return PAYMENT_METHOD_ORDER.map((value) => ({ value, label: paymentTypeName(value) }));
}

/** What a payment and a receipt both carry for these rules. */
export interface MoneyRecord {
  type: number;
  status: number;
  date: string;
  amount: number;
  slipNo: string;
  chequeNo: string;
}

export const MoneyDisplay = {
  statusName: (status: number) => statusName(PAYMENT_STATUSES, status),
  statusColour: (status: number) => statusColour(PAYMENT_STATUSES, status),
  typeName: (record: MoneyRecord) => paymentTypeName(record.type),
  /** A cash payment has no slip or cheque; every other method (none chosen too) shows the field. */
  shouldSlipNumberVisible: (record: MoneyRecord) => record.type !== PaymentMethod.cash,
  slipNumberLabel: (record: MoneyRecord) =>
    record.type === PaymentMethod.cheque ? 'Cheque Number' : 'Slip Number',
  slipOrChequeHeader: (record: MoneyRecord) =>
    record.type === PaymentMethod.bankTransfer
      ? 'Slip No.'
      : record.type === PaymentMethod.cheque
        ? 'Cheque No.'
        : '',
  slipChequeNumber: (record: MoneyRecord) =>
    record.type === PaymentMethod.cheque
      ? record.chequeNo
      : record.type === PaymentMethod.bankTransfer
        ? record.slipNo
        : 'N/A',
  /** The number typed goes where the method keeps it; cash (or no method) keeps none. */
  setSlipChequeNumber(record: MoneyRecord, text: string): void {
    if (record.type === PaymentMethod.bankTransfer) record.slipNo = text;
    else if (record.type === PaymentMethod.cheque) record.chequeNo = text;
  },
  formattedDate: (record: MoneyRecord) =>
    record.date === '' ? 'N/A' : Utilities.convertServerDateFormatToShortDateFormat(record.date),
  formattedAmount: (record: MoneyRecord) => Utilities.formatAmount(record.amount),
  amountInWords: (record: MoneyRecord) => Utilities.convertNumberToWords(record.amount),
};

/**
 * An amount typed in a form: empty is 0; anything else must be a decimal number, or it is refused
 * with a clear message (the field keeps what was typed).
 */
export function parseAmount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^-?\d+(\.\d+)?$/.test(trimmed)) throw new RangeError(`"${text}" is not an amount`);
  return Number(trimmed);
}

/** A balance left after the typed amount, as the forms show it beside their party. */
export function balanceLine(balance: number | undefined, amount: number): string {
  return balance === undefined ? '0' : Utilities.formatAmount(balance - amount);
}
