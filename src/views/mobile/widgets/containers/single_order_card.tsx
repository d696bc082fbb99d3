import type { ReactNode } from 'react';
import { TEXT_LATO_BOLD_14, TEXT_LATO_REGULAR_10, TEXT_RED_LATO_12 } from '@/utils/app_styles';
import { cardTapProps } from '@/views/mobile/widgets/cards/card_tap';
import { LabelOver } from '@/views/mobile/widgets/frames/mobile_document';
import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';

export interface SingleOrderCardProps {
  imageUrl: string;
  title: string;
  /** In red bold under the title. */
  secondLine: string;
  date: string;
  /**
   * The document's amount: given, the date and the amount stand labelled ("Date", "Amount") side by
   * side before the chip; without it the date stands alone.
   */
  amount?: string;
  /** The status chip, at the bottom right. */
  status: ReactNode;
  /** Across the card's foot: the status stepper, or nothing. */
  progress?: ReactNode;
  /** At the top right: the actions menu, or nothing. */
  menu?: ReactNode;
  onTap: () => void;
  /** The card's test id; "sale-order-card" unless told. */
  testId?: string;
}

/**
 * The card of one order in a phone order list: the party's picture, its name and a second line, the
 * order's date (and amount) and status chip, and optionally its actions menu and status stepper. A
 * tap anywhere but on the menu runs `onTap`.
 */
export function SingleOrderCard(props: SingleOrderCardProps) {
  const { amount } = props;
  return (
    <div style={{ padding: 5 }}>
      <div
        data-testid={props.testId ?? 'sale-order-card'}
        {...cardTapProps(props.onTap)}
        style={{
          padding: 8,
          borderRadius: 15,
          backgroundColor: 'rgba(255, 255, 255, 0.6)',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', gap: 20 }}>
          <CurvedCornersCustomerImage imageUrl={props.imageUrl} width={70} height={70} radius={15} />
          <div
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 4 }}>
              <div style={{ minWidth: 0 }}>
                <div style={TEXT_LATO_BOLD_14}>{props.title}</div>
                <div style={TEXT_RED_LATO_12}>{props.secondLine}</div>
              </div>
              <div style={{ width: 15, flexShrink: 0 }}>{props.menu}</div>
            </div>
            {amount === undefined ? (
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span style={TEXT_LATO_REGULAR_10}>{props.date}</span>
                {props.status}
              </div>
            ) : (
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <div style={{ flex: '2 1 0', minWidth: 0 }}>
                  <LabelOver label="Date" value={props.date} testId="card-date" />
                </div>
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  <LabelOver label="Amount" value={amount} testId="card-amount" />
                </div>
                {props.status}
              </div>
            )}
          </div>
        </div>
        {props.progress !== undefined && <div style={{ marginTop: 10 }}>{props.progress}</div>}
      </div>
    </div>
  );
}
