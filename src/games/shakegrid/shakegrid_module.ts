import { createElement, type ReactNode } from 'react';
import type { Argb } from '../../app/utils/colors';
import type { ArtPainter } from '../../core/games/game_art';
import type { GameGenre } from '../../core/games/game_genre';
import type { GameIconName } from '../../core/games/game_icon_name';
import { GameModule, type SettingsChange } from '../../core/games/game_module';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { deepMap, fieldOf, intOf, putEntry, textOf, type JsonMap } from '../../core/models/stored_values';
import { ShakegridEntry } from './shakegrid_entry';
import { ShakegridGame } from './models/shakegrid_game';
import { ShakegridSettings } from './models/shakegrid_settings';
import { start } from './models/shakegrid_start';
import { ShakegridGameplayScreen } from './presentation/shakegrid_gameplay_screen';
import { ShakegridStatsPanel } from './presentation/shakegrid_stats_panel';
import { ShakegridSettingsEditor } from './presentation/shakegrid_settings_editor';

const NO_NAME = 'Someone';

/** The letter-dice word hunt as the core sees it. */
export class ShakegridModule extends GameModule {
  static readonly instance = new ShakegridModule();

  // the shell's view of the game, from its light entry
  readonly id = ShakegridEntry.id;
  readonly title = ShakegridEntry.title;
  readonly tagline = ShakegridEntry.tagline;
  readonly genre: GameGenre = ShakegridEntry.genre;
  readonly icon: GameIconName = ShakegridEntry.icon;
  readonly color: Argb = ShakegridEntry.color;
  readonly art: ArtPainter = ShakegridEntry.art;
  readonly minPlayers = ShakegridEntry.minPlayers;
  override readonly maxPlayers = ShakegridEntry.maxPlayers;
  override readonly joinsInProgress = ShakegridEntry.joinsInProgress;
  override readonly playsOffline = ShakegridEntry.playsOffline;
  override readonly computerPlayers = false;
  override readonly immersive = ShakegridEntry.immersive;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze(ShakegridSettings.defaults.toMap());

  private constructor() {
    super();
  }

  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return ShakegridSettings.fromMap(settings).toMap();
  }

  settingsEditor(onChange: SettingsChange | undefined, settings: Readonly<JsonMap>): ReactNode {
    return createElement(ShakegridSettingsEditor, {
      settings: ShakegridSettings.fromMap(settings),
      onChange: onChange === undefined ? undefined : (edited: ShakegridSettings) => onChange(edited.toMap()),
    });
  }

  readiness(room: Room): LobbyReadiness {
    const players = room.players.length;
    return new LobbyReadiness({ ready: players, total: players, canStart: players >= 1 });
  }

  override inProgressLabel(room: Room): string {
    const size = new ShakegridGame(room).board.size;
    return `${size}×${size} · FINDING WORDS`;
  }

  start(room: Room, startMillis: number): Room {
    return start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(ShakegridGameplayScreen, { code });
  }

  result(room: Room): MatchResult {
    const game = new ShakegridGame(room);
    const finders = game.finders;
    const present = game.present;
    const scores = new Map(present.map((player) => [player, game.scoreOf(player, finders)]));
    const best = Math.max(0, ...scores.values());
    const winners = present.filter((player) => scores.get(player) === best);
    const nameOf = (player: string) => room.playerById(player)?.name || NO_NAME;
    let headline: string;
    if (present.length === 1) headline = `${best} points · ${game.foundBy(present[0]).length} words`;
    else if (winners.length === 1) headline = `${nameOf(winners[0])} wins with ${best}`;
    else headline = `Draw on ${best}`;
    const distinct = new Set(present.flatMap((player) => game.foundBy(player)));
    return new MatchResult({
      sides: present.map(
        (player) => new MatchSide({ label: nameOf(player), playerIds: [player], score: scores.get(player)! }),
      ),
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
    const folded = deepMap(stats);
    const number = (map: Readonly<JsonMap>, key: string) => intOf(fieldOf(map, key)) ?? 0;
    const score = number(outcome.stats, 'score');
    putEntry(folded, 'bestScore', Math.max(number(stats, 'bestScore'), score));
    putEntry(folded, 'totalScore', number(stats, 'totalScore') + score);
    putEntry(folded, 'totalWords', number(stats, 'totalWords') + number(outcome.stats, 'words'));
    const longest = textOf(fieldOf(outcome.stats, 'longest')) ?? '';
    const stored = textOf(fieldOf(stats, 'longestWord')) ?? '';
    putEntry(folded, 'longestWord', longest.length > stored.length ? longest : stored);
    return folded;
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(ShakegridStatsPanel, { stats });
  }
}

/** The first of the longest words, in the order found; "" for none. */
function longestOf(words: readonly string[]): string {
  return words.reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}
