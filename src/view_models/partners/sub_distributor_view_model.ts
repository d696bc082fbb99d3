import { SubDistributor } from '@/models/sub_distributor';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';
import { readDecimal } from './partner_form_bodies';

/** Operations on a sub-distributor record that every area uses to name it and its ASM. */
export const SubDistributorExtentions = {
  getSubDistributorName(record: SubDistributor): string {
    return record.user.fullName;
  },

  getAsmNameOfSD(record: SubDistributor): string {
    return record.asm.fullName;
  },

  /** A text that is no decimal number sets the discount to 0. */
  setDiscount(record: SubDistributor, text: string): void {
    const value = readDecimal(text);
    if (value === undefined) Log.error('Discount is not a number', new RangeError(`Not a number: "${text}"`));
    record.discount = value ?? 0;
  },

  /** A text that is no decimal number leaves the opening balance as it was. */
  setOpeningBalance(record: SubDistributor, text: string): void {
    const value = readDecimal(text);
    if (value === undefined) {
      Log.error('Opening balance is not a number', new RangeError(`Not a number: "${text}"`));
      return;
    }
    record.openingBalance = value;
  },
};

/** The nested sub-distributor record that the sub-distributor form fills; nothing here notifies. */
export class SubDistributorViewModel extends ChangeNotifier {
  subDistributor: SubDistributor = SubDistributor.empty();

  static empty(): SubDistributorViewModel {
    return new SubDistributorViewModel();
  }

  setAsmId(id: number): void {
    this.subDistributor.asmId = id;
  }

  setCustomerId(id: number): void {
    this.subDistributor.customerId = id;
  }

  /** Sub-distributors are given a percentage discount; there is no other choice. */
  setDiscountType(): void {
    this.subDistributor.discountType = 2;
  }

  setDiscount(text: string): void {
    SubDistributorExtentions.setDiscount(this.subDistributor, text);
  }

  setOpeningBalance(text: string): void {
    SubDistributorExtentions.setOpeningBalance(this.subDistributor, text);
  }

  reset(): void {
    this.subDistributor = SubDistributor.empty();
  }
}
