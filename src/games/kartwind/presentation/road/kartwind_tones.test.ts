/*
 * Compares `mix` and `css` with the colour kit's `mixColor` and `argbToCss`, which supply the
 * expected values, so a change to the kit's rounding or clamping must be matched in `mix`.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, mixColor } from '../../../../foundation/utils/colors';
import { css, mix } from './kartwind_tones';

describe('a mixed colour', () => {
  // In the half-way row each colour channel comes to 1 + (2 - 1) × 0.5 = 1.5, which `Math.round`
  // takes up to 2.
  it.each([
    ['opaque to opaque', 0xff2a0f45, 0xff6b2a6e, 0.37],
    ['to a clear colour', 0xfff472b6, 0x00000000, 0.5],
    ['from half alpha to full', 0x80ffffff, 0xff000000, 0.75],
    ['rounding each channel half way', 0xff010101, 0xff020202, 0.5],
    ['clamped below nothing', 0xff123456, 0xffabcdef, -0.4],
    ['clamped past all', 0xff123456, 0xffabcdef, 1.6],
  ])('%s is what the colour kit mixes', (_, from, to, amount) => {
    expect(mix(from, to, amount)).toBe(mixColor(from, to, amount));
  });
});

describe('a colour’s CSS text', () => {
  it('is the colour kit’s for every colour, however many share its slot and in whatever order they come', () => {
    // more colours than slots, so many share one; asked again in the other order, each still gets its own
    const colors = Array.from({ length: 20000 }, (_, i) => Math.imul(i + 1, 2654435761) >>> 0);
    colors.push(0, 0xff000000, 0xffffffff, 0x00ffffff);
    const texts = colors.map(css);
    expect(texts).toEqual(colors.map(argbToCss));
    // `reverse` works in place, so both lists are copied first.
    expect([...colors].reverse().map(css)).toEqual([...texts].reverse());
  });
});
