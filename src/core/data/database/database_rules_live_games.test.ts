/*
 * Drives the real seats of a four-player rules server against the database paths of three games
 * and compares the outcome of each attempted write with the outcome its table row expects.
 * Starting data goes in through the server object or `seedRoom`, the attempt then runs through one
 * seat's own database, repository or service, and the check uses the resulting boolean or reads
 * the stored value back. The seats and the server are shared by the whole run, so the first
 * `beforeAll` has to fill the seats before a suite can seed a room. Whole-room changes go through
 * `changed`, which keeps the version moving forward. Later suites play the lobby flows step by
 * step, then cover map storage and leaving a room.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudSeat, plainLobby, type SeatModules } from '../../../../test_support/cloud_seat';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { MatchResult } from '../../models/match_result';
import { Room } from '../../models/room';
import { RoomPlayer } from '../../models/room_player';
import { deepMap, type JsonMap } from '../../models/stored_values';
import { TransactionStep } from './database_client';
import { KartwindGame } from '../../../games/kartwind/domain/kartwind_game';
import { VeerTally } from '../../../games/kartwind/models/veer_tally';
import { VeerKart } from '../../../games/kartwind/models/kartwind_karts';
import { PaddlewickRepository } from '../../../games/paddlewick/data/paddlewick_repository';
import { PaddlewickLevelLibrary } from '../../../games/paddlewick/data/paddlewick_level_library';
import { PaddlewickSharedLevels } from '../../../games/paddlewick/data/paddlewick_shared_levels';
import { WallLayout } from '../../../games/paddlewick/models/wall_layout';
import { SmooshMapStore } from '../../../games/smoosh/data/smoosh_map_store';
import { SmooshSavedMap } from '../../../games/smoosh/data/smoosh_map_library';
import { SmooshSharedMaps } from '../../../games/smoosh/data/smoosh_shared_maps';
import { blueprintWith } from '../../../games/smoosh/domain/smoosh_test_blueprints';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../../../platform/platform';
import { tried } from '../../../../test_support/rules_attempts';
import { at, RulesServer, type SeededRoom } from '../../../../test_support/rules_server';

// The shipped rules on the local server, through the real SDK, for the nodes of Smoosh, Paddlewick and
// Kartwind: each row tries what a device of the row's player would write and says whether it took effect.
// Ann hosts every room; Bob and Cy sit with her; Di sits in none.

const MEGABYTE = 'x'.repeat(1024 * 1024);

/**
 * A stand-alone game module with just enough behaviour for a lobby: the result has no sides and is
 * unrated, and `foldStats` hands the stats back unchanged, so finishing a game adds nothing to
 * them.
 */
const moduleOf = (id: string) => ({
  ...plainLobby(id),
  result: () => new MatchResult({ sides: [], headline: 'Over', rated: false }),
  foldStats: (stats: Readonly<JsonMap>) => stats,
});
const modules: SeatModules = {
  // An id outside this list resolves to undefined rather than rejecting. A suite for another game
  // has to add its id here before its module can be loaded.
  load: (id) => Promise.resolve(['kartwind', 'smoosh', 'caromba'].includes(id) ? moduleOf(id) : undefined),
};

/**
 * The order of these names matters, because `cloud.seats` is later destructured by position into
 * ann, bob, cy and di.
 */
const cloud = new RulesServer(['Ann', 'Bob', 'Cy', 'Di'], modules, 'L');
let ann: CloudSeat;
let bob: CloudSeat;
let cy: CloudSeat;
let di: CloudSeat;

/**
 * Checks read through the server object and not through a player's seat, so a row's verdict does
 * not hang on what that player may read.
 */
const stored = (path: string) => cloud.stored(path);

/** A room of `game` hosted by Ann with Bob and Cy seated, put in place as the server itself would. */
const seedRoom = (game: string, fields: Omit<SeededRoom, 'game' | 'seats'> = {}) =>
  cloud.seedRoom({ game, seats: [ann, bob, cy], ...fields });

/** One versioned room change by `seat`, as the core's room transaction writes it. */
function changed(seat: CloudSeat, code: string, change: (room: Room) => Room): Promise<boolean> {
  // `tried` turns the transaction into a boolean, which lets rows chain several attempts with ||
  // and && and lets the flow tests assert on each step.
  return tried(
    seat.database.runTransaction(at(`rooms/all/${code}`), (current) => {
      const room = Room.fromMap(deepMap(current));
      // The version is set after `change` has run, so a version chosen by the callback is
      // overwritten: a room read at version 3 is written at 4. Taking it from the room read inside
      // the transaction keeps the step at exactly one even if the transaction runs again on newer
      // data.
      const next = change(room).copyWith({ version: room.version + 1, updatedAtMillis: Date.now() });
      return TransactionStep.write(next.toMap());
    }),
  );
}

