import type { SaleReturnOrder } from '@/models/sale_return_order';
import { Utilities } from '@/utils/utils';
import { SaleReturnOrderViewModel } from '@/view_models/returns/sale_return_order_view_model';
import {
  saleReturnMenu,
  saleReturnStep,
  SaleReturnStatus,
  signedInSaleReturnRole,
} from '@/view_models/returns/sale_return_statuses';
import {
  showReferenceInputDialogWeb,
  type ReferenceQuestion,
} from '@/views/web/widgets/dialogs/reference_input_dialog_web';
import { ReturnsRoutes } from '@/utils/pages/returns_pages';

export const SALE_RETURN_LIST_ROUTE = ReturnsRoutes.saleReturnListWeb;
export const SALE_RETURN_VIEW_ROUTE = ReturnsRoutes.saleReturnViewWeb;

/** The accountant's reference closes a return: approved (4). */
export const SALE_RETURN_REFERENCE: ReferenceQuestion = {
  title: 'Sale Return Approval',
  prompt: 'Enter Sale Return Reference Number',
  status: SaleReturnStatus.approved,
};

/** The customer a return names, as the web list and view show it: full name and resolved picture. */
export function returnCustomer(order: SaleReturnOrder): { name: string; imageUrl: string } {
  const vm = new SaleReturnOrderViewModel(order);
  return { name: vm.getCustomerFullName().trim(), imageUrl: vm.getCustomerImage() };
}

/** Whether the signed-in role may give the return a reference on the web at all (the accountant). */
export function takesReference(order: SaleReturnOrder): boolean {
  const items = saleReturnMenu('web', signedInSaleReturnRole(), order) ?? [];
  return items.some((item) => item.action === 'reference');
}

/**
 * Asks the accountant's reference for the return and closes it with it, through the one change step:
 * the return takes the status and the reference once the back end has, `onChanged` is handed the
 * status, and a refusal shows its messages. A return not yet at the super admin's approval is refused
 * with a toast before any dialog opens; a role that gives no reference is not asked.
 */
export function addSaleReturnReference(order: SaleReturnOrder, onChanged: (status: number) => void): void {
  const role = signedInSaleReturnRole();
  const first = saleReturnStep('web', role, order, 'reference');
  if (first.kind === 'refused') {
    Utilities.showWebErrorToast(first.message);
    return;
  }
  if (first.kind !== 'send') return;
  showReferenceInputDialogWeb((_status, reference) => {
    const step = saleReturnStep('web', role, order, 'reference', reference);
    if (step.kind !== 'send') return;
    void new SaleReturnOrderViewModel(order).changeStatus(step.body, 'web', onChanged);
  }, SALE_RETURN_REFERENCE);
}
