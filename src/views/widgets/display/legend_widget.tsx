/*
 * Sets a small square filled with the given colour beside its text, centred in one row with a
 * 5-pixel spacer between. The text stays black whatever the colour.
 */
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';

/** A coloured square and its meaning. */
export function LegendWidget(props: { color: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 12, height: 12, borderRadius: 2, backgroundColor: props.color }} />
      <div style={{ width: 5 }} />
      <span style={{ fontFamily: FONT_LATO_REGULAR, fontSize: 12, color: AppColors.black }}>
        {props.text}
      </span>
    </div>
  );
}
