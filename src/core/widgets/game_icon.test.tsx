// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameEntry } from '../games/game_entry';
import type { GameModule } from '../games/game_module';
import { GameIcon, loadGameArtCanvas } from './game_icon';

afterEach(cleanup);

describe('GameIcon', () => {
  it('shows the game’s icon until art that loads with the game arrives, then the art', async () => {
    // The art is a bare mock, so the last check can compare by identity that the entry took this
    // very function from its module.
    const art = vi.fn();
    const module = { id: 'pebble', art } as unknown as GameModule;
    const entry = new GameEntry({
      id: 'pebble',
      title: 'Pebble',
      tagline: 'Stones',
      icon: 'casino',
      color: 0xff38bdf8,
      genre: 'board',
      minPlayers: 1,
      load: () => Promise.resolve(module),
    });
    const { container } = render(<GameIcon game={entry} size={40} />);
    // GameIcon shows the glyph while either the art or the canvas is missing, so the two loads
    // below must both finish before this disc goes.
    expect(container.querySelector('.game-icon--glyph svg')).not.toBeNull();
    expect(container.querySelector('canvas')).toBeNull();

    await act(() => entry.load());
    // Awaited inside act, so the state change that redraws the icon is flushed before the queries
    // below.
    await act(() => loadGameArtCanvas()); // the canvas's own code, fetched with the first icon
    expect(container.querySelector('.game-icon--glyph')).toBeNull();
    expect(container.querySelector('canvas')).not.toBeNull();
    expect(entry.art).toBe(art);
  });
});
