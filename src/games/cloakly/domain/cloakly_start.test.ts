/*
 * Checks the deal that turns a lobby into a running game, and the rule that each team with players
 * has one spymaster flag. start derives its draws from the start time alone, so the tests fix that
 * time and compare whole deals, repeat a draw with PartyRng, or count the characters of the key.
 * One deal is pinned to recorded values, which catches changes that the counting tests would let
 * through. The ensureSpymasters cases look only at the flags on the seats.
 */
import { describe, expect, it } from 'vitest';
import { PartyRng } from '../../party/party_rng';
import { PartyTeams } from '../../party/party_teams';
import { CLOAKLY_WORDS } from '../models/cloakly_words';
import { roomWith } from '../cloakly_test_rooms';
import { CloaklyGame } from '../models/cloakly_game';
import { ensureSpymasters, isSpymasterInLobby, start } from './cloakly_start';

const START = 1_735_689_600_123;
/**
 * Reads the flags on the seats, not the spymasters stored in the game state; start has to keep the
 * two in step.
 */
const flagged = (room: ReturnType<typeof roomWith>) =>
  room.players.filter(isSpymasterInLobby).map((player) => player.id);
const countOf = (key: string, character: string) => [...key].filter((c) => c === character).length;

describe('start', () => {
  it('deals the same game from the same room and start time', () => {
    const room = roomWith();
    expect(start(room, START)).toEqual(start(room, START));
    expect(start(room, START).state).not.toEqual(start(room, START + 1).state);
  });

  it('deals a pinned board and key for one start time', () => {
    // recorded once from the real generator and word list: if this changes, devices stop agreeing
    const game = new CloaklyGame(start(roomWith(), START));
    // The start time does not fit in 31 bits; the mask keeps its low 31, so the seed is never
    // negative.
    expect(game.seed).toBe(START & 0x7fffffff);
    expect(game.words.slice(0, 5)).toEqual(GOLDEN_WORDS);
    expect(game.room.state.key).toBe(GOLDEN_KEY);
    expect(game.first).toBe(GOLDEN_FIRST);
  });

  it.each([1, 2, 3])(
    'with %i assassins keys 9 agents of the first team, 8 of the other, the rest bystanders',
    (assassins) => {
      const firsts = new Set<number>();
      for (let step = 0; step < 6; step++) {
        // Several start times are needed so that each team gets to begin at least once, which the
        // check after the loop demands.
        const room = start(roomWith({ settings: { assassins, teams: 'choose' } }), START + step * 7919);
        const game = new CloaklyGame(room);
        const key = String(room.state.key);
        const seed = game.seed;
        // Repeats the draw with salt 1, the one kept for the first team; a changed salt fails
        // here.
        expect(game.first).toBe(new PartyRng(seed, 0, 1).nextInt(2));
        expect([game.turn, game.phase]).toEqual([game.first, 'clue']);
        expect(key).toHaveLength(25);
        expect(countOf(key, String(game.first))).toBe(9);
        expect(countOf(key, String(1 - game.first))).toBe(8);
        // 9 and 8 agents leave 8 of the 25 cards, so 3 assassins mean 5 bystanders.
        expect([countOf(key, 'x'), countOf(key, 'n')]).toEqual([assassins, 8 - assassins]);
        expect(new Set(game.words).size).toBe(25);
        expect(game.words.every((word) => CLOAKLY_WORDS.includes(word))).toBe(true);
        firsts.add(game.first);
      }
      expect([...firsts].sort()).toEqual([0, 1]);
    },
  );

  it('puts everyone on one team in co-op, never draws the first team, and gives the rival 8 agents', () => {
    // a start time whose first-team draw is 1, so a co-op game that drew would begin with blue
    const startAt = [...Array(50).keys()]
      .map((i) => START + i)
      .find((millis) => new PartyRng(millis & 0x7fffffff, 0, 1).nextInt(2) === 1)!;
    // Two flagged players sit on team 1 here, so start itself has to gather everyone on team 0 and
    // settle on one spymaster.
    const room = start(
      roomWith({ players: ['ann@0', 'bob@1*', 'bea@1*'], settings: { teams: 'coop' } }),
      startAt,
    );
    const game = new CloaklyGame(room);
    expect([game.isCoop, game.first, game.turn]).toEqual([true, 0, 0]);
    expect([game.lineup(0), game.lineup(1)]).toEqual([['ann', 'bob', 'bea'], []]);
    // Bob is the first flagged player in seat order, ahead of bea; ann sits earlier but has no
    // flag.
    expect([game.spymaster(0), flagged(room)]).toEqual(['bob', ['bob']]);
    expect([game.agentsLeft(0), game.agentsLeft(1)]).toEqual([9, 8]);
  });

  it('fixes the lineups in seat order and one spymaster per team, and replaces the old state whole', () => {
    // Both teams hold two flags, and on team 1 an unflagged player sits first, so a flag must
    // count for more than the seat. Zed has no team and belongs in neither lineup.
    const room = roomWith({
      players: ['ann@1', 'amy@0*', 'zed', 'bob@1*', 'cy@0*', 'bea@1*'],
      settings: { teams: 'choose' },
      state: { winner: 1, reveals: [{ i: 3 }] },
    });
    const game = new CloaklyGame(start(room, START));
    expect([game.lineup(0), game.lineup(1), game.teamOf('zed')]).toEqual([
      ['amy', 'cy'],
      ['ann', 'bob', 'bea'],
      undefined,
    ]);
    expect([game.spymaster(0), game.spymaster(1)]).toEqual(['amy', 'bob']);
    expect(flagged(game.room)).toEqual(['amy', 'bob']);
    // The old winner and reveals must be gone, since start sets the state instead of merging into
    // it. Object.keys follows insertion order, so the order is pinned as well.
    expect(Object.keys(game.room.state)).toEqual([
      'seed',
      'coop',
      'words',
      'key',
      'first',
      'turn',
      'phase',
      'lineup',
      'spymasters',
    ]);
  });

  it('names a spymaster for a team without a flag, and none for an empty team', () => {
    const game = new CloaklyGame(
      start(roomWith({ players: ['ann@0', 'amy@0'], settings: { teams: 'choose' } }), START),
    );
    expect(game.spymaster(0)).toBe('ann');
    // An empty team gets no key at all, not a null.
    expect(game.room.state.spymasters).toEqual({ t0: 'ann' });
  });
});

