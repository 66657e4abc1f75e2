/*
 * Drives SmooshPlay frame by frame through a TestTable and checks walking, hiding, floor changes,
 * moves, placement, keys and start-up. Three times run separately and are set by hand: the game
 * clock for rules and rounds, the device clock for the publish throttle, and the number given to
 * tick for movement and transits. A typical test seats a device, puts its roach on a known spot,
 * ticks, and then reads the play's fields or what the device recorded as published, haptics and
 * sent moves. Room changes finish asynchronously, so tests that look at the new room wait for the
 * table to sync first.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/models/stored_values';
import { at, blueprintWith, spot } from '../../domain/smoosh_test_blueprints';
import { SmooshPos } from '../../data/smoosh_repository';
import { SmooshGame } from '../../domain/smoosh_game';
import { crumbMap, roomIn } from '../../smoosh_test_rooms';
import { TestTable } from './smoosh_test_play';

/**
 * Game time at which the tables start. It is large enough that throttles counting from 0, such as
 * settling after 2000 ms, are already open on the first tick.
 */
const NOW = 100_000;

/**
 * Gives a device that has heard an empty feed and run one frame. The feed has to come first, since
 * a tick places a roach only after something was heard; from then on the ticker stands at 0.
 */
async function seated(state: JsonMap = {}, uid = 'ann') {
  const table = await TestTable.of(roomIn(state), NOW);
  const device = table.device(uid);
  device.play.hear(new Map());
  device.play.tick(0);
  return { table, device, play: device.play };
}

/** The own roach put at a spot, as the feed does when the screen reopens mid-round. */
function putAt(play: TestTable['devices'][number]['play'], x: number, y: number, z = 1) {
  play.pos = { x, y };
  play.z = z;
}

