/*
 * Pins down the sale-return status rules as tables of cases: which menu items a role gets, what
 * choosing one sends, and how a status is displayed and confirmed. The menu and step cases call
 * plain functions with a layout, a role and a bare type and status, so no signed-in user is
 * needed. The display cases go through the view model, and the confirmation cases read the shared
 * status table directly. No case changes shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { statusConfirmation, statusSteps, type StatusLayout } from '@/models/document_status';
import { SaleReturnOrder } from '@/models/sale_return_order';
import { SaleReturnType } from './sale_return_kinds';
import { SaleReturnOrderViewModel } from './sale_return_order_view_model';
import {
  REFERENCE_REFUSAL,
  SALE_RETURN_STATUSES,
  saleReturnMenu,
  saleReturnStep,
  type SaleReturnRole,
} from './sale_return_statuses';

const { web, customer, subDistributor, shop } = SaleReturnType;

/** The items as "text→status" (enabled) or "(text)" (disabled), "text" for an item that sends nothing. */
function shown(
  layout: StatusLayout,
  role: SaleReturnRole,
  type: number,
  status: number,
): string[] | undefined {
  // The optional call keeps two results apart: undefined when the type has no menu in that layout,
  // and an empty list when it has one but the role has no items.
  return saleReturnMenu(layout, role, { type, status })?.map((item) => {
    const text = item.status === undefined ? item.text : `${item.text}→${item.status}`;
    return item.enabled ? text : `(${text})`;
  });
}

describe('the sale-return menus by role, kind and status', () => {
  // `as const` keeps each layout and role a literal type, which `shown` requires; without it they
  // would widen to plain strings.
  it.each([
    // A customer's return on the phone: the RSM approves level 1, the super admin level 2 or rejects.
    ['phone', 'rsm', customer, 1, ['Level 1 Approve→2']],
    ['phone', 'rsm', customer, 2, ['(Level 1 Approve→2)']],
    ['phone', 'super admin', customer, 1, ['(Level 2 Approve→3)', 'Reject→5']],
    ['phone', 'super admin', customer, 2, ['Level 2 Approve→3', 'Reject→5']],
    ['phone', 'super admin', web, 3, ['(Level 2 Approve→3)', '(Reject→5)']],
    ['phone', 'accountant', customer, 3, []],
    ['phone', 'other', customer, 1, []],
    // A sub-distributor's return: the RSM approves it at once; its "Reject" sends nothing.
    ['phone', 'rsm', subDistributor, 1, ['Approve→4', 'Reject']],
    ['phone', 'rsm', subDistributor, 4, ['(Approve→4)', '(Reject)']],
    ['phone', 'super admin', subDistributor, 1, []],
    // Shop returns only show.
    ['phone', 'rsm', shop, 1, undefined],
    // The web: the accountant's reference at 3 closes a customer's return; nobody else changes one.
    ['web', 'accountant', customer, 3, ['Detail', 'Approve→4']],
    ['web', 'accountant', web, 2, ['Detail', '(Approve→4)']],
    ['web', 'accountant', customer, 4, ['Detail', '(Approve→4)']],
    ['web', 'rsm', customer, 1, ['Level 1 Approve']],
    ['web', 'super admin', customer, 2, ['Level 2 Approve', 'Reject']],
    ['web', 'accountant', subDistributor, 3, undefined],
  ] as const)('%s, %s, type %i at %i', (layout, role, type, status, items) => {
    expect(shown(layout, role, type, status)).toEqual(items);
  });
});

