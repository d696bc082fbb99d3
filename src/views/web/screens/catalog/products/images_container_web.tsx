import type { Media } from '@/models/media';
import { AppImages } from '@/utils/app_const';

/**
 * A product's pictures, 100 by 100 each, side by side and wrapping to new lines. Each shows its
 * resolved address; one that could not be resolved shows the placeholder.
 */
export function ImagesContainerWeb(props: { media: readonly Media[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {props.media.map((item, index) => (
        <img
          key={index}
          src={item.url === '' ? AppImages.productPlaceHolderPath : item.url}
          alt={item.name}
          width={100}
          height={100}
          style={{ margin: 1, objectFit: 'cover' }}
        />
      ))}
    </div>
  );
}
