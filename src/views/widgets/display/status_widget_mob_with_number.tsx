/*
 * Draws the chip of `statusChipStyle` at font size 10 and lays a badge over it, placed against the
 * relative outer span.
 */
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { statusChipStyle } from './status_widget_mob';

/** The phone status chip with a numbered badge over its right end (the approval level of an order). */
export function StatusWidgetMobWithNumber(props: {
  status: string;
  color: string;
  badgeColor: string;
  badgeText: string;
}) {
  // The right padding of 30 comes after the spread so that it replaces the chip's 12 and leaves
  // room for the badge. The badge is out of the flow: a longer `badgeText` does not widen the chip
  // but grows leftwards over the status.
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      <span style={{ ...statusChipStyle(props.color, 10), paddingRight: 30 }}>{props.status}</span>
      <span
        style={{
          position: 'absolute',
          right: 1,
          top: '50%',
          transform: 'translateY(-50%)',
          padding: '6px 8px',
          borderRadius: 4,
          backgroundColor: props.badgeColor,
          color: AppColors.white,
          fontFamily: FONT_LATO_REGULAR,
          fontWeight: 900,
          fontSize: 10,
        }}
      >
        {props.badgeText}
      </span>
    </span>
  );
}
