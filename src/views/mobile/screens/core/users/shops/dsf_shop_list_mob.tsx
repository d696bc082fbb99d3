import { useState, type MouseEvent } from 'react';
import type { Shop } from '@/models/shop';
import { AppColors } from '@/utils/app_const';
import { Application } from '@/utils/application';
import {
  TEXT_LATO_BOLD_12,
  TEXT_LATO_BOLD_14,
  TEXT_LATO_LABEL_MOB_10,
  TEXT_RED_LATO_10,
} from '@/utils/app_styles';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { ShopListViewModel } from '@/view_models/shop_list_view_model';
import { ShopViewModel } from '@/view_models/shop_view_model';
import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { HorizontalKeyValueWidget as keyValueRow } from '@/views/widgets/display/horizontal_key_value_widget';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { VerticalTextMarginMob } from '@/views/widgets/display/vertical_text_margin_mob';
import { MyExpansionTile } from '@/views/mobile/widgets/expantion_tiles/my_expansion_tile';
import { newPhoneListVisit, PagedMobileList } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { shownShop } from './shop_screens';

export const SHOP_FORM_ROUTE = '/dsf-area-shop-form';
export const SINGLE_SHOP_ROUTE = '/dsf-single-shop-mob';
const HEADER_MARK = 'data-shop-card-header';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The rows an expanded card shows, label and value, in order. */
export function shopCardRows(shop: Shop): Array<[string, string]> {
  const vm = new ShopViewModel(shop);
  return [
    ['Shopkeeper Name', vm.getShopKeeperName()],
    ['Phone Number', shop.phone ?? ''],
    ['Type', vm.getShopTypeName()],
    ['Grade', vm.getShopGrades()],
    ['Discount', `${vm.getDiscount()} ${vm.getDiscountType()}`],
    ['Rsm', vm.getRsmName()],
    ['Asm', vm.getAsmName()],
    ['Dsf', vm.getDsfName()],
    ['Address', shop.address],
  ];
}

function ShopCardHeader(props: { vm: ShopViewModel }) {
  const { vm } = props;
  const shop = vm.shop;
  return (
    <div {...{ [HEADER_MARK]: '' }} style={{ display: 'flex', gap: 8, alignItems: 'center', padding: 5 }}>
      <CurvedCornersImageWidget
        imageUrl={vm.getShopImageUrl()}
        width={45}
        height={50}
        radius={10}
        border={false}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ ...TEXT_LATO_BOLD_14, ...oneLine }}>{shop.name}</div>
        <VerticalTextMarginMob />
        <div style={{ display: 'flex', gap: 5 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div style={TEXT_RED_LATO_10}>Area</div>
            <VerticalTextMarginMob />
            <div style={TEXT_LATO_BOLD_12}>{shop.area?.name ?? ''}</div>
          </div>
          <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', gap: 5 }}>
            <CurvedCornersCustomerImage
              imageUrl={vm.getSubdistributorImage()}
              radius={10}
              width={30}
              height={30}
            />
            <div style={{ minWidth: 0 }}>
              <div style={TEXT_LATO_BOLD_12}>{vm.getSubdistributorName()}</div>
              <VerticalTextMarginMob />
              <div style={{ ...TEXT_LATO_LABEL_MOB_10, ...oneLine }}>Sub Distributor</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A shop's expandable card. The header (and its arrow) expands it; a tap elsewhere on the card opens
 * the single-shop view, whose returned shop replaces the row. Left by the browser's own back, the
 * view hands back nothing: `shownShop` then gives the shop it was showing.
 */
export function SingleShopWidget(props: {
  shop: Shop;
  replaceRow: (shop: Shop) => void;
  shownShop?: (id: number) => Shop | undefined;
}) {
  const [expanded, setExpanded] = useState(false);
  // The shop returned by the single-shop view, kept while the list still holds the row it replaced.
  const [taken, setTaken] = useState<{ over: Shop; shop: Shop }>();
  const shop = taken && taken.over === props.shop ? taken.shop : props.shop;
  const vm = new ShopViewModel(shop);
  const remarks = shop.remarks ?? '';

  const open = async (event: MouseEvent) => {
    const target = event.target as Element;
    if (target.closest(`[${HEADER_MARK}], [aria-label="Expand"]`)) return;
    const returned =
      (await Application.navigatorKey.pushNamed<Shop>(SINGLE_SHOP_ROUTE, shop.id)) ??
      props.shownShop?.(shop.id);
    if (!returned) return;
    setTaken({ over: props.shop, shop: returned });
    props.replaceRow(returned);
  };

  // The space around the card is part of it: a tap there opens the shop as well.
  return (
    <div
      data-testid="shop-card"
      onClick={(event) => void open(event)}
      style={{ padding: 5, cursor: 'pointer' }}
    >
      <div
        style={{
          borderRadius: 10,
          border: `1px solid ${expanded ? AppColors.primary : AppColors.transparent}`,
        }}
      >
        <MyExpansionTile title={<ShopCardHeader vm={vm} />} onExpansionChanged={setExpanded}>
          {shopCardRows(shop).map(([label, value]) => (
            <div key={label}>{keyValueRow(label, value)}</div>
          ))}
          {remarks !== '' && (
            <>
              <HorizontalListDivider />
              {keyValueRow('About Me', remarks)}
            </>
          )}
        </MyExpansionTile>
      </div>
    </div>
  );
}

const visit = newPhoneListVisit();

/** The DSF's paged list of shops, starting afresh at page 1 on every visit. */
export default function DsfShopListMob() {
  const shops = useViewModel(ShopListViewModel);
  const heldShop = useViewModelOnce(ShopViewModel);

  return (
    <PagedMobileList<Shop>
      title="Shops List"
      list={shops}
      visit={visit}
      loadPage={(page) => shops.getShops(shops.pageQuery(page))}
      renderRow={(shop) => (
        <SingleShopWidget
          shop={shop}
          replaceRow={(s) => shops.replaceShop(s)}
          shownShop={(id) => shownShop(heldShop, id)}
        />
      )}
      addForm={{ route: SHOP_FORM_ROUTE, argument: true }}
      errorDisplay="sheet"
    />
  );
}
