import type { CSSObject, SxProps, Theme } from '@mui/material/styles';
import type { OutlinedTextFieldProps } from '@mui/material/TextField';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Box from '@mui/material/Box';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR, MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE } from '@/utils/app_styles';

/**
 * The look of a text field: its hint, outline and fill, and a message shown under it at all times
 * where there is one. Spread it onto an outlined MUI `TextField` (`<TextField {...decoration} />`).
 */
export interface InputDecoration {
  readonly placeholder: string;
  readonly sx: SxProps<Theme>;
  readonly helperText?: string;
  readonly error?: boolean;
  readonly slotProps?: OutlinedTextFieldProps['slotProps'];
}

/** The blue of a focused web field's outline. */
export const FOCUSED_BLUE = '#2196F3';
const WEB_HINT = '#C9C8C8';

const NOTCHED = '.MuiOutlinedInput-notchedOutline';

/** Outline colours per state: the keys are the states MUI marks on the input's root. */
function outlines(options: {
  enabled: string;
  focused: string;
  width: number;
  focusedWidth?: number;
  radius?: number;
  error?: string;
  focusedError?: string;
  disabled?: string;
}): CSSObject {
  const { enabled, focused, width, focusedWidth = width, radius, error, focusedError, disabled } = options;
  return {
    ...(radius === undefined ? {} : { borderRadius: `${radius}px` }),
    [`& ${NOTCHED}`]: { borderColor: enabled, borderWidth: width },
    [`&:hover ${NOTCHED}`]: { borderColor: enabled },
    [`&.Mui-focused ${NOTCHED}`]: { borderColor: focused, borderWidth: focusedWidth },
    ...(error === undefined ? {} : { [`&.Mui-error ${NOTCHED}`]: { borderColor: error } }),
    ...(focusedError === undefined
      ? {}
      : { [`&.Mui-error.Mui-focused ${NOTCHED}`]: { borderColor: focusedError } }),
    ...(disabled === undefined ? {} : { [`&.Mui-disabled ${NOTCHED}`]: { borderColor: disabled } }),
  };
}

function hint(color: string): CSSObject {
  return {
    '& .MuiInputBase-input::placeholder': { color, fontSize: 13, opacity: 1 },
  };
}

/** The small spinner at the right end of a web field whose choices are loading. */
function loadingAdornment() {
  return (
    <InputAdornment position="end">
      {/* A 36-pixel ring of stroke 2, drawn at 0.4 of its size. */}
      <Box sx={{ width: 36, height: 36, display: 'flex', transform: 'scale(0.4)' }}>
        <CircularProgress size={36} thickness={(2 * 44) / 36} aria-label="Loading" />
      </Box>
    </InputAdornment>
  );
}

export class Styles {
  /** Web fields: grey hint, white fill, a thin light outline that turns blue while focused. */
  static getTextFieldInputDecoration(
    hintText: string,
    options: { isLoading?: boolean } = {},
  ): InputDecoration {
    return {
      placeholder: hintText,
      sx: {
        '& .MuiOutlinedInput-root': {
          backgroundColor: AppColors.white,
          ...outlines({ enabled: AppColors.webOutline, focused: FOCUSED_BLUE, width: 0.5 }),
        },
        '& .MuiInputLabel-root': { color: AppColors.black, fontSize: 14 },
        ...hint(WEB_HINT),
      },
      slotProps: options.isLoading ? { input: { endAdornment: loadingAdornment() } } : undefined,
    };
  }

  /** Phone fields: red hint and outlines (or `borderColor`), no fill, 15 of space at the sides. */
  static getTextFieldInputDecorationMob(
    hintText: string,
    options: { borderColor?: string } = {},
  ): InputDecoration {
    const border = options.borderColor ?? AppColors.primary;
    return {
      placeholder: hintText,
      sx: {
        '& .MuiOutlinedInput-root': {
          backgroundColor: AppColors.transparent,
          ...outlines({
            enabled: border,
            focused: border,
            width: 1,
            focusedWidth: 0.5,
            radius: 5,
            error: border,
            focusedError: border,
          }),
        },
        '& .MuiInputBase-input': {
          paddingLeft: '15px',
          paddingRight: '15px',
          paddingTop: 0,
          paddingBottom: 0,
        },
        '& .MuiInputLabel-root': { color: AppColors.primary, fontSize: 14 },
        '& .MuiFormHelperText-root.Mui-error': MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE,
        ...hint(AppColors.primary),
      },
    };
  }

  /** The discount-type selector of the order-line editor: a red-filled box with white icons. */
  static getTextFieldInputDecorationPrimaryColorMob(): InputDecoration {
    return {
      placeholder: 'Select Discount Type',
      sx: {
        '& .MuiOutlinedInput-root': {
          backgroundColor: '#F3A3A3',
          ...outlines({
            enabled: AppColors.primary,
            focused: AppColors.primary,
            width: 1,
            focusedWidth: 0.5,
            radius: 5,
          }),
        },
        '& .MuiSvgIcon-root': { color: AppColors.white },
        '& .MuiInputLabel-root': { color: AppColors.primary, fontSize: 14 },
        ...hint(AppColors.primary),
      },
    };
  }

  /** A quantity field holding zero: the web field's look with its message always shown. */
  static getRedTextFieldInputDecoration(): InputDecoration {
    return {
      placeholder: 'quantity must be greater than zero',
      helperText: 'quantity must be greater than 0',
      error: true,
      sx: {
        '& .MuiOutlinedInput-root': {
          backgroundColor: AppColors.white,
          ...outlines({
            enabled: AppColors.webOutline,
            focused: FOCUSED_BLUE,
            width: 0.5,
            error: AppColors.webOutline,
            focusedError: FOCUSED_BLUE,
          }),
        },
        '& .MuiInputLabel-root': { color: AppColors.white, fontSize: 14 },
        '& .MuiFormHelperText-root': { fontFamily: FONT_LATO_REGULAR },
        ...hint(WEB_HINT),
      },
    };
  }
}
