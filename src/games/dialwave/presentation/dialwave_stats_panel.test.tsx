// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameStats } from '../../../core/models/game_stats';
import { DialwaveStatsPanel } from './dialwave_stats_panel';

// Unmounts the panel after each case, so no rendered tree stays behind in the shared document.
afterEach(cleanup);

describe('DialwaveStatsPanel', () => {
  // In the third row 3.9 and 6.2 are cut to 3 and 6 before dividing, hence 2.0 and not 1.6. In the
  // last, 9 / 20 is 0.45, which rounds up to 0.5.
  it.each([
    [{}, ['–', 'As psychic', 'points a clue', '0', 'Bullseyes', '0 clues']],
    [{ psychicTurns: 3, psychicPoints: 7, bullseyes: 1 }, ['2.3', '1', '3 clues']],
    [{ psychicTurns: 3.9, psychicPoints: 6.2, bullseyes: 2.7 }, ['2.0', '2', '3 clues']],
    [{ psychicTurns: 20, psychicPoints: 9 }, ['0.5', '20 clues']],
  ])('%j', (data, shown) => {
    const { container } = render(<DialwaveStatsPanel stats={new GameStats(data)} />);
    const text = container.textContent ?? '';
    for (const part of shown) expect(text).toContain(part);
  });
});
