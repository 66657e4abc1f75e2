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
import { deepMap, fieldOf, intOf, putEntry, type JsonMap } from '../../core/models/stored_values';
import { DeckspreadEntry } from './deckspread_entry';
import { BuiltInSetups } from './models/built_in_setups';
import { start } from './models/deckspread_dealing';
import { DeckspreadGame } from './models/deckspread_game';
import { DeckspreadSettings } from './models/deckspread_settings';
import { afterJoining, afterLeaving } from './models/deckspread_turns';
import { DeckspreadGameplayScreen } from './presentation/deckspread_gameplay_screen';
import { paintDeckspreadArt } from './presentation/deckspread_art';
import { DeckspreadSettingsEditor } from './presentation/deckspread_settings_editor';
import { DeckspreadStatsPanel } from './presentation/deckspread_stats_panel';

/** The free card table as the core sees it. */
export class DeckspreadModule extends GameModule {
  static readonly instance = new DeckspreadModule();

  // the shell's view of the game, from its light entry
  readonly id = DeckspreadEntry.id;
  readonly title = DeckspreadEntry.title;
  readonly tagline = DeckspreadEntry.tagline;
  readonly genre: GameGenre = DeckspreadEntry.genre;
  readonly icon: GameIconName = DeckspreadEntry.icon;
  readonly color: Argb = DeckspreadEntry.color;
  readonly art: ArtPainter = paintDeckspreadArt;
  readonly minPlayers = DeckspreadEntry.minPlayers;
  override readonly maxPlayers = DeckspreadEntry.maxPlayers;
  override readonly joinsInProgress = DeckspreadEntry.joinsInProgress;
  override readonly playsOffline = DeckspreadEntry.playsOffline;
  override readonly computerPlayers = false;
  override readonly immersive = DeckspreadEntry.immersive;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze(DeckspreadSettings.defaults.toMap());

  private constructor() {
    super();
  }

  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return DeckspreadSettings.fromMap(settings).toMap();
  }

  settingsEditor(onChange: SettingsChange | undefined, settings: Readonly<JsonMap>): ReactNode {
    return createElement(DeckspreadSettingsEditor, {
      settings: DeckspreadSettings.fromMap(settings),
      onChange: onChange === undefined ? undefined : (chosen: DeckspreadSettings) => onChange(chosen.toMap()),
      title: 'Rules',
    });
  }

  override settingsBlocker(settings: Readonly<JsonMap>): string | undefined {
    const setup = DeckspreadSettings.fromMap(settings).setup;
    if (setup.minSeats <= 1) return undefined;
    return `${setup.name} needs ${setup.minSeats} players — offline is just you. Try Solitaire or the Open table.`;
  }

  /** One device seats one player: a setup for more becomes Solitaire. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    const read = DeckspreadSettings.fromMap(settings);
    if (read.setup.minSeats <= 1) return read.toMap();
    const solitaire = BuiltInSetups.byId('solitaire') ?? DeckspreadSettings.defaults.setup;
    return read.copyWith({ setup: solitaire }).toMap();
  }

  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    const setup = DeckspreadSettings.fromMap(room.settings).setup;
    const message =
      seated < setup.minSeats
        ? `${setup.name} needs ${setup.minSeats} player${setup.minSeats === 1 ? '' : 's'}`
        : seated > setup.maxSeats
          ? `${setup.name} takes at most ${setup.maxSeats}`
          : undefined;
    return new LobbyReadiness({
      ready: seated,
      total: seated,
      canStart: message === undefined && seated >= 1,
      message,
    });
  }

  start(room: Room, startMillis: number): Room {
    return start(room, startMillis);
  }

  override onJoined(room: Room, uid: string): Room {
    return room.status === 'playing' ? afterJoining(room, uid) : room;
  }

  override onLeft(room: Room, uid: string): Room {
    return afterLeaving(room, uid);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(DeckspreadGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    const game = new DeckspreadGame(room);
    return `${game.setup.name} · ROUND ${game.round}`.toUpperCase();
  }

  result(room: Room): MatchResult {
    const game = new DeckspreadGame(room);
    const setup = game.setup;
    const present = game.seats.filter((seat) => room.hasPlayer(seat));
    const counted = present.length > 0 ? present : game.seats;
    const scores = game.scores;
    const scoreOf = (seat: string) => scores.get(seat) ?? 0;
    const noScores = counted.every((seat) => scoreOf(seat) === 0);
    const best = game.winners;
    const countedBest = best.filter((seat) => counted.includes(seat));
    const winners = countedBest.length > 0 ? countedBest : best;
    const headline = noScores
      ? `${setup.name} — no scores kept`
      : `${winners.map((seat) => game.nameOf(seat)).join(', ')} won ${setup.name}`;
    return new MatchResult({
      // a player who left keeps a line but no id, so nothing is recorded for them
      sides: counted.map(
        (seat) =>
          new MatchSide({
            label: game.nameOf(seat),
            playerIds: room.hasPlayer(seat) ? [seat] : [],
            score: setup.lowWins ? -scoreOf(seat) || 0 : scoreOf(seat),
          }),
      ),
      headline,
      scores: new Map(counted.map((seat) => [seat, scoreOf(seat)])),
      summary: { setup: setup.name, scoreLabel: setup.scoreLabel, rounds: game.round },
      stats: new Map(counted.map((seat) => [seat, { score: scoreOf(seat), dealer: seat === game.dealer }])),
      rated: false,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    const folded = deepMap(stats);
    const dealt = intOf(fieldOf(folded, 'tablesDealt')) ?? 0;
    putEntry(folded, 'tablesDealt', dealt + (fieldOf(outcome.stats, 'dealer') === true ? 1 : 0));
    return folded;
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(DeckspreadStatsPanel, { stats });
  }
}