/** The room with `uid`'s seat data merged with `data`. */
const withData = (uid: string, data: JsonMap) => (room: Room) =>
  room.updatePlayer(uid, (player) => player.copyWith({ data: { ...player.data, ...data } }));

/**
 * Reads the seat back from the stored room. The result is undefined when that player has no seat,
 * which the join-and-leave row relies on.
 */
const seatOf = async (code: string, uid: string) =>
  Room.fromMap(deepMap(await stored(at(`rooms/all/${code}`)))).playerById(uid);

/**
 * A row is its title, the attempt, and whether the attempt should take effect. Refused rows join
 * their attempts with ||, so the result is false only if every one of them was refused, and the
 * first accepted one ends the chain. Allowed rows join with &&, so a single refusal fails the row.
 * Keep that pairing when adding attempts, or a wrong outcome can hide behind a right one.
 */
type Row = readonly [string, () => Promise<boolean>, boolean];

// The seats exist only once this has run. Helpers such as `seedRoom` read the variables when
// called, so they may be declared earlier, but calling one while the suites are still being
// collected would find the seats undefined.
beforeAll(() => {
  [ann, bob, cy, di] = cloud.seats;
  setPlatform({ ...inMemoryPlatform(), storage: new InMemoryKeyValueStore() });
});
afterAll(() => setPlatform(undefined));
// The function returned here is run by vitest as the clean-up after each test, so captured log
// lines do not carry over into the next one.
beforeEach(() => {
  captureDebugLog();
  return () => resetDebugLog();
});

