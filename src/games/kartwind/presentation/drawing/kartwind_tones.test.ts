import { describe, expect, it } from 'vitest';
import { argbToCss } from '../../../../foundation/utils/colors';
import { css } from './kartwind_tones';

describe('a colour’s CSS text', () => {
  it('is the colour kit’s for every colour, however many share its slot and in whatever order they come', () => {
    // more colours than slots, so many share one; asked again in the other order, each still gets its own
    const colors = Array.from({ length: 20000 }, (_, i) => Math.imul(i + 1, 2654435761) >>> 0);
    colors.push(0, 0xff000000, 0xffffffff, 0x00ffffff);
    const texts = colors.map(css);
    expect(texts).toEqual(colors.map(argbToCss));
    expect([...colors].reverse().map(css)).toEqual([...texts].reverse());
  });
});
