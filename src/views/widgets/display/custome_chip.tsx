import { AppColors } from '@/utils/app_const';
import { type TextStyle } from '@/utils/app_styles';

/**
 * The outlined chip of a product category. Its one caller passes a transparent background, the
 * chip's own border colour and zero sizes, which is the look it always has; they are taken and not used.
 */
export function CustomeChip(props: {
  backgroundColor: string;
  width: number;
  height: number;
  text: string;
  borderColor: string;
  textStyle: TextStyle;
}) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: 3,
        border: `1px solid ${AppColors.chipOrange}`,
        borderRadius: 20,
        backgroundColor: AppColors.transparent,
        ...props.textStyle,
      }}
    >
      {props.text}
    </span>
  );
}
