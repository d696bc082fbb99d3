import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useJsonStub } from '@tests/support/stub_server';
import { ImageData } from '@/models/image_data';
import { Media } from '@/models/media';
import { CreditNote } from '@/models/credit_note';
import { setImageResolver } from '@/models/image_resolver';
import { AppConfig } from '@/utils/app_config';
import { CreditNoteViewModel } from './credit_note_view_model';
import { CreditNotesViewModel } from './credit_notes_view_model';
import { VouchersListViewModel } from './vouchers_list_view_model';

describe('the kind and the amount of a web note', () => {
  const sides = (vm: CreditNoteViewModel) => [vm.creditNote.creditAmount, vm.creditNote.debitAmount];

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
    expect(vm.creditNote.toJson()).not.toHaveProperty('credit_amount');
  });

  it('leaves both sides alone while no kind is chosen', () => {
    const vm = CreditNoteViewModel.empty();
    vm.setNoteType(1);
    vm.setCreditDebitAmount(50);
    vm.setNoteType(0);
    expect(sides(vm)).toEqual([50, 0]);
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
    expect([vm.getDebitCreditTitle('Note'), vm.title]).toEqual(['N/A', 'Debit Note']);
    expect([vm.getCreditNoteFormattedAmount(), vm.getCreditNoteDate()]).toEqual(['0', 'soon']);
    vm.creditNote = CreditNote.empty();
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
    CreditNoteViewModel.empty().setImagesNames(created, pictures);
    expect(pictures.map((p) => p.name)).toEqual(['n-1.png', 'n-2.png']);
  });

  it('leaves a picture past the names with its own', () => {
    const pictures = [picked('a.png'), picked('b.png')];
    CreditNoteViewModel.empty().setImagesNames(
      new CreditNote({ media: [new Media({ name: 'n-1.png' })] }),
      pictures,
    );
    expect(pictures.map((p) => p.name)).toEqual(['n-1.png', 'b.png']);
  });
});

describe('the list queries', () => {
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
  const baseUrl = AppConfig.apiBaseUrl;
  beforeEach(() => {
    AppConfig.apiBaseUrl = stub.url;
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
