/*
 * Checks how maps travel between players inside the data of their seats: a seat lists offers,
 * another asks by hash, and the holder hands the map over as text. The operations take a room and
 * return either a changed room or the same object, so many tests compare with toBe or === to see
 * whether something was written. What one operation stores is read back through its matching
 * reader, and damaged stored values are fed to the readers directly. No database is involved.
 */
import { describe, expect, it } from 'vitest';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import type { JsonMap } from '../../../core/models/stored_values';
import type { RoomStatus } from '../../../core/models/room_status';
import { blueprintWith, floorWith } from '../domain/smoosh_test_blueprints';
import { SmooshSavedMap } from './smoosh_map_library';
import { SmooshSharedMap, SmooshSharedMaps } from './smoosh_shared_maps';

// maps of distinct content, told apart by their width
const mapOf = (name: string, cols = 100) => blueprintWith({ name, cols });
/**
 * The hash follows the content and not the name, so two saved maps of the same width count as one
 * map even though their ids differ.
 */
const saved = (name: string, cols = 100) => new SmooshSavedMap({ id: `id-${name}`, map: mapOf(name, cols) });
/**
 * Small and one floor are what listing derives for the maps that mapOf makes at the widths used
 * here.
 */
const offer = (hash: string, name: string) => new SmooshSharedMap({ hash, name, size: 'small', floors: 1 });

/**
 * Seats "ann" and "bob"; a seat without given data holds a team, so tests can see that unrelated
 * data survives. "cy" in the tests below has no seat.
 */
function roomWith(data: Record<string, JsonMap> = {}, status: RoomStatus = 'lobby'): Room {
  return new Room({
    code: 'MAPS',
    game: 'smoosh',
    hostId: 'ann',
    status,
    players: ['ann', 'bob'].map((id) => new RoomPlayer({ id, name: id, data: data[id] ?? { team: 1 } })),
  });
}
const seat = (room: Room, uid = 'ann') => room.playerById(uid)!;

describe('SmooshSharedMap', () => {
  it.each([
    ['a full offer', { h: 'a1', n: 'Den', s: 'L', f: 3 }, ['a1', 'Den', 'large', 3]],
    ['an unknown size letter and no floors', { h: 'a1', n: 'Den', s: 'X' }, ['a1', 'Den', 'medium', 1]],
    ['no size, floors not whole', { h: 'a1', n: 'Den', f: 2.7 }, ['a1', 'Den', 'medium', 2]],
    ['floors that are not a number', { h: 'a1', n: 'Den', f: 'two' }, ['a1', 'Den', 'medium', 1]],
    ['more floors than a map can have', { h: 'a1', n: 'Den', f: 1e9 }, ['a1', 'Den', 'medium', 5]],
    ['no text hash', { h: 7, n: 'Den' }, undefined],
    ['no name', { h: 'a1' }, undefined],
    ['not an object', 'a1|Den', undefined],
  ] as const)('reads %s', (_, json, expected) => {
    const read = SmooshSharedMap.fromJson(json);
    // The && lets a refused offer stay undefined instead of failing on its fields. Floors are cut
    // to a whole number before they are clamped, so 2.7 reads as 2 and 1e9 as 5.
    expect(read && [read.hash, read.name, read.size, read.floors]).toEqual(expected);
  });

  it('writes h, n, s and f in that order', () => {
    const json = new SmooshSharedMap({ hash: 'a1', name: 'Den', size: 'small', floors: 2 }).toJson();
    // Compared as entries because toEqual on objects would not notice a changed order.
    expect(Object.entries(json)).toEqual([
      ['h', 'a1'],
      ['n', 'Den'],
      ['s', 'S'],
      ['f', 2],
    ]);
  });
});

describe('SmooshSharedMaps.listing', () => {
  it('offers the 24 last saved maps, last first, with their size and floors', () => {
    // Widths 100 to 129 give thirty different hashes; with one width they would merge into a
    // single offer.
    const library = Array.from({ length: 30 }, (_, i) => saved(`Map ${i}`, 100 + i));
    const listing = SmooshSharedMaps.listing(library);
    // Runs from Map 29 down to Map 6, so the six oldest maps are the ones left out.
    expect(listing.map((each) => each.name)).toEqual(Array.from({ length: 24 }, (_, i) => `Map ${29 - i}`));
    expect(listing[0]).toEqual(offer(library[29].map.hash, 'Map 29'));
  });

  it.each([
    ['small', 150, 160, 'small'], // 2 400 000 px²
    ['medium', 160, 160, 'medium'], // 2 560 000 px²
    ['large', 300, 150, 'large'], // 4 500 000 px²
  ] as const)('gives a %s map its size class', (_, cols, rows, size) => {
    // Two floors show that the area is taken once: 150 × 160 cells are 1500 × 1600 px, which is
    // small, while counting both floors would give 4 800 000 px², more than the large row has.
    const map = blueprintWith({ cols, rows, floors: [floorWith(), floorWith()] });
    expect(SmooshSharedMaps.listing([new SmooshSavedMap({ id: 'm', map })])[0]).toMatchObject({
      size,
      floors: 2,
    });
  });

  it('offers two maps of one content once, under the name of the later', () => {
    // The library is oldest first, so "Den copy" is met first when listing from the end, and the
    // older "Den" with the same hash is dropped.
    const listing = SmooshSharedMaps.listing([saved('Den'), saved('Other', 120), saved('Den copy')]);
    expect(listing.map((each) => each.name)).toEqual(['Den copy', 'Other']);
  });
});

