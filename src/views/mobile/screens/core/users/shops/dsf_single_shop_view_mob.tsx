import { useEffect, useReducer } from 'react';
import { useLocation } from 'react-router';
import { ResponseStatus } from '@/utils/api_response';
import { AppColors } from '@/utils/app_const';
import { Application } from '@/utils/application';
import { Log } from '@/utils/logger';
import { useViewModel } from '@/utils/view_model_registry';
import { ShopViewModel } from '@/view_models/shop_view_model';
import { BackButtonWidget } from '@/views/widgets/display/back_button_widget';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { HorizontalKeyValueWidget as keyValueRow } from '@/views/widgets/display/horizontal_key_value_widget';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { MyFadeInImage } from '@/views/widgets/display/my_fade_in_image';
import { ContentGate } from '@/views/widgets/frames/list_body';
import { MobileScreenFrame, mobilePanelStyle } from '@/views/mobile/widgets/frames/mobile_screen_frame';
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

/**
 * The shop this screen was opened for, kept with the history entry of the visit: coming back from
 * the update form draws the screen anew, and must show the held shop without loading it again.
 */
const visit = {
  entry: undefined as string | undefined,
  shops: undefined as ShopViewModel | undefined,
  id: 0,
};

function ShopCard(props: { shops: ShopViewModel }) {
  const { shops } = props;
  return (
    <div data-testid="single-shop-card" style={{ padding: 10 }}>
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
          <MyFadeInImage imageUrl={shops.getShopImageUrl()} />
        </div>
      </div>
      {singleShopRows(shops).map(([label, value]) => (
        <div key={label}>
          {keyValueRow(label, value)}
          <HorizontalListDivider />
        </div>
      ))}
    </div>
  );
}

/**
 * One shop of a DSF, loaded into the shared shop view model for the id it was opened with, and its
 * "Edit". It closes with the shop it shows, which the list takes over. Opened without an id (a
 * reload of the page), it goes back to the shop list.
 */
export default function DsfSingleShopViewMob() {
  const shops = useViewModel(ShopViewModel);
  const entry = useLocation().key;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isThisVisit = visit.entry === entry && visit.shops === shops;

  useEffect(() => {
    if (visit.entry === entry && visit.shops === shops) return;
    const opened = Application.navigatorKey.arguments<unknown>();
    const id = typeof opened === 'number' || typeof opened === 'string' ? Number(opened) : NaN;
    if (!Number.isInteger(id)) {
      void Application.navigatorKey.replaceNamed(SHOP_LIST_ROUTE);
      return;
    }
    Log.info(`Shop id ${id}`);
    visit.entry = entry;
    visit.shops = shops;
    visit.id = id;
    // A failure shows from the load status; the view model has logged it.
    shops.getShop(id).catch(() => undefined);
    redraw();
  }, [entry, shops]);

  const onShow = () => (isThisVisit ? shownShop(shops, visit.id) : undefined);
  const close = () => Application.navigatorKey.pop(onShow());
  const edit = () => {
    // Only the shop on show can be edited; while it loads, or after it failed, there is none.
    if (onShow() === undefined) return;
    void Application.navigatorKey.pushNamed<boolean>(UPDATE_SHOP_ROUTE).then(() => redraw());
  };

  // Before this visit's load has started, the held shop may be another one: wait for it.
  const load = isThisVisit ? shops.response : { status: ResponseStatus.LOADING };

  return (
    <MobileScreenFrame
      title="Single Shop View"
      left={<BackButtonWidget onTap={close} />}
      right={<ElevatedActionButton text="Edit" color={AppColors.success} onTap={edit} />}
    >
      <ContentGate load={load}>
        <div style={mobilePanelStyle}>
          <ShopCard shops={shops} />
        </div>
      </ContentGate>
    </MobileScreenFrame>
  );
}
