/*
 * Shows receipts on the phone, as a paged list and as a single document. The list asks its view
 * model for a page at a time and draws each row as a money card, while the single view loads a
 * receipt by id and turns it into the general money document that payments also use. Both screens
 * take the same registered receipt view model: the list resets it for a new receipt, the view
 * loads into it.
 */
import type { Receipt } from '@/models/receipt';
import { Application } from '@/utils/application';
import { useViewModel } from '@/utils/view_model_registry';
import { ReceiptViewModel } from '@/view_models/payments/receipt_view_model';
import { ReceiptsViewModel } from '@/view_models/payments/payments_view_model';
import { RECEIPT_CARD, MoneyCard } from '@/views/mobile/screens/purchase/payments/payment_cards_mob';
import { moneyDocument, type ShownMoney } from '@/views/mobile/screens/purchase/payments/money_document';
import { newPhoneListVisit, PagedMobileList } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import { isRecordId, useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { RECEIPT_PHONE_ROUTES } from './receipt_phone_routes';

/**
 * Made once for the module rather than in the component, so the same visit object is handed to the
 * list each time the screen is mounted again.
 */
const visit = newPhoneListVisit();

/**
 * The receipts of a date range, 12 a page (this month so far at first); "Add +" opens the receipt
 * form on a blank receipt, and a saved one starts the list again at page 1.
 */
export function ReceiptsListMobile() {
  const list = useViewModel(ReceiptsViewModel);
  const receipt = useViewModel(ReceiptViewModel);
  return (
    <PagedMobileList<Receipt>
      title="Receipts List"
      list={list}
      visit={visit}
      dateFilter
      loadPage={(page) => list.getReceipts(list.pageQuery(page))}
      renderRow={(row) => <MoneyCard record={row} kind={RECEIPT_CARD} testId="receipt-card" />}
      addForm={{ route: RECEIPT_PHONE_ROUTES.form, prepare: () => receipt.reset() }}
      texts={{ error: () => 'Please Try Again' }}
    />
  );
}

/**
 * Account and slip are decided separately: a bank transfer gets its account block, and anything
 * but cash gets a slip or cheque number. A receipt that is neither cash nor a transfer therefore
 * shows a number without an account.
 */
function shownReceipt(receipt: Receipt): ShownMoney {
  // A view model of its own over the receipt passed in, so the texts come from that receipt and
  // not from whatever the shared view model holds.
  const shown = new ReceiptViewModel(receipt);
  return {
    status: receipt.status,
    amount: shown.getFormatedAmount(),
    amountInWords: shown.getAmountInWords(),
    parties: [
      { label: 'From', value: shown.getReceiptFromCustomerName(), testId: 'receipt-from' },
      { label: 'Payment Type', value: shown.getReceiptTypeName() },
    ],
    account: shown.isBankTransferReceipt()
      ? { title: shown.getAccountTitle(), bank: shown.getBankName(), no: shown.getAccountNumber() }
      : undefined,
    slip: shown.isCashReceipt()
      ? undefined
      : { label: shown.getSlipOrChequeHeader(), value: shown.getSlipChequeNumber() },
    date: shown.getFormatedDate(),
    references: [],
    images: shown.getImagesUrlList(),
  };
}

/** One receipt, loaded by the id it was opened with; opened without one, it gives way to the list. */
export function ReceiptViewMob() {
  const vm = useViewModel(ReceiptViewModel);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: isRecordId,
    without: { leaveFor: RECEIPT_PHONE_ROUTES.list },
    owner: vm,
    // The opened value is the id itself, already checked by isRecordId, unlike the order views,
    // which are opened with a whole order.
    load: (id) => vm.getReceipt(id),
  });
  return (
    <MobileRecordFrame
      title="Receipt View"
      opened={opened}
      onBack={() => Application.navigatorKey.pop()}
      testId="receipt-view"
      document={(receipt) => moneyDocument(shownReceipt(receipt))}
    />
  );
}
