import { useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { useRowWindow, useSharedScrolling } from './row_window';

/**
 * A column of rows that scrolls in the box it shares with what stands above it (a form's other
 * fields, a step's header): only the rows in view of that box (and a few beyond, and the `kept`
 * ones) are drawn. A row's gap under it is part of its place.
 */
export function SharedScrollRows<T>(props: {
  items: readonly T[];
  /** The usual height of a row in pixels, for the rows not drawn yet. */
  estimate: number;
  keyOf: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn wherever the view stands. */
  kept?: readonly number[];
  /** What names the column (its role, label or test id) and how it stands in its parent. */
  column?: { role?: string; label?: string; testId?: string; style?: CSSProperties };
}) {
  const { items, renderRow, column = {} } = props;
  const element = useRef<HTMLDivElement>(null);
  const { scrollElement, scrollMargin } = useSharedScrolling(element);
  const rows = useRowWindow({
    count: items.length,
    estimate: props.estimate,
    keyOf: (index) => props.keyOf(items[index]!, index),
    scrollElement,
    scrollMargin,
    kept: props.kept,
  });
  return (
    <div
      ref={element}
      role={column.role}
      aria-label={column.label}
      data-testid={column.testId}
      style={{ ...column.style, position: 'relative', height: rows.getTotalSize() }}
    >
      {rows.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={rows.measureElement}
          style={{
            position: 'absolute',
            top: item.start - scrollMargin,
            left: 0,
            width: '100%',
            display: 'flow-root',
          }}
        >
          {renderRow(items[item.index]!, item.index)}
        </div>
      ))}
    </div>
  );
}
