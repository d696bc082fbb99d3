/*
 * Draws the group attributes as a table from the view model's `groupAttributesResponse`, which the
 * load callback asks the same view model to fetch. The "Attributes" entry of a row's menu hands
 * the dialog the group already held by the row, together with a lookup from type code to text.
 */
import { useState } from 'react';
import type { GroupAttribute } from '@/models/group_attribute';
import { contentNavigator } from '@/utils/content_navigator';
import { useViewModel } from '@/utils/view_model_registry';
import { GroupAttributeViewModel } from '@/view_models/catalog/group_attribute_view_model';
import { useTableLoad, WebTableFrame } from '@/views/web/widgets/frames/web_table_frame';
import { ShownSwitch } from './attributes_list_screen';
import { showGroupViewDialog } from './group_view_dialog';
import { CatalogRoutes } from '@/utils/pages/catalog_pages';

/** The web table of the group attributes; a row's "Attributes" shows the group's attributes. */
export default function GroupAttributesListScreen() {
  const groups = useViewModel(GroupAttributeViewModel);
  const load = useTableLoad(() => groups.fetchGroupAttributes(), 'The group attributes', false, {
    list: groups,
  });
  // The outer arrow is React's lazy initializer and the inner one is the value kept, so the dialog
  // gets the same function after every redraw. Passing the inner arrow alone would make React call
  // it and store its result instead of the function.
  const [typeText] = useState(
    () => (type: number | undefined) => groups.attributesViewModel.getAttributeTypeById(type),
  );

  // Rows are keyed by `id` alone, so ids must be unique within the list.
  return (
    <WebTableFrame<GroupAttribute>
      title="Group Attributes List"
      addButton={{
        text: 'Add',
        onTap: () => void contentNavigator.pushNamed(CatalogRoutes.createGroupAttribute),
      }}
      columns={[
        { heading: 'Group Name', flex: 3, renderCell: (g) => g.name },
        {
          heading: 'Attributes',
          flex: 3,
          // An attribute without a display name still takes its place: A, unnamed, B reads "A, ,
          // B".
          renderCell: (g) => g.attributes.map((a) => a.displayName ?? '').join(', '),
        },
        {
          heading: 'Status',
          flex: 3,
          align: 'center',
          renderCell: (g) => <ShownSwitch checked={g.isActive} label="Status" />,
        },
      ]}
      rowActions={{
        flex: 1,
        // Groups are neither edited nor deleted anywhere yet: those entries do nothing.
        items: (g) => [
          { text: 'Edit', onSelect: () => undefined },
          { text: 'Delete', onSelect: () => undefined },
          { text: 'Attributes', onSelect: () => void showGroupViewDialog(g, typeText) },
        ],
      }}
      state={groups.groupAttributesResponse}
      load={load}
      keyOf={(g) => g.id}
      texts={{ initial: 'initializing...', error: () => 'Please try again' }}
    />
  );
}
