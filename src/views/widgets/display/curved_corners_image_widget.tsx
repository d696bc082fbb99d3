import { AppColors } from '@/utils/app_const';
import { MyFadeInImage } from './my_fade_in_image';

/** A frame, bordered when `border` is set, around a fading-in picture with rounded corners. */
export function CurvedCornersImageWidget(props: {
  imageUrl: string;
  height?: number;
  width?: number;
  borderColor?: string;
  radius: number;
  border: boolean;
}) {
  const { imageUrl, height = 40, width = 40, borderColor = AppColors.primary, radius, border } = props;
  return (
    <div
      style={{
        width,
        height,
        // A frame in a row keeps its size when the text beside it is long.
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: 1,
        borderRadius: 10,
        border: `1px solid ${border ? borderColor : AppColors.transparent}`,
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden' }}>
        <MyFadeInImage imageUrl={imageUrl} />
      </div>
    </div>
  );
}
