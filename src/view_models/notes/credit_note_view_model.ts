import {
  CreditNote,
  creditNoteReasonName,
  creditNoteTitle,
  creditReasonNames,
  debitReasonNames,
  noteTypeNames,
} from '@/models/credit_note';
import type { Customer } from '@/models/customer';
import {
  statusColour,
  statusName,
  type DocumentStatusTable,
  type StatusLayout,
} from '@/models/document_status';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import type { ImageData } from '@/models/image_data';
import type { Shop } from '@/models/shop';
import type { JsonMap } from '@/models/json_record';
import { setMediaList } from '@/models/media';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { TypeAheadData } from '@/models/type_ahead_data';
import { CreditNoteRepository } from '@/repos/credit_note_repository';
import { freshRepository } from '@/repos/fresh_repository';
import type { JsonObject } from '@/services/base_service';
import { CreditNoteServices } from '@/services/credit_note_services';
import { ApiResponse } from '@/utils/api_response';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';
import { ReplyLine } from '@/utils/newest_reply';
import { Utilities } from '@/utils/utils';
import {
  CUSTOMER_NOTE_STATUSES,
  NoteKind,
  PARTY_NOTE_STATUSES,
  type NoteKindType,
} from './credit_note_statuses';
import { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import {
  PLAIN_SUCCESS_TEXT,
  RecordSave,
  replyMessage,
  showSavedMessage,
} from '@/view_models/shared/record_save';
import { changeStatusWithReference } from '@/view_models/shared/reference_status_change';

export function creditNoteRepository(): CreditNoteRepository {
  return freshRepository(CreditNoteRepository, CreditNoteServices);
}

/** Who reads one note, by the scope it is read at. */
export type NoteReader = 'customers' | 'rsm' | 'asm' | 'dsf';

const NOTE_READS: Readonly<Record<NoteReader, (id: number) => Promise<CreditNote>>> = {
  customers: (id) => creditNoteRepository().fetchCreditNote(id),
  rsm: (id) => creditNoteRepository().fetchCreditNoteForRSM(id),
  asm: (id) => creditNoteRepository().fetchCreditNoteForASM(id),
  dsf: (id) => creditNoteRepository().fetchShopCreditNoteForDSF(id),
};

/** How each kind of note is raised: its body and its POST. */
const NOTE_CREATIONS: Readonly<
  Record<NoteKindType, { body: (note: CreditNote) => JsonMap; post: (body: string) => Promise<JsonObject> }>
> = {
  [NoteKind.customer]: {
    body: (note) => note.toJson(),
    post: (body) => creditNoteRepository().createCreditNote(body),
  },
  [NoteKind.subDistributor]: {
    body: (note) => note.toJsonForSD(),
    post: (body) => creditNoteRepository().createCreditNoteByASM(body),
  },
  [NoteKind.shop]: {
    body: (note) => note.toJsonForDSF(),
    post: (body) => creditNoteRepository().createCreditNoteByDSF(body),
  },
};

/** How each kind of note's status is sent: a customer's unscoped, a sub-distributor's as the RSM, a shop's as the ASM. */
const STATUS_SENDS: Readonly<Record<NoteKindType, (body: string, id: number) => Promise<JsonObject>>> = {
  [NoteKind.customer]: (body, id) => creditNoteRepository().updateStatusCustomer(body, id),
  [NoteKind.subDistributor]: (body, id) => creditNoteRepository().updateStatus(body, id),
  [NoteKind.shop]: (body, id) => creditNoteRepository().updateShopCreditNoteStatus(body, id),
};

export const CREDIT_NOTE = 1;
export const DEBIT_NOTE = 2;

function menu(names: Readonly<Record<number, string>>): DropDownMenuItem<number>[] {
  return Object.entries(names)
    .map(([code, name]) => ({ value: Number(code), child: name }))
    .filter((item) => item.value >= 1);
}

/** The kinds a phone note form offers: a credit note and a debit note. */
export const NOTE_KIND_ITEMS = menu(noteTypeNames);

const REASON_ITEMS: Readonly<Record<number, DropDownMenuItem<number>[]>> = {
  [CREDIT_NOTE]: menu(creditReasonNames),
  [DEBIT_NOTE]: menu(debitReasonNames),
};

/** The party a phone note is raised for: its record's id, and what its card shows. */
export interface NoteParty {
  id: number;
  name: string;
  imageUrl: string;
}

/** The phone forms' kinds of note: where the party's id lands and what is said while none is picked. */
const PARTY_NOTES: Readonly<
  Partial<
    Record<NoteKindType, { missingParty: string; setParty: (vm: CreditNoteViewModel, id: number) => void }>
  >
> = {
  [NoteKind.subDistributor]: {
    missingParty: 'Please select sub distributor',
    setParty: (vm, id) => vm.setSubDistributorId(id),
  },
  [NoteKind.shop]: { missingParty: 'Please select Shop', setParty: (vm, id) => vm.setShopId(id) },
};

/** What a phone note form's own fields hold at submission. */
export interface NoteTexts {
  amount: string;
  remarks: string;
}

/** The body of a note's status change: the accountant's approval carries its reference. */
export interface NoteStatusBody {
  status: number;
  ref_no?: string;
}

function statusTableOf(kind: NoteKindType): DocumentStatusTable {
  return kind === NoteKind.customer ? CUSTOMER_NOTE_STATUSES : PARTY_NOTE_STATUSES;
}

/** The reply's note, or none when the reply carries none. */
function replyNote(reply: JsonObject): CreditNote | undefined {
  const entity = reply['entity'];
  return entity === undefined || entity === null ? undefined : CreditNote.fromJson(entity);
}

/**
 * One credit or debit note being raised, shown or approved. The forms raise a note through
 * `creditNoteSave`: the note is posted first, then its pictures are stored under the names the reply
 * gives its media; the form keeps the save, so after a failed upload "Submit" uploads only the
 * missing pictures and never posts a second note. A list's card wraps the list's own record, so a
 * status set through it shows in the list at once.
 */
export class CreditNoteViewModel extends ChangeNotifier {
  creditNote: CreditNote;
  /** The message of the last creation or status reply. */
  message: string | undefined;
  apiResponse: ApiResponse<CreditNote> = ApiResponse.initial('Empty Data');
  readonly customersViewModel = new CustomersViewModel();
  /** The note's heading, written by `getDebitCreditTitle`. */
  title = '';
  /** The party a phone form raises the note for; none until one is picked. */
  party: NoteParty | undefined;
  /** Said under a phone form's party picker. */
  partyError = '';
  /** The kind the reason held was chosen under: another kind shows none chosen. */
  #reasonKind = 0;
  readonly #loads = new ReplyLine();

  constructor(note: CreditNote = CreditNote.empty()) {
    super();
    this.creditNote = note;
  }

  static empty(): CreditNoteViewModel {
    return new CreditNoteViewModel();
  }

  /**
   * A fresh note for a form or a view, no customer chosen in the picker; the last message stays and
   * nobody is told.
   */
  reset(): void {
    this.#loads.drop();
    this.apiResponse = ApiResponse.initial('Initializing');
    this.creditNote = CreditNote.empty();
    this.customersViewModel.selectedCustomer = undefined;
    this.title = '';
    this.party = undefined;
    this.partyError = '';
    this.#reasonKind = 0;
  }

  // ---- Setters ----------------------------------------------------------------------------------

  /** The kind chosen: the amount typed so far moves to that kind's side, the other side is cleared. */
  setNoteType(kind: number): void {
    this.creditNote.noteType = kind;
    this.#splitAmount();
    this.notifyListeners();
  }

  /** The amount typed: it lands on the side of the kind chosen, whichever came first. */
  setCreditDebitAmount(amount: number): void {
    this.creditNote.amount = amount;
    this.#splitAmount();
  }

  #splitAmount(): void {
    const note = this.creditNote;
    if (note.noteType === 1) {
      note.creditAmount = note.amount;
      note.debitAmount = 0;
    } else if (note.noteType === 2) {
      note.debitAmount = note.amount;
      note.creditAmount = 0;
    }
  }

  setCreditNoteAmount(amount: number): void {
    this.creditNote.creditAmount = amount;
  }

  setDebitNoteAmount(amount: number): void {
    this.creditNote.debitAmount = amount;
  }

  setCreditNoteType(code: number): void {
    this.creditNote.type = code;
  }

  setRemarks(text: string): void {
    this.creditNote.remarks = text;
  }

  setTodayDate(): void {
    this.creditNote.date = Utilities.getCurrentDateServerDateFormt();
  }

  setDate(date: string): void {
    this.creditNote.date = date;
  }

  setCustomerId(id: number): void {
    this.creditNote.customerId = id;
  }

  setSubDistributorId(id: number): void {
    this.creditNote.subDistributorId = id;
  }

  setShopId(id: number): void {
    this.creditNote.shopId = id;
  }

  setMedia(images: readonly ImageData[]): void {
    setMediaList(this.creditNote.media, images);
  }

  setCreditNoteStatus(status: number): void {
    this.creditNote.status = status;
    this.notifyListeners();
  }

  setCreditNoteRefNo(refNo: string): void {
    this.creditNote.refNo = refNo;
    this.notifyListeners();
  }

  // ---- A phone note raised for a party ----------------------------------------------------------

  /** The kind chosen: 0 none, 1 a credit note, 2 a debit note. */
  get noteKind(): number {
    return this.creditNote.noteType;
  }

  /**
   * A reason chosen under the kind shown. It belongs to that kind: another kind shows none chosen
   * until one of its own is, and choosing it drops this one.
   */
  chooseReason(code: number): void {
    this.creditNote.type = code;
    this.#reasonKind = this.creditNote.noteType;
    this.notifyListeners();
  }

  /** The reason chosen under the kind shown; 0 when none. */
  get reason(): number {
    const kind = this.creditNote.noteType;
    return kind !== 0 && this.#reasonKind === kind ? this.creditNote.type : 0;
  }

  /** The reasons of the kind shown: the debit ones until a kind is chosen (the row is locked then). */
  get reasonItems(): readonly DropDownMenuItem<number>[] {
    return REASON_ITEMS[this.noteKind] ?? REASON_ITEMS[DEBIT_NOTE]!;
  }

  /** The reason row's label: "Credit Note" under a credit note, "Debit Note" otherwise. */
  get reasonLabel(): string {
    return noteTypeNames[this.noteKind === CREDIT_NOTE ? CREDIT_NOTE : DEBIT_NOTE]!;
  }

  /** Said under the reason row when none is chosen; none while no kind is. */
  get missingReason(): string | undefined {
    if (this.noteKind === CREDIT_NOTE) return 'Please select credit note type.';
    if (this.noteKind === DEBIT_NOTE) return 'Please select debit note type.';
    return undefined;
  }

  /** A phone form's heading: "CREDIT NOTE", or "DEBIT NOTE" once a debit note is chosen. */
  get partyNoteTitle(): string {
    return this.noteKind === DEBIT_NOTE ? 'DEBIT NOTE' : 'CREDIT NOTE';
  }

  chooseParty(party: NoteParty): void {
    this.party = party;
    this.partyError = '';
    this.notifyListeners();
  }

  /** A shop picked in the shop picker. */
  setShop(shop: Shop): void {
    this.chooseParty({ id: shop.id, name: shop.name, imageUrl: shop.imageUrl });
  }

  removeParty(): void {
    this.party = undefined;
    this.notifyListeners();
  }

  /** True when a party is chosen; else what a note of `kind` says is put under the picker. */
  checkParty(kind: NoteKindType): boolean {
    this.partyError = this.party === undefined ? (PARTY_NOTES[kind]?.missingParty ?? '') : '';
    this.notifyListeners();
    return this.party !== undefined;
  }

  /**
   * The note of `kind` completed for its party from the form's fields: today's date, Pending, the
   * remarks, the party, the reason of the kind shown, and the amount on the kind's side (the other
   * side 0). Nothing is written while no party is chosen.
   */
  fillPartyNote(kind: NoteKindType, texts: NoteTexts): void {
    const party = this.party;
    const slot = PARTY_NOTES[kind];
    if (party === undefined || slot === undefined) return;
    this.setTodayDate();
    this.setCreditNoteStatus(1);
    this.setRemarks(texts.remarks);
    slot.setParty(this, party.id);
    this.setCreditNoteType(this.reason);
    const typed = Number(texts.amount);
    const credit = this.noteKind === CREDIT_NOTE;
    this.setCreditNoteAmount(credit ? typed : 0);
    this.setDebitNoteAmount(credit ? 0 : typed);
  }

  // ---- What the screens show --------------------------------------------------------------------

  /** The reason, named from the note's own side: a debit note's 2 is "Sale Tax". */
  getCreditNoteType(): string {
    return creditNoteReasonName(this.creditNote);
  }

  getDebitNoteType(): string {
    return debitReasonNames[this.creditNote.type] ?? 'N/A';
  }

  getCreditNoteStatus(): string {
    return statusName(CUSTOMER_NOTE_STATUSES, this.creditNote.status);
  }

  getCreditNoteColor(): string {
    return statusColour(CUSTOMER_NOTE_STATUSES, this.creditNote.status);
  }

  getSubDistributorCreditNoteStatus(): string {
    return statusName(PARTY_NOTE_STATUSES, this.creditNote.status);
  }

  getSubDistributorCreditNoteColor(): string {
    return statusColour(PARTY_NOTE_STATUSES, this.creditNote.status);
  }

  /** The status name of a note of `kind`. */
  getStatusName(kind: NoteKindType): string {
    return statusName(statusTableOf(kind), this.creditNote.status);
  }

  /** "dd MMM, yy"; "N/A" without a date; a date that does not read is shown as stored. */
  getCreditNoteDate(): string {
    const { date } = this.creditNote;
    return date === '' ? 'N/A' : Utilities.convertServerDateFormatToShortDateFormat(date);
  }

  /** The credit amount when set, else the debit amount, else 0, with thousands separators. */
  getCreditNoteFormattedAmount(): string {
    return Utilities.formatAmount(this.#amount());
  }

  /** The amount of the note's side (0 when neither is set). */
  getCreditNoteAmount(): number {
    return this.#amount();
  }

  #amount(): number {
    const { creditAmount, debitAmount } = this.creditNote;
    if (creditAmount > 0) return creditAmount;
    if (debitAmount > 0) return debitAmount;
    return 0;
  }

  /**
   * "Credit" or "Debit", followed by `suffix` when given, kept in `title`; "N/A" for a note without
   * amounts, which leaves `title` as it was.
   */
  getDebitCreditTitle(suffix?: string): string {
    const word = creditNoteTitle(this.creditNote);
    if (word === 'N/A') return word;
    this.title = suffix === undefined ? word : `${word} ${suffix}`;
    return this.title;
  }

  getCustomerName(): string {
    return this.creditNote.customer.user.fullName;
  }

  getSubDistributorFullName(): string {
    return this.creditNote.subDistributor.user.fullName;
  }

  /** The DSF of the shop's area; empty when the shop has no area. */
  getDsfFullName(): string {
    return this.creditNote.shop.area?.dsf?.fullName ?? '';
  }

  /** The pictures' addresses once loaded (their names before). */
  getCreditDebitImages(): string[] {
    return this.creditNote.media.map((item) => item.url || item.name);
  }

  // ---- Pick lists -------------------------------------------------------------------------------

  getCreditNotesTypes(): TypeAheadData[] {
    return reasonRows(creditReasonNames);
  }

  getDebitNotesTypes(): TypeAheadData[] {
    return reasonRows(debitReasonNames);
  }

  getCreditDebitNoteTypes(): string[] {
    return Object.values(noteTypeNames);
  }

  getCreditNoteTypesForDropDown(): DropDownMenuItem<number>[] {
    return Object.entries(noteTypeNames).map(([code, name]) => ({ value: Number(code), child: name }));
  }

  /** Every customer the signed-in user may see, for the form's picker. */
  getCustomers(): Promise<Customer[]> {
    return this.customersViewModel.getEveryCustomer();
  }

  getCustomerTypeAheadData(): TypeAheadData[] {
    return this.customersViewModel.getCustomerTypeAheadData();
  }

  // ---- One note ---------------------------------------------------------------------------------

  getCreditDebitNote(id: number): Promise<CreditNote> {
    return this.#fetch('customers', id);
  }

  getCreditNoteForRSM(id: number): Promise<CreditNote> {
    return this.#fetch('rsm', id);
  }

  getCreditNoteForASM(id: number): Promise<CreditNote> {
    return this.#fetch('asm', id);
  }

  getShopCreditNoteForDSF(id: number): Promise<CreditNote> {
    return this.#fetch('dsf', id);
  }

  /** One note read at `reader`'s scope. A reply that a newer load overtook changes nothing. */
  fetchNote(reader: NoteReader, id: number): Promise<CreditNote> {
    return this.#fetch(reader, id);
  }

  async #fetch(reader: NoteReader, id: number): Promise<CreditNote> {
    const ticket = this.#loads.begin();
    this.apiResponse = ApiResponse.loading('Loading...');
    this.notifyListeners();
    let note: CreditNote;
    try {
      note = await NOTE_READS[reader](id);
    } catch (error) {
      if (ticket.current) {
        this.apiResponse = ApiResponse.error(error);
        this.notifyListeners();
      }
      throw error;
    }
    if (!ticket.current) return note;
    await initImageUrls(note);
    if (!ticket.current) return note;
    this.creditNote = note;
    this.apiResponse = ApiResponse.completed(note);
    this.getDebitCreditTitle('Note');
    this.notifyListeners();
    return note;
  }

  // ---- Raising a note ---------------------------------------------------------------------------

  createCreditDebitNote(body: string): Promise<CreditNote> {
    this.apiResponse = ApiResponse.loading('Loading...');
    this.notifyListeners();
    return this.#create(NoteKind.customer, body);
  }

  createCreditDebitNoteByASM(body: string): Promise<CreditNote> {
    return this.#create(NoteKind.subDistributor, body);
  }

  createCreditDebitNoteByDSF(body: string): Promise<CreditNote> {
    return this.#create(NoteKind.shop, body);
  }

  async #create(kind: NoteKindType, body: string): Promise<CreditNote> {
    try {
      const reply = await NOTE_CREATIONS[kind].post(body);
      const created = CreditNote.fromJson(reply['entity']);
      this.message = replyMessage(reply);
      return created;
    } catch (error) {
      this.apiResponse = ApiResponse.error(error);
      throw error;
    }
  }

  /**
   * The pictures take the names of the created note's media, by position. A name without a picture
   * is skipped; a picture without a name keeps its own.
   */
  setImagesNames(createdNote: CreditNote, pictures: readonly (ImageData | undefined)[]): void {
    createdNote.media.forEach((media, at) => {
      const picture = pictures[at];
      if (picture === undefined) {
        Log.info(`The created note names a picture ${media.name} that was not picked`);
        return;
      }
      if (media.name !== '') picture.name = media.name;
    });
  }

  /**
   * The save of the note held, as a note of `kind`, with the form's `pictures`: the note is posted
   * naming them, then they are stored in the notes' folder under the names the reply gives. The reply's
   * message is shown once all is stored.
   */
  creditNoteSave(kind: NoteKindType, pictures: readonly ImageData[]): RecordSave<CreditNote> {
    return new RecordSave<CreditNote>({
      order: 'record first',
      folder: PICTURE_FOLDERS.creditNote,
      pictures,
      save: async (picked) => {
        this.setMedia(picked);
        const created = await this.#create(kind, JSON.stringify(NOTE_CREATIONS[kind].body(this.creditNote)));
        this.setImagesNames(created, picked);
        return created;
      },
      message: () => this.message,
    });
  }

  /** The last reply's message, or the plain success text when it had none. */
  showSuccessMessage(): void {
    showSavedMessage(this.message);
  }

  // ---- Status changes ---------------------------------------------------------------------------

  updateStatusCustomer(status: number, id: number, refNo?: string): Promise<CreditNote | undefined> {
    return this.#sendStatus(
      NoteKind.customer,
      id,
      refNo === undefined ? { status } : { status, ref_no: refNo },
    );
  }

  updateStatus(status: number, id: number): Promise<CreditNote | undefined> {
    return this.#sendStatus(NoteKind.subDistributor, id, { status });
  }

  updateShopCreditNoteStatus(status: number, id: number): Promise<CreditNote | undefined> {
    return this.#sendStatus(NoteKind.shop, id, { status });
  }

  async #sendStatus(kind: NoteKindType, id: number, body: NoteStatusBody): Promise<CreditNote | undefined> {
    const reply = await this.sendStatusBody(kind, id, JSON.stringify(body));
    this.notifyListeners();
    return replyNote(reply);
  }

  /** PATCHes a status body of a note of `kind`; keeps the reply's message and gives the reply. */
  async sendStatusBody(kind: NoteKindType, id: number, body: string): Promise<JsonObject> {
    const reply = await STATUS_SENDS[kind](body, id);
    this.message = replyMessage(reply);
    return reply;
  }
}

