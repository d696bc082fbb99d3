import { TEXT_LATO_BOLD_10_FONT_WIGHT_700, TEXT_LATO_LABEL_LC_MOB_8 } from '@/utils/app_styles';

export interface ProductCardDetailProps {
  label: string;
  value: string;
  /** True: a thin grey vertical divider follows the cell. */
  showDivider: boolean;
}

/** A label-over-value cell of the order and return product cards. */
export function ProductCardDetail(props: ProductCardDetailProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={TEXT_LATO_LABEL_LC_MOB_8}>{props.label}</span>
        <span style={{ height: 4 }} />
        <span style={TEXT_LATO_BOLD_10_FONT_WIGHT_700}>{props.value}</span>
      </div>
      <span style={{ width: 1 }} />
      {props.showDivider ? (
        <span aria-hidden style={{ width: 8, display: 'flex', justifyContent: 'center' }}>
          <span style={{ width: 1, background: '#9E9E9E' }} />
        </span>
      ) : null}
    </div>
  );
}
