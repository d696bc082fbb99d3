import type { CSSProperties } from 'react';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';

const formLabelStyle: CSSProperties = {
  fontFamily: FONT_LATO_REGULAR,
  fontSize: 12,
  fontWeight: 600,
  color: AppColors.black,
};

/** The label above a phone form field; " *" in red marks a required one. */
export function MobileFormLabelText(props: { label: string; isRequired: boolean }) {
  return (
    <div style={formLabelStyle}>
      {props.label}
      {props.isRequired ? <span style={{ color: AppColors.primary }}> *</span> : null}
    </div>
  );
}
