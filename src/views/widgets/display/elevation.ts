// Material shadows drawn in a chosen colour (the toolkit tints a card's shadow with its colour).

type Layer = readonly [y: number, blur: number, spread: number];

// Key umbra, key penumbra and ambient layers of the Material elevations the kit uses.
const LAYERS: Record<1 | 4 | 5, readonly [Layer, Layer, Layer]> = {
  1: [
    [2, 1, -1],
    [1, 1, 0],
    [1, 3, 0],
  ],
  4: [
    [2, 4, -1],
    [4, 5, 0],
    [1, 10, 0],
  ],
  5: [
    [3, 5, -1],
    [5, 8, 0],
    [1, 14, 0],
  ],
};
const OPACITIES = [0.2, 0.14, 0.12] as const;

/** The CSS box shadow of a Material elevation, its layers in `color` (black by default). */
export function elevationShadow(level: 1 | 4 | 5, color = '#000000'): string {
  return LAYERS[level]
    .map(
      ([y, blur, spread], i) =>
        `0px ${y}px ${blur}px ${spread}px color-mix(in srgb, ${color} ${OPACITIES[i] * 100}%, transparent)`,
    )
    .join(', ');
}
