import type { CSSProperties } from 'react';

// The packaged Lato family (the kit names its regular face "Lato-Regular").
const LATO = 'Lato, sans-serif';

export const TEXT_RED_LATO_12: CSSProperties = {
  fontFamily: LATO,
  fontSize: 12,
  fontWeight: 800,
  color: '#FA6B6B',
};
