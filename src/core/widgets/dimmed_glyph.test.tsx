// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dimmedGlyph } from './dimmed_glyph';

// Checks both answers of the helper: a greyed, faded wrapper around the glyph when off, and the
// untouched glyph when on.
afterEach(cleanup);

describe('dimmedGlyph', () => {
  const glyph = <svg data-testid="glyph" />;

  it('greys and fades the glyph of a square that is off', () => {
    const { container, getByTestId } = render(<>{dimmedGlyph(false, glyph)}</>);
    const wrapper = container.querySelector<HTMLElement>('[data-dimmed]');
    expect(wrapper?.style.opacity).toBe('0.35');
    // The filter is an SVG inside a percent-encoded data URL, so it is decoded before the matrix
    // can be found in it.
    expect(decodeURIComponent(wrapper?.style.filter ?? '')).toContain(
      'values="0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0 0 0 1 0"',
    );
    expect(wrapper?.contains(getByTestId('glyph'))).toBe(true);
  });

  it('leaves the glyph of a square that is on as it is', () => {
    // Identity, not equality: no wrapper or copy may come back.
    expect(dimmedGlyph(true, glyph)).toBe(glyph);
  });
});
