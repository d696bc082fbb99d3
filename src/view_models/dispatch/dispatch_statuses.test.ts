/*
 * Pins what the two status tables give through the shared status helpers: names, colours, filled
 * steps, the receipt menu and its question. No server or view model takes part; each case passes a
 * bare status, with a role where a menu is wanted.
 */
import { describe, expect, it } from 'vitest';
import { statusColour, statusConfirmation, statusName, statusSteps } from '@/models/document_status';
import type { DispatchRole } from '@/repos/dispatch_order_repository';
import {
  canConfirmDispatchReceipt,
  DISPATCH_STATUSES,
  dispatchReceiptMenu,
  PRE_DISPATCH_STATUSES,
} from './dispatch_statuses';

// What the dispatches' and the holding stock's status tables show, and who confirms a receipt.

describe('the dispatch statuses', () => {
  // Codes 0 and 3 are in no table entry, so they get the fallback's empty name and red. The
  // reached step is the code itself, not capped: 3 of 2 steps.
  it.each([
    [1, 'On The Way', '#FF8C9F', 1],
    [2, 'Received', '#997FFA', 2],
    [0, '', '#F44336', 0],
    [3, '', '#F44336', 3],
  ])('%i is "%s" in %s, %i of the two steps filled', (status, name, colour, reached) => {
    expect([
      statusName(DISPATCH_STATUSES, status),
      statusColour(DISPATCH_STATUSES, status),
      statusSteps(DISPATCH_STATUSES, { status }),
    ]).toEqual([name, colour, { steps: 2, reached }]);
  });

  // Undefined means no menu at all, while a receiver whose dispatch is not on its way keeps the
  // entry, disabled. Confirming needs an enabled entry, so it is possible only at status 1.
  it.each<[DispatchRole, number, [string, boolean][] | undefined, boolean]>([
    ['customer', 1, [['Received', true]], true],
    ['customer', 2, [['Received', false]], false],
    ['rsm', 1, [['Received', true]], true],
    ['rsm', 3, [['Received', false]], false],
    ['super admin', 1, undefined, false],
    ['vendor', 1, undefined, false],
    ['asm', 1, undefined, false],
    ['other', 1, undefined, false],
  ])('a %s at %i gets the card menu %j; may confirm receipt: %s', (role, status, menu, confirms) => {
    expect(dispatchReceiptMenu(role, { status })?.map((item) => [item.text, item.enabled])).toEqual(menu);
    expect(canConfirmDispatchReceipt(role, { status })).toBe(confirms);
  });

  it('asks before a receipt and hands back 2, whatever the dispatch is at', () => {
    expect(statusConfirmation(DISPATCH_STATUSES, 'received', { status: 1 })).toEqual({
      title: 'Order Received',
      message: 'Have You Received this Dispatch?',
      cancelText: 'Cancel',
      cancelColour: '#E01D1D',
      confirmText: 'Received',
      confirmColour: '#339224',
      value: 2,
    });
    expect(dispatchReceiptMenu('customer', { status: 1 })?.[0]).toMatchObject({ value: 2, status: 2 });
  });
});

describe('the holding stock statuses', () => {
  // Code 3 shares its red with unknown codes such as 4; only its name tells it apart.
  it.each([
    [1, 'On Pending', '#FF8C9F', 1],
    [2, 'Partially Dispatch', '#997FFA', 2],
    [3, 'Dispatch', '#F44336', 3],
    [0, '', '#F44336', 0],
    [4, '', '#F44336', 4],
  ])('%i is "%s" in %s, %i of the three steps filled', (status, name, colour, reached) => {
    expect([
      statusName(PRE_DISPATCH_STATUSES, status),
      statusColour(PRE_DISPATCH_STATUSES, status),
      statusSteps(PRE_DISPATCH_STATUSES, { status }),
    ]).toEqual([name, colour, { steps: 3, reached }]);
  });
});
