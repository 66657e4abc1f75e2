/*
 * Connects the card game to the core: the core hands in a room, and the module passes it to the
 * domain functions or reads it through `ColorclashGame`. A lobby is judged by `readiness`, dealt
 * by `start`, kept going by `onLeft`, and turned into a `MatchResult` once finished. The
 * per-person statistics written in `result` are the ones `foldStats` later adds to the stored
 * counters, so their keys, `points` and `computers`, must stay the same in both places. The module
 * keeps no game state of its own; all of it lives in the room.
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
import { isComputerSeat } from '../../core/models/room_state';
import { fieldOf, type JsonMap } from '../../core/models/stored_values';
import { partyOfflineTable } from '../party/party_offline_table';
import { ColorclashEntry } from './colorclash_entry';
import { computersFor, dealGame, dealProblem } from './domain/colorclash_deal';
import { leaveTable } from './domain/colorclash_endings';
import { ColorclashGame } from './domain/colorclash_game';
import { ColorclashSettings } from './models/colorclash_settings';
import { ColorclashGameplayScreen } from './presentation/colorclash_gameplay_screen';
import { ColorclashSettingsEditor } from './presentation/colorclash_settings_editor';
import { ColorclashStatsPanel } from './presentation/colorclash_stats_panel';

const NEEDS_COMPANY = 'Needs another player, or a computer';
/**
 * Used offline when the settings ask for no computers; a chosen number such as 2 is kept.
 */
const OFFLINE_COMPUTERS = 3;
const NO_HAND = 99; // the smallest hand starts here, so a table without seats reads as plain play

const SETTINGS = recordSettings(ColorclashSettings, ({ settings, onChange }) =>
  createElement(ColorclashSettingsEditor, { settings, onChange, title: 'Rules' }),
);

/**
 * Only a real `true` counts, so a result without this statistic is treated as a game among people.
 */
const withComputers = (outcome: PlayerOutcome) => fieldOf(outcome.stats, 'computers') === true;

const STATS = new CounterFold({
  add: {
    pointsLeft: matchCount('points'),
    // Returning undefined leaves the counter out altogether, so someone who never met a computer
    // gets no entry of 0.
    computerGames: (outcome) => (withComputers(outcome) ? 1 : undefined),
    computerWins: (outcome) => (withComputers(outcome) && outcome.placement === 1 ? 1 : undefined),
  },
});

/** The shedding card game as the core sees it. */
export class ColorclashModule extends GameModuleBase<ColorclashSettings> {
  static readonly instance = new ColorclashModule();

  /**
   * Private, so that `instance` stays the one module the entry loads and the rest of the app
   * shares.
   */
  private constructor() {
    super({ entry: ColorclashEntry, settings: SETTINGS });
  }

  readiness(room: Room): LobbyReadiness {
    const players = room.players.length;
    const settings = ColorclashSettings.fromMap(room.settings);
    // The deck has to serve computers as well as people: four players with four computers are
    // eight seats, and hands of ten then need 80 cards.
    const seats = players + computersFor(players, settings);
    // a deck that cannot deal every hand and still turn up a number card never starts
    const message = seats < 2 ? NEEDS_COMPANY : dealProblem(settings, seats);
    // An undefined message means the game can start; any text blocks it and is shown as the
    // reason.
    return LobbyReadiness.everyoneReady(players, message);
  }

  start(room: Room, startMillis: number): Room {
    return dealGame(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(ColorclashGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    const game = new ColorclashGame(room);
    // An empty hand gives 0, which is not 1, so a table where someone has just gone out also reads
    // as plain play.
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
    // True for the whole table, so each person gets the same flag. Inside this method the name
    // hides the function above.
    const withComputers = seats.some((seat) => isComputerSeat(seat));
    return new MatchResult({
      // computers and players who left have no ids, so they take part in no rating
      sides: seatSides(seats, {
        label: (seat) => game.nameOf(seat),
        // The winner's 1 stays above every other side, even one left with 0 points, since the rest
        // score zero or less: 23 points left become -23 and rank below -8.
        score: (seat) => (seat === winner ? 1 : -pointsOf(seat)),
        present: (seat) => room.hasPlayer(seat),
      }),
      headline: `${game.nameOf(winner)} went out first`,
      scores: new Map(people.map((seat) => [seat, pointsOf(seat)])),
      summary: { seats: seats.length, winner: winner ?? null },
      stats: new Map(people.map((seat) => [seat, { points: pointsOf(seat), computers: withComputers }])),
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(ColorclashStatsPanel, { stats });
  }

  /** On one device the table is filled with computers: three when none were chosen. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    // Reading the map through `fromMap` first means old or odd stored settings come out in the
    // current form as well.
    return partyOfflineTable(ColorclashSettings.fromMap(settings), OFFLINE_COMPUTERS).toMap();
  }
}
