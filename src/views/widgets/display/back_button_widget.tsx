import type { CSSProperties } from 'react';

const backStyle: CSSProperties = {
  width: 90,
  boxSizing: 'border-box',
  padding: '8px 10px',
  border: '1px solid #000000',
  borderRadius: 4,
  background: 'transparent',
  color: '#000000',
  fontFamily: 'inherit',
  fontSize: 12,
  lineHeight: '20px',
  textAlign: 'center',
  cursor: 'pointer',
};

/** The outlined "Back" box at the left of a phone toolbar. */
export function BackButtonWidget(props: { onTap: () => void }) {
  return (
    <button type="button" style={backStyle} onClick={() => props.onTap()}>
      Back
    </button>
  );
}
