/*
 * Checks sideways movement with hand-worked numbers for single steps of 0.05 s. Some cases run
 * whole driving steps, while others set fields on a racer and call its sideways or edge step
 * directly, so that one rule acts alone. Expected values follow from the steering rate of 15.4
 * m/s, the grip limits and the edge speed floor.
 */
import { describe, expect, it } from 'vitest';
import { roadOf } from '../kartwind_test_tracks';
import { VeerBend } from './kartwind_course';
import { VeerZone } from './kartwind_course_features';
import { EDGE, drive, newRacer, plainRoad } from '../kartwind_test_racers';

describe('VeerRacer steering and road edges', () => {
  // Dry grip moves the car 15.4 * 0.05 = 0.77 m at once. On a slippery road sideways speed builds
  // from zero by at most 24 (wet) or 70 (icy) m/s per second, so one step reaches 1.2 or 3.5 m/s.
  it.each([
    ['dry', roadOf(), 'bullet', 0.77],
    ['wet', roadOf({ zones: [new VeerZone('rain', -100, 100, 0, 0, [])] }), 'bullet', 1.2 * 0.05],
    ['wet, rain-proof', roadOf({ zones: [new VeerZone('rain', -100, 100, 0, 0, [])] }), 'aqua', 0.77],
    ['icy', roadOf({ scenery: 'winter' }), 'bullet', 3.5 * 0.05],
    ['icy, the tube', roadOf({ scenery: 'winter' }), 'tube', 0.77],
  ] as const)('steering toward 10 m on a %s road', (_, road, kart, moved) => {
    const racer = newRacer(kart);
    drive(racer, 0.05, { road });
    racer.steerTo(10);
    drive(racer, 0.05, { road });
    expect(racer.x).toBeCloseTo(moved, 9);
  });

  // The bullet pays a quarter of the distance moved, times 1.5 at full rate; the tube pays a flat
  // 0.8 * 0.05.
  it.each([
    ['bullet', 0.77 * 0.25 * 1.5],
    ['tube', 0.04],
  ] as const)('a %s moving at the full steering rate above 24 m/s loses speed', (kart, loss) => {
    const racer = newRacer(kart);
    racer.speed = 40;
    racer.targetX = 10;
    racer._across(0.05, { grounded: true });
    expect(40 - racer.speed).toBeCloseTo(loss, 9);
  });

  it('steering is clamped and refused while helpless', () => {
    const racer = newRacer();
    expect(racer.steerTo(40)).toBe(true);
    expect(racer.targetX).toBe(16.55);
    racer.spinLeft = 1;
    expect(racer.steerTo(0)).toBe(false);
    racer.spinLeft = 0;
    // Being airborne alone does not block steering: airLeft stays 1 below, and clearing springing
    // is enough.
    Object.assign(racer, { airLeft: 1, springing: true });
    expect(racer.steerTo(0)).toBe(false);
    racer.springing = false;
    expect(racer.steerTo(0)).toBe(true);
  });

  it.each([
    ['bullet', 30, 29.7],
    ['tank', 30, 30 - 0.18],
    ['bullet', 14.5, 14.4],
    ['bullet', 14, 14],
  ] as const)('a %s scraping the edge at %d m/s keeps %d m/s', (kart, speed, after) => {
    const racer = newRacer(kart);
    // Wind of 10 pushes 0.5 m past the edge, costing 6 * 0.05 = 0.3 m/s before the kart's
    // crashLoss; 14.5 therefore stops at the 14.4 floor.
    racer.zone = new VeerZone('wind', -100, 100, 10, 0, []);
    racer.x = racer.targetX = EDGE;
    racer.speed = speed;
    racer._keepOn(plainRoad.track.course, true, 0.05);
    expect(racer.x).toBe(EDGE);
    expect(racer.speed).toBeCloseTo(after, 10);
    expect(racer.grind).toBe(speed > 14.4 ? 1 : 0);
    expect(racer.onEdge).toBe(true);
  });

  // The bounce is 0.8 of the sideways speed but at least 7, so 5 gives 7 and 10 gives 8.
  it.each([
    [5, -7],
    [10, -8],
  ])('a tube meeting the edge at %d m/s sideways bounces back at %d m/s', (side, bounce) => {
    const racer = newRacer('tube');
    racer.speed = 30;
    racer.x = racer.targetX = EDGE;
    racer.sideSpeed = side;
    racer._keepOn(plainRoad.track.course, true, 0.05);
    expect(racer.bounce).toBeCloseTo(bounce, 10);
    expect(racer.speed).toBe(30);
    // no fresh hit while it stays on the edge
    racer.bounce = 0;
    // onEdge is still set from the first contact, so the same sideways speed starts no second
    // bounce.
    racer.sideSpeed = side;
    racer._keepOn(plainRoad.track.course, true, 0.05);
    expect(racer.bounce).toBe(0);
  });

  it('a car left of the island cannot aim across it', () => {
    const split = roadOf({ bends: [new VeerBend('split', 100, 300, 0, 11.2)] });
    const racer = newRacer('bullet', 200);
    racer.x = -6;
    racer.targetX = 8;
    racer._keepOn(split.track.course, true, 0.05);
    // A target on the other side of the island falls back to the car's own x.
    expect([racer.x, racer.targetX]).toEqual([-6, -6]);
  });
});
