import type { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import type { RoomStatus as CoreRoomStatus } from '../../../core/models/room_status';
import { clamp } from '../../../foundation/utils/numbers';
import {
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  type JsonMap,
  putEntry,
} from '../../../core/models/stored_values';
import { SCORE_LIMIT, TEAM_COLOR_POSITIONS } from '../models/constants';
import { CardModel } from '../models/card_model';
import { GameSettings, MOST_PHRASES } from '../models/game_settings';
import { GameState } from '../models/game_state';
import { PlayerModel } from '../models/player_model';
import { RoomModel } from '../models/room_model';
import type { RoomStatus } from '../models/room_status';

const CORE_STATUS = {
  lobby: 'lobby',
  submitting: 'lobby',
  playing: 'playing',
  turnSummary: 'playing',
  completed: 'finished',
} satisfies Record<RoomStatus, CoreRoomStatus>;

// the settings map's keys, in the order the room stores them; name and visibility live on the room
const SETTINGS_KEYS = Object.freeze([
  'timerDurationSeconds',
  'phrasesPerPlayer',
  'selectedRounds',
  'teamNames',
  'teamColors',
  'teamSelection',
  'freeSkipsAllowed',
  'skipPenaltySeconds',
]);

/**
 * The bridge between the core room and the phrase game's own view of it. Decoding never throws: every
 * seated device writes the room, so a value of the wrong kind takes its default and one bad field cannot
 * stop every later move.
 */
export class JarfulCodec {
  private constructor() {}

  static decode(room: Room): RoomModel {
    const settings = GameSettings.fromMap(room.settings).copyWith({
      gameName: room.name,
      isPublic: room.isPublic,
    });
    const gameState = fieldOf(room.state, 'gameState');
    const cards = readCards(fieldOf(room.state, 'cards'));
    const limits = {
      rounds: settings.totalRounds,
      cards: cards.length,
      turnSeconds: settings.timerDurationSeconds,
    };
    return new RoomModel({
      code: room.code,
      hostId: room.hostId,
      status: statusOf(room),
      settings,
      players: room.players.map((seat) => playerOf(seat, room.hostId)),
      cards,
      teamScores: readScores(settings.teamNames, fieldOf(room.state, 'teamScores')),
      gameState: isMapValue(gameState) ? GameState.fromMap(gameState, limits) : undefined,
      playAgainCode: room.playAgainCode,
      version: room.version,
    });
  }

  /** `room` is the room the model was decoded from: its code, game, version and times stay. */
  static encode(model: RoomModel, room: Room): Room {
    const teamScores: JsonMap = {};
    for (const [team, score] of model.teamScores) putEntry(teamScores, team, score);
    // built fresh: any other key of the state goes with the next write
    const state: JsonMap = {
      phase: model.status,
      cards: model.cards.map((card) => card.toMap()),
      teamScores,
    };
    if (model.gameState !== undefined) state.gameState = model.gameState.toMap();
    return room.copyWith({
      hostId: model.hostId,
      status: CORE_STATUS[model.status],
      name: model.settings.gameName,
      isPublic: model.settings.isPublic,
      settings: JarfulCodec.settingsMap(model.settings),
      state,
      players: model.players.map((player) => seatFor(player, room.playerById(player.id))),
      playAgainCode: model.playAgainCode,
    });
  }

  /** A change that returns the model it was given returns this very room, so nothing is written. */
  static apply(room: Room, change: (model: RoomModel) => RoomModel): Room {
    const model = JarfulCodec.decode(room);
    const changed = change(model);
    return changed === model ? room : JarfulCodec.encode(changed, room);
  }

  static settingsMap(settings: GameSettings): JsonMap {
    const all = settings.toMap();
    const map: JsonMap = {};
    for (const key of SETTINGS_KEYS) map[key] = all[key];
    return map;
  }

  /** The core seat of a player, for the core's player card. */
  static seatOf(player: PlayerModel): RoomPlayer {
    return new RoomPlayer({
      id: player.id,
      name: player.name,
      avatarIndex: player.avatarIndex,
      photoUrl: player.photoUrl,
      rating: player.rating,
      ratingDelta: player.ratingDelta,
      data: {},
    });
  }
}

function statusOf(room: Room): RoomStatus {
  if (room.status === 'finished') return 'completed';
  if (room.status === 'lobby') return 'lobby';
  return fieldOf(room.state, 'phase') === 'turnSummary' ? 'turnSummary' : 'playing';
}

function playerOf(seat: RoomPlayer, hostId: string): PlayerModel {
  const map: JsonMap = {};
  for (const [key, value] of entriesOf(seat.data)) putEntry(map, key, value);
  map.id = seat.id;
  map.name = seat.name;
  map.rating = seat.rating;
  map.ratingDelta = seat.ratingDelta ?? null;
  map.avatarIndex = seat.avatarIndex;
  map.photoUrl = seat.photoUrl ?? null;
  map.isHost = seat.id === hostId;
  return PlayerModel.fromMap(map);
}

/** The maps of a list, in order; no author has more cards than any settings let a player add. */
function readCards(stored: unknown): CardModel[] {
  if (!Array.isArray(stored)) return [];
  const perAuthor = new Map<string, number>();
  const cards: CardModel[] = [];
  for (const item of stored as unknown[]) {
    if (!isMapValue(item)) continue;
    const card = CardModel.fromMap(item);
    const count = perAuthor.get(card.submittedByPlayerId) ?? 0;
    if (count >= MOST_PHRASES) continue;
    perAuthor.set(card.submittedByPlayerId, count + 1);
    cards.push(card);
  }
  return cards;
}

/**
 * Zero for every team in play, in team order; stored entries replace those and add the rest after, up to
 * as many teams as a room can have. A score of the wrong kind reads as 0.
 */
function readScores(teams: readonly string[], stored: unknown): Map<string, number> {
  const scores = new Map<string, number>(teams.map((team) => [team, 0]));
  for (const [team, score] of entriesOf(stored)) {
    if (!scores.has(team) && scores.size >= TEAM_COLOR_POSITIONS) continue;
    scores.set(team, clamp(intOf(score) ?? 0, 0, SCORE_LIMIT));
  }
  return scores;
}

/**
 * The player's fields and data over the seat of the same id, so what the codec does not own (the
 * platform, a newer version's fields) survives every move.
 */
function seatFor(player: PlayerModel, seat: RoomPlayer | undefined): RoomPlayer {
  return new RoomPlayer({
    id: player.id,
    name: player.name,
    avatarIndex: player.avatarIndex,
    photoUrl: player.photoUrl,
    rating: player.rating,
    ratingDelta: player.ratingDelta,
    data: {
      team: player.team,
      pointsContributed: player.pointsContributed,
      submittedPhrases: player.submittedPhrases,
      freeSkipsUsed: player.freeSkipsUsed,
      skipsUsed: player.skipsUsed,
      foulsSelfReported: player.foulsSelfReported,
      foulsCalled: player.foulsCalled,
      foulsReceived: player.foulsReceived,
      foulsInitiated: player.foulsInitiated,
      phrases: [...player.phrases],
      turnsTaken: player.turnsTaken,
      turnTimeSeconds: player.turnTimeSeconds,
    },
    platform: seat?.platform,
    unknownFields: seat?.unknownFields,
  });
}
