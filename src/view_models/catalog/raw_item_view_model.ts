import type { RawItem } from '@/models/raw_item';
import { ApiResponse, ResponseStatus } from '@/utils/api_response';
import { ChangeNotifier } from '@/utils/change_notifier';
import { ReplyLine } from '@/utils/newest_reply';
import { rawItemRepository } from './raw_items_view_model';

/**
 * One raw item: its creation, the full list the product form picks from, and the detail's fetch.
 * The app shares one instance between the product form and the detail, so the completed data is a
 * list after `searchRawItems` and one raw item after `getRawItem`: readers take only their kind.
 */
export class RawItemViewModel extends ChangeNotifier {
  response: ApiResponse<RawItem[] | RawItem> = ApiResponse.initial('Empty Data');
  /** The raw item `getRawItem` last gave. */
  rawItem: RawItem | undefined = undefined;
  private readonly loads = new ReplyLine();

  static empty(): RawItemViewModel {
    return new RawItemViewModel();
  }

  /** The list `searchRawItems` completed with; empty while the data is of another kind or none. */
  get searchedRawItems(): readonly RawItem[] {
    const { status, data } = this.response;
    return status === ResponseStatus.COMPLETED && Array.isArray(data) ? data : [];
  }

  /** Posts the body (the JSON text of `RawItem.toJson`); the state is not touched. */
  createRawItem(body: string): Promise<RawItem> {
    return rawItemRepository().addRawItem(body);
  }

  /** Every raw item, for the product form's picker; no loading state is published. */
  async searchRawItems(): Promise<RawItem[]> {
    const ticket = this.loads.begin();
    try {
      const items = await rawItemRepository().searchRawItems();
      if (ticket.current) this.#settle(ApiResponse.completed(items));
      return items;
    } catch (error) {
      if (ticket.current) this.#settle(ApiResponse.error(error));
      throw error;
    }
  }

  /** The raw item with this id, for the detail opened from its row. */
  async getRawItem(id: number): Promise<RawItem> {
    const ticket = this.loads.begin();
    this.response = ApiResponse.loading('Loading...');
    try {
      const item = await rawItemRepository().getRawItem(id);
      if (ticket.current) {
        this.rawItem = item;
        this.#settle(ApiResponse.completed(item));
      }
      return item;
    } catch (error) {
      if (ticket.current) this.#settle(ApiResponse.error(String(error)));
      throw error;
    }
  }

  // A failure notifies as a success does, so no screen waits on a spinner.
  #settle(response: ApiResponse<RawItem[] | RawItem>): void {
    this.response = response;
    this.notifyListeners();
  }
}
