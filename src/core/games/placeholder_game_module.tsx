import type { ReactNode } from 'react';
import { withAlpha, type Argb } from '../../app/utils/colors';
import { deepMap, type JsonMap } from '../models/stored_values';
import type { GameStats } from '../models/game_stats';
import { MatchResult } from '../models/match_result';
import type { PlayerOutcome } from '../models/player_outcome';
import type { Room } from '../models/room';
import { artLetter, artPaint, type ArtPainter } from './game_art';
import type { GameGenre } from './game_genre';
import type { GameIconName } from './game_icon_name';
import { GameModule, type SettingsChange, type SettingsEditorOptions } from './game_module';
import { GameUnavailable } from './game_unavailable';
import { LobbyReadiness } from './lobby_readiness';

export const COMING_SOON = 'Coming soon';

const LETTER_INK: Argb = 0xff0f172a;

/** The identity, limits and flags of a game whose own module is not built yet. */
export interface GameIdentity {
  readonly id: string;
  readonly title: string;
  readonly tagline: string;
  readonly icon: GameIconName;
  readonly color: Argb;
  readonly genre: GameGenre;
  readonly minPlayers: number;
  readonly maxPlayers?: number;
  /** The game's own player-count text, where it has one. */
  readonly playerCount?: string;
  readonly joinsInProgress: boolean;
  readonly playsOffline: boolean;
  readonly immersive: boolean;
  /** The game's own idle limit in milliseconds, where it has one. */
  readonly idleLimit?: (room: Room) => number;
}

/**
 * A registry entry that knows a game only by its identity: it is listed and its rooms can be joined,
 * but it never starts (its verdict is "Coming soon") and its play screen says it is not available yet.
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

  constructor(identity: GameIdentity) {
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
    this.art = letterArt(identity.title, identity.color);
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

  gameplayScreen(_code: string): ReactNode {
    return <GameUnavailable title={this.title} />;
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

/** The title's first letter on a disc of the game's colour. */
function letterArt(title: string, color: Argb): ArtPainter {
  const letter = [...title.trim()][0]?.toUpperCase() ?? '?';
  const center = { x: 50, y: 50 };
  return (ctx) => {
    artPaint(withAlpha(color, 0.45), { blur: 6 }).drawCircle(ctx, center, 30);
    artPaint(color).drawCircle(ctx, center, 27);
    artLetter(ctx, letter, center, LETTER_INK, 34);
  };
}
