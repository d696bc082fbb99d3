import { resolveImage } from '@/models/image_resolver';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import type { Voucher } from '@/models/voucher';
import { freshRepository } from '@/repos/fresh_repository';
import { VoucherRepository } from '@/repos/voucher_repository';
import type { QueryMap } from '@/services/base_service';
import { VoucherServices } from '@/services/voucher_services';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures, type PictureMember } from '@/view_models/shared/picture_resolution';

export function voucherRepository(): VoucherRepository {
  return freshRepository(VoucherRepository, VoucherServices);
}

/** A page of fewer vouchers than this ends the list. */
export const VOUCHERS_PAGE_SIZE = 12;

/** The DSF's picture, from the users' folder. */
export const DSF_PICTURE: PictureMember<Voucher> = async (voucher) => {
  const { user } = voucher.dsfInfo;
  if (user.image !== '') user.imageUrl = await resolveImage(user.image, PICTURE_FOLDERS.user);
};

/**
 * The vouchers the signed-in role may see, page by page by date range, appended (the list screen
 * resets it before page 1). A failed further page keeps the rows; an overtaken reply is dropped.
 */
export class VouchersListViewModel extends PagedListViewModel<Voucher> {
  constructor() {
    super({
      name: 'vouchers',
      pageSize: VOUCHERS_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: true },
      pageQuery: ['date_range', 'page', 'page_size'],
    });
  }

  static empty(): VouchersListViewModel {
    return new VouchersListViewModel();
  }

  get vouchers(): Voucher[] {
    return this.rows;
  }

  /** "start_date", "end_date", "page", "page_size". */
  getVouchersUrlParameters(startDate: string, endDate: string, page: number): QueryMap {
    return this.pageQuery(page, VOUCHERS_PAGE_SIZE, { dateRange: { startDate, endDate } });
  }

  getVouchersList(query: QueryMap): Promise<Voucher[]> {
    return this.loadQueried(query, (q) => voucherRepository().getVouchersList(q), {
      rows: 'append',
      pictures: (page) => resolvePictures(page, [DSF_PICTURE], 'a voucher'),
    });
  }

  /** Page `page` of the list's own date range. */
  loadPage(page: number): Promise<Voucher[]> {
    return this.getVouchersList(this.pageQuery(page));
  }
}
