import { createElement, type ReactNode } from 'react';
import { roundHalfAway } from '../../foundation/utils/numbers';
import { GameModuleBase } from '../../core/games/game_module_base';
import type { LobbyContext } from '../../core/games/lobby_context';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { CounterFold, matchCount, matchFlag } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { seatSides } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { isComputerSeat } from '../../core/models/room_state';
import { countOf, fieldOf, putEntry, textFormOf, type JsonMap } from '../../core/models/stored_values';
import { NearbyLobby } from '../party/links/nearby_lobby';
import { PingReporter } from '../party/links/ping_reporter';
import { CoilrushEntry } from './coilrush_entry';
import { CoilrushBot } from './domain/coilrush_bot';
import { DEATH_CAUSES } from './models/board';
import { CoilrushRoom, startMatch, type SnakeResult } from './domain/coilrush_room';
import { CoilrushSettings } from './models/coilrush_settings';
import { paintCoilrushArt } from './presentation/coilrush_art';
import { CoilrushLobbyRules } from './presentation/coilrush_lobby_rules';
import { CoilrushGameplayScreen } from './presentation/coilrush_gameplay_screen';
import { CoilrushSeats } from './presentation/coilrush_lobby';
import { coilrushLinked } from './presentation/coilrush_providers';
import { CoilrushStatsPanel } from './presentation/coilrush_stats_panel';

/** What a player's figure in the match history is. */
const LONGEST_LABEL = 'Longest';

const WAITING = 'Waiting for players...';
const OFFLINE_COMPUTERS = 3;
const UNSEATED = 'A player';

/** The keys the game adds to a player's statistics map. */
export const CoilrushStatKeys = Object.freeze({
  totalKills: 'totalKills',
  totalFood: 'totalFood',
  totalJumps: 'totalJumps',
  bestLength: 'bestLength',
  gamesSurvived: 'gamesSurvived',
  totalMovesSurvived: 'totalMovesSurvived',
  totalSecondsPlayed: 'totalSecondsPlayed',
  /** "outBy_wall", "outBy_headOn", ...: matches lost to that cause. */
  outBy: (cause: string): string => `outBy_${cause}`,
});

const SETTINGS = recordSettings(CoilrushSettings, ({ settings, onChange, room, offline }) =>
  createElement(CoilrushLobbyRules, { settings, onChange, room, offline }),
);

const STATS = new CounterFold({
  best: { [CoilrushStatKeys.bestLength]: matchCount('longest') },
  add: {
    [CoilrushStatKeys.totalKills]: matchCount('kills'),
    [CoilrushStatKeys.totalFood]: matchCount('food'),
    [CoilrushStatKeys.totalJumps]: matchCount('jumps'),
    [CoilrushStatKeys.gamesSurvived]: matchFlag('survived'),
    [CoilrushStatKeys.totalMovesSurvived]: matchCount('ticks'),
    [CoilrushStatKeys.totalSecondsPlayed]: (outcome) => outcome.seconds,
  },
});

/** The snake arena as the core sees it. */
export class CoilrushModule extends GameModuleBase<CoilrushSettings> {
  static readonly instance = new CoilrushModule();

  private constructor() {
    super({ entry: CoilrushEntry, settings: SETTINGS, art: paintCoilrushArt });
  }

  /** One player alone may start: computer snakes fill the open seats. Nearby needs everyone on the app. */
  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    if (seated === 0) return new LobbyReadiness({ ready: 0, total: 0, canStart: false, message: WAITING });
    const nearby = CoilrushSettings.fromMap(room.settings).transport === 'nearby';
    const message = nearby ? NearbyLobby.notReady(NearbyLobby.notOnApp(room)) : undefined;
    if (message !== undefined) {
      return new LobbyReadiness({ ready: seated, total: seated, canStart: false, message });
    }
    return new LobbyReadiness({ ready: seated, total: seated, canStart: true });
  }

  override async prepareToStart(room: Room): Promise<string | undefined> {
    if (CoilrushSettings.fromMap(room.settings).transport !== 'nearby') return undefined;
    return NearbyLobby.refusal();
  }

  /** The seats with every player's delay, while this device publishes its pings and tries its links. */
  override lobbyPlayers(context: LobbyContext): ReactNode {
    return createElement(PingReporter, {
      code: context.room.code,
      linked: coilrushLinked,
      children: createElement(CoilrushSeats, { context }),
    });
  }

  start(room: Room, startMillis: number): Room {
    return startMatch(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(CoilrushGameplayScreen, { code });
  }

  /** Every snake is a side, computer snakes too, so a person beaten by one does not place first. */
  result(room: Room): MatchResult {
    const view = new CoilrushRoom(room);
    const settings = view.settings;
    const byKey = view.results;
    const results = [...byKey.values()];
    const best = results.reduce((most, result) => Math.max(most, result.score), 0);
    const winners = results.filter((result) => result.score === best);
    const nameOf = (uid: string) =>
      isComputerSeat(uid) ? CoilrushBot.nameOf(uid) : (room.playerById(uid)?.name ?? UNSEATED);
    const secondsOf = (result: SnakeResult) => roundHalfAway((result.ticks * settings.tickMillis) / 1000);
    return new MatchResult({
      sides: seatSides([...byKey.keys()], {
        // a player's history line shows their longest length (the scores below): the label says so
        label: (key) => (isComputerSeat(key) ? nameOf(key) : LONGEST_LABEL),
        score: (key) => byKey.get(key)!.score,
      }),
      headline: headlineOf(results, winners, settings, nameOf, secondsOf),
      scores: new Map(results.map((result) => [result.key, result.longest])),
      summary: { endTick: view.endTick, tickMillis: settings.tickMillis, mode: settings.mode },
      stats: new Map(
        results.map((result) => [result.key, { ...result.toMap(), seconds: secondsOf(result) }]),
      ),
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    const folded = STATS.fold(stats, outcome);
    const cause = textFormOf(fieldOf(outcome.stats, 'cause'));
    if (cause !== undefined && fieldOf(outcome.stats, 'survived') !== true && isKnownCause(cause)) {
      const key = CoilrushStatKeys.outBy(cause);
      putEntry(folded, key, countOf(folded, key) + 1);
    }
    return folded;
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(CoilrushStatsPanel, { stats });
  }

  /** On one device: three computer snakes when none were chosen, and no links to anyone. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    const read = CoilrushSettings.fromMap(settings);
    return read
      .copyWith({ computers: read.computers < 1 ? OFFLINE_COMPUTERS : read.computers, transport: 'firebase' })
      .toMap();
  }
}

function headlineOf(
  results: readonly SnakeResult[],
  winners: readonly SnakeResult[],
  settings: CoilrushSettings,
  nameOf: (uid: string) => string,
  secondsOf: (result: SnakeResult) => number,
): string {
  const [only] = results;
  if (results.length === 1) {
    const name = nameOf(only.key);
    if (settings.mode === 'timed') return `${name} scored ${only.points}`;
    if (only.survived) return `${name} lasted the distance`;
    return `${name} survived ${secondsOf(only)}s`;
  }
  if (winners.length === 1) return `${nameOf(winners[0].key)} wins`;
  return `Draw · ${winners.map((winner) => nameOf(winner.key)).join(' & ')}`;
}

// The cause was written by another device and becomes a key of the player's stored statistics, which
// the server takes only with the keys the game writes: any other cause would make the whole write fail.
function isKnownCause(text: string): boolean {
  return (DEATH_CAUSES as readonly string[]).includes(text);
}
