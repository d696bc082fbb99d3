import type { ChangeNotifier } from './change_notifier';
import type { PreparationTable } from './preparations';
import type { RegistryContents, RegistryEntry, ViewModelKind } from './view_model_registry';

/**
 * A shared view model at its place in the registry's fixed order, counted from 1 over every area's
 * entries together: the areas' entries interleave there, so each says where it stands.
 */
export interface PlacedEntry extends RegistryEntry {
  position: number;
}

export function at<T extends ChangeNotifier>(
  position: number,
  kind: ViewModelKind<T>,
  create: () => T,
): PlacedEntry {
  return { position, kind, create };
}

/**
 * What one business area declares of its view models in one place: its shared view models, and the
 * preparations its menu entries and dashboard tiles run before they navigate. Its pages are declared
 * in its page table, under src/utils/pages.
 */
export interface AreaManifest {
  area: string;
  entries: readonly PlacedEntry[];
  preparations: PreparationTable;
}

/**
 * The registry's contents from every area: the entries in their fixed order, the preparations of all.
 * Two entries at one position, or one preparation named by two areas, is a mistake in a manifest.
 */
export function registryContents(manifests: readonly AreaManifest[]): RegistryContents {
  const placed = manifests.flatMap((m) => m.entries.map((e) => ({ area: m.area, e })));
  placed.sort((a, b) => a.e.position - b.e.position);
  placed.forEach(({ area, e }, i) => {
    const before = placed[i - 1];
    if (before !== undefined && before.e.position === e.position) {
      throw new Error(`Registry position ${e.position} is claimed by ${before.area} and ${area}`);
    }
  });
  const preparations: Record<string, PreparationTable[keyof PreparationTable]> = {};
  const givenBy = new Map<string, string>();
  for (const m of manifests) {
    for (const [name, preparation] of Object.entries(m.preparations)) {
      const other = givenBy.get(name);
      if (other !== undefined) throw new Error(`The preparation ${name} is given by ${other} and ${m.area}`);
      givenBy.set(name, m.area);
      preparations[name] = preparation;
    }
  }
  return {
    entries: placed.map(({ e }) => ({ kind: e.kind, create: e.create })),
    preparations: preparations as PreparationTable,
  };
}
