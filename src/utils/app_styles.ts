import type { CSSProperties } from 'react';

// The named text styles of the kit. Plain style objects, no MUI and no style sheets: any screen, the
// first one included, may take them. Sizes are CSS pixels. The Lato faces are loaded at start-up.

/** The packaged Lato family (the kit calls its regular face "Lato-Regular"). */
export const FONT_LATO_REGULAR = 'Lato, sans-serif';
/** The heaviest face of the packaged Lato family. */
export const FONT_LATO_BLACK = 'Lato, sans-serif';
/**
 * The sign-in screens' font, packaged with the app; a piece drawing with it imports its face
 * (`@fontsource/ibarra-real-nova/400.css`) itself, so only the screens showing it load it. Until the
 * face has arrived the text is drawn in the packaged Lato, never in the machine's own serif face.
 */
export const FONT_IBARRA_REAL_NOVA = "'Ibarra Real Nova', Lato, sans-serif";

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const PRIMARY = '#FA6B6B';

export type TextStyle = Readonly<CSSProperties>;

/** A style whose line height is one font size (the TEXT_LATO_ and MOBILE_ styles). */
function tight(fontSize: number, fontWeight: number, color: string): TextStyle {
  return Object.freeze({ fontFamily: FONT_LATO_REGULAR, fontSize, fontWeight, color, lineHeight: 1 });
}

/** A style that leaves the line height to the font. */
function text(fontFamily: string, fontSize: number, fontWeight: number, color: string): TextStyle {
  return Object.freeze({ fontFamily, fontSize, fontWeight, color });
}

/**
 * A "Lato-Black" style. That family holds only the black face, so it draws black whatever weight is
 * asked for; here the face is chosen by its weight, 900.
 */
function latoBlack(fontSize: number, color: string): TextStyle {
  return text(FONT_LATO_BLACK, fontSize, 900, color);
}

export const MOBILE_TOOLBAR_HEADING_STYLE = tight(13, 700, BLACK);
export const MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE = tight(12, 700, '#FF0000');
export const TEXT_LATO_VALUE_MOB_11 = tight(11, 600, BLACK);
export const TEXT_LATO_LABEL_LC_MOB_8 = tight(8, 500, '#787878');
export const TEXT_LATO_LABEL_MOB_9 = tight(9, 500, '#343A40');
export const TEXT_LATO_DISABLED_LABEL_MOB_10 = tight(10, 500, '#979797');
export const TEXT_LATO_LABEL_MOB_10 = tight(10, 500, BLACK);
export const TEXT_LATO_REGULAR_8 = tight(8, 400, BLACK);
export const TEXT_LATO_REGULAR_10 = tight(10, 400, BLACK);
export const TEXT_LATO_REGULAR_14 = tight(14, 400, BLACK);
export const TEXT_LATO_BOLD_9 = tight(9, 700, BLACK);
export const TEXT_LATO_BOLD_10_FONT_WIGHT_700 = tight(10, 700, BLACK);
export const TEXT_LATO_BOLD_12_FONT_WEIGHT_700 = tight(12, 700, BLACK);
export const TEXT_LATO_BOLD_10 = tight(10, 800, BLACK);
export const TEXT_LATO_BOLD_11 = tight(11, 800, BLACK);
export const TEXT_LATO_BOLD_12 = tight(12, 800, BLACK);
export const TEXT_LATO_BOLD_14 = tight(14, 800, BLACK);
export const TEXT_LATO_BOLD_16 = tight(16, 800, BLACK);
/** Size 7: the name stayed when the size changed. */
export const TEXT_LATO_BOLD_WHITE_6 = tight(7, 800, WHITE);
export const TEXT_LATO_BOLD_PRIMARY_COLOR_FONT_WEIGHT_500_FONT_SIZE_9 = tight(9, 500, PRIMARY);
export const TEXT_LATO_BOLD_BLACK_COLOR_MODEFIED_FONT_WEIGHT_700_FONT_SIZE_11 = tight(11, 700, '#313131');
export const TEXT_LATO_REGULAR_DARK_BROWN_15 = tight(15, 700, '#602121');
export const TEXT_LATO_REGULAR_WHITE_20 = tight(20, 800, WHITE);
export const TEXT_RED_LATO_7_FONT_WIEGHT_500 = text(FONT_LATO_REGULAR, 7, 500, PRIMARY);
export const TEXT_RED_LATO_8 = text(FONT_LATO_REGULAR, 8, 800, PRIMARY);
export const TEXT_RED_LATO_9 = text(FONT_LATO_REGULAR, 9, 800, PRIMARY);
export const TEXT_RED_LATO_10 = text(FONT_LATO_REGULAR, 10, 800, PRIMARY);
export const TEXT_RED_LATO_10_FONT_WIEGHT_500 = text(FONT_LATO_REGULAR, 10, 500, PRIMARY);
export const TEXT_RED_LATO_12 = text(FONT_LATO_REGULAR, 12, 800, PRIMARY);
export const TEXT_RED_LATO_LABEL_MOB_11 = text(FONT_LATO_REGULAR, 11, 500, PRIMARY);
export const TEXT_BLACK_LATO_10_FONT_WEIGHT_700 = text(FONT_LATO_REGULAR, 10, 700, BLACK);
export const TEXT_BLACK_LATO_12 = text(FONT_LATO_REGULAR, 12, 800, BLACK);
export const TABLE_HEADING_COLOR_MOB_8_FONT_WEIGHT_400 = text(FONT_LATO_REGULAR, 8, 400, PRIMARY);
export const TEXT_IBARRA_REAL_NOVA_12 = text(FONT_IBARRA_REAL_NOVA, 12, 400, PRIMARY);
export const SALE_ORDER_CATEGORY_CHIP = latoBlack(8, '#FBAB6A');
export const ORDER_PRODUCT_DETAIL_LABEL = latoBlack(15, BLACK);
export const ORDER_PRODUCT_DETAIL_LABEL_BLACK = latoBlack(15, BLACK);
