/*
 * Reads the names of a DSF, its ASM, its RSM and its sub-distributor from the wrapped record at
 * each call and keeps no copy; the sub-distributor's name lies one level deeper, on its user.
 */
import { Dsf } from '@/models/dsf';
import { ChangeNotifier } from '@/utils/change_notifier';

/** The names a DSF card shows; it never changes its record. */
export class DsfViewModel extends ChangeNotifier {
  constructor(readonly dsf: Dsf) {
    super();
  }

  static empty(): DsfViewModel {
    return new DsfViewModel(Dsf.empty());
  }

  getName(): string {
    return this.dsf.user.fullName;
  }

  getAsmName(): string {
    return this.dsf.asm.fullName;
  }

  getNameOfRsm(): string {
    return this.dsf.rsm.fullName;
  }

  getSubDistributorName(): string {
    return this.dsf.subDistributor.user.fullName;
  }
}
