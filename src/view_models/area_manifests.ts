import { registryContents, type AreaManifest } from '@/utils/area_manifest';
import type { RegistryContents } from '@/utils/view_model_registry';
import { allocationsManifest } from './allocations/allocations_manifest';
import { catalogManifest } from './catalog/catalog_manifest';
import { coreManifest } from './core/core_manifest';
import { dispatchManifest } from './dispatch/dispatch_manifest';
import { invoicesManifest } from './invoices/invoices_manifest';
import { notesManifest } from './notes/notes_manifest';
import { ledgersManifest } from './ledgers/ledgers_manifest';
import { partnersManifest } from './partners/partners_manifest';
import { paymentsManifest } from './payments/payments_manifest';
import { purchaseManifest } from './purchase/purchase_manifest';
import { returnsManifest } from './returns/returns_manifest';
import { salesManifest } from './sales/sales_manifest';
import { stockManifest } from './stock/stock_manifest';

/** Every area's manifest. An area that lands adds its own here, beside the others. */
export const areaManifests: readonly AreaManifest[] = [
  coreManifest,
  partnersManifest,
  catalogManifest,
  stockManifest,
  allocationsManifest,
  salesManifest,
  purchaseManifest,
  dispatchManifest,
  invoicesManifest,
  paymentsManifest,
  returnsManifest,
  notesManifest,
  ledgersManifest,
];

/** The shared view models of every area, in the registry's fixed order, with their preparations. */
export function appRegistryContents(): RegistryContents {
  return registryContents(areaManifests);
}
