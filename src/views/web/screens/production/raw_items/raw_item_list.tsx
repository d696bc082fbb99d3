import { RawItem, rawItemMultiUseText, rawItemQuantityText } from '@/models/raw_item';
import { contentNavigator } from '@/utils/content_navigator';
import { useViewModel } from '@/utils/view_model_registry';
import { RawItemsViewModel } from '@/view_models/catalog/raw_items_view_model';
import { useTableLoad, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { CatalogRoutes } from '@/utils/pages/catalog_pages';

/** The web table of every raw item, the way into the raw-item form and to each item's detail. */
export default function RawItemListWeb() {
  const rawItems = useViewModel(RawItemsViewModel);
  const load = useTableLoad(() => rawItems.getRawItems(''), 'The raw items', false, { list: rawItems });

  /** A raw item created in the form shows at once: the list loads again. */
  const openForm = async () => {
    const saved = await contentNavigator.pushNamed<boolean>(CatalogRoutes.rawItem);
    if (saved === true) load.reload();
  };

  const actions = (item: RawItem): readonly RowAction[] => [
    {
      text: 'Detail',
      opens: CatalogRoutes.rawItemsDetail,
      onSelect: () => void contentNavigator.pushNamed(CatalogRoutes.rawItemsDetail, item),
    },
    // Raw items are neither edited nor deleted from here.
    { text: 'Edit', onSelect: () => undefined },
    { text: 'Delete', onSelect: () => undefined },
  ];

  return (
    <WebTableFrame<RawItem>
      title="Raw Items"
      addButton={{ onTap: () => void openForm() }}
      columns={[
        { heading: ' Name', flex: 3, renderCell: (item) => item.name },
        { heading: 'Qty', flex: 2, renderCell: rawItemQuantityText },
        { heading: 'Multi Use ', flex: 2, renderCell: rawItemMultiUseText },
      ]}
      rowActions={{ flex: 1, items: actions }}
      state={rawItems.response}
      load={load}
      keyOf={(item) => item.id}
      texts={{ initial: 'Initializing...', error: () => 'Please try again' }}
    />
  );
}
