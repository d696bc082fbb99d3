/*
 * Pins the sale orders' status rules to written-out expectations: menus by role, confirmations,
 * texts, colours, chips, steppers and the way a change is sent. Most cases pass the status table
 * through the shared status helpers, so a changed table entry and a changed helper both show up
 * here. The view models are read at the same statuses and must agree with what the helpers give.
 * Expected values are not derived from the table, so an intended change there needs its row here
 * changed too.
 */
import { describe, expect, it } from 'vitest';
import {
  statusChip,
  statusColour,
  statusConfirmation,
  statusMenu,
  statusName,
  statusShortName,
  statusSteps,
  type StatusLayout,
} from '@/models/document_status';
import { SaleOrder } from '@/models/sale_order';
import { AsmSaleOrderViewModel } from './asm_order_view_model';
import { PURCHASE_ORDER_STATUSES } from '@/view_models/purchase/purchase_order_statuses';
import { canAddDispatch, SALE_ORDER_STATUSES, type SaleOrderRole } from './sale_order_statuses';
import { putBodyOf, statusChangeMethod } from './sale_order_status_change';
import { SaleOrderViewModel } from './sale_order_view_model';

/** The menu as "text value on|off" per item; `null` for no menu at all. */
function menu(layout: StatusLayout, role: SaleOrderRole, type: number | undefined, status: number) {
  // A type with no menu in the layout gives null, while a role not listed under a known type gives
  // an empty list: on the web, an admin at type 2 gets null and an RSM at type 1 gets [].
  const items = statusMenu(SALE_ORDER_STATUSES, layout, role, { type, status });
  // Disabled items stay in the list and read "off". An item without a value, such as the phone's
  // Edit, prints "-", giving "Edit - on".
  return items?.map((i) => `${i.text} ${i.value ?? '-'} ${i.enabled ? 'on' : 'off'}`) ?? null;
}

describe('the status actions by layout, role, order type and status', () => {
  // Item order counts too. An item without `enabledAt`, such as the web's Detail, is on at both
  // statuses tried; an RSM's Approve is enabled at 1 only, so status 6 turns it off.
  it.each<[StatusLayout, SaleOrderRole, number | undefined, number, string[] | null]>([
    // Customer orders on phones.
    ['phone', 'super admin', 1, 2, ['Level 2 approve 4 on', 'Reject 3 on']],
    ['phone', 'super admin', 1, 1, ['Level 2 approve 4 off', 'Reject 3 off']],
    ['phone', 'super admin', 1, 4, ['Level 2 approve 4 off', 'Reject 3 off']],
    ['phone', 'customer', 1, 1, ['Edit - on']],
    ['phone', 'customer', 1, 2, ['Edit - off']],
    ['phone', 'rsm', 1, 1, ['Edit - on', 'Approve 2 on']],
    ['phone', 'rsm', 1, 2, ['Edit - off', 'Approve 2 off']],
    ['phone', 'asm', 1, 1, []],
    ['phone', 'admin', 1, 2, []],
    ['phone', 'other', 1, 1, []],
    // Sub-distributor orders on phones.
    ['phone', 'asm', 2, 1, ['Edit - on', 'Delete - on']],
    ['phone', 'asm', 2, 2, ['Edit - off', 'Delete - off']],
    ['phone', 'rsm', 2, 1, ['Edit - on', 'Approve 2 on']],
    ['phone', 'rsm', 2, 6, ['Edit - off', 'Approve 2 off']],
    ['phone', 'customer', 2, 2, ['Add Bilty 10 on']],
    ['phone', 'customer', 2, 6, ['Add Bilty 10 on']],
    ['phone', 'customer', 2, 7, ['Add Bilty 10 off']],
    ['phone', 'customer', 2, 1, ['Add Bilty 10 off']],
    ['phone', 'super admin', 2, 1, []],
    ['phone', 'other', 2, 2, []],
    // No type of either kind: no menu.
    ['phone', 'rsm', 0, 1, null],
    ['phone', 'rsm', undefined, 1, null],
    // The web list's row menu of customer orders.
    ['web', 'super admin', 1, 2, ['Detail 1 on', 'Edit 2 on', 'Level 2 Approve 3 on']],
    ['web', 'admin', 1, 2, ['Detail 1 on', 'Edit 2 on', 'Level 2 Approve 3 on']],
    ['web', 'admin', 1, 1, ['Detail 1 on', 'Edit 2 off', 'Level 2 Approve 3 off']],
    ['web', 'super admin', 1, 4, ['Detail 1 on', 'Edit 2 off', 'Level 2 Approve 3 off']],
    ['web', 'rsm', 1, 2, []],
    ['web', 'admin', 2, 2, null],
  ])('%s, %s, type %s, status %i', (layout, role, type, status, expected) => {
    expect(menu(layout, role, type, status)).toEqual(expected);
  });

  it('asks for the status each approval and rejection sets', () => {
    // Texts must match to the letter: the phone writes "Level 2 approve", the web "Level 2
    // Approve". Status 2 serves all five lookups because a disabled item, like the RSM's Approve
    // there, still carries its status.
    const statusOf = (layout: StatusLayout, role: SaleOrderRole, type: number, text: string) =>
      statusMenu(SALE_ORDER_STATUSES, layout, role, { type, status: 2 })?.find((i) => i.text === text)
        ?.status;
    // The status set is not the item's value: the web's Level 2 Approve has value 3 but sets 4.
    expect([
      statusOf('phone', 'super admin', 1, 'Level 2 approve'),
      statusOf('phone', 'super admin', 1, 'Reject'),
      statusOf('phone', 'rsm', 1, 'Approve'),
      statusOf('phone', 'rsm', 2, 'Approve'),
      statusOf('web', 'admin', 1, 'Level 2 Approve'),
    ]).toEqual([4, 3, 2, 2, 4]);
  });
});

