/*
 * Pins both CSS text forms of a packed colour and the rounding of a replaced alpha.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withAlpha } from './colors';

describe('argbToCss', () => {
  it.each([
    [0xff112233, '#112233'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });

  it('replaces only the alpha', () => {
    // 0.5 * 255 is 127.5, which rounds to 128, or 0x80; the lower 24 bits stay.
    expect(withAlpha(0xff123456, 0.5)).toBe(0x80123456);
  });
});
