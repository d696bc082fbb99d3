import { useState } from 'react';
import Button from '@mui/material/Button';
import { Dialog } from '@/utils/modal_layers';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';
import { openLayer, type OverlayHandle } from '@/utils/overlay_host';

/** A colour as a 32-bit ARGB number (alpha in the top byte), as the product attributes store it. */
export type ArgbColor = number;

export function rgbaFromArgb(color: ArgbColor): RgbaColor {
  return {
    r: (color >>> 16) & 0xff,
    g: (color >>> 8) & 0xff,
    b: color & 0xff,
    a: ((color >>> 24) & 0xff) / 255,
  };
}

export function argbFromRgba({ r, g, b, a }: RgbaColor): ArgbColor {
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Hue in degrees; saturation and value or lightness in per cent, all rounded. */
function hsvAndHsl({ r, g, b }: RgbaColor): { hsv: number[]; hsl: number[] } {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const range = max - min;
  let hue = 0;
  if (range > 0) {
    if (max === red) hue = ((green - blue) / range) % 6;
    else if (max === green) hue = (blue - red) / range + 2;
    else hue = (red - green) / range + 4;
  }
  hue = Math.round((((hue * 60) % 360) + 360) % 360);
  const lightness = (max + min) / 2;
  const hslSaturation = range === 0 ? 0 : range / (1 - Math.abs(2 * lightness - 1));
  const pct = (x: number) => Math.round(x * 100);
  return {
    hsv: [hue, pct(max === 0 ? 0 : range / max), pct(max)],
    hsl: [hue, pct(hslSaturation), pct(lightness)],
  };
}

function ColorLabels({ color }: { color: RgbaColor }) {
  const { hsv, hsl } = hsvAndHsl(color);
  const alpha = `${Math.round(color.a * 100)}%`;
  const rows: Array<[string, string]> = [
    ['RGB', `${color.r}, ${color.g}, ${color.b}`],
    ['HSV', `${hsv[0]}°, ${hsv[1]}%, ${hsv[2]}%`],
    ['HSL', `${hsl[0]}°, ${hsl[1]}%, ${hsl[2]}%`],
  ];
  return (
    <dl
      style={{
        display: 'grid',
        gridTemplateColumns: 'auto 1fr',
        gap: '2px 12px',
        margin: '12px 0 0',
        fontSize: 13,
      }}
    >
      {rows.map(([name, value]) => (
        <div key={name} style={{ display: 'contents' }}>
          <dt style={{ fontWeight: 700 }}>{name}</dt>
          <dd style={{ margin: 0 }}>
            {value}, {alpha}
          </dd>
        </div>
      ))}
    </dl>
  );
}

export interface ColorPickerDialogProps {
  /** The colour under the picker when the dialog opens. */
  pickerColor: ArgbColor;
  /** The confirmed colour, which "Pick" replaces by the picker's. */
  currentColor: ArgbColor;
  /** Receives the confirmed colour. */
  onColorChanged: (color: ArgbColor) => void;
  /** Called once the dialog has closed, whether by "Pick" or by being dismissed. */
  onClosed: () => void;
}

/** The dialog "Pick a color!": a palette with hue and opacity sliders; "Pick" reports the colour. */
export function ColorPickerDialog({ pickerColor, onColorChanged, onClosed }: ColorPickerDialogProps) {
  const [open, setOpen] = useState(true);
  // The picker's own value is kept as it gives it, so its hue survives greys and black.
  const [picked, setPicked] = useState(() => rgbaFromArgb(pickerColor));
  const pick = () => {
    if (!open) return;
    setOpen(false);
    onColorChanged(argbFromRgba(picked));
  };
  return (
    <Dialog open={open} onClose={() => setOpen(false)} slotProps={{ transition: { onExited: onClosed } }}>
      <DialogTitle>Pick a color!</DialogTitle>
      <DialogContent>
        <RgbaColorPicker color={picked} onChange={setPicked} style={{ width: 300 }} />
        <ColorLabels color={picked} />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={pick}>
          Pick
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the dialog above the screen; it removes itself once closed. */
export function showColorPickerDialog(props: Omit<ColorPickerDialogProps, 'onClosed'>): OverlayHandle {
  return openLayer((remove) => <ColorPickerDialog {...props} onClosed={remove} />);
}
