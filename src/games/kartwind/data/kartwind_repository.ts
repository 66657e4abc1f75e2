import type { Observable } from 'rxjs';
import { debugLog, describeError, logFailure } from '../../../foundation/utils/debug_log';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import { checkPathSegment, type DatabasePaths } from '../../../core/data/database/database_paths';
import { RoomRepository } from '../../../core/data/repositories/room_repository';
import { asMap, entriesOf, isMapValue, putEntry, type JsonMap } from '../../../core/models/stored_values';
import { CoalescingWriter } from '../../party/live/coalescing_writer';
import { LiveFolder } from '../../party/live/live_folder';
import { VeerRoadState } from '../domain/kartwind_road';
import { VeerHit, VeerShot } from '../domain/kartwind_shot';
import { VeerPos } from '../models/veer_pos';

interface Publish {
  readonly code: string;
  readonly id: string;
  readonly pos: VeerPos;
}

const OWNER = 'KartwindRepository';

/** A key from another device names exactly one node: one checked segment, never a deeper path. */
const one = checkPathSegment;

/** A place on the road as stored: lateral to the centimetre, distance to the decimetre. */
const placeOf = (x: number, z: number): JsonMap => ({
  x: roundHalfAway(x * 100) / 100,
  z: roundHalfAway(z * 10) / 10,
});

/**
 * The race's fast-changing shared records beside the room: every car's latest position, the road's
 * changes, shots in flight and hits addressed to a racer. Writes never throw; each failure is one
 * debug line. Positions are coalesced per car: one write in flight, the newest record waiting.
 */
export class KartwindRepository {
  readonly #client: DatabaseClient;
  readonly #folder: LiveFolder;
  readonly positions: CoalescingWriter<Publish>;

  constructor(client: DatabaseClient, paths: DatabasePaths) {
    const folder = new LiveFolder(client, paths, 'kartwind', OWNER);
    this.#client = client;
    this.#folder = folder;
    this.positions = new CoalescingWriter<Publish>({
      write: ({ code, id, pos }) => client.set(folder.path(code, `car/${one(id)}`), pos.toMap()),
      failed: ({ code }, error) => logFailure(`${OWNER}.publish`, code, error),
    });
  }

  /** Queues the car's newest position; returns at once with the end of the write that carries it. */
  publish(code: string, id: string, pos: VeerPos): Promise<void> {
    // keyed by the normalised code, so two spellings of one code share one queue
    return this.positions.put(`${RoomRepository.normalize(code)}/${id}`, { code, id, pos });
  }

  /** Forgets the cars' positions still waiting to go to room `code`: its seat is about to go. */
  stopPublishing(code: string): void {
    const prefix = `${RoomRepository.normalize(code)}/`;
    this.positions.drop((key) => key.startsWith(prefix));
  }

  /** One source's damage to an item, its own child, so devices add up without a transaction. */
  damage(code: string, itemKey: string, sourceKey: string, amount: number): Promise<void> {
    return this.#try('damage', () => {
      const child: JsonMap = {};
      putEntry(child, one(sourceKey), amount);
      return this.#client.merge(this.#folder.path(code, `road/dmg/${one(itemKey)}`), child);
    });
  }

  move(code: string, itemId: number, x: number, z: number): Promise<void> {
    return this.#try('move', () =>
      this.#client.set(this.#folder.path(code, `road/moved/i${itemId}`), placeOf(x, z)),
    );
  }

  rock(code: string, key: string, x: number, z: number): Promise<void> {
    return this.#try('rock', () =>
      this.#client.set(this.#folder.path(code, `road/rock/${one(key)}`), placeOf(x, z)),
    );
  }

  spill(code: string, shotKey: string, x: number, z: number): Promise<void> {
    return this.#try('spill', () =>
      this.#client.set(this.#folder.path(code, `road/spill/${one(shotKey)}`), placeOf(x, z)),
    );
  }

  /** The spot's sphere was taken at `at`, its `n`th time. */
  take(code: string, spotId: number, at: number, n: number): Promise<void> {
    return this.#try('take', () =>
      this.#client.set(this.#folder.path(code, `road/taken/p${spotId}`), { at, n }),
    );
  }

  putShot(code: string, shot: VeerShot): Promise<void> {
    return this.#try('putShot', () =>
      this.#client.set(this.#folder.path(code, `shot/${one(shot.key)}`), shot.toMap()),
    );
  }

  removeShot(code: string, shotKey: string): Promise<void> {
    return this.#try('removeShot', () =>
      this.#client.remove(this.#folder.path(code, `shot/${one(shotKey)}`)),
    );
  }

  async sendHit(code: string, target: string, hitKey: string, hit: VeerHit): Promise<void> {
    try {
      const child: JsonMap = {};
      putEntry(child, one(hitKey), hit.toMap());
      await this.#client.merge(this.#folder.path(code, `hit/${one(target)}`), child);
    } catch (error) {
      logFailure(`${OWNER}.sendHit`, code, error);
    }
  }

  clearHit(code: string, target: string, hitKey: string): Promise<void> {
    return this.#try('clearHit', () =>
      this.#client.remove(this.#folder.path(code, `hit/${one(target)}/${one(hitKey)}`)),
    );
  }

  /** Every car's position by racer id; a record without a numeric "x" or "z" is left out. */
  watch(code: string): Observable<Map<string, VeerPos>> {
    return this.#folder.watchSeats(code, 'car', (child) => VeerPos.fromMap(child));
  }

  /** The road's changes; an absent node is the empty state. */
  watchRoad(code: string): Observable<VeerRoadState> {
    return this.#folder.watch(code, 'road', (value) => VeerRoadState.fromMap(asMap(value)));
  }

  /** The shots in flight by key; a record that cannot be a shot is left out. */
  watchShots(code: string): Observable<Map<string, VeerShot>> {
    return this.#folder.watch(code, 'shot', (value) => {
      const shots = new Map<string, VeerShot>();
      for (const [key, child] of entriesOf(asMap(value))) {
        const shot = VeerShot.fromMap(key, child);
        if (shot !== undefined) shots.set(key, shot);
      }
      return shots;
    });
  }

  /** The hits of every target racer by hit key; hits of an unknown kind are left out. */
  watchHits(code: string): Observable<Map<string, Map<string, VeerHit>>> {
    return this.#folder.watch(code, 'hit', (value) => {
      const targets = new Map<string, Map<string, VeerHit>>();
      for (const [target, child] of entriesOf(asMap(value))) {
        const hits = new Map<string, VeerHit>();
        if (isMapValue(child)) {
          for (const [key, map] of entriesOf(child)) {
            const hit = VeerHit.fromMap(map);
            if (hit !== undefined) hits.set(key, hit);
          }
        }
        targets.set(target, hits);
      }
      return targets;
    });
  }

  /** Runs one write; a failure is logged as the operation's and never thrown. */
  async #try(operation: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      debugLog(`${OWNER}.${operation} failed: ${describeError(error)}`);
    }
  }
}
