import { createElement, type ReactNode } from 'react';
import type { Argb } from '../../app/utils/colors';
import { roundHalfAway } from '../../app/utils/numbers';
import { checkPathSegment } from '../../core/data/database/database_paths';
import type { ArtPainter } from '../../core/games/game_art';
import type { GameGenre } from '../../core/games/game_genre';
import type { GameIconName } from '../../core/games/game_icon_name';
import { GameModule, type SettingsChange, type SettingsEditorOptions } from '../../core/games/game_module';
import type { LobbyContext } from '../../core/games/lobby_context';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { isComputerSeat } from '../../core/models/room_state';
import {
  countOf,
  deepMap,
  fieldOf,
  putEntry,
  textFormOf,
  type JsonMap,
} from '../../core/models/stored_values';
import { NearbyLobby } from '../party/links/nearby_lobby';
import { PingReporter } from '../party/links/ping_reporter';
import { CoilrushEntry } from './coilrush_entry';
import { CoilrushBot } from './domain/coilrush_bot';
import { CoilrushRoom, startMatch, type SnakeResult } from './models/coilrush_room';
import { CoilrushSettings } from './models/coilrush_settings';
import { paintCoilrushArt } from './presentation/coilrush_art';
import { CoilrushLobbyRules } from './presentation/coilrush_lobby_rules';
import { CoilrushGameplayScreen } from './presentation/coilrush_gameplay_screen';
import { CoilrushSeats } from './presentation/coilrush_lobby';
import { coilrushLinked } from './presentation/coilrush_providers';
import { CoilrushStatsPanel } from './presentation/coilrush_stats_panel';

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

/** The snake arena as the core sees it. */
export class CoilrushModule extends GameModule {
  static readonly instance = new CoilrushModule();

  // the shell's view of the game, from its light entry
  readonly id = CoilrushEntry.id;
  readonly title = CoilrushEntry.title;
  readonly tagline = CoilrushEntry.tagline;
  readonly genre: GameGenre = CoilrushEntry.genre;
  readonly icon: GameIconName = CoilrushEntry.icon;
  readonly color: Argb = CoilrushEntry.color;
  readonly art: ArtPainter = paintCoilrushArt;
  readonly minPlayers = CoilrushEntry.minPlayers;
  override readonly maxPlayers = CoilrushEntry.maxPlayers;
  override readonly joinsInProgress = CoilrushEntry.joinsInProgress;
  override readonly playsOffline = CoilrushEntry.playsOffline;
  override readonly immersive = CoilrushEntry.immersive;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze(CoilrushSettings.defaults.toMap());

  private constructor() {
    super();
  }

  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return CoilrushSettings.fromMap(settings).toMap();
  }

  settingsEditor(
    onChange: SettingsChange | undefined,
    settings: Readonly<JsonMap>,
    options: SettingsEditorOptions = {},
  ): ReactNode {
    return createElement(CoilrushLobbyRules, {
      settings: CoilrushSettings.fromMap(settings),
      onChange: onChange === undefined ? undefined : (edited: CoilrushSettings) => onChange(edited.toMap()),
      room: options.room,
      offline: options.offline ?? false,
    });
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
    const results = [...view.results.values()];
    const best = results.reduce((most, result) => Math.max(most, result.score), 0);
    const winners = results.filter((result) => result.score === best);
    const nameOf = (uid: string) =>
      isComputerSeat(uid) ? CoilrushBot.nameOf(uid) : (room.playerById(uid)?.name ?? UNSEATED);
    const secondsOf = (result: SnakeResult) => roundHalfAway((result.ticks * settings.tickMillis) / 1000);
    return new MatchResult({
      sides: results.map((result) =>
        isComputerSeat(result.key)
          ? new MatchSide({ label: nameOf(result.key), playerIds: [], score: result.score })
          : new MatchSide({ label: '', playerIds: [result.key], score: result.score }),
      ),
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
    const match = outcome.stats;
    const folded = deepMap(stats);
    const add = (key: string, amount: number) => putEntry(folded, key, countOf(folded, key) + amount);
    const survived = fieldOf(match, 'survived') === true;
    add(CoilrushStatKeys.totalKills, countOf(match, 'kills'));
    add(CoilrushStatKeys.totalFood, countOf(match, 'food'));
    add(CoilrushStatKeys.totalJumps, countOf(match, 'jumps'));
    const longest = countOf(match, 'longest');
    putEntry(
      folded,
      CoilrushStatKeys.bestLength,
      Math.max(countOf(folded, CoilrushStatKeys.bestLength), longest),
    );
    add(CoilrushStatKeys.gamesSurvived, survived ? 1 : 0);
    add(CoilrushStatKeys.totalMovesSurvived, countOf(match, 'ticks'));
    add(CoilrushStatKeys.totalSecondsPlayed, outcome.seconds);
    const cause = textFormOf(fieldOf(match, 'cause'));
    if (cause !== undefined && !survived && isKeySegment(cause)) add(CoilrushStatKeys.outBy(cause), 1);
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

// The cause was written by another device and becomes a key of the player's stored statistics: one that
// could not be stored as a key would make the whole statistics write fail.
function isKeySegment(text: string): boolean {
  try {
    checkPathSegment(text);
    return true;
  } catch {
    return false;
  }
}
