import type { StatusLayout } from '@/models/document_status';
import { Voucher } from '@/models/voucher';
import type { JsonObject } from '@/services/base_service';
import { ApiResponse } from '@/utils/api_response';
import { ChangeNotifier } from '@/utils/change_notifier';
import { ReplyLine } from '@/utils/newest_reply';
import { Utilities } from '@/utils/utils';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { PLAIN_SUCCESS_TEXT, replyMessage } from '@/view_models/shared/record_save';
import { changeStatusWithReference } from '@/view_models/shared/reference_status_change';
import { voucherStatusColour, voucherStatusText, VoucherStatus } from './voucher_statuses';
import { DSF_PICTURE, voucherRepository } from './vouchers_list_view_model';

/**
 * One voucher: the one the detail screen loads, or a list card's own (which holds the list's record,
 * so a status set through it shows in the list at once).
 */
export class VoucherDetailViewModel extends ChangeNotifier {
  voucher: Voucher;
  apiResponse: ApiResponse<Voucher> = ApiResponse.initial('Empty Data');
  readonly #loads = new ReplyLine();

  constructor(voucher: Voucher = Voucher.empty()) {
    super();
    this.voucher = voucher;
  }

  static empty(): VoucherDetailViewModel {
    return new VoucherDetailViewModel();
  }

  /** Loads voucher `id` at the signed-in role's scope; an overtaken reply changes nothing. */
  async getVoucherDetailView(id: number): Promise<Voucher> {
    const ticket = this.#loads.begin();
    this.apiResponse = ApiResponse.loading('Loading...');
    this.notifyListeners();
    try {
      const voucher = await voucherRepository().getVoucherDetail(id);
      await resolvePictures([voucher], [DSF_PICTURE], 'a voucher');
      if (!ticket.current) return voucher;
      this.voucher = voucher;
      this.apiResponse = ApiResponse.completed(voucher);
    } catch (error) {
      if (!ticket.current) throw error;
      this.apiResponse = ApiResponse.error(String(error));
      this.notifyListeners();
      throw error;
    }
    this.notifyListeners();
    return this.voucher;
  }

  /** PATCHes {"status": status}; the reply. The caller sets the status once it went through. */
  updateVoucher(id: number, status: number): Promise<JsonObject> {
    return voucherRepository().updateVoucher(id, JSON.stringify({ status }));
  }

  setStatus(status: number): void {
    this.voucher.status = status;
    this.notifyListeners();
  }

  getDSFName(): string {
    return this.voucher.dsfInfo.user.fullName;
  }

  getASMName(): string {
    return this.voucher.dsfInfo.asm.fullName;
  }

  getRSMName(): string {
    return this.voucher.dsfInfo.rsm.fullName;
  }

  getSDName(): string {
    return this.voucher.dsfInfo.subDistributor.user.fullName;
  }

  getVoucherNo(): string {
    return String(this.voucher.serialNo);
  }

  getFormattedVoucherDate(): string {
    return Utilities.convertServerDateFormatToShortDateFormat(this.voucher.date);
  }

  getVoucherStatus(status: number): string {
    return voucherStatusText(status);
  }

  getVoucherStatusColor(status: number): string {
    return voucherStatusColour(status);
  }
}

/**
 * The ASM's approval of an open voucher through the one change step: on success the voucher is
 * Approved, the reply's message (or the plain success text) shown and the opener handed 5; on failure
 * the error sheet, and the voucher stays as it was.
 */
export function approveVoucher(
  model: VoucherDetailViewModel,
  layout: StatusLayout = 'phone',
  onChanged?: (status: number) => void,
): Promise<boolean> {
  const id = model.voucher.id;
  return changeStatusWithReference({
    record: model.voucher,
    body: { status: VoucherStatus.approved },
    layout,
    put: async () => {
      const reply = await model.updateVoucher(id, VoucherStatus.approved);
      return { ...reply, message: replyMessage(reply) ?? PLAIN_SUCCESS_TEXT };
    },
    viewModel: model,
    onChanged,
  });
}
