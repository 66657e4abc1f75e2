/*
 * Checks how race events turn into flash texts, shakes and haptics, and how the timed cues of the
 * race display begin, run and end. The first suite reads the reaction table directly; the second
 * drives a KartwindCues object through a hand-set clock. Several cue readings depend on earlier
 * ones, so the order of calls within a test is part of what it checks.
 */
import { describe, expect, it } from 'vitest';
import type { HapticKind } from '../../../../platform/haptics';
import { VeerZone } from '../../domain/kartwind_course_features';
import { VeerEvent } from '../../domain/kartwind_events';
import { VeerRacer } from '../../domain/kartwind_physics';
import { KartwindCues } from './kartwind_race_cues';
import { FLASH_DIM, VeerReaction, windText } from './kartwind_reactions';

/**
 * The callbacks read `clock` at the time of each call, so a test moves time simply by assigning to
 * it, with no waiting. `felt` collects the haptics in the order they were asked for.
 */
function cues() {
  const clock = { local: 0, now: 1000 };
  const felt: HapticKind[] = [];
  const cue = new KartwindCues({
    local: () => clock.local,
    now: () => clock.now,
    haptic: (kind) => felt.push(kind),
  });
  return { cue, clock, felt };
}

/**
 * The signs carry the direction: a positive crosswind points right and a positive tailwind pushes
 * from behind, as the gust texts below show.
 */
const wind = (crosswind: number, tailwind: number) => new VeerZone('wind', 0, 100, crosswind, tailwind, []);

describe('VeerReaction', () => {
  it.each<[VeerEvent, string | undefined, number | undefined, number, HapticKind | undefined]>([
    ['obstacle', undefined, undefined, 10, 'heavy'],
    ['pad', undefined, undefined, 0, 'light'],
    ['draftBoost', 'KARTWIND!', 0xff93c5fd, 3, 'heavy'],
    ['trainAhead', undefined, undefined, 0, undefined],
    ['rearBump', 'BUMPED', 0xfffbbf24, 6, 'medium'],
    ['slowedOther', 'NUDGED', 0xfffb923c, 3, 'light'],
    ['hooked', 'HOOKED!', 0xfff97316, 9, 'heavy'],
    ['drained', 'DRAINED', 0xffd946ef, 0, undefined],
    ['exploded', 'KABOOM!', 0xfff87171, 16, 'heavy'],
    ['thrustersGone', 'THRUSTERS OUT', FLASH_DIM, 0, 'light'],
    ['gotSiphon', 'SIPHON · TAP A KART', 0xffd946ef, 0, 'light'],
    ['gotEnlarge', 'ENLARGED!', 0xfffb7185, 6, 'heavy'],
    ['gotSmite', undefined, undefined, 0, 'light'],
    ['smiteWasted', 'NOBODY TO SMITE', FLASH_DIM, 0, 'light'],
    ['smitten', 'SMITTEN!', 0xff8b5cf6, 18, 'heavy'],
    ['flattened', 'FLATTENED', 0xfff87171, 12, 'heavy'],
    ['pucked', undefined, undefined, 8, 'heavy'],
  ])('%s flashes %s in %s, shakes %d and feels %s', (event, text, color, shake, haptic) => {
    const reaction = VeerReaction.of(event);
    expect([reaction.text, reaction.shake, reaction.haptic]).toEqual([text, shake, haptic]);
    // Rows without a text give no colour and skip this check; the next test covers their colour
    // instead.
    if (color !== undefined) expect(reaction.color).toBe(color);
  });

  it('has a row for each of the 78 events, a flash colour only beside a text', () => {
    expect(VeerEvent.values).toHaveLength(78);
    const texts = VeerEvent.values.filter((event) => VeerReaction.of(event, wind(0, 7)).text !== undefined);
    // Of the 78 events, 44 flash a text, which leaves 34 that flash nothing. Adding an event or a
    // text means updating these counts.
    expect(texts).toHaveLength(44);
    const plain = VeerEvent.values.filter((event) => VeerReaction.of(event).text === undefined);
    // White stands as the colour of a reaction without text, so any other value here would be a
    // flash colour that nothing shows.
    for (const event of plain) expect(VeerReaction.of(event).color).toBe(0xffffffff);
  });

  it.each([
    [undefined, 'WIND'],
    [wind(0, 7), 'TAILWIND!'],
    [wind(0, -7), 'HEADWIND!'],
    [wind(2.6, 0), 'WIND →'],
    [wind(-2.6, 0), '← WIND'],
  ])('tells a gust in %o as %s', (zone, text) => {
    expect(windText(zone)).toBe(text);
    // The same text must come out through the reaction, which shows that the zone is passed on for
    // this event.
    expect(VeerReaction.of('windy', zone).text).toBe(text);
  });
});

