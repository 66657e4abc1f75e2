/*
 * Drives the real controls over a real race with one kart, and checks the kart, the race's shots
 * and the finger records afterwards. Gestures go in as pointer calls through one helper, keys as
 * direct calls. The game clock stands still within a test, so whether the kart may be driven
 * depends on the time the race was built with, while tests of tap timing set the race's elapsed
 * time by hand.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import type { HapticKind } from '../../../../platform/haptics';
import { KartwindRepository } from '../../data/kartwind_repository';
import { racingRoom, START_LINE } from '../../kartwind_test_rooms';
import { KartwindControls } from './kartwind_controls';
import { KartwindPainter } from './kartwind_painter';
import { KartwindRace } from './kartwind_race';
import { paths } from '../../kartwind_test_devices';
import { KartwindSigns, raceScene } from './kartwind_race_scene';

const SIZE = { width: 390, height: 700 };

/** Ann's race a second past the start line, its controls on a 390-wide view; nothing is opened. */
function controlled(now = START_LINE + 1000) {
  const room = racingRoom({ players: ['ann'], settings: { computers: 0 } });
  // Collects the haptics asked for, in order, so a test can tell a started aim from silence.
  const haptics: HapticKind[] = [];
  const host = {
    now: () => now,
    micros: () => 1,
    play: () => Promise.resolve(undefined),
    repository: new KartwindRepository(new InMemoryDatabaseClient(), paths),
    haptic: (kind: HapticKind) => haptics.push(kind),
  };
  const race = new KartwindRace(room, 'ann', host);
  const controls = new KartwindControls(race, host);
  // Without a layout the width would be 0 and the metres per pixel would come from the 320 px
  // floor instead of 390.
  controls.laidOut(SIZE);
  return { race, controls, own: race.own!, haptics };
}

/** A finger put down at `from`, moved straight to `to` and, unless `hold`, lifted there. */
function stroke(
  controls: KartwindControls,
  from: readonly [number, number],
  to: readonly [number, number],
  id = 1,
  hold = false,
) {
  // The whole stroke is a single move, so the gesture is decided from the full travel at once.
  controls.down(id, { x: from[0], y: from[1] });
  controls.move(id, { x: to[0], y: to[1] });
  if (!hold) controls.up(id, { x: to[0], y: to[1] });
}

