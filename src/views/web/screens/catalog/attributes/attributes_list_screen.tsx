/*
 * Draws the attributes as a read-only table. The load callback asks the view model to fetch, and
 * the rows come from that same view model's `attributesResponse`, so loading and display must
 * share one instance. The view model also turns each attribute's type code into the text shown.
 * The flag switch is exported because the group attributes table shows its status with it too.
 */
import Switch from '@mui/material/Switch';
import type { Attribute } from '@/models/attribute';
import { contentNavigator } from '@/utils/content_navigator';
import { useViewModel } from '@/utils/view_model_registry';
import { AttributesViewModel } from '@/view_models/catalog/attribute_view_model';
import { useTableLoad, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { CatalogRoutes } from '@/utils/pages/catalog_pages';

/** A switch that shows a flag; the table changes nothing. */
export function ShownSwitch(props: { checked: boolean; label: string }) {
  // Controlled by `checked`, with a handler that drops the new value, so a click leaves the switch
  // as it was. `label` is given only as the input's accessible name; the column heading is what
  // names it on screen.
  return (
    <Switch
      checked={props.checked}
      onChange={() => undefined}
      slotProps={{ input: { 'aria-label': props.label, readOnly: true } }}
    />
  );
}

// Attributes are neither edited nor deleted anywhere yet: the entries are there and do nothing.
const ROW_ACTIONS: readonly RowAction[] = [
  { text: 'Edit', onSelect: () => undefined },
  { text: 'Delete', onSelect: () => undefined },
];

/** The web table of every attribute: its type, whether active and required, and its description. */
export default function AttributesListScreen() {
  const attributes = useViewModel(AttributesViewModel);
  const load = useTableLoad(() => attributes.getAttributes(), 'The attributes', false, { list: attributes });

  // A row without an id is keyed by its position instead: index 3 gives `new-3`.
  return (
    <WebTableFrame<Attribute>
      title="Attributes"
      addButton={{ onTap: () => void contentNavigator.pushNamed(CatalogRoutes.createAttribute) }}
      columns={[
        { heading: 'Attribute Name', flex: 3, renderCell: (a) => a.displayName ?? '' },
        { heading: 'Attribute Type', flex: 2, renderCell: (a) => attributes.getAttributeTypeById(a.type) },
        {
          heading: 'Status',
          flex: 2,
          renderCell: (a) => <ShownSwitch checked={a.isActive} label="Status" />,
        },
        {
          heading: 'Required',
          flex: 2,
          // `isRequired` can be unset, and `=== true` shows that as off, whereas the attribute
          // form reads an unset value as on.
          renderCell: (a) => <ShownSwitch checked={a.isRequired === true} label="Required" />,
        },
        { heading: 'Description', flex: 2, renderCell: (a) => a.description },
      ]}
      rowActions={{ flex: 1, items: () => ROW_ACTIONS }}
      state={attributes.attributesResponse}
      load={load}
      keyOf={(a, index) => a.id ?? `new-${index}`}
      texts={{ initial: 'initializing...', error: () => 'Please try again' }}
    />
  );
}
