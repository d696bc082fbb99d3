import { useState, type CSSProperties } from 'react';
import { AppImages } from '@/utils/app_const';

// Fills the box whatever the picture's shape: cropped about its centre, never stretched.
const cover: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

/**
 * A picture that fades in over the packaged person placeholder and covers its box. An empty address
 * shows the packaged "no image" picture: nothing is asked of any host for it.
 */
export function MyFadeInImage(props: { imageUrl: string }) {
  const { imageUrl } = props;
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  if (imageUrl === '') return <img src={AppImages.noImagePlaceHolderPath} alt="" style={cover} />;
  const loaded = loadedUrl === imageUrl;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <img
        src={AppImages.placeHolderPath}
        alt=""
        data-placeholder=""
        style={{
          ...cover,
          position: 'absolute',
          inset: 0,
          opacity: loaded ? 0 : 1,
          transition: 'opacity 300ms ease-out',
        }}
      />
      <img
        src={imageUrl}
        alt=""
        onLoad={() => setLoadedUrl(imageUrl)}
        style={{
          ...cover,
          position: 'relative',
          opacity: loaded ? 1 : 0,
          transition: 'opacity 700ms ease-in',
        }}
      />
    </div>
  );
}
