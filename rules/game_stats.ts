// What a player's statistics of each game hold, and how far one finished room may move a rating: the
// keys each game's statistics fold writes, and the Elo calculation's largest change.

/** The kind of value a statistics key holds. */
export type StatKind = 'number' | 'word';

/** The numbers every game's statistics hold: the games played and won, the rating and the play time. */
export const COUNTERS = ['gamesPlayed', 'gamesWon', 'rating', 'playTimeSeconds'];

/** Each game the app has, by id, with the keys its statistics fold adds (numbers unless marked a word). */
export const GAME_STATS: Readonly<Record<string, Readonly<Record<string, StatKind>>>> = {
  cloakly: counters('spymasterGames', 'spymasterWins', 'agentsFound', 'misses', 'assassinsHit'),
  coilrush: counters(
    'totalKills',
    'totalFood',
    'totalJumps',
    'bestLength',
    'gamesSurvived',
    'totalMovesSurvived',
    'totalSecondsPlayed',
    ...['wall', 'self', 'snake', 'headOn', 'forfeit', 'bubble', 'speared'].map((cause) => `outBy_${cause}`),
  ),
  colorclash: counters('pointsLeft', 'computerGames', 'computerWins'),
  crowdsay: counters('bestScore', 'totalPoints', 'roundsPlayed', 'outlierEnded'),
  deckspread: counters('tablesDealt'),
  dialwave: counters('psychicTurns', 'psychicPoints', 'bullseyes'),
  dicetally: counters(
    'bestScore',
    'totalScore',
    'dicetallys',
    'upperBonuses',
    'computerGames',
    'computerWins',
  ),
  howlhunt: counters('wolfGames', 'wolfWins', 'seerGames', 'seerWins', 'mayorGames', 'wordsGuessed'),
  jarful: counters(
    'totalCardsGuessed',
    'totalTurnsTaken',
    'totalTurnTimeSeconds',
    'totalGameTimeSeconds',
    'totalCluesGiven',
    'totalSkipsUsed',
    'totalFoulsSelfReported',
    'totalFoulsCalled',
    'totalFoulsReceived',
    'totalFoulsInitiated',
  ),
  kartwind: counters('podiums', 'meters', 'pads', 'spins', 'crashes', 'best3000m', 'best6000m', 'best10500m'),
  letterheap: { ...counters('bestScore', 'totalScore', 'wordsFormed', 'bestWordPoints'), bestWord: 'word' },
  oddling: counters('oddlingRounds', 'oddlingEscapes', 'oddlingsCaught', 'totalPoints'),
  caromba: counters('bestScore', 'bestLevel', 'totalScore', 'totalBricks', 'totalThrows'),
  shakegrid: { ...counters('bestScore', 'totalScore', 'totalWords'), longestWord: 'word' },
  smoosh: counters(
    'assassinGames',
    'assassinWins',
    'crawlerGames',
    'crawlerWins',
    'smooshes',
    'alerts',
    'crumbs',
  ),
  wispwood: counters('darkGames', 'lightGames', 'darkWins', 'lightWins', 'light', 'harm', 'struck'),
};

/** The ids of the games the app has. */
export const KNOWN_GAMES: readonly string[] = Object.keys(GAME_STATS);

/** The games whose results change no rating. */
export const UNRATED_GAMES: readonly string[] = ['deckspread'];

/**
 * The most one finished room moves a rating: Elo adds 32 × (result − expected) for each other side and
 * averages them, so no change reaches past 32 either way.
 */
export const ELO_LIMIT = 32;

/** The longest word a statistics map keeps (a best or longest word). */
export const STATS_WORD_LIMIT = 40;

/** The longest room code a statistics map names. */
export const ROOM_CODE_LIMIT = 16;

function counters(...keys: string[]): Record<string, StatKind> {
  return Object.fromEntries(keys.map((key) => [key, 'number' as const]));
}
