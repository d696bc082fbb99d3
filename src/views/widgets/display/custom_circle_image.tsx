import { AppImages } from '@/utils/app_const';

/** A 50-by-50 circle filled with the picture (cropped about its centre, never stretched), or with the packaged person placeholder for an empty address. */
export function CustomCircleImage(props: { imageUrl: string }) {
  const src = props.imageUrl === '' ? AppImages.placeHolderPath : props.imageUrl;
  return (
    <img
      src={src}
      alt=""
      width={50}
      height={50}
      style={{ borderRadius: '50%', objectFit: 'cover', objectPosition: 'center', flexShrink: 0 }}
    />
  );
}
