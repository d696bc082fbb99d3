/*
 * Checks the two purchase status tables through the shared lookup functions, so a failure here can
 * come from a table's data or from the way those functions read it. Purchase orders are covered
 * first, then raw purchase requests: names, colours and steps, then what each role is offered. No
 * state is shared between the cases, which pass plain status facts instead of whole documents.
 */
import { describe, expect, it } from 'vitest';
import {
  statusColour,
  statusConfirmation,
  statusMenu,
  statusName,
  statusSteps,
} from '@/models/document_status';
import {
  canAddPurchaseDispatch,
  PURCHASE_ORDER_STATUSES,
  purchaseOrderPhoneMenu,
  RAW_PURCHASE_REQUEST_STATUSES,
  RAW_REQUEST_TYPE,
  type PurchaseRole,
} from './purchase_order_statuses';

// What the purchase orders' and raw purchase requests' status tables show and offer.

describe('the purchase order statuses', () => {
  // Codes 0 and 6 have no entry in the table, so they take the fallback's empty name and colour.
  // The reached step is still the raw status: 6 gives 6 of 5 and is not capped.
  it.each([
    [1, 'On Hold', '#4D4D4D', 1],
    [2, 'In Progress', '#0009DC', 2],
    [3, 'Rejected', '#F44336', 3],
    [4, 'Partial Delivered', '#AA16A4', 4],
    [5, 'Delivered', '#FC28B4', 5],
    [0, '', '#FF8C9F', 0],
    [6, '', '#FF8C9F', 6],
  ])('%i is "%s" in %s, %i of the five steps filled', (status, name, colour, reached) => {
    expect([
      statusName(PURCHASE_ORDER_STATUSES, status),
      statusColour(PURCHASE_ORDER_STATUSES, status),
      statusSteps(PURCHASE_ORDER_STATUSES, { status }),
    ]).toEqual([name, colour, { steps: 5, reached }]);
  });

  // The super admin at 3 has items but none enabled, which leaves "Cancel" alone. An admin has no
  // phone items for type 1 and gets undefined, as does everyone at 5.
  it.each<[PurchaseRole, number, string[] | undefined]>([
    ['super admin', 1, ['In Progress']],
    ['super admin', 2, ['Add Bilty +']],
    ['super admin', 4, ['Add Bilty +']],
    ['super admin', 3, ['Cancel']],
    ['super admin', 5, undefined],
    ['vendor', 1, ['Cancel']],
    ['vendor', 2, ['Add Bilty +']],
    ['admin', 1, undefined],
    ['other', 2, undefined],
  ])("gives the phone view's menu of a %s at %i", (role, status, texts) => {
    expect(purchaseOrderPhoneMenu(role, { type: 1, status })?.map((item) => item.text)).toEqual(texts);
  });

  it('offers a bilty on a raw order at 2 and 4 to everyone who opens it, never at 1, 3 or 5', () => {
    const roles: PurchaseRole[] = ['super admin', 'admin', 'vendor'];
    // Flattening drops the role names, so the expected list is one "2", "4" pair per role, in the
    // order of the roles array.
    const offered = roles.flatMap((role) =>
      [1, 2, 3, 4, 5].filter((status) => canAddPurchaseDispatch(role, { type: 2, status })).map(String),
    );
    expect(offered).toEqual(['2', '4', '2', '4', '2', '4']);
  });

  it('lets the web admins edit any order and move one on hold into progress', () => {
    // Unlike the phone menu, this one keeps disabled items, so the enabled flag is compared along
    // with the text.
    const menu = (status: number) =>
      statusMenu(PURCHASE_ORDER_STATUSES, 'web', 'admin', { type: 1, status })?.map((item) => [
        item.text,
        item.enabled,
      ]);
    expect(menu(1)).toEqual([
      ['Edit', true],
      ['In Progress', true],
    ]);
    expect(menu(4)).toEqual([
      ['Edit', true],
      ['In Progress', false],
    ]);
    expect(statusMenu(PURCHASE_ORDER_STATUSES, 'web', 'vendor', { type: 1, status: 1 })).toEqual([]);
  });

  it('asks before an order goes into progress, and hands back 2', () => {
    expect(statusConfirmation(PURCHASE_ORDER_STATUSES, 'in progress', { type: 1, status: 1 })).toEqual({
      title: 'In Progress',
      message: 'Do you want to Change the status to In Progress?',
      cancelText: 'Cancel',
      cancelColour: '#E01D1D',
      confirmText: 'Yes',
      confirmColour: '#339224',
      value: 2,
    });
  });
});

describe('the raw purchase request statuses', () => {
  // The colours run opposite to the purchase orders' table: here #FF8C9F is Rejected and #F44336
  // the fallback.
  it.each([
    [1, 'Pending', '#F7CB73', 1],
    [2, 'Approved', '#997FFA', 2],
    [3, 'Rejected', '#FF8C9F', 3],
    [0, 'N/A', '#F44336', 0],
    [4, 'N/A', '#F44336', 4],
  ])('%i is "%s" in %s, %i of the three steps filled', (status, name, colour, reached) => {
    expect([
      statusName(RAW_PURCHASE_REQUEST_STATUSES, status),
      statusColour(RAW_PURCHASE_REQUEST_STATUSES, status),
      statusSteps(RAW_PURCHASE_REQUEST_STATUSES, { status }),
    ]).toEqual([name, colour, { steps: 3, reached }]);
  });

  it('approves from Pending or Rejected, never an approved request again', () => {
    // Approve is the only item, hence index 0; a missing menu would yield undefined and fail the
    // comparison.
    const enabled = [1, 2, 3].map(
      (status) =>
        statusMenu(RAW_PURCHASE_REQUEST_STATUSES, 'web', 'super admin', {
          type: RAW_REQUEST_TYPE,
          status,
        })?.[0]?.enabled,
    );
    expect(enabled).toEqual([true, false, true]);
    expect(statusMenu(RAW_PURCHASE_REQUEST_STATUSES, 'web', 'vendor', { status: 1 })).toEqual([]);
  });
});
