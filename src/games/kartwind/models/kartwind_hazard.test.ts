/*
 * Pins how hazard mixes are read, changed, stored and compared, and how hazard and level names are
 * looked up. Most cases start from the shared default mix and derive others with withLevel, which
 * returns a new mix, so no case disturbs another. The stored form matters most here: normal levels
 * are left out, and unknown input falls back instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { VEER_HAZARDS, VeerHazard, VeerHazardLevel, VeerHazardMix } from './kartwind_hazard';

describe('VeerHazardMix', () => {
  const oilOff = VeerHazardMix.defaults.withLevel('oil', 'off');

  it('reads a stored map leniently, keeping only real non-normal levels', () => {
    // Only oil survives: normal is never held, "lots" is no level, and "comet" is never looked up
    // because fromMap walks the known hazards.
    const mix = VeerHazardMix.fromMap({ oil: 'off', wind: 'normal', rain: 'lots', comet: 'many' });
    expect([...mix.levels]).toEqual([['oil', 'off']]);
    expect(mix.toMap()).toEqual({ oil: 'off' });
    expect(mix.equals(oilOff)).toBe(true);
    expect(mix.hashCode()).toBe(oilOff.hashCode());
  });

  // Each row is a list of arguments, so the first one passes the array ['oil', 'off'] itself as
  // the value.
  it.each([[['oil', 'off']], [undefined], [null], ['many'], [{}]])('reads %j as the default mix', (value) => {
    const mix = VeerHazardMix.fromMap(value);
    expect(mix.equals(VeerHazardMix.defaults)).toBe(true);
    expect(mix.toMap()).toEqual({});
  });

  it('reads a Map as well as a plain object', () => {
    expect(VeerHazardMix.fromMap(new Map([['train', 'many']])).level('train')).toBe('many');
  });

  it('stores in the hazards order whatever the order of setting', () => {
    // Tornado is set first, so a map written in insertion order would fail here; toMap walks
    // VEER_HAZARDS, where barriers leads.
    const mix = VeerHazardMix.defaults.withLevel('tornado', 'few').withLevel('barriers', 'many');
    expect(Object.keys(mix.toMap())).toEqual(['barriers', 'tornado']);
  });

  it('drops a hazard set back to normal', () => {
    const many = VeerHazardMix.defaults.withLevel('train', 'many');
    const back = many.withLevel('train', 'normal');
    expect(back.equals(VeerHazardMix.defaults)).toBe(true);
    expect(back.levels.size).toBe(0);
    // The earlier mix must keep its level, since withLevel edits a copy of the map.
    expect(many.level('train')).toBe('many');
  });

  it('tells mixes apart by any one level and hashes them apart', () => {
    for (const hazard of VEER_HAZARDS) {
      const other = VeerHazardMix.defaults.withLevel(hazard, 'few');
      expect(other.equals(VeerHazardMix.defaults)).toBe(false);
      expect(other.hashCode()).not.toBe(VeerHazardMix.defaults.hashCode());
    }
    // The hash multiplies by 31 at each hazard, so the same level change weighs differently by
    // position.
    expect(VeerHazardMix.defaults.withLevel('oil', 'few').hashCode()).not.toBe(
      VeerHazardMix.defaults.withLevel('ramps', 'few').hashCode(),
    );
    // The right shape is not enough: equals demands a VeerHazardMix instance.
    expect(VeerHazardMix.defaults.equals({ levels: new Map() })).toBe(false);
  });

  it.each([
    ['off', 0, false],
    ['few', 0.5, true],
    ['normal', 1, true],
    ['many', 2, true],
  ] as const)('rates %s at %d', (level, rate, on) => {
    const mix = VeerHazardMix.defaults.withLevel('tornado', level);
    expect(mix.rate('tornado')).toBe(rate);
    expect(mix.on('tornado')).toBe(on);
    expect(VeerHazardLevel.rate(level)).toBe(rate);
  });
});

describe('VeerHazard', () => {
  it('says in the rain line that both rain-proof karts keep their grip', () => {
    expect(VeerHazard.description('rain')).toBe('A slick road: karts slide, but for the Tube and the Aqua');
  });

  it('reads keys exactly', () => {
    expect(VeerHazard.fromKey('train')).toBe('train');
    expect(VeerHazard.fromKey('Train')).toBe('barriers');
    expect(VeerHazardLevel.fromKey('many')).toBe('many');
    expect(VeerHazardLevel.fromKey(2)).toBe('normal');
  });
});
