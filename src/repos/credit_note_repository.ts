/*
 * Puts the credit note calls of several roles behind one class. The role is picked by the caller
 * through the method it calls; nothing here looks at the signed-in user, so calling the wrong
 * variant is not corrected. The service's promises are returned as they are, so a failure reaches
 * the caller unhandled.
 */
import type { CreditNote } from '../models/credit_note';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { CreditNoteServices } from '../services/credit_note_services';

/** The note calls, passed on unchanged. */
export class CreditNoteRepository {
  constructor(private readonly services: CreditNoteServices) {}

  getCreditNotes(query?: QueryMap): Promise<CreditNote[]> {
    return this.services.getCreditNotes(query);
  }

  getCreditNotesForRSM(query: QueryMap): Promise<CreditNote[]> {
    return this.services.getCreditNotesForRSM(query);
  }

  getCreditNotesForASM(query: QueryMap): Promise<CreditNote[]> {
    return this.services.getCreditNotesForASM(query);
  }

  getCreditNotesForDSF(query: QueryMap): Promise<CreditNote[]> {
    return this.services.getCreditNotesForDSF(query);
  }

  /**
   * The single-note reads are named `fetch…` here but `get…` in the service, so search for both
   * when renaming.
   */
  fetchCreditNote(id: number): Promise<CreditNote> {
    return this.services.getCreditNote(id);
  }

  fetchCreditNoteForRSM(id: number): Promise<CreditNote> {
    return this.services.getCreditNoteForRSM(id);
  }

  fetchCreditNoteForASM(id: number): Promise<CreditNote> {
    return this.services.getCreditNoteForASM(id);
  }

  fetchShopCreditNoteForDSF(id: number): Promise<CreditNote> {
    return this.services.getShopCreditNoteForDsf(id);
  }

  createCreditNote(body: string): Promise<JsonObject> {
    return this.services.createCreditNote(body);
  }

  createCreditNoteByASM(body: string): Promise<JsonObject> {
    return this.services.createCreditNoteByASM(body);
  }

  createCreditNoteByDSF(body: string): Promise<JsonObject> {
    return this.services.createCreditNoteByDSF(body);
  }

  /**
   * The three status updates reach three different service methods and are not interchangeable.
   * Each takes the body before the id, the reverse of `PaymentRepository.updatePayment`.
   */
  updateStatusCustomer(body: string, id: number): Promise<JsonObject> {
    return this.services.updateStatusCustomer(body, id);
  }

  updateStatus(body: string, id: number): Promise<JsonObject> {
    return this.services.updateStatus(body, id);
  }

  updateShopCreditNoteStatus(body: string, id: number): Promise<JsonObject> {
    return this.services.updateShopCreditNoteStatus(body, id);
  }
}
