/*
 * Follows a room's drawings from path to stored node and back to the maps a reader gets. The
 * writer tests go through the repository into a fresh in-memory database and read the node at its
 * literal path, so they do not lean on the path builder they exercise. The failure test adds a
 * client whose promises reject. The last group needs no database and hands raw values straight to
 * the folder reader.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { DrawStroke } from '../../party/drawing/draw_stroke';
import { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import { drawingsOf, OddlingDrawingRepository } from './oddling_drawing_repository';
import { OddlingPaths } from './oddling_paths';

const paths = new DatabasePaths('dev');
const ROOT = 'gatherly/dev/gamedata/oddling/rooms';
/**
 * The sequence decides the key, so stroke(0) is stored as s000000, and other points under the same
 * sequence overwrite that stroke.
 */
const stroke = (sequence: number, points = [0.1, 0.2, 0.3, 0.4]) =>
  new DrawStroke({ sequence, color: 0xff111827, width: 0.02, points });

describe('drawing paths', () => {
  const odd = new OddlingPaths(paths);

  // Rounds carry no leading zeros (10 gives r10), while stroke keys are padded to six digits. The
  // second row also shows ' ab12 ' being trimmed and upper-cased to AB12.
  it.each([
    ['AB12', 0, 'uid1', `${ROOT}/AB12/drawings/r0/uid1`],
    [' ab12 ', 10, 'uid1', `${ROOT}/AB12/drawings/r10/uid1`],
  ])('the drawing of %j in round %i by %s is %s', (code, round, uid, path) => {
    expect(odd.oddlingDrawing(code, round, uid)).toBe(path);
    expect(odd.oddlingStroke(code, round, uid, stroke(0).key)).toBe(`${path}/strokes/s000000`);
    expect(odd.oddlingDrawings(code)).toBe(`${ROOT}/AB12/drawings`);
  });

  it.each([['a/b'], ['a.b'], ['$x'], ['']])('refuses the uid %j', (uid) => {
    expect(() => odd.oddlingDrawing('AB12', 0, uid)).toThrow(/Bad database path segment/);
  });
});

