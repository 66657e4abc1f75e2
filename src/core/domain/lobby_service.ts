import { debugLog, describeError, logFailure } from '../../foundation/utils/debug_log';
import type { RoomRepository } from '../data/repositories/room_repository';
import type { GameModule } from '../games/game_module';
import type { AppUser } from '../models/app_user';
import type { JsonMap } from '../models/stored_values';
import { Room } from '../models/room';
import { AppRelease } from '../../tessel_version/app_release';
import type { GameClock } from './game_clock';
import { JoinRefused, NEWER_VERSION_REFUSAL } from './join_refused';
import { RoomRules, type SeatDetails } from './room_rules';

/** What the lobby asks of a room's game module. */
export type LobbyModule = Pick<
  GameModule,
  | 'id'
  | 'normalizeSettings'
  | 'onSettingsChanged'
  | 'readiness'
  | 'start'
  | 'onJoined'
  | 'onLeft'
  | 'joinsInProgress'
  | 'maxPlayers'
  | 'idleLimit'
>;

/** Loads the module of a room's game (a chunk of its own, on first use); the game registry in the app. */
export interface LobbyModuleLookup {
  /** Undefined for a game this build does not have; a module that fails to load rejects. */
  load(id: string): Promise<LobbyModule | undefined>;
}

/** The signed-in user asking for a change, and whether administrator mode is on for them. */
export interface RoomActor {
  readonly uid: string;
  readonly isAdmin: boolean;
}

type Rooms = Pick<
  RoomRepository,
  | 'database'
  | 'paths'
  | 'find'
  | 'mutate'
  | 'mutateWithOutcome'
  | 'mutateOrDelete'
  | 'create'
  | 'delete'
  | 'claimPlayAgainRoomCode'
  | 'recordJoinFailure'
>;

/** The join refusal when the game's own code does not arrive. */
export const GAME_LOAD_REFUSAL = 'Could not load the game. Check the connection and try again.';

// Every drawn code is checked; this many taken codes in a row mean something is wrong.
const MAX_CODE_DRAWS = 6;

export interface LobbyServiceOptions {
  /** Draws a room code; the room rules' generator unless a test pins one. */
  readonly drawCode?: () => string;
  readonly release?: AppRelease;
  /** Offline play starts without the readiness check; online only an administrator may skip it. */
  readonly allowForcedStart?: boolean;
  /** This device's recordings of finished rooms, which its removals and deletes wait for. */
  readonly recordings?: RoomRecordings;
}

/** This device's recordings of finished rooms' results; the game session service in the app. */
export interface RoomRecordings {
  /** Settles once this device's recording of the room's result, if one is running, is over. */
  recorded(code: string): Promise<void>;
}

/**
 * The life of a room before and between games: creating under a fresh code, joining, starting, settings,
 * visibility, host, leaving, deleting and playing again. Changes to a room are room transactions; host-only
 * changes are refused unless the current actor hosts the room or is in administrator mode.
 */
export class LobbyService {
  readonly #drawCode: () => string;
  readonly #release: AppRelease;
  readonly #allowForcedStart: boolean;
  readonly #recordings: RoomRecordings | undefined;

  constructor(
    readonly rooms: Rooms,
    readonly clock: Pick<GameClock, 'nowMillis'>,
    readonly platform: string, // written into every seat this service creates or refreshes
    readonly modules: LobbyModuleLookup,
    readonly actor: () => RoomActor | undefined, // read at the time of each host-only action
    options: LobbyServiceOptions = {},
  ) {
    this.#drawCode = options.drawCode ?? RoomRules.generateCode;
    this.#release = options.release ?? AppRelease.current;
    this.#allowForcedStart = options.allowForcedStart ?? false;
    this.#recordings = options.recordings;
  }

  /** A new lobby under a fresh code with the user seated as host; a failed write is passed on. */
  async createRoom(
    module: LobbyModule,
    user: AppUser,
    isPublic: boolean,
    name: string,
    settings: Readonly<JsonMap>,
  ): Promise<Room> {
    const now = this.clock.nowMillis;
    const build = (code: string) =>
      RoomRules.addPlayer(
        new Room({
          code,
          game: module.id,
          hostId: user.uid,
          status: 'lobby',
          name,
          isPublic,
          players: [],
          settings: module.normalizeSettings(settings),
          state: {},
          version: 0,
          createdAtMillis: now,
          updatedAtMillis: now,
        }),
        module,
        this.#seatOf(user, module.id),
      );
    return this.#reserveRoom(build);
  }

