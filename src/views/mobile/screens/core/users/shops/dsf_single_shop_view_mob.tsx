import { useReducer } from 'react';
import { AppColors } from '@/utils/app_const';
import { Application } from '@/utils/application';
import { Log } from '@/utils/logger';
import { useViewModel } from '@/utils/view_model_registry';
import { ShopViewModel } from '@/view_models/partners/shop_view_model';
import { MyFadeInImage } from '@/views/widgets/display/my_fade_in_image';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import { SHOP_LIST_ROUTE, shownShop, UPDATE_SHOP_ROUTE } from './shop_screens';

/** The rows of the shop card, label and value, in order; "About Me" only for a shop with remarks. */
export function singleShopRows(shops: ShopViewModel): Array<[string, string]> {
  const shop = shops.shop;
  const rows: Array<[string, string]> = [
    [' Shop Name', shop.name],
    [' ShopKeeper Name', shops.getShopKeeperName()],
    [' Area', shop.area?.name ?? ''],
    // A code outside the tables has no text of its own.
    [' Type ', shops.getShopTypeName() || 'null'],
    [' Grade ', shops.getShopGrades() || 'null'],
    [' Phone no ', shop.phone ?? ''],
    [' Discount ', `${shops.getDiscount()} ${shops.getDiscountType()}`],
    [' DSF ', shops.getDsfName()],
    [' Sub Distributor ', shops.getSubdistributorName()],
    [' ASM ', shops.getAsmName()],
    [' RSM ', shops.getRsmName()],
    [' Address ', shop.address],
  ];
  const remarks = shop.remarks ?? '';
  if (remarks !== '') rows.push([' About Me ', remarks]);
  return rows;
}

function ShopPicture(props: { shops: ShopViewModel }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
      <div
        style={{
          width: 100,
          height: 100,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${AppColors.primary}`,
          overflow: 'hidden',
        }}
      >
        <MyFadeInImage imageUrl={props.shops.getShopImageUrl()} />
      </div>
    </div>
  );
}

const isShopId = (opened: unknown): opened is number | string =>
  (typeof opened === 'number' || typeof opened === 'string') && Number.isInteger(Number(opened));

/**
 * One shop of a DSF, loaded into the shared shop view model for the id it was opened with, and its
 * "Edit". It closes with the shop it shows, which the list takes over. The visit is kept with its
 * history entry: coming back from the update form shows the held shop without loading it again.
 * Opened without an id (a reload of the page), it goes back to the shop list.
 */
export default function DsfSingleShopViewMob() {
  const shops = useViewModel(ShopViewModel);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: isShopId,
    without: { leaveFor: SHOP_LIST_ROUTE },
    owner: shops,
    load: (id) => {
      Log.info(`Shop id ${id}`);
      return shops.getShop(Number(id));
    },
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onShow = () =>
    opened.argument === undefined ? undefined : shownShop(shops, Number(opened.argument));
  const close = () => Application.navigatorKey.pop(onShow());
  const edit = () => {
    // Only the shop on show can be edited; while it loads, or after it failed, there is none.
    if (onShow() === undefined) return;
    void Application.navigatorKey.pushNamed<boolean>(UPDATE_SHOP_ROUTE).then(() => redraw());
  };

  return (
    <MobileRecordFrame
      title="Single Shop View"
      opened={opened}
      onBack={close}
      action={{ text: 'Edit', color: AppColors.success, onTap: edit }}
      testId="single-shop-card"
      // The held shop, which a saved update replaces, rather than the one first loaded.
      renderHeader={() => <ShopPicture shops={shops} />}
      sections={() => [{ rows: singleShopRows(shops) }]}
    />
  );
}
