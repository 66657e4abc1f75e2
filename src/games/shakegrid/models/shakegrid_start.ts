import { mergeState } from '../../../core/models/room_state';
import { deepMap, fieldOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { PartyRandom } from '../../party/party_random';
import { ShakegridBoard } from './shakegrid_board';
import { ShakegridGame } from './shakegrid_game';
import { AUTO_MINUTES, ShakegridSettings, UNLIMITED_MINUTES } from './shakegrid_settings';

/** Finding begins this long after the start, which leaves the screens their countdown. */
const COUNTDOWN_MILLIS = 3000;
const MINUTE_MILLIS = 60000;

/** A fresh game: the board shaken from the start time's seed, the clock and the players dealt in. */
export function start(room: Room, startMillis: number): Room {
  const settings = ShakegridSettings.fromMap(room.settings);
  const seed = PartyRandom.seedFor(startMillis);
  const board = ShakegridBoard.shake(
    settings.size,
    seed,
    settings.cornerVowels,
    settings.modifierChance,
    settings.modifiers,
    settings.specials,
  );
  const timed = settings.minutes >= 1 && settings.minutes <= 5;
  const state: JsonMap = {
    size: board.size,
    minLength: settings.threeLetters ? 3 : 4,
    board: [...board.faces],
  };
  if (board.hasMods) state.mods = [...board.mods];
  if (board.dynamicCells.length > 0) state.seed = seed;
  if (settings.modifiers.has('swap')) state.swap = true;
  state.startAt = startMillis + COUNTDOWN_MILLIS;
  if (timed) state.deadline = startMillis + settings.minutes * MINUTE_MILLIS + COUNTDOWN_MILLIS;
  state.auto = settings.minutes === AUTO_MINUTES;
  if (settings.minutes === UNLIMITED_MINUTES) state.unlimited = true;
  state.lineup = room.players.map((player) => player.id);
  return room.copyWith({ state });
}

/** The player may swap or choose a letter now: in play, present, and between the start and the deadline. */
export function playing(game: ShakegridGame, player: string, now: number): boolean {
  const deadline = game.deadline;
  return (
    game.room.status === 'playing' &&
    game.present.includes(player) &&
    now >= game.startAt &&
    (deadline === undefined || now <= deadline)
  );
}

/** The finished room, with the time it ended. */
export function endGame(room: Room, now: number): Room {
  return mergeState(room, { endedAt: now }).copyWith({ status: 'finished' });
}

/** The state's map under `key` with the player's entry set; other players' entries stay. */
export function withPlayerEntry(room: Room, key: string, player: string, value: unknown): JsonMap {
  const map = deepMap(fieldOf(room.state, key));
  putEntry(map, player, value);
  return map;
}
