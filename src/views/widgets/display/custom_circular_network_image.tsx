import { CirclePicture } from './circle_picture';

/** A 40-by-40 picture clipped to a circle; an empty address shows the packaged person placeholder. */
export function CustomCircularNetworkImage(props: { imageUrl: string }) {
  return <CirclePicture imageUrl={props.imageUrl} size={40} />;
}
