// @vitest-environment happy-dom
import closeRounded from '@material-symbols/svg-400/rounded/close.svg?raw';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as icons from './icons';
import { LaterSymbols, laterSymbolIcon, loadLaterIcons, tesselIcon, type TesselIcon } from './icons';

afterEach(cleanup);

/**
 * Returns the first svg in the document, so a test must unmount one icon before it looks at the
 * next.
 */
const drawn = () => document.querySelector('svg')!;

describe('tesselIcon', () => {
  it('draws the symbol at the given size and colour, on the symbol grid, filled in the current colour', () => {
    const Close = tesselIcon('Close', closeRounded);
    render(<Close size={18} color="rgb(1, 2, 3)" />);
    const svg = drawn();
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['18', '18']);
    expect(svg.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.style.color).toBe('rgb(1, 2, 3)');
    // Compared with the imported source, not a copied path, so a redrawn symbol does not break the
    // test.
    expect(closeRounded).toContain(`d="${svg.querySelector('path')!.getAttribute('d')}"`);
  });

  it('is named to assistive technology only when given a title', () => {
    const Close = tesselIcon('Close', closeRounded);
    const { unmount } = render(<Close title="Close" />);
    expect(screen.getByRole('img', { name: 'Close' })).toBe(drawn());
    unmount();
    render(<Close />);
    expect(drawn().getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('img')).toBeNull();
  });

  // The source is parsed when the icon is made, so a bad one throws before anything is rendered.
  // The pattern covers the whole source: with two paths, the closing svg tag does not follow the
  // first one.
  it.each([
    ['two paths', '<svg viewBox="0 0 24 24"><path d="M0 0h1"/><path d="M1 1h1"/></svg>'],
    ['a circle', '<svg viewBox="0 0 24 24"><circle r="4"/></svg>'],
    ['no view box', '<svg><path d="M0 0h1"/></svg>'],
    ['not an svg', ''],
  ])('refuses a source with %s, naming the icon', (_, source) => {
    expect(() => tesselIcon('Odd', source)).toThrow('Icon Odd: not a one-path Material symbol');
  });
});

describe('the icon set', () => {
  // Without this the later icons would draw no path, and reading its `d` below would fail on null.
  beforeAll(() => loadLaterIcons());

  // The module also exports functions and a class; only icons carry `iconName`.
  const set = Object.values(icons).filter((each): each is TesselIcon => 'iconName' in each);

  it('has one name per icon and one icon per symbol', () => {
    const symbols = set.map((Icon) => {
      const { unmount } = render(<Icon />);
      const path = drawn().querySelector('path')!.getAttribute('d');
      unmount();
      return path;
    });
    expect(new Set(set.map((Icon) => Icon.iconName)).size).toBe(set.length);
    // Two icons sharing a symbol would give the same path twice and leave this set one short of
    // the icon count.
    expect(new Set(symbols).size).toBe(set.length);
  });
});

describe('an icon the first page does not draw', () => {
  it('keeps its box empty until its symbol arrives, then fills in, fetching the symbols once', async () => {
    // The suite above has already loaded the kit's symbols, and they stay in the module. A fresh
    // copy starts without them, so the empty box can be seen.
    vi.resetModules();
    const fresh = await import('./icons');
    render(<fresh.HandshakeIcon size={20} />);
    const svg = drawn();
    expect([svg.getAttribute('width'), svg.getAttribute('viewBox')]).toEqual(['20', '0 -960 960 960']);
    expect(svg.querySelector('path')).toBeNull();
    // Joins the fetch that the first drawing began. `act` applies the re-render that follows when
    // the listeners are notified.
    await act(() => fresh.loadLaterIcons());
    const path = drawn().querySelector('path')!.getAttribute('d');
    const { LATER_SYMBOLS } = await import('./later_icon_symbols');
    expect(LATER_SYMBOLS.handshake).toContain(`d="${path}"`);
    // The promise is kept after success, so later calls return the very same one.
    expect(fresh.loadLaterIcons()).toBe(fresh.loadLaterIcons());
  });
});

describe('symbols of a chunk of their own', () => {
  it('fill in the icons drawn meanwhile, and a failed fetch is made again at the next call, not after', async () => {
    // Fails once, then succeeds on every later call.
    const fetchSymbols = vi
      .fn<() => Promise<Readonly<Record<'close', string>>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ close: closeRounded });
    const symbols = new LaterSymbols(fetchSymbols);
    const Close = laterSymbolIcon(symbols, 'LaterClose', 'close');
    render(<Close />); // its first drawing asks for the symbols
    // Joins the fetch begun by the drawing, which is still pending, so this adds no call. The icon
    // swallows its own copy of the rejection.
    await expect(symbols.load()).rejects.toThrow('offline');
    expect(drawn().querySelector('path')).toBeNull();
    // The failure cleared the stored promise, so this call fetches anew. The icon does not retry
    // by itself, as its effect runs again only when the symbols change.
    await act(() => symbols.load());
    expect(closeRounded).toContain(`d="${drawn().querySelector('path')!.getAttribute('d')}"`);
    await symbols.load();
    // One failed fetch shared by the drawing and the first `load`, one that succeeded, and none
    // for the last `load`.
    expect(fetchSymbols).toHaveBeenCalledTimes(2);
  });
});
