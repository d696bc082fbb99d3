/** The areas the development back end serves, in order; each later area adds its file here. */
import type { Area } from './area';
import { allocationsArea } from './allocations';
import { catalogArea } from './catalog';
import { coreArea } from './core';
import { dispatchArea } from './dispatch';
import { invoicesArea } from './invoices';
import { ledgersArea } from './ledgers';
import { partnersArea } from './partners';
import { paymentsArea } from './payments';
import { purchaseArea } from './purchase';
import { returnsArea } from './returns';
import { salesArea } from './sales';
import { stockArea } from './stock';

export const AREAS: readonly Area[] = [
  coreArea,
  partnersArea,
  catalogArea,
  stockArea,
  allocationsArea,
  salesArea,
  purchaseArea,
  dispatchArea,
  // After the dispatches: their seed issues the invoices the invoices' and the payments' seeds build on.
  invoicesArea,
  paymentsArea,
  returnsArea,
  ledgersArea,
];
