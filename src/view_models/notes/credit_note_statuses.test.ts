import { describe, expect, it } from 'vitest';
import { CreditNote } from '@/models/credit_note';
import { statusColour, type StatusLayout } from '@/models/document_status';
import { argb } from '@/utils/app_const';
import {
  noteConfirmation,
  noteMenu,
  NoteKind,
  noteStatusAfter,
  noteStatusTable,
  type NoteKindType,
  type NoteQuestion,
  type NoteRole,
} from './credit_note_statuses';
import { CreditNoteViewModel } from './credit_note_view_model';

const { customer, subDistributor, shop } = NoteKind;

function model(init: Partial<CreditNote>): CreditNoteViewModel {
  return new CreditNoteViewModel(new CreditNote(init));
}

describe('what a note shows of its status and reason', () => {
  it.each([
    // Customers' notes go through two approvals; 3 and 4 share a colour; out of range is blank on white.
    [customer, 1, 'Pending', 0xfff7cb73],
    [customer, 2, 'Level 1 Approved', 0xff997ffa],
    [customer, 3, 'Level 2 Approved', 0xffff8c9f],
    [customer, 4, 'Rejected', 0xffff8c9f],
    [customer, 5, '', 0xffffffff],
    [customer, 0, '', 0xffffffff],
    // Sub-distributors' and shops' notes through one.
    [subDistributor, 1, 'Pending', 0xfff7cb73],
    [shop, 2, 'Approved', 0xfffc28b4],
    [shop, 3, 'Rejected', 0xff00b3da],
    [subDistributor, 4, '', 0xffffffff],
  ] as [NoteKindType, number, string, number][])('%s note at %i: "%s"', (kind, status, name, colour) => {
    const vm = model({ status });
    // The chips colour a note by its kind's table.
    expect([vm.getStatusName(kind), statusColour(noteStatusTable(kind), status)]).toEqual([name, argb(colour)]);
    const named =
      kind === customer
        ? [vm.getCreditNoteStatus(), vm.getCreditNoteColor()]
        : [vm.getSubDistributorCreditNoteStatus(), vm.getSubDistributorCreditNoteColor()];
    expect(named).toEqual([name, argb(colour)]);
  });

  it.each([
    [{ creditAmount: 10, type: 1 }, 'Salary'],
    [{ creditAmount: 10, type: 2 }, 'Gift'],
    [{ debitAmount: 10, type: 1 }, 'Adjustment'],
    // A debit note's reason is named from the debit table.
    [{ debitAmount: 10, type: 2 }, 'Sale Tax'],
    [{ debitAmount: 10, type: 3 }, 'Others'],
    [{ creditAmount: 10, type: 7 }, 'N/A'],
    [{ debitAmount: 10, type: 0 }, 'N/A'],
  ])('reason of %o: %s', (init, name) => {
    expect(model(init).getCreditNoteType()).toBe(name);
  });
});

