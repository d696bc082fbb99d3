import { saleOrderStatusName } from '@/models/sale_order';
import { ProgressBar } from '@/views/widgets/display/progress_bar';
import { StatusWidget } from '@/views/widgets/display/status_widget';

/** Every sale-order status has a box in the progress bar. */
export const SALE_ORDER_STATUS_COUNT = 9;

/** The status chip of a sale order on its colour, and under it the bar of the statuses reached. */
export function SaleOrderStatusCell(props: { status: number | undefined; colour: string }) {
  const status = props.status ?? 0;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      <StatusWidget status={saleOrderStatusName(status)} color={props.colour} />
      <ProgressBar
        steps={SALE_ORDER_STATUS_COUNT}
        reached={Math.max(0, Math.min(status, SALE_ORDER_STATUS_COUNT))}
      />
    </span>
  );
}
