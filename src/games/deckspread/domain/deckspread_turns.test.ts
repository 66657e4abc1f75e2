/*
 * Checks the turn, ready, score, leaving and slap functions on small hand-built tables. Each test
 * builds a room, passes it through one or more actions and reads the result back, either as raw
 * pile strings or through a game wrapped around the room. The actions leave their input room
 * untouched, so one shared room can serve several tests. A refusal gives back the very same
 * object, which is why refusals are checked with `toBe` and not by content.
 */
import { describe, expect, it } from 'vitest';
import { builtIn, setupOf, tableWith } from '../deckspread_test_rooms';
import { DeckspreadGame, DeckspreadSlapReader } from '../models/deckspread_game';
import { settleSlap, slap } from './deckspread_slaps';
import {
  adjustScore,
  afterJoining,
  afterLeaving,
  cancelReady,
  end,
  endTurn,
  pressReady,
  setTurn,
} from './deckspread_turns';
import { TogetherSpec } from '../models/table_setup';

/**
 * Reads the stored strings themselves, so the face is visible as the last letter of an entry:
 * `ASd` lies face down, `ASu` face up.
 */
const piles = (room: { state: Record<string, unknown> }) => room.state.piles as Record<string, string[]>;
const game = (room: Parameters<typeof end>[0]) => new DeckspreadGame(room);
/**
 * The first seat, ann, acts as dealer in these rooms; many cases below depend on that.
 */
const THREE = { players: ['ann', 'bob', 'cara'] };
/** Whether every one of `after` is the very room given. */
const allRefused = (room: object, ...after: object[]) => after.every((changed) => changed === room);

describe('turns', () => {
  // Bob holds the turn while ann deals, so the rights of holder and dealer can be told apart.
  const room = tableWith(builtIn('gin'), { turn: 'bob' }, THREE);

  it('lets the dealer set or clear the turn', () => {
    expect([
      game(setTurn(room, 'ann', 'cara')).turn,
      game(setTurn(room, 'ann', 'cara')).log.at(-1)?.text,
    ]).toEqual(['cara', 'Ann set turn to Cara']);
    expect(game(setTurn(room, 'ann', undefined)).log.at(-1)?.text).toBe('Ann cleared the turn');
    // Bob is refused although it is his turn, because setting it belongs to the dealer; zed is
    // refused for having no seat.
    expect(allRefused(room, setTurn(room, 'bob', 'cara'), setTurn(room, 'ann', 'zed'))).toBe(true);
  });

  it('lets the holder or the dealer end the turn', () => {
    expect(game(endTurn(room, 'bob')).turn).toBe('cara');
    // The log names whoever ended the turn, not the player who held it.
    expect(game(endTurn(room, 'ann')).log.at(-1)?.text).toBe('Ann ended the turn');
    expect(endTurn(room, 'cara')).toBe(room);
    // With no turn set there is nothing to hand on, so even the dealer is refused.
    const none = tableWith(builtIn('gin'), { turn: null });
    expect(endTurn(none, 'ann')).toBe(none);
  });
});

