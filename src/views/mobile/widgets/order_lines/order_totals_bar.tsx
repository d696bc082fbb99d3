import { useSyncExternalStore } from 'react';
import { AppColors } from '@/utils/app_const';
import { Utilities } from '@/utils/utils';
import { NOT_WORKED_OUT, type OrderTotals } from '@/models/order_line_pricing';

/**
 * The three figures the bar shows: the amounts before and after discount as plain decimal text,
 * every digit kept, and the discount as a percentage of the amount before it.
 */
export type TotalsFigures = Pick<OrderTotals, 'plain' | 'discountPercentage'>;

/** Tells the bar that the lines may have changed. */
export interface TotalsSignal {
  subscribe(listener: () => void): () => void;
  /** Changes whenever the lines may have. */
  readonly version: number;
  /** A line's field holds a text it does not take: the totals are not worked out meanwhile. */
  readonly unsettled?: boolean;
}

/**
 * A signal that a screen pings after each edit of a line, and holds while a line's field holds a
 * text it does not take; only the bar listens.
 */
export class LineEditSignal implements TotalsSignal {
  #version = 0;
  #unsettled = false;
  readonly #listeners = new Set<() => void>();

  get version(): number {
    return this.#version;
  }

  get unsettled(): boolean {
    return this.#unsettled;
  }

  /** Whether a line's field holds a text it does not take; the bar redraws when it changes. */
  readonly hold = (holding: boolean): void => {
    if (holding === this.#unsettled) return;
    this.#unsettled = holding;
    this.ping();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly ping = (): void => {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  };
}

const NEVER: TotalsSignal = { subscribe: () => () => {}, version: 0 };

function Figure(props: { label: string; value: string; testId: string; inverse?: boolean }) {
  const colour = props.inverse ? '#FFFFFF' : '#000000';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, color: colour }}>
      <span style={{ fontSize: 10, color: props.inverse ? '#FFFFFF' : AppColors.primary }}>
        {props.label}
      </span>
      <span data-testid={props.testId} style={{ fontSize: 13, fontWeight: 700 }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * The totals of an order or return being entered: "Grand Total", "Discount" and, in a red box,
 * "Sub Total", written from the exact amounts. The figures are worked out at each drawing; with a
 * signal the bar also redraws, on its own, whenever a line is edited, and shows `NOT_WORKED_OUT` for
 * each while the signal says a line's field holds a text it does not take.
 */
export function OrderTotalsBar(props: { totals: () => TotalsFigures; signal?: TotalsSignal }) {
  const signal = props.signal ?? NEVER;
  useSyncExternalStore(signal.subscribe, () => signal.version);
  const totals = signal.unsettled ? undefined : props.totals();
  return (
    <div
      data-testid="totals-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        padding: '8px 0 8px 12px',
        borderRadius: 10,
        background: '#FFFFFF',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
      }}
    >
      <Figure
        label="Grand Total"
        value={totals?.plain.withoutDiscount ?? NOT_WORKED_OUT}
        testId="grand-total"
      />
      <Figure
        label="Discount"
        value={totals ? `${Utilities.parseDecimals(totals.discountPercentage)} %` : NOT_WORKED_OUT}
        testId="discount-total"
      />
      <div
        style={{
          background: AppColors.primary,
          padding: '8px 16px',
          margin: '-8px 0',
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Figure
          label="Sub Total"
          value={totals?.plain.withDiscount ?? NOT_WORKED_OUT}
          testId="sub-total"
          inverse
        />
      </div>
    </div>
  );
}
