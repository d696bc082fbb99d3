import { ChangeNotifier } from '@/utils/change_notifier';

/** Registered for the ledger screens' shared scope; it holds nothing of its own. */
export class InventoryLogsViewModel extends ChangeNotifier {
  static empty(): InventoryLogsViewModel {
    return new InventoryLogsViewModel();
  }
}
