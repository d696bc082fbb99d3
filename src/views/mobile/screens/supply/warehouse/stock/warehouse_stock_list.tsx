import { useState, type ReactNode } from 'react';
import type { WareHouseDetail } from '@/models/ware_house_detail';
import { ResponseStatus } from '@/utils/api_response';
import { TEXT_LATO_BOLD_14 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import { SingleWarehouseDetailViewModel } from '@/view_models/stock/single_warehouse_detail_view_model';
import { WarehouseDetailViewModel } from '@/view_models/stock/warehouse_detail_view_model';
import { oneLine } from '@/views/mobile/widgets/cards/record_card';
import { MobileListFrame } from '@/views/mobile/widgets/frames/mobile_list_frame';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { VerticalLabelValueWidgetMob } from '@/views/widgets/display/vertical_label_value_widget_mob';
import type { ListLoad } from '@/views/widgets/frames/list_body';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { StockRoutes } from '@/utils/pages/stock_pages';
import { cardTapProps } from '@/views/mobile/widgets/cards/card_tap';

// The stock lines of one warehouse on the phone: a customer's or a sub-distributor's finished goods
// in cartons, or a vendor's raw materials in their units. One screen; the table says how they differ.

export type StockListKind = 'customer' | 'subDistributor' | 'raw';

interface StockListSettings {
  /** The ledger a line opens, with [the line's item id, the warehouse id]. */
  ledgerRoute: string;
  /** The name a line is found by and shown with. */
  nameOf: (line: WareHouseDetail) => string;
  Card: (props: { line: WareHouseDetail }) => ReactNode;
}

export const STOCK_LISTS: Readonly<Record<StockListKind, StockListSettings>> = {
  customer: {
    ledgerRoute: StockRoutes.customerStockInventoryScreen,
    nameOf: (line) => line.product.name,
    Card: ProductStockCard,
  },
  subDistributor: {
    ledgerRoute: StockRoutes.sdStockInventoryMob,
    nameOf: (line) => line.product.name,
    Card: ProductStockCard,
  },
  raw: {
    ledgerRoute: StockRoutes.vendorStockInventoryScreen,
    // A raw line carries no product: it is found by the raw item's own name.
    nameOf: (line) => line.rawItem?.name ?? '',
    Card: RawStockCard,
  },
};

/** The lines whose name holds the search text, ignoring case, in their order. */
export function searchedLines(
  lines: readonly WareHouseDetail[],
  text: string,
  nameOf: (line: WareHouseDetail) => string,
): WareHouseDetail[] {
  const wanted = text.toLowerCase();
  return lines.filter((line) => nameOf(line).toLowerCase().includes(wanted));
}

/** The warehouse id a stock list is opened with: a whole number, or its text. */
export function warehouseIdOf(argument: unknown): number | undefined {
  const id = typeof argument === 'string' && /^\d+$/.test(argument.trim()) ? Number(argument) : argument;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

function CardValues(props: { values: readonly [label: string, value: string][] }) {
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {props.values.map(([label, value]) => (
        <div key={label} style={{ flex: '1 1 0', minWidth: 0 }}>
          <VerticalLabelValueWidgetMob label={label} value={value} />
        </div>
      ))}
    </div>
  );
}

const cardStyle = {
  display: 'flex',
  gap: 8,
  alignItems: 'center',
  margin: 5,
  padding: 8,
  borderRadius: 10,
  background: '#FFFFFF',
} as const;

const nameStyle = { ...TEXT_LATO_BOLD_14, ...oneLine, marginBottom: 6 };

/** A finished good's line: its picture and name, its quantity and threshold in cartons (or pieces). */
function ProductStockCard(props: { line: WareHouseDetail }) {
  const figures = new SingleWarehouseDetailViewModel(props.line).productFigures();
  return (
    <div style={cardStyle}>
      <CurvedCornersImageWidget
        imageUrl={props.line.product.image ?? ''}
        width={45}
        height={50}
        radius={10}
        border={false}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={nameStyle}>{props.line.product.name}</div>
        <CardValues
          values={[
            ['QTY.', figures.quantity],
            ['QTY. Type', figures.quantityType],
            ['Threshold Notify.', figures.threshold],
          ]}
        />
      </div>
    </div>
  );
}

/** A raw material's line: its name, its quantity, and its threshold in its unit. */
function RawStockCard(props: { line: WareHouseDetail }) {
  const texts = new SingleWarehouseDetailViewModel(props.line);
  return (
    <div style={cardStyle}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={nameStyle}>{props.line.rawItem?.name ?? ''}</div>
        <CardValues
          values={[
            ['QTY.', texts.getQuantityString()],
            ['Threshold Notify.', texts.getRawThresholdWithUnit()],
          ]}
        />
      </div>
    </div>
  );
}

/** What a visit of a stock list keeps: what it was searched by. */
class StockListVisit {
  searchText = '';

  search(text: string): void {
    this.searchText = text;
  }
}

const isWarehouseId = (id: unknown): id is number => id !== undefined;

/**
 * The stock list of the warehouse the route was opened with: loaded once per opening (coming back
 * from a line's ledger finds it as it was), searched locally at once as the text changes.
 */
export function WarehouseStockList(props: { kind: StockListKind }) {
  const settings = STOCK_LISTS[props.kind];
  const lines = useViewModel(WarehouseDetailViewModel);
  const remembered = useViewModelOnce(SearchInputFiledViewModel);
  // A new opening (another history entry) loads the warehouse's lines; a return loads nothing.
  const opened = useOpenedRecord<number, WareHouseDetail[], StockListVisit>({
    navigator: Application.navigatorKey,
    argument: () => warehouseIdOf(Application.navigatorKey.arguments()),
    accepts: isWarehouseId,
    // A reload of the page shows the same warehouse's lines.
    lasting: (id) => id,
    without: 'create',
    owner: lines,
    kept: () => new StockListVisit(),
    // A failure is shown in place of the lines.
    load: (id) => lines.getWareHouseDetails(id),
  });
  const warehouseId = opened.argument;
  const visit = opened.kept;
  const [searchText, setSearchText] = useState(() => {
    // A new opening starts with an empty search box; a return shows what the list was searched by.
    remembered.setText(visit.searchText);
    return visit.searchText;
  });

  const search = (text: string) => {
    visit.search(text);
    setSearchText(text);
  };

  const { status, error } = lines.response;
  const all = lines.wareHouseDetails;
  // Lines that arrive while a search is set are shown as that search finds them.
  const shown = searchedLines(all, searchText, settings.nameOf);
  // A new opening shows its spinner at once, never what the shared lines held before its load starts.
  const starting = opened.load?.status === ResponseStatus.LOADING;
  const state: ListLoad<WareHouseDetail> = starting
    ? { status: ResponseStatus.LOADING }
    : { status, error, rows: status === ResponseStatus.COMPLETED ? shown : undefined };
  const { Card } = settings;
  const openLedger = (line: WareHouseDetail) =>
    void Application.navigatorKey.pushNamed(settings.ledgerRoute, [line.productId, warehouseId]);
  return (
    <MobileListFrame<WareHouseDetail>
      title="WAREHOUSE STOCK"
      search={{ hintText: 'Search Product', onSearch: search }}
      state={state}
      keyOf={(line, index) => `${line.productId}-${index}`}
      texts={{ empty: all.length === 0 ? 'Data not found...' : undefined }}
      renderRow={(line) => (
        <div data-testid="stock-line" style={{ cursor: 'pointer' }} {...cardTapProps(() => openLedger(line))}>
          <Card line={line} />
        </div>
      )}
    />
  );
}
