import { useState } from 'react';
import { AppColors, AppImages, argb } from '@/utils/app_const';
import {
  TEXT_LATO_BOLD_12,
  TEXT_LATO_BOLD_14,
  TEXT_RED_LATO_10_FONT_WIEGHT_500,
  TEXT_RED_LATO_12,
} from '@/utils/app_styles';
import { MyExpansionTile } from '@/views/mobile/widgets/expantion_tiles/my_expansion_tile';
import { LabelOver, viewBoxStyle } from '@/views/mobile/widgets/frames/mobile_document';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { MyVerticalDivider } from '@/views/widgets/display/my_vertical_divider';

// How an order's deliveries are followed on the phone: each line's quantities ordered, delivered and
// pending, and each dispatch (bilty) made against it with its own lines. The texts come written.

/** Quantities as the screen writes them. */
export interface ShownQuantities {
  readonly total: string;
  readonly delivered: string;
  readonly pending: string;
}

/** One line of an order or a dispatch: what it is of, and its quantities. */
export interface ShownQuantityLine extends ShownQuantities {
  readonly name: string;
}

/** One dispatch of an order: its date, its bilty (or number), its age, its quantities and lines. */
export interface ShownDispatch extends ShownQuantities {
  readonly date: string;
  readonly title: string;
  /** " (3 Days)", or nothing. */
  readonly days: string;
  readonly lines: readonly ShownQuantityLine[];
}

const RED_BORDER = AppColors.primary;

/** Label-over-value columns with dividers between them. */
export function QuantityColumns(props: { values: ReadonlyArray<readonly [string, string]> }) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', gap: 4 }}>
      {props.values.map(([label, value], index) => (
        <div key={label} style={{ display: 'flex', gap: 4, flex: '1 1 0' }}>
          {index > 0 && <MyVerticalDivider />}
          <LabelOver label={label} value={value} />
        </div>
      ))}
    </div>
  );
}

const columnsOf = (q: ShownQuantities, totalLabel = 'Total') =>
  [
    [totalLabel, q.total],
    ['Delivered', q.delivered],
    ['Pending', q.pending],
  ] as const;

/** The order's lines under "Products", unfolded at first: a placeholder picture, the name, the quantities. */
export function LineQuantitiesPanel(props: { lines: readonly ShownQuantityLine[] }) {
  return (
    <div style={{ ...viewBoxStyle, borderColor: RED_BORDER, borderRadius: 7, padding: 0 }}>
      <MyExpansionTile title={<span style={TEXT_LATO_BOLD_14}>Products</span>} initiallyExpanded>
        {props.lines.map((line, index) => (
          <div
            key={index}
            data-testid="line-quantities"
            style={{ display: 'flex', gap: 8, padding: 6, alignItems: 'center' }}
          >
            <CurvedCornersImageWidget
              imageUrl={AppImages.productPlaceHolderPath}
              width={50}
              height={50}
              radius={10}
              border
              borderColor="#E0E0E0"
            />
            <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={{ ...TEXT_RED_LATO_12, fontWeight: 600 }}>{line.name}</span>
              <QuantityColumns values={columnsOf(line, 'Total ')} />
            </div>
          </div>
        ))}
      </MyExpansionTile>
    </div>
  );
}

/** One dispatch, folded at first; unfolded, its lines' quantities. */
function DispatchEntry(props: { dispatch: ShownDispatch }) {
  const [expanded, setExpanded] = useState(false);
  const { dispatch } = props;
  const title = expanded ? (
    <div style={{ display: 'flex', gap: 6, alignItems: 'center', width: '100%' }}>
      <span style={{ ...TEXT_LATO_BOLD_12, fontWeight: 600 }}>{dispatch.title}</span>
      <span style={TEXT_RED_LATO_10_FONT_WIEGHT_500}>{dispatch.days}</span>
      <span style={{ marginLeft: 'auto', fontSize: 10 }}>{dispatch.date}</span>
    </div>
  ) : (
    <div style={{ display: 'flex', gap: 6, width: '100%' }}>
      <div style={{ flex: '2 1 0', minWidth: 0 }}>
        <div style={{ ...TEXT_RED_LATO_12 }}>{dispatch.date}</div>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 10 }}>
          {dispatch.title}
          <span style={TEXT_RED_LATO_10_FONT_WIEGHT_500}>{dispatch.days}</span>
        </div>
      </div>
      <div style={{ flex: '3 1 0', minWidth: 0 }}>
        <QuantityColumns values={columnsOf(dispatch)} />
      </div>
    </div>
  );
  const cell = { flex: '1 1 0', textAlign: 'center' } as const;
  return (
    <div
      data-testid="dispatch"
      style={{ ...viewBoxStyle, padding: 0, borderColor: expanded ? RED_BORDER : argb(0x7ff2ae72) }}
    >
      <MyExpansionTile title={title} onExpansionChanged={setExpanded}>
        <div style={{ display: 'flex', padding: 4, backgroundColor: argb(0x33fa6b6b), fontSize: 10 }}>
          <span style={{ flex: '3 1 0' }}>Name</span>
          <span style={cell}>Total</span>
          <span style={cell}>Delivered</span>
          <span style={cell}>Pending</span>
        </div>
        {dispatch.lines.map((line, index) => (
          <div key={index} style={{ display: 'flex', padding: 4, fontSize: 10 }}>
            <span style={{ flex: '3 1 0', fontWeight: 800 }}>{line.name}</span>
            <span style={cell}>{line.total}</span>
            <span style={cell}>{line.delivered}</span>
            <span style={cell}>{line.pending}</span>
          </div>
        ))}
      </MyExpansionTile>
    </div>
  );
}

/** The dispatches under the heading "Dispatch"; none, nothing at all. */
export function DispatchesPanel(props: { dispatches: readonly ShownDispatch[] }) {
  if (props.dispatches.length === 0) return null;
  return (
    <div style={{ ...viewBoxStyle, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ ...TEXT_LATO_BOLD_14, fontSize: 15 }}>Dispatch</span>
      {props.dispatches.map((dispatch, index) => (
        <DispatchEntry key={`${dispatch.title}-${index}`} dispatch={dispatch} />
      ))}
    </div>
  );
}
