/*
 * Exercises HistoryRepository against an in-memory database that is rebuilt before each test, so
 * no entry carries over. Entries made by entryWith go in through add, or damaged ones straight
 * through db.set, and come back through listFor. Failures are forced by making one database call
 * reject, and what gets reported is read from lines, the array captureDebugLog returned for that
 * test. The device clock is fixed at NOW, so an entry without a date gets a known time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { HistoryEntry } from '../../models/history_entry';
import { HistoryPlayer } from '../../models/history_player';
import { DatabasePaths } from '../database/database_paths';
import { InMemoryDatabaseClient } from '../database/in_memory_database_client';
import { HistoryRepository } from './history_repository';

const paths = new DatabasePaths('dev');
/**
 * Date.UTC counts months from zero, so 5 is June: this is 1 June 2025, 12:00 UTC.
 */
const NOW = Date.UTC(2025, 5, 1, 12);
let db: InMemoryDatabaseClient;
let history: HistoryRepository;
let lines: string[];

beforeEach(() => {
  db = new InMemoryDatabaseClient();
  history = new HistoryRepository(db, paths, { deviceNow: () => NOW });
  lines = captureDebugLog();
});
afterEach(() => resetDebugLog());

function entryWith(id: string, date: string): HistoryEntry {
  return new HistoryEntry({
    id,
    game: 'dicetally',
    roomCode: 'AB12',
    roomName: 'Friday',
    date: new Date(date),
    headline: 'Ada wins',
    isDraw: false,
    players: [new HistoryPlayer({ id: 'u1', name: 'Ada', placement: 1, score: 200, ratingDelta: 16 })],
  });
}

describe('HistoryRepository.add and listFor', () => {
  it('reads back every entry, newest first', async () => {
    await history.add('u1', entryWith('e1', '2025-01-02T10:00:00.000Z'));
    await history.add('u1', entryWith('e2', '2025-03-02T10:00:00.000Z'));
    await history.add('u1', entryWith('e3', '2025-02-02T10:00:00.000Z'));
    const listed = await history.listFor('u1');
    // The dates were added as January, March, February, so neither the order of adding nor the
    // order of the keys gives this result; only sorting by date does.
    expect(listed.map((entry) => entry.id)).toEqual(['e2', 'e3', 'e1']);
    expect(listed[0].toMap()).toEqual(entryWith('e2', '2025-03-02T10:00:00.000Z').toMap());
  });

  it('stores the entry under history/<uid>/<entry id>', async () => {
    await history.add('u1', entryWith('e1', '2025-01-02T10:00:00.000Z'));
    expect(await db.read(paths.historyEntry('u1', 'e1'))).toMatchObject({
      id: 'e1',
      date: '2025-01-02T10:00:00.000Z',
    });
  });

  it('skips only the unreadable entry and logs it', async () => {
    await history.add('u1', entryWith('e1', '2025-01-02T10:00:00.000Z'));
    await db.set(paths.historyEntry('u1', 'bad'), { id: 'bad', isDraw: 'no' });
    // A number is no map, so listFor passes over it without a log line. The "bad" entry is a map
    // and fails later, inside HistoryEntry.fromMap, which is why exactly one line is expected.
    await db.set(paths.historyEntry('u1', 'junk'), 7);
    await history.add('u1', entryWith('e2', '2025-03-02T10:00:00.000Z'));
    expect((await history.listFor('u1')).map((entry) => entry.id)).toEqual(['e2', 'e1']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Could not load history for u1 \(entry bad\): TypeError: "isDraw"/);
  });

  it('reads a history the database hands back as a list with holes', async () => {
    // entries stored under index-like keys come back from the cloud as a sparse list
    const stored: unknown[] = [];
    // Index 1 is never assigned, and Object.entries skips such a hole, so only the keys 0 and 2
    // are read.
    stored[0] = entryWith('e0', '2025-01-02T10:00:00.000Z').toMap();
    stored[2] = entryWith('e2', '2025-03-02T10:00:00.000Z').toMap();
    vi.spyOn(db, 'read').mockResolvedValueOnce(stored);
    expect((await history.listFor('u1')).map((entry) => entry.id)).toEqual(['e2', 'e0']);
  });

  it('reads an entry without a date with the current time', async () => {
    await db.set(paths.historyEntry('u1', 'old'), { id: 'old' });
    const [entry] = await history.listFor('u1');
    expect(entry.date.getTime()).toBe(NOW);
  });

  it('gives an empty list for no history and for an empty uid', async () => {
    // The empty uid has to come first: the spy still lets calls through, and the lookup for u1
    // does read.
    const read = vi.spyOn(db, 'read');
    expect(await history.listFor('')).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    expect(await history.listFor('u1')).toEqual([]);
  });

  it('logs a failed read and gives an empty list', async () => {
    vi.spyOn(db, 'read').mockRejectedValueOnce(new Error('offline'));
    expect(await history.listFor('u1')).toEqual([]);
    expect(lines).toEqual(['Could not load history for u1: Error: offline']);
  });

  it('logs a failed write', async () => {
    // add catches the rejection, so the await below resolves and the log line is the only trace.
    vi.spyOn(db, 'set').mockRejectedValueOnce(new Error('denied'));
    await history.add('u1', entryWith('e1', '2025-01-02T10:00:00.000Z'));
    expect(lines).toEqual(['Could not save history for u1: Error: denied']);
  });

  // Both ids fail UserRepository.hasAccount, which add asks before it touches the database.
  it.each([[''], ['cpu-1']])('keeps no history for %j', async (uid) => {
    const set = vi.spyOn(db, 'set');
    await history.add(uid, entryWith('e1', '2025-01-02T10:00:00.000Z'));
    expect(set).not.toHaveBeenCalled();
  });
});
