// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoomPlayer } from '../../../core/models/room_player';
import type { JsonMap } from '../../../core/models/stored_values';
import { tableWith } from '../colorclash_test_rooms';
import { ColorclashGame } from '../domain/colorclash_game';
import { ActionsBar, HandCount, LastCardButton } from './colorclash_actions_bar';
import { guideKinds, guideSample } from './colorclash_card_guide';
import { Results, resultsOrder } from './colorclash_game_over_screen';
import { easeOut } from '../../party/party_easing';
import { ColorclashHand, type ColorclashHandState } from './colorclash_hand';
import { pileSize } from './colorclash_middle';
import { Opponents } from './colorclash_opponents';
import { CREST_ACTION_KINDS, type CrestKind } from '../models/colorclash_card';
import { createRef } from 'react';

afterEach(cleanup);

const noop = () => Promise.resolve();

/**
 * Renders the bar for ann, the first seat, and returns the mock that gets her moves. `picks` are
 * indexes into her hand, not card codes.
 */
function bar(hands: Record<string, string[]>, rest: JsonMap = {}, picks: number[] = []) {
  const game = new ColorclashGame(tableWith(hands, rest));
  const play = vi.fn(noop);
  render(
    <ActionsBar
      game={game}
      uid="ann"
      busy={false}
      purgePicks={new Set(picks)}
      play={play}
      call={vi.fn()}
      onSort={vi.fn()}
      onPurgeSent={vi.fn()}
    />,
  );
  return play;
}

describe('the actions bar', () => {
  // `turn` is a seat index in the order of the hands, so 0 is ann and 1 the computer. A pending
  // draw and an earlier draw this turn each change what the one button offers.
  it.each([
    ['my turn facing 2 offers TAKE +2', { turn: 0, pending: 2 }, 'TAKE +2'],
    ['my turn after drawing offers KEEP IT', { turn: 0, drew: true }, 'KEEP IT'],
    ['my turn offers DRAW', { turn: 0 }, 'DRAW'],
  ] as const)('%s', (_, rest, label) => {
    const play = bar({ ann: ['r1', 'g2', 'b3'], 'cpu-2': ['y1'] }, rest);
    const button = screen.getByRole('button', { name: label });
    button.click();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another seat’s turn facing a draw', { turn: 1, pending: 2 }, 'Bolt faces +2'],
    ['another seat’s turn without one', { turn: 1 }, 'Waiting for Bolt…'],
  ] as const)('%s', (_, rest, line) => {
    bar({ ann: ['r1', 'g2', 'b3'], 'cpu-2': ['y1'] }, rest);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'DRAW' })).toBeNull();
  });

  it('lists who still chooses in a Purge the viewer has answered', () => {
    // Ann is not in `purgeWaiting`, so she has answered already, and the line names the two who
    // have not.
    bar(
      { ann: ['r1'], 'cpu-1': ['r2'], 'cpu-3': ['r3'] },
      { purgeColor: 'r', purgeWaiting: ['cpu-1', 'cpu-3'] },
    );
    expect(screen.getByText('Purge: waiting for Ada, Cog…')).toBeTruthy();
  });

  it('asks the viewer to pick in a Purge, counting the picks', () => {
    // Picks 0 and 1 are r1 and r4, which makes the button count 2. With no picks the same button
    // offers to keep the cards.
    bar({ ann: ['r1', 'r4'], 'cpu-1': ['r2'] }, { purgeColor: 'r', purgeWaiting: ['ann'] }, [0, 1]);
    expect(screen.getByText('Purge! Pick up to 3 red cards to throw away')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'THROW AWAY 2' })).toBeTruthy();
    // Without this the first bar would stay in the document beside the second one.
    cleanup();
    bar({ ann: ['r1', 'r4'], 'cpu-1': ['r2'] }, { purgeColor: 'r', purgeWaiting: ['ann'] });
    expect(screen.getByRole('button', { name: 'KEEP THEM' })).toBeTruthy();
  });

  it('disables sorting with one card, and counts it as one card', () => {
    bar({ ann: ['r1'], 'cpu-2': ['y1'] }, { turn: 1 });
    expect(screen.getByRole('button', { name: 'Sort by color, then number' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByLabelText('1 card in your hand')).toBeTruthy();
  });

  // Having called is not enough for the called look: in the last case ann is on the list but holds
  // three cards, so the button falls back to idle.
  it.each([
    ['3 cards: idle', ['r1', 'r2', 'r3'], [], 'idle'],
    ['2 cards: enabled', ['r1', 'r2'], [], 'enabled'],
    ['2 cards, called', ['r1', 'r2'], ['ann'], 'called'],
    ['called, then grown past 2', ['r1', 'r2', 'r3'], ['ann'], 'idle'],
  ] as const)('the last-card button with %s', (_, hand, called, look) => {
    bar({ ann: [...hand], 'cpu-2': ['y1'] }, { turn: 1, called: [...called] });
    const button = document.querySelector('.cc-last-card')!;
    expect(button.getAttribute('data-look')).toBe(look);
    expect((button as HTMLButtonElement).disabled).toBe(look !== 'enabled');
    // Idle and enabled share their text and differ only in look and in whether the button can be
    // pressed. The line break counts as a space in the accessible name, LAST CARD.
    expect(button.textContent).toBe(look === 'called' ? 'CALLED' : 'LAST\nCARD');
  });

  it('the small views on their own', () => {
    render(<HandCount count={7} />);
    expect(screen.getByLabelText('7 cards in your hand')).toBeTruthy();
    const onPressed = vi.fn();
    render(<LastCardButton called={false} onPressed={onPressed} />);
    screen.getByRole('button', { name: 'LAST CARD' }).click();
    expect(onPressed).toHaveBeenCalled();
  });
});