describe('drawing writers', () => {
  let database: InMemoryDatabaseClient;
  let repository: OddlingDrawingRepository;
  const node = (round = 0, uid = 'ann') => database.read(`${ROOT}/AB12/drawings/r${round}/${uid}`);

  beforeEach(() => {
    database = new InMemoryDatabaseClient();
    repository = new OddlingDrawingRepository(database, paths);
  });

  it('stores strokes live, mirrors undo and clear, and a save replaces the whole drawing', async () => {
    await repository.writeStroke(' ab12', 0, 'ann', stroke(0));
    await repository.writeStroke('AB12', 0, 'ann', stroke(1));
    await repository.writeStroke('AB12', 0, 'ann', stroke(1, [0.5, 0.5, 0.6, 0.6]));
    expect(await node()).toEqual({
      strokes: { s000000: stroke(0).toMap(), s000001: stroke(1, [0.5, 0.5, 0.6, 0.6]).toMap() },
    });
    await repository.removeStroke('AB12', 0, 'ann', stroke(0));
    expect(await node()).toEqual({ strokes: { s000001: stroke(1, [0.5, 0.5, 0.6, 0.6]).toMap() } });
    await repository.clear('AB12', 0, 'ann');
    expect(await node()).toEqual({ cardId: 'r0' });

    await repository.writeStroke('AB12', 2, 'ann', stroke(7)); // left by a failed removal, say
    // Stroke 7 must vanish: a save sets the whole drawing node, so only s000003 remains next to
    // the card id.
    await repository.saveDrawing('ab12', 2, 'ann', [stroke(3)]);
    expect(await node(2)).toEqual({ cardId: 'r2', strokes: { s000003: stroke(3).toMap() } });
    await repository.saveDrawing('AB12', 3, 'ann', []);
    // Read back through drawingsOf, since what counts is the drawing a reader gets, however the
    // empty strokes map is stored.
    expect(
      drawingsOf({ r3: { ann: await node(3) } })
        .get(3)
        ?.get('ann'),
    ).toEqual(new DrawingBoardData({ cardId: 'r3', strokes: [] }));
  });

  it('logs a failed write with the normalised code and completes normally', async () => {
    const lines = captureDebugLog();
    try {
      // Both write methods reject, so an awaited call below would throw if the guard let the
      // failure through.
      const broken = {
        set: () => Promise.reject(new Error('denied')),
        remove: () => Promise.reject(new Error('denied')),
      } as unknown as DatabaseClient;
      const failing = new OddlingDrawingRepository(broken, paths);
      await failing.saveDrawing(' ab12 ', 0, 'ann', [stroke(0)]);
      await failing.writeStroke('ab12', 0, 'ann', stroke(0));
      await failing.removeStroke('ab12', 0, 'ann', stroke(0));
      await failing.clear('ab12', 0, 'ann');
      // The database works here; the uid check throws before anything is written, and the guard
      // catches it because the path is built inside its callback.
      await repository.writeStroke('AB12', 0, 'a/b', stroke(0));
      expect(lines).toEqual([
        'OddlingDrawingRepository.saveDrawing(AB12) failed: Error: denied',
        'OddlingDrawingRepository.writeStroke(AB12) failed: Error: denied',
        'OddlingDrawingRepository.removeStroke(AB12) failed: Error: denied',
        'OddlingDrawingRepository.clear(AB12) failed: Error: denied',
        'OddlingDrawingRepository.writeStroke(AB12) failed: Error: Bad database path segment: "a/b"',
      ]);
    } finally {
      resetDebugLog();
    }
  });

  it('watches the room under its normalised code, one whole value per change', async () => {
    // firstValueFrom subscribes at once, so the watch is in place before the writes and its first
    // value is the still empty room. take(3) ends the stream, which toArray needs before it
    // delivers.
    const seen = firstValueFrom(repository.watchAll(' ab12 ').pipe(take(3), toArray()));
    await repository.writeStroke('AB12', 0, 'ann', stroke(0));
    await repository.clear('AB12', 1, 'bob');
    const values = await seen;
    expect(values.map((value) => [...value.keys()])).toEqual([[], [0], [0, 1]]);
    expect(values[2].get(0)?.get('ann')?.cardId).toBe('r0');
    expect(values[2].get(0)?.get('ann')?.strokes).toEqual([stroke(0)]);
    expect(values[2].get(1)?.get('bob')?.strokes).toEqual([]);
  });
});

describe('reading the drawings folder', () => {
  // Turns the nested maps into arrays, so the comparison also covers the order of rounds and
  // players, which toEqual ignores between maps.
  const summary = (value: unknown) =>
    [...drawingsOf(value)].map(([round, players]) => [
      round,
      [...players].map(([uid, drawing]) => [
        uid,
        drawing.cardId,
        drawing.strokes.map((each) => each.sequence),
      ]),
    ]);

  // Only "r" followed by digits names a round, so x1, rx and r are dropped whatever card id they
  // hold. In r12, cal is no map and is skipped, while bob lacks a card id and gets r12 from the
  // folder. Ann's strokes come out as 0, 1 although the map lists 1 first. A round stays even when
  // none of its players can be read.
  it.each([
    ['nothing stored', null, []],
    ['a bare text', 'drawings', []],
    [
      'rounds among stray keys, with "cardId" falling back to the round',
      {
        r0: { ann: { cardId: 'r0', strokes: { s000001: stroke(1).toMap(), s000000: stroke(0).toMap() } } },
        x1: { ann: { cardId: 'r1' } },
        rx: { ann: { cardId: 'rx' } },
        r: { ann: {} },
        r12: { bob: { strokes: { s000004: stroke(4).toMap() } }, cal: 'scribble', dee: { cardId: 'r12' } },
        r3: 'not a map',
      },
      [
        [0, [['ann', 'r0', [0, 1]]]],
        [
          12,
          [
            ['bob', 'r12', [4]],
            ['dee', 'r12', []],
          ],
        ],
      ],
    ],
    ['a round whose players are all skipped', { r2: { ann: 7 } }, [[2, []]]],
    [
      'a stroke that does not read',
      { r0: { ann: { strokes: { s000000: { i: 'one' }, s000001: stroke(1).toMap(), junk: 5 } } } },
      [[0, [['ann', 'r0', [1]]]]],
    ],
  ])('%s', (_what, value, expected) => {
    expect(summary(value)).toEqual(expected);
  });
});
