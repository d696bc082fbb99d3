import { registryContents, type AreaManifest } from '@/utils/area_manifest';
import type { RegistryContents } from '@/utils/view_model_registry';
import { allocationsManifest } from './allocations_manifest';
import { catalogManifest } from './catalog_manifest';
import { coreManifest } from './core_manifest';
import { dispatchManifest } from './dispatch_manifest';
import { invoicesManifest } from './invoices_manifest';
import { notesManifest } from './notes_manifest';
import { ledgersManifest } from './ledgers_manifest';
import { partnersManifest } from './partners_manifest';
import { paymentsManifest } from './payments_manifest';
import { purchaseManifest } from './purchase_manifest';
import { returnsManifest } from './returns_manifest';
import { salesManifest } from './sales_manifest';
import { stockManifest } from './stock_manifest';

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
