/*
 * Connects Dicetally to the core: lobby checks, start, screens, departures, results and
 * statistics. The module keeps no match state; each hook takes a room or a stored map and returns
 * a new value, with the game rules left to the domain functions and DicetallyGame. After a match,
 * result builds the sides, the headline and one statistics map per person, and foldStats adds such
 * a map to that person's stored record. The keys written by playerStats must therefore match the
 * ones STATS reads.
 */
import { createElement, type ReactNode } from 'react';
import { GameModuleBase } from '../../core/games/game_module_base';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { CounterFold, matchCount, matchFlag } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { seatSides } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { isComputerSeat } from '../../core/models/room_state';
import { fieldOf, type JsonMap } from '../../core/models/stored_values';
import { partyOfflineTable } from '../party/party_offline_table';
import { DicetallyEntry } from './dicetally_entry';
import { leaveTable } from './domain/dicetally_endings';
import { DICETALLY_ROUNDS, DicetallyGame } from './models/dicetally_game';
import { DicetallySettings } from './models/dicetally_settings';
import { computersFor, startGame } from './domain/dicetally_start';
import { paintDicetallyArt } from './presentation/dicetally_art';
import { DicetallyGameplayScreen } from './presentation/dicetally_gameplay_screen';
import { DicetallySettingsEditor } from './presentation/dicetally_settings_editor';
import { DicetallyStatsPanel } from './presentation/dicetally_stats_panel';

const NEEDS_A_PLAYER = 'Needs at least one player';
const OFFLINE_COMPUTERS = 2;
/**
 * The dicetally box counts as one scored only at exactly this value, so a box filled with 0 adds
 * nothing.
 */
const DICETALLY_POINTS = 50;

/**
 * createElement stands in for JSX, which a .ts file cannot hold.
 */
const SETTINGS = recordSettings(DicetallySettings, ({ settings, onChange }) =>
  createElement(DicetallySettingsEditor, { settings, onChange, title: 'Rules' }),
);

/**
 * best keeps the higher of the stored and new values, while add sums them. The quoted names are
 * keys of playerStats, and a renamed key there would read as 0 here.
 */
const STATS = new CounterFold({
  best: { bestScore: matchCount('total') },
  add: {
    totalScore: matchCount('total'),
    dicetallys: matchCount('dicetallys'),
    upperBonuses: matchFlag('upperBonus'),
    computerGames: matchFlag('computers'),
    // This needs two facts at once, the computers flag and first place, so it is a function of the
    // whole outcome.
    computerWins: (outcome) =>
      fieldOf(outcome.stats, 'computers') === true && outcome.placement === 1 ? 1 : 0,
  },
});

/** The five-dice box game as the core sees it. */
export class DicetallyModule extends GameModuleBase<DicetallySettings> {
  /**
   * Created while the class is being defined, and the constructor reads SETTINGS, so that constant
   * has to stay above the class.
   */
  static readonly instance = new DicetallyModule();

  private constructor() {
    super({ entry: DicetallyEntry, settings: SETTINGS, art: paintDicetallyArt });
  }

  readiness(room: Room): LobbyReadiness {
    const people = room.players.length;
    // Computers count as seats, so an empty room with two of them can start and one with none
    // cannot.
    const seats = people + computersFor(people, DicetallySettings.fromMap(room.settings));
    return LobbyReadiness.everyoneReady(people, seats >= 1 ? undefined : NEEDS_A_PLAYER);
  }

  start(room: Room, startMillis: number): Room {
    return startGame(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(DicetallyGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    return `ROUND ${new DicetallyGame(room).round} OF ${DICETALLY_ROUNDS}`;
  }

  override onLeft(room: Room, uid: string): Room {
    return leaveTable(room, uid);
  }

  result(room: Room): MatchResult {
    const game = new DicetallyGame(room);
    const seats = game.seats;
    const final = game.finalTotals;
    // A stored final total comes first, even when it is 0; the card is added up only for a seat
    // without one.
    const totalOf = (seat: string) => final.get(seat) ?? game.totalOf(seat);
    const totals = new Map(seats.map((seat) => [seat, totalOf(seat)]));
    const winners = winnersOf(game, totals);
    // The first winner's total stands for them all in the headline, and it is 0 when nobody is
    // seated.
    const top = winners.length === 0 ? 0 : totalOf(winners[0]);
    // Filtered by kind of seat and not by presence, so someone who left midway still gets a score
    // and statistics.
    const people = seats.filter((seat) => !isComputerSeat(seat));
    // Looked up once for the whole table, so each person's statistics carry the same flag.
    const withComputers = seats.some((seat) => isComputerSeat(seat));
    return new MatchResult({
      // computers and players who left have no ids, so they take part in no rating
      sides: seatSides(seats, {
        label: (seat) => game.nameOf(seat),
        // totals was built from these same seats, so the 0 only satisfies the type.
        score: (seat) => totals.get(seat) ?? 0,
        present: (seat) => room.hasPlayer(seat),
      }),
      headline: winners.length > 1 ? `Tie at ${top}` : `${game.nameOf(winners[0])} won with ${top}`,
      scores: new Map(people.map((seat) => [seat, totals.get(seat) ?? 0])),
      summary: { seats: seats.length, winners, totals: Object.fromEntries(totals) },
      stats: new Map(people.map((seat) => [seat, playerStats(game, seat, totalOf(seat), withComputers)])),
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(DicetallyStatsPanel, { stats });
  }

  /** On one device the table is filled with computers: two when none were chosen. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    // Going through DicetallySettings fills in missing fields before the computers are set, and
    // toMap turns the result back into a plain map.
    return partyOfflineTable(DicetallySettings.fromMap(settings), OFFLINE_COMPUTERS).toMap();
  }
}

/** The stored winners; for a room finished without them, every seat on the best total. */
function winnersOf(game: DicetallyGame, totals: ReadonlyMap<string, number>): string[] {
  const stored = game.winners;
  if (stored.length > 0 || totals.size === 0) return stored;
  const best = Math.max(0, ...totals.values());
  // Totals of 20, 20 and 12 give the first two seats, in seat order, because the map keeps the
  // order it was built in.
  return [...totals].filter(([, total]) => total === best).map(([seat]) => seat);
}

function playerStats(game: DicetallyGame, seat: string, total: number, withComputers: boolean): JsonMap {
  // Extras are counted apart from the box: two extras and a box at 50 make 3 in the record.
  const scoredDicetally = game.cardOf(seat).get('dicetally') === DICETALLY_POINTS ? 1 : 0;
  return {
    total,
    dicetallys: game.extrasOf(seat) + scoredDicetally,
    upperBonus: game.upperBonusOf(seat) > 0,
    computers: withComputers,
  };
}
