import { useState } from 'react';
import type { Shop } from '@/models/shop';
import { Application } from '@/utils/application';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { ShopListViewModel } from '@/view_models/partners/shop_list_view_model';
import { ShopViewModel } from '@/view_models/partners/shop_view_model';
import {
  ExpandableRowsCard,
  PersonCardHeader,
  ValueAndPerson,
  type CardRow,
} from '@/views/mobile/widgets/cards/record_card';
import { newPhoneListVisit, PagedMobileList } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { shownShop } from './shop_screens';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

export const SHOP_FORM_ROUTE = PartnersRoutes.dsfAreaShopForm;
export const SINGLE_SHOP_ROUTE = PartnersRoutes.dsfSingleShopMob;

/** The rows an expanded card shows, label and value, in order. */
export function shopCardRows(shop: Shop): CardRow[] {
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
    <PersonCardHeader imageUrl={vm.getShopImageUrl()} name={shop.name}>
      <ValueAndPerson
        value={{ label: 'Area', value: shop.area?.name ?? '' }}
        person={{
          imageUrl: vm.getSubdistributorImage(),
          name: vm.getSubdistributorName(),
          role: 'Sub Distributor',
        }}
        imageRadius={10}
        wrapText
      />
    </PersonCardHeader>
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
  // The shop returned by the single-shop view, kept while the list still holds the row it replaced.
  const [taken, setTaken] = useState<{ over: Shop; shop: Shop }>();
  const shop = taken && taken.over === props.shop ? taken.shop : props.shop;
  const vm = new ShopViewModel(shop);
  const remarks = shop.remarks ?? '';

  const open = async () => {
    const returned =
      (await Application.navigatorKey.pushNamed<Shop>(SINGLE_SHOP_ROUTE, shop.id)) ??
      props.shownShop?.(shop.id);
    if (!returned) return;
    setTaken({ over: props.shop, shop: returned });
    props.replaceRow(returned);
  };

  // The remarks, when there are any, sit apart under the shop's own rows.
  return (
    <ExpandableRowsCard
      testId="shop-card"
      header={<ShopCardHeader vm={vm} />}
      rowGroups={[shopCardRows(shop), remarks !== '' ? [['About Me', remarks]] : []]}
      onTap={() => void open()}
      headerExpands
    />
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
      // The single-shop view and the form open over it and hand back to these rows; once the list
      // has closed, every other shop list loads its own.
      releaseOnLeave
    />
  );
}
