/*
 * Races several phones against each other in one process and checks what each race holds and what
 * reaches the store they share. Each phone opens a KartwindRace on the same in-memory database,
 * and in some tests on a fake network too. Fake time is then moved on in stretches of seconds
 * between checks, so a test picks its moment relative to the start line, 5 s after the stored
 * race's beginning. Assertions read a race's own maps, spies on the repository, or the stored data
 * itself. Order matters: the room is stored before any phone opens, and a race is looked into only
 * after enough time for records to travel. The last test steps a remote car alone, without a
 * phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import type { Room } from '../../../../core/models/room';
import type { JsonMap } from '../../../../core/models/stored_values';
import { FakeNetwork } from '../../../party/links/link_test_peers';
import { VeerAim, VeerHit } from '../../domain/kartwind_shot';
import { racingRoom, START } from '../../kartwind_test_rooms';
import { KartwindGame } from '../../domain/kartwind_game';
import { VeerPos } from '../../models/veer_pos';
import { KartwindRemote } from './kartwind_remote';
import { expectRecordedOnce, paths, raceFor, RacePhone, storedRace } from '../../kartwind_test_devices';

/**
 * Has to equal the code of the rooms racingRoom makes: the phones open by this code and `folder`
 * reads below it, while the room is built without being given one.
 */
const CODE = 'KART';
const folder = (sub: string) => paths.game('kartwind').inRoom(CODE, sub);

/** A short race of these people and computers, stored, its start line 5 s ahead. */
function shortRace(
  players: readonly string[],
  computers: number,
  transport = 'firebase',
  length = 500,
): Room {
  // With the default length a finish falls at z = 500; tests that must not see a finish pass 2000
  // or 3000 instead.
  return racingRoom({ players, settings: { computers, transport }, state: { length } });
}

/** The children stored below the race folder's `sub`. */
async function keysAt(client: InMemoryDatabaseClient, sub: string): Promise<string[]> {
  // An empty folder reads as nothing and gives an empty list, so comparing with [] means no record
  // is stored there.
  return Object.keys((await client.read(folder(sub))) ?? {});
}

/**
 * Reads the stored room, which can differ from the copy a race holds in `race.room`.
 */
async function latest(phone: RacePhone): Promise<Room> {
  return (await phone.rooms.find(CODE))!;
}

