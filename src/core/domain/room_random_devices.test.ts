import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalDatabaseServer } from '../../../test_support/local_database_server';
import { canonical } from '../../../test_support/room_operations';
import { shippedRules } from '../../../test_support/shipped_rules';
import { Device, paths, pebbleModule, userOf } from '../../../test_support/room_world';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { FirebaseDatabaseClient } from '../data/database/firebase_database_client';
import { isTombstone } from '../data/repositories/room_records';
import { roomCodesOf } from '../models/app_user';
import { deepMap, entriesOf } from '../models/stored_values';
import { Room } from '../models/room';

// Several devices on the real SDK, each signed in as its own account under the shipped rules, run many
// mixed room operations at random moments (status changes and deletes among them). Afterwards every rule
// is checked against the log of what each device was told and what watchers saw.

const DEVICES = 5;
const ROOMS = 3;
const OPERATIONS_PER_DEVICE = 18;
const KINDS = [
  ['join', 5],
  ['move', 5],
  ['leave', 2],
  ['start', 2],
  ['finish', 1],
  ['settings', 1],
  ['handover', 1],
  ['kick', 1],
  ['delete', 1],
  ['stamp', 1],
  ['claim', 1],
] as const;
type Kind = (typeof KINDS)[number][0];

interface Entry {
  readonly device: number;
  readonly kind: Kind;
  readonly code: string;
  readonly target: string; // the user the operation is about
  readonly tag: string;
  readonly started: number; // positions in one shared sequence
  ended: number;
  told?: unknown;
}

/** A small seeded generator of the devices' choices (their timing still varies run by run). */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// a failing run can be replayed by its seed
const SEEDS = [20_260_110, 7, 424_242];

let server: LocalDatabaseServer;
let sequence = 0;

beforeAll(async () => {
  server = await LocalDatabaseServer.start();
  server.setRules(shippedRules());
  captureDebugLog();
});
afterAll(async () => {
  resetDebugLog();
  await server.stop();
});

// A few turns of the event loop, so the devices' steps interleave differently every time.
async function jitter(random: () => number): Promise<void> {
  for (let i = Math.floor(random() * 4); i > 0; i--) await new Promise((resolve) => setImmediate(resolve));
}

function run(device: Device, entry: Entry): Promise<unknown> {
  const { lobby, session, rooms } = device.services();
  const { code, target, tag } = entry;
  switch (entry.kind) {
    case 'join':
      return lobby.joinRoom(code, userOf(device.uid));
    case 'leave':
      return lobby.removePlayer(code, device.uid);
    case 'start':
      return lobby.startGame(code, false);
    case 'move':
      return session.play(code, (room) =>
        room.copyWith({
          state: { ...room.state, tags: { ...deepMap(room.state.tags), [tag]: room.version + 1 } },
        }),
      );
    case 'finish':
      return session.play(code, (room) =>
        room.copyWith({
          status: 'finished',
          state: { ...room.state, scores: Object.fromEntries(room.players.map((seat, i) => [seat.id, i])) },
        }),
      );
    case 'settings':
      return lobby.updateSettings(code, (old) => ({ ...old, [tag]: true }));
    case 'handover':
      return lobby.transferHost(code, target);
    case 'kick':
      return lobby.removePlayer(code, target);
    case 'delete':
      return lobby.deleteRoom(code);
    case 'stamp':
      return rooms.stampActivity(code);
    case 'claim':
      return rooms.claimPlayAgainRoomCode(code, `N${tag.replace(/\W/g, '')}`);
  }
}

