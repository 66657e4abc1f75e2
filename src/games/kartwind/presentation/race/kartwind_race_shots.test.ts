/*
 * Runs races on in-memory phones under fake time and checks what each shot leaves behind:
 * repository calls, hits on karts, bursts, flash texts and haptics. Most tests open a race through
 * `racing`, place the shooter with `aimFrom`, fire, and then call `fly` with a chosen time and
 * field, so a whole flight happens in one or two steps. The phones of a test share one database
 * client, which is how one phone's damage or shot reaches another. The second group covers race
 * events, frame steps, car records and the bursts that follow a change of the road.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { roundHalfAway } from '../../../../foundation/utils/numbers';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import type { VeerCar } from '../../models/kartwind_karts';
import type { VeerRacer } from '../../domain/kartwind_physics';
import { VeerAim, VeerShot } from '../../domain/kartwind_shot';
import { type VeerShotKind } from '../../models/kartwind_shot_kind';
import type { VeerItem } from '../../domain/kartwind_track';
import { racingRoom, START } from '../../kartwind_test_rooms';
import { VeerPos } from '../../models/veer_pos';
import type { KartwindRace } from './kartwind_race';
import { paths, raceFor, RacePhone, storedRace } from '../../kartwind_test_devices';

const CODE = 'KART';

/** One phone or more racing a long course, just past the start line; `ann` drives cpu-0 when there is one. */
async function racing(players: readonly string[] = ['ann'], computers = 0) {
  // One client serves every phone, so what one writes the others can read; the race has to be
  // stored before the phones open it.
  const client = new InMemoryDatabaseClient();
  await storedRace(client, racingRoom({ players, settings: { computers, transport: 'firebase' } }));
  const phones = players.map((uid) => new RacePhone(uid, CODE, client));
  const races = await Promise.all(phones.map((phone) => phone.open()));
  // Runs the race 5.2 s on, so the karts are already driving when a test takes over.
  await raceFor(phones, 5.2);
  return { client, phones, races, phone: phones[0], race: races[0], own: races[0].own! };
}

/** A barrier with nothing else in its lane for 50 m before it. */
function clearBarrier(race: KartwindRace): VeerItem {
  const items = race.road.items;
  // A shooter sits at a smaller z than its target, so the window reaches back 50 m. The 3 m beyond
  // the barrier and 3 m to each side keep a neighbour from being struck in its place. The tests
  // shoot from at most 45 m away, which stays inside that stretch.
  return items.find(
    (item) =>
      item.kind === 'obstacle' &&
      item.z > 200 &&
      Math.abs(item.x) < 10 &&
      !items.some(
        (other) =>
          other !== item &&
          (other.kind === 'obstacle' || other.kind === 'boulder') &&
          other.z > item.z - 50 &&
          other.z < item.z + 3 &&
          Math.abs(other.x - item.x) < 3,
      ),
  )!;
}

/** The racer placed `behind` metres short of a point, loaded with one shot of a kind. */
function aimFrom(racer: VeerRacer, x: number, z: number, kind?: VeerShotKind): void {
  // `targetX` is set along with `x`, so the kart has no sideways move left to make that would take
  // it off the line of the shot.
  racer.x = racer.targetX = x;
  racer.z = z;
  racer.reloadLeft = 0;
  racer.loaded = kind;
  // Without a kind the racer has nothing loaded and fires its plain shot, the pellet that deals 4
  // in the two-phone test.
  racer.loadedShots = kind === undefined ? 0 : 1;
}

/**
 * A standing car that a blast would not pass over: not finished, not airborne and no ghost.
 */
const car = (id: string, x: number, z: number): VeerCar => ({
  id,
  x,
  z,
  speed: 0,
  finished: false,
  airborne: false,
  ghost: false,
  hp: 20,
  size: 1,
});

/**
 * Reads the map afresh on each call, because an ended shot is put back under its key as another
 * value; a shot held from before the flight would not show `endedAt`.
 */
const onlyShot = (race: KartwindRace): VeerShot => [...race.ownShots.values()][0];

