/*
 * Shows a single payment as a record page, and lets a role that the status table permits attach a
 * reference number to it. The row handed over by the list supplies only the id; the payment drawn
 * is the one read again from the view model, with its parties' pictures prepared. A confirmed
 * reference runs through the shared status change, which updates the shown payment, and the list's
 * row is then given the same status so both agree.
 */
import type { ReactNode } from 'react';
import { Payment } from '@/models/payment';
import { contentNavigator } from '@/utils/content_navigator';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import {
  PaymentScreen,
  PaymentStatus,
  paymentMenu,
  paymentStep,
  signedInPaymentRole,
} from '@/view_models/payments/payment_statuses';
import { PaymentViewModel } from '@/view_models/payments/payment_view_model';
import { paymentPartyPictures, PaymentsViewModel } from '@/view_models/payments/payments_view_model';
import { changeStatusWithReference } from '@/view_models/shared/reference_status_change';
import { showReferenceInputDialogWeb } from '@/views/web/widgets/dialogs/reference_input_dialog_web';
import {
  WebRecordFrame,
  type WebRecordSection,
  type WebRecordTable,
} from '@/views/web/widgets/frames/web_record_frame';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { SelectedCustomerView } from '@/views/widgets/type_ahead/selected_customer_view';
import { partyOf } from './payment_party';
import { paymentsTable, settledInvoicesTable } from './payment_tables';
import { PaymentsRoutes } from '@/utils/pages/payments_pages';

const PAYMENTS_LIST_ROUTE = PaymentsRoutes.paymentList;
const REFERENCE_GREEN = '#339224';

/**
 * The id must be above zero because the page reads the payment again by it: a row with id 0 is not
 * accepted, and neither is a plain object of the same shape.
 */
const isListedPayment = (row: unknown): row is Payment => row instanceof Payment && row.id > 0;

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

function PartyCard(props: { name: string; detail: string; imageUrl: string }) {
  return (
    <SelectedCustomerView
      title={props.name}
      subtitle={props.detail}
      imageUrl={props.imageUrl}
      showDelete={false}
      onDelete={() => undefined}
    />
  );
}

/**
 * One payment, read again for the row its list gave: who paid and who was paid, its details and the
 * invoices it settles. The accountant and the admins clear it with "Add Reference Number"; the row it
 * came from takes the new status. Opened without a row (a reload of the page), it goes back to the list.
 */
export default function PaymentViewWeb() {
  const vm = useViewModel(PaymentViewModel);
  const list = useViewModel(PaymentsViewModel);
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedPayment,
    without: { leaveFor: PAYMENTS_LIST_ROUTE },
    owner: vm,
    // Both awaits finish before the payment is handed to the frame, so the cards are drawn with
    // their pictures prepared; if either one rejects, the whole load fails.
    load: async (row) => {
      const payment = await vm.getPayment(row.id);
      await paymentPartyPictures([payment]);
      return payment;
    },
  });

  /** The shown payment keeps its id whatever follows, so a second reference goes to the same payment. */
  const addReference = (payment: Payment) => {
    const role = signedInPaymentRole();
    // Asked without a reference first, so a refused role or status gets its toast before the
    // dialog opens and nothing is typed in vain.
    const first = paymentStep('web', PaymentScreen.customerPayment, role, payment.status, 'reference');
    if (first.kind === 'refused') {
      Utilities.showWebErrorToast(first.message);
      return;
    }
    if (first.kind !== 'send') return;
    // The step is worked out a second time with the typed reference, since the request's status
    // and body come from this result and not from the first one. The dialog's own status argument
    // is ignored.
    showReferenceInputDialogWeb((_status, reference) => {
      const step = paymentStep(
        'web',
        PaymentScreen.customerPayment,
        role,
        payment.status,
        'reference',
        reference,
      );
      if (step.kind !== 'send') return;
      void changeStatusWithReference({
        record: payment,
        body: step.body,
        // The reference typed goes with the status, whoever clears the payment. The reply's message
        // shows once: the change step shows it unless the PUT's service has.
        put: () =>
          step.body.ref_no === undefined
            ? vm.updatePayment(payment.id, step.status, false)
            : vm.updatePaymentAccountant(payment.id, step.status, step.body.ref_no),
        layout: 'web',
        // Runs with the body sent: a body without a reference leaves the payment's existing one in
        // place.
        applied: (body) => {
          if (body.ref_no !== undefined) payment.refNo = body.ref_no;
        },
        viewModel: vm,
        onChanged: (status) => {
          // The row belongs to the list and is changed in place, so its listeners must be notified
          // for the new status to be drawn. With no row there is nothing to update.
          const row = opened.argument;
          if (row === undefined) return;
          row.status = status;
          list.notifyListeners();
        },
      });
    });
  };

  // Three outcomes: a cleared payment shows its reference as text, one whose menu has entries for
  // the signed-in role shows the button, and otherwise the cell stays empty.
  const referenceCell = (payment: Payment): ReactNode => {
    if (payment.status === PaymentStatus.cleared) return payment.refNo;
    const offered = paymentMenu('web', PaymentScreen.customerPayment, signedInPaymentRole(), payment.status);
    if (offered === undefined || offered.length === 0) return null;
    return (
      <ElevatedActionButton
        text="Add Reference Number"
        color={REFERENCE_GREEN}
        onTap={() => addReference(payment)}
      />
    );
  };

  return (
    <WebRecordFrame<Payment>
      title="Payment Detail"
      opened={opened}
      errorText={errorText}
      sections={(payment): readonly (WebRecordSection | WebRecordTable)[] => {
        const from = partyOf(payment.customer?.user);
        // A missing vendor gives empty names and the placeholder picture. This card puts the first
        // name above the full name, while the payer's card repeats the full name.
        const to = partyOf(payment.vendor?.user);
        return [
          {
            title: 'Pay From  Info',
            rows: [],
            content: <PartyCard name={from.name} detail={from.name} imageUrl={from.imageUrl} />,
          },
          {
            title: 'Pay To  Info',
            rows: [],
            content: <PartyCard name={to.firstName} detail={to.name} imageUrl={to.imageUrl} />,
          },
          {
            title: 'Payment Details',
            ...paymentsTable([payment], { heading: 'Reference Number', flex: 2, cell: referenceCell }),
          },
          { title: 'Invoices Details', ...settledInvoicesTable(payment.invoices) },
        ];
      }}
    />
  );
}
