/*
 * Checks the scene that raceScene makes from a real KartwindRace, with an in-memory database and a
 * game clock that stands still. The helper raced() builds race, controls and a function that moves
 * the view's clock and returns the scene at that second. The tests change cues, controls or the
 * own kart directly, then ask for scenes at later seconds and compare ages and cut-off times. No
 * frames are run in between, so what differs from one scene to the next comes from the clock or
 * from the test's own change.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { KartwindRepository } from '../../data/kartwind_repository';
import { KartwindTrack } from '../../domain/kartwind_track';
import { racingRoom, START_LINE } from '../../kartwind_test_rooms';
import { KartwindControls } from './kartwind_controls';
import { KartwindRace } from './kartwind_race';
import { paths } from '../../kartwind_test_devices';
import { KartwindSigns, raceScene } from './kartwind_race_scene';

const NOW = START_LINE + 1000;

/** Ann's race seen by `uid` (a watcher when not seated), its view's clock at `seconds`; nothing is opened. */
function raced(uid = 'ann') {
  // Only ann is seated and no computer karts join, so any other `uid` has no own kart.
  const room = racingRoom({ players: ['ann'], settings: { computers: 0 } });
  const host = {
    now: () => NOW,
    micros: () => 1,
    play: () => Promise.resolve(undefined),
    repository: new KartwindRepository(new InMemoryDatabaseClient(), paths),
    haptic: () => undefined,
  };
  const race = new KartwindRace(room, uid, host);
  const controls = new KartwindControls(race, host);
  controls.laidOut({ width: 390, height: 700 });
  // Moves the view's clock alone, given in ms, while the game clock stays at NOW. Each call gets
  // new signs, so no warning sign carries over.
  const at = (seconds: number) => {
    race.lastElapsed = seconds * 1000;
    return raceScene(race, controls, new KartwindSigns(), NOW);
  };
  return { race, controls, at };
}

describe('a frame’s scene', () => {
  it('is made from the race’s own track, built once, with no track built frame after frame', () => {
    const { race, at } = raced();
    // Spied on after the race was made, so the race's own build is not counted.
    const build = vi.spyOn(KartwindTrack, 'build');
    try {
      for (const seconds of [1, 1.016, 1.032]) expect(at(seconds).road).toBe(race.road);
      expect(build).not.toHaveBeenCalled();
    } finally {
      build.mockRestore();
    }
  });
});

describe('the scene’s cues', () => {
  it('carries a hit’s splash and a crash’s bump with their ages and rounded start stamps, each until it is over', () => {
    const { race, at } = raced();
    at(12.3456);
    race.cues.splash('fire');
    race.cues.react('obstacle', undefined);
    const scene = at(12.6456);
    expect([scene.splash, scene.bump]).toEqual(['fire', 'crash']);
    expect(scene.splashAge).toBeCloseTo(0.3, 9);
    expect(scene.bumpAge).toBeCloseTo(0.3, 9);
    // The cues start at 12.3456 s, which is 12345.6 ms and rounds to 12346.
    expect([scene.splashSeed, scene.bumpSeed]).toEqual([12346, 12346]);
    // a crash lasts 0.7 s, fire 0.9 s
    expect([at(13.05).splash, at(13.05).bump]).toEqual(['fire', undefined]);
    // 13.25 - 12.3456 is 0.9044 s, just past the fire's 0.9 s.
    expect(at(13.25).splash).toBeUndefined();
  });

  it.each([
    ['a pad', 'pad'],
    ['a boost', 'boosted'],
    ['a drilled item', 'drilled'],
    ['a ram through', 'ramThrough'],
  ] as const)('flashes a surge for 0.7 s after %s', (_, event) => {
    const { race, at } = raced();
    at(5);
    race.cues.react(event, undefined);
    expect(at(5).surgeCue).toBe(0);
    expect(at(5.5).surgeCue).toBeCloseTo(0.5, 9);
    expect(at(5.7).surgeCue).toBeUndefined();
  });

  it('counts a refused boost for a second', () => {
    const { controls, at } = raced();
    controls.noBoostAt = 3;
    expect(at(3.4).noBoostCue).toBeCloseTo(0.4, 9);
    // Exactly one second after the refusal the cue is already gone, as the limit is exclusive.
    expect(at(4).noBoostCue).toBeUndefined();
  });

  it('warns of an empty meter, but not while the kart is wrecked', () => {
    const { race, at } = raced();
    const own = race.own!;
    own.meter = 0;
    expect(at(2).uncharged).toBe(true);
    own.wreckLeft = 1;
    expect(at(2).uncharged).toBe(false);
    own.wreckLeft = 0;
    own.meter = own.meterMax;
    expect(at(2).uncharged).toBe(false);
  });

  it('gives a watcher no cue of an own kart, nor a blur', () => {
    const { race, at } = raced('zed');
    race.cues.denyShot();
    const scene = at(0.2);
    expect([
      scene.reloadCue,
      scene.deniedCue,
      scene.draftCue,
      scene.chargedCue,
      scene.uncharged,
      scene.pull,
      scene.puller,
      scene.smiteChance,
    ]).toEqual([undefined, undefined, undefined, undefined, false, undefined, undefined, 0]);
    // Without an own kart the speed counts as 0, which leaves (0 - 24) / 28.
    expect(scene.blur).toBeCloseTo(-24 / 28, 9);
    expect(scene.cars.some((car) => car.mine)).toBe(false);
  });
});
