import type { SxProps, Theme } from '@mui/material/styles';

/** One style list out of a decoration's style and a control's own additions; later entries win. */
export function mergeSx(...parts: SxProps<Theme>[]): SxProps<Theme> {
  return parts.flatMap((part) => (Array.isArray(part) ? part : [part])) as SxProps<Theme>;
}