describe('flipping together', () => {
  // The order of `to` matters: the first card holder flips onto `left`, the second onto `right`,
  // the third onto `left` again.
  const setup = setupOf(
    [
      { id: 'deck', name: 'Deck' },
      { id: 'left', name: 'Left' },
      { id: 'right', name: 'Right' },
      { id: 'stock', name: 'Stock', perPlayer: true, face: 'down' },
    ],
    { together: new TogetherSpec({ from: 'stock', to: ['left', 'right'] }) },
  );
  const players = { players: ['ann', 'bob', 'cara', 'dan'] };
  // Bob has no stock, so nobody waits for him and he takes no place in the round of targets. The
  // last entry of a pile is its top, so ann flips AS and keeps 2S.
  const room = tableWith(
    setup,
    { piles: { 'stock~ann': ['2Sd', 'ASd'], 'stock~cara': ['KHd'], 'stock~dan': ['QDd'] } },
    players,
  );

  it('waits for every holder, then turns each top card onto the targets in turn', () => {
    const annReady = pressReady(room, 'ann');
    expect(pressReady(room, 'bob')).toBe(room); // no cards, nothing to press
    expect(game(annReady).ready).toEqual(['ann']);
    expect(pressReady(annReady, 'ann')).toBe(annReady);
    // Dan is the last of the three holders to press, so his press causes the flip and the log line
    // carries his id.
    const flipped = pressReady(pressReady(annReady, 'cara'), 'dan');
    // Targets go by place among the holders, 0, 1 and 2, taken modulo 2: ann left, cara right, dan
    // left. Counting by seat would send cara to the left pile instead.
    expect([piles(flipped).left, piles(flipped).right]).toEqual([['ASu', 'QDu'], ['KHu']]);
    expect([game(flipped).ready, game(flipped).log.at(-1)]).toEqual([
      [],
      { by: 'dan', text: 'Flipped together' },
    ]);
  });

  it('takes a press back, and refuses taking back one never made', () => {
    const annReady = pressReady(room, 'ann');
    expect(game(cancelReady(annReady, 'ann')).ready).toEqual([]);
    expect(cancelReady(room, 'ann')).toBe(room);
  });

  it('flips when the last holder not ready leaves', () => {
    // Ann and cara are ready, and dan's unpressed card is all that holds the flip back.
    const waiting = pressReady(pressReady(room, 'ann'), 'cara');
    // The player goes from the room's list first, because `afterLeaving` expects the room seat to
    // be gone already. Nobody pressed last here, so the flip is logged under the dealer, ann.
    const left = afterLeaving(
      waiting.copyWith({ players: waiting.players.filter((p) => p.id !== 'dan') }),
      'dan',
    );
    expect([piles(left).left, piles(left).right, game(left).log.at(-1)?.by]).toEqual([
      ['ASu'],
      ['KHu'],
      'ann',
    ]);
  });

  it('refuses a press where the setup flips nothing together', () => {
    // Ann does hold a card, so the refusal comes from the setup having no `together` and not from
    // an empty hand.
    const plain = tableWith(builtIn('open'), { piles: { 'hand~ann': ['ASo'] } });
    expect(pressReady(plain, 'ann')).toBe(plain);
  });
});

