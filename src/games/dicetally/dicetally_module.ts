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
import { DicetallyEntry } from './dicetally_entry';
import { DICETALLY_ROUNDS, DicetallyGame } from './models/dicetally_game';
import { DicetallySettings } from './models/dicetally_settings';
import { DicetallyGameplayScreen } from './presentation/dicetally_gameplay_screen';
import { DicetallySettingsEditor } from './presentation/dicetally_settings_editor';
import { DicetallyStatsPanel } from './presentation/dicetally_stats_panel';
import { paintDicetallyArt } from './presentation/dicetally_art';
import { computersFor, startGame } from './models/dicetally_start';
import { leaveTable } from './models/dicetally_endings';
import { isComputerSeat } from '../../core/models/room_state';

const NEEDS_A_PLAYER = 'Needs at least one player';
const OFFLINE_COMPUTERS = 2;
const DICETALLY_POINTS = 50;

/** The five-dice box game as the core sees it. */
export class DicetallyModule extends GameModule {
  static readonly instance = new DicetallyModule();

  // the shell's view of the game, from its light entry
  readonly id = DicetallyEntry.id;
  readonly title = DicetallyEntry.title;
  readonly tagline = DicetallyEntry.tagline;
  readonly genre: GameGenre = DicetallyEntry.genre;
  readonly icon: GameIconName = DicetallyEntry.icon;
  readonly color: Argb = DicetallyEntry.color;
  readonly art: ArtPainter = paintDicetallyArt;
  readonly minPlayers = DicetallyEntry.minPlayers;
  override readonly maxPlayers = DicetallyEntry.maxPlayers;
  override readonly playsOffline = DicetallyEntry.playsOffline;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze(DicetallySettings.defaults.toMap());

  private constructor() {
    super();
  }

  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return DicetallySettings.fromMap(settings).toMap();
  }

  settingsEditor(onChange: SettingsChange | undefined, settings: Readonly<JsonMap>): ReactNode {
    return createElement(DicetallySettingsEditor, {
      settings: DicetallySettings.fromMap(settings),
      onChange: onChange === undefined ? undefined : (edited: DicetallySettings) => onChange(edited.toMap()),
      title: 'Rules',
    });
  }

  readiness(room: Room): LobbyReadiness {
    const people = room.players.length;
    const seats = people + computersFor(people, DicetallySettings.fromMap(room.settings));
    const canStart = seats >= 1;
    return new LobbyReadiness({
      ready: people,
      total: people,
      canStart,
      message: canStart ? undefined : NEEDS_A_PLAYER,
    });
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
    const totalOf = (seat: string) => final.get(seat) ?? game.totalOf(seat);
    const totals = new Map(seats.map((seat) => [seat, totalOf(seat)]));
    const winners = winnersOf(game, totals);
    const top = winners.length === 0 ? 0 : totalOf(winners[0]);
    const people = seats.filter((seat) => !isComputerSeat(seat));
    const withComputers = seats.some((seat) => isComputerSeat(seat));
    return new MatchResult({
      // computers and players who left have no ids, so they take part in no rating
      sides: seats.map(
        (seat) =>
          new MatchSide({
            label: game.nameOf(seat),
            playerIds: !isComputerSeat(seat) && room.hasPlayer(seat) ? [seat] : [],
            score: totals.get(seat) ?? 0,
          }),
      ),
      headline: winners.length > 1 ? `Tie at ${top}` : `${game.nameOf(winners[0])} won with ${top}`,
      scores: new Map(people.map((seat) => [seat, totals.get(seat) ?? 0])),
      summary: { seats: seats.length, winners, totals: Object.fromEntries(totals) },
      stats: new Map(people.map((seat) => [seat, playerStats(game, seat, totalOf(seat), withComputers)])),
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    const folded = deepMap(stats);
    const add = (key: string, amount: number) => putEntry(folded, key, counter(folded, key) + amount);
    const total = counter(outcome.stats, 'total');
    putEntry(folded, 'bestScore', Math.max(counter(folded, 'bestScore'), total));
    add('totalScore', total);
    add('dicetallys', counter(outcome.stats, 'dicetallys'));
    add('upperBonuses', fieldOf(outcome.stats, 'upperBonus') === true ? 1 : 0);
    const withComputers = fieldOf(outcome.stats, 'computers') === true;
    add('computerGames', withComputers ? 1 : 0);
    add('computerWins', withComputers && outcome.placement === 1 ? 1 : 0);
    return folded;
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(DicetallyStatsPanel, { stats });
  }

  /** On one device the table is filled with computers: two when none were chosen. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    const read = DicetallySettings.fromMap(settings);
    return (read.computers < 1 ? read.copyWith({ computers: OFFLINE_COMPUTERS }) : read).toMap();
  }
}

/** The stored winners; for a room finished without them, every seat on the best total. */
function winnersOf(game: DicetallyGame, totals: ReadonlyMap<string, number>): string[] {
  const stored = game.winners;
  if (stored.length > 0 || totals.size === 0) return stored;
  const best = Math.max(0, ...totals.values());
  return [...totals].filter(([, total]) => total === best).map(([seat]) => seat);
}

function playerStats(game: DicetallyGame, seat: string, total: number, withComputers: boolean): JsonMap {
  const scoredDicetally = game.cardOf(seat).get('dicetally') === DICETALLY_POINTS ? 1 : 0;
  return {
    total,
    dicetallys: game.extrasOf(seat) + scoredDicetally,
    upperBonus: game.upperBonusOf(seat) > 0,
    computers: withComputers,
  };
}

/** A stored counter as a whole number; 0 when missing or not a number. */
function counter(map: Readonly<JsonMap>, key: string): number {
  return countOf(map, key);
}
