import type { WareHouse } from '@/models/ware_house';
import { TEXT_LATO_BOLD_14 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { CustomerExtentionFunctions } from '@/view_models/partners/customers_view_model';
import { SubDistributorExtentions } from '@/view_models/partners/sub_distributor_view_model';
import { VendorFunctions } from '@/view_models/partners/vendor_view_model';
import { cardTapProps } from '@/views/mobile/widgets/cards/card_tap';
import { LabelledValue, oneLine } from '@/views/mobile/widgets/cards/record_card';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { RowMenu, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { StockRoutes } from '@/utils/pages/stock_pages';

/** A label over its value under the card's title ("Customer" over the owner's name). */
export interface CardLine {
  label: string;
  value: string;
}

export interface SingleWarehouseCardProps {
  testId: string;
  /** The picture beside the title; none leaves the card without one. An empty address shows the placeholder. */
  imageUrl?: string;
  title: string;
  lines: readonly CardLine[];
  onTap: () => void;
  /** A menu at the card's end; a choice there does not count as a tap on the card. */
  menu?: readonly RowAction[];
}

/**
 * The card of the warehouse and stock lists: a picture, the title on one line, and labelled values
 * under it. A tap anywhere but on its menu opens what the card stands for.
 */
export function SingleWarehouseCard(props: SingleWarehouseCardProps) {
  const { menu } = props;
  return (
    <div style={{ padding: 5 }}>
      <div
        data-testid={props.testId}
        {...cardTapProps(props.onTap)}
        style={{
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          padding: 5,
          borderRadius: 10,
          background: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        {props.imageUrl !== undefined && (
          <CurvedCornersImageWidget
            imageUrl={props.imageUrl}
            width={45}
            height={50}
            radius={10}
            border={false}
          />
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ ...TEXT_LATO_BOLD_14, ...oneLine }}>{props.title}</div>
          <div style={{ display: 'flex', gap: 10 }}>
            {props.lines.map((line) => (
              <div key={line.label} style={{ flex: '1 1 0', minWidth: 0 }}>
                <LabelledValue label={line.label} value={line.value} />
              </div>
            ))}
          </div>
        </div>
        {menu && <RowMenu items={menu} />}
      </div>
    </div>
  );
}

/** The owner kinds of the phone warehouse lists. */
export type WarehouseOwnerKind = 'customer' | 'subDistributor' | 'vendor';

/** The warehouse's stock list a card opens, with the warehouse id; "Add Stock" opens the opening-stock form. */
export const STOCK_LIST_ROUTES: Readonly<Record<WarehouseOwnerKind, string>> = {
  customer: StockRoutes.customerWareHouseStockListMob,
  subDistributor: StockRoutes.wareHouseStockListMob,
  vendor: StockRoutes.rawWarehouseDetailMob,
};
export const OPENING_STOCK_ROUTE = StockRoutes.wareHouseStockFormMob;

/** How each owner kind shows on a card: its label, the owner's picture and name. */
const OWNERS: Readonly<
  Record<
    WarehouseOwnerKind,
    { label: string; imageUrl: (w: WareHouse) => string; name: (w: WareHouse) => string }
  >
> = {
  customer: {
    label: 'Customer',
    imageUrl: (w) => w.customer.user.imageUrl,
    name: (w) => CustomerExtentionFunctions.getCustomerName(w.customer),
  },
  subDistributor: {
    label: 'Sub Distributor',
    imageUrl: (w) => w.subDistributor.user.imageUrl,
    name: (w) => SubDistributorExtentions.getSubDistributorName(w.subDistributor),
  },
  vendor: {
    label: 'Vendor',
    imageUrl: (w) => w.vendor.user.imageUrl,
    name: (w) => VendorFunctions.getVendorName(w.vendor),
  },
};

export interface WarehouseCardProps {
  warehouse: WareHouse;
  owner: WarehouseOwnerKind;
  /** Empties the shared stock lines before a stock list opens, so it never shows another warehouse's. */
  resetStockLines: () => void;
}

/**
 * A warehouse's card: the owner's picture, the warehouse's name, the owner kind and the owner's name.
 * A tap opens the warehouse's stock list; a sub-distributor's warehouse also offers "Add Stock" (its
 * opening-stock form) and "Check Available Stock" (as the tap).
 */
export function WarehouseCard(props: WarehouseCardProps) {
  const { warehouse, owner } = props;
  const shown = OWNERS[owner];
  const openStock = () => {
    props.resetStockLines();
    void Application.navigatorKey.pushNamed(STOCK_LIST_ROUTES[owner], warehouse.id);
  };
  const menu: RowAction[] | undefined =
    owner === 'subDistributor'
      ? [
          {
            text: 'Add Stock',
            opens: OPENING_STOCK_ROUTE,
            onSelect: () => void Application.navigatorKey.pushNamed(OPENING_STOCK_ROUTE, warehouse.id),
          },
          { text: 'Check Available Stock', opens: STOCK_LIST_ROUTES[owner], onSelect: openStock },
        ]
      : undefined;
  return (
    <SingleWarehouseCard
      testId="warehouse-card"
      imageUrl={shown.imageUrl(warehouse)}
      title={warehouse.name}
      lines={[{ label: shown.label, value: shown.name(warehouse) }]}
      onTap={openStock}
      menu={menu}
    />
  );
}
