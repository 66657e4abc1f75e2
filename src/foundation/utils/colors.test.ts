import { describe, expect, it } from 'vitest';
import { argbToCss, contrastRatio, fromHsv, inkOn, mixColor, withAlpha } from './colors';

describe('argbToCss', () => {
  it.each([
    [0xff112233, '#112233'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xff0a000f, '#0a000f'],
    [0x01010203, 'rgba(1, 2, 3, 0.004)'],
    [0xfe000000, 'rgba(0, 0, 0, 0.996)'],
    [-0x1000000 | 0x00abcdef, '#abcdef'],
  ])('%s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });

  it('is the text for the very colour asked, as recent colours are kept and pushed out', () => {
    // spelled out the long way, as the kit's own text is built
    const spelled = (color: number) => {
      const v = color >>> 0;
      const [a, r, g, b] = [v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
      return a === 0xff
        ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
        : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
    };
    // colours a byte apart in each channel and in the alpha, the 0 an empty slot starts as, and one
    // written as a signed number
    const near = [0xff336699, 0xfe336699, 0x80336699, 0x80336698, 0x80346699, 0x00336699, 0];
    expect(argbToCss(0x80336699 | 0)).toBe('rgba(51, 102, 153, 0.502)');
    // wrong texts are gathered and checked once: an expect per colour made this the slowest test here
    const wrong: string[] = [];
    const check = (color: number) => {
      const text = argbToCss(color);
      if (text !== spelled(color)) wrong.push(`${(color >>> 0).toString(16)}: ${text}`);
    };
    for (let i = 0; i < 20_000; i++) {
      // enough new colours to push every kept one out, the near ones asked between them
      check((0x40000000 + 977 * i) >>> 0);
      check(near[i % near.length]);
    }
    expect(wrong).toEqual([]);
    expect(argbToCss(0x80336699 | 0)).toBe(argbToCss(0x80336699));
  });

  it('replaces only the alpha', () => {
    expect(withAlpha(0xff123456, 0.5)).toBe(0x80123456);
  });
});

describe('contrast', () => {
  it('measures as WCAG does', () => {
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
    // white on the dark palette's violet: the faint label the buttons had
    expect(contrastRatio(0xffffffff, 0xffa78bfa)).toBeLessThan(3);
  });

  it.each([
    ['light violet accent', [0xff7c3aed, 0xff4f63b8], 0xffffffff],
    ['dark violet accent', [0xffa78bfa, 0xff6fa9c9], 0xff000000],
    ['dark teal accent', [0xff5ebecd, 0xff7a6ba8], 0xff000000],
    ['light teal accent, where white still reads best', [0xff238b9b, 0xff6e5ea0], 0xffffffff],
    ['a dark game colour', [0xff1e293b, 0xff0f172a], 0xffffffff],
  ])('ink on the %s', (_, fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
  });
});

describe('mixColor', () => {
  it('mixes channel by channel, alpha included, and keeps to the two ends', () => {
    expect(mixColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(mixColor(0xff102030, 0xff302010, 0)).toBe(0xff102030);
    expect(mixColor(0xff102030, 0xff302010, 1)).toBe(0xff302010);
    expect(mixColor(0x00fde68a, 0xfffde68a, 0.5)).toBe(0x80fde68a);
    expect(mixColor(0xff000000, 0xffffffff, 2)).toBe(0xffffffff);
    expect(mixColor(0xff000000, 0xffffffff, -1)).toBe(0xff000000);
  });

  // the mix used to be written channel by channel in a loop; every colour it gave stays
  const byChannels = (from: number, to: number, amount: number) => {
    const t = amount < 0 ? 0 : amount > 1 ? 1 : amount;
    let result = 0;
    for (const shift of [24, 16, 8, 0]) {
      const start = (from >>> shift) & 0xff;
      const end = (to >>> shift) & 0xff;
      result = result * 256 + Math.round(start + (end - start) * t);
    }
    return result >>> 0;
  };
  it.each([
    [0xff000000, 0xffffffff],
    [0x00fde68a, 0xfffde68a],
    [0xffffffff, 0x00000000],
    [0x80102030, 0x7f302010],
    [0xff7f7f7f, 0xff808080],
    [0x12345678, 0xfedcba98],
    [0xff2a0f45, 0xff6b2a6e],
    [0xfff472b6, 0x00000000],
    [0x80ffffff, 0xff000000],
    [0xff010101, 0xff020202],
    [0xff123456, 0xffabcdef],
  ])('gives the channel-by-channel mix of %s and %s at every amount', (from, to) => {
    for (const amount of [
      -0.5,
      -0.4,
      0,
      0.001,
      0.25,
      0.37,
      0.5,
      0.499,
      0.501,
      0.75,
      0.999,
      1,
      1.5,
      1.6,
      Number.NaN,
    ]) {
      expect(mixColor(from, to, amount)).toBe(byChannels(from, to, amount));
    }
    for (let step = 0; step <= 256; step++) {
      expect(mixColor(from, to, step / 256)).toBe(byChannels(from, to, step / 256));
    }
  });
});

describe('fromHsv', () => {
  it.each([
    [0, 1, 1, 1, 0xffff0000],
    [120, 1, 1, 1, 0xff00ff00],
    [240, 1, 1, 1, 0xff0000ff],
    [300, 0.5, 1, 1, 0xffff80ff],
    [60, 1, 0.5, 0.5, 0x80808000],
    [-60, 1, 1, 1, 0xffff00ff],
    [420, 0, 0.2, 1, 0xff333333],
  ])('hue %s, saturation %s, value %s, alpha %s gives %s', (hue, saturation, value, alpha, expected) => {
    expect(fromHsv(alpha, hue, saturation, value)).toBe(expected);
  });
});
