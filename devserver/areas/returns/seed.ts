import type { Store } from '../../engine/collections';
export function seedSaleReturns(_store: Store): void {}
