import { describe, expect, it } from 'vitest';
import { Responsive } from './responsive';

describe('Responsive.isDesktop', () => {
  it.each([
    [1099, false],
    [1100, true],
    [1920, true],
    [412, false],
  ])('at a width of %i is %s', (width, desktop) => {
    expect(Responsive.isDesktop(width)).toBe(desktop);
  });
});
