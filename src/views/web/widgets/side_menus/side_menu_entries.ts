import { contentNavigator } from '@/utils/content_navigator';
import { RouteOffers } from '@/utils/route_offers';
import type { ViewModelRegistry } from '@/utils/view_model_registry';
import { isSubSection, type MenuEntry, type MenuSection, type MenuSubSection } from './side_menu_config';

/**
 * Opens an entry's page in the content area: first its preparations (the registry's one policy: in
 * order, nothing redrawn, a failure logged and the page opened all the same), then the route, in the
 * same turn.
 */
export function openMenuEntry(
  registry: ViewModelRegistry,
  entry: Pick<MenuEntry, 'route' | 'prepare'>,
): void {
  registry.prepare(entry.prepare ?? [], entry.route);
  void contentNavigator.pushNamed(entry.route);
}

/**
 * The sections as the signed-in role may use them: an entry whose route the role may not open is
 * left out, and a heading left with no entries goes with it.
 */
export function offeredSections(sections: readonly MenuSection[]): MenuSection[] {
  const offered = (entry: MenuEntry) => RouteOffers.offers(entry.route);
  return sections.flatMap((section) => {
    const items = section.items.flatMap((item): (MenuSubSection | MenuEntry)[] => {
      if (!isSubSection(item)) return offered(item) ? [item] : [];
      const entries = item.entries.filter(offered);
      return entries.length === 0 ? [] : [{ ...item, entries }];
    });
    return items.length === 0 ? [] : [{ ...section, items }];
  });
}
