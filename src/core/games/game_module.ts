// What the core knows of a game, and the one shape every game is built in:
//  - the rules are exported free functions `(room: Room, ...args) => Room`, grouped by topic in the
//    game's models/ (or domain/) files; a refused move returns the very room object it was given, so
//    nothing is written;
//  - one read-only view class `<Game>Game` over a room answers the queries with getters and methods,
//    and holds no static aliases of the rules;
//  - computer seats are told by `isComputerSeat`, and a changed table goes back into the room with
//    `mergeState` (both in core/models/room_state); values other devices stored are read only through
//    core/models/stored_values.
//
//   export function setDial(room: Room, uid: string, angle: number): Room {
//     if (new DialwaveGame(room).phase !== 'dial') return room;
//     return mergeState(room, { dial: angle });
//   }
//
// Games call the party kit (games/party/) in its one form per call: records from one object of named
// fields (`new PartyStat({ icon, color, label, value, detail })`), `partyPlay(ref, code, change,
// { ifVersion: room.version })`, `partyHeading(text, { color })`, dialogs and screens opened on a
// navigator (`PartyRulesDialog.show(navigator, ...)`). Where a later description names a kit field or
// call form differently, the game uses the kit's one form.

import type { ReactNode } from 'react';
import type { Argb } from '../../foundation/utils/colors';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { JsonMap } from '../models/stored_values';
import type { DeviceAccount } from '../data/auth/device_account';
import type { GameStats } from '../models/game_stats';
import type { HistoryEntry } from '../models/history_entry';
import type { MatchResult } from '../models/match_result';
import type { PlayerOutcome } from '../models/player_outcome';
import type { Room } from '../models/room';
import type { ArtPainter } from './game_art';
import type { GameGenre } from './game_genre';
import type { GameIconName } from './game_icon_name';
import type { LobbyContext } from './lobby_context';
import type { LobbyReadiness } from './lobby_readiness';

/** How long a room may go unchanged before it counts as idle, unless a module says otherwise. */
export const DEFAULT_IDLE_LIMIT_MILLIS = 12 * 60 * 60 * 1000;

export const DEFAULT_IN_PROGRESS_LABEL = 'IN PROGRESS';

/** Hands the host's edited settings back; editors without one are read-only. */
export type SettingsChange = (settings: Readonly<JsonMap>) => void;

export interface SettingsEditorOptions {
  /** The editor sits in the offline setup rather than in a lobby. */
  readonly offline?: boolean;
  readonly room?: Room;
}

/** What a module is given to open its own dialogs or pages over the screen that asks: its page stack. */
export interface ScreenContext {
  readonly navigator: TesselNavigator;
}

/** Shows a game's own detail of a finished match in place of the shared match sheet. */
export type MatchDetailOpener = (context: ScreenContext, entry: HistoryEntry) => void;

/**
 * One game as the core sees it: a constant, stateless singleton. Members marked abstract are answered by
 * every game; the others carry the defaults every game gets unless it answers itself. The room functions
 * are pure: they return new values and touch no database, navigation or stored preference; a room
 * function that has nothing to change returns the very room it was given.
 */
export abstract class GameModule {
  /** The game id stored in rooms, in the game's database node and in statistics keys. */
  abstract readonly id: string;
  abstract readonly title: string;
  /** One line shown under the title. */
  abstract readonly tagline: string;
  abstract readonly icon: GameIconName;
  /** Card art in the 100 by 100 design square. */
  abstract readonly art: ArtPainter;
  /** The game's theme colour. */
  abstract readonly color: Argb;
  abstract readonly genre: GameGenre;
  abstract readonly minPlayers: number;
  /** Undefined for no limit. */
  readonly maxPlayers: number | undefined = undefined;
  /** Settings of a new room. */
  abstract readonly defaultSettings: Readonly<JsonMap>;
  /** A room of this game may be joined while it plays. */
  readonly joinsInProgress: boolean = false;
  /** The play screen runs in immersive full-screen mode. */
  readonly immersive: boolean = true;
  /** Offered for offline, one-device play. */
  readonly playsOffline: boolean = false;
  /** Offline play seats computer players beside the local one; false: the local player plays alone. */
  readonly computerPlayers: boolean = true;
  /** The game's own match detail; undefined for the shared match detail sheet. */
  readonly showMatchDetail: MatchDetailOpener | undefined = undefined;

  /** Text for game lists: "2+", "3" or "4-10". A module with its own text overrides this getter. */
  get playerCount(): string {
    const max = this.maxPlayers;
    if (max === undefined) return `${this.minPlayers}+`;
    if (max === this.minPlayers) return `${max}`;
    return `${this.minPlayers}-${max}`;
  }

  /** The settings cleaned: unrecognised or out-of-range values replaced by defaults. */
  abstract normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap>;

  abstract settingsEditor(
    onChange: SettingsChange | undefined,
    settings: Readonly<JsonMap>,
    options?: SettingsEditorOptions,
  ): ReactNode;

  /** A reason these settings cannot start a game; asked only by the offline setup. */
  settingsBlocker(_settings: Readonly<JsonMap>): string | undefined {
    return undefined;
  }

  /** Reacts to new settings; `room` already carries them. */
  onSettingsChanged(room: Room, _previous: Readonly<JsonMap>): Room {
    return room;
  }

  abstract readiness(room: Room): LobbyReadiness;

  /** A view that replaces the lobby's player list, or undefined for the default one. */
  lobbyPlayers(_context: LobbyContext): ReactNode | undefined {
    return undefined;
  }

  /** An extra lobby view, or undefined. */
  lobbyPanel(_context: LobbyContext): ReactNode | undefined {
    return undefined;
  }

  /** Reacts to a player taking a seat; the player is already seated. */
  onJoined(room: Room, _uid: string): Room {
    return room;
  }

  /** Reacts to a player leaving; the seat is already gone. */
  onLeft(room: Room, _uid: string): Room {
    return room;
  }

  /** A reason that stops the start (a permission the game needs), or undefined. */
  prepareToStart(_room: Room): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  /** The room with the game's initial state; `startMillis` is on the game clock. */
  abstract start(room: Room, startMillis: number): Room;

  abstract gameplayScreen(code: string): ReactNode;

  /** The text on a playing room's card. */
  inProgressLabel(_room: Room): string {
    return DEFAULT_IN_PROGRESS_LABEL;
  }

  /** Milliseconds after the last change at which the room counts as idle. */
  idleLimit(_room: Room): number {
    return DEFAULT_IDLE_LIMIT_MILLIS;
  }

  abstract result(room: Room): MatchResult;

  /** The player's new statistics of this game from the stored ones and this game's outcome. */
  abstract foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap>;

  abstract statsPanel(stats: GameStats): ReactNode;

  /** The settings adjusted for offline play. */
  offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return settings;
  }

  /** A view above the offline setup for the local player's seat data, or undefined. */
  offlineChoice(
    _playerData: Readonly<JsonMap>,
    _onChange: (playerData: Readonly<JsonMap>) => void,
  ): ReactNode | undefined {
    return undefined;
  }

  /** Handles an incoming link (it may open a dialog); false leaves it to the next module. */
  openLink(_context: ScreenContext, _link: string): boolean {
    return false;
  }

  signedIn(_account: DeviceAccount): Promise<void> {
    return Promise.resolve();
  }

  signingOut(_account: DeviceAccount): Promise<void> {
    return Promise.resolve();
  }
}
