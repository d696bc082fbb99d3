import type { Store } from '../../engine/collections';

export function seedDispatch(_store: Store): void {}