describe('KartwindControls gestures', () => {
  // The limit is 14 px of straight travel. The square drags go 10 px each way, about 14.14 px, so
  // they are decided, and a tie between the axes counts as vertical.
  it.each([
    ['13 px is a tap', [213, 300], 'none', true],
    ['14 px sideways steers', [214, 300], 'steer', false],
    ['a square drag downward aims', [210, 310], 'aim', false],
    ['a square drag upward swipes', [210, 290], 'swiped', false],
  ] as const)('%s', (_, to, gesture, tap) => {
    const { controls } = controlled();
    stroke(controls, [200, 300], to, 1, true);
    // The finger is still held here because lifting it removes its record.
    expect(controls.fingers.get(1)?.gesture).toBe(gesture);
    controls.up(1, { x: to[0], y: to[1] });
    expect(controls.lastTap !== undefined).toBe(tap);
  });

  // The first move, of 100 px, decides the gesture and steers by all of it; the second adds 39 px.
  // Together 139 px × 28.8 / 390 is about 10.26 m.
  it('steers by the whole drag from the start, 28.8 m across a 390-wide view', () => {
    const { controls, own } = controlled();
    const before = own.targetX;
    stroke(controls, [100, 300], [200, 300], 1, true);
    controls.move(1, { x: 239, y: 300 });
    expect(own.targetX - before).toBeCloseTo((139 * 28.8) / 390, 6);
  });

  // Both limits are exclusive: exactly 0.3 s or exactly 60 px already makes two separate taps.
  it.each([
    ['0.29 s and 59 px apart jump', 0.29, 59, true],
    ['0.3 s apart are two taps', 0.3, 0, false],
    ['60 px apart are two taps', 0.1, 60, false],
  ] as const)('two taps %s', (_, seconds, apart, jumps) => {
    const { race, controls, own } = controlled();
    race.lastElapsed = 1000;
    stroke(controls, [100, 300], [100, 300]);
    race.lastElapsed = 1000 + seconds * 1000;
    stroke(controls, [100 + apart, 300], [100 + apart, 300], 2);
    expect(own.airLeft > 0).toBe(jumps);
    // A jump uses up the remembered tap, while a second separate tap takes its place.
    expect(controls.lastTap === undefined).toBe(jumps);
  });

  it('fires a pull of 28 px or more on release, nothing for a shorter one', () => {
    const { race, controls, haptics } = controlled();
    // 27 px is past the 14 px that start an aim, hence the haptic, but under the 28 px a shot
    // needs.
    stroke(controls, [200, 300], [200, 327]);
    expect(race.ownShots.size).toBe(0);
    expect(haptics).toEqual(['selection']);
    stroke(controls, [200, 300], [200, 400]);
    expect(race.ownShots.size).toBe(1);
    expect(race.aiming).toBe(false);
  });

  it('lets only one finger aim: a second downward pull is a climb attempt', () => {
    const { controls } = controlled();
    stroke(controls, [200, 300], [200, 340], 1, true);
    stroke(controls, [100, 300], [100, 340], 2, true);
    expect([controls.fingers.get(1)?.gesture, controls.fingers.get(2)?.gesture]).toEqual(['aim', 'swiped']);
  });

  it('shortens a pull that would land off screen until it lands 12 px inside the view', () => {
    const { race, controls, own } = controlled();
    // The scene must be handed over first: without one, a pull is returned at full length.
    controls.drew(raceScene(race, controls, new KartwindSigns(), START_LINE + 1000));
    const aim = controls.pulled({ x: -170, y: 20 })!;
    const landing = new KartwindPainter(controls.scene!).screenOf(
      SIZE,
      own.x + aim.lateral,
      0,
      own.z + aim.forward,
    )!;
    // The right edge less 12 px is 378. The lower bound of 350 catches a pull shortened far more
    // than needed.
    expect(landing.x).toBeLessThanOrEqual(SIZE.width - 12);
    expect(landing.x).toBeGreaterThan(SIZE.width - 40);
  });

  // The strokes are still recognised as gestures, but steering and firing are refused until the
  // clock reaches the start.
  it('does nothing to the kart before the start line', () => {
    const { controls, own } = controlled(START_LINE - 500);
    const before = own.targetX;
    stroke(controls, [100, 300], [250, 300]);
    stroke(controls, [200, 300], [200, 400]);
    expect(own.targetX).toBe(before);
    expect(controls.race.ownShots.size).toBe(0);
  });
});

describe('KartwindControls keys', () => {
  it('holds a steering key until its own release: ← then releasing → keeps −1', () => {
    const { race, controls } = controlled();
    expect(controls.key('ArrowLeft', 'ArrowLeft', 'down')).toBe(true);
    // Releasing → is reported as used, yet it leaves the held ← alone.
    expect(controls.key('ArrowRight', 'ArrowRight', 'up')).toBe(true);
    expect(race.steerKey).toBe(-1);
    // A and ← stand for the same direction, so releasing either one ends it.
    expect(controls.key('a', 'KeyA', 'up')).toBe(true);
    expect(race.steerKey).toBe(0);
  });

  // A repeated steering key is used up without effect. Other keys count only on the first press,
  // so their repeats and releases are left to the page.
  it.each([
    ['ArrowLeft', 'repeat', true],
    ['ArrowUp', 'repeat', false],
    ['ArrowUp', 'up', false],
    ['x', 'down', false],
  ] as const)('answers %s %s with %s', (key, phase, handled) => {
    expect(controlled().controls.key(key, key, phase)).toBe(handled);
  });

  it('fires straight 45 m ahead with ↓ or S', () => {
    const { race, controls, own } = controlled();
    controls.key('s', 'KeyS', 'down');
    const [shot] = race.ownShots.values();
    expect([shot.x1 - own.x, shot.z1 - own.z]).toEqual([0, 45]);
  });

  it('jumps with Space and boosts with ↑', () => {
    const { controls, own } = controlled();
    controls.key(' ', 'Space', 'down');
    expect(own.airLeft).toBeGreaterThan(0);
    // A second race lets the boost start from a kart that has not just jumped.
    const fresh = controlled();
    fresh.controls.key('w', 'KeyW', 'down');
    expect(fresh.own.boostLeft).toBeGreaterThan(0);
  });
});