/**
 * Lets chained promises run through many microtask turns and then one timer turn, so a sent move
 * is finished without the device being shown the new room.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

// The expected distances come from 210 units a second and a step capped at 0.1 s, which is 21 for
// a plain roach. A carrier gets 21 × 0.82 = 17.22 and a ghost 21 × 1.15 = 24.15.
describe('walking', () => {
  it.each([
    ['a plain roach', {}, 21],
    ['a carrier', { crumbs: { c1: crumbMap({ by: 'ann' }) }, stamina: { ann: { e: 30, at: NOW } } }, 17.22],
    ['a ghost', { out: { ann: 'smooshed' } }, 24.15],
  ])('moves %s by a tenth of a second’s worth after a 2 s pause', async (_, state, expected) => {
    const { play } = await seated(state);
    putAt(play, 1700, 1200);
    play.steering.holdKey('ArrowRight', true);
    // Two seconds pass in one frame, yet the roach moves as if 0.1 s had passed.
    play.tick(2000);
    expect(play.pos!.x - 1700).toBeCloseTo(expected, 6);
    expect(play.facing).toBe(1);
    expect(play.moving).toBe(true);
  });

  it('walks from an input just over 0.05 and not at 0.05', async () => {
    const { play } = await seated();
    putAt(play, 1700, 1200);
    play.steering.stickDown({ x: 0, y: 0 });
    // The stick's radius is 52, so this offset is an input of exactly 0.05, and the walking
    // threshold is exclusive.
    play.steering.stickMove({ x: 0.05 * 52, y: 0 });
    play.tick(100);
    expect(play.moving).toBe(false);
    expect(play.pos).toEqual({ x: 1700, y: 1200 });
    play.steering.stickMove({ x: 0.06 * 52, y: 0 });
    play.tick(200);
    expect(play.moving).toBe(true);
    // The second tick comes 100 ms after the first, so a full input would give 21 units and this
    // one gives 1.26.
    expect(play.pos!.x).toBeCloseTo(1700 + 0.06 * 21, 6);
  });

  it('publishes a walking roach every 70 ms of device time, once when it stops, and nothing standing', async () => {
    const { table, device, play } = await seated();
    putAt(play, 1700, 1200);
    // Drops the publish made at placement from the record, while its time still counts for the
    // throttle.
    device.published.length = 0;
    play.steering.holdKey('d', true);
    // Both clocks advance by 16 ms a frame. At 64 ms the throttle of 70 ms still holds, at 80 it
    // opens, and the next publish falls due at 150, so it goes out in the frame at 160.
    for (let i = 1; i <= 10; i++) {
      table.clocks.device += 16;
      play.tick(i * 16);
    }
    const times = device.published.map(([, , when]) => when);
    // 160 ms of walking after the placement's publish: at 80 and 160 ms
    expect(times).toEqual([1_000_080, 1_000_160]);
    play.steering.holdKey('d', false);
    table.clocks.device += 16;
    play.tick(176);
    // The stop is held back as well, as only 16 ms have passed since the last publish; it goes out
    // in the next frame, 80 ms after it.
    expect(device.published.length).toBe(2);
    table.clocks.device += 64;
    play.tick(240);
    expect(device.published.map(([, pos]) => pos.m)).toEqual([true, true, false]);
    const count = device.published.length;
    table.clocks.device += 500;
    play.tick(676);
    expect(device.published.length).toBe(count);
  });
});

describe('hiding', () => {
  // A hidden roach comes out above an input of 0.3, far more than the 0.05 that starts a visible
  // one walking, so a light touch does not reveal it.
  it.each([
    [0.25, true],
    [0.31, false],
  ])('with a held stick of length %s the roach stays hidden: %s', async (length, hidden) => {
    const { table, play } = await seated();
    putAt(play, 1700, 1200);
    play.hide(table.clocks.now);
    play.steering.stickDown({ x: 0, y: 0 });
    play.steering.stickMove({ x: 0, y: length * 52 });
    play.tick(100);
    expect(play.hidden).toBe(hidden);
  });

  it('comes out by itself after just over 15 s and may hide again 8 s later', async () => {
    const { table, device, play } = await seated();
    putAt(play, 1700, 1200);
    play.hide(NOW);
    expect(device.published.at(-1)![1].h).toBe(true);
    table.clocks.now = NOW + 15_000;
    // Exactly 15 000 ms is still inside the limit; one millisecond more brings the roach out, and
    // the 8 s wait counts from that moment.
    play.tick(100);
    expect(play.hidden).toBe(true);
    table.clocks.now = NOW + 15_001;
    play.tick(200);
    expect(play.hidden).toBe(false);
    expect(play.hideAfter).toBe(NOW + 15_001 + 8000);
    expect(device.published.at(-1)![1].h).toBe(false);
  });
});

describe('floor changes', () => {
  it('slides down the chute: the floor switches at 450 ms and the transit ends at 900 ms', async () => {
    const { play, device } = await seated();
    const chute = play.map.links.find((link) => link.kind === 'chute')!;
    putAt(play, chute.atA.x, chute.atA.y, chute.floorA);
    play.tick(1000);
    // The transit starts at ticker time 1000, the last tick, and takes 900 ms; the floor switches
    // halfway, at 1450.
    play.take(chute);
    play.tick(1449);
    expect(play.z).toBe(chute.floorA);
    play.tick(1450);
    expect([play.z, play.pos]).toEqual([chute.floorB, chute.atB]);
    expect(device.haptics.at(-1)).toBe('light');
    expect(device.published.at(-1)![1].z).toBe(chute.floorB);
    play.tick(1899);
    expect(play.transit).toBeDefined();
    play.tick(1900);
    expect(play.transit).toBeUndefined();
  });

  it('falls through a bridge that is not standing, landing on the floor below 450 ms later', async () => {
    const { table, play, device } = await seated();
    putAt(play, 2800, 1840, 2);
    // The bridge is missing under the roach, so this tick itself starts the fall; nobody has to
    // tap anything.
    play.tick(1000);
    expect(play.transit?.kind).toBe('fall');
    expect(play.fellAt).toBe(table.clocks.now);
    expect(device.haptics).toContain('medium');
    play.tick(1449);
    expect(play.z).toBe(2);
    play.tick(1450);
    expect(play.z).toBe(1);
    expect(play.pos).toEqual(play.map.fallFrom(2, { x: 2800, y: 1840 })!.at);
    expect(device.haptics.at(-1)).toBe('heavy');
  });

  it('rides the lift: inside the cabin the roach comes to the floor where the lift stops', async () => {
    // The lift left floor 1 two seconds ago and is still between floors, so there is no stop yet
    // for the roach to take over.
    const { table, play, device } = await seated({ lift: { from: 1, to: 0, at: NOW - 2000 } });
    const cabin = play.map.lift!.cabin;
    putAt(play, cabin.center.x, cabin.center.y, 1);
    play.tick(100);
    expect(play.z).toBe(1); // still travelling
    table.clocks.now = NOW + 2000;
    play.tick(200);
    expect(play.z).toBe(0);
    expect(play.pos).toEqual(cabin.center);
    expect(device.haptics.at(-1)).toBe('light');
    expect(device.published.at(-1)![1].z).toBe(0);
  });

  it('pushes a roach out of a door that shuts on it', async () => {
    // The lift has long arrived on floor 0, so its door on floor 1 is shut.
    const { play } = await seated({ lift: { from: 1, to: 0, at: NOW - 10_000 } });
    const door = play.map.lift!.door;
    // Five units below the door lies within the margin of 13 around it, and the push puts the
    // roach 14 below the edge, just outside that margin.
    putAt(play, door.center.x, door.bottom + 5, 1);
    play.tick(100);
    expect(play.pos!.y).toBeGreaterThanOrEqual(door.bottom + 14);
  });
});

describe('moves', () => {
  it('sends a forced put-down at once and not again within the next second', async () => {
    const carrying = { crumbs: { c1: crumbMap({ by: 'ann' }) }, stamina: { ann: { e: 0, at: NOW } } };
    const { table, play, device } = await seated(carrying);
    putAt(play, 1700, 1200);
    play.tick(100);
    expect(device.moves.sent).toBe(1);
    expect(play.droppedAt).toBe(NOW);
    // Finishing the move clears the busy flag, so the one-second pause alone must hold back the
    // next put-down.
    await flush(); // done, but this device has not seen the new room yet
    table.clocks.now = NOW + 1000;
    play.tick(200);
    expect(device.moves.sent).toBe(1);
    table.clocks.now = NOW + 1001;
    play.tick(300);
    expect(device.moves.sent).toBe(2);
    const room = await table.sync();
    expect(new SmooshGame(room).carriedBy('ann')).toBeUndefined();
  });

  it('sends one move for two quick taps on "Pick up"', async () => {
    const { table, play, device } = await seated({ crumbs: { c1: crumbMap({ x: 1720, y: 1200, z: 1 }) } });
    putAt(play, 1700, 1200);
    const pick = () => play.doable(table.clocks.now).find((entry) => entry.label === 'Pick up');
    // The first tap marks the play busy at once, before any promise resolves, which is what stops
    // the second.
    pick()!.tap!();
    expect(pick()?.tap).toBeUndefined(); // the button is disabled while the move is on its way
    // The key still counts as taken although it does nothing, so the screen does not handle it in
    // another way.
    expect(play.onKey(' ', 'down')).toBe(true);
    await table.sync();
    expect(device.moves.sent).toBe(1);
    expect(new SmooshGame(table.room).carriedBy('ann')?.key).toBe('c1');
  });

  it('two devices asking to settle at once change the room once, and ask again only after 2 s', async () => {
    // The vote's deadline has passed by 1 ms and the phase is still vote, so both devices see a
    // room that needs settling on their first tick.
    const voting = { phase: 'vote', deadline: NOW - 1, votes: { ann: 'skip' } };
    const table = await TestTable.of(roomIn(voting), NOW);
    const ann = table.device('ann');
    const bob = table.device('bob');
    for (const { play } of [ann, bob]) {
      play.hear(new Map());
      play.tick(0);
    }
    const version = table.room.version;
    await flush();
    expect([ann.moves.sent, bob.moves.sent]).toEqual([1, 1]);
    const settled = await table.sync();
    // Both requests ran, but the version rose by one: the second found the room already settled.
    expect(settled.version).toBe(version + 1);
    expect(new SmooshGame(settled).phase).toBe('roam');
    // a room that still needs settling is asked for again only after 2 s
    const stuck = await TestTable.of(roomIn(voting), NOW);
    const cal = stuck.device('cal');
    cal.play.hear(new Map());
    cal.play.tick(0);
    // A difference of exactly 2000 ms is not enough; the next request goes out at 2001.
    stuck.clocks.now = NOW + 2000;
    cal.play.tick(16);
    expect(cal.moves.sent).toBe(1);
    stuck.clocks.now = NOW + 2001;
    cal.play.tick(32);
    expect(cal.moves.sent).toBe(2);
  });
});

describe('placement', () => {
  it('places a roach reopened mid-round where its last record put it', async () => {
    const table = await TestTable.of(roomIn({ round: 2 }), NOW);
    const { play, published } = table.device('ann');
    // The round has begun, so the own record is taken over together with the round number, and the
    // tick neither respawns nor publishes.
    play.hear(new Map([['ann', new SmooshPos({ x: 1700, y: 1200, z: 1, f: -1, m: false, h: false })]]));
    play.tick(0);
    expect([play.pos, play.z, play.round]).toEqual([{ x: 1700, y: 1200 }, 1, 2]);
    expect(published).toEqual([]);
  });

  it('places a roach opened before the round start on the spawn ring, whatever its old record', async () => {
    const table = await TestTable.of(roomIn({ round: 1, roundStart: NOW + 3000 }), NOW);
    const { play, published } = table.device('bob');
    play.hear(new Map([['bob', new SmooshPos({ x: 500, y: 420, z: 2, f: 1, m: false, h: false })]]));
    expect(play.pos).toBeUndefined();
    play.tick(0);
    // Bob is seat 1 of a lineup of 4 in round 1, which gives the three arguments.
    expect(play.pos).toEqual(play.map.spawn(1, 4, 1));
    expect(play.z).toBe(play.map.home);
    expect(published.map(([uid]) => uid)).toEqual(['bob']);
  });

  // Eve has no seat, so the steps that place and walk a roach are skipped for her.
  it('moves nothing for a watcher outside the lineup', async () => {
    const table = await TestTable.of(roomIn(), NOW);
    const { play, published } = table.device('eve');
    play.hear(new Map());
    play.tick(0);
    expect(play.pos).toBeUndefined();
    expect(published).toEqual([]);
  });
});

describe('keys', () => {
  it('Space picks up the crumb at hand, and when too tired takes the stairs instead', async () => {
    // A throwaway table supplies the map, because the crumb must be laid beside the stairs before
    // the tested room is made.
    const stairs = (await seated()).play.map.links.find((link) => link.key === 'st0')!;
    const crumbs = { c1: crumbMap({ x: stairs.atA.x + 10, y: stairs.atA.y, z: 1 }) };
    const fresh = await seated({ crumbs });
    putAt(fresh.play, stairs.atA.x, stairs.atA.y);
    expect(fresh.play.onKey('Enter', 'down')).toBe(true);
    await fresh.table.sync();
    expect(new SmooshGame(fresh.table.room).carriedBy('ann')?.key).toBe('c1');

    const tired = await seated({ crumbs, stamina: { ann: { e: 0, at: NOW } } });
    putAt(tired.play, stairs.atA.x, stairs.atA.y);
    // The entry is still listed but has no tap, so the key falls through to the stairs in the "go"
    // slot.
    expect(tired.play.doable(NOW).find((entry) => entry.slot === 'here')?.label).toBe('Tired');
    tired.play.onKey(' ', 'down');
    // Stairs change floor at once, without a transit and without another tick.
    expect([tired.play.z, tired.play.pos]).toEqual([stairs.floorB, stairs.atB]);
    expect(tired.device.moves.sent).toBe(0);
  });

  it('Q raises the alert at a body; nothing is done before the round start', async () => {
    const bodies = { bob: { x: 1720, y: 1200, z: 1, at: NOW - 5000, found: false } };
    // With the round still a second away the key is taken but no alert is sent.
    const early = await seated({ bodies, out: { bob: 'smooshed' }, roundStart: NOW + 1000 });
    putAt(early.play, 1700, 1200);
    expect(early.play.onKey('q', 'down')).toBe(true);
    expect(early.device.moves.sent).toBe(0);
    const { table, play, device } = await seated({ bodies, out: { bob: 'smooshed' } });
    putAt(play, 1700, 1200);
    expect(play.onKey('Q', 'down')).toBe(true);
    await table.sync();
    expect(device.moves.sent).toBe(1);
    expect(new SmooshGame(table.room).phase).toBe('vote');
  });

  it('toggles the plan with M, closes what is open with Escape, and leaves Escape alone otherwise', async () => {
    const { play } = await seated();
    expect(play.onKey('Escape', 'down')).toBe(false);
    expect(play.onKey('m', 'down')).toBe(true);
    expect(play.showMap).toBe(true);
    play.stashPuzzle = 'bin';
    expect(play.onKey('Escape', 'down')).toBe(true);
    expect([play.showMap, play.stashPuzzle]).toEqual([false, undefined]);
    // Arrow keys are taken on every kind of event, whereas an unknown letter is passed on even
    // though steering hears of it.
    expect(play.onKey('ArrowUp', 'repeat')).toBe(true);
    expect(play.onKey('ArrowUp', 'up')).toBe(true);
    expect(play.onKey('x', 'down')).toBe(false);
  });
});

describe('start-up', () => {
  it('marks a custom map as used by its hash, and nothing for a built-in or unplayable one', async () => {
    const blueprint = blueprintWith({ nest: at(80, 60), printer: spot(0, 10, 10), alarm: spot(0, 20, 20) });
    const custom = await TestTable.of(roomIn({ map: blueprint.id, mapCode: blueprint.encode() }), NOW);
    const device = custom.device('ann');
    device.play.start();
    expect(device.touched).toEqual([blueprint.hash]);
    // There is no map code with this id, so the game does not play it as a custom map and no hash
    // is reported.
    const broken = await TestTable.of(roomIn({ map: 'custom-0123456789abcdef' }), NOW);
    const other = broken.device('ann');
    other.play.start();
    expect(other.touched).toEqual([]);
  });
});
