/*
 * Checks how a match is set up and how turns are dealt from it. The start time yields one seed,
 * and separate random streams, told apart by a salt, decide the deck, the co-op lineup, the first
 * team and the target of each draw. The tests rebuild those streams by hand, so changing a salt or
 * a range fails here even if the game still plays. The turn tests then override parts of the
 * started state, such as deck or first team, to make the outcome predictable.
 */
import { describe, expect, it } from 'vitest';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { roomWith } from '../dialwave_test_rooms';
import { DialwaveGame } from '../models/dialwave_game';
import { newCard } from './dialwave_moves';
import { beginTurn, start } from './dialwave_start';

const START = 1_735_689_600_123;
const SEED = PartyRandom.seedFor(START);
const ownPairs = [
  { l: 'Dog', r: 'Cat' },
  { l: 'Off', r: 'On', on: false },
  { l: 'Tea', r: 'Coffee' },
];

function lobby(settings = {}) {
  // eve has no team on purpose: a team match leaves her out, while co-op includes her.
  return roomWith({ players: ['ann:0', 'bob:1', 'cal:0', 'dee:1', 'eve'], settings });
}

describe('start', () => {
  it('gives the same match on every device', () => {
    const room = lobby({ custom: ownPairs });
    expect(start(room, START).state).toEqual(start(room, START).state);
  });

  it('draws deck, first team and targets from the seed with one salt each', () => {
    const game = new DialwaveGame(start(lobby({ custom: ownPairs }), START));
    // Built-in cards are 0 to 117 and own pairs count down from -1. The order before shuffling
    // matters, since the same stream applied to another order gives another deck.
    const entries = [...Array.from({ length: 118 }, (_, i) => i), -1, -2];
    expect(game.seed).toBe(SEED);
    expect(game.deck).toEqual(new PartyRandom(new PartyRng(SEED, 0, 1)).shuffled(entries));
    expect(game.firstTeam).toBe(new PartyRandom(new PartyRng(SEED, 0, 3)).nextInt(2));
    // nextInt(81) gives 0 to 80, so the target lies in 10 to 90. The salt is 100 plus the draw
    // number, here draw 0.
    expect(game.target).toBe(new PartyRng(SEED, 0, 100).nextInt(81) + 10);
    expect(game.cardIndex).toBe(game.deck[0]);
    expect(game.room.state.custom).toEqual([
      { l: 'Dog', r: 'Cat' },
      { l: 'Tea', r: 'Coffee' },
    ]);
  });

  it('lines up the teams in room order, leaving out players without a team', () => {
    const game = new DialwaveGame(start(lobby(), START));
    expect([game.lineup(0), game.lineup(1)]).toEqual([
      ['ann', 'cal'],
      ['bob', 'dee'],
    ]);
    expect(game.room.state).toMatchObject({
      turn: 0,
      drawn: 1,
      phase: 'clue',
      dial: 50,
      scores: { t0: 0, t1: 0 },
    });
    expect(game.psychic).toBe(game.members(game.firstTeam)[0]);
  });

  it('in co-op shuffles everyone into one lineup with salt 2, team 0 first', () => {
    const room = lobby({ teams: 'coop' });
    const game = new DialwaveGame(start(room, START));
    const shuffled = new PartyRandom(new PartyRng(SEED, 0, 2)).shuffled(['ann', 'bob', 'cal', 'dee', 'eve']);
    expect([game.lineup(0), game.lineup(1), game.firstTeam]).toEqual([shuffled, [], 0]);
    expect(game.psychic).toBe(shuffled[0]);
  });

  it('deals only own pairs when the built-in cards are off', () => {
    const game = new DialwaveGame(start(lobby({ builtIn: false, custom: ownPairs }), START));
    // The copy keeps the game's deck untouched. Without a comparator, sort compares text, which
    // puts -1 before -2.
    expect([...game.deck].sort()).toEqual([-1, -2]);
    expect(['Dog', 'Tea']).toContain(game.card.l);
  });

  it('replaces whatever state the room had', () => {
    // Leftovers of an earlier match are planted here; a surviving abandoned mark or history would
    // carry over into the new one.
    const room = roomWith({ players: ['ann:0', 'bob:1'], state: { abandoned: true, history: [{}] } });
    const state = start(room, START).state;
    expect(Object.keys(state)).not.toContain('abandoned');
    expect(state.history).toBeUndefined();
  });
});

