/*
 * Tests the deal that opens a Howlhunt game. `start` derives a seed from the start time and makes
 * its draws from separate salts: 1 for the roles, 2 for the Clue-Giver and 3 for the words. The
 * same lobby and time therefore give the same state wherever it is computed. Some tests pin known
 * results, others repeat a draw with the shared generator and compare.
 */
import { describe, expect, it } from 'vitest';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { HOWLHUNT_EASY_WORDS, HOWLHUNT_HARD_WORDS, HOWLHUNT_MEDIUM_WORDS } from '../models/howlhunt_words';
import { roomWith, SIX } from '../howlhunt_test_rooms';
import { HowlhuntGame } from '../models/howlhunt_game';
import { HowlhuntSettings } from '../models/howlhunt_settings';
import { start, wolvesFor } from './howlhunt_start';

/**
 * The expected names and words below depend on this number; another seed would deal differently.
 */
const START = 1_735_689_600_123;
// a start whose draw makes the Clue-Giver a werewolf, in a room of six asking for two
const CLUE_GIVER_WOLF = 1_735_689_600_001;

/**
 * Seats the first `players` names of `SIX`, starts the game and returns the roles by player as
 * `HowlhuntGame` reads them.
 */
function dealt(players: number, settings: Record<string, unknown>, startMillis = START) {
  const room = start(roomWith({ players: SIX.slice(0, players), settings }), startMillis);
  const game = new HowlhuntGame(room);
  return { room, game, roles: Object.fromEntries(game.lineup.map((id) => [id, game.roleOf(id)])) };
}

describe('wolvesFor', () => {
  it.each([
    [0, 2, 1],
    [3, 2, 1],
    [4, 1, 1],
    [4, 2, 2],
    [10, 2, 2],
    [10, 1, 1],
  ])('deals %i players asking for %i werewolves %i', (players, asked, expected) => {
    // Two werewolves need at least four players: 3 asking for 2 get 1, while 4 get 2. Even an
    // empty room counts as 1.
    expect(wolvesFor(players, HowlhuntSettings.defaults.copyWith({ wolves: asked }))).toBe(expected);
  });
});

describe('start', () => {
  // these deals were taken once from the real generator; devices in a live room stop agreeing if they change
  it.each([
    [3, { wolves: 2 }, { ann: 'wolf', bob: 'seer', cal: 'villager' }],
    [4, { wolves: 1 }, { ann: 'villager', bob: 'seer', cal: 'wolf', dee: 'villager' }],
    [4, { wolves: 2 }, { ann: 'villager', bob: 'wolf', cal: 'wolf', dee: 'seer' }],
    [4, { wolves: 1, seer: false }, { ann: 'villager', bob: 'villager', cal: 'wolf', dee: 'villager' }],
    [
      6,
      { wolves: 2 },
      { ann: 'wolf', bob: 'villager', cal: 'villager', dee: 'wolf', eve: 'villager', fay: 'seer' },
    ],
    [
      6,
      { wolves: 2, seer: false },
      { ann: 'wolf', bob: 'villager', cal: 'villager', dee: 'wolf', eve: 'villager', fay: 'villager' },
    ],
  ] as const)('deals %i players with %j', (players, settings, roles) => {
    const { room, game } = dealt(players, settings);
    expect(room.state.roles).toEqual(roles);
    expect(game.lineup).toEqual(SIX.slice(0, players));
    // Clue-Giver and options are the same in each row, though the settings change the roles,
    // because those draws do not share the roles' salt.
    expect([game.clueGiver, game.phase, game.options]).toEqual([
      'bob',
      'choose',
      ['Waterfall', 'Library', 'Musician'],
    ]);
  });

  it('deals the roles to the lineup shuffled with salt 1, the seer right after the werewolves', () => {
    const { game } = dealt(6, { wolves: 2 });
    const seed = PartyRandom.seedFor(START);
    const order = new PartyRandom(new PartyRng(seed, 0, 1)).shuffled(SIX);
    // The shuffled order is cut from the front: two werewolves, then the seer, and the rest are
    // villagers.
    expect(order.map((id) => game.roleOf(id))).toEqual([
      'wolf',
      'wolf',
      'seer',
      'villager',
      'villager',
      'villager',
    ]);
    // the kit's two ways of building a generator draw the same
    expect(new PartyRandom(seed, 1).shuffled(SIX)).toEqual(order);
  });

  it('draws the Clue-Giver over the seat order apart from the roles, so a werewolf may be dealt it', () => {
    const { game } = dealt(6, { wolves: 2 }, CLUE_GIVER_WOLF);
    const seed = PartyRandom.seedFor(CLUE_GIVER_WOLF);
    // The draw is an index into the seats as they stand, not into the shuffled role order.
    expect(game.clueGiver).toBe(SIX[new PartyRandom(new PartyRng(seed, 0, 2)).nextInt(6)]);
    expect([game.clueGiver, game.wolves]).toEqual(['ann', ['ann', 'cal']]);
    expect(game.isWolf(game.clueGiver)).toBe(true);
  });

  it.each([
    ['easy', HOWLHUNT_EASY_WORDS],
    ['medium', HOWLHUNT_MEDIUM_WORDS],
    ['hard', HOWLHUNT_HARD_WORDS],
  ] as const)(
    'offers the first three %s words of the whole list shuffled with salt 3',
    (difficulty, words) => {
      const { game } = dealt(4, { difficulty });
      const seed = PartyRandom.seedFor(START);
      expect(game.options).toEqual(new PartyRandom(new PartyRng(seed, 0, 3)).shuffled(words).slice(0, 3));
      // Taking a slice of one shuffled list, instead of three separate draws, keeps the options
      // distinct.
      expect(new Set(game.options).size).toBe(3);
    },
  );

  it('gives the same start when computed twice, from the low 31 bits of the time, and replaces the whole state', () => {
    const lobby = roomWith({ state: { word: 'Old', questions: [{ q: 'left over' }], winner: 'wolves' } });
    const once = start(lobby, START);
    expect(start(lobby, START).state).toEqual(once.state);
    // Adding 2^31 leaves the low 31 bits alone, so the seed is the same.
    expect(start(lobby, START + 2 ** 31).state).toEqual(once.state);
    // The exact key list shows that the old word, questions and winner are gone, not merged.
    expect(Object.keys(once.state)).toEqual(['lineup', 'roles', 'mayor', 'options', 'phase']);
    expect([once.status, once.version]).toEqual([lobby.status, lobby.version]);
  });

  it('deals an empty room no Clue-Giver, and one player a lone werewolf', () => {
    // There is no seat to draw from, so `mayor` is absent, while the words are still offered.
    expect(start(roomWith({ players: [] }), START).state).toEqual({
      lineup: [],
      roles: {},
      options: ['Waterfall', 'Library', 'Musician'],
      phase: 'choose',
    });
    // Werewolves are dealt before the seer, so a single player leaves no one for that role.
    expect(dealt(1, { wolves: 2 }).roles).toEqual({ ann: 'wolf' });
  });
});
