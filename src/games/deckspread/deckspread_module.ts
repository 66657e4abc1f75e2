/*
 * Connects the card table to the app core, which calls one shared module object for settings,
 * lobby checks, room changes, screens, results and statistics. Starting, joining and leaving are
 * handed to the domain functions, which return the room to use next, so the module holds no match
 * state of its own. Lobby checks read the setup from the room's settings, while the progress label
 * and the result read the table through `DeckspreadGame`. The `dealer` flag that `result` writes
 * per seat is what `foldStats` later counts.
 */
import { createElement, type ReactNode } from 'react';
import { GameModuleBase } from '../../core/games/game_module_base';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { CounterFold, matchFlag } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { seatSides } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';
import { DeckspreadEntry } from './deckspread_entry';
import { BuiltInSetups } from './models/built_in_setups';
import { start } from './domain/deckspread_dealing';
import { DeckspreadGame } from './models/deckspread_game';
import { DeckspreadSettings } from './models/deckspread_settings';
import { afterJoining, afterLeaving } from './domain/deckspread_turns';
import { DeckspreadGameplayScreen } from './presentation/deckspread_gameplay_screen';
import { paintDeckspreadArt } from './presentation/deckspread_art';
import { DeckspreadSettingsEditor } from './presentation/deckspread_settings_editor';
import { DeckspreadStatsPanel } from './presentation/deckspread_stats_panel';

const SETTINGS = recordSettings(DeckspreadSettings, ({ settings, onChange }) =>
  createElement(DeckspreadSettingsEditor, { settings, onChange, title: 'Rules' }),
);

/**
 * The name passed to `matchFlag` must stay equal to the key that `result` puts in each seat's
 * stats, or `tablesDealt` would stop growing.
 */
const STATS = new CounterFold({ add: { tablesDealt: matchFlag('dealer') } });

/** The free card table as the core sees it. */
export class DeckspreadModule extends GameModuleBase<DeckspreadSettings> {
  /**
   * Runs the constructor while the class is being defined, and that reads `SETTINGS`; the constant
   * therefore has to be declared above the class.
   */
  static readonly instance = new DeckspreadModule();
  override readonly computerPlayers = false;

  private constructor() {
    super({ entry: DeckspreadEntry, settings: SETTINGS, art: paintDeckspreadArt });
  }

  override settingsBlocker(settings: Readonly<JsonMap>): string | undefined {
    const setup = DeckspreadSettings.fromMap(settings).setup;
    if (setup.minSeats <= 1) return undefined;
    return `${setup.name} needs ${setup.minSeats} players — offline is just you. Try Solitaire or the Open table.`;
  }

  /** One device seats one player: a setup for more becomes Solitaire. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    // Both return paths encode the decoded settings again, so the caller gets a normalised map
    // even when the setup is kept.
    const read = DeckspreadSettings.fromMap(settings);
    if (read.setup.minSeats <= 1) return read.toMap();
    const solitaire = BuiltInSetups.byId('solitaire') ?? DeckspreadSettings.defaults.setup;
    return read.copyWith({ setup: solitaire }).toMap();
  }

  /**
   * Players have no ready switch here: being in the room counts as ready, so both numbers are the
   * player count. The start is held back just by the seat limits. For Gin Rummy with 3 players the
   * message is "takes at most 2" and `canStart` is false.
   */
  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    const setup = DeckspreadSettings.fromMap(room.settings).setup;
    const message =
      seated < setup.minSeats
        ? `${setup.name} needs ${setup.minSeats} player${setup.minSeats === 1 ? '' : 's'}`
        : seated > setup.maxSeats
          ? `${setup.name} takes at most ${setup.maxSeats}`
          : undefined;
    // The extra check on `seated` matters for a setup whose minimum is 0: an empty room would get
    // no message, yet still may not start.
    return new LobbyReadiness({
      ready: seated,
      total: seated,
      canStart: message === undefined && seated >= 1,
      message,
    });
  }

  start(room: Room, startMillis: number): Room {
    // Inside the method the bare name means the imported dealing function, not this method, so
    // there is no recursion.
    return start(room, startMillis);
  }

  override onJoined(room: Room, uid: string): Room {
    return room.status === 'playing' ? afterJoining(room, uid) : room;
  }

  override onLeft(room: Room, uid: string): Room {
    // Unlike joining, leaving is passed on whatever the room's status is.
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
    // Seats can outlast their players, so those still in the room are counted; if none is left,
    // all seats are, which keeps the result from having no sides.
    const present = game.seats.filter((seat) => room.hasPlayer(seat));
    const counted = present.length > 0 ? present : game.seats;
    const scores = game.scores;
    const scoreOf = (seat: string) => scores.get(seat) ?? 0;
    const noScores = counted.every((seat) => scoreOf(seat) === 0);
    const best = game.winners;
    // Winners who left are dropped while another winner remains. If all of them left, the full
    // list is named rather than nobody.
    const countedBest = best.filter((seat) => counted.includes(seat));
    const winners = countedBest.length > 0 ? countedBest : best;
    const headline = noScores
      ? `${setup.name} — no scores kept`
      : `${winners.map((seat) => game.nameOf(seat)).join(', ')} won ${setup.name}`;
    return new MatchResult({
      sides: seatSides(counted, {
        label: (seat) => game.nameOf(seat),
        // Negating makes the lowest score the highest side. `|| 0` turns the `-0` that comes from
        // negating 0 back into a plain 0.
        score: (seat) => (setup.lowWins ? -scoreOf(seat) || 0 : scoreOf(seat)),
        present: (seat) => room.hasPlayer(seat),
      }),
      headline,
      scores: new Map(counted.map((seat) => [seat, scoreOf(seat)])),
      summary: { setup: setup.name, scoreLabel: setup.scoreLabel, rounds: game.round },
      stats: new Map(counted.map((seat) => [seat, { score: scoreOf(seat), dealer: seat === game.dealer }])),
      rated: false,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(DeckspreadStatsPanel, { stats });
  }
}