// Authority in this room comes from three places: a player's own id, the partnership in the room's
// state, and the driver record. Ann and Bob are partners, yet the rows still expect Bob to be
// refused on Ann's snapshot, hits and ping; the partnership opens the co-op inbox only.
describe("gamedata/caromba/rooms/<code>: each field's snapshot, hits and inbox", () => {
  let code: string;
  // Paths are built from Ann's `paths` whichever seat makes the attempt, so what varies between
  // attempts is the device that writes. `code` is read at call time, after `beforeAll` has set it.
  const folder = (sub: string) => ann.paths.game('caromba').inRoom(code, sub);
  const whole = () => ann.paths.game('caromba').room(code);
  const repository = (seat: CloudSeat) =>
    new PaddlewickRepository(seat.database, seat.paths, () => Promise.resolve());
  beforeAll(async () => {
    // Ann and Bob share a seat; Cy plays on her own
    code = await seedRoom('caromba', { status: 'playing', state: { partners: { [ann.uid]: bob.uid } } });
  });
  // The rows share one room, and some of them change it. Putting these four nodes back before each
  // row keeps an accepted write from leaking into the next, and gives the refused removals
  // something real to remove.
  beforeEach(async () => {
    await cloud.server.write(folder('live'), { [ann.uid]: { s: 10, v: 3 }, 'cpu-1': { s: 4 } });
    await cloud.server.write(folder('hits'), { [ann.uid]: { [`${cy.uid}_1_0`]: 'ice' } });
    await cloud.server.write(folder('coop'), { [ann.uid]: { m00000000000001_000000000: { w: 1 } } });
    // Cy holds the driver record although Ann hosts the room. This separates the two roles: in
    // this game it is the record's owner whose writes for the computers are expected to pass.
    await cloud.server.write(folder('driver'), { owner: cy.uid, epoch: 1, at: 1 });
  });
  // The comparison is made on JSON text, so key order counts. The database returns children in key
  // order, which is why a later row expects `b` before `s` although it publishes `s` first.
  const annsField = async () => JSON.stringify(await stored(folder(`live/${ann.uid}`)));
  const untouched = JSON.stringify({ s: 10, v: 3 });

  it.each<Row>([
    [
      "Bob writes Ann's snapshot through his write queue",
      async () => {
        // `publish` gives no verdict to test, so the row looks at the stored snapshot instead: any
        // difference from the seeded one counts as the write having taken effect. The await also
        // means that a rejected publish would fail the row.
        await repository(bob).publish(code, ann.uid, { s: 0 });
        return (await annsField()) !== untouched;
      },
      false,
    ],
    ["Bob removes Ann's snapshot", () => tried(bob.database.remove(folder(`live/${ann.uid}`))), false],
    [
      "Bob's one update at the room's folder sets Ann's lives to 0 beside his own keys",
      () => tried(bob.database.merge(whole(), { [`live/${bob.uid}/s`]: 5, [`live/${ann.uid}/v`]: 0 })),
      false,
    ],
    [
      'Bob clears a hit waiting for Ann',
      () => tried(bob.database.remove(folder(`hits/${ann.uid}/${cy.uid}_1_0`))),
      false,
    ],
    [
      "Bob sends a hit in Cy's name",
      () => tried(bob.database.merge(folder(`hits/${ann.uid}`), { [`${cy.uid}_2_0`]: 'ice' })),
      false,
    ],
    [
      "Cy, not Ann's partner, writes into Ann's inbox, or clears it",
      async () =>
        (await tried(cy.database.set(folder(`coop/${ann.uid}/view`), { at: 1 }))) ||
        (await tried(cy.database.remove(folder(`coop/${ann.uid}/m00000000000001_000000000`)))),
      false,
    ],
    [
      "Bob, not holding the driver record, writes a computer's snapshot or clears its hits",
      async () =>
        (await tried(bob.database.set(folder('live/cpu-1/s'), 0))) ||
        (await tried(bob.database.merge(folder(`hits/${ann.uid}`), { 'cpu-1_3_0': 'ice' }))),
      false,
    ],
    ["Bob's ping under Ann's id", () => tried(bob.database.set(folder(`ping/${ann.uid}`), { n: 1 })), false],
    [
      'a snapshot of 1 MB, or with a key no snapshot has',
      async () =>
        (await tried(ann.database.set(folder(`live/${ann.uid}/b`), MEGABYTE))) ||
        (await tried(ann.database.set(folder(`live/${ann.uid}/z`), 1))),
      false,
    ],
    [
      "Ann's own snapshot keys, a key's removal and her ping",
      async () => {
        // A null removes its key. Starting from { s: 10, v: 3 }, publishing s 12, v null and b
        // 'ff3' leaves { b: 'ff3', s: 12 }, so the one call covers a changed, a removed and an
        // added key.
        await repository(ann).publish(code, ann.uid, { s: 12, v: null, b: 'ff3' });
        return (
          (await annsField()) === JSON.stringify({ b: 'ff3', s: 12 }) &&
          (await repository(ann).ping(code, ann.uid, 20, 1)) !== undefined
        );
      },
      true,
    ],
    [
      "a hit sent to Ann in Bob's name, then cleared by Ann's device",
      async () => {
        await repository(bob).sendHit(code, ann.uid, `${bob.uid}_4_0`, 'ice');
        // Recorded before the hit is cleared. Without it, a send that never arrived would look the
        // same as a hit that was sent and then cleared, since both end in null.
        const sent = (await stored(folder(`hits/${ann.uid}/${bob.uid}_4_0`))) === 'ice';
        await repository(ann).clearHit(code, ann.uid, `${bob.uid}_4_0`);
        return sent && (await stored(folder(`hits/${ann.uid}/${bob.uid}_4_0`))) === null;
      },
      true,
    ],
    [
      "the partners' co-op messages both ways, and each clearing its own inbox",
      async () => {
        await repository(bob).sendCoop(code, ann.uid, 'm00000000000002_000000000', { w: 2 });
        await repository(ann).sendView(code, bob.uid, { at: 2 });
        // The first key was seeded by `beforeEach` and the second was sent by Bob just above.
        // Clearing both empties Ann's inbox, and an emptied node reads as null, while the view she
        // sent stays in Bob's inbox.
        await repository(ann).clearCoop(code, ann.uid, [
          'm00000000000001_000000000',
          'm00000000000002_000000000',
        ]);
        return (
          (await stored(folder(`coop/${ann.uid}`))) === null &&
          JSON.stringify(await stored(folder(`coop/${bob.uid}`))) === JSON.stringify({ view: { at: 2 } })
        );
      },
      true,
    ],
    [
      "the driver's device: a computer's snapshot, its hit, and the clearing of a hit on it",
      async () => {
        // The server plants a hit on the computer in Ann's name so that Cy has one to clear. It is
        // the only child of that node, so the node itself reads null once Cy's device has removed
        // it.
        await cloud.server.write(folder('hits/cpu-1'), { [`${ann.uid}_5_0`]: 'ice' });
        await repository(cy).publish(code, 'cpu-1', { s: 9 });
        await repository(cy).sendHit(code, ann.uid, 'cpu-1_5_1', 'clutter');
        await repository(cy).clearHit(code, 'cpu-1', `${ann.uid}_5_0`);
        return (
          (await stored(folder('live/cpu-1/s'))) === 9 &&
          (await stored(folder(`hits/${ann.uid}/cpu-1_5_1`))) === 'clutter' &&
          (await stored(folder('hits/cpu-1'))) === null
        );
      },
      true,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('gamedata/kartwind/rooms/<code>: cars, shots and hits', () => {
  let code: string;
  const race = (sub: string) => ann.paths.game('kartwind').inRoom(code, sub);
  // Builds the same shot for any owner, so two shots differ only in `o`. The rows pair that field
  // with the id that starts the shot's key, except where a mismatch is the point of the attempt.
  const fire = (owner: string) => ({ o: owner, k: 'fire', x0: 0, z0: 1, x1: 0, z1: 40, at: 100, ms: 900 });
  beforeAll(async () => {
    code = await seedRoom('kartwind', { status: 'playing' });
  });
  // Only the shots and the hits on Ann are put back. Cars, road changes and other players' hits
  // stay from row to row, which is why the rows use different numbers in their keys, such as
  // `_3_1`, `_4_1` and `_5_1`; a new row should take unused ones.
  beforeEach(async () => {
    await cloud.server.write(race('shot'), { [`${ann.uid}_1_1`]: fire(ann.uid), 'cpu-0_1_2': fire('cpu-0') });
    await cloud.server.write(race(`hit/${ann.uid}`), { 'cpu-0_1_3': { k: 'pellet', f: 'cpu-0' } });
  });

  it.each<Row>([
    [
      "Bob replaces Ann's shot in flight with his own under its key",
      () => tried(bob.database.set(race(`shot/${ann.uid}_1_1`), fire(bob.uid))),
      false,
    ],
    [
      "Bob replaces a computer's hit on Ann with a harsher one, in its name or in his",
      async () =>
        (await tried(bob.database.set(race(`hit/${ann.uid}/cpu-0_1_3`), { k: 'spin', f: 'cpu-0' }))) ||
        (await tried(bob.database.set(race(`hit/${ann.uid}/cpu-0_1_3`), { k: 'spin', f: bob.uid }))),
      false,
    ],
    [
      "Bob, a guest, writes a computer's car, shot or hit",
      async () =>
        (await tried(bob.database.set(race('car/cpu-0'), { x: 1, z: 2 }))) ||
        (await tried(bob.database.set(race('shot/cpu-0_2_1'), fire('cpu-0')))) ||
        (await tried(bob.database.remove(race('shot/cpu-0_1_2')))) ||
        (await tried(bob.database.merge(race(`hit/${cy.uid}`), { 'cpu-0_2_2': { k: 'spin', f: 'cpu-0' } }))),
      false,
    ],
    [
      'a car of 1 MB, or with a key no car has',
      async () =>
        (await tried(bob.database.set(race(`car/${bob.uid}`), { x: 1, z: 2, sp: MEGABYTE }))) ||
        (await tried(bob.database.set(race(`car/${bob.uid}`), { x: 1, z: 2, junk: 1 }))),
      false,
    ],
    [
      'a shot or a hit of 1 MB',
      async () =>
        (await tried(bob.database.set(race(`shot/${bob.uid}_3_1`), { ...fire(bob.uid), k: MEGABYTE }))) ||
        (await tried(
          bob.database.merge(race(`hit/${cy.uid}`), {
            [`${bob.uid}_3_2`]: { k: 'spin', f: bob.uid, x: MEGABYTE },
          }),
        )),
      false,
    ],
    [
      'the host: the computer karts, their shots and hits, and a hit on a computer cleared',
      async () => {
        // Planted by the server in Bob's name, so the last attempt of the row has a hit on a
        // computer to remove. No driver record is seeded in this room: Ann may act for the
        // computers as its host.
        await cloud.server.write(race('hit/cpu-0'), { [`${bob.uid}_4_1`]: { k: 'spin', f: bob.uid } });
        return (
          (await tried(
            ann.database.set(race('car/cpu-0'), { x: 1, z: 2, v: 30, t: 100, h: 20, tl: { pads: 1 } }),
          )) &&
          (await tried(ann.database.set(race('shot/cpu-0_1_2'), { ...fire('cpu-0'), e: 400 }))) &&
          (await tried(
            ann.database.merge(race(`hit/${bob.uid}`), { 'cpu-0_4_2': { k: 'spin', f: 'cpu-0', d: 1 } }),
          )) &&
          (await tried(ann.database.remove(race(`hit/cpu-0/${bob.uid}_4_1`))))
        );
      },
      true,
    ],
    [
      "Bob's own car, his shot ended and removed, and a hit he sends Ann that she clears",
      async () =>
        (await tried(
          bob.database.set(race(`car/${bob.uid}`), { x: 1.5, z: 20.1, v: 12.3, t: 5, h: 18, b: true }),
        )) &&
        (await tried(bob.database.set(race(`shot/${bob.uid}_5_1`), fire(bob.uid)))) &&
        (await tried(bob.database.set(race(`shot/${bob.uid}_5_1`), { ...fire(bob.uid), e: 500 }))) &&
        (await tried(bob.database.remove(race(`shot/${bob.uid}_5_1`)))) &&
        (await tried(
          bob.database.merge(race(`hit/${ann.uid}`), { [`${bob.uid}_5_2`]: { k: 'pellet', f: bob.uid } }),
        )) &&
        (await tried(ann.database.remove(race(`hit/${ann.uid}/${bob.uid}_5_2`)))),
      true,
    ],
    [
      'road changes of every kind, by a seated player',
      async () =>
        (await tried(bob.database.merge(race('road/dmg/i3'), { [`drill-${bob.uid}`]: 8 }))) &&
        (await tried(bob.database.set(race('road/moved/i4'), { x: 1, z: 2 }))) &&
        (await tried(bob.database.set(race(`road/rock/${bob.uid}_6_1`), { x: 1, z: 2 }))) &&
        (await tried(bob.database.set(race(`road/spill/${bob.uid}_6_2`), { x: 1, z: 2 }))) &&
        (await tried(bob.database.set(race('road/taken/p2'), { at: 1, n: 1 }))),
      true,
    ],
    [
      'a road change of 1 MB',
      () => tried(bob.database.set(race('road/moved/i5'), { x: MEGABYTE, z: 2 })),
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });

  it("gives the computers to the first seat's device while the host sits in no seat", async () => {
    const room = await seedRoom('kartwind', { status: 'playing' });
    // Dropping the first player takes Ann out of the seats while she stays the host, which leaves
    // Bob first and Cy second. The result is not asserted here, but if this change failed, Bob's
    // write below would be refused, as it is for a guest while Ann is seated.
    await changed(ann, room, (current) => current.copyWith({ players: current.players.slice(1) }));
    const car = (sub: string) => ann.paths.game('kartwind').inRoom(room, sub);
    expect(await tried(bob.database.set(car('car/cpu-0'), { x: 1, z: 2 }))).toBe(true);
    // Cy is seated too, so her refusal shows that being seated is not enough: the right belongs to
    // the first seat alone.
    expect(await tried(cy.database.set(car('car/cpu-0'), { x: 1, z: 3 }))).toBe(false);
  });
});

describe('gamedata/smoosh/rooms/<code>/pos: the position feed', () => {
  let code: string;
  const pos = (sub: string) => ann.paths.game('smoosh').inRoom(code, `pos/${sub}`);
  // A complete position that is accepted as it stands in the last row. The refused row spreads it
  // and alters or adds a single key, so the refusal can be traced to that key.
  const roach = { x: 100, y: 50, z: 1, f: -1, m: true, h: false };
  beforeAll(async () => {
    code = await seedRoom('smoosh', { status: 'playing' });
  });

  it.each<Row>([
    [
      "Bob, a guest, writes a computer roach's position",
      () => tried(bob.database.set(pos('cpu-0'), roach)),
      false,
    ],
    ["Bob writes Ann's position", () => tried(bob.database.set(pos(ann.uid), roach)), false],
    [
      'a position of 1 MB, or with a key no position has',
      async () =>
        (await tried(bob.database.set(pos(bob.uid), { ...roach, h: MEGABYTE }))) ||
        (await tried(bob.database.set(pos(bob.uid), { ...roach, q: 1 }))),
      false,
    ],
    [
      "the host's computer roaches and each player's own roach",
      async () =>
        (await tried(ann.database.set(pos('cpu-0'), roach))) &&
        (await tried(ann.database.set(pos(ann.uid), roach))) &&
        (await tried(bob.database.set(pos(bob.uid), roach))),
      true,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

// Each row seeds its own rooms, so the rows do not depend on one another or on their order. Rows
// in which Di is refused often have her join in the same write, which a later row shows to be
// allowed in a lobby when nothing else is changed.
describe('rooms/all/<code>: someone not seated, and the seats of the three games', () => {
  const den = blueprintWith({ name: 'Den', cols: 90 });
  // Builds the offers through the game's own listing code instead of by hand, so the seeded data
  // keeps the shape the app itself produces.
  const offers = (seat: CloudSeat) =>
    SmooshSharedMaps.listing([new SmooshSavedMap({ id: `${seat.uid}-den`, map: den })]).map((offer) =>
      offer.toJson(),
    );
  const level = (id: string) => WallLayout.own(`custom-${id}`, 'Ramp', ['1111111111', '2222222222']).toMap();

  it.each<Row>([
    [
      "Di, not seated, writes Ann's finish time into a race in play",
      async () => {
        const code = await seedRoom('kartwind', { status: 'playing', state: { startAt: 1 } });
        return changed(di, code, (room) =>
          room.copyWith({ state: { ...room.state, finish: { [ann.uid]: 1 } } }),
        );
      },
      false,
    ],
    [
      'Di seats herself in a race in play, then reads its cars',
      async () => {
        const code = await seedRoom('kartwind', { status: 'playing' });
        const joined = await changed(di, code, (room) =>
          room.copyWith({ players: [...room.players, new RoomPlayer({ id: di.uid, name: 'Di' })] }),
        );
        // Once the seating is refused, the row goes on to try the read as an outsider. It comes
        // out false only when both the seat and the cars are denied to Di.
        return joined || tried(di.database.read(di.paths.game('kartwind').inRoom(code, 'car')));
      },
      false,
    ],
    [
      "Di joins a lobby and changes another seat's data as she does",
      async () => {
        // Adding herself is fine in a lobby; the change to Ann's kart in the same transaction is
        // what must sink the write. The whole change is refused, so Di does not end up seated
        // either.
        const code = await seedRoom('kartwind');
        return changed(di, code, (room) =>
          withData(ann.uid, { kart: 'tank' })(
            room.copyWith({ players: [...room.players, new RoomPlayer({ id: di.uid, name: 'Di' })] }),
          ),
        );
      },
      false,
    ],
    [
      "Bob or Di replaces Ann's offered maps",
      async () => {
        const code = await seedRoom('smoosh', { data: { [ann.uid]: { smooshMaps: offers(ann) } } });
        // Shaped like an offer list, so that the attempt turns on whose seat is being changed and
        // not on a malformed value.
        const bogus = { smooshMaps: [{ h: '0123456789abcdef', n: 'Trap', s: 'S', f: 1 }] };
        return (
          (await changed(bob, code, withData(ann.uid, bogus))) ||
          (await changed(di, code, (room) =>
            withData(
              ann.uid,
              bogus,
            )(room.copyWith({ players: [...room.players, new RoomPlayer({ id: di.uid, name: 'Di' })] })),
          ))
        );
      },
      false,
    ],
    [
      "Bob replaces Ann's shared levels, or hands a map in her name",
      async () => {
        // Two kinds of tampering with Ann's seat: altering a value that is already there, and
        // adding a key she never had. The second uses the map's real hash with bogus content.
        const levels = await seedRoom('caromba', { data: { [ann.uid]: { levels: [level('a1')] } } });
        const maps = await seedRoom('smoosh');
        return (
          (await changed(bob, levels, withData(ann.uid, { levels: [{ ...level('a1'), name: 'Mine' }] }))) ||
          (await changed(bob, maps, withData(ann.uid, { smooshGive: { h: den.hash, c: 'bogus' } })))
        );
      },
      false,
    ],
    [
      "Bob drops one of Ann's offered maps, her shared levels or her kart",
      async () => {
        // Two maps are offered so that Bob can write back a shorter list: keeping the first of two
        // is a partial removal, a different case from dropping the whole key as `without` does.
        const second = blueprintWith({ name: 'Attic', cols: 91 });
        const library = [den, second].map((map, i) => new SmooshSavedMap({ id: `m${i}`, map }));
        const maps = await seedRoom('smoosh', {
          data: {
            [ann.uid]: { smooshMaps: SmooshSharedMaps.listing(library).map((offer) => offer.toJson()) },
          },
        });
        const levels = await seedRoom('caromba', { data: { [ann.uid]: { seat: 0, levels: [level('a2')] } } });
        const karts = await seedRoom('kartwind', { data: { [ann.uid]: { kart: 'tank', paint: 1 } } });
        // Blanks a single key and keeps the rest. For Ann's kart data, { kart: 'tank', paint: 1 }
        // becomes a seat with no kart and paint still 1, so the removal of that one key is what is
        // being tried.
        const without = (key: string) => (room: Room) =>
          room.updatePlayer(ann.uid, (player) =>
            player.copyWith({ data: { ...player.data, [key]: undefined } }),
          );
        return (
          (await changed(bob, maps, (room) =>
            withData(ann.uid, {
              smooshMaps: SmooshSharedMaps.of(room.playerById(ann.uid))
                .slice(0, 1)
                .map((offer) => offer.toJson()),
            })(room),
          )) ||
          (await changed(bob, levels, without('levels'))) ||
          (await changed(bob, karts, without('kart')))
        );
      },
      false,
    ],
    [
      "Bob removes Ann's or Cy's seat",
      async () => {
        // The filter keeps Bob alone, so one write removes both the host and another guest.
        const code = await seedRoom('caromba');
        return changed(bob, code, (room) =>
          room.copyWith({ players: room.players.filter((seat) => seat.id === bob.uid) }),
        );
      },
      false,
    ],
    [
      "1 MB in one's own seat data: under a key of the game, or a key the game does not have",
      async () => {
        // Three ways in for an oversized value: a key of the game, a key the game does not have,
        // and a field nested inside a list of levels. Bob writes to his own seat each time, so
        // ownership is not what stops him.
        const code = await seedRoom('smoosh');
        const caromba = await seedRoom('caromba');
        return (
          (await changed(bob, code, withData(bob.uid, { smooshWant: MEGABYTE }))) ||
          (await changed(bob, code, withData(bob.uid, { notes: MEGABYTE }))) ||
          (await changed(bob, caromba, withData(bob.uid, { levels: [{ ...level('b1'), name: MEGABYTE }] })))
        );
      },
      false,
    ],
    [
      'more levels or offers than a seat shares',
      async () => {
        // 49 levels is one more than the 48 that the flow test further down shows being accepted,
        // so the row sits right at the limit. They get distinct ids, b0 to b48, whereas the 25
        // offers are copies of a single one.
        const code = await seedRoom('caromba');
        const smoosh = await seedRoom('smoosh');
        const offer = offers(bob)[0];
        return (
          (await changed(
            bob,
            code,
            withData(bob.uid, { levels: Array.from({ length: 49 }, (_, i) => level(`b${i}`)) }),
          )) ||
          (await changed(
            bob,
            smoosh,
            withData(bob.uid, { smooshMaps: Array.from({ length: 25 }, () => offer) }),
          ))
        );
      },
      false,
    ],
    [
      'Di joins a lobby (LobbyService.joinRoom), and leaves it',
      async () => {
        const code = await seedRoom('kartwind');
        // Joining may yield no room, and comparing with true turns that into a plain false. The
        // outcome is kept before Di leaves, because the empty seat found afterwards would also fit
        // a join that never happened.
        const joined = (await di.lobby.joinRoom(code, di.user))?.hasPlayer(di.uid) === true;
        await di.lobby.removePlayer(code, di.uid);
        return joined && (await seatOf(code, di.uid)) === undefined;
      },
      true,
    ],
    [
      "the host removes a seat, and a guest's move in play changes the game's state",
      async () => {
        // The two changes hit the same room one after the other. Each transaction reads the room
        // afresh, so Ann's removal of Cy builds on the version that Bob's vote has just written.
        const code = await seedRoom('smoosh', { status: 'playing' });
        return (
          (await changed(bob, code, (room) =>
            room.copyWith({ state: { ...room.state, votes: { [bob.uid]: 'skip' } } }),
          )) &&
          (await changed(ann, code, (room) =>
            room.copyWith({ players: room.players.filter((seat) => seat.id !== cy.uid) }),
          ))
        );
      },
      true,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('the lobby flows of the three games under the rules', () => {
  // Each step is written by the player whose seat it changes: Ann publishes and hands over, Bob
  // asks and withdraws. No one needs to write into another seat, which fits the rows above that
  // refuse such writes.
  it('hands a map: offers, an ask, the hand-over and the ask withdrawn', async () => {
    const code = await seedRoom('smoosh');
    const den = blueprintWith({ name: 'Den', cols: 95 });
    const library = [new SmooshSavedMap({ id: 'den', map: den })];
    expect(await changed(ann, code, (room) => SmooshSharedMaps.publish(room, ann.uid, library))).toBe(true);
    expect(SmooshSharedMaps.of(await seatOf(code, ann.uid)).map((offer) => offer.hash)).toEqual([den.hash]);
    expect(await changed(bob, code, (room) => SmooshSharedMaps.ask(room, bob.uid, den.hash))).toBe(true);
    expect(await changed(ann, code, (room) => SmooshSharedMaps.hand(room, ann.uid, den))).toBe(true);
    // The handed map is found in Ann's seat by its hash, not in Bob's. Comparing the encoded text
    // shows that the map came through the database whole.
    expect(SmooshSharedMaps.givenBy(await seatOf(code, ann.uid), den.hash)?.encode()).toBe(den.encode());
    expect(await changed(bob, code, (room) => SmooshSharedMaps.ask(room, bob.uid, undefined))).toBe(true);
  });

  it('shares the largest levels a library holds: 48, each of ten full rows under the longest name', async () => {
    const code = await seedRoom('caromba');
    const rows = Array.from({ length: 10 }, () => 'llllllllll');
    // 60 levels are offered and 48 are expected to be stored, so `publish` has to cut the list
    // before writing. At 10 rows of 10 characters with a 40-character name, the kept levels carry
    // 4,800 characters of rows and 1,920 of names, and the size limits have to leave room for
    // that. Fresh ids keep the levels distinct although their content is the same.
    const levels = Array.from({ length: 60 }, () =>
      WallLayout.own(PaddlewickLevelLibrary.newId(), 'N'.repeat(40), rows),
    );
    expect(await changed(bob, code, (room) => PaddlewickSharedLevels.publish(room, bob.uid, levels))).toBe(
      true,
    );
    expect(PaddlewickSharedLevels.of(await seatOf(code, bob.uid))).toHaveLength(48);
  });

  it("picks karts and colours, starts the race and records a racer's own finish", async () => {
    // Cy starts with a kart chosen and locked, so the test only needs to walk Bob through choosing
    // and locking in.
    const code = await seedRoom('kartwind', { data: { [cy.uid]: { kart: 'tube', locked: true } } });
    expect(
      await changed(bob, code, (room) => KartwindGame.pickKart(room, bob.uid, VeerKart.fromKey('tank'))),
    ).toBe(true);
    expect(
      await changed(bob, code, (room) => KartwindGame.pickColors(room, bob.uid, 0xff22c55e, 0xff000000)),
    ).toBe(true);
    expect(await changed(bob, code, (room) => KartwindGame.lockIn(room, bob.uid, true))).toBe(true);
    // One value serves both the start and the finish below, so the recorded finish is measured
    // against the same start the room was given.
    const startMillis = Date.now();
    expect(
      await changed(ann, code, (room) =>
        KartwindGame.start(room, startMillis).copyWith({ status: 'playing' }),
      ),
    ).toBe(true);
    expect(
      await changed(bob, code, (room) =>
        KartwindGame.finish(room, bob.uid, new Map(), 61_000, startMillis, new Map(), VeerTally.zero),
      ),
    ).toBe(true);
    // The whole finish map is compared, not just Bob's entry, so a time recorded for another racer
    // would fail the test as well.
    expect((await stored(at(`rooms/all/${code}/state/finish`))) as JsonMap).toEqual({ [bob.uid]: 61_000 });
  });
});

describe('gamedata/smoosh/maps/<hash>: a hash taken first by other content', () => {
  const store = (seat: CloudSeat) => new SmooshMapStore(seat.database, seat.paths);
  const node = (hash: string) => at(`gamedata/smoosh/maps/${hash}`);

  it('still puts the true map online for its owner, fetched by its hash, and taken down by its owner', async () => {
    const den = blueprintWith({ name: 'Squatted den', cols: 77 });
    const stamp = bob.database.serverTimestamp;
    // A node whose key is the hash of one map while its code is that of another, with Bob as
    // owner. Everything after this relies on the node being in place first, so the write itself is
    // asserted to succeed.
    const bogus = { code: blueprintWith({ name: 'Trap', cols: 66 }).encode(), name: 'Trap', owner: bob.uid };
    expect(await tried(bob.database.set(node(den.hash), { ...bogus, created: stamp, used: stamp }))).toBe(
      true,
    );

    // The upload still returns the map's own hash although the node belongs to Bob. Ann's content
    // goes under `copies` by her id, as the attempts on that path below show.
    expect(await store(ann).upload(den, ann.uid)).toBe(den.hash);
    // The node now holds two contents under one hash. Cy must get Ann's map and not the main
    // `code`, so a fetch cannot simply return the first content it finds.
    expect((await store(cy).fetch(den.hash))?.encode()).toBe(den.encode());
    // Owning the node gives Bob no say over the copies in it: he can neither overwrite nor remove
    // the one under Ann's id.
    expect(await tried(bob.database.set(`${node(den.hash)}/copies/${ann.uid}`, 'bogus'))).toBe(false);
    expect(await tried(bob.database.remove(`${node(den.hash)}/copies/${ann.uid}`))).toBe(false);
    await store(ann).takeDown(den.hash, ann.uid);
    // Ann's copy was the only one, so `copies` disappears with it. The owner field checked next
    // shows that taking down her copy leaves Bob's part of the node alone.
    expect(await stored(`${node(den.hash)}/copies`)).toBeNull();
    expect(await stored(`${node(den.hash)}/owner`)).toBe(bob.uid);
  });

  it('refuses a node whose name is longer than any the app writes', async () => {
    const den = blueprintWith({ name: 'Long den', cols: 78 });
    const stamp = ann.database.serverTimestamp;
    const fields = { code: den.encode(), name: 'Den', owner: ann.uid, created: stamp, used: stamp };
    // The two writes differ by one character, 1025 against 1024, which pins the limit exactly. The
    // refused one goes first so that both are tried on a node that does not exist yet.
    expect(await tried(ann.database.set(node(den.hash), { ...fields, name: 'N'.repeat(1025) }))).toBe(false);
    expect(await tried(ann.database.set(node(den.hash), { ...fields, name: 'N'.repeat(1024) }))).toBe(true);
  });
});

describe('players/<uid>/rooms: leaving under the rules', () => {
  const list = (seat: CloudSeat) => at(`players/${seat.uid}/rooms`);

  it('clears the code from a list of the earlier form, so a later rekey keeps it out', async () => {
    // The earlier form stores codes as values under index keys, the later one uses the code itself
    // as the key with true as its value. Leaving AB12 has to find it by value; the rekey then
    // turns the remaining '1': 'CD34' into CD34: true.
    await cloud.server.write(list(ann), { '0': 'AB12', '1': 'CD34' });
    await ann.users.leaveRoom(ann.uid, 'AB12');
    await ann.users.rekeyRoomList(ann.uid);
    expect(await stored(list(ann))).toEqual({ CD34: true });
  });

  it("leaves another player's list of the earlier form to its owner, and clears a keyed code", async () => {
    // Bob's list mixes both forms, and Ann is the one calling `leaveRoom` on it. CD34 can be
    // cleared by its key, while AB12 sits under index 0 and must stay for Bob's own device to
    // handle.
    await cloud.server.write(list(bob), { '0': 'AB12', CD34: true });
    await ann.users.leaveRoom(bob.uid, 'CD34');
    // This call changes nothing in the list, yet it has to resolve: a rejection here would fail
    // the test before the final check.
    await ann.users.leaveRoom(bob.uid, 'AB12');
    // the server hands a map keyed by index back as a list
    expect(await stored(list(bob))).toEqual(['AB12']);
  });
});
