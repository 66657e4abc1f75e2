// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { JsonMap } from '../../../core/models/stored_values';
import { WispwoodGame } from '../domain/wispwood_game';
import { playingRoom, wispMap } from '../wispwood_test_rooms';
import { wispwoodEnding, wispwoodFeatured, WispwoodResults } from './wispwood_game_over_screen';

// Unmounts what a test rendered, so the next one's queries by role find a single list and heading.
afterEach(cleanup);

/**
 * The given state is spread last, so a test can replace the lineup or the bots. The computer is in
 * the lineup but holds no seat among the players.
 */
function finished(state: JsonMap, players = ['ann', 'bob']) {
  return playingRoom({
    players,
    status: 'finished',
    state: { lineup: ['ann', 'bob', 'cpu-1'], bots: { 'cpu-1': 'Amber Bot' }, ...state },
  });
}

describe('the Wispwood results', () => {
  // The night appears twice because its heading also depends on the winner, while the line under
  // it stays the same. A night ended by leaving has no line at all.
  it.each([
    ['dawn', 'light', 'The dawn is kindled', /^\d+ of \d+ light$/],
    ['eclipse', 'dark', 'Eclipse', /^Every light left was dark$/],
    ['embers', 'dark', 'Embers', /^Every light burned down to embers$/],
    ['night', 'dark', 'The night held', /^The dawn was \d+% kindled when the night ran out$/],
    ['night', 'none', 'Night fell', /^The dawn was \d+% kindled/],
    ['left', 'none', 'Night fell', /^$/],
  ])('heads a night ended by %s, won by %s, "%s"', (how, winner, heading, line) => {
    const game = new WispwoodGame(finished({ how, winner }));
    const ending = wispwoodEnding(game, AppColors);
    expect(ending.heading).toBe(heading);
    expect(ending.line).toMatch(line);
    if (heading === 'Night fell') expect(ending.color).toBe(AppColors.textMuted);
  });

  it('features the first dark wisp consumed when the dark won, else the first of the lineup', () => {
    // Two wisps are dark and the second is the more corrupted, so expecting bob shows that order
    // decides and not the depth of corruption.
    const wisps = { ann: wispMap(), bob: wispMap({ corruption: 1 }), 'cpu-1': wispMap({ corruption: 2 }) };
    expect(wispwoodFeatured(new WispwoodGame(finished({ how: 'eclipse', winner: 'dark', wisps })))).toEqual({
      uid: 'bob',
      stage: 'consumed',
    });
    // every dark wisp left: the first of the lineup stands in
    const gone = { ann: wispMap(), bob: wispMap(), 'cpu-1': wispMap() };
    // With nobody on the dark side the fallback still shows ann as consumed, since the stage
    // follows the winner and not her own record.
    expect(
      wispwoodFeatured(new WispwoodGame(finished({ how: 'night', winner: 'dark', wisps: gone }))),
    ).toEqual({
      uid: 'ann',
      stage: 'consumed',
    });
    // The same wisps with the light winning: the dark ones are passed over.
    expect(wispwoodFeatured(new WispwoodGame(finished({ how: 'dawn', winner: 'light', wisps })))).toEqual({
      uid: 'ann',
      stage: 'pure',
    });
  });

  it('lists every wisp with its side, stage, deeds and rating change, the viewer’s own card stronger', () => {
    // The fourth member, cal, has no seat, bot name, starting name or wisp record, which exercises
    // the last fallbacks for both name and deeds.
    const base = finished(
      {
        how: 'eclipse',
        winner: 'dark',
        lineup: ['ann', 'bob', 'cpu-1', 'cal'],
        wisps: {
          ann: wispMap({ light: 3, harm: 0, struck: 0 }),
          bob: wispMap({ corruption: 2, harm: 2, struck: 1 }),
          'cpu-1': wispMap({ fadedAt: 5 }),
        },
      },
      ['ann', 'bob'],
    );
    // Only seated players can carry a rating change, so the computer's and cal's cards are
    // expected to end without one.
    const room = base.copyWith({
      players: base.players.map((seat) => seat.copyWith({ ratingDelta: seat.id === 'ann' ? -12 : 9 })),
    });
    render(<WispwoodResults room={room} uid="ann" />);
    const cards = within(screen.getByRole('list', { name: 'Wisps' })).getAllByRole('listitem');
    // Text content joins neighbouring elements without spaces, so name, facts, side, stage and
    // rating run together. The stage appears on the dark card alone.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Youmade 3 lightLIGHT-12',
      'Bobundid 2 · struck 1DARKTainted+9',
      'Amber Botfaded · computer · kindled nothing' + 'LIGHT',
      'Someoneleft · kindled nothingLIGHT',
    ]);
    const lamp = AppColors.tone(0xfffde68a);
    // The first and third cards are both light and share the lamp colour, so the comparison
    // isolates the stronger alpha of the viewer's card.
    expect(cards[0].style.background).toBe(argbToCss(withAlpha(lamp, 0.16)));
    expect(cards[2].style.background).toBe(argbToCss(withAlpha(lamp, 0.07)));
    expect(screen.getByRole('heading').textContent).toBe('Eclipse');
  });

  it('names a person who left by the name they began the night with', () => {
    // The default players are ann and bob, so dot is in the lineup without a seat and the name
    // must come from the names saved in the state.
    const room = finished({
      how: 'left',
      winner: 'none',
      lineup: ['ann', 'dot', 'cpu-1'],
      names: { ann: 'Ann', dot: 'Dot' },
    });
    render(<WispwoodResults room={room} uid="ann" />);
    const cards = within(screen.getByRole('list', { name: 'Wisps' })).getAllByRole('listitem');
    // The name is the first bold element in a card; the side and the rating change are bold too
    // but come later.
    expect(cards.map((card) => card.querySelector('b')?.textContent)).toEqual(['You', 'Dot', 'Amber Bot']);
    expect(cards[1].textContent).toContain('left · kindled nothing');
  });
});