describe('ensureSpymasters', () => {
  it.each([
    ['two flagged: the first keeps it', ['ann@0', 'amy@0*', 'cy@0*'], ['amy']],
    ['none flagged: the first player', ['ann@0', 'amy@0', 'bob@1'], ['ann', 'bob']],
    ['a flag without a team is left alone', ['zed*', 'ann@0'], ['zed', 'ann']],
    ['an empty team gets nobody', ['bob@1*', 'bea@1'], ['bob']],
  ])('%s', (_, players, spymasters) => {
    // Flags come back in seat order, and zed's survives because ensureSpymasters visits only the
    // members of teams 0 and 1.
    expect(flagged(ensureSpymasters(roomWith({ players })))).toEqual(spymasters);
  });

  it('returns the very room when every team already has one', () => {
    const room = roomWith();
    expect(ensureSpymasters(room)).toBe(room);
    const fixed = ensureSpymasters(roomWith({ players: ['ann@0', 'amy@0*', 'cy@0*'] }));
    // Only seats whose flag has to change are written: ann never had one and stays undefined,
    // while cy's is set to false, not removed.
    expect(fixed.players.map((player) => player.data.spymaster)).toEqual([undefined, true, false]);
    expect(PartyTeams.members(fixed, 0)).toHaveLength(3);
  });
});

/**
 * Declared below the tests that use them, which works because the test bodies run only after the
 * whole module has loaded.
 */
const GOLDEN_WORDS = ['Coral', 'Plate', 'Volcano', 'Dove', 'Doll'];
/**
 * Nine 0, eight 1, one x and seven n make 25 cards, in line with team 0 going first and one
 * assassin.
 */
const GOLDEN_KEY = 'nn001011010n100x1nn100nn1';
const GOLDEN_FIRST = 0;
