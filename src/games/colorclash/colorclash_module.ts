import { createElement, type ReactNode } from 'react';
import type { Argb } from '../../app/utils/colors';
import type { ArtPainter } from '../../core/games/game_art';
import type { GameGenre } from '../../core/games/game_genre';
import type { GameIconName } from '../../core/games/game_icon_name';
import { GameModule, type SettingsChange } from '../../core/games/game_module';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { countOf, deepMap, fieldOf, type JsonMap, putEntry } from '../../core/models/stored_values';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { ColorclashEntry } from './colorclash_entry';
import { ColorclashGame } from './models/colorclash_game';
import { ColorclashSettings } from './models/colorclash_settings';
import { ColorclashStatsPanel } from './presentation/colorclash_stats_panel';
import { ColorclashGameplayScreen } from './presentation/colorclash_gameplay_screen';
import { ColorclashSettingsEditor } from './presentation/colorclash_settings_editor';
import { computersFor, dealGame, dealProblem } from './models/colorclash_deal';
import { leaveTable } from './models/colorclash_endings';
import { isComputerSeat } from '../../core/models/room_state';

const NEEDS_COMPANY = 'Needs another player, or a computer';
const OFFLINE_COMPUTERS = 3;
const NO_HAND = 99; // the smallest hand starts here, so a table without seats reads as plain play

/** The shedding card game as the core sees it. */
export class ColorclashModule extends GameModule {
  static readonly instance = new ColorclashModule();

  // the shell's view of the game, from its light entry
  readonly id = ColorclashEntry.id;
  readonly title = ColorclashEntry.title;
  readonly tagline = ColorclashEntry.tagline;
  readonly genre: GameGenre = ColorclashEntry.genre;
  readonly icon: GameIconName = ColorclashEntry.icon;
  readonly color: Argb = ColorclashEntry.color;
  readonly art: ArtPainter = ColorclashEntry.art;
  readonly minPlayers = ColorclashEntry.minPlayers;
  override readonly maxPlayers = ColorclashEntry.maxPlayers;
  override readonly playsOffline = ColorclashEntry.playsOffline;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze(ColorclashSettings.defaults.toMap());

  private constructor() {
    super();
  }

  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return ColorclashSettings.fromMap(settings).toMap();
  }

  settingsEditor(onChange: SettingsChange | undefined, settings: Readonly<JsonMap>): ReactNode {
    return createElement(ColorclashSettingsEditor, {
      settings: ColorclashSettings.fromMap(settings),
      onChange: onChange === undefined ? undefined : (edited: ColorclashSettings) => onChange(edited.toMap()),
      title: 'Rules',
    });
  }

  readiness(room: Room): LobbyReadiness {
    const players = room.players.length;
    const settings = ColorclashSettings.fromMap(room.settings);
    const seats = players + computersFor(players, settings);
    // a deck that cannot deal every hand and still turn up a number card never starts
    const message = seats < 2 ? NEEDS_COMPANY : dealProblem(settings, seats);
    return new LobbyReadiness({ ready: players, total: players, canStart: message === undefined, message });
  }

  start(room: Room, startMillis: number): Room {
    return dealGame(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(ColorclashGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    const game = new ColorclashGame(room);
    const smallest = game.seats.reduce((least, seat) => Math.min(least, game.handOf(seat).length), NO_HAND);
    return smallest === 1 ? 'SOMEONE ON ONE CARD' : 'PLAYING';
  }

  override onLeft(room: Room, uid: string): Room {
    return leaveTable(room, uid);
  }

  result(room: Room): MatchResult {
    const game = new ColorclashGame(room);
    const seats = game.seats;
    const totals = game.finalTotals;
    const winner = game.winner;
    const pointsOf = (seat: string) => totals.get(seat) ?? 0;
    const people = seats.filter((seat) => !isComputerSeat(seat));
    const withComputers = seats.some((seat) => isComputerSeat(seat));
    return new MatchResult({
      // computers and players who left have no ids, so they take part in no rating
      sides: seats.map(
        (seat) =>
          new MatchSide({
            label: game.nameOf(seat),
            playerIds: !isComputerSeat(seat) && room.hasPlayer(seat) ? [seat] : [],
            score: seat === winner ? 1 : -pointsOf(seat),
          }),
      ),
      headline: `${game.nameOf(winner)} went out first`,
      scores: new Map(people.map((seat) => [seat, pointsOf(seat)])),
      summary: { seats: seats.length, winner: winner ?? null },
      stats: new Map(people.map((seat) => [seat, { points: pointsOf(seat), computers: withComputers }])),
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    const folded = deepMap(stats);
    const add = (key: string, amount: number) => putEntry(folded, key, counter(folded, key) + amount);
    add('pointsLeft', counter(outcome.stats, 'points'));
    if (fieldOf(outcome.stats, 'computers') === true) {
      add('computerGames', 1);
      if (outcome.placement === 1) add('computerWins', 1);
    }
    return folded;
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(ColorclashStatsPanel, { stats });
  }

  /** On one device the table is filled with computers: three when none were chosen. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    const read = ColorclashSettings.fromMap(settings);
    return (read.computers < 1 ? read.copyWith({ computers: OFFLINE_COMPUTERS }) : read).toMap();
  }
}

/** A stored counter as a whole number; 0 when missing or not a number. */
function counter(map: Readonly<JsonMap>, key: string): number {
  return countOf(map, key);
}
