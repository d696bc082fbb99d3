import { AppImages } from '@/utils/app_const';

/**
 * A 40-by-40 picture clipped to a circle, cropped about its centre. An empty address shows the packaged person placeholder
 * rather than asking for an address that names nothing.
 */
export function CustomCircularNetworkImage(props: { imageUrl: string }) {
  const src = props.imageUrl === '' ? AppImages.placeHolderPath : props.imageUrl;
  return (
    <img
      src={src}
      alt=""
      width={40}
      height={40}
      style={{ borderRadius: '50%', objectFit: 'cover', objectPosition: 'center', flexShrink: 0 }}
    />
  );
}
