import { AppImages } from '@/utils/app_const';

/**
 * A square picture clipped to a circle, cropped about its centre and never stretched. An empty address
 * shows the packaged person placeholder rather than asking for an address that names nothing.
 */
export function CirclePicture(props: { imageUrl: string; size: number }) {
  const src = props.imageUrl === '' ? AppImages.placeHolderPath : props.imageUrl;
  return (
    <img
      src={src}
      alt=""
      width={props.size}
      height={props.size}
      style={{ borderRadius: '50%', objectFit: 'cover', objectPosition: 'center', flexShrink: 0 }}
    />
  );
}
