import { debugLog, describeError, logFailure } from '../../foundation/utils/debug_log';
import { clamp, roundHalfAway } from '../../foundation/utils/numbers';
import { uuidV4 } from '../../foundation/utils/uuid';
import { RoomRepository } from '../data/repositories/room_repository';
import { UserRepository } from '../data/repositories/user_repository';
import type { HistoryRepository } from '../data/repositories/history_repository';
import { deepMap, putEntry, type JsonMap } from '../models/stored_values';
import { GameStats } from '../models/game_stats';
import { HistoryEntry } from '../models/history_entry';
import { HistoryPlayer } from '../models/history_player';
import type { MatchResult } from '../models/match_result';
import type { MatchSide } from '../models/match_side';
import { PlayerOutcome } from '../models/player_outcome';
import { DEFAULT_RATING } from '../models/room_player';
import type { Room } from '../models/room';
import { EloRating } from './elo_rating';
import type { GameClock } from './game_clock';
import type { GameModuleLookup, SessionModule } from './game_module_lookup';
import { RatedTeam } from './rated_team';

/** A game move: returns the very room it was given when nothing is to change. */
export type RoomChange = (room: Room) => Room;

export interface PlayOptions {
  /** The change applies only when the stored room still has this version. */
  readonly ifVersion?: number;
  /** Called with the finished room after this call recorded it. */
  readonly onRecorded?: (room: Room) => Promise<void>;
}

/** The bound form of `GameSessionService.play`, as screens pass it around. */
export type PlayMove = (code: string, change: RoomChange, options?: PlayOptions) => Promise<Room | undefined>;

const MAX_SECONDS = 1_073_741_824;

type Rooms = Pick<RoomRepository, 'mutate' | 'mutateWithOutcome'>;
type Users = Pick<UserRepository, 'find' | 'recordResult'>;
type History = Pick<HistoryRepository, 'add'>;

/** The one door through which game moves change a room, and the once-only recording of a finished game. */
export class GameSessionService {
  readonly #newId: () => string;

  constructor(
    readonly rooms: Rooms,
    readonly users: Users,
    readonly history: History,
    readonly clock: Pick<GameClock, 'nowMillis'>,
    readonly modules: GameModuleLookup,
    options: { readonly newId?: () => string } = {},
  ) {
    this.#newId = options.newId ?? uuidV4;
  }

  /** Runs `change` as one versioned room transaction; the change that finishes the game also records it. */
  readonly play: PlayMove = async (code, change, options = {}) => {
    // Only a written change counts: a run on a stale copy may have finished the game that another
    // device's change finished for real.
    const { room, written, before } = await this.rooms.mutateWithOutcome(code, change, options.ifVersion);
    if (written && room?.status === 'finished' && before !== undefined && before.status !== 'finished') {
      const recorded = await this.#recordFinishedGame(RoomRepository.normalize(code), room);
      if (recorded && options.onRecorded !== undefined) await options.onRecorded(room);
    }
    return room;
  };

  // `code` is the normalised code the move addressed, not the record's own text.
  async #recordFinishedGame(code: string, room: Room): Promise<boolean> {
    const module = await this.modules.load(room.game);
    if (module === undefined) return false;
    let result: MatchResult;
    try {
      result = module.result(room);
    } catch (error) {
      logFailure('GameSessionService.result', code, error);
      throw error;
    }
    // No further claim: the one committed change that finished the room is it. A claim taken now could
    // come after a delete, and record a room that is gone.
    try {
      await this.#record(code, room, module, result);
      return true;
    } catch (error) {
      debugLog(`GameSessionService.recordFinishedGame(${code}) failed: ${describeError(error)}`);
      return false;
    }
  }

  async #record(code: string, room: Room, module: SessionModule, result: MatchResult): Promise<void> {
    const before = await this.#ratingsBefore(room);
    const deltas: ReadonlyMap<string, number> = result.rated
      ? EloRating.deltasFor(result.sides.map((side) => ratedTeam(side, before)))
      : new Map();
    const deltaOf = (uid: string): number => deltas.get(uid) ?? 0;
    await this.rooms.mutate(code, (current) =>
      current.copyWith({
        players: current.players.map((seat) =>
          seat.copyWith({
            rating: (before.get(seat.id) ?? seat.rating) + deltaOf(seat.id),
            ratingDelta: deltaOf(seat.id),
          }),
        ),
      }),
    );
    const seconds = this.#secondsPlayed(room);
    const ranked = room.players.flatMap((seat) => {
      const side = result.sideOf(seat.id);
      return side === undefined ? [] : [{ seat, side, placement: result.placementOf(side) }];
    });
    const summary = deepMap(result.summary);
    putEntry(summary, 'gameSeconds', seconds);
    const entry = new HistoryEntry({
      id: this.#newId(),
      game: room.game,
      roomCode: code,
      roomName: room.name,
      date: new Date(this.clock.nowMillis),
      headline: result.headline,
      isDraw: result.isDraw,
      players: ranked.map(
        ({ seat, side, placement }) =>
          new HistoryPlayer({
            id: seat.id,
            name: seat.name,
            placement,
            side: side.label,
            score: result.scores.get(seat.id) ?? side.score,
            ratingDelta: deltaOf(seat.id),
          }),
      ),
      summary,
    });
    for (const { seat, placement } of ranked) {
      // computer seats have no account: they appear in the entry's lines but own no statistics or history
      if (!UserRepository.hasAccount(seat.id)) continue;
      const outcome = new PlayerOutcome({
        won: !result.isDraw && placement === 1,
        placement,
        ratingDelta: deltaOf(seat.id),
        stats: result.stats.get(seat.id) ?? {},
        seconds,
      });
      const fold = (stats: JsonMap): Readonly<JsonMap> => {
        const folded = deepMap(module.foldStats(stats, outcome));
        putEntry(folded, 'playTimeSeconds', new GameStats(stats).playTimeSeconds + outcome.seconds);
        return folded;
      };
      const ratingBefore = before.get(seat.id) ?? seat.rating;
      await this.users.recordResult(
        seat.id,
        room.game,
        code,
        fold,
        ratingBefore,
        deltaOf(seat.id),
        outcome.won,
      );
      await this.history.add(seat.id, entry);
    }
  }

  // The rating of each seat for this game: the stored statistics', else the seat's own.
  async #ratingsBefore(room: Room): Promise<Map<string, number>> {
    const ratings = new Map<string, number>();
    for (const seat of room.players) {
      const profile = UserRepository.hasAccount(seat.id) ? await this.users.find(seat.id) : undefined;
      const stats = profile?.stats.get(room.game);
      ratings.set(seat.id, stats === undefined ? seat.rating : stats.rating);
    }
    return ratings;
  }

  #secondsPlayed(room: Room): number {
    const start = room.startedAtMillis ?? room.createdAtMillis;
    if (start < 1) return 0;
    return clamp(roundHalfAway((this.clock.nowMillis - start) / 1000), 0, MAX_SECONDS) || 0; // no negative zero
  }
}

function ratedTeam(side: MatchSide, before: ReadonlyMap<string, number>): RatedTeam {
  return new RatedTeam(
    new Map(side.playerIds.map((uid) => [uid, before.get(uid) ?? DEFAULT_RATING])),
    side.score,
  );
}
