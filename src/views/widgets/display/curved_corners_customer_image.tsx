import { MyFadeInImage } from './my_fade_in_image';

/** A fading-in picture in a frame of the given size, clipped to the corner radius. */
export function CurvedCornersCustomerImage(props: {
  imageUrl: string;
  radius: number;
  width: number;
  height: number;
}) {
  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        // A frame in a row keeps its size when the text beside it is long.
        flexShrink: 0,
        borderRadius: props.radius,
        overflow: 'hidden',
      }}
    >
      <MyFadeInImage imageUrl={props.imageUrl} />
    </div>
  );
}
