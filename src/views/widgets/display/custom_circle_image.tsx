import { CirclePicture } from './circle_picture';

/** A 50-by-50 circle filled with the picture, or with the packaged person placeholder for an empty address. */
export function CustomCircleImage(props: { imageUrl: string }) {
  return <CirclePicture imageUrl={props.imageUrl} size={50} />;
}
