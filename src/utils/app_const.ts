// Colours and packaged asset paths shared by every screen. Plain values only: the first screen may
// import this module, so it stays free of React and MUI.

/**
 * A colour written as 0xAARRGGBB (alpha first) as CSS. Opaque colours give "#rrggbb", the others
 * "rgba(r, g, b, a)" with the alpha as a fraction of 255 rounded to three places.
 */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${(value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colours that the kit's styles and controls share. */
export const AppColors = {
  /** Outlines and hints of phone fields, red text styles, raised buttons, the error sheet's border. */
  primary: argb(0xfffa6b6b),
  /** The primary colour at half strength: vertical dividers, the caption of total boxes. */
  primaryHalf: argb(0x7ffa6b6b),
  /** The active colour of switches, check boxes and radio buttons. */
  accent: argb(0xff997ffa),
  /** Success toasts, approve and submit buttons. */
  success: argb(0xff339224),
  /** Error toasts, cancel and reject buttons. */
  danger: argb(0xffe01d1d),
  /** Soft border of search fields and tables. */
  softBorder: argb(0xffe3bbab),
  /** Row lines of tables. */
  tableRowLine: argb(0x4ce3bbab),
  /** Outline of web fields and web panels. */
  webOutline: argb(0xc8c9c9ff),
  /** Background of web page titles. */
  webTitleBackground: argb(0xfff2edf3),
  /** The chips of product categories. */
  chipOrange: argb(0xfffbab6a),
  black: '#000000',
  white: '#FFFFFF',
  transparent: 'transparent',
} as const;

// The packaged pictures are served from the site's root, so an address works from any route.
const IMAGES = '/assets/images/';
const ICONS = '/assets/icons/';

export const AppImages = {
  /** The picture shown for a person without a photo. */
  placeHolderPath: `${IMAGES}user_place_holder.png`,
  /** Shown where a product or document picture has no name yet. */
  noImagePlaceHolderPath: `${IMAGES}no_image_place_holder.png`,
  productPlaceHolderPath: `${IMAGES}product_place_holder.png`,
  /** The background of phone screens. */
  mobileBackgroundPath: `${IMAGES}25.png`,
  webLoginBackgroundPath: `${IMAGES}web/web_login_background.png`,
  splashIconPath: `${IMAGES}splash_icon.png`,
  logoPath: `${IMAGES}logo.png`,
  logoWhitePath: `${IMAGES}logo_white.png`,
} as const;

export const MobileAppImages = {
  profileImagePlaceHolder: `${IMAGES}mobile/profile_image_place_holder.png`,
} as const;

export const AppIcons = {
  polygonIconPath: `${ICONS}polygon.png`,
  asmScheduleIconPath: `${ICONS}asm_schedule_icon.png`,
  asmCreditNotesIconPath: `${ICONS}asm_credit_notes_icon.png`,
  asmSaleReturnIconPath: `${ICONS}asm_sale_return_icon.png`,
  dispatchOrdersIconPath: `${ICONS}dispatch_orders_icon.png`,
  asmOrdersIconPath: `${ICONS}asm_orders_icon.png`,
  asmIconPath: `${ICONS}asms_icon.png`,
  stockIconPath: `${ICONS}stock_icon.png`,
  saleReturnIconPath: `${ICONS}sale_return_icon.png`,
  productSummaryIconPath: `${ICONS}product_summary_icon.png`,
  ledgerIconPath: `${ICONS}ledger_icon.png`,
  paymentIconPath: `${ICONS}payments_icon.png`,
  searchIconPath: `${ICONS}search_icon.png`,
  shareIconPath: `${ICONS}share_icon.png`,
  bellIconPath: `${ICONS}bell_icon.png`,
  ordersIconPath: `${ICONS}orders_icon.png`,
  homeIconPath: `${ICONS}home_icon.png`,
} as const;
