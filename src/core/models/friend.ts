import { webPhotoAddress } from '../../foundation/utils/photo_address';
import { clampText, GAME_ID_LIMIT, GAME_TITLE_LIMIT, NAME_LIMIT, ROOM_NAME_LIMIT } from './profile_limits';
import { fieldOf, type JsonMap, readInt, textFormOf } from './stored_values';

export interface FriendFields {
  readonly key: string;
  readonly name: string;
  readonly photoUrl?: string;
  readonly avatarIndex?: number;
  readonly at: Date;
}

/** One entry of a player's friend list (players/<uid>/friends/<friend uid>). */
export class Friend {
  readonly key: string; // the friend's uid
  readonly name: string;
  readonly photoUrl?: string;
  readonly avatarIndex: number;
  readonly at: Date; // when the friend was first added; adding again keeps it

  constructor(fields: FriendFields) {
    this.key = fields.key;
    this.name = fields.name;
    this.photoUrl = fields.photoUrl;
    this.avatarIndex = fields.avatarIndex ?? 0;
    this.at = fields.at;
  }

  static fromMap(key: string, map: unknown): Friend {
    const field = (name: string) => fieldOf(map, name);
    return new Friend({
      key,
      name: textFormOf(field('name')) ?? 'Player',
      photoUrl: textFormOf(field('photoUrl')),
      avatarIndex: readInt(field('avatarIndex'), 'avatarIndex') ?? 0,
      at: new Date(readInt(field('at'), 'at') ?? 0),
    });
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      photoUrl: this.photoUrl ?? null,
      avatarIndex: this.avatarIndex,
      at: Math.floor(this.at.getTime()),
    };
  }
}

export interface RoomInviteFields {
  readonly key: string;
  readonly game: string;
  readonly gameTitle: string;
  readonly roomName: string;
  readonly from: string;
  readonly fromName: string;
  readonly fromPhotoUrl?: string;
  readonly at: Date;
}

/** An invite into a room, kept under the invitee's profile (players/<uid>/invites/<room code>). */
export class RoomInvite {
  readonly key: string; // the room code, so a newer invite to the same room replaces the older
  readonly game: string;
  readonly gameTitle: string; // the game's title when the invite was sent
  readonly roomName: string;
  readonly from: string; // the sender's uid
  readonly fromName: string;
  readonly fromPhotoUrl?: string;
  readonly at: Date; // the sender's device clock

  constructor(fields: RoomInviteFields) {
    this.key = fields.key;
    this.game = fields.game;
    this.gameTitle = fields.gameTitle;
    this.roomName = fields.roomName;
    this.from = fields.from;
    this.fromName = fields.fromName;
    this.fromPhotoUrl = fields.fromPhotoUrl;
    this.at = fields.at;
  }

  static fromMap(key: string, map: unknown): RoomInvite {
    const field = (name: string) => fieldOf(map, name);
    return new RoomInvite({
      key,
      game: textFormOf(field('game')) ?? '',
      gameTitle: textFormOf(field('gameTitle')) ?? '',
      roomName: textFormOf(field('roomName')) ?? '',
      from: textFormOf(field('from')) ?? '',
      fromName: textFormOf(field('fromName')) ?? 'A friend',
      fromPhotoUrl: textFormOf(field('fromPhotoUrl')),
      at: new Date(readInt(field('at'), 'at') ?? 0),
    });
  }

  toMap(): JsonMap {
    // each text within the size the rules allow an invite
    return {
      game: clampText(this.game, GAME_ID_LIMIT),
      gameTitle: clampText(this.gameTitle, GAME_TITLE_LIMIT),
      roomName: clampText(this.roomName, ROOM_NAME_LIMIT),
      from: this.from,
      fromName: clampText(this.fromName, NAME_LIMIT),
      fromPhotoUrl: webPhotoAddress(this.fromPhotoUrl) ?? null,
      at: Math.floor(this.at.getTime()),
    };
  }
}