describe('KartwindRace shots', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it('skims a puck through two karts, hitting each once, and stops it at the barrier behind them', async () => {
    const { race, own, phone } = await racing();
    const barrier = clearBarrier(race);
    aimFrom(own, barrier.x, barrier.z - 40, 'puck');
    const sends = vi.spyOn(phone.repository, 'sendHit');
    const damages = vi.spyOn(phone.repository, 'damage');
    race.fire(own, new VeerAim(0, 60));
    const shot = onlyShot(race);
    // From 40 m short of the barrier, bob stands 15 m ahead and cat 25 m ahead, both in the puck's
    // line.
    const field = [car('bob', barrier.x, barrier.z - 25), car('cat', barrier.x, barrier.z - 15)];
    // The flight is split over two frames with bob in both fields, so the karts already hit must
    // be remembered from one frame to the next.
    race.fly(shot.at + shot.ms / 3, field);
    // Dan stands 10 m past the barrier and must get nothing, as the puck ends there.
    race.fly(shot.at + shot.ms, [...field, car('dan', barrier.x, barrier.z + 10)]);
    expect(sends.mock.calls.map(([, to, , hit]) => [to, hit.kind, hit.from])).toEqual([
      ['bob', 'puck', 'ann'],
      ['cat', 'puck', 'ann'],
    ]);
    expect(damages.mock.calls.map(([, item, source]) => [item, source])).toEqual([[barrier.id, shot.key]]);
    expect(onlyShot(race).endedAt).toBeDefined();
    // The barrier survives the puck, so the flash of the karts stays, and the puck's list of hit
    // karts is gone once it has stopped.
    expect([race.cues.flashText, race.puckHits.size]).toEqual(['PUCKED!', 0]);
    expect(phone.haptics).toContain('medium');
  });

  it('blasts a bomb that met nothing where it lands, its thrower too, and publishes its end', async () => {
    const { race, own, phone } = await racing();
    const barrier = clearBarrier(race);
    aimFrom(own, barrier.x, barrier.z - 30, 'bomb');
    const puts = vi.spyOn(phone.repository, 'putShot');
    const takes = vi.spyOn(own, 'take');
    race.fire(own, new VeerAim(0, 4));
    const shot = onlyShot(race);
    // The frame comes 10 ms late, yet the published end below is the planned landing time, not the
    // frame's time.
    race.fly(shot.at + shot.ms + 10, race.cars(race.game));
    // Two puts under way: the first at firing, without an end, the second at landing.
    expect(puts.mock.calls.map(([, put]) => put.endedAt)).toEqual([undefined, shot.at + shot.ms]);
    // The aim of 4 drops the bomb close enough to the thrower for its own kart to be within the
    // blast.
    expect(takes.mock.calls.map(([hit]) => [hit.kind, hit.from])).toEqual([['blast', 'ann']]);
    expect(race.bursts.map((burst) => burst.kind)).toContain('blast');
    expect(phone.haptics.at(-1)).toBe('heavy');
  });

  it('never publishes or flies a spring: the kart itself springs', async () => {
    const { race, own, phone } = await racing();
    const puts = vi.spyOn(phone.repository, 'putShot');
    // The kart stays where it is; just the loaded kind matters here.
    aimFrom(own, own.x, own.z, 'spring');
    race.fire(own, new VeerAim(0, 30));
    expect([puts.mock.calls.length, race.ownShots.size, own.springing, race.cues.flashText]).toEqual([
      0,
      0,
      true,
      'BOING!',
    ]);
  });

  it("denies the own kart's shot while it reloads, and a computer kart's quietly", async () => {
    const { race, own, phone } = await racing(['ann'], 1);
    race.fire(own, new VeerAim(0, 20));
    // The first plain shot started the reload, so this one is refused.
    race.fire(own, new VeerAim(0, 20));
    expect([race.ownShots.size, race.cues.flashText, race.cues.deniedAt !== undefined]).toEqual([
      1,
      'RELOADING',
      true,
    ]);
    expect(phone.haptics.slice(-2)).toEqual(['medium', 'heavy']);
    // The flash is cleared and the haptics counted first, so anything the computer kart's refusal
    // caused would show up below.
    const computer = race.driven.get('cpu-0')!;
    race.cues.flashText = undefined;
    const felt = phone.haptics.length;
    race.fire(computer, new VeerAim(0, 20));
    race.fire(computer, new VeerAim(0, 20));
    // Two shots are in flight: one of ann's and the first of the computer kart's. Both second
    // tries added none.
    expect([race.ownShots.size, race.cues.flashText, phone.haptics.length]).toEqual([2, undefined, felt]);
  });

  it("hooks a boulder and a barrier to the thrower's kart, which then passes them by", async () => {
    const { race, own, phone, client } = await racing();
    const barrier = clearBarrier(race);
    const { x } = barrier;
    // a boulder lying on the road comes along by its rock key
    await client.set(paths.game('kartwind').inRoom(CODE, 'road/rock/k1'), { x, z: barrier.z - 25 });
    // Gives the stored boulder time to reach the race's road before the hook is fired.
    await vi.advanceTimersByTimeAsync(10);
    const rocks = vi.spyOn(phone.repository, 'rock');
    // The boulder lies 25 m short of the barrier and the kart 45 m short, so the hook meets the
    // boulder first, 20 m ahead.
    aimFrom(own, x, barrier.z - 45, 'hook');
    race.fire(own, new VeerAim(0, 30));
    race.fly(onlyShot(race).at + onlyShot(race).ms, race.cars(race.game));
    // The pulled item lands 2.1 + 3 = 5.1 m behind the thrower.
    const rockAt = barrier.z - 45 - 5.1;
    expect(rocks.mock.calls).toEqual([[CODE, 'k1', x, rockAt]]);
    // The road names the boulder `rk1`, an `r` before its rock key `k1`, and the kart's passed
    // entry adds the rounded new z.
    expect(own.passed.has(`rk1@${roundHalfAway(rockAt)}`)).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    const moves = vi.spyOn(phone.repository, 'move');
    // Removes the first hook so `onlyShot` finds the second. The boulder now lies 50.1 m short of
    // the barrier, behind the kart's new place at 30 m, and cannot be caught again.
    race.ownShots.clear();
    aimFrom(own, x, barrier.z - 30, 'hook');
    race.fire(own, new VeerAim(0, 40));
    race.fly(onlyShot(race).at + onlyShot(race).ms, race.cars(race.game));
    const d = barrier.z - 30 - 5.1;
    // A barrier is moved by its number, where the boulder was placed by its key.
    expect(moves.mock.calls).toEqual([[CODE, barrier.number, x, d]]);
    expect(own.passed.has(`${barrier.number}@${roundHalfAway(d)}`)).toBe(true);
    expect(race.cues.flashText).toBe('HOOKED IT!');
  });

  it("breaks a barrier with two phones' pellets, the second flashing its fall", async () => {
    const { races, client } = await racing(['ann', 'bob']);
    const [ann, bob] = races;
    const barrier = clearBarrier(ann);
    for (const race of [ann, bob]) {
      aimFrom(race.own!, barrier.x, barrier.z - 20);
      race.fire(race.own!, new VeerAim(0, 30));
      race.fly(onlyShot(race).at + onlyShot(race).ms, [car(race.own!.id, barrier.x, barrier.z - 20)]);
      // Lets ann's damage reach bob's phone before bob fires; his flash depends on the health left
      // after her pellet.
      await vi.advanceTimersByTimeAsync(10);
    }
    const stored = await client.read(paths.game('kartwind').inRoom(CODE, `road/dmg/${barrier.id}`));
    // Each pellet keeps its own entry of 4 under the barrier, so two phones add up instead of
    // overwriting each other.
    expect(Object.values(stored as object)).toEqual([4, 4]);
    // One pellet's 4 is less than the full health, so ann sees no flash; after it, bob's 4 covers
    // what is left.
    expect([ann.cues.flashText, bob.cues.flashText]).toEqual([undefined, 'BARRIER DOWN!']);
    expect(ann.road.byId(barrier.id)).toBeUndefined();
    expect(ann.bursts.map((burst) => burst.kind)).toContain('debris');
  });

  it("shows the end of another phone's shot once, and none for one that ended long before it was seen", async () => {
    const { race, phone } = await racing();
    const now = Date.now();
    const shot = (key: string, ended: number) =>
      new VeerShot({
        key,
        owner: 'bob',
        kind: 'fire',
        x0: 0,
        z0: 10,
        x1: 0,
        z1: 40,
        at: ended - 500,
        ms: 600,
      }).ended(ended);
    await phone.repository.putShot(CODE, shot('bob_1_0', now - 1500));
    // The limit for showing an end is 1000 ms: 1500 ms ago is too late, 100 ms ago is still in
    // time.
    await phone.repository.putShot(CODE, shot('bob_1_1', now - 100));
    await raceFor([phone], 0.1);
    // A second run over the same records must not start the burst again.
    await raceFor([phone], 0.1);
    // Both keys are marked as shown, the late one too, so it is not looked at again.
    expect(race.shownEnds).toEqual(new Set(['bob_1_0', 'bob_1_1']));
    expect(race.bursts.map((burst) => burst.kind)).toEqual(['flare']);
  });

  it('drops a link shot at its removal, or 2 s after its end when none comes', async () => {
    const { race, phone } = await racing();
    const now = Date.now();
    const shot = (key: string) =>
      new VeerShot({ key, owner: 'bob', kind: 'pellet', x0: 0, z0: 10, x1: 0, z1: 40, at: now, ms: 500 });
    race.hearShots(
      new Map([
        ['bob_1_0', shot('bob_1_0')],
        ['bob_1_1', shot('bob_1_1')],
      ]),
    );
    race.hearShots(new Map([['bob_1_0', undefined]]));
    expect([...race.otherShots.keys()]).toEqual(['bob_1_1']);
    // The flight ends at 500 ms and the shot is kept 2000 ms more, to 2500 ms: at 2.4 s it is
    // still there, at 2.6 s it is gone.
    await raceFor([phone], 2.4);
    expect(race.otherShots.size).toBe(1);
    await raceFor([phone], 0.2);
    expect(race.otherShots.size).toBe(0);
  });
});

