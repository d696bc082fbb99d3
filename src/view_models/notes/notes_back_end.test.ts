/*
 * Takes notes and vouchers through whole workflows: one role raises or finds a record, a role
 * allowed to approve it changes its status, and the outcome is checked on the view model, in the
 * lists or by a fresh load. The signed-in role is shared state that decides what each later
 * request may read or change, so the order of the `signIn` calls is part of each scenario.
 * Customers, shops and vouchers are taken from the lists rather than from fixed ids, so the back
 * end must already hold some for the roles used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ownBackEndSuite } from '@tests/support/back_end_suite';
import { CreditNote } from '@/models/credit_note';
import { ImageData } from '@/models/image_data';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { UploadToS3 } from '@/utils/upload_images';
import { Utilities } from '@/utils/utils';
import { NoteKind } from './credit_note_statuses';
import { changeNoteStatus, CREDIT_NOTE, CreditNoteViewModel, DEBIT_NOTE } from './credit_note_view_model';
import { CreditNotesViewModel, type NoteList } from './credit_notes_view_model';
import { approveVoucher, VoucherDetailViewModel } from './voucher_detail_view_model';
import { VouchersListViewModel } from './vouchers_list_view_model';

// Notes and vouchers against a development back end of the suite's own, over real HTTP, with a real
// object store for the notes' pictures.

const own = ownBackEndSuite('note-pictures');
const { signIn } = own;
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 5, 6, 7, 8]);
const picture = (name: string) => new ImageData({ name, mimeType: 'image/png', bytes: png });
// Both ways of showing an error are replaced by no-ops, so refused changes can run without a
// screen. The sheet's spy also serves the approval test, which counts its calls.
beforeEach(() => {
  vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => undefined);
  vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => undefined);
});

/** Every page of `list`, until a short page ends it. */
async function allNotes(list: NoteList): Promise<{ rows: CreditNote[]; pages: number[] }> {
  // A new view model for each call starts with no rows. Pages are appended, so a reused one would
  // mix the rows of two lists.
  const vm = CreditNotesViewModel.empty();
  // Of the list queries only that of 'asm shops' reads this range; the others ignore it.
  vm.setDateRange({ startDate: '2000-01-01', endDate: Utilities.getCurrentDateServerDateFormt() });
  const pages: number[] = [];
  // `loadPage` has to move `isLastPage`, or this loop would not end. The page number follows from
  // the pages already read, so the first call asks for page 1, which starts the round.
  while (!vm.isLastPage) {
    const before = vm.creditNotes.length;
    await vm.loadPage(list, pages.length + 1);
    // The page's size is the growth of the appended rows: 12 rows and then 17 give [12, 5]. A
    // total that is an exact multiple of 12 ends with a page of 0.
    pages.push(vm.creditNotes.length - before);
  }
  return { rows: vm.creditNotes, pages };
}