describe('what a role may do to a note', () => {
  const enabled = (layout: StatusLayout, kind: NoteKindType, role: NoteRole, status: number) =>
    noteMenu(layout, kind, role, status)
      ?.filter((item) => item.enabled)
      .map((item) => `${item.text}→${item.status ?? '-'}`);

  it.each([
    // The web: the super admin approves a pending note to level 1 and rejects until level 2...
    ['web', customer, 'super admin', 1, ['Approve Level 1→2', 'Reject→4']],
    ['web', customer, 'super admin', 2, ['Reject→4']],
    ['web', customer, 'super admin', 3, []],
    ['web', customer, 'super admin', 4, []],
    // ...the accountant gives the level-2 approval with a reference; the admin has an empty menu.
    ['web', customer, 'accountant', 2, ['Level 2 Approve→3']],
    ['web', customer, 'accountant', 1, []],
    ['web', customer, 'admin', 1, []],
    // The phone: the super admin approves a pending customer note and nothing else.
    ['phone', customer, 'super admin', 1, ['Approve→2']],
    ['phone', customer, 'super admin', 2, []],
    ['phone', customer, 'rsm', 1, []],
    // Sub-distributors' notes: the RSM approves or rejects (a rejected one too, answered with no change).
    ['phone', subDistributor, 'rsm', 1, ['Approve→2', 'Reject→3']],
    ['phone', subDistributor, 'rsm', 3, ['Approve→2', 'Reject→3']],
    ['phone', subDistributor, 'rsm', 2, []],
    ['phone', subDistributor, 'asm', 1, ['Edit→-', 'Delete→-']],
    ['phone', subDistributor, 'asm', 2, []],
    ['phone', subDistributor, 'dsf', 1, []],
    // Shops' notes: the ASM (and the RSM) approve or reject; the DSF's items change nothing.
    ['phone', shop, 'asm', 1, ['Approve→2', 'Reject→3']],
    ['phone', shop, 'rsm', 1, ['Approve→2', 'Reject→3']],
    ['phone', shop, 'asm', 2, []],
    ['phone', shop, 'dsf', 3, ['Edit→-', 'Delete→-']],
    ['phone', shop, 'super admin', 1, []],
  ] as [StatusLayout, NoteKindType, NoteRole, number, string[]][])(
    '%s %s note: %s at %i',
    (layout, kind, role, status, items) => {
      expect(enabled(layout, kind, role, status)).toEqual(items);
    },
  );

  it('has no menu for notes a layout does not change', () => {
    expect(noteMenu('web', shop, 'asm', 1)).toBeUndefined();
    expect(noteMenu('web', subDistributor, 'rsm', 1)).toBeUndefined();
  });

  it.each([
    // On phones the answer follows the status: a note no longer pending is answered 1, nothing sent.
    [
      subDistributor,
      'approve',
      { creditAmount: 5, status: 1 },
      'Approve Credit Note',
      'Do you want to approve credit note?',
      2,
    ],
    [
      subDistributor,
      'reject',
      { debitAmount: 5, status: 1 },
      'Reject Debit Note',
      'Do you want to reject debit note?',
      4,
    ],
    [
      shop,
      'reject',
      { debitAmount: 5, status: 3 },
      'Reject Debit Note',
      'Do you want to reject debit note?',
      1,
    ],
    [
      customer,
      'approve',
      { creditAmount: 5, status: 2 },
      'Approve Credit Note',
      'Do you want to approve credit note?',
      1,
    ],
    // On the web the items decide; the dialog answers its own status.
    [
      customer,
      'web reject',
      { creditAmount: 5, status: 2 },
      'Reject Credit Note',
      'Do you want to reject credit note?',
      4,
    ],
    [
      customer,
      'web approve',
      { debitAmount: 5, status: 1 },
      'Approve Debit Note',
      'Do you want to approve debit note?',
      2,
    ],
    // A note without amounts asks with empty texts.
    [customer, 'approve', { status: 1 }, '', '', 2],
  ] as [NoteKindType, NoteQuestion, Partial<CreditNote>, string, string, number][])(
    '%s note, %s of %o',
    (kind, question, init, title, message, answer) => {
      const asked = noteConfirmation(kind, question, new CreditNote(init));
      expect([asked.title, asked.message, asked.value]).toEqual([title, message, answer]);
    },
  );

  it('sends the item’s status unless the answer changes nothing', () => {
    const [approve, reject] = noteMenu('phone', subDistributor, 'rsm', 1)!;
    expect(noteStatusAfter(approve!, 2)).toBe(2);
    // The dialog answers 4 to a confirmed rejection; a party note is rejected at 3.
    expect(noteStatusAfter(reject!, 4)).toBe(3);
    expect(noteStatusAfter(reject!, 1)).toBeUndefined();
    const [edit] = noteMenu('phone', shop, 'dsf', 1)!;
    expect(noteStatusAfter(edit!, 2)).toBeUndefined();
  });
});