describe('slaps', () => {
  // Cara's stack starts with one card, so a later test can see on which side of it the won cards
  // land.
  const room = tableWith(
    builtIn('ers'),
    { turn: 'bob', piles: { center: ['2Hu', '5Cu', '2Du'], 'stack~cara': ['KSd'] } },
    THREE,
  );

  it('opens a window at the first slap and takes claims up to its closing time', () => {
    // The window closes at 1000 + 250 = 1250, and later claims do not move that time.
    const opened = slap(room, 'bob', 'center', 1000);
    expect(DeckspreadSlapReader.slap(game(opened))).toEqual({
      pile: 'center',
      closes: 1250,
      claims: new Map([['bob', 1000]]),
    });
    // A claim at exactly 1250 still counts, while one at 1251 is too late.
    const atClose = slap(opened, 'cara', 'center', 1250);
    expect(DeckspreadSlapReader.slap(game(atClose))?.claims.get('cara')).toBe(1250);
    expect(slap(opened, 'cara', 'center', 1251)).toBe(opened);
    // A player's own claim can move only to an earlier time: 1100 is refused after 1000, but 990
    // replaces it.
    expect(slap(opened, 'bob', 'center', 1100)).toBe(opened);
    expect(DeckspreadSlapReader.slap(game(slap(opened, 'bob', 'center', 990)))?.claims.get('bob')).toBe(990);
  });

  // Each row fails a different check in `slap`: no top card, a per-player pile, and a pile without
  // the slap flag.
  it.each([
    ['an empty slap pile', tableWith(builtIn('ers'), {}, THREE), 'center'],
    ['a per-player pile', room, 'stack~cara'],
    ['a pile that cannot be slapped', room, 'deck'],
  ])('refuses a slap on %s', (_, start, id) => {
    expect(slap(start, 'bob', id, 5)).toBe(start);
  });

  it('settles on the earliest seated claim, ties to the id first in text order', () => {
    // Cara claims before bob at the same time 1000, so winning by order of arrival would pick her.
    // Bob wins because his id sorts first.
    const claimed = slap(
      slap(slap(room, 'cara', 'center', 1000), 'bob', 'center', 1000),
      'ann',
      'center',
      1100,
    );
    // One millisecond before closing the window must stay open; at 1250 itself it can be settled.
    expect(settleSlap(claimed, 1249)).toBe(claimed);
    const settled = settleSlap(claimed, 1250);
    expect(piles(settled)['stack~bob']).toEqual(['2Hd', '5Cd', '2Dd']);
    // An emptied pile is left out of the written state, so it reads as undefined and not as an
    // empty list.
    expect(piles(settled).center).toBeUndefined();
    expect(DeckspreadSlapReader.slap(game(settled))).toBeUndefined();
    expect([game(settled).turn, game(settled).log.at(-1)?.text]).toEqual([
      'bob',
      'Bob slapped Center (3 cards)',
    ]);
    expect(settleSlap(settled, 2000)).toBe(settled);
  });

  it('ignores the claim of a player who left, and puts the cards under the winner’s own', () => {
    const claimed = slap(slap(room, 'ann', 'center', 1000), 'cara', 'center', 1100);
    // Replacing only the seats leaves ann's claim in the window, so settling itself has to skip
    // her earlier time.
    const left = claimed.copyWith({ state: { ...claimed.state, seats: ['bob', 'cara'], dealer: 'bob' } });
    const settled = settleSlap(left, 1300);
    // The won cards come first in the list, which is the bottom, so KS stays on top of cara's
    // stack.
    expect(piles(settled)['stack~cara']).toEqual(['2Hd', '5Cd', '2Dd', 'KSd']);
  });

  it('drops the window when no seated claim is left', () => {
    const claimed = slap(room, 'ann', 'center', 1000);
    const gone = claimed.copyWith({ state: { ...claimed.state, seats: ['bob', 'cara'] } });
    // Without a winner the window still closes, but the center keeps its cards and their faces.
    const settled = settleSlap(gone, 1300);
    expect([DeckspreadSlapReader.slap(game(settled)), piles(settled).center]).toEqual([
      undefined,
      ['2Hu', '5Cu', '2Du'],
    ]);
  });
});

describe('scores and the end', () => {
  const room = tableWith(builtIn('open'), { scores: { ann: 9990, bob: -3 } });

  // The results are -3 + 5 = 2, -3 - 10 = -13, and 9990 + 60 = 10050 held to 9999.
  it.each([
    ['the dealer adds to another seat', 'ann', 'bob', 5, { ann: 9990, bob: 2 }],
    ['a player their own', 'bob', 'bob', -10, { ann: 9990, bob: -13 }],
    ['a score past the limit', 'ann', 'ann', 60, { ann: 9999, bob: -3 }],
  ] as const)('%s', (_, uid, target, delta, scores) => {
    expect(adjustScore(room, uid, target, delta).state.scores).toEqual(scores);
  });

  it.each([
    ['another’s score by a non-dealer', 'bob', 'ann', 1],
    ['a delta of 0', 'ann', 'ann', 0],
    ['an unseated target', 'ann', 'zed', 1],
  ] as const)('refuses %s', (_, uid, target, delta) => {
    expect(adjustScore(room, uid, target, delta)).toBe(room);
  });

  it('lets only the dealer end the game, leaving the table as it was', () => {
    const ended = end(room, 'ann');
    expect(ended.status).toBe('finished');
    expect(ended.state.scores).toEqual({ ann: 9990, bob: -3 });
    expect(game(ended).log).toEqual(game(room).log);
    expect(end(room, 'bob')).toBe(room);
    // A finished room is no longer playing, so ending it a second time is refused.
    expect(end(ended, 'ann')).toBe(ended);
  });
});