describe('customers’ notes on the web', () => {
  it('raises a debit note, lists it among pages, approves it at two levels', async () => {
    await signIn('superadmin');
    const customerId = (await allNotes('customers')).rows[0]!.customerId;
    const form = CreditNoteViewModel.empty();
    form.reset();
    form.setCustomerId(customerId);
    // Note type 2 puts the amount on the debit side, hence debit 1500 and credit 0 below. The
    // credit note type set after it is a separate field, the one the card later names "Sale Tax".
    form.setNoteType(2);
    form.setCreditDebitAmount(1500);
    form.setCreditNoteType(2);
    form.setTodayDate();
    const { record: created } = await form.creditNoteSave(NoteKind.customer, []).run();
    expect([created.status, created.debitAmount, created.creditAmount]).toEqual([1, 1500, 0]);

    const { rows, pages } = await allNotes('customers');
    // With a single page `slice(0, -1)` would be empty, and the `every` check below would pass
    // without having compared anything.
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.slice(0, -1).every((size) => size === 12)).toBe(true);
    const card = new CreditNoteViewModel(rows.find((note) => note.id === created.id)!);
    expect(card.getCreditNoteType()).toBe('Sale Tax');

    // Collects what `onChanged` hands back over all the steps. It must end as [2, 3], so a
    // callback from either refused step would show up as an extra entry.
    const handed: number[] = [];
    const step = (status: number, refNo?: string) =>
      changeNoteStatus({
        model: card,
        kind: NoteKind.customer,
        status,
        refNo,
        layout: 'web',
        onChanged: (s) => handed.push(s),
      });
    expect(await step(2)).toBe(true);
    expect(card.getCreditNoteStatus()).toBe('Level 1 Approved');

    await signIn('accountant');
    // A blank reference is refused: nothing changes and nothing is handed back.
    for (const refNo of ['', '   ']) {
      expect(await step(3, refNo)).toBe(false);
    }
    expect(card.creditNote.status).toBe(2);
    expect(await step(3, 'ACC/7')).toBe(true);
    expect([card.creditNote.status, card.creditNote.refNo, handed]).toEqual([3, 'ACC/7', [2, 3]]);
    await signIn('superadmin');
    // The card's values were set on this side, so the note is read again through a new view model
    // to show that the back end stored them.
    const stored = await CreditNoteViewModel.empty().getCreditDebitNote(created.id);
    expect([stored.status, stored.refNo]).toEqual([3, 'ACC/7']);
  });

  it('refuses a note without an amount, keeping the form as filled', async () => {
    await signIn('superadmin');
    const form = CreditNoteViewModel.empty();
    form.setCustomerId((await allNotes('customers')).rows[0]!.customerId);
    form.setNoteType(1);
    form.setCreditNoteType(1);
    form.setTodayDate();
    const save = form.creditNoteSave(NoteKind.customer, []);
    // Turns the rejection into a value that can be inspected; a save that went through would give
    // `undefined` instead.
    const refusal: unknown = await save.run().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(Utilities.getErrorMessages(refusal).join(' ')).toMatch(/amount/i);
    // No record on the save means that no note was raised, and the two 1s are the choices made on
    // the form before the refusal.
    expect([save.record, form.creditNote.noteType, form.creditNote.type]).toEqual([undefined, 1, 1]);
  });
});

