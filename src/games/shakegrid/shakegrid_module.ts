/*
 * Connects the game's rules, screens and statistics to the core through one shared instance. The
 * label and the result each wrap the room in a new ShakegridGame, so the module keeps nothing
 * about a room between calls. The stats that result writes for each player under score, words and
 * longest are the keys foldStats reads back, so the two must change together.
 */
import { createElement, type ReactNode } from 'react';
import { GameModuleBase } from '../../core/games/game_module_base';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { CounterFold, matchCount } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { seatSides } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { fieldOf, putEntry, textOf, type JsonMap } from '../../core/models/stored_values';
import { ShakegridEntry } from './shakegrid_entry';
import { ShakegridGame } from './models/shakegrid_game';
import { ShakegridSettings } from './models/shakegrid_settings';
import { start } from './models/shakegrid_start';
import { ShakegridGameplayScreen } from './presentation/shakegrid_gameplay_screen';
import { ShakegridStatsPanel } from './presentation/shakegrid_stats_panel';
import { ShakegridSettingsEditor } from './presentation/shakegrid_settings_editor';

const NO_NAME = 'Someone';

const SETTINGS = recordSettings(ShakegridSettings, ({ settings, onChange }) =>
  createElement(ShakegridSettingsEditor, { settings, onChange }),
);

/**
 * Scores of 7 and then 3 leave bestScore at 7 and bring totalScore to 10.
 */
const STATS = new CounterFold({
  best: { bestScore: matchCount('score') },
  add: { totalScore: matchCount('score'), totalWords: matchCount('words') },
});

/** The letter-dice word hunt as the core sees it. */
export class ShakegridModule extends GameModuleBase<ShakegridSettings> {
  static readonly instance = new ShakegridModule();
  override readonly computerPlayers = false;

  private constructor() {
    super({ entry: ShakegridEntry, settings: SETTINGS });
  }

  readiness(room: Room): LobbyReadiness {
    const players = room.players.length;
    // Every seated player counts as ready, so a single player can start.
    return new LobbyReadiness({ ready: players, total: players, canStart: players >= 1 });
  }

  override inProgressLabel(room: Room): string {
    const size = new ShakegridGame(room).board.size;
    return `${size}×${size} · FINDING WORDS`;
  }

  start(room: Room, startMillis: number): Room {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(ShakegridGameplayScreen, { code });
  }

  result(room: Room): MatchResult {
    const game = new ShakegridGame(room);
    // Worked out once and handed to each scoreOf call below, which needs it to tell shared words
    // from a player's own.
    const finders = game.finders;
    const present = game.present;
    const scores = new Map(present.map((player) => [player, game.scoreOf(player, finders)]));
    // The 0 gives an empty room a best of 0; Math.max of no arguments would be -Infinity.
    const best = Math.max(0, ...scores.values());
    const winners = present.filter((player) => scores.get(player) === best);
    // Uses || rather than ??, so an empty name also becomes NO_NAME.
    const nameOf = (player: string) => room.playerById(player)?.name || NO_NAME;
    let headline: string;
    // Goes by the players still present, so a game that others have left gets the solo headline.
    // With nobody present there are no winners, and the last branch gives "Draw on 0".
    if (present.length === 1) headline = `${best} points · ${game.foundBy(present[0]).length} words`;
    else if (winners.length === 1) headline = `${nameOf(winners[0])} wins with ${best}`;
    else headline = `Draw on ${best}`;
    // A word two players found counts once in the summary, but in the stats of both.
    const distinct = new Set(present.flatMap((player) => game.foundBy(player)));
    return new MatchResult({
      sides: seatSides(present, { label: nameOf, score: (player) => scores.get(player)! }),
      headline,
      scores,
      summary: { size: game.board.size, words: distinct.size },
      stats: new Map(
        present.map((player) => {
          const words = game.foundBy(player);
          return [player, { score: scores.get(player)!, words: words.length, longest: longestOf(words) }];
        }),
      ),
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    const folded = STATS.fold(stats, outcome);
    const longest = textOf(fieldOf(outcome.stats, 'longest')) ?? '';
    const stored = textOf(fieldOf(stats, 'longestWord')) ?? '';
    // Only a strictly longer word replaces the stored one, so the earlier of two equally long
    // words is kept. Missing words were read as '' above and never win.
    putEntry(folded, 'longestWord', longest.length > stored.length ? longest : stored);
    return folded;
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(ShakegridStatsPanel, { stats });
  }
}

/** The first of the longest words, in the order found; "" for none. */
function longestOf(words: readonly string[]): string {
  // The strict comparison keeps the earlier word: CAT then TEN gives CAT.
  return words.reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}