describe('the opponents strip', () => {
  // Bob, carl and the computer each hold one card. Carl has called and cpu-1 is not among the
  // players, which leaves bob as the only one who can be caught.
  const room = tableWith(
    { ann: ['r1', 'r2'], bob: ['g1'], carl: ['b1'], 'cpu-1': ['y1'] },
    { turn: 1, called: ['carl'] },
    { players: ['ann', 'bob', 'carl'] },
  );

  it('shows the others, a CATCH chip only for a person who forgot, and the called megaphone', async () => {
    const onCatch = vi.fn();
    render(<Opponents game={new ColorclashGame(room)} uid="ann" onCatch={onCatch} />);
    const chips = [...document.querySelectorAll('.cc-chip')];
    expect(chips.map((chip) => chip.getAttribute('data-seat'))).toEqual(['bob', 'carl', 'cpu-1']);
    expect(chips[0].getAttribute('data-on-turn')).toBe('true');
    expect(screen.getAllByRole('button', { name: 'CATCH' })).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Called' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'CATCH' }));
    expect(onCatch).toHaveBeenCalledWith('bob');
  });

  // The uid zed has no seat, so no chip is left out and all four hands show. No catch handler is
  // passed either.
  it('shows a watcher every seat and no CATCH chips', () => {
    render(<Opponents game={new ColorclashGame(room)} uid="zed" />);
    expect(document.querySelectorAll('.cc-chip')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'CATCH' })).toBeNull();
  });
});