  /** The room with the user seated, or undefined when no room has the code; refusals fail with `JoinRefused`. */
  async joinRoom(code: string, user: AppUser): Promise<Room | undefined> {
    let refusal: string | undefined;
    // the module is loaded before the transaction, whose function stays synchronous
    let module: LobbyModule | undefined;
    try {
      module = await this.#moduleOfRoom(code);
    } catch (error) {
      logFailure('LobbyService.joinRoom', code, error);
      throw new JoinRefused(GAME_LOAD_REFUSAL);
    }
    const { room, failure } = await this.rooms.mutateWithOutcome(code, (current) => {
      refusal = undefined; // a rerun decides afresh
      // another game under the code since the look above: a room made again meanwhile, too new to tell
      if (module === undefined || module.id !== current.game) {
        refusal = NEWER_VERSION_REFUSAL;
        return current;
      }
      refusal = RoomRules.joinRefusal(current, module, user.uid);
      if (refusal !== undefined) return current;
      return RoomRules.addPlayer(current, module, this.#seatOf(user, module.id));
    });
    if (room !== undefined && refusal !== undefined) throw new JoinRefused(refusal);
    if (room === undefined && failure !== undefined) {
      this.#recordJoinFailure(user.uid, code, failure);
      throw new JoinRefused(`Could not join room "${code}": ${failure}`);
    }
    return room;
  }

  /**
   * Starts a lobby through its module; only when the module's verdict allows it, unless `force` comes from
   * an administrator in administrator mode or from offline play.
   */
  startGame(code: string, force: boolean): Promise<Room | undefined> {
    const forced = force && (this.#allowForcedStart || this.actor()?.isAdmin === true);
    return this.#hostChange('startGame', code, (room, module) => {
      if (module === undefined || room.status !== 'lobby') return room;
      if (!forced && !module.readiness(room).canStart) return room;
      const startMillis = this.clock.nowMillis;
      return module.start(room, startMillis).copyWith({ status: 'playing', startedAtMillis: startMillis });
    });
  }

