/*
 * Drives the credit note view model through its setters, then reads back the note it holds, the
 * texts it shows and the bodies it would send. Most cases run purely in memory. Only the loaded
 * note goes through the stub server, with the API base address and the image resolver swapped
 * around each test. The list models are checked just for the queries they build. Order matters
 * throughout, because the amount depends on the kind held and the reason is tied to the kind it
 * was chosen under.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useJsonStub } from '@tests/support/stub_server';
import { ImageData } from '@/models/image_data';
import { Media } from '@/models/media';
import { CreditNote } from '@/models/credit_note';
import { setImageResolver } from '@/models/image_resolver';
import { AppConfig } from '@/utils/app_config';
import { Shop } from '@/models/shop';
import { NoteKind } from './credit_note_statuses';
import { CREDIT_NOTE, CreditNoteViewModel, DEBIT_NOTE } from './credit_note_view_model';
import { CreditNotesViewModel } from './credit_notes_view_model';
import { VouchersListViewModel } from './vouchers_list_view_model';

describe('the kind and the amount of a web note', () => {
  // Credit comes first and debit second, so [0, 1500] reads as a debit note of 1500.
  const sides = (vm: CreditNoteViewModel) => [vm.creditNote.creditAmount, vm.creditNote.debitAmount];

  // Each row ends at kind 2 with 1500 typed. In the third, 1500 first lands on the credit side;
  // the note also keeps the typed amount apart from both sides, so switching to kind 2 copies it
  // to debit and zeroes credit.
  it.each([
    ['kind, then amount', (vm: CreditNoteViewModel) => (vm.setNoteType(2), vm.setCreditDebitAmount(1500))],
    ['amount, then kind', (vm: CreditNoteViewModel) => (vm.setCreditDebitAmount(1500), vm.setNoteType(2))],
    [
      'credit, then debit',
      (vm: CreditNoteViewModel) => (vm.setNoteType(1), vm.setCreditDebitAmount(1500), vm.setNoteType(2)),
    ],
  ])('%s: the last change decides the side', (_order, steps) => {
    const vm = CreditNoteViewModel.empty();
    steps(vm);
    expect(sides(vm)).toEqual([0, 1500]);
    expect(vm.creditNote.toJson()).toMatchObject({ debit_amount: 1500 });
    // `toMatchObject` ignores extra keys, so the absence of the credit side needs its own check.
    expect(vm.creditNote.toJson()).not.toHaveProperty('credit_amount');
  });

  it('leaves both sides alone while no kind is chosen', () => {
    const vm = CreditNoteViewModel.empty();
    vm.setNoteType(1);
    vm.setCreditDebitAmount(50);
    // Kind 0 matches neither branch of the split, so the 50 stays on the credit side instead of
    // being cleared.
    vm.setNoteType(0);
    expect(sides(vm)).toEqual([50, 0]);
    // The 70 is held only as the typed amount; it would reach a side once kind 1 or 2 is chosen.
    vm.setCreditDebitAmount(70);
    expect(sides(vm)).toEqual([50, 0]);
  });
});

describe('what a note shows', () => {
  it('titles, amounts and dates', () => {
    const vm = new CreditNoteViewModel(new CreditNote({ debitAmount: 2500, date: '2024-03-05' }));
    expect(vm.getDebitCreditTitle('Note')).toBe('Debit Note');
    expect(vm.getCreditNoteFormattedAmount()).toBe('2,500');
    expect(vm.getCreditNoteDate()).toBe('05 Mar, 24');
    // A note without amounts is "N/A" and keeps the title it had; a date that does not read stays.
    vm.creditNote = new CreditNote({ date: 'soon' });
    // The array is evaluated left to right, so `title` is read after the call that returned "N/A"
    // without writing it.
    expect([vm.getDebitCreditTitle('Note'), vm.title]).toEqual(['N/A', 'Debit Note']);
    expect([vm.getCreditNoteFormattedAmount(), vm.getCreditNoteDate()]).toEqual(['0', 'soon']);
    vm.creditNote = CreditNote.empty();
    // An empty date is answered before the formatter is reached, unlike 'soon', which passes
    // through it.
    expect(vm.getCreditNoteDate()).toBe('N/A');
  });
});

describe('naming the pictures after the created note', () => {
  const picked = (name: string) => new ImageData({ name, bytes: new Uint8Array([1]) });

  it('renames the picked pictures by position and skips a name without a picture', () => {
    const created = new CreditNote({
      media: ['n-1.png', 'n-2.png', 'n-3.png'].map((name) => new Media({ name })),
    });
    const pictures = [picked('a.png'), picked('b.png')];
    // The names are walked by index: 0 and 1 find a picture, 2 finds none and is skipped. The
    // pictures are renamed in place, which is why the same array is checked afterwards.
    CreditNoteViewModel.empty().setImagesNames(created, pictures);
    expect(pictures.map((p) => p.name)).toEqual(['n-1.png', 'n-2.png']);
  });

  it('leaves a picture past the names with its own', () => {
    const pictures = [picked('a.png'), picked('b.png')];
    // The loop runs over the created note's media, not over the pictures, so index 1 is never
    // visited.
    CreditNoteViewModel.empty().setImagesNames(
      new CreditNote({ media: [new Media({ name: 'n-1.png' })] }),
      pictures,
    );
    expect(pictures.map((p) => p.name)).toEqual(['n-1.png', 'b.png']);
  });
});

describe('the list queries', () => {
  // Built in the describe body because the table below calls it while the tests are still being
  // collected, before a `beforeEach` could run.
  const notes = CreditNotesViewModel.empty();

  it.each([
    [notes.getCreditNotesUrlParameters(2), { page: '2', page_size: '12' }],
    [notes.getCreditNotesUrlParametersForRSM(1, 3), { page: '1', page_size: '12', type: '3' }],
    [
      notes.getShopCreditNotesUrlParameters('2024-03-01', '2024-03-31', 4),
      { start_date: '2024-03-01', end_date: '2024-03-31', page: '4', page_size: '12', type: '4' },
    ],
    [notes.queryOf('customers', 2), { page: '2', page_size: '12', type: '1' }],
    [notes.queryOf('dsf', 3), { page: '3', page_size: '12' }],
    [
      VouchersListViewModel.empty().getVouchersUrlParameters('2024-03-01', '2024-03-09', 2),
      { start_date: '2024-03-01', end_date: '2024-03-09', page: '2', page_size: '12' },
    ],
  ])('%o', (query, expected) => {
    // The keys go in the order the back end is sent them.
    expect(Object.entries(query)).toEqual(Object.entries(expected));
  });

  it('asks the ASM’s shop notes by the list’s own dates', () => {
    const list = CreditNotesViewModel.empty();
    list.setDateRange({ startDate: '2024-02-01', endDate: '2024-02-29' });
    expect(Object.keys(list.queryOf('asm shops', 1))).toEqual([
      'start_date',
      'end_date',
      'page',
      'page_size',
      'type',
    ]);
    expect(list.queryOf('asm shops', 1)['start_date']).toBe('2024-02-01');
  });
});

describe('the writers after a loaded note', () => {
  const stub = useJsonStub();
  // Read before any `beforeEach` has replaced it, so `afterEach` can put the real value back into
  // the shared config.
  const baseUrl = AppConfig.apiBaseUrl;
  beforeEach(() => {
    AppConfig.apiBaseUrl = stub.url;
    // The folder and the name both go into the address, so the expected picture address also
    // proves which folder was asked for.
    setImageResolver(async (name, folder) => `https://store/${folder}/${name}`);
  });
  afterEach(() => {
    AppConfig.apiBaseUrl = baseUrl;
    setImageResolver(undefined);
  });

  const stored = {
    id: 41,
    customer_id: 7,
    sub_distributor_id: 3,
    type: 2,
    status: 2,
    date: '2024-03-05',
    remarks: 'r',
    debit_amount: 1500.5,
    customer: { id: 7, user: { id: 70, first_name: 'Ali', last_name: 'Raza' } },
    media: [{ name: 'n-1.png' }],
  };

  it('writes the loaded note as stored, with its picture addressed; a reset form writes a new one', async () => {
    stub.body = { entity: stored };
    const vm = CreditNoteViewModel.empty();
    // The promise settles after the pictures are resolved and the title is written, so both can be
    // read straight away.
    const note = await vm.getCreditDebitNote(41);
    expect(stub.last.url).toBe('/api/v1/development/invoice/credit_debit_note/41');
    expect([vm.title, vm.getCreditDebitImages()]).toEqual([
      'Debit Note',
      ['https://store/credit_debit/n-1.png'],
    ]);
    // The stored name, not the address, goes back.
    expect(note.toJson()).toEqual({
      sub_distributor_id: 3,
      customer_id: 7,
      type: 2,
      date: '2024-03-05',
      remarks: 'r',
      id: 41,
      customer: note.customer.toJson(),
      debit_amount: 1500.5,
      media: [{ name: 'n-1.png' }],
    });
    expect(note.toJsonForSD()).toMatchObject({ status: 2, debit_amount: 1500.5 });
    expect(note.toJsonForDSF()).not.toHaveProperty('status');
    vm.reset();
    vm.setNoteType(1);
    vm.setCreditDebitAmount(10);
    // `reset` swaps in a new note, so no id, customer or party of the loaded one remains. `type`
    // is the reason, not the kind, and stays 0 although kind 1 was set.
    expect(vm.creditNote.toJson()).toEqual({
      type: 0,
      date: '',
      remarks: '',
      status: 1,
      credit_amount: 10,
      media: [],
    });
  });
});

describe('a phone note raised for a party', () => {
  type Step = ['kind', number] | ['reason', number];

  // Replays the steps on a new model. `chooseReason` records the kind held at that moment, so the
  // order of the steps is part of the case.
  function after(steps: readonly Step[]): CreditNoteViewModel {
    const vm = CreditNoteViewModel.empty();
    for (const [what, value] of steps) {
      if (what === 'kind') vm.setNoteType(value);
      else vm.chooseReason(value);
    }
    return vm;
  }

  // The last two columns are the reason shown and the first reason offered. Switching kind keeps
  // the stored reason and merely hides it, so going back to credit shows 2 again. In the last row
  // the debit choice overwrites both the code and its kind, so credit then shows 0.
  it.each<[string, Step[], number, string]>([
    ['no kind: no reason, the debit reasons locked', [], 0, 'Adjustment'],
    [
      'a credit reason under a credit note',
      [
        ['kind', CREDIT_NOTE],
        ['reason', 2],
      ],
      2,
      'Salary',
    ],
    [
      'a credit reason is not shown under a debit note',
      [
        ['kind', CREDIT_NOTE],
        ['reason', 2],
        ['kind', DEBIT_NOTE],
      ],
      0,
      'Adjustment',
    ],
    [
      'a kind switched back shows its reason again',
      [
        ['kind', CREDIT_NOTE],
        ['reason', 2],
        ['kind', DEBIT_NOTE],
        ['kind', CREDIT_NOTE],
      ],
      2,
      'Salary',
    ],
    [
      'choosing a debit reason drops the credit one',
      [
        ['kind', CREDIT_NOTE],
        ['reason', 2],
        ['kind', DEBIT_NOTE],
        ['reason', 2],
        ['kind', CREDIT_NOTE],
      ],
      0,
      'Salary',
    ],
  ])('%s', (_case, steps, reason, firstItem) => {
    const vm = after(steps);
    expect(vm.reason).toBe(reason);
    expect(vm.reasonItems[0]?.child).toBe(firstItem);
    // The codes are numbers although object keys are strings, and codes below 1 are left out of
    // the menu.
    expect(vm.reasonItems.map((item) => item.value)).toEqual([1, 2, 3]);
  });

  // With no kind the two texts fall back differently: the heading to credit, the reason label to
  // debit.
  it.each<[number, string, string, string | undefined]>([
    [0, 'CREDIT NOTE', 'Debit Note', undefined],
    [CREDIT_NOTE, 'CREDIT NOTE', 'Credit Note', 'Please select credit note type.'],
    [DEBIT_NOTE, 'DEBIT NOTE', 'Debit Note', 'Please select debit note type.'],
  ])('kind %i: titled %s, its reason row %s, asking %s', (kind, title, label, missing) => {
    const vm = after([['kind', kind]]);
    expect([vm.partyNoteTitle, vm.reasonLabel, vm.missingReason]).toEqual([title, label, missing]);
  });

  it.each([
    [NoteKind.shop, 'Please select Shop'],
    [NoteKind.subDistributor, 'Please select sub distributor'],
  ])('asks a %s note for a party until one is picked, and again once it is taken off', (kind, missing) => {
    const vm = CreditNoteViewModel.empty();
    expect(vm.checkParty(kind)).toBe(false);
    expect(vm.partyError).toBe(missing);
    // Picking a party clears the error by itself, without another check. The party is not tied to
    // a kind, so a shop satisfies the sub-distributor row too.
    vm.setShop(new Shop({ id: 4, name: 'Faisal Super Mart' }));
    expect(vm.partyError).toBe('');
    expect(vm.checkParty(kind)).toBe(true);
    expect(vm.party).toMatchObject({ id: 4, name: 'Faisal Super Mart' });
    // Taking the party off does not bring the message back; the next `checkParty` does.
    vm.removeParty();
    expect(vm.checkParty(kind)).toBe(false);
  });

  it.each([
    [
      'a sub-distributor’s credit note',
      NoteKind.subDistributor,
      CREDIT_NOTE,
      (note: CreditNote) => note.toJsonForSD(),
      { sub_distributor_id: 9, type: 3, status: 1, credit_amount: 1500, remarks: '' },
      'debit_amount',
    ],
    [
      'a shop’s debit note',
      NoteKind.shop,
      DEBIT_NOTE,
      (note: CreditNote) => note.toJsonForDSF(),
      { dsf_shop_id: 9, type: 3, debit_amount: 1500, remarks: '' },
      'credit_amount',
    ],
  ])(
    '%s carries its party, reason and one side, and nothing an earlier note left',
    (_c, kind, side, body, sent, absent) => {
      // Starts with an id, a customer and both amounts filled, so anything `reset` failed to drop
      // would show in the body.
      const vm = new CreditNoteViewModel(
        new CreditNote({ id: 41, customerId: 7, debitAmount: 20, creditAmount: 30 }),
      );
      // A form opens on a blank note.
      vm.reset();
      // The party must be chosen before `fillPartyNote`, which returns without writing anything
      // when there is none. The kind must likewise precede the reason, or the reason would count
      // as chosen under kind 0 and be sent as 0.
      vm.chooseParty({ id: 9, name: 'Karim Traders', imageUrl: '' });
      vm.setNoteType(side);
      vm.chooseReason(3);
      // The amount arrives as text: '1500' becomes the number 1500 on the chosen side and the
      // other side is set to 0.
      vm.fillPartyNote(kind, { amount: '1500', remarks: '' });
      const json = body(vm.creditNote);
      expect(json).toMatchObject(sent);
      expect(json).not.toHaveProperty(absent);
      expect(json).not.toHaveProperty('customer_id');
      // The date is the day the test runs, so only its shape can be checked.
      expect(vm.creditNote.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // Opening again forgets the party, the kind and the reason.
      vm.reset();
      expect([vm.party, vm.noteKind, vm.reason, vm.partyError]).toEqual([undefined, 0, 0, '']);
    },
  );
});
