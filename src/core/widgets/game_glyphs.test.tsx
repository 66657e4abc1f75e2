// @vitest-environment happy-dom
import starShine from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameIconName } from '../games/game_icon_name';

// Checks the glyphs before and after their separately loaded symbols arrive, reading the path data
// of the drawn svg.
afterEach(cleanup);

const drawn = () => document.querySelector('svg')!;

describe("the games' glyphs", () => {
  it('keep the box of a glyph the kit lacks empty until its symbol arrives, fetching the symbols once', async () => {
    // The loaded symbols live in a module-level object, so a fresh copy of the module is needed to
    // see the state before loading.
    vi.resetModules();
    const fresh = await import('./game_glyphs');
    render(<fresh.GameGlyph name="auto_awesome" size={11} />);
    expect([drawn().getAttribute('width'), drawn().getAttribute('viewBox')]).toEqual([
      '11',
      '0 -960 960 960',
    ]);
    expect(drawn().getAttribute('data-icon')).toBe('AutoAwesome');
    expect(drawn().querySelector('path')).toBeNull();
    await act(() => fresh.loadGameGlyphs());
    // `auto_awesome` is drawn with the star_shine symbol, so its path must occur in that file.
    expect(starShine).toContain(`d="${drawn().querySelector('path')!.getAttribute('d')}"`);
    expect(fresh.loadGameGlyphs()).toBe(fresh.loadGameGlyphs());
  });

  it('draw a symbol for every name a game or a genre may give, once they have arrived', async () => {
    const { GameGlyph, loadGameGlyphs } = await import('./game_glyphs');
    await loadGameGlyphs();
    // Collects the names that draw nothing, so a failure lists them. Each glyph is unmounted
    // before the next, because `drawn` takes the first svg on the page.
    const missing = GameIconName.values.filter((name) => {
      const { unmount } = render(<GameGlyph name={name} />);
      const path = drawn().querySelector('path')?.getAttribute('d');
      unmount();
      return path === undefined || path === null || path === '';
    });
    expect(missing).toEqual([]);
  });
});
