/*
 * Checks the conversion of ARGB numbers to CSS colours and the line-height rule of the shared text
 * styles. The colour cases cover opaque, translucent and fully transparent values: alpha 0x7f is
 * 127 / 255, rounded to 0.498.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './app_const';
import * as styles from './app_styles';

describe('argb', () => {
  it.each([
    [0xfffa6b6b, '#FA6B6B'],
    [0xff000000, '#000000'],
    [0x7ffa6b6b, 'rgba(250, 107, 107, 0.498)'],
    [0xc8c9c9ff, 'rgba(201, 201, 255, 0.784)'],
    [0x19fea18a, 'rgba(254, 161, 138, 0.098)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('0x%s gives %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('text styles', () => {
  it('set a line height of one font size exactly for the TEXT_LATO_ and MOBILE_ styles', () => {
    const named = Object.entries(styles).filter(([, value]) => typeof value === 'object');
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // styles.
    expect(named.length).toBeGreaterThan(30);
    for (const [name, style] of named) {
      const tight = name.startsWith('TEXT_LATO_') || name.startsWith('MOBILE_');
      expect((style as { lineHeight?: number }).lineHeight, name).toBe(tight ? 1 : undefined);
    }
  });
});