describe('KartwindCues', () => {
  it('lets the later of two events of a frame flash, feels both, and shakes for 0.35 s', () => {
    const { cue, clock, felt } = cues();
    cue.react('obstacle', undefined);
    cue.react('superJump', undefined);
    // The later text wins, while both haptics stay in the list. flashAt is 1000 because it is
    // taken from `now`, not from the local clock that times the shake.
    expect([cue.flashText, cue.flashColor, cue.flashAt, felt]).toEqual([
      'PERFECT JUMP!',
      0xfffacc15,
      1000,
      ['heavy', 'heavy'],
    ]);
    // The shake comes from the later event as well: the obstacle's strength of 10 has given way to
    // 4. At the first instant it is purely vertical, 4 * 0.6 = 2.4, and by 0.2 s it has a sideways
    // part too.
    expect(cue.shake).toEqual({ dx: 0, dy: 4 * 0.6 });
    clock.local = 0.2;
    expect(Math.abs(cue.shake.dx)).toBeGreaterThan(0);
    // The crash mark from the obstacle outlives both the jump that followed it and the shake, and
    // is gone by 0.7 s.
    expect(cue.bumping).toBe('crash');
    clock.local = 0.36;
    expect(cue.shake).toEqual({ dx: 0, dy: 0 });
    clock.local = 0.7;
    expect(cue.bumping).toBeUndefined();
  });

  it('splashes a hit by its kind for its time', () => {
    const { cue, clock } = cues();
    // A pull leaves no splash at all, whereas a blast shows as `bomb`, still there at 0.9 s and
    // over at 1 s.
    cue.splash('pull');
    expect(cue.splashing).toBeUndefined();
    cue.splash('blast');
    clock.local = 0.9;
    expect(cue.splashing).toBe('bomb');
    clock.local = 1;
    expect(cue.splashing).toBeUndefined();
  });

  it('never starts the energy cue at the first reading, only when the meter fills again', () => {
    const { cue, clock } = cues();
    const racer = new VeerRacer('ann', 'bullet', 4, 0);
    // The first reading has nothing to compare with, so a racer who starts with energy does not
    // set off the cue.
    expect(cue.energyReadyCue(racer)).toBeUndefined();
    racer.meter = 0;
    clock.local = 1;
    expect(cue.energyReadyCue(racer)).toBeUndefined();
    racer.meter = 0.25;
    clock.local = 2;
    // Going from an empty meter to 0.25 starts the cue. From then on the value is the number of
    // seconds since that reading: 0 at 2 s and 0.5 at 2.5 s, with the end reached by 2.6 s.
    expect(cue.energyReadyCue(racer)).toBe(0);
    clock.local = 2.5;
    expect(cue.energyReadyCue(racer)).toBeCloseTo(0.5, 9);
    clock.local = 2.6;
    expect(cue.energyReadyCue(racer)).toBeUndefined();
    racer.wreckLeft = 1;
    expect(cue.energyReadyCue(racer)).toBeUndefined();
  });

  it('follows a draft into its boost, and a reload to its end', () => {
    const { cue, clock } = cues();
    const racer = new VeerRacer('ann', 'bullet', 4, 0);
    racer.draftTime = 0.5;
    expect(cue.draftCue(racer)).toBeGreaterThan(0);
    racer.draftTime = 0;
    racer.draftBoostLeft = 7;
    clock.local = 1;
    // The sign tells the phases apart: positive while drafting, minus the elapsed seconds once the
    // boost has begun. toBe distinguishes -0 from 0, so even the first instant must carry the
    // minus.
    expect(cue.draftCue(racer)).toBe(-0);
    clock.local = 1.4;
    expect(cue.draftCue(racer)).toBeCloseTo(-0.4, 9);
    clock.local = 1.7;
    expect(cue.draftCue(racer)).toBeUndefined();
    // With half the reload time left the cue reads 0.5. After the end it turns into minus the
    // seconds since then, just like the draft cue: -0 at 2 s, -0.3 at 2.3 s.
    racer.reloadLeft = racer.stats.reload / 2;
    expect(cue.reloadCue(racer)).toBeCloseTo(0.5, 9);
    racer.reloadLeft = 0;
    clock.local = 2;
    expect(cue.reloadCue(racer)).toBe(-0);
    clock.local = 2.3;
    expect(cue.reloadCue(racer)).toBeCloseTo(-0.3, 9);
    clock.local = 2.6;
    expect(cue.reloadCue(racer)).toBeUndefined();
  });

  it('holds a denied shot while the player keeps aiming with nothing to fire, then 0.4 s more', () => {
    const { cue, clock, felt } = cues();
    const racer = new VeerRacer('ann', 'bullet', 4, 0);
    expect(cue.shotDeniedCue(racer, false)).toBeUndefined();
    cue.denyShot();
    expect(felt).toEqual(['heavy']);
    clock.local = 2;
    // Two seconds after the denial the cue is still held at 0.3, since the flag passed in is true.
    expect(cue.shotDeniedCue(racer, true)).toBeCloseTo(0.3, 9);
    clock.local = 2.3;
    // Once the flag drops, the value runs on from the held 0.3: 0.3 s later it is 0.6. At 2.4 s,
    // 0.4 s after the last held reading, the cue ends and deniedAt is cleared.
    expect(cue.shotDeniedCue(racer, false)).toBeCloseTo(0.6, 9);
    clock.local = 2.4;
    expect(cue.shotDeniedCue(racer, false)).toBeUndefined();
    expect(cue.deniedAt).toBeUndefined();
  });
});