function reasonRows(names: Readonly<Record<number, string>>): TypeAheadData[] {
  return Object.entries(names).map(
    ([code, name]) => new TypeAheadData({ id: Number(code), name, value: '' }),
  );
}

/** Each picture's address from the notes' folder; one that cannot be resolved is left without. */
export function initImageUrls(note: CreditNote): Promise<void> {
  return resolvePictures(note.media, [(media) => media.resolveUrl(PICTURE_FOLDERS.creditNote)], 'a note');
}

export interface NoteStatusChange {
  /** The note's model: a card's (over the list's record) or the view's. */
  model: CreditNoteViewModel;
  kind: NoteKindType;
  status: number;
  /** The accountant's reference, sent with the last approval of a customer's note. */
  refNo?: string;
  layout: StatusLayout;
  /** Handed the new status once the back end has taken it: the opener learns it. */
  onChanged?: (status: number) => void;
}

/**
 * A note's status change through the one change step: the PATCH under the loading dialog; on success
 * the note takes the status (and the reference), the reply's message (or the plain success text) is
 * shown and the opener is handed the status; on failure its messages are shown and nothing changes.
 */
export function changeNoteStatus(change: NoteStatusChange): Promise<boolean> {
  const { model, kind, status, refNo } = change;
  const id = model.creditNote.id;
  const body: NoteStatusBody = refNo === undefined ? { status } : { status, ref_no: refNo };
  return changeStatusWithReference<NoteStatusBody>({
    record: model.creditNote,
    body,
    layout: change.layout,
    put: async (text) => {
      const reply = await model.sendStatusBody(kind, id, text);
      return { ...reply, message: replyMessage(reply) ?? PLAIN_SUCCESS_TEXT };
    },
    applied: (sent) => {
      if (sent.ref_no !== undefined) model.creditNote.refNo = sent.ref_no;
    },
    viewModel: model,
    onChanged: change.onChanged,
  });
}