describe('SmooshSharedMaps.signature', () => {
  it.each([
    ['nothing', [], ''],
    ['two offers', [offer('a1', 'Den'), offer('b2', 'Attic')], 'a1|Den,b2|Attic'],
    ['the same offers the other way round', [offer('b2', 'Attic'), offer('a1', 'Den')], 'b2|Attic,a1|Den'],
  ] as const)('of %s', (_, list, signature) => {
    // The order counts: the same two offers the other way round give another signature, and
    // publish then sees a change.
    expect(SmooshSharedMaps.signature(list)).toBe(signature);
  });

  it('leaves out size and floors', () => {
    // Same hash and name as offer('a1', 'Den'), which is small with one floor.
    const other = new SmooshSharedMap({ hash: 'a1', name: 'Den', size: 'large', floors: 5 });
    expect(SmooshSharedMaps.signature([other])).toBe(SmooshSharedMaps.signature([offer('a1', 'Den')]));
  });
});

describe('SmooshSharedMaps.publish', () => {
  const library = [saved('Den'), saved('Attic', 120)];
  // Newest first, so listed[0] is "Attic" and listed[1] is "Den", the reverse of the library.
  const listed = SmooshSharedMaps.listing(library).map((each) => each.toJson());

  it.each([
    ['no offers yet', { team: 1 }, 'written'],
    ['the same offers in another order', { smooshMaps: [...listed].reverse() }, 'written'],
    ['a renamed map', { smooshMaps: [{ ...listed[0], n: 'Renamed' }, listed[1]] }, 'written'],
    [
      'offers that differ only in size and floors',
      { smooshMaps: listed.map((each) => ({ ...each, s: 'L', f: 4 })) },
      'unchanged',
    ],
    ['the very listing', { smooshMaps: listed }, 'unchanged'],
  ] as const)('over %s: %s', (_, data, outcome) => {
    const room = roomWith({ ann: data });
    // The decision rests on the signature. A renamed or reordered offer changes it and is written,
    // while stored offers that differ only in size and floors are left as they stand.
    const after = SmooshSharedMaps.publish(room, 'ann', library);
    expect(after === room ? 'unchanged' : 'written').toBe(outcome);
    if (after !== room) {
      // The stored list is replaced as a whole, so no renamed or reordered leftover remains.
      expect(seat(after).data.smooshMaps).toEqual(listed);
      // Checked by identity: the other player's seat is carried over untouched, not rebuilt.
      expect(seat(after, 'bob')).toBe(seat(room, 'bob'));
    }
  });

  it('writes an empty list for an empty library over stored offers, and keeps the other data', () => {
    // An empty library must still overwrite the old list, or the lobby would go on offering maps
    // that the device no longer has.
    const after = SmooshSharedMaps.publish(roomWith({ ann: { team: 2, smooshMaps: listed } }), 'ann', []);
    expect(seat(after).data).toEqual({ team: 2, smooshMaps: [] });
  });

  it.each([
    ['a user without a seat', 'cy', 'lobby'],
    ['a room that has started', 'ann', 'playing'],
  ] as const)('changes nothing for %s', (_, uid, status) => {
    const room = roomWith({}, status);
    expect(SmooshSharedMaps.publish(room, uid, library)).toBe(room);
  });

  it('reads back what it wrote through of', () => {
    const after = SmooshSharedMaps.publish(roomWith(), 'ann', library);
    expect(SmooshSharedMaps.of(seat(after))).toEqual(SmooshSharedMaps.listing(library));
    // A bad entry costs only itself: 'junk' is not an object and { n: 'x' } has no hash, yet the
    // first offer is still read.
    expect(
      SmooshSharedMaps.of(seat(roomWith({ ann: { smooshMaps: [listed[0], 'junk', { n: 'x' }] } }))),
    ).toEqual([SmooshSharedMaps.listing(library)[0]]);
  });
});

