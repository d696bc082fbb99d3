/*
 * Shows one raw item and its vendors in a record frame. The row handed over by the navigator
 * serves only as a key: the guard checks it, its id goes to the view model, and the item that
 * comes back fills both sections.
 */
import { RawItem, rawItemMultiUseText, rawItemQuantityText } from '@/models/raw_item';
import { contentNavigator } from '@/utils/content_navigator';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { RawItemViewModel } from '@/view_models/catalog/raw_item_view_model';
import { WebRecordFrame } from '@/views/web/widgets/frames/web_record_frame';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { CatalogRoutes } from '@/utils/pages/catalog_pages';

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

/**
 * The class test runs first, so `id` is read only from a real RawItem. A row with id 0 is refused,
 * one with id 7 is accepted.
 */
const isListedRawItem = (opened: unknown): opened is RawItem => opened instanceof RawItem && opened.id > 0;

/**
 * One raw item and its vendors, read afresh for the row it was opened from. Opened without one (a
 * reload of the page), it goes back to the raw items list.
 */
export default function RawItemDetailsWeb() {
  const rawItems = useViewModelOnce(RawItemViewModel);
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedRawItem,
    without: { leaveFor: CatalogRoutes.rawItemsList },
    // Only the id is used from the listed row, so a quantity that changed since the list was read
    // shows its newly loaded value.
    load: (listed) => rawItems.getRawItem(listed.id),
  });

  return (
    <WebRecordFrame<RawItem>
      title="Raw Item Details"
      opened={opened}
      errorText={errorText}
      sections={(item) => [
        {
          layout: 'row',
          rows: [
            ['Name', item.name],
            ['Qty', rawItemQuantityText(item)],
            ['Multi Use', rawItemMultiUseText(item)],
          ],
        },
        {
          title: 'Vendors',
          headings: ['Vendor Name', ' Qty', ' Price'],
          records: item.vendors.map((vendor) => [
            vendor.user.fullName,
            decimalText(vendor.qty),
            decimalText(vendor.price),
          ]),
        },
      ]}
    />
  );
}
