import { isPlainMap, type JsonMap } from '../../../core/models/stored_values';

/** One JSON object per peer-channel message; the kind is told by the keys present. */
export const LinkMessage = Object.freeze({
  /** Player to host: the player's local clock in ms. */
  ping: (ms: number): string => JSON.stringify({ p: ms }),
  /** Host to player: the ping's value as an integer. */
  pong: (ms: number): string => JSON.stringify({ q: Math.trunc(ms) || 0 }),
  /** Player to host: input key to encoded move. */
  moves: (map: Readonly<Record<string, string>>): string => JSON.stringify({ m: map }),
  /** Host to player: the whole board of an epoch as path writes. */
  board: (epoch: number, writes: Readonly<JsonMap>): string => JSON.stringify({ e: epoch, b: writes }),
  /** Host to player: one tick's changes as path writes. */
  diff: (epoch: number, writes: Readonly<JsonMap>): string => JSON.stringify({ e: epoch, d: writes }),
  /** Either way: a game's own map, passed through untouched. */
  data: (map: Readonly<JsonMap>): string => JSON.stringify({ x: map }),
  /** The decoded object, or null for anything that is not a JSON object. */
  decode(text: string): JsonMap | null {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    return isPlainMap(value) ? value : null;
  },
});
