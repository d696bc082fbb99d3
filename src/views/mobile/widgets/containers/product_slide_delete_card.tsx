import { useRef, useState, type PointerEvent } from 'react';
import DeleteIcon from '@mui/icons-material/Delete';
import { AppColors } from '@/utils/app_const';
import { lineGrossText } from '@/views/widgets/order_lines/order_line_pricing';
import { LINE_CARD_HEIGHT, SaleOrderProdCard, type CardLine } from './sale_order_product_card';

/** A line as the slide card prices it: the card's entries and the pieces in one carton. */
export interface SlideCardLine extends CardLine {
  piecesPerBox: number | undefined;
}

export interface SlideDeleteProductProps {
  line: SlideCardLine;
  /** Takes the line off its document; the card then shows nothing. */
  onDelete: () => void;
  /** A right swipe on the card at rest: open the line's editor. */
  onEdit: () => void;
}

/** How far the card slides left to uncover its delete control. */
const OPEN_OFFSET = -30;
/** A drag further left than this opens the card. */
const OPEN_BELOW = -20;
/** A drag further right than this closes an open card, or on a resting card opens the editor. */
const RIGHT_ABOVE = 30;

/** What a finished drag of `movement` pixels (negative to the left) does to a card at `offset`. */
export function slideOutcome(offset: number, movement: number): 'open' | 'close' | 'edit' | 'none' {
  if (movement < OPEN_BELOW) return 'open';
  if (movement > RIGHT_ABOVE) return offset === OPEN_OFFSET ? 'close' : 'edit';
  return 'none';
}

/**
 * One line of the order being entered: a left swipe uncovers the delete control, a right swipe
 * closes it again or, at rest, opens the line's editor. The drag is measured from where it started,
 * so a slow swipe counts as much as a fast one.
 */
export function SlideDeleteProduct(props: SlideDeleteProductProps) {
  const { line, onDelete, onEdit } = props;
  const [offset, setOffset] = useState(0);
  const [deleted, setDeleted] = useState(false);
  const drag = useRef<{ x: number; y: number; movement: number } | undefined>(undefined);

  if (deleted) return null;

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // The moves of this drag come here even once the pointer has left the card.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, movement: 0 };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    // A mostly vertical move is the list scrolling, not a swipe.
    if (Math.abs(dx) >= Math.abs(event.clientY - d.y)) d.movement = dx;
  };
  const up = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    const outcome = slideOutcome(offset, d.movement);
    if (outcome === 'open') setOffset(OPEN_OFFSET);
    else if (outcome === 'close') setOffset(0);
    else if (outcome === 'edit') onEdit();
  };

  return (
    <div
      data-testid="line-card"
      aria-label={line.product.name}
      role="group"
      style={{ position: 'relative', height: LINE_CARD_HEIGHT, marginBottom: 8, touchAction: 'pan-y' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 10,
          background: AppColors.chipOrange,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="Delete"
          tabIndex={offset === OPEN_OFFSET ? 0 : -1}
          onClick={() => {
            onDelete();
            setDeleted(true);
          }}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 2,
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <DeleteIcon sx={{ color: '#FFFFFF', fontSize: 24 }} />
        </button>
      </div>
      <div
        data-testid="line-card-face"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => (drag.current = undefined)}
        onDragStart={(event) => event.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${offset}px)`,
          userSelect: 'none',
          cursor: 'grab',
        }}
      >
        <SaleOrderProdCard line={line} amount={lineGrossText(line)} />
      </div>
    </div>
  );
}
