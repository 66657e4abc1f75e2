import { fieldOf } from '../../models/stored_values';

/**
 * The `lowest` rule shared by both clients: entries whose number under `child` is at most `atMost`,
 * ascending by it (stable, so ties keep the given order), at most `limit` of them.
 */
export function lowestEntries(
  entries: Iterable<readonly [string, unknown]>,
  atMost: number,
  child: string,
  limit: number,
): Map<string, unknown> {
  const kept: { key: string; value: unknown; rank: number }[] = [];
  for (const [key, value] of entries) {
    const rank = fieldOf(value, child);
    if (typeof rank === 'number' && rank <= atMost) kept.push({ key, value, rank });
  }
  kept.sort((a, b) => a.rank - b.rank);
  return new Map(kept.slice(0, Math.max(0, limit)).map(({ key, value }) => [key, value]));
}