describe('joining and leaving while playing', () => {
  const golf = builtIn('golf');
  // Bob has something in every place that leaving must clean up: turn, ready mark, cards, score
  // and the sole slap claim.
  const room = tableWith(
    golf,
    {
      turn: 'bob',
      ready: ['bob'],
      piles: { deck: ['ASd'], 'held~bob': ['2Co'], 'grid~bob': ['3Cu', '-', '4Cd', '-', '-', '-'] },
      scores: { ann: 4, bob: 2 },
      slap: { pile: 'discard', closes: 99, claims: { bob: 1 } },
    },
    THREE,
  );

  it('seats a late player last with empty piles and no score', () => {
    const joined = afterJoining(room.copyWith({ players: [...room.players] }), 'dan');
    expect(game(joined).seats).toEqual(['ann', 'bob', 'cara', 'dan']);
    // A grid pile with nothing in it still reads as six `-` slots, three for each of its two rows.
    expect(piles(joined)['grid~dan']).toEqual(['-', '-', '-', '-', '-', '-']);
    expect([game(joined).scoreOf('dan'), game(joined).dealer, game(joined).turn]).toEqual([0, 'ann', 'bob']);
    expect(allRefused(room, afterJoining(room, 'bob'), afterJoining(room, ''))).toBe(true);
    const lobby = room.copyWith({ status: 'lobby' });
    expect(afterJoining(lobby, 'dan')).toBe(lobby);
  });

  it('puts a leaver’s cards face down under the source and moves their turn on', () => {
    const left = afterLeaving(room, 'bob');
    // Cards are gathered in the setup's pile order, `held` before `grid`, with empty slots
    // skipped. They go below AS, which stays the top of the deck.
    expect(piles(left).deck).toEqual(['2Cd', '3Cd', '4Cd', 'ASd']);
    expect(piles(left)['held~bob']).toBeUndefined();
    expect(piles(left)['grid~bob']).toBeUndefined();
    const after = game(left);
    expect([after.seats, after.turn, after.ready, after.scores]).toEqual([
      ['ann', 'cara'],
      'cara',
      [],
      new Map([
        ['ann', 4],
        ['cara', 0],
      ]),
    ]);
    // Bob's claim was the only one, so the window goes with it.
    expect(DeckspreadSlapReader.slap(after)).toBeUndefined();
    expect(after.log).toEqual([]);
  });

  it('hands the deal on when the dealer leaves, and keeps the last seat', () => {
    // The next seat is worked out before the leaver's seat is removed, which is how the deal
    // passes from ann to bob.
    expect(game(afterLeaving(room, 'ann')).dealer).toBe('bob');
    const alone = tableWith(golf, {}, { players: ['ann'] });
    // The last player keeps their seat, so a playing table is never left without one.
    expect(afterLeaving(alone, 'ann')).toBe(alone);
    expect(afterLeaving(room, 'zed')).toBe(room);
  });
});

describe('every refused action gives back the very room', () => {
  const lobby = tableWith(builtIn('open'), {}, { status: 'lobby' });
  it('refuses everything in a room that is not playing', () => {
    // Ann is seated and deals, so what these calls have in common is a room still in the lobby.
    expect(
      allRefused(
        lobby,
        setTurn(lobby, 'ann', 'bob'),
        adjustScore(lobby, 'ann', 'ann', 1),
        end(lobby, 'ann'),
        afterLeaving(lobby, 'bob'),
        slap(lobby, 'ann', 'discard', 1),
        pressReady(lobby, 'ann'),
      ),
    ).toBe(true);
  });
});
