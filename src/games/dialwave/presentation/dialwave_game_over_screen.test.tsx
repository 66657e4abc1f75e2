// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoomPlayer } from '../../../core/models/room_player';
import { coopWith, matchWith, without } from '../dialwave_test_rooms';
import { DialwaveResults } from './dialwave_game_over_screen';

/**
 * Target and dial stay fixed, so rows differ only in psychic, points and team; the clue carries
 * the psychic's id.
 */
const turnOf = (psychic: string, points: number, team = 0) => ({
  team,
  psychic,
  card: 3,
  target: 40,
  dial: 44,
  clue: `clue of ${psychic}`,
  points,
  call: null,
  callRight: false,
});

// A result left mounted would give the next test's getByRole two regions to choose from.
afterEach(cleanup);

describe('DialwaveResults', () => {
  it.each([
    [{ t0: 12, t1: 12 }, 'A draw', '12 – 12'],
    [{ t0: 9, t1: 14 }, 'Violet team wins', '9 – 14'],
    [{ t0: 7, t1: 3 }, 'Gold team wins', '7 – 3'],
  ])('team scores %j read %s', (scores, headline, line) => {
    render(<DialwaveResults room={matchWith({ scores }, { status: 'finished' })} uid="ann" />);
    const results = screen.getByRole('region', { name: 'Results' });
    expect(results.tabIndex).toBe(0);
    // getByText throws when nothing matches, so the bare call is already the check.
    within(results).getByText(headline);
    expect(screen.getByTestId('dialwave-score-line').textContent).toBe(line);
  });

  it('co-op: the shared points, no score line, one team card without a score', () => {
    render(<DialwaveResults room={coopWith({ scores: { t0: 23 } }, { status: 'finished' })} uid="ann" />);
    screen.getByText('23 points together');
    expect(screen.queryByTestId('dialwave-score-line')).toBeNull();
    expect(screen.queryByTestId('dialwave-team-1')).toBeNull();
    // The text starts straight with the names: a score or team name in the co-op card would show
    // up in front of them.
    expect(screen.getByTestId('dialwave-team-0').textContent).toBe('YouBobCal');
  });

  it('an early end, players who left, rating changes and the turns played, "+0" included', () => {
    // No scores are set, yet Gold's turn is worth 4. The card still expects 0, so totals come from
    // the stored scores and are not summed from the history.
    const finished = matchWith(
      { abandoned: true, history: [turnOf('ann', 4), turnOf('cal', 0, 1)] },
      { status: 'finished' },
    );
    // Only Bob gets a rating change, so the other names also prove that a missing or zero change
    // prints nothing.
    const rated = finished.copyWith({
      players: finished.players.map((player) =>
        player.id === 'bob' ? new RoomPlayer({ ...player, ratingDelta: -12 }) : player,
      ),
    });
    // Cal and Dee leave the player list but stay in Violet's line-up, which is why two "(left)"
    // names are expected below.
    render(<DialwaveResults room={without(rated, 'cal', 'dee')} uid="ann" />);
    screen.getByText('Ended early — not enough players left');
    // textContent joins the spans without gaps; the one space before -12 is part of the rating
    // text itself.
    expect(screen.getByTestId('dialwave-team-0').textContent).toBe('0GoldYouBob -12');
    expect(screen.getByTestId('dialwave-team-1').textContent).toBe('0VioletSomeone (left)Someone (left)');
    const turns = screen.getAllByTestId('dialwave-turn').map((turn) => turn.textContent);
    expect(turns[0]).toContain('You · target 40, dial 44');
    expect(turns[0]).toMatch(/\+4$/);
    expect(turns[1]).toContain('Someone · target 40, dial 44');
    expect(turns[1]).toMatch(/\+0$/);
  });
});
