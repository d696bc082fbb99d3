import type { AreaManifest } from '@/utils/area_manifest';
import { at } from '@/utils/area_manifest';
import { LedgerViewModel } from './ledger_view_model';
import { SaleRecoveryViewModel } from './sale_recovery_view_model';

/**
 * Ledgers and sale-recovery reports: one party's ledger with its running balance, and the reports
 * whose rows open them.
 */
export const ledgersManifest: AreaManifest = {
  area: 'ledgers',
  entries: [
    at(33, SaleRecoveryViewModel, () => SaleRecoveryViewModel.empty()),
    at(37, LedgerViewModel, () => LedgerViewModel.empty()),
  ],
  preparations: {},
};