  /** `change` gives the whole new settings map from the old one; only lobbies change. */
  updateSettings(
    code: string,
    change: (old: Readonly<JsonMap>) => Readonly<JsonMap>,
  ): Promise<Room | undefined> {
    return this.#hostChange('updateSettings', code, (room, module) => {
      if (module === undefined || room.status !== 'lobby') return room;
      const old = room.settings;
      return module.onSettingsChanged(
        room.copyWith({ settings: module.normalizeSettings(change(old)) }),
        old,
      );
    });
  }

  updateRoom(code: string, isPublic: boolean): Promise<Room | undefined> {
    return this.#hostChange('updateRoom', code, (room) =>
      room.isPublic === isPublic ? room : room.copyWith({ isPublic }),
    );
  }

  transferHost(code: string, uid: string): Promise<Room | undefined> {
    return this.#hostChange('transferHost', code, (room) => RoomRules.transferHost(room, uid));
  }

  /** A player leaves, or the host removes them; the last player leaving deletes the room. */
  async removePlayer(code: string, uid: string): Promise<void> {
    // the result this device is recording is refused once a seat is gone (leaving from the results, say)
    await this.#recordings?.recorded(code);
    const found = await this.rooms.find(code);
    if (found === undefined) return;
    const module = await this.modules.load(found.game);
    if (module === undefined) return;
    const actor = this.actor();
    if (!mayRemove(found, actor, uid)) {
      refused('removePlayer', code, actor);
      return;
    }
    // one transaction: the last player's leave deletes the room only if nobody joined meanwhile
    await this.rooms.mutateOrDelete(code, (room) => {
      if (!mayRemove(room, actor, uid) || room.game !== module.id) return room;
      return RoomRules.removePlayer(room, module, uid);
    });
  }

  /** True when the room was deleted; only its host (or an administrator) may delete a room. */
  async deleteRoom(code: string): Promise<boolean> {
    await this.#recordings?.recorded(code); // as for a removal: nobody's result is taken from a room gone
    const actor = this.actor();
    let denied = false;
    // the host check runs on the stored room, in the delete's own transaction
    const deleted = await this.rooms.delete(code, (room) => {
      denied = !mayManage(room, actor);
      return !denied;
    });
    if (denied) refused('deleteRoom', code, actor);
    return deleted && !denied;
  }

  /**
   * The room to move on to after `room` finished: the room another player already opened, or a new one
   * whose code this call claimed first. Fails with `JoinRefused` for a game this build does not have.
   */
  async playAgain(room: Room, user: AppUser): Promise<Room> {
    const module = await this.modules.load(room.game);
    if (module === undefined) throw new JoinRefused(NEWER_VERSION_REFUSAL);
    const latest = (await this.rooms.find(room.code)) ?? room;
    if (latest.playAgainCode !== undefined && latest.playAgainCode !== '') {
      const next = await this.#tryJoin(latest.playAgainCode, user);
      if (next !== undefined && next.players.length >= 1) return next;
    }
    const created = await this.createRoom(module, user, latest.isPublic, latest.name, latest.settings);
    const winner = await this.rooms.claimPlayAgainRoomCode(room.code, created.code);
    if (winner !== created.code) {
      const joined = await this.#tryJoin(winner, user);
      if (joined !== undefined) {
        await this.rooms.delete(created.code); // our own room, unused: no host check needed
        return joined;
      }
    }
    return created;
  }

  async #tryJoin(code: string, user: AppUser): Promise<Room | undefined> {
    try {
      return await this.joinRoom(code, user);
    } catch (error) {
      if (error instanceof JoinRefused) return undefined;
      throw error;
    }
  }

  /**
   * Draws codes until one is free and holds the new room: the code must be unused, and the room is then
   * stored by a transaction that declines when anything is there (a room, or the mark of a deleted one),
   * so two hosts drawing the same code at the same moment never share it.
   */
  async #reserveRoom(build: (code: string) => Room): Promise<Room> {
    for (let draw = 0; draw < MAX_CODE_DRAWS; draw++) {
      const code = this.#drawCode();
      if ((await this.rooms.find(code)) !== undefined) continue;
      const room = build(code);
      if (await this.rooms.create(room)) return room;
    }
    const error = new Error(`No free room code after ${MAX_CODE_DRAWS} draws`);
    logFailure('LobbyService.createRoom', '', error);
    throw error;
  }

  // The module of the room's game as stored now, loaded; undefined when there is no such room or game.
  async #moduleOfRoom(code: string): Promise<LobbyModule | undefined> {
    const found = await this.rooms.find(code);
    return found === undefined ? undefined : this.modules.load(found.game);
  }

  // One room transaction for a host-only change; anyone else gets the room unchanged. `change` gets the
  // room's module, loaded beforehand (undefined for a game this build does not have).
  async #hostChange(
    operation: string,
    code: string,
    change: (room: Room, module: LobbyModule | undefined) => Room,
  ): Promise<Room | undefined> {
    const actor = this.actor();
    let denied = false;
    const module = await this.#moduleOfRoom(code);
    const room = await this.rooms.mutate(code, (current) => {
      denied = !mayManage(current, actor); // a rerun decides afresh
      if (denied) return current;
      return change(current, module?.id === current.game ? module : undefined);
    });
    if (denied) refused(operation, code, actor);
    return room;
  }

  #seatOf(user: AppUser, gameId: string): SeatDetails {
    return {
      uid: user.uid,
      name: user.displayName,
      avatarIndex: user.avatarIndex,
      photoUrl: user.photoUrl,
      rating: user.ratingFor(gameId),
      platform: this.platform,
    };
  }

  // Kept for diagnosis; nobody waits for it.
  #recordJoinFailure(uid: string, code: string, failure: string): void {
    const details = { code, platform: this.platform, version: this.#release.version, failure };
    this.rooms.recordJoinFailure(uid, details).catch((error: unknown) => {
      debugLog(`Could not record the join failure: ${describeError(error)}`);
    });
  }
}

/**
 * Whether the actor may make a host-only change (settings, seats, kicks, the start) in a room of that
 * host: the host, or an administrator in administrator mode.
 */
export function mayManage(room: { readonly hostId: string }, actor: RoomActor | undefined): boolean {
  return actor !== undefined && (actor.isAdmin || actor.uid === room.hostId);
}

// Players may leave by themselves; removing someone else is the host's.
function mayRemove(room: Room, actor: RoomActor | undefined, uid: string): boolean {
  return (actor !== undefined && actor.uid === uid) || mayManage(room, actor);
}

function refused(operation: string, code: string, actor: RoomActor | undefined): void {
  debugLog(`LobbyService.${operation}(${code}) refused: ${actor?.uid ?? 'nobody signed in'} is not the host`);
}