describe('KartwindRace frames and events', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it("feels only the own kart's events, though a computer kart's explosion still bursts", async () => {
    const { race, phone } = await racing(['ann'], 1);
    race.event(race.driven.get('cpu-0')!, 'exploded');
    expect([phone.haptics.length, race.cues.flashText, race.bursts.map((b) => b.kind)]).toEqual([
      0,
      undefined,
      ['explosion'],
    ]);
    race.event(race.own!, 'obstacle');
    race.event(race.own!, 'rainbow');
    race.event(race.own!, 'gotShield');
    // Each event adds its own haptic in order, while the flash holds the text of the last one.
    expect([phone.haptics, race.cues.flashText, race.cues.shakeStrength, race.cues.bumping]).toEqual([
      ['heavy', 'medium', 'light'],
      'SHIELD',
      10,
      'crash',
    ]);
  });

  it('steps at most 0.05 s a frame, and keeps the newer of two records of a car', async () => {
    const { race, own } = await racing();
    const clock = own.clock;
    // A jump far longer than a frame, as after a stall, moves the racer's clock by just one capped
    // step.
    race.tick(race.lastElapsed + 200);
    expect(own.clock - clock).toBeCloseTo(0.05, 9);
    race.hearCar('bob', new VeerPos({ x: 1, z: 90, t: 2000 }));
    race.hearCar('bob', new VeerPos({ x: 1, z: 80, t: 1000 }));
    // A record with the same `t` as the held one replaces it; the older one before it, at `t`
    // 1000, was dropped. This one also brings the single explosion.
    race.hearCar('bob', new VeerPos({ x: 1, z: 95, t: 2000, w: true }));
    expect([race.remotes.get('bob')!.pos.z, race.bursts.map((b) => b.kind)]).toEqual([95, ['explosion']]);
  });

  it('starts no burst for the road as first read, only for what changes after', async () => {
    const client = new InMemoryDatabaseClient();
    const room = racingRoom({ players: ['ann'], settings: { transport: 'firebase' } });
    await storedRace(client, room);
    const phone = new RacePhone('ann', CODE, client);
    const race = await phone.open();
    const [first, second] = race.road.items.filter((item) => item.kind === 'obstacle');
    // This damage is stored before the phone reopens, so the second race finds it in its first
    // read.
    await phone.repository.damage(CODE, first.id, 'x_1_0', 8);
    phone.close();
    const again = await phone.open();
    // Time for a first frame, in which a burst for the old damage would show.
    await raceFor([phone], 0.1);
    expect(again.bursts).toEqual([]);
    await phone.repository.damage(CODE, second.id, 'x_1_1', 9);
    await phone.repository.spill(CODE, 'x_1_2', 1, 300);
    await raceFor([phone], 0.1);
    expect(again.bursts.map((burst) => burst.kind)).toEqual(['debris', 'splash']);
    phone.close();
  });
});