describe('the confirmations asked first', () => {
  // The answer depends on the status alone: 1 leads to 2, anything else to 4. The text also needs
  // a matching type and status, so a customer order at 4 finds none and gets an empty title and
  // message, yet still answers 4.
  it.each([
    [1, 1, 'APPROVE  LEVEL  1', 'Do you want to approve it to Level 1?', 2],
    [1, 2, 'APPROVE  LEVEL  2', 'Do you want to approve it to Level 2?', 4],
    [2, 1, 'APPROVE  ORDER', 'Do you want to approve this Order?', 2],
    [2, 2, 'APPROVE  ORDER', 'Do you want to approve this Order?', 4],
    [1, 4, '', '', 4],
  ])('approval of type %i at status %i: %j', (type, status, title, message, value) => {
    expect(statusConfirmation(SALE_ORDER_STATUSES, 'approve', { type, status })).toEqual({
      title,
      message,
      confirmText: 'Approve',
      confirmColour: '#339224',
      cancelText: 'Cancel',
      cancelColour: '#E01D1D',
      value,
    });
  });

  it('rejection hands back 3', () => {
    // The rejection names no starting statuses, so its answer is 3 from any of them.
    expect(statusConfirmation(SALE_ORDER_STATUSES, 'reject', { type: 1, status: 2 })).toMatchObject({
      title: 'Reject',
      message: 'Do you want to reject it.',
      confirmText: 'Reject',
      value: 3,
    });
  });
});

