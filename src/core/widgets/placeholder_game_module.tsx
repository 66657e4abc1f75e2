import type { ReactNode } from 'react';
import type { Argb } from '../../foundation/utils/colors';
import { deepMap, type JsonMap } from '../models/stored_values';
import type { GameStats } from '../models/game_stats';
import { MatchResult } from '../models/match_result';
import type { PlayerOutcome } from '../models/player_outcome';
import type { Room } from '../models/room';
import type { ArtPainter } from '../games/game_art';
import type { GameGenre } from '../games/game_genre';
import type { GameIconName } from '../games/game_icon_name';
import { GameModule, type SettingsChange, type SettingsEditorOptions } from '../games/game_module';
import { GameplayFrame } from './game_loading';
import { GameUnavailable } from './game_unavailable';
import { LobbyReadiness } from '../games/lobby_readiness';
import { COMING_SOON, letterArt, type GameIdentity } from './pending_game';

/**
 * The module of a game still to come, known only by its identity: its rooms can be joined, but it never
 * starts (its verdict is "Coming soon") and its play screen says it is not available yet.
 */
export class PlaceholderGameModule extends GameModule {
  readonly id: string;
  readonly title: string;
  readonly tagline: string;
  readonly icon: GameIconName;
  readonly color: Argb;
  readonly genre: GameGenre;
  readonly minPlayers: number;
  override readonly maxPlayers: number | undefined;
  override readonly joinsInProgress: boolean;
  override readonly playsOffline: boolean;
  override readonly immersive: boolean;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze({});
  readonly art: ArtPainter;
  readonly #playerCount: string | undefined;
  readonly #idleLimit: ((room: Room) => number) | undefined;

  constructor(identity: GameIdentity, art: ArtPainter = letterArt(identity.title, identity.color)) {
    super();
    this.id = identity.id;
    this.title = identity.title;
    this.tagline = identity.tagline;
    this.icon = identity.icon;
    this.color = identity.color;
    this.genre = identity.genre;
    this.minPlayers = identity.minPlayers;
    this.maxPlayers = identity.maxPlayers;
    this.joinsInProgress = identity.joinsInProgress;
    this.playsOffline = identity.playsOffline;
    this.immersive = identity.immersive;
    this.#playerCount = identity.playerCount;
    this.#idleLimit = identity.idleLimit;
    this.art = art;
  }

  override get playerCount(): string {
    return this.#playerCount ?? super.playerCount;
  }

  // Rooms of the game made by builds that have it are swept and listed by the game's own limit.
  override idleLimit(room: Room): number {
    return this.#idleLimit ? this.#idleLimit(room) : super.idleLimit(room);
  }

  // Settings it cannot read are kept as they are: a newer build may own them.
  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return deepMap(settings);
  }

  settingsEditor(
    _onChange: SettingsChange | undefined,
    _settings: Readonly<JsonMap>,
    _options?: SettingsEditorOptions,
  ): ReactNode {
    return null;
  }

  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    return new LobbyReadiness({ ready: seated, total: seated, canStart: false, message: COMING_SOON });
  }

  start(room: Room, _startMillis: number): Room {
    return room;
  }

  // in the play frame, so a room started by a build that has the game can still be left from here
  gameplayScreen(code: string): ReactNode {
    return (
      <GameplayFrame code={code} game={this}>
        <GameUnavailable title={this.title} />
      </GameplayFrame>
    );
  }

  // Nobody is on a side, so a finished room of this game rates and records nobody.
  result(_room: Room): MatchResult {
    return new MatchResult({ sides: [], headline: 'Game over', rated: false });
  }

  foldStats(stats: Readonly<JsonMap>, _outcome: PlayerOutcome): Readonly<JsonMap> {
    return deepMap(stats);
  }

  statsPanel(_stats: GameStats): ReactNode {
    return null;
  }
}
