/*
 * Checks how race settings are read from and written to a room's stored map. The first group pins
 * the tables behind density, speed and length, with the default each falls back to. The second
 * sends raw maps through `fromMap` and back through `toMap`, so lenient reading and canonical
 * writing are tested together, then covers equality and hashing. Expected values are spelled out,
 * so changing a table or default means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { VeerHazardMix } from './kartwind_hazard';
import { VEER_PICKUP_KINDS } from './kartwind_pickup_kind';
import { KartwindHazards, KartwindLength, KartwindSettings, KartwindSpeed } from './kartwind_settings';

/**
 * Key order matters here: it is the order `toMap` writes, and a test below compares the key lists.
 */
const DEFAULT_MAP = {
  scenery: 'sunset',
  length: 'circuit',
  hazards: 'normal',
  speed: 'normal',
  computers: 0,
  itemsOff: [],
  hazardMix: {},
  transport: 'webrtc',
};

describe('race density, speed and length', () => {
  it('spaces item rows by density', () => {
    expect(
      KartwindHazards.values.map((hazards) => [
        hazards,
        KartwindHazards.label(hazards),
        KartwindHazards.spacingOf(hazards),
      ]),
    ).toEqual([
      ['light', 'Light', 42],
      ['normal', 'Normal', 30],
      ['heavy', 'Heavy', 20],
    ]);
    // Keys match by exact name, so the label 'Heavy' is not the key 'heavy' and falls back.
    expect(KartwindHazards.fromKey('Heavy')).toBe('normal');
  });

  it('scales kart speed by race speed', () => {
    expect(
      KartwindSpeed.values.map((speed) => [speed, KartwindSpeed.label(speed), KartwindSpeed.factorOf(speed)]),
    ).toEqual([
      ['slow', 'Slow', 0.75],
      ['normal', 'Normal', 1],
      ['fast', 'Fast', 1.5],
      ['turbo', 'Turbo', 2],
    ]);
    expect(KartwindSpeed.fromKey(undefined)).toBe('normal');
  });

  it('measures the race by its length', () => {
    expect(
      KartwindLength.values.map((length) => [
        length,
        KartwindLength.label(length),
        KartwindLength.metresOf(length),
      ]),
    ).toEqual([
      ['sprint', 'Sprint', 3000],
      ['circuit', 'Circuit', 6000],
      ['endurance', 'Endurance', 10500],
    ]);
    // 3000 is the sprint's metres, not its name, so it reads as the default.
    expect(KartwindLength.fromKey(3000)).toBe('circuit');
  });
});

describe('KartwindSettings', () => {
  const canonical = (map: unknown) => KartwindSettings.fromMap(map).toMap();

  it('reads an empty map as the defaults, written in the stored order', () => {
    expect(KartwindSettings.fromMap({}).equals(KartwindSettings.defaults)).toBe(true);
    expect(canonical({})).toEqual(DEFAULT_MAP);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(canonical(null))).toEqual(Object.keys(DEFAULT_MAP));
  });

  // The number is truncated, then clamped to 0..7: 12 gives 7 and 2.9 gives 2. Text is not parsed,
  // so '5' counts as missing.
  it.each([
    [12, 7],
    [-3, 0],
    [2.9, 2],
    ['5', 0],
    [undefined, 0],
  ])('reads %j computers as %d', (computers, read) => {
    expect(KartwindSettings.fromMap({ computers }).computers).toBe(read);
  });

  // `itemsFrom` filters the full kind list, so the stored order is lost and unknown names match
  // nothing. Anything but an array switches nothing off.
  it.each([
    ['a name, an unknown name and a number', ['puck', 'rocket', 7], ['puck']],
    ['every name', [...VEER_PICKUP_KINDS].reverse(), VEER_PICKUP_KINDS],
    ['out of order', ['smite', 'energy'], ['energy', 'smite']],
    ['a map', { 0: 'puck' }, []],
    ['text', 'puck', []],
  ])('reads "itemsOff" of %s', (_, itemsOff, canonicalOff) => {
    const settings = KartwindSettings.fromMap({ itemsOff });
    expect(settings.toMap().itemsOff).toEqual(canonicalOff);
    // There are 17 kinds in all: one switched off leaves 16, every one leaves 0.
    expect(settings.items.size).toBe(17 - canonicalOff.length);
  });

  // Only oil's entry survives: a 'normal' level is not written back.
  it.each([
    [
      'oil many among unknowns',
      { oil: 'many', rain: 'normal', wind: 'gale', volcano: 'off' },
      { oil: 'many' },
    ],
    ['a list', ['many'], {}],
    ['a number', 3, {}],
  ])('reads "hazardMix" of %s', (_, hazardMix, mix) => {
    expect(canonical({ hazardMix }).hazardMix).toEqual(mix);
  });

  it.each([['nowhere'], [''], [4]])('reads an enumeration value of %j as its default', (value) => {
    const read = KartwindSettings.fromMap({ length: value, speed: value, transport: value, scenery: value });
    expect([read.length, read.speed, read.transport, read.scenery]).toEqual([
      'circuit',
      'normal',
      'webrtc',
      'sunset',
    ]);
  });

  it('keeps a chosen map as it is, in the stored order', () => {
    // `itemsOff` must already be in kind order, or the round trip would reorder it.
    const map = {
      scenery: 'winter',
      length: 'sprint',
      hazards: 'heavy',
      speed: 'turbo',
      computers: 3,
      itemsOff: ['oilCan', 'smite'],
      hazardMix: { oil: 'off', train: 'many' },
      transport: 'nearby',
    };
    expect(canonical({ extra: 1, ...map })).toEqual(map);
    expect(Object.keys(canonical(map))).toEqual(Object.keys(map));
  });

  it('is equal and hashes alike whatever the order of its kinds and levels', () => {
    // Kinds are hashed by a sum, which no insertion order can change.
    const first = KartwindSettings.defaults.copyWith({
      items: new Set(['puck', 'energy'] as const),
      mix: VeerHazardMix.fromMap({ oil: 'many', rain: 'few' }),
    });
    const second = KartwindSettings.defaults.copyWith({
      items: new Set(['energy', 'puck'] as const),
      mix: VeerHazardMix.fromMap({ rain: 'few', oil: 'many' }),
    });
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    // Each variant differs in one field. Only equality is checked, since different settings may
    // share a hash.
    for (const other of [
      first.copyWith({ items: new Set(['puck'] as const) }),
      first.copyWith({ computers: 1 }),
      first.copyWith({ transport: 'firebase' }),
      first.copyWith({ mix: VeerHazardMix.defaults }),
    ])
      expect(first.equals(other)).toBe(false);
  });
});
