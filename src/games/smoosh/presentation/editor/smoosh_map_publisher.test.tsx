// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { appUser, OnlineRoundTrip } from '../../../../../test_support/online_round_trip';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { Room } from '../../../../core/models/room';
import { RoomPlayer } from '../../../../core/models/room_player';
import { InMemoryKeyValueStore } from '../../../../platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { SmooshMapLibrary, SmooshSavedMap } from '../../data/smoosh_map_library';
import { SmooshSharedMaps } from '../../data/smoosh_shared_maps';
import { blueprintWith } from '../../domain/smoosh_test_blueprints';
import { SmooshMapPublisher, SmooshMapPublisherState } from './smoosh_map_publisher';
import type { RoomChange } from '../../../../core/domain/game_session_service';
import type { JsonMap } from '../../../../core/models/stored_values';
import { captureDebugLog, resetDebugLog } from '../../../../foundation/utils/debug_log';

// One device's publisher over a room held in the test: each write applies the change to it, or fails as
// a failed transaction does (the runner resolves to nothing).

const den = blueprintWith({ name: 'Den', cols: 100 });
/**
 * Den and Attic differ in width as well as name, and the tests tell them apart by hash when asking
 * and by name when listing.
 */
const attic = blueprintWith({ name: 'Attic', cols: 110 });
/**
 * Den gets the id m0 and Attic m1, so library[0] further down is Den alone.
 */
const library = [den, attic].map((map, i) => new SmooshSavedMap({ id: `m${i}`, map }));

/**
 * Data is keyed by seat id, and a seat left out of it gets an empty record. The seat order
 * matters: the publisher looks for asks from the last seat back, so cy comes before bob.
 */
function roomWith(data: Record<string, JsonMap> = {}): Room {
  return new Room({
    code: 'MAPS',
    game: 'smoosh',
    hostId: 'ann',
    status: 'lobby',
    players: ['ann', 'bob', 'cy'].map((id) => new RoomPlayer({ id, name: id, data: data[id] ?? {} })),
  });
}

