import { useRef, type ReactNode } from 'react';
import { Payment } from '@/models/payment';
import { AppColors } from '@/utils/app_const';
import { Application } from '@/utils/application';
import { useViewModel } from '@/utils/view_model_registry';
import {
  PAYMENT_STATUSES,
  PaymentScreen,
  PaymentStatus,
  paymentMenu,
  paymentStep,
  signedInPaymentRole,
  type PaymentMenuItem,
  type PaymentScreenType,
} from '@/view_models/payments/payment_statuses';
import { PaymentViewModel } from '@/view_models/payments/payment_view_model';
import { changeStatusWithReference } from '@/view_models/shared/reference_status_change';
import { askReference } from '@/views/mobile/widgets/dialogs/reference_input_dialog';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import { SaleOrdersPopupMenu } from '@/views/mobile/widgets/popup_menu/sales/sale_orders_popup_menu';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { askStatusConfirmation } from '@/views/widgets/dialogs/confirmation_dialog';
import { isRecordId, openedRecordId, useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { moneyDocument, type ShownMoney } from './money_document';
import { PAYMENT_PHONE_ROUTES } from './payment_phone_routes';

/** What a payment view was opened with: the vendor's card hands the payment itself, the others its id. */
type OpenedPayment = number | Payment;

const isPaymentOrId = (argument: unknown): argument is OpenedPayment =>
  isRecordId(argument) || (argument instanceof Payment && isRecordId(argument.id));

/** What a view's title bar offers on the payment shown: its role's items, and the step each takes. */
interface ViewActions {
  items: readonly PaymentMenuItem[];
  /** Asks what the item needs (a confirmation, a reference) and sends the change. */
  choose: (item: PaymentMenuItem) => void;
}

interface PaymentViewKind {
  title: string;
  accepts: (argument: unknown) => argument is OpenedPayment;
  leaveFor: string;
  load: (vm: PaymentViewModel, id: number) => Promise<Payment>;
  from: (shown: PaymentViewModel) => string;
  to: (shown: PaymentViewModel) => string;
  /** The vendor's and the accountant's references, once the payment has left Pending. */
  references: boolean;
  /** The screen the status menus know this view as; none, the view changes nothing. */
  screen?: PaymentScreenType;
  /** After a change the view closes, handing the status to its list; else it stays open. */
  closesOnChange: boolean;
  actions?: (actions: ViewActions) => ReactNode;
}

/** The customer's payment: one "Approve" button while its role has something to do. */
function approveButton({ items, choose }: ViewActions): ReactNode {
  const item = items.find((candidate) => candidate.enabled);
  if (item === undefined) return undefined;
  return <ElevatedActionButton text={item.text} color={AppColors.success} onTap={() => choose(item)} />;
}

/** The sub-distributor's payment: "Approve" and "Reject" for the RSM while it is Pending. */
function approvalMenu({ items, choose }: ViewActions): ReactNode {
  if (!items.some((item) => item.enabled)) return undefined;
  return (
    <SaleOrdersPopupMenu<PaymentMenuItem> label="Payment actions" items={() => items} onChoose={choose} />
  );
}

const PAYMENT_VIEWS = {
  customer: {
    title: 'Payment View',
    accepts: isPaymentOrId,
    leaveFor: PAYMENT_PHONE_ROUTES.customersList,
    load: (vm, id) => vm.getPayment(id),
    from: (shown) => shown.getPaymentFromCustomerName(),
    to: (shown) => shown.getPaymentToVendorName(),
    references: true,
    screen: PaymentScreen.customerPayment,
    closesOnChange: false,
    actions: approveButton,
  },
  subDistributor: {
    title: 'SD Payment View',
    accepts: isRecordId,
    leaveFor: PAYMENT_PHONE_ROUTES.rsmSubDistributorList,
    load: (vm, id) => vm.getPayment(id),
    from: (shown) => shown.getSubDistributorName(),
    to: (shown) => shown.getPaymentReceivedByUserName(),
    references: false,
    screen: PaymentScreen.subDistributorPayment,
    closesOnChange: true,
    actions: approvalMenu,
  },
  shop: {
    title: 'Payment View',
    accepts: isRecordId,
    leaveFor: PAYMENT_PHONE_ROUTES.shopList,
    load: (vm, id) => vm.getDsfPayment(id),
    from: (shown) => shown.payment.shop.name,
    to: (shown) => shown.getPaymentReceivedByUserName(),
    references: false,
    closesOnChange: false,
  },
} as const satisfies Record<string, PaymentViewKind>;

type PaymentViewKindName = keyof typeof PAYMENT_VIEWS;

/** The payment as its view shows it. */
function shownPayment(kind: PaymentViewKind, payment: Payment): ShownMoney {
  const shown = new PaymentViewModel(payment);
  const { status } = payment;
  const references =
    kind.references && status !== PaymentStatus.pending
      ? [
          { label: 'Vendor Reference No', value: shown.getVendorRefNo(), testId: 'vendor-reference' },
          ...(status === PaymentStatus.cleared
            ? [{ label: 'Accountant Ref No', value: shown.getAccountantRefNo() }]
            : []),
        ]
      : [];
  return {
    status,
    amount: shown.getFormatedAmount(),
    amountInWords: shown.getAmountInWords(),
    parties: [
      { label: 'From', value: kind.from(shown), testId: 'payment-from' },
      { label: 'To', value: kind.to(shown), testId: 'payment-to' },
      { label: 'Payment Type', value: shown.getPaymentTypeName() },
    ],
    account:
      payment.type === 3
        ? { title: shown.getAccountTitle(), bank: shown.getBankName(), no: shown.getAccountNumber() }
        : undefined,
    slip: shown.isCashPayment()
      ? undefined
      : { label: shown.getSlipOrChequeHeader(), value: shown.getSlipChequeNumber() },
    date: shown.getFormatedDate(),
    references,
    images: shown.getImagesUrlList(),
  };
}

/**
 * One payment on the phone, loaded by the id it was opened with into the shared view model, and the
 * step its role may take on it. A change runs under the loading dialog and, once the back end has
 * taken it, the view keeps the payment with its new status: the customer's view stays open and
 * hands the status back when it closes, the sub-distributor's closes at once with it. A refused
 * change is told in the error sheet and leaves the payment as it was. Leaving never empties the
 * list it came from, so its later pages still follow. Opened without a payment (a reload of the
 * page), a view gives way to its list.
 */
function PaymentViewMob(props: { kind: PaymentViewKindName }) {
  const kind: PaymentViewKind = PAYMENT_VIEWS[props.kind];
  const vm = useViewModel(PaymentViewModel);
  // The status handed back on leaving: the vendor's card learns what its payment became.
  const handedBack = useRef(0);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: kind.accepts,
    without: { leaveFor: kind.leaveFor },
    owner: vm,
    load: (argument) => kind.load(vm, openedRecordId(argument)),
    onReady: (payment, argument) => {
      if (typeof argument !== 'number') handedBack.current = payment.status;
    },
  });
  const leave = () => Application.navigatorKey.pop(kind.closesOnChange ? undefined : handedBack.current);

  const role = signedInPaymentRole();
  const choose = async (payment: Payment, screen: PaymentScreenType, item: PaymentMenuItem) => {
    let reference: string | undefined;
    if (item.action === 'approve' || item.action === 'reject') {
      const confirmed = await askStatusConfirmation(PAYMENT_STATUSES, item.action, {
        type: screen,
        status: payment.status,
      });
      if (confirmed === undefined) return;
    } else if (item.action === 'reference') {
      // The reference dialog has closed before the change starts its own loading dialog.
      const answer = await askReference({ title: 'Payment Approval', status: item.status ?? 0 });
      if (answer === undefined) return;
      reference = answer.reference;
    }
    const step = paymentStep('phone', screen, role, payment.status, item.action, reference);
    if (step.kind !== 'send') return;
    await changeStatusWithReference({
      record: payment,
      body: step.body,
      put: () => vm.updatePayment(payment.id, step.body.status, false, false, step.body.vendor_ref_no),
      layout: 'phone',
      applied: (body) => {
        if (body.vendor_ref_no !== undefined) payment.vendorRefNo = body.vendor_ref_no;
      },
      viewModel: vm,
      onChanged: (status) => {
        handedBack.current = status;
        if (kind.closesOnChange) Application.navigatorKey.pop(status);
      },
    });
  };
  const actionsOf = (payment: Payment): ReactNode => {
    const { screen } = kind;
    if (screen === undefined || kind.actions === undefined) return undefined;
    const items = paymentMenu('phone', screen, role, payment.status) ?? [];
    return kind.actions({ items, choose: (item) => void choose(payment, screen, item) });
  };
  return (
    <MobileRecordFrame
      title={kind.title}
      opened={opened}
      onBack={leave}
      onSystemBack={kind.closesOnChange ? undefined : leave}
      testId="payment-view"
      document={(payment) => moneyDocument(shownPayment(kind, payment), actionsOf(payment))}
    />
  );
}

export function PaymentViewMobScreen() {
  return <PaymentViewMob kind="customer" />;
}

export function SDPaymentsViewMobile() {
  return <PaymentViewMob kind="subDistributor" />;
}

export function DsfShopPaymentViewMob() {
  return <PaymentViewMob kind="shop" />;
}
