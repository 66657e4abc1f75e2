/*
 * Checks that a custom map can pass from one player to another through nothing but the shared
 * room. Every test follows the same path: the owner's publisher offers a library, another seat
 * writes an ask by hash, the publisher is run again on a newly read room, and the asker reads the
 * map from the owner's player entry. The publisher is called by hand, so a test decides exactly
 * when it sees the room. The same scenarios run on each round-trip client and on a local cloud
 * database with signed-in seats, which differ only in how the table is set up. An unchanged room
 * version is the proof that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudSeat, plainLobby, type SeatModules } from '../../../test_support/cloud_seat';
import { LocalDatabaseServer } from '../../../test_support/local_database_server';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import { shippedRules } from '../../../test_support/shipped_rules';
import { FakeIdentityServer } from '../../core/data/auth/fake_identity_server';
import { MatchResult } from '../../core/models/match_result';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { JsonMap } from '../../core/models/stored_values';
import { partyPlay } from '../party/party_play';
import { SmooshSavedMap } from './data/smoosh_map_library';
import { SmooshSharedMaps } from './data/smoosh_shared_maps';
import { blueprintWith } from './domain/smoosh_test_blueprints';
import type { RoomPlay } from '../party/library/seat_shelf_offer';
import { SmooshMapPublisherState } from './presentation/editor/smoosh_map_publisher';

// Maps handed between the devices of one lobby over one database: each device runs its own publisher
// and writes through its own move runner; the asking side asks and withdraws as the maps screen does.

/** One phone at the table. */
interface Device {
  readonly uid: string;
  /**
   * Runs a change on the room with the given code; the tests take an undefined result to mean that
   * no move was written.
   */
  readonly play: RoomPlay;
  /** The room as this device reads it now. */
  latest(): Promise<Room>;
}

/** A lobby of three seated devices in seat order (the host first) and one device with no seat. */
interface Table {
  readonly code: string;
  readonly seats: readonly [Device, Device, Device];
  readonly stranger: Device;
}

/**
 * The maps differ in name and width, so offers and hashes can be told apart.
 */
const den = blueprintWith({ name: 'Den', cols: 100 });
const attic = blueprintWith({ name: 'Attic', cols: 110 });
const cellar = blueprintWith({ name: 'Cellar', cols: 120 });
const library = [den, attic, cellar].map((map, i) => new SmooshSavedMap({ id: `m${i}`, map }));

/**
 * Each test calls setUp for itself, so no test sees the asks or offers of another.
 */
function scenarios(setUp: () => Promise<Table>): void {
  const opts = { timeout: 30_000 };

  // Writes an ask from the device's own seat, or withdraws it when the hash is undefined. It fails
  // at once if nothing was written, so a later check cannot pass on an ask that never reached the
  // room.
  async function asked(device: Device, code: string, hash: string | undefined): Promise<void> {
    const after = await device.play(code, (room) => SmooshSharedMaps.ask(room, device.uid, hash));
    expect(after, 'an ask written').toBeDefined();
  }

  it('A offers, B asks, A hands, and B takes the map from A', opts, async () => {
    const { code, seats } = await setUp();
    const [ann, bob] = seats;
    const publisher = new SmooshMapPublisherState(ann.play);
    await publisher.offer(await ann.latest(), ann.uid, library);
    const offered = SmooshSharedMaps.of((await bob.latest()).playerById(ann.uid));
    // Offers come back in the reverse of the library's order, which is why the ask below takes
    // index 2 to get Den, the first map of the library.
    expect(offered.map((offer) => offer.name)).toEqual(['Cellar', 'Attic', 'Den']);

    await asked(bob, code, offered[2].hash);
    // The room must be read again here: the ask is newer than the room given to the first offer.
    await publisher.offer(await ann.latest(), ann.uid, library);
    const given = SmooshSharedMaps.givenBy((await bob.latest()).playerById(ann.uid), den.hash);
    expect(given?.encode()).toBe(den.encode());

    await asked(bob, code, undefined);
    const settled = await ann.latest();
    await publisher.offer(settled, ann.uid, library);
    // With the ask withdrawn there is nothing to serve, so another offer must leave the version as
    // it was.
    expect((await ann.latest()).version).toBe(settled.version);
  });

  it('serves two askers last seated first', opts, async () => {
    const { code, seats } = await setUp();
    const [ann, bob, cy] = seats;
    const publisher = new SmooshMapPublisherState(ann.play);
    await publisher.offer(await ann.latest(), ann.uid, library);
    await asked(bob, code, attic.hash);
    // Bob asks first, yet Cy has the later seat and must be served by the next offer: seat order
    // decides, not the order of asking.
    await asked(cy, code, den.hash);

    await publisher.offer(await ann.latest(), ann.uid, library);
    expect(SmooshSharedMaps.givenBy((await cy.latest()).playerById(ann.uid), den.hash)).toBeDefined();
    // Cy withdraws before the next offer, which leaves Bob's as the only open ask.
    await asked(cy, code, undefined);
    await publisher.offer(await ann.latest(), ann.uid, library);
    expect(SmooshSharedMaps.givenBy((await bob.latest()).playerById(ann.uid), attic.hash)).toBeDefined();
  });

  it('lets a served ask that is never withdrawn block nobody, and hands nothing twice', opts, async () => {
    const { code, seats } = await setUp();
    const [ann, bob, cy] = seats;
    const publisher = new SmooshMapPublisherState(ann.play);
    await publisher.offer(await ann.latest(), ann.uid, library);
    await asked(cy, code, den.hash);
    await publisher.offer(await ann.latest(), ann.uid, library);
    await asked(bob, code, attic.hash); // cy's ask stays

    // Cy's ask still stands and Cy's seat would come first, so Bob gets a map only if an ask
    // already served is passed over.
    await publisher.offer(await ann.latest(), ann.uid, library);
    expect(SmooshSharedMaps.givenBy((await bob.latest()).playerById(ann.uid), attic.hash)).toBeDefined();
    const settled = await ann.latest();
    // Both asks are still open but served, so two more offers must not raise the version.
    await publisher.offer(settled, ann.uid, library);
    await publisher.offer(await ann.latest(), ann.uid, library);
    expect((await ann.latest()).version).toBe(settled.version);
  });

  it('writes nothing outside the lobby or for a user without a seat', opts, async () => {
    const { code, seats, stranger } = await setUp();
    const [ann, bob] = seats;
    // An open ask gives a publisher something to serve, so the unchanged versions below are not
    // just the result of an idle lobby.
    await asked(bob, code, den.hash);
    const lobby = await ann.latest();
    await new SmooshMapPublisherState(stranger.play).offer(lobby, stranger.uid, library);
    await new SmooshMapPublisherState(ann.play).offer(lobby, undefined, library);
    expect((await ann.latest()).version).toBe(lobby.version);

    // The move to playing raises the version itself, so the room it returns is the baseline for
    // the last check.
    const started = await ann.play(code, (room) => room.copyWith({ status: 'playing' }));
    expect(started?.status).toBe('playing');
    await new SmooshMapPublisherState(ann.play).offer(started!, ann.uid, library);
    const after = await ann.latest();
    expect(after.version).toBe(started!.version);
    expect(after.playerById(ann.uid)?.data).toEqual({});
  });
}

