import type { CreditNote } from '@/models/credit_note';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import type { QueryMap } from '@/services/base_service';
import { creditNoteRepository } from './credit_note_view_model';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import {
  resolvePartyPicture,
  resolvePictures,
  type PictureMember,
} from '@/view_models/shared/picture_resolution';
import { resolveImage } from '@/models/image_resolver';

/** A page of fewer notes than this ends a list. */
export const CREDIT_NOTES_PAGE_SIZE = 12;

const CUSTOMER_TYPE = 5;
const SUB_DISTRIBUTOR_TYPE = 10;

/** The note lists, by what they read. */
export type NoteList = 'customers' | 'rsm' | 'asm' | 'dsf' | 'asm shops';

/** The party kind a list asks for ("type"): customers' notes 1, the RSM's sub-distributors' 3, shops' 4. */
export const NOTE_LIST_TYPES = { customers: 1, rsm: 3, shops: 4 } as const;

const CUSTOMER_PICTURE: PictureMember<CreditNote> = (note) =>
  resolvePartyPicture(note.customer.user, CUSTOMER_TYPE);
const SUB_DISTRIBUTOR_PICTURE: PictureMember<CreditNote> = (note) =>
  resolvePartyPicture(note.subDistributor.user, SUB_DISTRIBUTOR_TYPE);
const SHOP_PICTURE: PictureMember<CreditNote> = async (note) => {
  if (note.shop.image !== '') note.shop.imageUrl = await resolveImage(note.shop.image, PICTURE_FOLDERS.shop);
};

interface NoteListRead {
  fetch: (query: QueryMap) => Promise<CreditNote[]>;
  pictures: readonly PictureMember<CreditNote>[];
}

const LIST_READS: Readonly<Record<NoteList, NoteListRead>> = {
  customers: {
    fetch: (query) => creditNoteRepository().getCreditNotes(query),
    pictures: [CUSTOMER_PICTURE],
  },
  rsm: {
    fetch: (query) => creditNoteRepository().getCreditNotesForRSM(query),
    pictures: [CUSTOMER_PICTURE, SUB_DISTRIBUTOR_PICTURE],
  },
  asm: {
    fetch: (query) => creditNoteRepository().getCreditNotesForASM(query),
    pictures: [CUSTOMER_PICTURE, SUB_DISTRIBUTOR_PICTURE],
  },
  dsf: {
    fetch: (query) => creditNoteRepository().getCreditNotesForDSF(query),
    pictures: [SHOP_PICTURE],
  },
  'asm shops': {
    fetch: (query) => creditNoteRepository().getCreditNotesForASM(query),
    pictures: [SHOP_PICTURE],
  },
};

/**
 * The notes every note list shows, page by page (one shared list: whoever starts a list over resets
 * it first). Every page is appended, its parties' pictures resolved before it is shown; a failed
 * further page keeps the rows, and a reply that a newer first page overtook changes nothing.
 */
export class CreditNotesViewModel extends PagedListViewModel<CreditNote> {
  constructor() {
    super({
      name: 'credit notes',
      pageSize: CREDIT_NOTES_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: true },
      pageQuery: ['page', 'page_size'],
    });
  }

  static empty(): CreditNotesViewModel {
    return new CreditNotesViewModel();
  }

  get creditNotes(): CreditNote[] {
    return this.rows;
  }

  // ---- Queries ----------------------------------------------------------------------------------

  /** "page", "page_size". */
  getCreditNotesUrlParameters(page: number): QueryMap {
    return this.pageQuery(page, CREDIT_NOTES_PAGE_SIZE, { parts: ['page', 'page_size'] });
  }

  /** "page", "page_size", "type": the party kind asked for. */
  getCreditNotesUrlParametersForRSM(page: number, type: number): QueryMap {
    return this.pageQuery(page, CREDIT_NOTES_PAGE_SIZE, {
      parts: ['page', 'page_size', ['type', String(type)]],
    });
  }

  /** "start_date", "end_date", "page", "page_size", "type" 4: the shop notes of the ASM's DSFs. */
  getShopCreditNotesUrlParameters(startDate: string, endDate: string, page: number): QueryMap {
    return this.pageQuery(page, CREDIT_NOTES_PAGE_SIZE, {
      dateRange: { startDate, endDate },
      parts: ['date_range', 'page', 'page_size', ['type', String(NOTE_LIST_TYPES.shops)]],
    });
  }

  /** The query of page `page` of `list`; the ASM's shop notes by the list's date range. */
  queryOf(list: NoteList, page: number): QueryMap {
    if (list === 'customers') return this.getCreditNotesUrlParametersForRSM(page, NOTE_LIST_TYPES.customers);
    if (list === 'rsm') return this.getCreditNotesUrlParametersForRSM(page, NOTE_LIST_TYPES.rsm);
    if (list === 'asm shops') {
      const range = this.dateRange;
      if (range !== undefined)
        return this.getShopCreditNotesUrlParameters(range.startDate, range.endDate, page);
      return this.getCreditNotesUrlParametersForRSM(page, NOTE_LIST_TYPES.shops);
    }
    return this.getCreditNotesUrlParameters(page);
  }

  // ---- Loads ------------------------------------------------------------------------------------

  /** A page of the customers' notes. */
  getCreditNotes(query: QueryMap, isFirstPage = true): Promise<CreditNote[]> {
    return this.fetchPage('customers', query, isFirstPage);
  }

  getCreditNotesForRSM(query: QueryMap, isFirstPage: boolean): Promise<CreditNote[]> {
    return this.fetchPage('rsm', query, isFirstPage);
  }

  getCreditNotesForASM(query: QueryMap, isFirstPage: boolean): Promise<CreditNote[]> {
    return this.fetchPage('asm', query, isFirstPage);
  }

  getCreditNotesForDSF(query: QueryMap, isFirstPage: boolean): Promise<CreditNote[]> {
    return this.fetchPage('dsf', query, isFirstPage);
  }

  getShopCreditNotesForASM(query: QueryMap, isFirstPage: boolean): Promise<CreditNote[]> {
    return this.fetchPage('asm shops', query, isFirstPage);
  }

  /** Page `page` of `list` with its own query (page 1 starts the list's round of loads). */
  loadPage(list: NoteList, page: number): Promise<CreditNote[]> {
    return this.fetchPage(list, this.queryOf(list, page), page === 1);
  }

  /** One page of `list`, appended. */
  fetchPage(list: NoteList, query: QueryMap, isFirstPage: boolean): Promise<CreditNote[]> {
    const read = LIST_READS[list];
    return this.loadQueried(query, (q) => read.fetch(q), {
      rows: 'append',
      further: !isFirstPage,
      pictures: (page) => resolvePictures(page, read.pictures, 'a note'),
    });
  }
}