describe('KartwindRace', () => {
  // The start line, the publishing intervals and the settlement deadline all go by the clock, so
  // each test starts from the same fixed instant.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['through the database', ['ann', 'bob'], 'firebase'],
    ['through the database and links', ['ann', 'bob', 'cat'], 'webrtc'],
  ])(
    'races phones and two computer karts %s to one recorded end, each car heard on every phone',
    async (_, people, transport) => {
      const client = new InMemoryDatabaseClient();
      await storedRace(client, shortRace(people, 2, transport));
      const network = new FakeNetwork();
      const phones = people.map((uid) => new RacePhone(uid, CODE, client, network));
      const races = await Promise.all(phones.map((phone) => phone.open()));
      const [ann, bob] = races;
      // This ends 1 s short of the start line. `tick` enters `#race` only from `startAt` on, and
      // the publishing sits in there.
      await raceFor(phones, 4);
      // before the start line nothing moves and nothing is published
      expect(await keysAt(client, 'car')).toEqual([]);
      // Now 6 s in all, 1 s past the start. The computer karts belong to the host seat's phone
      // alone, here ann's.
      await raceFor(phones, 2);
      expect([ann.drivingBots, bob.drivingBots, [...ann.driven.keys()].sort()]).toEqual([
        true,
        false,
        ['cpu-0', 'cpu-1'],
      ]);
      // The sorted ids are compared without removing duplicates, so a car that a phone both drives
      // and hears would fail here as well as a missing one.
      const everyone = [...people, 'cpu-0', 'cpu-1'].sort();
      for (const race of races)
        expect([...race.remotes.keys(), ...race.driven.keys(), race.uid].sort()).toEqual(everyone);
      // Links join people only; the computer karts travel over ann's.
      if (transport === 'webrtc') expect([...ann.relay!.connected].sort()).toEqual(people.slice(1));
      const finished = () => races.every((race) => race.room.status === 'finished');
      await raceFor(phones, 120, finished);
      await expectRecordedOnce(await latest(phones[0]), people, (path) => client.read(path));
      expect(phones[0].haptics).toContain('heavy');
      for (const phone of phones) phone.close();
    },
    60_000,
  );

  it('stops a finished computer kart, while the own kart drives on past the line', async () => {
    const client = new InMemoryDatabaseClient();
    await storedRace(client, shortRace(['ann', 'bob'], 1));
    const phones = [new RacePhone('ann', CODE, client), new RacePhone('bob', CODE, client)];
    const [ann] = await Promise.all(phones.map((phone) => phone.open()));
    // Half a second past the start, so `#takeBots` has filled `driven` and the karts are moving.
    await raceFor(phones, 5.5);
    const computer = ann.driven.get('cpu-0')!;
    // Put 0.1 before the line at 500, both karts cross it within the next frames. The room stays
    // 'playing' because bob has not finished.
    computer.z = 499.9;
    ann.own!.z = 499.9;
    await raceFor(phones, 1);
    const game = new KartwindGame(ann.room);
    expect([game.finished('ann'), game.finished('cpu-0'), ann.room.status]).toEqual([true, true, 'playing']);
    expect(ann.cues.flashText).toBe('FINISHED');
    // `#race` skips a finished racer unless it is the own kart, so the computer's z must stay
    // exactly equal, while ann's has to grow by more than 5 in a second.
    const [stopped, driving] = [computer.z, ann.own!.z];
    await raceFor(phones, 1);
    expect([computer.z, ann.own!.z > driving + 5]).toEqual([stopped, true]);
    for (const phone of phones) phone.close();
  });

  it('lands a shot fired on one phone on a kart driven on another once, by database and by link', async () => {
    const client = new InMemoryDatabaseClient();
    await storedRace(client, shortRace(['ann', 'bob', 'cat'], 0, 'webrtc', 3000));
    const network = new FakeNetwork();
    const phones = ['ann', 'bob', 'cat'].map((uid) => new RacePhone(uid, CODE, client, network));
    const [ann, bob, cat] = await Promise.all(phones.map((phone) => phone.open()));
    await raceFor(phones, 5.5);
    expect([...ann.relay!.connected].sort()).toEqual(['bob', 'cat']);
    // bob drives 14 m ahead of ann, in her lane
    const target = bob.own!;
    // `targetX` is set along with `x`; otherwise the kart would steer back toward its old lane and
    // out of the shot's path.
    target.x = target.targetX = ann.own!.x;
    target.z = ann.own!.z + 14;
    // Ann's phone aims at the bob it has heard of, so the new place needs time to arrive: records
    // go out after more than 69 ms to the database and 34 ms over links.
    await raceFor(phones, 0.3);
    const takes = vi.spyOn(target, 'take');
    const heard = vi.spyOn(bob, 'hearHit');
    const clears = vi.spyOn(phones[1].repository, 'clearHit');
    ann.fire(ann.own!, new VeerAim(0, 30));
    // Checked without awaiting anything: the shot is in `ownShots` as soon as `fire` returns.
    expect([...ann.ownShots.values()].map((shot) => shot.kind)).toEqual(['pellet']);
    await raceFor(phones, 1.5);
    expect(takes.mock.calls.map(([hit]) => [hit.kind, hit.from])).toEqual([['pellet', 'ann']]);
    // The link copy did arrive, so the single `take` above shows that the database and link copies
    // of one hit count once.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(clears).toHaveBeenCalledTimes(1);
    expect(await keysAt(client, 'hit/bob')).toEqual([]);
    // Cat drives neither kart, so her phone must not land the hit.
    expect(cat.landed.size).toBe(0);
    // the shot's end showed on the other phones, and its record went 600 ms after it
    expect(bob.bursts.length + bob.shownEnds.size).toBeGreaterThan(0);
    expect(ann.ownShots.size).toBe(0);
    expect(await keysAt(client, 'shot')).toEqual([]);
    for (const phone of phones) phone.close();
  }, 30_000);

  it('keeps a hit owed to a kart driven here off the database', async () => {
    const client = new InMemoryDatabaseClient();
    await storedRace(client, shortRace(['ann'], 1));
    const phone = new RacePhone('ann', CODE, client);
    const race = await phone.open();
    await raceFor([phone], 5.5);
    const sends = vi.spyOn(phone.repository, 'sendHit');
    const takes = vi.spyOn(race.driven.get('cpu-0')!, 'take');
    race.deliver('cpu-0', new VeerHit({ kind: 'pellet', from: 'ann', amount: 4 }));
    race.deliver('ann', new VeerHit({ kind: 'water', from: 'cpu-0' }));
    // Only the computer's `take` is spied on, hence 1 and not 2 for the two deliveries. Nothing is
    // awaited in between, so landing on a kart driven here is immediate.
    expect([sends.mock.calls.length, takes.mock.calls.length]).toEqual([0, 1]);
    phone.close();
  });

  it('writes nothing once closed, as a racer leaving mid-race: no record, shot, hit, link or room change', async () => {
    const client = new InMemoryDatabaseClient();
    await storedRace(client, shortRace(['ann', 'bob'], 1, 'webrtc', 2000));
    const network = new FakeNetwork();
    const phones = ['ann', 'bob'].map((uid) => new RacePhone(uid, CODE, client, network));
    const [ann, bob] = phones;
    const names = [
      'publish',
      'damage',
      'move',
      'rock',
      'spill',
      'take',
      'putShot',
      'removeShot',
      'sendHit',
      'clearHit',
    ] as const;
    // The spies have different signatures; this narrow type keeps just what the test uses, so they
    // fit into one map.
    const writers = new Map<string, { mock: { calls: unknown[] }; mockClear(): void }>([
      ...names.map((name) => [name, vi.spyOn(ann.repository, name)] as const),
      ['link write', vi.spyOn(ann.linkRepository, 'write')],
    ]);
    const written = () =>
      [...writers].filter(([, writer]) => writer.mock.calls.length > 0).map(([name]) => name);
    const [race] = await Promise.all(phones.map((phone) => phone.open()));
    await raceFor(phones, 6);
    // Shows that the spies do see writes while the race is open; without it the empty list at the
    // end would prove nothing.
    expect(written()).toEqual(expect.arrayContaining(['publish', 'link write']));
    // Clears the recorded calls but leaves the spies in place.
    for (const writer of writers.values()) writer.mockClear();
    const plays = ann.plays.length;
    // Closes the race alone, not the phone, so that the loop below can go on ticking it as a view
    // still on screen would.
    race.close();
    for (let i = 1; i <= 20; i++) {
      await vi.advanceTimersByTimeAsync(50);
      // `tick` updates `lastElapsed` before it returns on a closed race, so these frames do
      // advance, 20 times 50 ms.
      race.tick(race.lastElapsed + 50);
    }
    race.fire(race.own!, new VeerAim(0, 30));
    race.deliver('bob', new VeerHit({ kind: 'pellet', from: 'ann', amount: 4 }));
    race.deliver('cpu-0', new VeerHit({ kind: 'water', from: 'ann' }));
    // bob's phone races on and hits ann's kart, by database and by link
    bob.race!.deliver('ann', new VeerHit({ kind: 'pellet', from: 'bob', amount: 4 }));
    await raceFor([bob], 1);
    expect(written()).toEqual([]);
    expect(ann.plays.length).toBe(plays);
    for (const phone of phones) phone.close();
  }, 30_000);

  it('hands the computer karts to the new host seat where they were last heard', async () => {
    const client = new InMemoryDatabaseClient();
    await storedRace(client, shortRace(['ann', 'bob'], 2));
    const phones = [new RacePhone('ann', CODE, client), new RacePhone('bob', CODE, client)];
    const [ann, bob] = await Promise.all(phones.map((phone) => phone.open()));
    await raceFor(phones, 8);
    // the host seat moves while ann stays: bob drives the computers on, and ann hears them again
    const heardAt = bob.remotes.get('cpu-0')!.pos.z;
    // Far enough from the grid that a kart restarted from its grid slot would fail the comparison
    // with `heardAt` below.
    expect(heardAt).toBeGreaterThan(20);
    await phones[1].session.play(CODE, (room) => room.copyWith({ hostId: 'bob' }));
    // A frame or so is enough, as `#takeBots` compares the host seat with the own uid on every
    // tick. Ann empties `driven`; bob moves the karts from `remotes` to `driven`.
    await raceFor(phones, 0.05);
    expect([ann.drivingBots, ann.driven.size, bob.drivingBots, bob.remotes.has('cpu-0')]).toEqual([
      false,
      0,
      true,
      false,
    ]);
    const resumed = bob.driven.get('cpu-0')!;
    expect(resumed.z).toBeGreaterThanOrEqual(heardAt);
    expect(resumed.z).toBeLessThan(heardAt + 10);
    // Longer than the 69 ms publishing interval, so bob's records reach ann, who accepts them now
    // that she no longer drives these karts.
    await raceFor(phones, 0.2);
    expect(ann.remotes.get('cpu-0')!.pos.z).toBeGreaterThan(heardAt);
    // then ann leaves the race, and bob's phone drives the computers to the end
    phones[0].close();
    await phones[1].session.play(CODE, (room) =>
      room.copyWith({ players: room.players.filter((player) => player.id !== 'ann') }),
    );
    const before = resumed.z;
    await raceFor([phones[1]], 2);
    expect(resumed.z).toBeGreaterThan(before + 10);
    await raceFor([phones[1]], 120, () => bob.room.status === 'finished');
    const game = new KartwindGame(await latest(phones[1]));
    expect([game.room.status, game.finished('bob'), game.finished('ann')]).toEqual(['finished', true, false]);
    phones[1].close();
  }, 60_000);

  it('resumes a reopened race from the own record, and watches without a kart or links', async () => {
    const client = new InMemoryDatabaseClient();
    await storedRace(client, shortRace(['ann', 'bob'], 0, 'webrtc', 3000));
    const network = new FakeNetwork();
    const phone = new RacePhone('ann', CODE, client, network);
    await phone.open();
    await raceFor([phone], 8);
    phone.close();
    const stored = VeerPos.fromMap(await client.read(folder('car/ann')))!;
    expect(stored.z).toBeGreaterThan(20);
    // The first batch of cars heard after opening holds ann's own record, and as the start is
    // past, `#resume` puts her kart there instead of on the grid.
    const again = await phone.open();
    await raceFor([phone], 0.05);
    expect(again.own!.z).toBeGreaterThanOrEqual(stored.z);
    expect(again.own!.z).toBeLessThan(stored.z + 2);
    const watcher = new RacePhone('zed', CODE, client, network);
    const watching = await watcher.open();
    await raceFor([phone, watcher], 0.5);
    // A uid outside the lineup gets no kart, yet it does get a relay: `#startLinks` asks only for
    // a uid and peers. Without a uid, as below, there is neither.
    expect([watching.own, watching.relay === undefined, watching.remotes.has('ann')]).toEqual([
      undefined,
      false,
      true,
    ]);
    const nobody = await new RacePhone(undefined, CODE, client, network).open();
    expect([nobody.own, nobody.relay]).toEqual([undefined, undefined]);
    phone.close();
    watcher.close();
    nobody.close();
  });

  it('settles a race whose last person stopped driving once the deadline is past, trying every 2 s', async () => {
    const client = new InMemoryDatabaseClient();
    await storedRace(client, shortRace(['ann', 'bob'], 0));
    const phones = [new RacePhone('ann', CODE, client), new RacePhone('bob', CODE, client)];
    const [ann] = await Promise.all(phones.map((phone) => phone.open()));
    await raceFor(phones, 7);
    // Bob stays in the room but never finishes, so only the deadline can end this race.
    phones[1].close();
    await raceFor([phones[0]], 120, () => new KartwindGame(ann.room).finished('ann'));
    const game = new KartwindGame(ann.room);
    // the settlement fails for a while: it is tried again every 2 s from the deadline
    phones[0].refusing = true;
    const tried = phones[0].plays.length;
    await raceFor([phones[0]], 40);
    const tries = phones[0].plays.slice(tried);
    expect(tries.length).toBeGreaterThanOrEqual(3);
    expect(tries[0]).toBeGreaterThanOrEqual(game.deadline);
    // `settledAt` is set before the room change is tried, whatever its outcome, and the next try
    // needs strictly more than 2000 ms.
    for (let i = 1; i < tries.length; i++) expect(tries[i] - tries[i - 1]).toBeGreaterThan(2000);
    phones[0].refusing = false;
    await raceFor([phones[0]], 5, () => ann.room.status === 'finished');
    const room = await latest(phones[0]);
    const ended = new KartwindGame(room);
    expect([room.status, ended.finished('bob')]).toEqual(['finished', false]);
    // The end is later than the last refused try, so a retry settled the race.
    expect(room.state.endedAt as number).toBeGreaterThan(tries.at(-1)!);
    // Bob's distance comes from the car ann's phone last heard, capped at the track length.
    expect(ended.distances.get('bob')).toBeGreaterThan(20);
    expect(Object.keys((await client.read(paths.history('ann'))) as JsonMap)).toHaveLength(1);
    phones[0].close();
  }, 60_000);
});

describe('KartwindRemote', () => {
  it('coasts 0.6 s past its last record and then stays', () => {
    const remote = new KartwindRemote(new VeerPos({ x: 2, z: 100, v: 40, t: 1000 }));
    // Steps 20 times 0.05 s with `now` held still, which gives the shown car a full second to ease
    // toward its goal.
    const at = (now: number) => {
      for (let t = 0; t < 20; t++) remote.step(now, 0.05, 1);
      return remote.z;
    };
    const coasted = at(2000);
    // The coast is worth 40 * 0.5 * 0.6 = 12, so z must end between 112 and 114, although `now` is
    // a whole second past the record.
    expect(coasted).toBeGreaterThan(100 + 40 * 0.5 * 0.6);
    expect(coasted).toBeLessThan(100 + 40 * 0.5 * 0.6 + 2);
    // At 4 s past the record the car is still within 0.5 of the same place.
    expect(at(5000)).toBeCloseTo(coasted, 0);
  });
});