describe('SmooshMapPublisherState', () => {
  // Stands for the stored room. A successful write replaces it, so a test that needs the value
  // from before a write has to keep its own reference.
  let room: Room;
  let failing: boolean;
  let writes: number;
  let lines: string[];
  let publisher: SmooshMapPublisherState;

  beforeEach(() => {
    failing = false;
    writes = 0;
    lines = captureDebugLog();
    // The room code is ignored because there is one room. The counter goes up before the failure
    // check, so writes counts attempts, including those that change nothing.
    publisher = new SmooshMapPublisherState((_, change: RoomChange) => {
      writes += 1;
      if (failing) return Promise.resolve(undefined);
      room = change(room);
      return Promise.resolve(room);
    });
  });
  afterEach(() => resetDebugLog());

  // A function rather than a constant, since a player object taken before a write would still show
  // the old data.
  const ann = () => room.playerById('ann')!;

  it('offers the library once, and writes again only when the list changes', async () => {
    room = roomWith();
    await publisher.offer(room, 'ann', library);
    // The library is given as Den, Attic but the offers read back as Attic, Den, so the library's
    // own order is not what the list keeps.
    expect(SmooshSharedMaps.of(ann()).map((offer) => offer.name)).toEqual(['Attic', 'Den']);
    await publisher.offer(room, 'ann', library);
    // The second call passes the same library and a room that already holds the list, so the count
    // stays at 1. Dropping Attic below makes it 2.
    expect(writes).toBe(1);
    await publisher.offer(room, 'ann', [library[0]]);
    expect([writes, SmooshSharedMaps.of(ann()).length]).toEqual([2, 1]);
  });

  it('does not start a second write of a list while the first is under way', async () => {
    room = roomWith();
    const seen = room; // the room the lobby still shows
    // Both calls get the room from before the first write, so nothing in it shows that the list is
    // on its way. The publisher has to know that from its own state.
    await Promise.all([publisher.offer(seen, 'ann', library), publisher.offer(seen, 'ann', library)]);
    expect(writes).toBe(1);
  });

  it.each([
    ['not signed in', undefined, 'lobby'],
    ['not seated', 'dee', 'lobby'],
    ['in a room that has started', 'ann', 'playing'],
  ] as const)('offers and hands nothing %s', async (_, uid, status) => {
    // Bob's ask gives the hand-over something to do as well, so a count of zero shows that both
    // the list and the hand-over were skipped.
    room = roomWith({ bob: { smooshWant: den.hash } }).copyWith({ status });
    await publisher.offer(room, uid, library);
    expect(writes).toBe(0);
  });

  it('logs a failed list write and tries again at the next update', async () => {
    room = roomWith();
    failing = true;
    await publisher.offer(room, 'ann', library);
    // The offer itself still resolves: the failure ends as one log line and not as a rejection the
    // caller would have to catch.
    expect(lines).toEqual(['SmooshMapPublisher: Error: the change of room MAPS was not written']);
    failing = false;
    await publisher.offer(room, 'ann', library);
    expect(SmooshSharedMaps.of(ann())).toHaveLength(2);
  });

  it('logs a failed hand-over and tries again at the next update', async () => {
    // The list is put into the room beforehand, so the list half has nothing to write and the one
    // failed write is the hand-over.
    room = SmooshSharedMaps.publish(roomWith({ bob: { smooshWant: den.hash } }), 'ann', library);
    failing = true;
    await publisher.offer(room, 'ann', library);
    expect(lines).toEqual([
      `SmooshMapPublisher: could not hand ${den.hash} over: Error: the change of room MAPS was not written`,
    ]);
    failing = false;
    await publisher.offer(room, 'ann', library);
    // The encoded texts are compared, so the whole map has to arrive and not just an entry under
    // its hash.
    expect(SmooshSharedMaps.givenBy(ann(), den.hash)?.encode()).toBe(den.encode());
  });

  it.each([
    ['a map the device does not hold', { bob: { smooshWant: blueprintWith({ cols: 150 }).hash } }],
    ['an ask that is not text', { bob: { smooshWant: 7 } }],
    ["the player's own ask", { ann: { smooshWant: den.hash } }],
  ] as const)('answers no ask for %s', async (_, data) => {
    // With the list already published, a write here could come from nothing but a hand-over, so
    // zero means the ask was passed over.
    room = SmooshSharedMaps.publish(roomWith(data), 'ann', library);
    await publisher.offer(room, 'ann', library);
    expect(writes).toBe(0);
  });

  it('hands a map asked by two seats once', async () => {
    room = SmooshSharedMaps.publish(
      roomWith({ bob: { smooshWant: den.hash }, cy: { smooshWant: den.hash } }),
      'ann',
      library,
    );
    const seen = room;
    // The first call takes cy's ask and notes the hash as being handed before it waits. The second
    // skips cy as served, reaches bob with the same hash and stops there. The third gets the
    // updated room, finds the map already given and writes nothing, which leaves one write.
    await Promise.all([publisher.offer(seen, 'ann', library), publisher.offer(seen, 'ann', library)]);
    await publisher.offer(room, 'ann', library);
    expect(writes).toBe(1);
  });
});

describe('SmooshMapPublisher', () => {
  let trip: OnlineRoundTrip;
  let room: Room;

  beforeEach(async () => {
    const storage = new InMemoryKeyValueStore();
    const saved = new SmooshSavedMap({ id: 'm1', map: blueprintWith({ name: 'Den' }) });
    // The saved map has to be in storage before the component mounts and loads the library, since
    // the offers are made from what was loaded.
    storage.values.set('smoosh.maps', JSON.stringify([saved.toJson()]));
    setPlatform({ ...inMemoryPlatform(), storage });
    SmooshMapLibrary.reset();
    trip = new OnlineRoundTrip({ client: new InMemoryDatabaseClient(), start: 1_780_000_000_000 });
    const players = ['ann', 'bob'].map((id) => new RoomPlayer({ id, name: id }));
    room = new Room({ code: 'MAPS', game: 'smoosh', hostId: 'ann', status: 'lobby', players });
    // The publisher's writes are changes to a stored room, so the room must exist before the
    // component renders.
    await trip.rooms.save(room);
  });
  // The component is unmounted first, while the library and the platform it uses are still in
  // place.
  afterEach(() => {
    cleanup();
    SmooshMapLibrary.reset();
    setPlatform(undefined);
  });

  it("shows the rules editor unchanged and offers the signed-in player's saved maps", async () => {
    render(
      <Provider store={trip.device(appUser('ann'))}>
        <SmooshMapPublisher room={room}>
          <p>The rules</p>
        </SmooshMapPublisher>
      </Provider>,
    );
    expect(screen.getByText('The rules')).toBeTruthy();
    // The library load and the room write finish some time after the render, so the stored room is
    // read again until the offer shows up. The room passed to the component stays the old one.
    await waitFor(async () => {
      const offers = SmooshSharedMaps.of((await trip.latest('MAPS')).playerById('ann'));
      expect(offers.map((offer) => offer.name)).toEqual(['Den']);
    });
  });
});