describe('the status texts, colours, chips and steps', () => {
  // Columns: status, name, short name, colour, badge on a customer chip, step reached by a
  // sub-distributor order. That step is the position in [1, 2, 3, 6, 7, 9] counted from 1, so 6
  // gives 4, while 4, 5 and 8 are not in it and give 0. Codes 0 and 10 are not in the table and
  // take its fallback.
  it.each([
    [1, 'Pending', 'Pending', '#F9BC42', undefined, 1],
    [2, 'Level 1 Approved', 'Approved', '#F2AE72', '1', 2],
    [3, 'Reject', 'Reject', '#FF8C9F', undefined, 3],
    [4, 'Level 2 Approved', 'Approved', '#9B647B', '2', 0],
    [5, 'In Progress', 'In Progress', '#0009DC', undefined, 0],
    [6, 'Partially Dispatched', 'Partially Dispatched', '#AA16A4', undefined, 4],
    [8, 'Full Filled', 'Full Filled', '#00B3DA', undefined, 0],
    [9, 'Completed', 'Completed', '#FA6B6B', undefined, 6],
    [0, '', '', '#FF8C9F', undefined, 0],
    [10, '', '', '#FF8C9F', undefined, 0],
  ])('status %i: %j / %j', (status, name, short, colour, badge, step) => {
    const table = SALE_ORDER_STATUSES;
    expect([statusName(table, status), statusShortName(table, status)]).toEqual([name, short]);
    // Compared without the leading "#" and in upper case, so only the digits count.
    expect(statusColour(table, status).toUpperCase()).toContain(colour.slice(1));
    // A customer order's chip shows the approval level; its stepper is filled up to the status code.
    const chip = statusChip(table, { type: 1, status });
    expect([chip.text, chip.badge?.text]).toEqual([short, badge]);
    // The reached step is the bare code, not capped at the step count: status 10 gives 9 steps
    // with 10 reached.
    expect(statusSteps(table, { type: 1, status })).toEqual({ steps: 9, reached: status });
    // A sub-distributor order's chip never shows the level; its stepper has six steps.
    expect(statusChip(table, { type: 2, status })).toEqual({ text: short, colour: chip.colour });
    expect(statusSteps(table, { type: 2, status })).toEqual({ steps: 6, reached: step });

    // The view models' status methods read the same table.
    const vm = new SaleOrderViewModel(new SaleOrder({ status }));
    expect([vm.getSaleOrderStatus(), vm.getSaleOrderStatusMob(), vm.getSaleOrderStatusColor()]).toEqual([
      name,
      short,
      chip.colour,
    ]);
    // This order is given no type, yet its chip must equal the customer one, level badge included.
    expect(vm.saleOrderStatusWidgetMob()).toEqual(chip);
    const asm = new AsmSaleOrderViewModel(new SaleOrder({ status }));
    expect([asm.saleOrderStatusWidgetMob().text, asm.saleOrderStatusWidgetMob().badge]).toEqual([
      short,
      undefined,
    ]);
    // The same count as the stepper: from 1, with 0 for a status that has no step.
    expect(asm.indexOfStatus()).toBe(step);
  });

  it('names and colours a purchase order by its own table, five steps filled up to its status', () => {
    // No type is passed here: purchase orders are looked up by status alone.
    const shown = (status: number) => [
      statusName(PURCHASE_ORDER_STATUSES, status),
      statusColour(PURCHASE_ORDER_STATUSES, status),
      statusSteps(PURCHASE_ORDER_STATUSES, { status }),
    ];
    expect(shown(3)).toEqual(['Rejected', '#F44336', { steps: 5, reached: 3 }]);
    expect(shown(0)).toEqual(['', '#FF8C9F', { steps: 5, reached: 0 }]);
  });

  it('a customer may add a bilty at 2 or 6 only; no other role ever', () => {
    const roles: SaleOrderRole[] = ['customer', 'rsm', 'asm', 'super admin'];
    // Tries each listed role at six statuses and keeps the allowed pairs, so a permission too many
    // fails just as a missing one does.
    const allowed = roles.flatMap((role) =>
      [1, 2, 3, 6, 7, 9].filter((status) => canAddDispatch(role, { status })).map((s) => `${role} ${s}`),
    );
    expect(allowed).toEqual(['customer 2', 'customer 6']);
  });

  it('names the sub-distributor and its city, or "N/A"', () => {
    const asm = AsmSaleOrderViewModel.empty();
    expect([asm.getCustomerName(), asm.getDistributorCity()]).toEqual(['N/A', 'N/A']);
    // The two view models word a missing name differently: "Not found" here, "N/A" for the ASM's.
    expect(SaleOrderViewModel.empty().getCustomerName()).toBe('Not found');
  });
});

describe('how a status change is sent', () => {
  it('PATCHes customer and shop orders, PUTs sub-distributor orders without their status', () => {
    // Shop orders are sent with type 1 as well, so the first case covers them.
    expect([statusChangeMethod({ type: 1 }), statusChangeMethod({ type: 2 })]).toEqual(['patch', 'put']);
    const order = new SaleOrder({
      type: 2,
      status: 1,
      no: '00003',
      subDistributorId: 4,
      actualDate: '2026-01-02',
    });
    const body = JSON.parse(putBodyOf(order)) as Record<string, unknown>;
    expect(body).toMatchObject({ no: '00003', type: 2, sub_distributor_id: 4 });
    expect(body).not.toHaveProperty('status');
    // The status is dropped from a copy of the JSON. The order must keep its own, since it may
    // change only once the back end has accepted the new one.
    expect(order.status).toBe(1);
  });
});