describe('many devices at random on the real SDK, signed in, under the shipped rules', () => {
  it.each(SEEDS)(
    'keeps every rule, checked against the log of what each device was told (seed %i)',
    { timeout: 30_000 },
    async (seed) => {
      const random = generator(seed);
      const devices = Array.from({ length: DEVICES }, (_, i) => {
        const uid = `user${i}`;
        const device = new Device(
          `r${i}`,
          new FirebaseDatabaseClient(server.connectAs(uid, `s${seed}-r${i}`)),
        );
        device.uid = uid;
        return device;
      });
      const observer = new Device(
        'watcher',
        new FirebaseDatabaseClient(server.connectAs('watcher', `s${seed}-watcher`)),
      );
      const codes: string[] = [];
      for (let i = 0; i < ROOMS; i++) {
        const host = devices[i % DEVICES];
        const room = await host
          .services()
          .lobby.createRoom(pebbleModule, userOf(host.uid), true, `Room ${i}`, {});
        codes.push(room.code);
      }

      // what the watchers see: each room on its own, and the list of open rooms
      const seen = new Map<string, (Room | undefined)[]>(codes.map((code) => [code, []]));
      const observerRooms = observer.services().rooms;
      const watches = codes.map((code) =>
        observerRooms.watch(code).subscribe((room) => seen.get(code)!.push(room)),
      );
      const lists: Room[][] = [];
      const listWatch = observerRooms.watchOpenRooms().subscribe((rooms) => lists.push(rooms));

      const log: Entry[] = [];
      const weights = KINDS.reduce((sum, [, weight]) => sum + weight, 0);
      const pick = (): Kind => {
        let roll = random() * weights;
        for (const [kind, weight] of KINDS) if ((roll -= weight) < 0) return kind;
        return 'move';
      };
      const plans = devices.map((_, d) =>
        Array.from({ length: OPERATIONS_PER_DEVICE }, (_, i) => {
          let kind = pick();
          if (kind === 'delete' && i < (OPERATIONS_PER_DEVICE * 2) / 3) kind = 'move'; // rooms live a while
          const anyRoom = codes[Math.floor(random() * codes.length)];
          // the host's actions mostly on the room this device opened
          const hostly = ['start', 'settings', 'handover', 'kick', 'delete'].includes(kind);
          return {
            kind,
            code: hostly ? codes[d % ROOMS] : anyRoom,
            target: `user${Math.floor(random() * DEVICES)}`,
            tag: `${d}-${i}`,
          };
        }),
      );
      await Promise.all(
        devices.map(async (device, d) => {
          for (const plan of plans[d]) {
            await jitter(random);
            const entry: Entry = { device: d, ...plan, started: ++sequence, ended: 0 };
            log.push(entry);
            try {
              entry.told = await run(device, entry);
            } catch (error) {
              entry.told = error;
            }
            entry.ended = ++sequence;
          }
        }),
      );

      // every player's room list and history, as the server itself holds them
      const reader = { read: (path: string) => server.stored(path) };
      const stored = new Map<string, unknown>();
      for (const code of codes) stored.set(code, await reader.read(paths.roomRecord(code)));
      // the watchers have caught up with what is stored
      await vi.waitFor(
        () => {
          for (const code of codes) {
            const value = stored.get(code);
            const last = seen.get(code)!.at(-1);
            const expected = isTombstone(value) || value === null ? undefined : Room.fromMap(value).version;
            if (last?.version !== expected)
              throw new Error(`watch of ${code} at ${last?.version}, stored ${expected}`);
          }
        },
        { timeout: 5000, interval: 20 },
      );
      for (const watch of watches) watch.unsubscribe();
      listWatch.unsubscribe();

      const problems: string[] = [];
      const toldRoom = (entry: Entry) => (entry.told instanceof Room ? entry.told : undefined);
      // every look at a room: told to a device, or seen by a watcher
      const looks: { code: string; room: Room }[] = [
        ...log.flatMap((entry) => (toldRoom(entry) ? [{ code: entry.code, room: toldRoom(entry)! }] : [])),
        ...codes.flatMap((code) => seen.get(code)!.flatMap((room) => (room ? [{ code, room }] : []))),
        ...lists.flat().map((room) => ({ code: room.code, room })),
      ];

      // one version is one state: no version was handed out twice
      const byVersion = new Map<string, string>();
      for (const { code, room } of looks) {
        const key = `${code}@${room.version}`;
        const state = canonical(room.toMap()); // keys sorted: the cloud hands maps back in key order
        if ((byVersion.get(key) ?? state) !== state) problems.push(`two different rooms at ${key}`);
        byVersion.set(key, state);
      }

      // no committed move is lost: every later look still holds it
      for (const entry of log.filter((each) => each.kind === 'move')) {
        const room = toldRoom(entry);
        if (room === undefined || deepMap(room.state.tags)[entry.tag] === undefined) continue;
        for (const look of looks)
          if (
            look.code === entry.code &&
            look.room.version > room.version &&
            deepMap(look.room.state.tags)[entry.tag] === undefined
          )
            problems.push(`move ${entry.tag} lost at ${look.code}@${look.room.version}`);
      }

      // a device told it is seated stays seated until someone removes it later
      for (const entry of log.filter((each) => each.kind === 'join')) {
        const room = toldRoom(entry);
        const uid = `user${entry.device}`;
        if (room === undefined || !room.hasPlayer(uid)) continue;
        const removedLater = log.some(
          (other) =>
            other.code === entry.code &&
            other.ended > entry.started &&
            ((other.kind === 'leave' && `user${other.device}` === uid) ||
              (other.kind === 'kick' && other.target === uid)),
        );
        for (const look of looks)
          if (
            look.code === entry.code &&
            look.room.version > room.version &&
            !look.room.hasPlayer(uid) &&
            !removedLater
          )
            problems.push(
              `${uid} told seated at ${entry.code}@${room.version} is missing at ${look.room.version}`,
            );
      }

      // a deleted room never comes back: nothing that began after the delete sees it
      for (const code of codes) {
        const deleted = log.find(
          (entry) => entry.code === code && entry.kind === 'delete' && entry.told === true,
        );
        if (deleted !== undefined) {
          if (!isTombstone(stored.get(code))) problems.push(`${code} was deleted and is stored again`);
          for (const entry of log)
            if (entry.code === code && entry.started > deleted.ended && toldRoom(entry) !== undefined)
              problems.push(`${entry.kind} ${entry.tag} saw ${code} after its delete`);
        }
        let gone = false;
        let version = -1;
        for (const room of seen.get(code)!) {
          if (room === undefined) gone = version >= 0;
          else if (gone) problems.push(`the watch of ${code} saw it come back`);
          else if (room.version < version) problems.push(`the watch of ${code} went back to ${room.version}`);
          else version = room.version;
        }
      }

      // a room is recorded exactly once when it finished, and not at all otherwise
      const finished = new Set(
        looks.filter(({ room }) => room.status === 'finished').map(({ code }) => code),
      );
      const users = devices.map((device) => device.uid);
      const entryIds = new Map<string, Set<string>>(codes.map((code) => [code, new Set()]));
      for (const uid of users) {
        const history = entriesOf(await reader.read(paths.history(uid))).map(([, value]) => deepMap(value));
        for (const code of codes) {
          const mine = history.filter((item) => item.roomCode === code);
          if (mine.length > 1) problems.push(`${uid} has ${mine.length} entries for ${code}`);
          for (const item of mine) entryIds.get(code)!.add(String(item.id));
        }
      }
      for (const code of codes) {
        const count = entryIds.get(code)!.size;
        if (count !== (finished.has(code) ? 1 : 0)) problems.push(`${code} recorded ${count} times`);
      }

      // every room list ends as the stored rooms say
      for (const uid of users) {
        const list = roomCodesOf(await reader.read(paths.playerRooms(uid))).filter((code) =>
          codes.includes(code),
        );
        const expected = codes.filter((code) => {
          const value = stored.get(code);
          if (value === null || isTombstone(value)) return false;
          const room = Room.fromMap(value);
          return room.status !== 'finished' && room.hasPlayer(uid);
        });
        if ([...list].sort().join() !== expected.sort().join())
          problems.push(`${uid}'s room list is ${list.join()}, the rooms say ${expected.join()}`);
      }

      // a list never shows a room twice, nor one at an older version than an earlier list showed
      const listed = new Map<string, number>();
      for (const rooms of lists) {
        const inList = rooms.map((room) => room.code);
        if (new Set(inList).size !== inList.length)
          problems.push(`a list shows a room twice: ${inList.join()}`);
        for (const room of rooms) {
          if (room.version < (listed.get(room.code) ?? -1))
            problems.push(`the list went back for ${room.code}`);
          listed.set(room.code, room.version);
        }
      }

      expect(problems).toEqual([]);
      // the run did exercise the rules: changes committed, some refused, rooms moved on
      expect(log.filter((entry) => toldRoom(entry) !== undefined).length).toBeGreaterThan(10);
      expect(new Set(looks.map(({ room }) => room.status)).size).toBeGreaterThan(1);
    },
  );
});
