/*
 * Draws one caption and amount box, the amount turned into text by `Utilities.formatAmount`.
 * Border-box sizing keeps the padding and border inside the 33.3% width, but the right margin of 5
 * is added outside it: three boxes in a row take 99.9% plus 15px.
 */
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { Utilities } from '@/utils/utils';

/** A box, a third of the width, with a caption over a formatted amount. */
export function RoundedTotalAmountWidget(props: { caption: string; amount: number }) {
  return (
    <div
      style={{
        width: '33.3%',
        boxSizing: 'border-box',
        margin: '5px 5px 5px 0',
        padding: 10,
        borderRadius: 10,
        border: '1px solid rgba(0, 0, 0, 0.047)',
      }}
    >
      <div
        style={{ fontFamily: FONT_LATO_REGULAR, fontSize: 10, fontWeight: 800, color: AppColors.primaryHalf }}
      >
        {props.caption}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ fontFamily: FONT_LATO_REGULAR, fontSize: 15, fontWeight: 700, color: AppColors.black }}>
        {Utilities.formatAmount(props.amount)}
      </div>
    </div>
  );
}
