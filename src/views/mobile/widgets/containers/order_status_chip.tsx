import { StatusWidgetMob } from '@/views/widgets/display/status_widget_mob';
import { StatusWidgetMobWithNumber } from '@/views/widgets/display/status_widget_mob_with_number';

/** What an order's status chip shows: a text on a colour, and an approval level's badge when it has one. */
export interface OrderStatusChipData {
  text: string;
  colour: string;
  badge?: { text: string; colour: string };
}

/** The phone status chip of an order, with its approval level's badge when it has one. */
export function OrderStatusChip(props: { chip: OrderStatusChipData; fontSize?: number }) {
  const { chip } = props;
  return (
    <span data-testid="order-status">
      {chip.badge ? (
        <StatusWidgetMobWithNumber
          status={chip.text}
          color={chip.colour}
          badgeColor={chip.badge.colour}
          badgeText={chip.badge.text}
        />
      ) : (
        <StatusWidgetMob status={chip.text} color={chip.colour} fontSize={props.fontSize} />
      )}
    </span>
  );
}
