import { MyFadeInImage } from '@/views/widgets/display/my_fade_in_image';

export const PRODUCT_DETAIL_SUBTITLE_GREY = '#787878';

export interface ProductDetailInFormProps {
  /** The first line: as a rule the product's or raw item's name. */
  title: string;
  subtitle: string;
  /** The picture's address; an empty one shows the placeholder. */
  pictureUrl: string;
}

/**
 * The product of one line of the web document forms and details: its picture, 50 square and covered,
 * then its name above a grey second line, which keeps its place when empty.
 */
export function ProductDetailInForm(props: ProductDetailInFormProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
      <div style={{ width: 50, height: 50, flex: 'none', overflow: 'hidden' }}>
        <MyFadeInImage imageUrl={props.pictureUrl} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <span style={{ fontFamily: 'Ubuntu, sans-serif', fontSize: 14 }}>{props.title}</span>
        <span
          style={{
            color: PRODUCT_DETAIL_SUBTITLE_GREY,
            fontSize: 13,
            minHeight: '1.2em',
            lineHeight: '1.2em',
          }}
        >
          {props.subtitle}
        </span>
      </div>
    </div>
  );
}