describe('the piles, the guide and the results', () => {
  // The size is no fixed share of the height: 56 of 100, 84 of 200 and 110 of 400 are 56, 42 and
  // 27.5 percent.
  it.each([
    [100, 56],
    [200, 84],
    [400, 110],
  ])('a middle %d high gives piles of %d', (height, size) => {
    expect(pileSize(height)).toBeCloseTo(size);
  });

  it('samples the cards row by row, colours following the rows', () => {
    // Colours go red, yellow, green, blue and start again, by row number. The wilds W and F show
    // no colour but still use up rows 4 and 5, so the swap in row 6 is green, as row 2 is.
    const all = guideKinds(new Set(CREST_ACTION_KINDS));
    expect(all.map((kind, row) => guideSample(kind, row))).toEqual([
      'r7',
      'yS',
      'gR',
      'bD',
      'W',
      'F',
      'gX',
      'bB',
      'rH',
      'T',
      'P',
    ]);
    expect(guideKinds(new Set())).toEqual(['number']);
    // The number row is there even with no actions on. With blast alone, blast moves up to row 1
    // and turns yellow, where the full list has it blue in row 7.
    const blastOnly = guideKinds(new Set<CrestKind>(['blast']));
    expect(blastOnly.map((kind, row) => guideSample(kind, row))).toEqual(['r7', 'yB']);
  });

  // Bob leads as the winner, though he has no total. The computer has none either and counts as 0,
  // ahead of ann and dan, who tie on 12 and stay in seat order; carl's 59 comes last.
  it('ranks the winner first and the rest by points left, ties in seat order, missing totals as 0', () => {
    const room = tableWith(
      { ann: ['r1'], bob: [], carl: ['b9', 'W'], dan: ['g3'], 'cpu-1': ['y2'] },
      { winner: 'bob', final: { ann: 12, carl: 59, dan: 12 } },
    );
    expect(resultsOrder(new ColorclashGame(room))).toEqual(['bob', 'cpu-1', 'ann', 'dan', 'carl']);
  });

  it('shows OUT, points, cards, and the rating changes once the game is recorded', () => {
    // Carl has no final total and is shown with 0 pts, which puts him ahead of bob's 54 despite
    // the card he holds.
    const room = tableWith(
      { ann: [], bob: ['r4', 'W'], carl: ['g1'] },
      { winner: 'ann', final: { bob: 54 } },
      { players: ['ann', 'bob', 'carl'] },
    );
    const view = render(<Results room={room} uid="ann" />);
    const rows = () => [...document.querySelectorAll('.cc-results__line')].map((row) => row.textContent);
    expect(screen.getByText('You went out first!')).toBeTruthy();
    expect(rows()).toEqual(['1YouOUT', '2Carl0 pts', '3Bob54 pts']);
    expect(document.querySelectorAll('.cc-results__row')[2].querySelectorAll('.cc-card')).toHaveLength(2);
    // The same game with rating changes on its players. A change of 0 prints nothing, so carl's
    // line stays as it was.
    const recorded = room.copyWith({
      players: [
        new RoomPlayer({ id: 'ann', name: 'Ann', ratingDelta: 12 }),
        new RoomPlayer({ id: 'bob', name: 'Bob', ratingDelta: -8 }),
        new RoomPlayer({ id: 'carl', name: 'Carl', ratingDelta: 0 }),
      ],
    });
    view.rerender(<Results room={recorded} uid="bob" />);
    // The parts of a line run together: "3You-854 pts" is place 3, You, a change of -8 and 54
    // points. You has moved to bob, as the viewer's uid changed.
    expect(rows()).toEqual(['1Ann+12OUT', '2Carl0 pts', '3You-854 pts']);
    expect(screen.getByText('Ann went out first')).toBeTruthy();
  });

  it('names Someone when no winner was recorded', () => {
    render(
      <Results room={tableWith({ ann: ['r1'], bob: ['r2'] }, { final: { ann: 1, bob: 2 } })} uid="ann" />,
    );
    expect(screen.getByText('Someone went out first')).toBeTruthy();
  });
});

describe('the hand fan', () => {
  // `cards` and `ids` run in parallel, one id for each place in the fan. The tests add which
  // places are tappable or hidden.
  const props = {
    cards: ['r1', 'g2', 'b3'],
    ids: [0, 1, 2],
    lifted: new Set<number>(),
    dimmed: new Set<number>(),
    animate: false,
  };

  it('answers taps only on tappable cards that are not hidden, and none without a handler', async () => {
    const onTap = vi.fn();
    const view = render(
      <ColorclashHand {...props} tappable={new Set([0, 1])} hidden={new Set([1])} onTap={onTap} />,
    );
    // each card is named by its face
    await userEvent.click(screen.getByRole('button', { name: 'Red 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Green 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Blue 3' }));
    // Only place 0 answers: place 1 is tappable but hidden, and place 2 is not tappable. The
    // handler gets the place, not the card.
    expect(onTap.mock.calls).toEqual([[0]]);
    // Without a handler even a tappable, visible card is disabled.
    view.rerender(<ColorclashHand {...props} tappable={new Set([0, 1])} hidden={new Set()} />);
    expect(screen.getByRole('button', { name: 'Red 1' })).toHaveProperty('disabled', true);
  });

  it('reveals its end on the ease-out curve', () => {
    // Halfway through the time the curve has covered 0.685 of the way, where a straight line would
    // be at 0.5; both ends are met exactly.
    expect([0, 0.5, 1].map((t) => Number(easeOut(t).toFixed(3)))).toEqual([0, 0.685, 1]);
  });

  it('gives no rectangle before its first layout or outside the row', () => {
    const handRef = createRef<ColorclashHandState>();
    render(<ColorclashHand {...props} tappable={new Set()} hidden={new Set()} handRef={handRef} />);
    // happy-dom lays nothing out: the width stays 0
    expect(handRef.current?.rectOf(0)).toBeUndefined();
    // Place 5 lies beyond the three cards, so there is no rectangle whatever the width.
    expect(handRef.current?.rectOf(5)).toBeUndefined();
    // Asking for the end of a row that has no width yet must do no harm, as a caller may do so
    // before the first layout.
    expect(() => handRef.current?.revealEnd()).not.toThrow();
  });
});
