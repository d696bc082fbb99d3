import { creditReasonNames, debitReasonNames, noteTypeNames } from '@/models/credit_note';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import type { Shop } from '@/models/shop';
import { ChangeNotifier } from '@/utils/change_notifier';
import type { ShownParty } from '@/views/mobile/screens/sales/order/party_pickers';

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
export interface NoteParty extends ShownParty {
  id: number;
}

/**
 * What a phone note form has chosen besides its text fields: the kind, the reason, the party. The
 * reason belongs to the kind it was chosen under: another kind shows none chosen until one of its
 * own is, and choosing it drops the other kind's.
 */
export class PartyNoteEntry extends ChangeNotifier {
  kind = 0;
  party: NoteParty | undefined;
  partyError = '';
  #reason = { kind: 0, code: 0 };

  /** `missingParty` is said under the picker when no party is chosen. */
  constructor(private readonly missingParty: string) {
    super();
  }

  chooseKind(kind: number): void {
    this.kind = kind;
    this.notifyListeners();
  }

  /** The reason chosen under the kind shown; 0 when none. */
  get reason(): number {
    return this.kind !== 0 && this.#reason.kind === this.kind ? this.#reason.code : 0;
  }

  chooseReason(code: number): void {
    this.#reason = { kind: this.kind, code };
    this.notifyListeners();
  }

  /** The reasons of the kind shown: the debit ones until a kind is chosen (the row is locked then). */
  get reasonItems(): readonly DropDownMenuItem<number>[] {
    return REASON_ITEMS[this.kind] ?? REASON_ITEMS[DEBIT_NOTE]!;
  }

  /** The reason row's label: "Credit Note" under a credit note, "Debit Note" otherwise. */
  get reasonLabel(): string {
    return noteTypeNames[this.kind === CREDIT_NOTE ? CREDIT_NOTE : DEBIT_NOTE]!;
  }

  /** Said under the reason row when none is chosen; none while no kind is. */
  get missingReason(): string | undefined {
    if (this.kind === CREDIT_NOTE) return 'Please select credit note type.';
    if (this.kind === DEBIT_NOTE) return 'Please select debit note type.';
    return undefined;
  }

  /** "CREDIT NOTE", or "DEBIT NOTE" once a debit note is chosen. */
  get title(): string {
    return this.kind === DEBIT_NOTE ? 'DEBIT NOTE' : 'CREDIT NOTE';
  }

  choose(party: NoteParty): void {
    this.party = party;
    this.partyError = '';
    this.notifyListeners();
  }

  /** A shop picked in the shop picker. */
  setShop(shop: Shop): void {
    this.choose({ id: shop.id, name: shop.name, imageUrl: shop.imageUrl });
  }

  removeParty(): void {
    this.party = undefined;
    this.notifyListeners();
  }

  /** True when a party is chosen; else its message is put under the picker. */
  checkParty(): boolean {
    this.partyError = this.party === undefined ? this.missingParty : '';
    this.notifyListeners();
    return this.party !== undefined;
  }
}
