import type { JsonMap } from '../models/stored_values';
import type { MatchResult } from '../models/match_result';
import type { PlayerOutcome } from '../models/player_outcome';
import type { Room } from '../models/room';

/** What the session service needs of a game module to record a finished game. */
export interface SessionModule {
  /** The outcome of a finished room. */
  result(room: Room): MatchResult;
  /** The player's new statistics of this game from the stored ones and this game's outcome. */
  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap>;
}

/** Loads the module that runs a room's game (a chunk of its own, on first use); the game registry in the app. */
export interface GameModuleLookup {
  /** Undefined for a game this build does not have; a module that fails to load rejects. */
  load(id: string): Promise<SessionModule | undefined>;
}
