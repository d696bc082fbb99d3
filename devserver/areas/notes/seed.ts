import type { Store } from '../../engine/collections';

export function seedNotes(_store: Store): void {}