describe('turns', () => {
  it('deals a 5-card deck round again over 7 draws, each draw with its own target', () => {
    const deck = [10, 11, 12, 13, 14];
    const psychic = 'ann';
    let room = start(roomWith({ players: ['ann:0', 'bob:0', 'cal:1', 'dee:1'] }), START);
    // newCard needs a playing room in the clue phase and the right psychic. Naming ann removes the
    // dependence on the drawn first team, and drawn 0 makes the loop begin at the top of the deck.
    room = room.copyWith({ status: 'playing', state: { ...room.state, deck, psychic, drawn: 0 } });
    const cards: number[] = [];
    const targets: number[] = [];
    for (let draw = 0; draw < 7; draw++) {
      room = newCard(room, psychic);
      cards.push(new DialwaveGame(room).cardIndex);
      targets.push(new DialwaveGame(room).target);
    }
    // The deck position wraps round, so draws 5 and 6 give cards 10 and 11 again, while their
    // targets come from salts 105 and 106.
    expect(cards).toEqual([10, 11, 12, 13, 14, 10, 11]);
    expect(targets).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((k) => new PartyRng(SEED, 0, k + 100).nextInt(81) + 10),
    );
    expect(new Set(targets).size).toBeGreaterThan(1);
    expect(targets.every((target) => target >= 10 && target <= 90)).toBe(true);
    expect(new DialwaveGame(room).drawn).toBe(7);
  });

  it('takes each team member as psychic in turn, starting over after the last', () => {
    const room = start(roomWith({ players: ['ann:0', 'bob:0', 'eve:0', 'cal:1', 'dee:1'] }), START);
    // Team 0 is forced to begin so that the expected names do not depend on the seed.
    const forced = room.copyWith({ state: { ...room.state, first: 0 } });
    const psychics = [0, 1, 2, 3, 4, 5, 6, 7].map(
      (turn) => new DialwaveGame(beginTurn(forced, turn, turn)).psychic,
    );
    // Teams alternate and rotate separately: turns 0, 2, 4 and 6 go through ann, bob, eve and back
    // to ann, while turns 1, 3, 5 and 7 swap between cal and dee.
    expect(psychics).toEqual(['ann', 'cal', 'bob', 'dee', 'eve', 'cal', 'ann', 'dee']);
  });

  it('in co-op takes the shuffled lineup one turn each', () => {
    const room = start(roomWith({ players: ['ann', 'bob', 'cal'], settings: { teams: 'coop' } }), START);
    const lineup = new DialwaveGame(room).lineup(0);
    const psychics = [0, 1, 2, 3].map((turn) => new DialwaveGame(beginTurn(room, turn, turn)).psychic);
    expect(psychics).toEqual([lineup[0], lineup[1], lineup[2], lineup[0]]);
  });

  it('gives a team without a seated member no psychic', () => {
    const room = start(roomWith({ players: ['ann:0', 'bob:0'] }), START);
    // With first set to 1, turn 0 belongs to the team nobody sits in; the psychic key is then
    // absent from the state.
    const game = new DialwaveGame(beginTurn(room.copyWith({ state: { ...room.state, first: 1 } }), 0, 0));
    expect([game.team, game.psychic, 'psychic' in game.room.state]).toEqual([1, undefined, false]);
  });

  it('shows built-in card 0 for an empty deck', () => {
    const room = start(roomWith({ players: ['ann:0', 'bob:1'] }), START);
    const empty = room.copyWith({ state: { ...room.state, deck: [] } });
    // An empty deck has no position to wrap to, so draw 5 falls back to card 0.
    expect(new DialwaveGame(beginTurn(empty, 1, 5)).cardIndex).toBe(0);
  });
});
