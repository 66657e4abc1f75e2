import type { ShakegridGame } from '../models/shakegrid_game';
import type { ShakegridModifier } from '../models/shakegrid_modifier';

const CRACK_USES: Partial<Record<ShakegridModifier, number>> = {
  lightCrack: 8,
  moderateCrack: 5,
  heavyCrack: 3,
};

/** How often the viewer has used each cell: the room's count and the claims not yet back from it. */
export function localWear(
  game: ShakegridGame,
  uid: string | undefined,
  waiting: Iterable<readonly [string, readonly number[]]>,
): Map<number, number> {
  const wear = new Map(game.wear(uid));
  for (const [, cells] of waiting) for (const cell of cells) wear.set(cell, (wear.get(cell) ?? 0) + 1);
  return wear;
}

/** The cells closed to the viewer now: the room's and every cracked cube worn through on this device. */
export function closedCells(
  game: ShakegridGame,
  uid: string | undefined,
  nowMillis: number,
  wear: ReadonlyMap<number, number>,
): Set<number> {
  const board = game.board;
  if (!board.hasMods) return new Set();
  const closed = game.closed(uid, nowMillis);
  for (let cell = 0; cell < board.mods.length; cell++) {
    const modifier = board.modAt(cell);
    const uses = modifier === undefined ? undefined : CRACK_USES[modifier];
    if (uses !== undefined && (wear.get(cell) ?? 0) >= uses) closed.add(cell);
  }
  return closed;
}