describe('sub-distributors’ and shops’ notes on phones', () => {
  it('stores the pictures under the reply’s names; a failed upload then "Submit" raises one note', async () => {
    await signIn('asm');
    // Read before anything is raised: it supplies a sub-distributor's id and the row count that
    // the final list is compared with.
    const before = await allNotes('asm');
    const form = CreditNoteViewModel.empty();
    form.chooseParty({ id: before.rows[0]!.subDistributorId, name: 'a sub-distributor', imageUrl: '' });
    form.setNoteType(CREDIT_NOTE);
    form.chooseReason(1);
    form.fillPartyNote(NoteKind.subDistributor, { amount: '250', remarks: 'damaged stock' });
    const pictures = [picture('one.png'), picture('two.png')];
    const save = form.creditNoteSave(NoteKind.subDistributor, pictures);
    let calls = 0;
    // The real method has to be taken before the spy replaces it; looked up inside the mock, it
    // would be the mock calling itself.
    const original = UploadToS3.uploadImage.bind(UploadToS3);
    const failing = vi.spyOn(UploadToS3, 'uploadImage').mockImplementation(async (image, folder) => {
      calls += 1;
      if (calls === 2) throw new Error('store away');
      return original(image, folder);
    });
    await expect(save.run()).rejects.toThrow('store away');
    expect(save.pendingPictures.length).toBe(1);
    // The same `save` object is run again because it holds what is still pending. Call 1 stored a
    // picture, call 2 threw and call 3 stores the one left over, so the count is 3; sending both
    // again would make it 4.
    const { record: created } = await save.run();
    failing.mockRestore();
    expect(calls).toBe(3);
    expect(pictures.map((p) => p.name)).toEqual(created.media.map((m) => m.name));
    // Rules out a match above that held only because the pictures had kept their local names.
    expect(pictures.map((p) => p.name)).not.toContain('one.png');
    for (const item of created.media) {
      expect((await fetch(await UploadToS3.getImage(item.name, PICTURE_FOLDERS.creditNote))).ok).toBe(true);
    }
    // Two runs of the save must add one row, not two.
    expect((await allNotes('asm')).rows.length).toBe(before.rows.length + 1);

    // The RSM approves it; a second approval is refused and leaves it as it is.
    await signIn('rsm');
    const view = CreditNoteViewModel.empty();
    await view.getCreditNoteForRSM(created.id);
    expect(view.getCreditDebitImages()).toHaveLength(2);
    const approve = () =>
      changeNoteStatus({ model: view, kind: NoteKind.subDistributor, status: 2, layout: 'phone' });
    expect(await approve()).toBe(true);
    expect(view.getSubDistributorCreditNoteStatus()).toBe('Approved');
    // Only the local copy goes back to 1; the note itself is already approved. Left at 2, it could
    // not show whether the refused change had written its status anyway.
    view.creditNote.status = 1;
    expect(await approve()).toBe(false);
    expect(view.creditNote.status).toBe(1);
    // The count covers both approvals, so the successful one must not have opened the sheet.
    expect(BottomErrorsSheet.showBottomErrorSheet).toHaveBeenCalledTimes(1);
  });

  it('raises a DSF’s shop note without a status, which its ASM approves', async () => {
    await signIn('dsf');
    const shopId = (await allNotes('dsf')).rows[0]!.shop.id;
    const form = CreditNoteViewModel.empty();
    form.chooseParty({ id: shopId, name: 'a shop', imageUrl: '' });
    form.setNoteType(DEBIT_NOTE);
    form.chooseReason(2);
    form.fillPartyNote(NoteKind.shop, { amount: '90', remarks: '' });
    // This body carries no status, so the 1 expected on the created record is not a value the form
    // put there.
    expect(form.creditNote.toJsonForDSF()).not.toHaveProperty('status');
    const { record: created } = await form.creditNoteSave(NoteKind.shop, []).run();
    expect([created.status, created.type, created.debitAmount, created.creditAmount]).toEqual([1, 2, 90, 0]);

    await signIn('asm');
    const card = new CreditNoteViewModel(
      (await allNotes('asm shops')).rows.find((n) => n.id === created.id)!,
    );
    expect(await changeNoteStatus({ model: card, kind: NoteKind.shop, status: 2, layout: 'phone' })).toBe(
      true,
    );
    expect(card.getSubDistributorCreditNoteStatus()).toBe('Approved');
  });
});

describe('vouchers', () => {
  const EVER = ['2000-01-01', Utilities.getCurrentDateServerDateFormt()] as const;

  async function allVouchers(): Promise<VouchersListViewModel> {
    const list = VouchersListViewModel.empty();
    let page = 1;
    // `page++` passes the current number and then advances it. The loop also ends for a role
    // without vouchers, since its empty list is marked as being at its last page.
    while (!list.isLastPage) await list.getVouchersList(list.getVouchersUrlParameters(...EVER, page++));
    return list;
  }

  it('lets the ASM approve an open voucher once; a refusal keeps it open', async () => {
    await signIn('asm');
    // Needs a voucher still at status 1 among the ASM's, and uses it up: the approval below moves
    // it to 5.
    const open = (await allVouchers()).vouchers.find((v) => v.status === 1)!;
    const view = VoucherDetailViewModel.empty();
    await view.getVoucherDetailView(open.id);
    const handed: number[] = [];
    expect(await approveVoucher(view, 'phone', (s) => handed.push(s))).toBe(true);
    expect([view.voucher.status, handed]).toEqual([5, [5]]);
    const again = new VoucherDetailViewModel(
      await VoucherDetailViewModel.empty().getVoucherDetailView(open.id),
    );
    // Makes the freshly loaded copy look open although the voucher is approved. The refusal must
    // leave this 1 alone and add nothing to `handed`.
    again.voucher.status = 1;
    expect(await approveVoucher(again, 'phone', (s) => handed.push(s))).toBe(false);
    expect([again.voucher.status, handed]).toEqual([1, [5]]);
  });

  it('gives the DSF its own vouchers and another role none', async () => {
    await signIn('dsf');
    const mine = (await allVouchers()).vouchers;
    expect(mine.length).toBeGreaterThan(0);
    await signIn('customer');
    expect((await allVouchers()).vouchers).toEqual([]);
  });
});
