import { CreditNote } from '../models/credit_note';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/**
 * The notes collection and its role scopes: the customers' notes unscoped, the sub-distributors'
 * notes under "rsm" (as the RSM approves them) and "asm" (as the ASM raises them, with its DSFs' shop
 * notes), the DSF's shop notes under "dsf". The back end narrows each to the caller.
 */
export const CREDIT_NOTE_PATHS = {
  customers: 'invoice/credit_debit_note',
  rsm: 'invoice/credit_debit_note/rsm',
  asm: 'invoice/credit_debit_note/asm',
  dsf: 'invoice/credit_debit_note/dsf',
} as const;

export type CreditNoteScope = keyof typeof CREDIT_NOTE_PATHS;

function notesAt(scope: CreditNoteScope): Resource<CreditNote> {
  return {
    name: scope === 'customers' ? 'credit notes' : `credit notes (${scope})`,
    path: CREDIT_NOTE_PATHS[scope],
    read: (json) => CreditNote.fromJson(json),
    // The screens show the reply's message themselves, once everything is stored.
    writes: { showToast: false },
  };
}

export class CreditNoteServices extends BaseService {
  private readonly scopes: Readonly<Record<CreditNoteScope, ResourceClient<CreditNote>>> = {
    customers: new ResourceClient(this, notesAt('customers')),
    rsm: new ResourceClient(this, notesAt('rsm')),
    asm: new ResourceClient(this, notesAt('asm')),
    dsf: new ResourceClient(this, notesAt('dsf')),
  };

  listAt(scope: CreditNoteScope, query?: QueryMap): Promise<CreditNote[]> {
    return this.scopes[scope].list(query);
  }

  recordAt(scope: CreditNoteScope, id: number): Promise<CreditNote> {
    return this.scopes[scope].get(id);
  }

  /** The whole reply: "entity" and "message". */
  createAt(scope: CreditNoteScope, body: string): Promise<JsonObject> {
    return this.scopes[scope].create(body);
  }

  /** A status change; the whole reply. */
  patchAt(scope: CreditNoteScope, id: number, body: string): Promise<JsonObject> {
    return this.scopes[scope].patch(id, body);
  }

  getCreditNotes(query?: QueryMap): Promise<CreditNote[]> {
    return this.listAt('customers', query);
  }

  getCreditNotesForRSM(query: QueryMap): Promise<CreditNote[]> {
    return this.listAt('rsm', query);
  }

  getCreditNotesForASM(query: QueryMap): Promise<CreditNote[]> {
    return this.listAt('asm', query);
  }

  getCreditNotesForDSF(query: QueryMap): Promise<CreditNote[]> {
    return this.listAt('dsf', query);
  }

  getCreditNote(id: number): Promise<CreditNote> {
    return this.recordAt('customers', id);
  }

  getCreditNoteForRSM(id: number): Promise<CreditNote> {
    return this.recordAt('rsm', id);
  }

  getCreditNoteForASM(id: number): Promise<CreditNote> {
    return this.recordAt('asm', id);
  }

  getShopCreditNoteForDsf(id: number): Promise<CreditNote> {
    return this.recordAt('dsf', id);
  }

  createCreditNote(body: string): Promise<JsonObject> {
    return this.createAt('customers', body);
  }

  createCreditNoteByASM(body: string): Promise<JsonObject> {
    return this.createAt('asm', body);
  }

  createCreditNoteByDSF(body: string): Promise<JsonObject> {
    return this.createAt('dsf', body);
  }

  updateStatusCustomer(body: string, id: number): Promise<JsonObject> {
    return this.patchAt('customers', id, body);
  }

  /** A sub-distributor's note, as the RSM approves it. */
  updateStatus(body: string, id: number): Promise<JsonObject> {
    return this.patchAt('rsm', id, body);
  }

  /** A shop's note, whoever changes it: always the ASM's path. */
  updateShopCreditNoteStatus(body: string, id: number): Promise<JsonObject> {
    return this.patchAt('asm', id, body);
  }
}