describe("the accountant's reference", () => {
  // The item is enabled only at 3. At 4 it is disabled too, but the return is already approved, so
  // the step is nothing rather than a refusal.
  it.each([
    [1, { kind: 'refused', message: REFERENCE_REFUSAL }],
    [2, { kind: 'refused', message: REFERENCE_REFUSAL }],
    [3, { kind: 'send', body: { status: 4, ref_no: 'AB12' } }],
    [4, { kind: 'nothing' }],
    [5, { kind: 'refused', message: REFERENCE_REFUSAL }],
  ])('at %i', (status, step) => {
    expect(saleReturnStep('web', 'accountant', { type: customer, status }, 'reference', 'AB12')).toEqual(
      step,
    );
  });

  it('is nobody else’s to send', () => {
    // Status 3 is where the accountant's reference would be sent, so the role alone makes the
    // difference: the super admin's web items include no "reference" action, and the lookup finds
    // none.
    expect(saleReturnStep('web', 'super admin', { type: customer, status: 3 }, 'reference', 'X1')).toEqual({
      kind: 'nothing',
    });
  });

  it('and the approvals send the status of their item', () => {
    expect(saleReturnStep('phone', 'rsm', { type: subDistributor, status: 1 }, 'approve')).toEqual({
      kind: 'send',
      body: { status: 4 },
    });
    // "none" does match an item here, the enabled "Reject", but that item carries no status, so
    // the step stops before a body is built.
    expect(saleReturnStep('phone', 'rsm', { type: subDistributor, status: 1 }, 'none')).toEqual({
      kind: 'nothing',
    });
  });
});

describe('how a return shows its status', () => {
  // For most types the filled boxes equal the status code, so 3 fills three of five. A
  // sub-distributor's return has three boxes, and both 4 and 5 fill them all.
  it.each([
    // Type, status; name, colour, progress boxes and how many are filled.
    [customer, 1, 'Pending', '#F9BC42', 5, 1],
    [web, 3, 'Level 2 Approved', '#9B647B', 5, 3],
    [customer, 5, 'Rejected', '#F44336', 5, 5],
    [subDistributor, 1, 'Pending', '#F9BC42', 3, 1],
    [subDistributor, 4, 'Approved', '#339224', 3, 3],
    [subDistributor, 5, 'Rejected', '#F44336', 3, 3],
    [shop, 2, 'Level 1 Approved', '#F2AE72', 5, 2],
  ])('type %i at %i', (type, status, name, colour, steps, reached) => {
    const vm = new SaleReturnOrderViewModel(new SaleReturnOrder({ type, status }));
    // Colours are compared in upper case and without the "#", as part of the string, so a prefix
    // such as an alpha value does not matter.
    expect([
      vm.getSaleReturnOrderStatus(),
      vm.getSaleReturnOrderStatusColor().toUpperCase(),
      statusSteps(SALE_RETURN_STATUSES, vm.saleReturnOrder),
    ]).toEqual([name, expect.stringContaining(colour.slice(1)), { steps, reached }]);
  });

  it('names no status outside the table, in its own colour', () => {
    // The table's codes run from 1 to 5, so 0 takes the fallback entry.
    const vm = new SaleReturnOrderViewModel(new SaleReturnOrder({ type: customer, status: 0 }));
    expect([vm.getSaleReturnOrderStatus(), vm.getSaleReturnOrderStatusColor().toUpperCase()]).toEqual([
      '',
      expect.stringContaining('FF8C9F'),
    ]);
  });

  it('asks before an approval and a rejection, handing back the status the step takes', () => {
    // From 2 an approval answers 3, while from 1 it would answer 2; a rejection answers 5 whatever
    // the status.
    const record = { type: customer, status: 2 };
    // `toMatchObject` checks just the listed fields, leaving the button colours and cancel text
    // free to change.
    expect(statusConfirmation(SALE_RETURN_STATUSES, 'approve', record)).toMatchObject({
      title: 'Sale Return Approval',
      message: 'Do You Want To Approve Sale Return?',
      confirmText: 'Approve',
      value: 3,
    });
    expect(statusConfirmation(SALE_RETURN_STATUSES, 'reject', record)).toMatchObject({
      title: 'Sale Return Rejection',
      confirmText: 'Reject',
      value: 5,
    });
  });
});