describe.each(ROUND_TRIP_CLIENTS)('Smoosh maps handed over in a lobby (%s)', (_, makeClient) => {
  scenarios(async () => {
    const trip = new OnlineRoundTrip({ client: makeClient(), start: 1_780_000_000_000 });
    const code = 'MAPS';
    const ids = ['ann', 'bob', 'cy'];
    const players = ids.map((id) => new RoomPlayer({ id, name: id, data: {} }));
    await trip.rooms.save(new Room({ code, game: 'smoosh', hostId: 'ann', status: 'lobby', players }));
    // Every device is made from the same trip and so shares one database. "dee" is missing from
    // the saved players, which makes that device the stranger.
    const device = (uid: string): Device => {
      const container = trip.device(appUser(uid));
      return { uid, play: (at, change) => partyPlay(container, at, change), latest: () => trip.latest(code) };
    };
    const [ann, bob, cy] = ids.map(device);
    return { code, seats: [ann, bob, cy], stranger: device('dee') };
  });
});

describe('Smoosh maps handed over in a lobby (the cloud database, signed-in seats)', () => {
  let server: LocalDatabaseServer;
  const identity = new FakeIdentityServer();
  // A plain lobby completed with the members a module needs; the scenarios go no further than
  // playing, so no result is asked for.
  const lobby = {
    ...plainLobby('smoosh'),
    result: () => new MatchResult({ sides: [], headline: 'Over', rated: false }),
    foldStats: (stats: Readonly<JsonMap>) => stats,
  };
  const modules: SeatModules = { load: (id) => Promise.resolve(id === 'smoosh' ? lobby : undefined) };

  // The server is shared by all tests of this block, and each test gets a room of its own from
  // createRoom. It must be running before rules can be set on it.
  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
    server.setRules(shippedRules());
    await identity.start();
  });
  afterAll(async () => {
    await server.stop();
    await identity.stop();
  });

  scenarios(async () => {
    // Promise.all keeps the order of the names, so Ann is the host whichever sign-in finishes
    // first.
    const [host, second, third, stranger] = await Promise.all(
      ['Ann', 'Bob', 'Cy', 'Dee'].map((displayName) =>
        CloudSeat.signIn(server, identity.url, { modules, displayName }),
      ),
    );
    const { code } = await host.lobby.createRoom(lobby, host.user, true, 'Maps', {});
    // The joins run one after another because the tests rely on seat order; joining in parallel
    // could seat Cy before Bob.
    for (const seat of [second, third]) expect(await seat.lobby.joinRoom(code, seat.user)).toBeDefined();
    const device = (seat: CloudSeat): Device => ({
      uid: seat.uid,
      play: (at, change) => seat.session.play(at, change),
      // Every device reads through the host's room store here, while its moves go through its own
      // session.
      latest: async () => (await host.rooms.find(code))!,
    });
    return { code, seats: [device(host), device(second), device(third)], stranger: device(stranger) };
  });
});