describe('SmooshSharedMaps.ask', () => {
  it.each([
    ['asks for a hash', 'ann', 'lobby', { team: 1 }, 'a1', { team: 1, smooshWant: 'a1' }],
    ['asks for another', 'ann', 'lobby', { smooshWant: 'a1' }, 'b2', { smooshWant: 'b2' }],
    ['withdraws', 'ann', 'lobby', { team: 1, smooshWant: 'a1' }, undefined, { team: 1 }],
  ] as const)('%s', (_, uid, status, data, hash, expected) => {
    // The seat's data is copied with one key changed, so the team stays. A new hash replaces the
    // old ask, since a seat holds one at a time, and undefined takes the key out.
    const after = SmooshSharedMaps.ask(roomWith({ ann: data }, status), uid, hash);
    expect(seat(after).data).toEqual(expected);
  });

  it.each([
    ['a user without a seat', 'cy', 'lobby'],
    ['a room that has started', 'ann', 'playing'],
    ['a finished room', 'ann', 'finished'],
  ] as const)('changes nothing for %s', (_, uid, status) => {
    const room = roomWith({}, status);
    // Only the lobby status lets an ask through, so a finished room refuses it just as a running
    // one does.
    expect(SmooshSharedMaps.ask(room, uid, 'a1')).toBe(room);
  });
});

describe('SmooshSharedMaps.hand and givenBy', () => {
  const den = mapOf('Den');
  // The other width is what gives this map another hash; the name alone would not.
  const attic = mapOf('Attic', 120);
  // The stored form of a hand-over, with the hash under "h" and the encoded map under "c".
  const give = (map = den) => ({ smooshGive: { h: map.hash, c: map.encode() } });

  it('hands a map as its hash and code, which givenBy yields for that hash only', () => {
    const after = SmooshSharedMaps.hand(roomWith(), 'ann', den);
    expect(seat(after).data).toEqual({ team: 1, ...give(den) });
    // Compared by encoded text, because givenBy decodes a new object each time.
    expect(SmooshSharedMaps.givenBy(seat(after), den.hash)?.encode()).toBe(den.encode());
    expect(SmooshSharedMaps.givenBy(seat(after), attic.hash)).toBeUndefined();
  });

  it.each([
    ['the map it hands already', give(den), den, 'unchanged'],
    ['the same map under another name', give(den), den.named('Lair'), 'unchanged'],
    ['another map', give(attic), den, 'written'],
    [
      'over a hand-over whose code is of another map',
      { smooshGive: { h: den.hash, c: attic.encode() } },
      den,
      'written',
    ],
  ] as const)('hands %s: %s', (_, data, map, outcome) => {
    const room = roomWith({ ann: data });
    // hand first asks givenBy whether the seat already yields this map. A rename keeps the hash,
    // so nothing is written and the old name stays in the stored code. A code that belongs to
    // another map yields nothing, so the hand-over is written anew.
    const after = SmooshSharedMaps.hand(room, 'ann', map);
    expect(after === room ? 'unchanged' : 'written').toBe(outcome);
  });

  it.each([
    ['a user without a seat', 'cy', 'lobby'],
    ['a room that has started', 'ann', 'playing'],
  ] as const)('changes nothing for %s', (_, uid, status) => {
    const room = roomWith({}, status);
    expect(SmooshSharedMaps.hand(room, uid, den)).toBe(room);
  });

  it.each([
    ['a code of another map under the hash', { smooshGive: { h: den.hash, c: attic.encode() } }],
    ['another hash', { smooshGive: { h: attic.hash, c: den.encode() } }],
    ['a code that does not decode', { smooshGive: { h: den.hash, c: '{"v":9}' } }],
    ['a code that is not text', { smooshGive: { h: den.hash, c: 7 } }],
    ['no hand-over', { team: 1 }],
    ['a hand-over that is not an object', { smooshGive: den.encode() }],
  ] as const)('givenBy gives nothing for %s', (_, data) => {
    // The rows break one condition after another: the stored hash, the type of the code, its
    // decoding, and the hash worked out from the decoded map. The last one matters because "h" is
    // only a claim, and the player who asked would otherwise get a different map from the one
    // offered.
    expect(SmooshSharedMaps.givenBy(seat(roomWith({ ann: data })), den.hash)).toBeUndefined();
  });

  it.each([
    ['a text', { smooshWant: 'a1' }, 'a1'],
    ['a number', { smooshWant: 7 }, undefined],
    ['nothing', {}, undefined],
  ] as const)('reads an ask of %s', (_, data, want) => {
    // A number is not turned into text, so 7 is no ask at all and not an ask for "7".
    expect(SmooshSharedMaps.wantOf(seat(roomWith({ ann: data })))).toBe(want);
  });
});
