import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppColors } from '@/utils/app_const';

export interface DraggableSheetProps {
  /** The share of the screen's height the sheet takes at rest, and the least it can be dragged to. */
  restFraction: number;
  /** The most it can be dragged up to. */
  maxFraction: number;
  /** Names the sheet for assistive technology and tests. */
  label: string;
  children: ReactNode;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A panel anchored at the bottom edge of the screen, over what lies there, that the user drags up and
 * down by its handle between its resting and its greatest height; its content scrolls within it.
 */
export function DraggableSheet(props: DraggableSheetProps) {
  const { restFraction, maxFraction } = props;
  const [fraction, setFraction] = useState(restFraction);
  const dragging = useRef(false);
  const follow = (event: PointerEvent) => {
    if (!dragging.current) return;
    const height = window.innerHeight;
    setFraction(clamp((height - event.clientY) / height, restFraction, maxFraction));
  };
  return (
    <div
      role="region"
      aria-label={props.label}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${fraction * 100}vh`,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.15)',
        zIndex: 2,
      }}
    >
      <div
        aria-label="Drag the sheet"
        role="separator"
        aria-orientation="horizontal"
        aria-valuemin={Math.round(restFraction * 100)}
        aria-valuemax={Math.round(maxFraction * 100)}
        aria-valuenow={Math.round(fraction * 100)}
        onPointerDown={(event) => {
          dragging.current = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }}
        onPointerMove={follow}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
        style={{
          padding: '8px 0',
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <div style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.primaryHalf }} />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 10px 10px' }}>
        {props.children}
      </div>
    </div>
  );
}
