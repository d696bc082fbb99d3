import { JsonReader } from '@/models/json_record';
import { ProductAllocation } from '@/models/product_allocation';
import { User } from '@/models/user';
import { freshRepository } from '@/repos/fresh_repository';
import { ProductAllocationRepository } from '@/repos/product_allocation_repository';
import { ProductAllocationServices } from '@/services/product_allocation_services';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';

function allocationRepository(): ProductAllocationRepository {
  return freshRepository(ProductAllocationRepository, ProductAllocationServices);
}

/**
 * The allocation an RSM is editing: the ASM chosen, the product ids ticked for that ASM and the record
 * that is posted. Nothing here notifies: the screens redraw by their own means.
 */
export class ProductAllocationViewModel extends ChangeNotifier {
  /** The ids allocated to, or ticked for, `selectedAsm`. */
  productIds: number[] = [];
  /** The reply's "message" of the last successful save. */
  message = '';
  selectedAsm: User = new User();
  productAllocation: ProductAllocation;

  constructor(productAllocation: ProductAllocation = new ProductAllocation()) {
    super();
    this.productAllocation = productAllocation;
  }

  static empty(): ProductAllocationViewModel {
    return new ProductAllocationViewModel(new ProductAllocation());
  }

  /** The ASM whose allocation is edited. */
  selectAsm(asm: User): void {
    this.selectedAsm = asm;
  }

  /** The record to post, as JSON text: the ticked ids (this very list) for `selectedAsm`. */
  allocationJson(): string {
    this.productAllocation.productIds = this.productIds;
    this.productAllocation.userId = this.selectedAsm.id;
    return JSON.stringify(this.productAllocation.toJson());
  }

  /**
   * The ids allocated to the ASM, as a new `productIds`. A read that fails (an error status, a reply
   * without "product_ids", an id that is no whole number, no network) is thrown and leaves `productIds`
   * as it was: taken for "nothing allocated", a save would replace the ASM's set with the new ticks.
   */
  async fetchProductIds(asmUserId: number): Promise<void> {
    this.productIds = await allocationRepository().getProductIds(asmUserId);
  }

  /**
   * Posts the allocation (its JSON text) and answers the record the server saved; `message` takes the
   * reply's "message". A reply without an "entity" object or a "message" text fails, the fields as
   * they were.
   */
  async createProductAllocation(jsonText: string): Promise<ProductAllocation> {
    const reply = await allocationRepository().createProductAllocation(jsonText);
    let saved: ProductAllocation;
    let message: string;
    try {
      saved = ProductAllocation.fromJson(reply['entity']);
      message = JsonReader.of(reply, 'reply').requiredText('message');
    } catch (error) {
      Log.error('product allocations: the saved allocation could not be read', error);
      throw error;
    }
    this.message = message;
    return saved;
  }

  /** Blank again; the ids are emptied in place, so every holder of the list sees it empty. */
  reset(): void {
    this.selectedAsm = new User();
    this.productIds.length = 0;
    this.productAllocation = new ProductAllocation();
  }
}
