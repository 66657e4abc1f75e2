/*
 * Holds the hand-kept lists and limits of the rules against the app's own code. Seeded random
 * outcomes are folded into each game's statistics, round upon round, and every key that comes out
 * must be listed with the right kind of value. The check runs one way: a listed key that no fold
 * writes goes unnoticed. The Elo limit is tested once at its extreme and then over random matches.
 */
import { describe, expect, it } from 'vitest';
import { GameRegistry } from '../src/app/game_registry.js';
import { EloRating } from '../src/core/domain/elo_rating.js';
import { RatedTeam } from '../src/core/domain/rated_team.js';
import { PlayerOutcome } from '../src/core/models/player_outcome.js';
import type { JsonMap } from '../src/core/models/stored_values.js';
import { COUNTERS, ELO_LIMIT, GAME_STATS, KNOWN_GAMES, STATS_WORD_LIMIT } from './game_stats.js';

// The rules hold each game's statistics to the keys listed for it: a key a game's fold writes beyond the
// list would make the server refuse that player's whole result.

/** The match figures the games hand their folds, under every name any of them reads. */
const FIGURES = [
  ...['points', 'score', 'rounds', 'total', 'dicetallys', 'words', 'bestPoints', 'found', 'missed'],
  ...['kills', 'food', 'jumps', 'ticks', 'psychicTurns', 'psychicPoints', 'bullseyes', 'place'],
  ...['racers', 'meters', 'pads', 'spins', 'crashes', 'level', 'bricks', 'throws', 'smooshes'],
  ...['alerts', 'crumbs', 'light', 'harm', 'struck', 'oddlingRounds', 'oddlingEscapes', 'oddlingsCaught'],
  ...['totalPoints', 'cardsGuessedByTeam', 'turnsTaken', 'turnTimeSeconds', 'gameTimeSeconds'],
  ...['cluesGiven', 'skipsUsed', 'foulsSelfReported', 'foulsCalled', 'foulsReceived', 'foulsInitiated'],
];
const FLAGS = ['computers', 'outlier', 'upperBonus', 'mayor', 'guessed', 'assassin', 'spymaster'];
const FLAGS_TOO = ['survived', 'dealer', 'free', 'dark'];
const TEXTS: Readonly<Record<string, readonly string[]>> = {
  role: ['wolf', 'seer', 'villager'],
  cause: ['wall', 'self', 'snake', 'headOn', 'forfeit', 'bubble', 'speared', 'meteor'],
  bestWord: ['QUIZ', 'JUKEBOXES'],
  longest: ['ABCDEFGHIJKLMNOP', 'CAT'],
};
/**
 * The first three are the distances in kartwind's best3000m, best6000m and best10500m keys; 4200
 * has no key listed.
 */
const LENGTHS = [3000, 6000, 10500, 4200];

/** A small seeded generator, so a failure names the outcome that caused it. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder stays below 2^31, so the quotient is at least 0 and less than 1, and
    // Math.floor(random() * n) is a valid index into n items. Seed 42 gives 1250496027 first, or
    // about 0.582.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function outcomeStats(random: () => number): JsonMap {
  const stats: JsonMap = {};
  // Each figure is left out about one time in five, so the folds also meet outcomes that lack it.
  for (const key of FIGURES) if (random() < 0.8) stats[key] = Math.floor(random() * 40);
  for (const key of [...FLAGS, ...FLAGS_TOO]) if (random() < 0.8) stats[key] = random() < 0.5;
  for (const [key, options] of Object.entries(TEXTS))
    if (random() < 0.8) stats[key] = options[Math.floor(random() * options.length)];
  stats.length = LENGTHS[Math.floor(random() * LENGTHS.length)];
  if (random() < 0.7) stats.millis = 30_000 + Math.floor(random() * 90_000);
  return stats;
}

describe('the statistics the rules take', () => {
  it('list exactly the games the app has', () => {
    expect([...KNOWN_GAMES].sort()).toEqual(GameRegistry.all.map((entry) => entry.id).sort());
  });

  it.each(KNOWN_GAMES.map((game) => [game]))(
    "list every key %s's fold writes, of its kind",
    { timeout: 20_000 },
    async (game) => {
      const module = await GameRegistry.load(game);
      if (module === undefined) throw new Error(`no module for ${game}`);
      const listed = new Map<string, string>([
        ...COUNTERS.map((key) => [key, 'number'] as const),
        ...Object.entries(GAME_STATS[game]),
      ]);
      // The seed depends on the id's length alone, so games with equally long ids are fed the same
      // outcomes, and each run repeats them.
      const random = generator(game.length * 7919);
      let stored: JsonMap = {};
      for (let round = 0; round < 60; round++) {
        // The fields are drawn independently, so a win may come with fourth place. The rating
        // change spans -32 to 32, both ends included.
        const outcome = new PlayerOutcome({
          won: random() < 0.5,
          placement: 1 + Math.floor(random() * 4),
          ratingDelta: Math.floor(random() * 65) - 32,
          stats: outcomeStats(random),
          seconds: Math.floor(random() * 900),
        });
        const folded = { ...module.foldStats(stored, outcome) };
        for (const [key, value] of Object.entries(folded)) {
          const kind = listed.get(key);
          expect(kind, `${game} writes "${key}" (round ${round})`).toBeDefined();
          if (kind === 'word') {
            expect(typeof value).toBe('string');
            expect((value as string).length).toBeLessThanOrEqual(STATS_WORD_LIMIT);
          } else {
            expect(typeof value, `${game}'s "${key}"`).toBe('number');
          }
        }
        // The next round folds onto this result, so both the empty first map and one already
        // filled are covered.
        stored = folded;
      }
    },
  );

  it('bound a rating change by the most Elo gives', () => {
    const team = (id: string, rating: number, score: number) => new RatedTeam(new Map([[id, rating]]), score);
    // the weakest player beating the strongest by far gains the most there is, and the other loses it
    const upset = EloRating.deltasFor([team('weak', 0, 1), team('strong', 100_000, 0)]);
    // With a gap of 100,000 the weak side's expected result is practically 0, so it gains 32 × (1
    // − 0) = 32. The order of the values follows the order of the teams.
    expect([...upset.values()]).toEqual([ELO_LIMIT, -ELO_LIMIT]);
    const random = generator(42);
    for (let round = 0; round < 500; round++) {
      // Each match has two to six sides of one to four players. Scores run from 0 to 3, so five or
      // more sides always include a tie.
      const sides = Array.from({ length: 2 + Math.floor(random() * 5) }, (_, side) => {
        const size = 1 + Math.floor(random() * 4);
        const ratings = new Map(
          Array.from({ length: size }, (__, seat) => [`${side}-${seat}`, Math.floor(random() * 4000) - 1000]),
        );
        return new RatedTeam(ratings, Math.floor(random() * 4));
      });
      for (const delta of EloRating.deltasFor(sides).values())
        expect(Math.abs(delta)).toBeLessThanOrEqual(ELO_LIMIT);
    }
  });
});
