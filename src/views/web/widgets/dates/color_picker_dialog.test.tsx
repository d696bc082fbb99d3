// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, resetOverlaysForTesting } from '@/utils/overlay_host';
import { argbFromRgba, rgbaFromArgb, showColorPickerDialog } from './color_picker_dialog';

describe('ARGB colours', () => {
  // The top byte is the alpha: 0x80ffffff gives 128 / 255, left unrounded so that multiplying by
  // 255 gives 128 back. Values from 0x80000000 up also need the unsigned shift at the end of the
  // packing, as a negative number would fail the strict comparison.
  it.each([
    [0xfffa6b6b, { r: 250, g: 107, b: 107, a: 1 }],
    [0x00000000, { r: 0, g: 0, b: 0, a: 0 }],
    [0x80ffffff, { r: 255, g: 255, b: 255, a: 128 / 255 }],
    [0xff000001, { r: 0, g: 0, b: 1, a: 1 }],
  ])('%i reads as %o and back', (argb, rgba) => {
    expect(rgbaFromArgb(argb)).toEqual(rgba);
    expect(argbFromRgba(rgba)).toBe(argb);
  });

  // 0.57 * 255 is 145.35, which rounds to 145; the unsigned shift by 24 leaves the alpha byte
  // alone.
  it('gives an alpha rounded to two places its nearest byte', () => {
    expect(argbFromRgba({ r: 1, g: 2, b: 3, a: 0.57 }) >>> 24).toBe(145);
  });
});

describe('ColorPickerDialog', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  afterEach(() => {
    cleanup();
    act(() => resetOverlaysForTesting());
  });

  async function open(pickerColor: number) {
    const onColorChanged = vi.fn();
    act(() => {
      showColorPickerDialog({ pickerColor, currentColor: pickerColor, onColorChanged });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Pick a color!' });
    return { dialog, onColorChanged };
  }

  it('starts at the picker colour and reports only the last of several moves, once, on "Pick"', async () => {
    const { dialog, onColorChanged } = await open(0xffff0000);
    expect(dialog).toHaveTextContent('RGB255, 0, 0, 100%');
    const alpha = within(dialog).getByRole('slider', { name: 'Alpha' });
    // The slider reads the numeric key code, so the key name alone would not move it.
    for (let i = 0; i < 3; i++) fireEvent.keyDown(alpha, { keyCode: 37, key: 'ArrowLeft' });
    const hue = within(dialog).getByRole('slider', { name: 'Hue' });
    fireEvent.keyDown(hue, { keyCode: 39, key: 'ArrowRight' });
    fireEvent.keyDown(hue, { keyCode: 39, key: 'ArrowRight' });
    expect(onColorChanged).not.toHaveBeenCalled();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Pick' }));
    expect(onColorChanged).toHaveBeenCalledOnce();
    // The alpha comes back as a byte: 0.85 * 255 rounds to 217, and 217 / 255 is about 0.851,
    // hence the comparison to two places.
    const reported = rgbaFromArgb(onColorChanged.mock.calls[0][0]);
    // Three steps of 5% off the opacity; the hue moved on from red towards yellow.
    expect(reported.a).toBeCloseTo(0.85, 2);
    // Between red and yellow only green rises: two steps of 18 degrees reach hue 36, with red
    // still full and blue still 0.
    expect(reported.r).toBe(255);
    expect(reported.g).toBeGreaterThan(0);
    expect(reported.b).toBe(0);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('reports nothing when dismissed', async () => {
    const { dialog, onColorChanged } = await open(0xff00ff00);
    // A move comes first, so that there is a changed colour which dismissing has to drop.
    fireEvent.keyDown(within(dialog).getByRole('slider', { name: 'Hue' }), {
      keyCode: 39,
      key: 'ArrowRight',
    });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Checked once the dialog has gone, so a report made while closing would fail here too.
    expect(onColorChanged).not.toHaveBeenCalled();
  });
});
