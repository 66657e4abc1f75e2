import { TransactionStep, type DatabaseClient } from '../database/database_client';
import { RoomBucket, type DatabasePaths } from '../database/database_paths';
import { Room } from '../../models/room';
import {
  deepMap,
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  isPlainMap,
  putEntry,
  type JsonMap,
} from '../../models/stored_values';

// What a room's one home (rooms/all/<code>) may hold besides a room: the mark of a deleted room. It keeps
// the version going and stays, so no late write of any device can bring the room back or reuse its code.

/** The mark a deleted room leaves at its home. */
export function tombstone(version: number, deletedAtMillis: number): JsonMap {
  return { deleted: true, version, deletedAt: deletedAtMillis };
}

export function isTombstone(value: unknown): boolean {
  return fieldOf(value, 'deleted') === true;
}

/**
 * Moves a room stored in the folders of the earlier layout (rooms/lobbies, rooms/active, rooms/history)
 * to its one home: the copy with the highest version (the later folder on a tie) is written there by a
 * transaction that declines when anything is there already, then the earlier copies are removed.
 * Nothing writes to the earlier folders any more, so removing them loses nothing. True when a copy was found.
 */
export async function moveFromEarlierLayout(
  database: DatabaseClient,
  paths: DatabasePaths,
  code: string,
): Promise<boolean> {
  let best: { readonly value: unknown; readonly version: number } | undefined;
  for (const bucket of RoomBucket.values) {
    const value: unknown = await database.read(paths.room(bucket, code));
    if (!isMapValue(value)) continue;
    const version = intOf(fieldOf(value, 'version')) ?? 0;
    if (best === undefined || version >= best.version) best = { value, version };
  }
  if (best === undefined) return false;
  const earlier = withListing(best.value);
  await database.runTransaction(paths.roomRecord(code), (current) =>
    current === null || current === undefined ? TransactionStep.write(earlier) : TransactionStep.noChange,
  );
  const clear: JsonMap = {};
  for (const bucket of RoomBucket.values) putEntry(clear, paths.room(bucket, code), null);
  await database.writeAll(clear);
  return true;
}

// The earlier layout stored no "listed" or "seated": the moved copy gets both, as every written room does.
function withListing(value: unknown): JsonMap {
  const copy = deepMap(value);
  try {
    const room = Room.fromMap(value);
    putEntry(copy, 'listed', room.isListed);
    putEntry(copy, 'seated', room.seatIndexes);
  } catch {
    // an unreadable record is moved as it is; it reads as no room anywhere
  }
  return copy;
}

/** The codes of the rooms in the earlier layout's open folders (lobbies and active). */
export async function earlierOpenCodes(database: DatabaseClient, paths: DatabasePaths): Promise<string[]> {
  const codes = new Set<string>();
  for (const bucket of ['lobbies', 'active'] as const) {
    const folder: unknown = await database.read(paths.bucket(bucket));
    for (const [key] of entriesOf(folder)) codes.add(key);
  }
  return [...codes];
}

/** A map, which a room record is. */
export function isRecordShape(value: unknown): boolean {
  return isPlainMap(value) || value instanceof Map;
}

/** Something is stored, and it is neither the mark of a deleted room nor a record a room can be read from. */
export function isUnreadable(value: unknown): boolean {
  if (value === null || value === undefined || isTombstone(value)) return false;
  if (!isRecordShape(value)) return true;
  try {
    Room.fromMap(value);
    return false;
  } catch {
    return true;
  }
}
