import { logFailure } from '../../foundation/utils/debug_log';
import type { GameModule } from '../games/game_module';
import { RETIRED_GAMES } from '../games/retired_games';
import { countText } from './count_text';
import type { Room } from '../models/room';
import { RoomPlayer } from '../models/room_player';

/** What the room rules ask of a room's game module. */
export type RoomRulesModule = Pick<
  GameModule,
  'joinsInProgress' | 'maxPlayers' | 'idleLimit' | 'onJoined' | 'onLeft'
>;

/** Who takes a seat, as a join hands it to the rules. */
export interface SeatDetails {
  readonly uid: string;
  readonly name: string;
  readonly avatarIndex: number;
  readonly photoUrl?: string;
  readonly rating: number; // the user's rating for this room's game
  readonly platform: string;
}

/** The letters without I and O, the digits without 0 and 1: nothing to misread. */
export const ROOM_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const ROOM_CODE_LENGTH = 4;

export const FINISHED_REFUSAL = 'That game has finished.';
export const STARTED_REFUSAL = 'That game has already started.';

export function fullRoomRefusal(maxPlayers: number): string {
  return `That room is full (${countText(maxPlayers, 'player')}).`;
}

/** Who may sit in a room and when a room is abandoned. Pure: no database, no clock. */
export const RoomRules = Object.freeze({
  /** Four characters of the code alphabet, drawn independently. */
  generateCode(): string {
    let code = '';
    for (let i = 0; i < ROOM_CODE_LENGTH; i++) {
      code += ROOM_CODE_ALPHABET[Math.floor(Math.random() * ROOM_CODE_ALPHABET.length)];
    }
    return code;
  },

  /** Why `uid` may not take a seat, or undefined when they may (or already sit there). */
  joinRefusal(
    room: Room,
    module: Pick<RoomRulesModule, 'joinsInProgress' | 'maxPlayers'>,
    uid: string,
  ): string | undefined {
    if (room.hasPlayer(uid)) return undefined;
    if (room.status === 'finished') return FINISHED_REFUSAL;
    if (room.status === 'playing' && !module.joinsInProgress) return STARTED_REFUSAL;
    const max = module.maxPlayers;
    if (max !== undefined && room.players.length >= max) return fullRoomRefusal(max);
    return undefined;
  },

  /**
   * Seats the user at the end, or refreshes their seat in place (the rating only in the lobby), then lets
   * the module react. A refused join gives the room unchanged.
   */
  addPlayer(room: Room, module: RoomRulesModule, seat: SeatDetails): Room {
    if (RoomRules.joinRefusal(room, module, seat.uid) !== undefined) return room;
    const seated = room.hasPlayer(seat.uid)
      ? room.updatePlayer(seat.uid, (player) =>
          player.copyWith({
            name: seat.name,
            avatarIndex: seat.avatarIndex,
            photoUrl: seat.photoUrl, // undefined keeps the old photo
            platform: seat.platform,
            ...(room.status === 'lobby' ? { rating: seat.rating } : {}),
          }),
        )
      : room.copyWith({
          players: [
            ...room.players,
            new RoomPlayer({
              id: seat.uid,
              name: seat.name,
              avatarIndex: seat.avatarIndex,
              photoUrl: seat.photoUrl,
              rating: seat.rating,
              data: {},
              platform: seat.platform,
            }),
          ],
        });
    return module.onJoined(seated, seat.uid);
  },

  /** The room without the seat of `uid`; undefined when nobody would be left (the room is to be deleted). */
  removePlayer(room: Room, module: RoomRulesModule, uid: string): Room | undefined {
    if (!room.hasPlayer(uid)) return room;
    const remaining = room.players.filter((player) => player.id !== uid);
    if (remaining.length === 0) return undefined;
    const hostId = room.hostId === uid ? remaining[0].id : room.hostId;
    const left = room.copyWith({ hostId, players: remaining });
    try {
      return module.onLeft(left, uid);
    } catch (error) {
      // a game that cannot read the room (data another device wrote in the wrong kind) still lets a
      // player go: the seat leaves without the game's own tidying
      logFailure('RoomRules.removePlayer', `${room.code}, ${uid}`, error);
      return left;
    }
  },

  /** Makes a seated player the host; anyone else, or the host themselves, changes nothing. */
  transferHost(room: Room, uid: string): Room {
    if (!room.hasPlayer(uid) || room.hostId === uid) return room;
    return room.copyWith({ hostId: uid });
  },

  /** Unchanged for longer than the game allows; never for a finished room or one without an update time. */
  isIdle(room: Room, module: Pick<RoomRulesModule, 'idleLimit'>, nowMillis: number): boolean {
    if (room.updatedAtMillis === undefined || room.status === 'finished') return false;
    return nowMillis - room.updatedAtMillis > module.idleLimit(room);
  },

  /** A room, not yet finished, of a game the app no longer offers. */
  isRetired(room: Room): boolean {
    return room.status !== 'finished' && RETIRED_GAMES.has(room.game);
  },
});
