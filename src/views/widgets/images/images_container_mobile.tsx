/*
 * Frames a document's pictures in a bordered section with a heading, where fixed-size tiles wrap
 * onto further rows and each passes its address to MyFadeInImage for display.
 */
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { MyFadeInImage } from '../display/my_fade_in_image';

/** The stored pictures of a document on phones: a heading over a wrap of thumbnails, one per address. */
export function ImagesContainerMobile(props: { images: readonly string[]; title: string }) {
  // With no images the box and its heading are still drawn. Tiles are keyed by position, so one
  // address may appear twice without a key clash.
  return (
    <section
      aria-label={props.title}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        margin: '10px 0',
        padding: 10,
        border: `1px solid ${AppColors.chipOrange}`,
        borderRadius: 7,
        overflow: 'auto',
      }}
    >
      <div style={{ fontFamily: FONT_LATO_REGULAR, fontWeight: 700 }}>{props.title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {props.images.map((address, index) => (
          <div key={index} data-testid="stored-image" style={{ width: 68, height: 74, margin: '4px 12px' }}>
            <MyFadeInImage imageUrl={address} />
          </div>
        ))}
      </div>
    </section>
  );
}
